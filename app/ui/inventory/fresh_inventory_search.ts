/*
 * Starts the shared fresh-order list page with the `FINISHED_ORDERS` configuration.
 */
import { definePage } from '@runtime/bridge.ts';
import { FINISHED_ORDERS, startFreshList } from './fresh-orders.ts';

export default definePage((ctx) => startFreshList(ctx, FINISHED_ORDERS));
