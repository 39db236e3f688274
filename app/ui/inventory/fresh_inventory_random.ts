import { definePage } from '@runtime/bridge.ts';
import { SPOT_ORDERS, startFreshList } from './fresh-orders.ts';

export default definePage((ctx) => startFreshList(ctx, SPOT_ORDERS));
