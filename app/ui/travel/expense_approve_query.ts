/** Criteria of the expense approval list. */
import { definePage } from '@runtime/bridge.ts';
import { startTripQuery } from './trip-query.ts';
import { EXPENSE_APPROVE_QUERY_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripQuery(ctx, EXPENSE_APPROVE_QUERY_CONFIG));
