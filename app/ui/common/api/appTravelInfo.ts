/**
 * Areas `appTravelInfo` and `fyPlanYearMonthMxInfo` of the main server: the trip records of the
 * travel module and the remaining budget. No travel load shows a waiting dialog; the budget look-up
 * is one the page waits for.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import type { MainRequest } from '../request.ts';
import { mainRequest } from '../request.ts';
import { recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

export const TEXT_BUDGET_FAILED = '取得出差预算失败';

/** The select actions of the trip lists and details. */
export type TripSelect =
  | 'getTravelPlanByKey'
  | 'selectTravelApplyInfoByKey'
  | 'selectTravelApprovalInfo'
  | 'selectExpenseApplyInfoByKey'
  | 'selectExpenseApprovalInfo';

function appTravelInfo(
  script: string,
  action: string,
  params: Record<string, FormValue>,
  failText: string,
): MainRequest {
  return {
    script,
    area: 'appTravelInfo',
    action,
    params,
    convention: 'jsonStr',
    transport: 'plain',
    failText,
  };
}

/**
 * The trips a select action returns for the fields; null after a failure (shown with `failText`,
 * a `jsonStr` that is no array included).
 */
export function fetchTrips(
  ctx: PageContext,
  script: string,
  action: TripSelect,
  fields: Record<string, FormValue>,
  failText: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(ctx, appTravelInfo(script, action, fields, failText), recordList);
}

export interface BudgetQuery {
  userId: string;
  orgId: string;
  /** Date number of the trip's last day. */
  endDate: number;
  /** Expense type code. */
  expenseType: string;
}

/**
 * The remaining budget as the server's text, "" after a failure ("取得出差预算失败" or "服务器异常"
 * shown). The page takes no taps until it is answered.
 */
export async function getBudgetRest(ctx: PageContext, script: string, query: BudgetQuery): Promise<string> {
  const outcome = await mainRequest(ctx, {
    script,
    area: 'fyPlanYearMonthMxInfo',
    action: 'getFyPlanYearMonthMxInfo',
    params: { ...query },
    convention: 'jsonStr',
    payload: 'text',
    sync: true,
    failText: TEXT_BUDGET_FAILED,
    transport: 'plain',
  });
  return outcome.ok ? fieldText(outcome.data) : '';
}

/** The plan writes: add, modify, and delete several. */
export type PlanWrite = 'newAppTravelInfo' | 'modifyTravelInfo' | 'delTravelPlan';

/** The request and claim forms' sending. */
export type FormWrite = 'newAppTravelRequestInfo' | 'saveExpenseTravelInfo';

/** The approval screens' decisions. */
export type ApprovalWrite = 'updateTravelApprovalInfo' | 'updateExpenseApprovalInfo';

async function writeTrip(
  ctx: PageContext,
  script: string,
  action: PlanWrite | FormWrite | ApprovalWrite,
  fields: Record<string, FormValue>,
  failText: string,
  sync: boolean,
): Promise<boolean> {
  const outcome = await mainRequest(ctx, {
    ...appTravelInfo(script, action, fields, failText),
    payload: 'none',
    sync,
  });
  return outcome.ok;
}

/**
 * Sends a plan write; true when the server took it. A refusal shows `failText`, a transport
 * failure "服务器异常"; the page takes no taps while it runs.
 */
export function writePlan(
  ctx: PageContext,
  script: string,
  action: PlanWrite,
  fields: Record<string, FormValue>,
  failText: string,
): Promise<boolean> {
  return writeTrip(ctx, script, action, fields, failText, true);
}

/**
 * Sends a travel request or a claim; true when the server took it. A refusal shows `failText`, a
 * transport failure "服务器异常"; the form stays usable meanwhile.
 */
export function sendForm(
  ctx: PageContext,
  script: string,
  action: FormWrite,
  fields: Record<string, FormValue>,
  failText: string,
): Promise<boolean> {
  return writeTrip(ctx, script, action, fields, failText, false);
}

/**
 * Sends an approver's decision; true when the server recorded it. A refusal shows `failText`, a
 * transport failure "服务器异常"; the screen stays usable meanwhile.
 */
export function sendDecision(
  ctx: PageContext,
  script: string,
  action: ApprovalWrite,
  fields: Record<string, FormValue>,
  failText: string,
): Promise<boolean> {
  return writeTrip(ctx, script, action, fields, failText, false);
}
