/**
 * What the claim screens show beyond a request: the actual cost, and on a claim for a request the
 * out-of-plan amount in a row of its own, which counts "0" as none as well.
 */
import type { ShownField } from './detail-fields.ts';
import { isNoOutOfPlan } from './travel-rules.ts';
import { tripText, type TripRecord } from './trip.ts';

export const ACTUAL_COST_SHOWN: ShownField = {
  id: 'actualTravelExpense',
  label: '实际出差费用',
  field: 'atActualTravelExpense',
};

/** The out-of-plan row of a claim for a request, below the estimate. */
export const CLAIM_OUT_OF_PLAN_SHOWN: ShownField = {
  id: 'expenseOutPlan',
  label: '计划外费用',
  field: 'atExpenseOutPlan',
};

/** The out-of-plan amount of a claim for a request as its row shows it ("" hides the row). */
export function claimOutOfPlanText(trip: TripRecord): string {
  return isNoOutOfPlan('claimWithRequest', trip.atExpenseOutPlan) ? '' : tripText(trip, 'atExpenseOutPlan');
}
