/**
 * The trip record that plans, requests, claims and their approvals share, read through fieldText,
 * with the module's codes: approver slots, expense types, approval states and the criteria of the
 * five lists.
 */
import type { ServerRecord } from '../common/endpoint.ts';
import type { Choice } from '../common/query-form.ts';
import { fieldText } from '../common/texts.ts';
import {
  FLAG_EXPENSE_APPROVE,
  FLAG_EXPENSE_REQUEST,
  FLAG_PLAN,
  FLAG_TRAVEL_APPROVE,
  FLAG_TRAVEL_REQUEST,
} from '../common/constants.ts';
import type { CriteriaPrefix } from '../common/page-keys.ts';
import type { Slot } from './travel-rules.ts';
import type { TripListName } from '../common/window-contract.ts';

export type { TripListName };

/** One element of a select action's array; every field is of unknown worth until read. */
export type TripRecord = ServerRecord;

/** A field of the record as text ("" when absent, null or not a plain value). */
export function tripText(trip: TripRecord, field: string): string {
  return fieldText(trip[field]);
}

/** `atTravelId` as the server gave it (text or number), sent back unchanged. */
export function tripKey(trip: TripRecord): string | number {
  const id = trip.atTravelId;
  return typeof id === 'number' ? id : fieldText(id);
}

export interface SlotInfo {
  /** The screens' label ("上级审批人"). */
  label: string;
  /** What a form says when the slot's number and name disagree. */
  mismatch: string;
}

export const SLOTS: Record<Slot, SlotInfo> = {
  Sj: { label: '上级审批人', mismatch: '上级审批人工号和姓名不一致，已自动更新姓名' },
  Ssj: { label: '上上级审批人', mismatch: '上上级审批人工号和姓名不一致，已自动更新姓名' },
  Cw: { label: '财务审批人', mismatch: '财务审批人工号和姓名不一致，已自动更新姓名' },
};

/** The plan form's traveller field. */
export const TRAVELLER_MISMATCH = '出差人工号和姓名不一致，已自动更新姓名';

export type { Choice };

export const EXPENSE_TYPES: readonly Choice[] = [
  { value: '518030901', text: '市内差旅费' },
  { value: '518030902', text: '市外差旅费（含派车支付的过桥费）' },
];

/** The overall approval states of a query's choice. */
export const APPROVE_STATES: readonly Choice[] = [
  { value: '0', text: '未审批' },
  { value: '1', text: '审批通过' },
  { value: '2', text: '审批未通过' },
  { value: '3', text: '审批中' },
];

/** The first choice of a query, which filters nothing. */
export const ALL_TYPES: Choice = { value: '', text: '全部类型' };
export const ALL_STATES: Choice = { value: '', text: '全部状态' };

const OWN_FIELDS = [
  'startDate',
  'endDate',
  'startCity',
  'endCity',
  'expenseType',
  'approveStateResult',
] as const;
const PLAN_FIELDS = ['travellerId', 'travellerName', 'startDate', 'endDate', 'startCity', 'endCity'] as const;
const APPROVE_FIELDS = ['travellerId', 'travellerName', ...OWN_FIELDS] as const;

export type CriteriaField = (typeof APPROVE_FIELDS)[number];

export interface TripList {
  name: TripListName;
  /** Prefix of the list's criteria keys in page storage. */
  prefix: CriteriaPrefix;
  fields: readonly CriteriaField[];
}

export const TRIP_LISTS = {
  plan: { name: 'PlanList', prefix: FLAG_PLAN, fields: PLAN_FIELDS },
  travelRequest: { name: 'TravelRequestList', prefix: FLAG_TRAVEL_REQUEST, fields: OWN_FIELDS },
  travelApprove: { name: 'TravelApproveList', prefix: FLAG_TRAVEL_APPROVE, fields: APPROVE_FIELDS },
  expenseRequest: { name: 'ExpenseRequestList', prefix: FLAG_EXPENSE_REQUEST, fields: OWN_FIELDS },
  expenseApprove: { name: 'ExpenseApproveList', prefix: FLAG_EXPENSE_APPROVE, fields: APPROVE_FIELDS },
} as const satisfies Record<string, TripList>;
