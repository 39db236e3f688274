/** Criteria of the travel request list. */
import { definePage } from '@runtime/bridge.ts';
import { startTripQuery } from './trip-query.ts';
import { TRAVEL_REQUEST_QUERY_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripQuery(ctx, TRAVEL_REQUEST_QUERY_CONFIG));
