/**
 * The rules of the order and price-tag form, without the page: the total of an order and the
 * checks of both forms, each giving the first failure's text or null.
 */
import { isMoneyStr, isPositiveIntegerStr } from '../common/validate.ts';

export const TEXT_CASES_NOT_POSITIVE = '订货件数请填写正整数';

/**
 * The total for the cases typed: "" for no cases or a case size that is no number (never "NaN"),
 * null when the cases are no positive integer (the total keeps its value).
 */
export function orderTotal(cases: string, caseSize: string): string | null {
  if (cases === '') return '';
  if (!isPositiveIntegerStr(cases)) return null;
  const size = caseSize.trim() === '' ? NaN : Number(caseSize);
  return Number.isFinite(size) ? String(size * Number(cases)) : '';
}

export function orderProblem(cases: string): string | null {
  if (cases === '') return '请填写订货件数';
  if (!isPositiveIntegerStr(cases)) return TEXT_CASES_NOT_POSITIVE;
  return null;
}

export function tagProblem(price: string, memberPrice: string, count: string): string | null {
  if (price === '') return '请填写价签修改后价格';
  if (!isMoneyStr(price)) return '请填写正确的商品价格格式';
  if (memberPrice === '') return '请填写价签修改后会员价格';
  if (!isMoneyStr(memberPrice)) return '请填写正确的会员价格格式';
  if (count === '') return '请填写需要打印的价签数量';
  if (!isPositiveIntegerStr(count)) return '价签数量请填写正整数';
  return null;
}
