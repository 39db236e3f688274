import { definePage } from '@runtime/bridge.ts';
import { CLEARING, startFreshList } from './fresh-orders.ts';

export default definePage((ctx) => startFreshList(ctx, CLEARING));
