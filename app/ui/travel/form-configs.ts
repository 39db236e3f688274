/** What the request form is on each of its pages: the travel request, and the claim without request. */
import type { RequestFormConfig } from './request-form.ts';
import { TRIP_LISTS } from './trip.ts';
import * as S from './screens.ts';

export const TRAVEL_REQUEST_FORM: RequestFormConfig = {
  script: 'travel_request',
  action: 'newAppTravelRequestInfo',
  noPastStart: true,
  actualCost: false,
  transportation: true,
  doneText: '出差申请提交成功',
  failText: '出差申请提交失败',
  successKey: 'isTravelRequestSuccess',
  list: TRIP_LISTS.travelRequest,
  tripOpeners: [S.PLAN_DETAIL.id],
  fullOpeners: [S.TRAVEL_REQUEST_DETAIL.id],
};

/** The claim without request: a trip already made, its actual cost, saved as a claim. */
export const CLAIM_NO_REQUEST_FORM: RequestFormConfig = {
  script: 'expense_request_no_travel_request',
  action: 'saveExpenseTravelInfo',
  noPastStart: false,
  actualCost: true,
  transportation: false,
  doneText: '出差申请提交成功',
  failText: '出差申请提交失败',
  successKey: 'isExpenseRequestSuccess',
  list: TRIP_LISTS.expenseRequest,
  tripOpeners: [],
  fullOpeners: [S.EXPENSE_REQUEST_DETAIL_NO.id],
};
