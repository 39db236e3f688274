import { definePage } from '@runtime/bridge.ts';
import { COUNT_ORDERS, startFreshList } from './fresh-orders.ts';

export default definePage((ctx) => startFreshList(ctx, COUNT_ORDERS));
