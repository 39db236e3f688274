/** The shared check of a typed quantity: present, then digits, then length, each with its own message. */
import type { PageContext } from '@runtime/page.ts';
import { isCountStr, validateCountStr } from './validate.ts';

export interface CountProblem {
  text: string;
  duration: 'short' | 'long';
}

/** The first problem of a quantity text, or null when it passes. `noun` names the quantity (商品数量, 收货数量). */
/**
 * Which checks apply: all three, or only presence and format (the fresh-produce and display pages
 * apply no length limit).
 */
export type CountChecks = 'all' | 'no-length';

export function countProblem(
  text: string | null | undefined,
  noun = '商品数量',
  checks: CountChecks = 'all',
): CountProblem | null {
  if (text === null || text === undefined || text === '') return { text: `请填写${noun}`, duration: 'short' };
  if (!isCountStr(text)) return { text: `${noun}请填写数字，小数点后最多三位`, duration: 'short' };
  if (checks === 'all' && !validateCountStr(text)) {
    return { text: `${noun}位数过长，小数点前最多六位，小数点后最多三位`, duration: 'long' };
  }
  return null;
}

/** Checks a quantity and shows the first problem as a toast; true when it passes. */
export function checkCountStr(ctx: PageContext, text: string | null | undefined, noun = '商品数量'): boolean {
  const problem = countProblem(text, noun);
  if (problem) ctx.bridge.dialogs.toast(problem.text, problem.duration);
  return problem === null;
}
