/** Criteria of the expense claim list. */
import { definePage } from '@runtime/bridge.ts';
import { startTripQuery } from './trip-query.ts';
import { EXPENSE_REQUEST_QUERY_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripQuery(ctx, EXPENSE_REQUEST_QUERY_CONFIG));
