/**
 * The travel module's rules, pure (no runtime, no DOM) so that the server stand-in applies the same
 * ones: which approvers a request or a claim without request needs (the superior always, the
 * superior's superior above 20000 yuan, the finance approver above the remaining budget), when an
 * out-of-plan amount counts as none, which block of an approval screen acts, and which buttons a
 * detail offers.
 */

/** An estimate above this (yuan) needs the superior's superior. */
export const TWO_WAN = 20000;

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** The remaining budget as a number: a text that is not a plain number ("1,200", "", "undefined") is 0. */
export function budgetNumber(text: string | null | undefined): number {
  return typeof text === 'string' && PLAIN_NUMBER.test(text) ? Number(text) : 0;
}

export interface Routing {
  /** The superior's superior is needed (and `isOverTwoWan` is 1). */
  ssj: boolean;
  /** The finance approver and an out-of-plan amount are needed. */
  cw: boolean;
}

/** Whether a digits-only estimate needs the superior's superior (`isOverTwoWan` 1). */
export function isOverTwoWan(estimate: string): boolean {
  return Number(estimate) > TWO_WAN;
}

/** Whether a digits-only estimate exceeds the remaining budget text (equal is not above). */
export function needsFinance(estimate: string, budget: string | null | undefined): boolean {
  return Number(estimate) > budgetNumber(budget);
}

/** The routing of a digits-only estimate against the remaining budget text. */
export function routing(estimate: string, budget: string | null | undefined): Routing {
  return { ssj: isOverTwoWan(estimate), cw: needsFinance(estimate, budget) };
}

/**
 * Where an out-of-plan amount is shown: on a claim with request (its detail and its approval
 * screen) "0" is none as well; everywhere else only null, "" and "undefined" are.
 */
export type OutOfPlanKind = 'claimWithRequest' | 'other';

/** Whether the out-of-plan amount (as the record holds it) counts as none on a screen of that kind. */
export function isNoOutOfPlan(kind: OutOfPlanKind, value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 'undefined') return true;
  return kind === 'claimWithRequest' && String(value) === '0';
}

/** The approval screens: a travel request, a claim with request (superior only), a claim without. */
export type ApprovalKind = 'request' | 'claimWithRequest' | 'claimNoRequest';

export type Slot = 'Sj' | 'Ssj' | 'Cw';

/** The levels an approval screen acts on, by slot. */
const LEVELS: Record<ApprovalKind, Partial<Record<Slot, string>>> = {
  request: { Sj: '1', Ssj: '2', Cw: '3' },
  claimWithRequest: { Sj: '1' },
  claimNoRequest: { Sj: '4', Ssj: '5', Cw: '6' },
};

/** The approver blocks of a screen of that kind, in order. */
export function approvalSlots(kind: ApprovalKind): Slot[] {
  return Object.keys(LEVELS[kind]) as Slot[];
}

/** The block of the screen that takes the decision at `level`, or null: read-only for this operator. */
export function actingSlot(kind: ApprovalKind, level: unknown): Slot | null {
  const text = level === null || level === undefined ? '' : String(level);
  const found = Object.entries(LEVELS[kind]).find(([, l]) => l === text);
  return found ? (found[0] as Slot) : null;
}

/** The buttons a detail offers by the record's `finalApproveState` (text or number). */
export interface DetailButtons {
  /** "申请报销": claim an approved request. */
  claim: boolean;
  /** "重新申请": send a rejected request or claim again. */
  again: boolean;
}

export function detailButtons(state: unknown): DetailButtons {
  const text = state === null || state === undefined ? '' : String(state);
  return { claim: text === '1', again: text === '2' };
}

/**
 * The approver sections a request or claim detail shows: the superior always, the superior's
 * superior when `atIsOverTwoWan` is 1 (number or text) whatever its slot holds, the finance
 * approver (with the out-of-plan amount) when `aaApproverIdCw` is present and not "".
 */
export function shownSlots(record: {
  atIsOverTwoWan?: unknown;
  aaApproverIdCw?: unknown;
}): Record<Slot, boolean> {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return { Sj: true, Ssj: text(record.atIsOverTwoWan) === '1', Cw: text(record.aaApproverIdCw) !== '' };
}
