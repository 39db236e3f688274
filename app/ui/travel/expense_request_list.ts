/** The signed-in user's expense claims, by the stored criteria; a row opens its detail. */
import { definePage } from '@runtime/bridge.ts';
import { startTripList } from './trip-list.ts';
import { EXPENSE_REQUEST_LIST_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripList(ctx, EXPENSE_REQUEST_LIST_CONFIG));
