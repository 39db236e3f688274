/** Criteria of the travel approval list. */
import { definePage } from '@runtime/bridge.ts';
import { startTripQuery } from './trip-query.ts';
import { TRAVEL_APPROVE_QUERY_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripQuery(ctx, TRAVEL_APPROVE_QUERY_CONFIG));
