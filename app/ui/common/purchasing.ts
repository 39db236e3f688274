/**
 * The frame of the purchasing, PK and contract screens, and of every other screen that asks the
 * `buygoods` area (card exchange, reports): the `buygoods` request and its readers, the store and
 * section choices, the start-up look-ups under one waiting dialog, the purchase date field and the
 * iOS list margin. The paged list of these screens is `paged-list.ts`.
 */
import type { FormValue } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { chooseDate } from './dialogs.ts';
import { formatDateToNum, getTodayDate, getTommorrowDate, getYesterdayDate } from './dates.ts';
import { recordList, type ReplyReader, type ServerRecord } from './endpoint.ts';
import { fetchOrgSections, fetchStores } from './api/appInventory.ts';
import { readPage } from './page-keys.ts';
import { orgOptions, sectionOptions, type OptionView } from './records.ts';
import { stored, type MainRequest, type ReplyEnvelope } from './request.ts';
import { addOneOption, delAllOptions } from './lists.ts';
import { fieldText } from './texts.ts';

// ----- buygoods requests -----

export interface BuygoodsCall {
  /** Script name of the log lines. */
  script: string;
  action: string;
  fields: Record<string, FormValue>;
  /** The screen's own failure text ("取得…失败"). */
  failText: string;
  /** On a failure `type`, show the server's `msg` where it sent one (else the failure text). */
  showMsg: boolean;
  /** Default false: most of these requests run under the screen's own waiting dialog, or none. */
  waiting?: boolean;
}

/**
 * A request of the `buygoods` area: named-field convention (success is `type` 1, the data in named
 * fields), a transport failure shown as "服务器异常 : " and the path. Send it with `requestRecord`
 * or `requestOutcome` (endpoint.ts) and a reader below.
 */
export function buygoodsRequest(call: BuygoodsCall): MainRequest {
  return {
    script: call.script,
    area: 'buygoods',
    action: call.action,
    params: call.fields,
    convention: 'named',
    waiting: call.waiting ?? false,
    failText: call.failText,
    serverText: call.showMsg ? 'msg' : undefined,
    transport: 'path',
  };
}

/** The named list fields of the `buygoods` replies. */
export type NamedList = 'goodsList' | 'zsHtList';

/**
 * Reads a named list of the reply: its records (read their fields with `fieldText`: a missing
 * field is ""), or null when the field is missing or no list, which the screen reports with its
 * failure text rather than show an empty page.
 */
export function namedList(field: NamedList): ReplyReader<ServerRecord[]> {
  return (_payload, reply) => recordList(reply[field]);
}

/** A named text field of the reply (`orgName`, `goodsName`) as text; "" when it is missing. */
export function namedText(reply: ReplyEnvelope, field: 'orgName' | 'goodsName'): string {
  return fieldText(reply[field]);
}

/** Whether the reply lets the lines be changed: only for `canModify` 1 or "1". */
export function canModify(reply: ReplyEnvelope): boolean {
  return reply.canModify === 1 || reply.canModify === '1';
}

// ----- store and section choices -----

export const ALL_STORES: OptionView = { value: '', text: '全部门店' };
export const ALL_SECTIONS: OptionView = { value: '', text: '全部课别' };
/** The goods picker's first section: no section chosen yet. */
export const NO_SECTION: OptionView = { value: '999999', text: '请选择课别' };

export interface Choice {
  readonly select: HTMLSelectElement;
  /** What a request sends now. */
  value(): string;
  /** Sends the look-up and fills the options from its reply (a failure, shown, keeps the fixed option). */
  load(): Promise<void>;
}

function fill(select: HTMLSelectElement, options: readonly OptionView[]): void {
  delAllOptions(select);
  for (const o of options) addOneOption(select, o.value, o.text);
}

/**
 * The store choice: `first` ("全部门店", or none) above one option per store of the reply. The chosen
 * store starts as `initial` (default the user's own org) and changes only by a pick; while it is not
 * among the options (own org not listed, list failed) the select shows none selected, so that what
 * is shown is what is sent. A pick loads nothing.
 */
