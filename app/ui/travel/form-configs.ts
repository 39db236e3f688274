/**
 * What the travel forms are on each of their pages: the request form as the travel request and as
 * the claim without request, and the claim form for a request.
 */
import type { RequestFormConfig } from './request-form.ts';
import type { FormSending } from './form-kit.ts';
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

/** Both claim forms save a claim and tell the claim list's criteria on going back. */
const CLAIM_SENDING: Omit<FormSending, 'script'> = {
  action: 'saveExpenseTravelInfo',
  doneText: '出差申请提交成功',
  failText: '出差申请提交失败',
  successKey: 'isExpenseRequestSuccess',
  list: TRIP_LISTS.expenseRequest,
};

/** The claim without request: a trip already made, its actual cost, saved as a claim. */
export const CLAIM_NO_REQUEST_FORM: RequestFormConfig = {
  ...CLAIM_SENDING,
  script: 'expense_request_no_travel_request',
  noPastStart: false,
  actualCost: true,
  transportation: false,
  tripOpeners: [],
  fullOpeners: [S.EXPENSE_REQUEST_DETAIL_NO.id],
};

/** The claim for an approved request: its trip as handed over, the actual cost and the superior. */
export const CLAIM_FOR_REQUEST_FORM: FormSending = {
  ...CLAIM_SENDING,
  script: 'expense_request_have_travel_request',
};
