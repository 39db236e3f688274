/**
 * What every stocktaking screen shares: the context read at each request, the request of the
 * stocktaking areas, the count entry, the position-code rule, the size and org lines and the facts
 * of a position page, the not-found alert, the rule that only the latest reply of a kind counts,
 * and the pass number and code comparisons.
 */
import type { PageContext } from '@runtime/page.ts';
import {
  ALERT_TITLE,
  FLAG_INVENTORY_DATE,
  FLAG_INVENTORY_STATUS,
  INVENTORY_GROUP_TYPE,
  INVENTORY_TYPE,
} from '../common/constants.ts';
import { countProblem, type CountChecks, type CountProblem } from '../common/count-check.ts';
import { formatDateToNum } from '../common/dates.ts';
import { readPage } from '../common/page-keys.ts';
import type { FormValue } from '@runtime/bridge.ts';
import type { MainRequest, PayloadKind, TransportForm } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { isLetterOrNumOrChineseCharacters } from '../common/validate.ts';

export { oneAtATime } from '../common/one-at-a-time.ts';

/** The date and keys in force, read anew at each request (the hub and the date pages write them). */
export interface StocktakingContext {
  /** The stocktaking date as stored ("" when none). */
  date: string;
  /** The date as the server takes it. */
  dateNum: number;
  /** "009": "a" or "b". */
  count: string;
  /** "011": the kind of counting pass. */
  passType: string;
  /** "012": the kind of grouping. */
  groupType: string;
  empId: string;
  userName: string;
  orgId: string;
}

export function stocktakingContext(ctx: PageContext): StocktakingContext {
  const date = readPage(ctx, FLAG_INVENTORY_DATE);
  return {
    date,
    dateNum: formatDateToNum(date),
    count: readPage(ctx, FLAG_INVENTORY_STATUS),
    passType: readPage(ctx, INVENTORY_TYPE),
    groupType: readPage(ctx, INVENTORY_GROUP_TYPE),
    empId: readPage(ctx, 'userId'),
    userName: readPage(ctx, 'userName'),
    orgId: readPage(ctx, 'orgId'),
  };
}

export type StocktakingArea = 'appInventory' | 'appKcInventory' | 'itemManage';

/** One call of a stocktaking endpoint: each names its area, waiting dialog, texts and transport form. */
export interface StocktakingCall {
  script: string;
  area: StocktakingArea;
  action: string;
  params: Record<string, FormValue>;
  waiting: boolean;
  failText: string;
  transport: TransportForm;
  payload?: PayloadKind;
}

/** The request of the pattern for a call (every stocktaking endpoint answers in the jsonStr convention). */
export function stocktakingRequest(call: StocktakingCall): MainRequest {
  return { ...call, convention: 'jsonStr' };
}

// ----- count entry -----

export interface CountEntry {
  message: string;
  title?: string;
  /** The count the prompt starts with. */
  value?: string;
  /** The quantity's name in the messages (default 商品数量). */
  noun?: string;
  /** The count rule's checks: all three (default), or the fresh-produce pages' two (no length limit). */
  checks?: CountChecks;
  /** A further check after the count rule. */
  also?: (text: string) => CountProblem | null;
}

/**
 * Asks for a count on the number pad and checks it before anything is sent (so no waiting dialog
 * opens for a count that is refused). The checked text, or null when cancelled or refused (shown).
 */
export async function askCount(ctx: PageContext, entry: CountEntry): Promise<string | null> {
  const { dialogs } = ctx.bridge;
  const result = await dialogs.prompt(entry.message, {
    title: entry.title,
    value: entry.value,
    inputMode: 'decimal',
  });
  if (result.index !== 1) return null;
  const problem = countProblem(result.value, entry.noun, entry.checks) ?? entry.also?.(result.value) ?? null;
  if (problem) {
    dialogs.toast(problem.text, problem.duration);
    return null;
  }
  return result.value;
}

// ----- position codes -----

/** A position code weighs 2 for each CJK character and 1 for any other; at most this much. */
export const POSITION_WEIGHT_MAX = 10;

export function positionWeight(code: string): number {
  return [...code].reduce((sum, ch) => sum + (/[\u4e00-\u9fa5]/u.test(ch) ? 2 : 1), 0);
}

/** Why a typed position code is refused (the first rule it breaks), or null. */
export function positionCodeProblem(code: string): string | null {
  if (code === '') return '请填写位置';
  if (!isLetterOrNumOrChineseCharacters(code)) return '位置不得包含除字母、数字、汉字外的其它字符';
  if (positionWeight(code) > POSITION_WEIGHT_MAX) return '位置超过限定长度，请重新填写';
  return null;
}

// ----- lines -----

export interface Sized {
  length?: unknown;
  width?: unknown;
  height?: unknown;
}

const dims = (s: Sized) => [s.length, s.width, s.height].map(fieldText);

/** A list row's size line: an empty or missing dimension shows 0, unless shown `asReceived`. */
export function sizeLine(s: Sized, asReceived = false): string {
  return `长/宽/高（厘米）：${dims(s)
    .map((d) => (asReceived ? d : d || '0'))
    .join('/')}`;
}

/** A detail page's size line: the dimensions as received, without unit. */
export function sizeText(s: Sized): string {
  return `长/宽/高：${dims(s).join('/')}`;
}

export function orgLine(orgId: unknown, orgName: unknown): string {
  return `组织机构：（${fieldText(orgId)}）${fieldText(orgName)}`;
}

/** A position as a page about it names it (values as received). */
export interface PositionNames extends Sized {
  orgId?: unknown;
  orgName?: unknown;
  place?: unknown;
  area?: unknown;
  catg?: unknown;
  clas?: unknown;
}

/** The facts of a position page: org, stocktaking date, position, area, section, class and size. */
export function positionFacts(ctx: PageContext, p: PositionNames): string[] {
  const t = fieldText;
  return [
    orgLine(p.orgId, p.orgName),
    `盘点时间：${stocktakingContext(ctx).date}`,
    `位置：${t(p.place)}`,
    `区域：${t(p.area)}`,
    `课别：${t(p.catg)}`,
    `分类：${t(p.clas)}`,
    sizeText(p),
  ];
}

// ----- items not found -----

/** The transcription screens end with a full-width "！", the others with "!". */
export type NotFoundForm = 'full' | 'plain';

export function notFoundText(code: string, form: NotFoundForm): string {
  return `条形码：${code}\n您所在机构的数据库中无该商品记录${form === 'full' ? '！' : '!'}`;
}

export function alertNotFound(ctx: PageContext, code: string, form: NotFoundForm): Promise<void> {
  return ctx.bridge.dialogs.alert(notFoundText(code, form), ALERT_TITLE);
}

// ----- replies that still count -----

/**
 * Counts the requests of one kind: a reply counts only while no later request of its kind (or
 * later choice it depends on) was made, so a late reply never overwrites a newer state.
 */
export interface Latest {
  /** A new request (or choice): its number. */
  next(): number;
  /** The number of the latest one. */
  current(): number;
  /** True while `n` is still the latest. */
  still(n: number): boolean;
}

export function latest(): Latest {
  let n = 0;
  return {
    next: () => ++n,
    current: () => n,
    still: (k) => k === n,
  };
}

// ----- values of the server -----

/** The pass number as a number (the server may send it as a text); a spot check works on it + 1. */
export function passNumber(num: unknown): number {
  return Number(num);
}

/** Codes are compared as texts: the server may send a number where another reply sends a text. */
export function sameCode(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
