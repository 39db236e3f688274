/** The travel screens that other screens open, with their window ids (the approval details keep theirs). */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

const page = (name: string) => `/view/travel/${name}.html`;

export const TRAVEL_MAIN = screen<MenuExtras>(page('travel_main'), 'travelMain');

// Lists, preloaded by the menu and loaded by its `refreshPage`.
export const TRAVEL_REQUEST_LIST = screen(page('travel_request_list'), 'travelRequestList');
export const TRAVEL_APPROVE_LIST = screen(page('travel_approve_list'), 'travelApproveList');
export const EXPENSE_REQUEST_LIST = screen(page('expense_request_list'), 'expenseRequestList');
export const EXPENSE_APPROVE_LIST = screen(page('expense_approve_list'), 'expenseApproveList');
export const PLAN_LIST = screen(page('plan_list'), 'planList');

// Queries, opened by their lists.
export const TRAVEL_REQUEST_QUERY = screen(page('travel_request_query'), 'travelRequestQuery');
export const TRAVEL_APPROVE_QUERY = screen(page('travel_approve_query'), 'travelApproveQuery');
export const EXPENSE_REQUEST_QUERY = screen(page('expense_request_query'), 'expenseRequestQuery');
export const EXPENSE_APPROVE_QUERY = screen(page('expense_approve_query'), 'expenseApproveQuery');
export const PLAN_QUERY = screen(page('plan_query'), 'planQuery');

// The plan screens the list and its detail open.
/** A plan as its detail hands it over ("修改计划", "申请计划"). */
export type PlanExtras = {
  travelId: string | number;
  travellerId: string;
  travellerName: string;
  startDate: string;
  endDate: string;
  startCity: string;
  endCity: string;
  travelReason: string;
};
export const PLAN_DETAIL = screen(page('plan_detail'), 'planDetail');
/** Adding when opened without extras; modifying when its opener is the plan detail. */
export const PLAN_ADD = screen<PlanExtras | Record<never, never>>(page('plan_add'), 'planAdd');
export const PLAN_DELETE = screen(page('plan_delete'), 'planDelete');

// Details, preloaded by their lists and loaded by a row's `refreshPage`.
export const TRAVEL_REQUEST_DETAIL = screen(page('travel_request_detail'), 'travelRequestDetail');
export const TRAVEL_APPROVE_DETAIL = screen(page('travel_approve_detail'), 'travelApproveDetial');
export const EXPENSE_REQUEST_DETAIL_HAVE = screen(
  page('expense_request_detail_have_travel_request'),
  'expenseRequestDetailHaveTravelRequest',
);
export const EXPENSE_REQUEST_DETAIL_NO = screen(
  page('expense_request_detail_no_travel_request'),
  'expenseRequestDetailNoTravelRequest',
);
export const EXPENSE_APPROVE_DETAIL_HAVE = screen(
  page('expense_approve_detail_have_travel_request'),
  'expenseApproveDetialHaveTravelRequest',
);
export const EXPENSE_APPROVE_DETAIL_NO = screen(
  page('expense_approve_detail_no_travel_request'),
  'expenseApproveDetialNoTravelRequest',
);

// The request and claim forms.
/** A request as its detail hands it back ("重新申请"): the plan, the type's code, estimate and approvers. */
export type RequestExtras = PlanExtras & {
  expenseType: string;
  expenseEstimation: string;
  approverId: string;
  approverName: string;
  upApproverId: string;
  upApproverName: string;
  expenseOutPlan: string;
  financeApproverId: string;
  financeApproverName: string;
};
/** Opened empty by its list, with a plan by the plan detail, or with a rejected request by its detail. */
export const TRAVEL_REQUEST = screen<PlanExtras | RequestExtras | Record<string, never>>(
  page('travel_request'),
  'travelRequest',
);
/** An approved request claimed ("申请报销"): its type by name, its estimate and out-of-plan amount. */
export type ClaimForRequestExtras = PlanExtras & {
  expenseType: string;
  expenseEstimation: string;
  expenseOutPlan: string;
};
/** A rejected claim for a request sent again ("重新申请"): as claimed, with its actual cost and superior. */
export type ClaimAgainForRequestExtras = ClaimForRequestExtras & {
  actualTravelExpense: string;
  approverId: string;
  approverName: string;
};
/** Opened by the request detail ("申请报销") or by the claim detail with request ("重新申请"). */
export const EXPENSE_REQUEST_HAVE = screen<ClaimForRequestExtras | ClaimAgainForRequestExtras>(
  page('expense_request_have_travel_request'),
  'expenseRequestHaveTravelRequest',
);
/** A rejected claim without request sent again ("重新申请"): as a request is, with its actual cost. */
export type ClaimAgainExtras = RequestExtras & { actualTravelExpense: string };
/** Opened empty by the claim list ("填加"), or with a rejected claim by its detail. */
export const EXPENSE_REQUEST_NO = screen<ClaimAgainExtras | Record<string, never>>(
  page('expense_request_no_travel_request'),
  'expenseRequestNoTravelRequest',
);
