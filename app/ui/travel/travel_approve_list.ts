/** The travel requests naming the signed-in user as an approver, by the stored criteria; a row opens its approval screen. */
import { definePage } from '@runtime/bridge.ts';
import { startTripList } from './trip-list.ts';
import { TRAVEL_APPROVE_LIST_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripList(ctx, TRAVEL_APPROVE_LIST_CONFIG));
