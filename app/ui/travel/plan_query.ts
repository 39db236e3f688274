/** Criteria of the plan list. */
import { definePage } from '@runtime/bridge.ts';
import { startTripQuery } from './trip-query.ts';
import { PLAN_QUERY_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripQuery(ctx, PLAN_QUERY_CONFIG));
