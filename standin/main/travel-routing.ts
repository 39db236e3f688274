/**
 * Which approvers a travel request or a claim without request needs: the superior always, the
 * superior's superior above 20000 yuan, the finance approver above the remaining budget.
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

/** The routing of a digits-only estimate against the remaining budget text. */
export function routing(estimate: string, budget: string | null | undefined): Routing {
  return { ssj: isOverTwoWan(estimate), cw: Number(estimate) > budgetNumber(budget) };
}
