/** What each trip list and query page is: its criteria, action, texts, detail and buttons. */
import type { TripListConfig } from './trip-list.ts';
import type { TripQueryConfig } from './trip-query.ts';
import { APPROVE_STATES, TRIP_LISTS } from './trip.ts';
import * as S from './screens.ts';

/**
 * Shared by the request list and the approval list, as the expense text below is by its two lists.
 */
export const TEXT_TRAVEL_LIST_FAILED = '取得出差申请列表失败';
export const TEXT_EXPENSE_LIST_FAILED = '取得报销申请列表失败';

export const TEXT_PLAN_LIST_FAILED = '取得出差计划列表失败';

/**
 * `plan` drops the approval state column from header and rows together. This is the only config
 * with `remove`; on the other lists `startTripList` takes a button of that id off the page.
 */
export const PLAN_LIST_CONFIG: TripListConfig = {
  script: 'plan_list',
  list: TRIP_LISTS.plan,
  action: 'getTravelPlanByKey',
  failText: TEXT_PLAN_LIST_FAILED,
  detail: S.PLAN_DETAIL,
  add: S.PLAN_ADD,
  remove: S.PLAN_DELETE,
  query: S.PLAN_QUERY,
  plan: true,
};

/**
 * With a single `detail`, each row opens the same window, whatever its `atIsTravelApprovePass`
 * says.
 */
export const TRAVEL_REQUEST_LIST_CONFIG: TripListConfig = {
  script: 'travel_request_list',
  list: TRIP_LISTS.travelRequest,
  action: 'selectTravelApplyInfoByKey',
  failText: TEXT_TRAVEL_LIST_FAILED,
  detail: S.TRAVEL_REQUEST_DETAIL,
  add: S.TRAVEL_REQUEST,
  query: S.TRAVEL_REQUEST_QUERY,
};

/**
 * `sendsOperator` adds the stored `userId` to the event that opens the detail, beside the travel
 * id. Without `add` and `remove`, both buttons are taken off the page.
 */
export const TRAVEL_APPROVE_LIST_CONFIG: TripListConfig = {
  script: 'travel_approve_list',
  list: TRIP_LISTS.travelApprove,
  action: 'selectTravelApprovalInfo',
  failText: TEXT_TRAVEL_LIST_FAILED,
  detail: S.TRAVEL_APPROVE_DETAIL,
  sendsOperator: true,
  query: S.TRAVEL_APPROVE_QUERY,
};

/**
 * Both detail windows are preloaded, and a row whose `atIsTravelApprovePass` is "1" opens
 * `withRequest`, any other `noRequest`. `add` leads to the claim without request; a claim for an
 * approved request starts from that request's detail.
 */
export const EXPENSE_REQUEST_LIST_CONFIG: TripListConfig = {
  script: 'expense_request_list',
  list: TRIP_LISTS.expenseRequest,
  action: 'selectExpenseApplyInfoByKey',
  failText: TEXT_EXPENSE_LIST_FAILED,
  detail: { withRequest: S.EXPENSE_REQUEST_DETAIL_HAVE, noRequest: S.EXPENSE_REQUEST_DETAIL_NO },
  add: S.EXPENSE_REQUEST_NO,
  query: S.EXPENSE_REQUEST_QUERY,
};

/**
 * Picks between two details as the claim list does, but its event carries the travel id alone,
 * because `sendsOperator` isn't set.
 */
export const EXPENSE_APPROVE_LIST_CONFIG: TripListConfig = {
  script: 'expense_approve_list',
  list: TRIP_LISTS.expenseApprove,
  action: 'selectExpenseApprovalInfo',
  failText: TEXT_EXPENSE_LIST_FAILED,
  detail: { withRequest: S.EXPENSE_APPROVE_DETAIL_HAVE, noRequest: S.EXPENSE_APPROVE_DETAIL_NO },
  query: S.EXPENSE_APPROVE_QUERY,
};

export const TRAVEL_REQUEST_QUERY_CONFIG: TripQueryConfig = {
  list: TRIP_LISTS.travelRequest,
  states: APPROVE_STATES,
};
/** The travel approval query offers no "审批中". */
export const TRAVEL_APPROVE_QUERY_CONFIG: TripQueryConfig = {
  list: TRIP_LISTS.travelApprove,
  states: APPROVE_STATES.filter((s) => s.value !== '3'),
};
export const EXPENSE_REQUEST_QUERY_CONFIG: TripQueryConfig = {
  list: TRIP_LISTS.expenseRequest,
  states: APPROVE_STATES,
};
/**
 * Keeps the full set of states, including the "3" that the travel approval query filters out.
 */
export const EXPENSE_APPROVE_QUERY_CONFIG: TripQueryConfig = {
  list: TRIP_LISTS.expenseApprove,
  states: APPROVE_STATES,
};
/** The plan query's traveller name is typed freely (no look-up). */
export const PLAN_QUERY_CONFIG: TripQueryConfig = {
  list: TRIP_LISTS.plan,
  states: [],
  freeName: true,
};
