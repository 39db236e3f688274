/** The signed-in user's travel plans, by the stored criteria; a row opens its detail. */
import { definePage } from '@runtime/bridge.ts';
import { startTripList } from './trip-list.ts';
import { PLAN_LIST_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripList(ctx, PLAN_LIST_CONFIG));