export function storeChoice(
  ctx: PageContext,
  select: HTMLSelectElement,
  script: string,
  first: OptionView | null,
  initial: string = stored(ctx, 'orgId'),
): Choice {
  let chosen = initial;
  const show = () => {
    select.selectedIndex = [...select.options].findIndex((o) => o.value === chosen);
  };
  fill(select, first ? [first] : []);
  show();
  select.addEventListener('change', () => {
    if (select.selectedIndex >= 0) chosen = select.value;
  });
  return {
    select,
    value: () => chosen,
    load: async () => {
      const stores = await fetchStores(ctx, script);
      if (!stores) return;
      fill(select, orgOptions(stores, first));
      show();
    },
  };
}

/**
 * The section choice: `first` ("全部课别", or the picker's "请选择课别") above the sections of the
 * user's own org, the reply's first two entries left out by position. It starts at `first`.
 */
export function sectionChoice(
  ctx: PageContext,
  select: HTMLSelectElement,
  script: string,
  first: OptionView,
): Choice {
  fill(select, [first]);
  return {
    select,
    value: () => select.value,
    load: async () => {
      const sections = await fetchOrgSections(ctx, script);
      if (!sections) return;
      const current = select.value;
      fill(select, sectionOptions(sections, first));
      select.value = current;
      if (select.selectedIndex < 0) select.selectedIndex = 0;
    },
  };
}

/**
 * Sends the screen's start-up look-ups together under one waiting dialog, which the first outcome
 * closes. Resolves once every look-up has its outcome.
 */
export async function lookUpTogether(
  ctx: PageContext,
  lookups: readonly (() => Promise<unknown>)[],
): Promise<void> {
  if (lookups.length === 0) return;
  const waiting = ctx.bridge.dialogs.showWaiting();
  const settled = lookups.map((run) => run().finally(() => waiting.close()));
  await Promise.allSettled(settled);
}

// ----- the purchase date -----

export type DefaultDay = 'today' | 'tomorrow' | 'yesterday';

/** The guard of a load or action that needs the purchase date ("采货", where the label says "采购"). */
export const TEXT_NO_PURCHASE_DATE = '请选择采货日期';

const DEFAULT_DATES: Record<DefaultDay, (ctx: PageContext) => string> = {
  today: getTodayDate,
  tomorrow: getTommorrowDate,
  yesterday: getYesterdayDate,
};

export interface DateField {
  readonly input: HTMLInputElement;
  /** The date text as shown ("" once a pick was cancelled). */
  text(): string;
  /** The date number a request sends (0 for none). */
  number(): number;
  /** The guard's text while the field is empty, else null. */
  missing(): string | null;
  /** Runs `then` after each pick of the date picker, a cancel (the field emptied) too. */
  onPick(then: () => void): void;
}

/**
 * A read-only date field that starts on today, tomorrow or yesterday; a tap opens the date picker,
 * whose cancel empties the field. A pick loads nothing, unless the screen asks for it (`onPick`).
 */
export function dateField(
  ctx: PageContext,
  input: HTMLInputElement,
  day: DefaultDay,
  emptyText = TEXT_NO_PURCHASE_DATE,
): DateField {
  input.readOnly = true;
  input.value = DEFAULT_DATES[day](ctx);
  const picked: (() => void)[] = [];
  onTap(ctx, input, async () => {
    await chooseDate(ctx, input);
    for (const then of picked) then();
  });
  return {
    input,
    text: () => input.value,
    number: () => formatDateToNum(input.value),
    missing: () => (input.value === '' ? emptyText : null),
    onPick: (then) => void picked.push(then),
  };
}

// ----- the iOS list margin -----

/** The top margin (px) that the scrolling list of each paged screen gets on iOS, below its form. */
export const IOS_LIST_MARGINS = {
  buygoodsInput: 372,
  queryCostTable: 266,
  requiregoodsAddGoods: 183,
  requiregoodsListDetail: 345,
  requiregoodsListSummary: 305,
  pkgoodsReport: 350,
} as const;

export type MarginScreen = keyof typeof IOS_LIST_MARGINS;

/** Gives the list area its iOS margin when page-storage `isIOS` is "true"; none for "false" or no key. */
export function applyListMargin(ctx: PageContext, area: HTMLElement, screen: MarginScreen): void {
  const ios = readPage(ctx, 'isIOS') === 'true';
  area.style.marginTop = ios ? `${IOS_LIST_MARGINS[screen]}px` : '';
}
