/** Self-pickup: the order of a scanned pickup code and its hand-over. */
import { definePage } from '@runtime/bridge.ts';
import { startPickup } from './pickup.ts';

export default definePage((ctx) => startPickup(ctx));
