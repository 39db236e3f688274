import { dayText } from './inventory-state.ts';
import { isOverTwoWan } from '../../app/ui/travel/travel-rules.ts';

/**
 * The travel server's record of one trip: the plan, then its travel request, then its expense
 * claim, all on one record; and how the record reads in the select replies.
 */

export type SlotName = 'Sj' | 'Ssj' | 'Cw';
export const SLOT_NAMES: readonly SlotName[] = ['Sj', 'Ssj', 'Cw'];

export interface Slot {
  /** "" when the slot is not in use. */
  approverId: string;
  approverName: string;
  /** "" not decided yet, "1" passed, "2" rejected. */
  decision: '' | '1' | '2';
  reason: string;
}

/** A request, or a claim, in approval. */
export interface Approval {
  /** Expense type code. */
  expenseType: string;
  /** Whole yuan, digits as sent. */
  expenseEstimation: string;
  /** "" when the finance approver is not needed. */
  expenseOutPlan: string;
  slots: Record<SlotName, Slot>;
}

export interface Claim extends Approval {
  actualTravelExpense: string;
  /** Made for the trip's approved travel request: the superior alone approves it. */
  withRequest: boolean;
}

export interface Trip {
  travelId: string;
  /** Who wrote the plan (or the request or claim that started the trip). */
  creatorId: string;
  travellerId: string;
  travellerName: string;
  /** Date numbers YYYYMMDD. */
  startDate: number;
  endDate: number;
  startCity: string;
  endCity: string;
  travelReason: string;
  /** Dates written with leading zeros ("2027-01-05"), else without ("2027-1-5"). */
  paddedDates: boolean;
  request: Approval | null;
  claim: Claim | null;
  /** Order of the last write: lists show the latest first. */
  touched: number;
}

export const EXPENSE_TYPES: Readonly<Record<string, string>> = {
  '518030901': '市内差旅费',
  '518030902': '市外差旅费（含派车支付的过桥费）',
};

export type FinalState = '0' | '1' | '2' | '3';

export const FINAL_STATE_NAMES: Readonly<Record<FinalState, string>> = {
  '0': '未审批',
  '1': '审批通过',
  '2': '审批未通过',
  '3': '审批中',
};

const DECISION_NAMES = { '': '未审批', '1': '审批通过', '2': '审批未通过' } as const;

/** The two approvals of a trip. */
export type Phase = 'request' | 'claim';

/** The level at which each slot decides (absent: the slot never decides on that approval). */
export function levelsOf(phase: Phase, approval: Approval): Partial<Record<SlotName, string>> {
  if (phase === 'request') return { Sj: '1', Ssj: '2', Cw: '3' };
  return (approval as Claim).withRequest ? { Sj: '1' } : { Sj: '4', Ssj: '5', Cw: '6' };
}

export function approvalOf(trip: Trip, phase: Phase): Approval | null {
  return phase === 'request' ? trip.request : trip.claim;
}

/** The slots in use, in the order they decide. */
export function usedSlots(approval: Approval): SlotName[] {
  return SLOT_NAMES.filter((name) => approval.slots[name].approverId !== '');
}

/** The slot that decides now; null once the approval has ended. */
export function currentSlot(approval: Approval): SlotName | null {
  const used = usedSlots(approval);
  if (used.some((name) => approval.slots[name].decision === '2')) return null;
  return used.find((name) => approval.slots[name].decision === '') ?? null;
}

export function finalState(approval: Approval): FinalState {
  const decisions = usedSlots(approval).map((name) => approval.slots[name].decision);
  if (decisions.includes('2')) return '2';
  if (decisions.every((d) => d === '1')) return '1';
  return decisions.includes('1') ? '3' : '0';
}

export function emptySlot(): Slot {
  return { approverId: '', approverName: '', decision: '', reason: '' };
}

/** A date number as the trip writes its dates. */
export function tripDateText(day: number, padded: boolean): string {
  if (!padded) return dayText(day);
  const text = String(day);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The plan's fields, as every select gives them. */
export function planRecord(trip: Trip): Record<string, string> {
  return {
    atTravelId: trip.travelId,
    atTravellerId: trip.travellerId,
    atTravellerName: trip.travellerName,
    atStartDate: tripDateText(trip.startDate, trip.paddedDates),
    atEndDate: tripDateText(trip.endDate, trip.paddedDates),
    atStartCity: trip.startCity,
    atEndCity: trip.endCity,
    atTravelReason: trip.travelReason,
  };
}

/**
 * A request or claim row. A claim for a request shows the request's type, estimate and out-of-plan
 * amount; `viewer` given (approval selects), `nowApproverLevel` is the level of the slot deciding
 * now when it is the viewer's, else "".
 */
export function approvalRecord(trip: Trip, phase: Phase, viewer?: string): Record<string, unknown> {
  const approval = approvalOf(trip, phase);
  if (!approval) throw new Error(`trip ${trip.travelId} has no ${phase}`);
  const state = finalState(approval);
  const record: Record<string, unknown> = {
    ...planRecord(trip),
    atExpenseType: approval.expenseType,
    atExpenseName: EXPENSE_TYPES[approval.expenseType] ?? '',
    atExpenseEstimation: approval.expenseEstimation,
    atExpenseOutPlan: approval.expenseOutPlan,
    atIsOverTwoWan: isOverTwoWan(approval.expenseEstimation) ? 1 : 0,
    finalApproveState: state,
    finalApproveStateName: FINAL_STATE_NAMES[state],
  };
  for (const name of SLOT_NAMES) {
    const slot = approval.slots[name];
    const used = slot.approverId !== '';
    record[`aaApproverId${name}`] = slot.approverId;
    record[`aaApproverName${name}`] = slot.approverName;
    record[`aaApproveStateName${name}`] = used ? DECISION_NAMES[slot.decision] : '';
    record[`aaApproveReason${name}`] = slot.reason;
  }
  if (phase === 'claim') {
    const claim = approval as Claim;
    record.atActualTravelExpense = claim.actualTravelExpense;
    record.atIsTravelApprovePass = claim.withRequest ? '1' : '0';
  }
  if (viewer !== undefined) {
    const now = currentSlot(approval);
    const mine = now !== null && approval.slots[now].approverId === viewer;
    record.nowApproverLevel = mine ? (levelsOf(phase, approval)[now] ?? '') : '';
  }
  return record;
}

/** Query criteria of the lists; an empty criterion does not filter. */
export interface Criteria {
  travellerId?: string;
  travellerName?: string;
  startDate?: number | null;
  endDate?: number | null;
  startCity?: string;
  endCity?: string;
  expenseType?: string;
  approveStateResult?: string;
}

/** Texts match as literal substrings, type and state exactly; the trip starts on or after `startDate` and ends on or before `endDate`. */
export function matchesCriteria(trip: Trip, c: Criteria, approval: Approval | null): boolean {
  const has = (value: string, typed: string | undefined) => !typed || value.includes(typed);
  return (
    has(trip.travellerId, c.travellerId) &&
    has(trip.travellerName, c.travellerName) &&
    has(trip.startCity, c.startCity) &&
    has(trip.endCity, c.endCity) &&
    (!c.startDate || trip.startDate >= c.startDate) &&
    (!c.endDate || trip.endDate <= c.endDate) &&
    (!c.expenseType || approval?.expenseType === c.expenseType) &&
    (!c.approveStateResult || (approval !== null && finalState(approval) === c.approveStateResult))
  );
}
