/** The expense claims awaiting or decided by the signed-in approver, by the stored criteria; a row opens its approval screen. */
import { definePage } from '@runtime/bridge.ts';
import { startTripList } from './trip-list.ts';
import { EXPENSE_APPROVE_LIST_CONFIG } from './trip-configs.ts';

export default definePage((ctx) => startTripList(ctx, EXPENSE_APPROVE_LIST_CONFIG));
