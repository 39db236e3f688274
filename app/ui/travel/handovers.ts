/**
 * What a detail hands to the form it opens, taken from the record it loaded, never from its fields
 * (which a failed load may have left showing another trip). A field of a section the detail hides
 * goes as "".
 */
import { shownSlots } from './travel-rules.ts';
import { tripKey, tripText, type TripRecord } from './trip.ts';
import { outOfPlanText } from './detail-fields.ts';
import type {
  ClaimAgainExtras,
  ClaimAgainForRequestExtras,
  ClaimForRequestExtras,
  PlanExtras,
  RequestExtras,
} from './screens.ts';

/** The plan's part of a trip ("修改计划", "申请计划", and the start of every other hand-over). */
export function planExtras(trip: TripRecord): PlanExtras {
  return {
    travelId: tripKey(trip),
    travellerId: tripText(trip, 'atTravellerId'),
    travellerName: tripText(trip, 'atTravellerName'),
    startDate: tripText(trip, 'atStartDate'),
    endDate: tripText(trip, 'atEndDate'),
    startCity: tripText(trip, 'atStartCity'),
    endCity: tripText(trip, 'atEndCity'),
    travelReason: tripText(trip, 'atTravelReason'),
  };
}

/** A slot's number and name as its section shows them ("" for both when it is hidden). */
function slotOf(trip: TripRecord, shown: boolean, slot: string): [string, string] {
  return shown ? [tripText(trip, `aaApproverId${slot}`), tripText(trip, `aaApproverName${slot}`)] : ['', ''];
}

/** The out-of-plan amount as the finance section shows it ("" when it is hidden). */
function outPlanOf(trip: TripRecord): string {
  return shownSlots(trip).Cw ? tripText(trip, 'atExpenseOutPlan') : '';
}

/** A rejected request sent again ("重新申请"): the type by its code, the approvers as shown. */
export function requestAgainExtras(trip: TripRecord): RequestExtras {
  const shown = shownSlots(trip);
  const [approverId, approverName] = slotOf(trip, true, 'Sj');
  const [upApproverId, upApproverName] = slotOf(trip, shown.Ssj, 'Ssj');
  const [financeApproverId, financeApproverName] = slotOf(trip, shown.Cw, 'Cw');
  return {
    ...planExtras(trip),
    expenseType: tripText(trip, 'atExpenseType'),
    expenseEstimation: tripText(trip, 'atExpenseEstimation'),
    approverId,
    approverName,
    upApproverId,
    upApproverName,
    expenseOutPlan: outPlanOf(trip),
    financeApproverId,
    financeApproverName,
  };
}

/** An approved request claimed ("申请报销"): the type by the name shown, which the claim form turns back into its code. */
export function claimForRequestExtras(trip: TripRecord): ClaimForRequestExtras {
  return {
    ...planExtras(trip),
    expenseType: tripText(trip, 'atExpenseName'),
    expenseEstimation: tripText(trip, 'atExpenseEstimation'),
    expenseOutPlan: outPlanOf(trip),
  };
}

/**
 * A rejected claim for a request sent again ("重新申请" of its detail): as claimed, the out-of-plan
 * amount as its row shows it ("" when hidden), with the actual cost and the superior.
 */
export function claimAgainForRequestExtras(trip: TripRecord): ClaimAgainForRequestExtras {
  return {
    ...claimForRequestExtras(trip),
    expenseOutPlan: outOfPlanText(trip, 'claimWithRequest'),
    actualTravelExpense: tripText(trip, 'atActualTravelExpense'),
    approverId: tripText(trip, 'aaApproverIdSj'),
    approverName: tripText(trip, 'aaApproverNameSj'),
  };
}

/** A rejected claim without request sent again: as a request is, with the actual cost. */
export function claimAgainExtras(trip: TripRecord): ClaimAgainExtras {
  return { ...requestAgainExtras(trip), actualTravelExpense: tripText(trip, 'atActualTravelExpense') };
}
