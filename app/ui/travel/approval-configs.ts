/** What each approval screen is: its kind of trip, actions, name of the level and the list behind it. */
import type { ApprovalConfig } from './approval-screen.ts';
import { TRIP_LISTS } from './trip.ts';

export const TRAVEL_APPROVE_CONFIG: ApprovalConfig = {
  script: 'travel_approve_detail',
  kind: 'request',
  load: 'selectTravelApprovalInfo',
  decide: 'updateTravelApprovalInfo',
  levelField: 'nowApproverLevel',
  actualCost: false,
  list: TRIP_LISTS.travelApprove,
};

/** A claim on an approved request: the superior alone, at level "1", sent as `approveLevel`. */
export const EXPENSE_APPROVE_HAVE_CONFIG: ApprovalConfig = {
  script: 'expense_approve_detail_have_travel_request',
  kind: 'claimWithRequest',
  load: 'selectExpenseApprovalInfo',
  decide: 'updateExpenseApprovalInfo',
  levelField: 'approveLevel',
  actualCost: true,
  list: TRIP_LISTS.expenseApprove,
};

/** A claim without request: up to three approvers at the levels "4" to "6". */
export const EXPENSE_APPROVE_NO_CONFIG: ApprovalConfig = {
  script: 'expense_approve_detail_no_travel_request',
  kind: 'claimNoRequest',
  load: 'selectExpenseApprovalInfo',
  decide: 'updateExpenseApprovalInfo',
  levelField: 'nowApproverLevel',
  actualCost: true,
  list: TRIP_LISTS.expenseApprove,
};
