/** The signed-in user's travel requests, by the stored criteria; a row opens its detail. */
import { definePage } from '@runtime/bridge.ts';
import { startTripList } from './trip-list.ts';
import { TRAVEL_REQUEST_LIST_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripList(ctx, TRAVEL_REQUEST_LIST_CONFIG));
