/** A scan-and-go order with its lines and bag, and its check while it waits for one. */
import { definePage } from '@runtime/bridge.ts';
import { startFreebuyDetail } from './freebuy.ts';

export default definePage((ctx) => startFreebuyDetail(ctx));
