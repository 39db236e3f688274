/**
 * The checks of the travel forms on their typed trip, pure: the dates (a start before today refused
 * where the form says so), places and reason that every form has, the estimate check's tests and
 * the request and claim forms' tests before their approvers. Each gives the first failing test's
 * text, or null.
 */
import { isMoneyStr, isNonnegativeStr } from '../common/validate.ts';

export interface TripDates {
  /** Date numbers, 0 for none. */
  start: number;
  end: number;
  /** Today's date number; null: a start in the past is accepted (the claim without request). */
  today: number | null;
}

export function tripDateProblem(d: TripDates): string | null {
  if (!d.start) return '出差开始时间不得为空';
  if (d.today !== null && d.start < d.today) return '出差开始时间不得小于当前时间';
  if (!d.end) return '出差结束时间不得为空';
  if (d.end < d.start) return '出差结束时间不得小于开始时间';
  return null;
}

export interface TripInput extends TripDates {
  startCity: string;
  endCity: string;
  travelReason: string;
}

/** Dates, then the places and the reason. */
export function tripProblem(t: TripInput): string | null {
  const dates = tripDateProblem(t);
  if (dates) return dates;
  if (t.startCity === '') return '出差始发地不得为空';
  if (t.endCity === '') return '出差目的地不得为空';
  if (t.travelReason === '') return '出差原因不得为空';
  return null;
}

function estimateTextProblem(estimate: string): string | null {
  if (estimate === '') return '出差费用估算不得为空';
  if (!isNonnegativeStr(estimate)) return '出差费用估算请输入非负整数';
  return null;
}

/** "校验出差费用估算" before it asks anything: the dates, then the estimate (digits only). */
export function estimateProblem(d: TripDates, estimate: string): string | null {
  return tripDateProblem(d) ?? estimateTextProblem(estimate);
}

/** An amount of the claim forms (计划外费用, 实际出差费用): present, and an amount. */
export function moneyProblem(label: string, text: string): string | null {
  if (text === '') return `${label}不得为空`;
  if (!isMoneyStr(text)) return `${label}请输入正确金额`;
  return null;
}

export interface RequestInput extends TripInput {
  travellerId: string;
  travellerName: string;
  estimate: string;
  /** The estimate text of the last complete check ("" before one). */
  checked: string;
  /** The claim's actual cost; null on a form without that row. */
  actualCost: string | null;
}

/**
 * The request and claim forms' tests before the approvers: the traveller, the trip, an estimate
 * as last checked, and (claims) the actual cost.
 */
export function requestProblem(r: RequestInput): string | null {
  if (r.travellerId === '') return '出差人工号不得为空';
  if (r.travellerName === '') return '出差人姓名不得为空';
  const trip = tripProblem(r);
  if (trip) return trip;
  if (r.estimate === '') return '出差费用估算不得为空';
  if (r.estimate !== r.checked) return '请对出差费用估算进行校验';
  return r.actualCost === null ? null : moneyProblem('实际出差费用', r.actualCost);
}
