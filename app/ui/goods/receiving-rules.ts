/**
 * Rules of receiving that need no screen: what a bill number allows, whether a typed quantity
 * passes, whether a completion may be sent. Every function is pure, so the tables of cases test
 * them directly and the screens only show what they return.
 */
import { countProblem, type CountProblem } from '../common/count-check.ts';
import { isEmpty, isPRCountStr } from '../common/validate.ts';
import { formatTimeToNum } from '../common/dates.ts';
import { fieldText } from '../common/texts.ts';

export const QUANTITY_NOUN = '收货数量';
export const TEXT_NEGATIVE_ONLY = '收货数量请填写负数，小数点后最多三位';
export const TEXT_OVER_ORDERED = '收货数量不能大于订货数量';

/** A line is without quantity while its count is empty or zero as a number. */
export function hasQuantity(count: unknown): boolean {
  return !isEmpty(count) && Number(count) !== 0;
}

/** What the first two characters of a supplier bill's number allow, in either case. */
export interface PrefixRules {
  /** "PT": quantities only by tapping lines (no scan, no typed barcode). */
  tapOnly: boolean;
  /** "PR": every received quantity is negative. */
  negative: boolean;
}

export function prefixRules(billNo: string): PrefixRules {
  const prefix = billNo.slice(0, 2).toUpperCase();
  return { tapOnly: prefix === 'PT', negative: prefix === 'PR' };
}

/** The ordered quantity that caps a line's received quantity (order method 6), when the line has one. */
export interface OrderLimit {
  orderMethod: unknown;
  orderCount: unknown;
}

export interface QuantityRules {
  negative: boolean;
  /** Present when the order-method limit applies to this entry. */
  limit?: OrderLimit;
}

function exceedsOrder(text: string, limit: OrderLimit | undefined): boolean {
  if (!limit || Number(fieldText(limit.orderMethod)) !== 6) return false;
  const ordered = Number(fieldText(limit.orderCount));
  return !Number.isNaN(ordered) && fieldText(limit.orderCount) !== '' && Number(text) > ordered;
}

/**
 * The first problem of a typed quantity, in the order the user learns of them: empty; the form of
 * the number (negative on a "PR" bill, else plain); the ordered-quantity cap; the length. The "-" of
 * a negative quantity counts toward neither length limit.
 */
export function quantityProblem(text: string, rules: QuantityRules): CountProblem | null {
  if (rules.negative) {
    if (text === '') return countProblem(text, QUANTITY_NOUN);
    if (!isPRCountStr(text)) return { text: TEXT_NEGATIVE_ONLY, duration: 'short' };
    return countProblem(text.slice(1), QUANTITY_NOUN);
  }
  const problem = countProblem(text, QUANTITY_NOUN);
  if (problem && problem.duration === 'short') return problem;
  if (exceedsOrder(text, rules.limit)) return { text: TEXT_OVER_ORDERED, duration: 'short' };
  return problem;
}

export interface CompletionInput {
  start: string;
  end: string;
  /** The supplier's delivery-note number; undefined where the bill asks for none. */
  deliveryNote?: string;
}

export const DELIVERY_NOTE_MAX = 20;

/** The first reason not to send a completion, or null. Equal start and end times pass. */
export function completionProblem(input: CompletionInput): string | null {
  if (input.start === '') return '请选择收货开始时间';
  if (input.end === '') return '请选择收货结束时间';
  if (formatTimeToNum(input.start) > formatTimeToNum(input.end)) return '收货结束时间不得小于开始时间';
  if (input.deliveryNote !== undefined) {
    if (input.deliveryNote === '') return '请输入厂商送货单号';
    // Counted as the user sees characters: an emoji with a skin tone or a family emoji is one.
    const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(input.deliveryNote);
    if ([...graphemes].length > DELIVERY_NOTE_MAX) return '厂商送货单号长度不得超过20';
  }
  return null;
}

/** Positions of the lines that hold the item, in bill order. */
export function linesOfItem(lines: readonly Record<string, unknown>[], itemId: string): number[] {
  const found: number[] = [];
  lines.forEach((line, index) => {
    if (fieldText(line.itoItmId) === itemId) found.push(index);
  });
  return found;
}
