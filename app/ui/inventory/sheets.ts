/**
 * What the screens of stocktaking sheets share: the review-state texts, a person's line, the
 * extras a sheet is handed on with, and the count lines of the counting and spot-check pages with
 * the question before a sheet with uncounted lines is finished.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { saveSheetCount, type SheetKey } from '../common/api/appInventory.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';
import { askCount } from './kit.ts';
import type { SheetExtras } from './screens.ts';

const REVIEW_STATES: Readonly<Record<string, string>> = { '0': '未审核', '1': '通过', '2': '未通过' };

/** "未审核", "通过" or "未通过" of a sheet's `audiStatus` ("" for any other value). */
export function reviewStateText(audiStatus: unknown): string {
  return REVIEW_STATES[fieldText(audiStatus)] ?? '';
}

/** A transcriber, counter or spot checker as the sheet screens show one: "id：name（post）". */
export function personText(id: unknown, name: unknown, post: unknown): string {
  return `${fieldText(id)}：${fieldText(name)}（${fieldText(post)}）`;
}

/** The extras of a sheet row of the transcriber's list or the review list. */
export function sheetExtras(r: ServerRecord): SheetExtras {
  const t = fieldText;
  return {
    area: t(r.area),
    position: t(r.place),
    checkEmpId: t(r.audiUserId),
    copyEmp: personText(r.userId, r.userName, r.deptName),
    checkEmp: `${t(r.audiUserId)}：${t(r.audiUserName)}`,
    checkStatus: t(r.audiStatus),
    checkOption: t(r.audiContent),
    checkDate: t(r.audiDate),
  };
}

/** A sheet of the transcriber's list or the review list: area and place, one more line, its review state. */
export function reviewRow(r: ServerRecord, second: string | null): RowView {
  return {
    title: `${fieldText(r.area)} - ${fieldText(r.place)}`,
    subs: second === null ? [] : [second],
    ticked: false,
    side: reviewStateText(r.audiStatus),
  };
}

/** The review lines of a sheet's detail: the reviewer, time and reason only where there are some. */
export function reviewLines(x: {
  copyEmp?: unknown;
  checkStatus?: unknown;
  checkEmpId?: unknown;
  checkEmp?: unknown;
  checkDate?: unknown;
  checkOption?: unknown;
}): string[] {
  const t = fieldText;
  return [
    `抄表人：${t(x.copyEmp)}`,
    `审核状态：${reviewStateText(x.checkStatus)}`,
    ...(isEmpty(x.checkEmpId) ? [] : [`审核人：${t(x.checkEmp)}`]),
    ...(isEmpty(x.checkDate) ? [] : [`审核时间：${t(x.checkDate)}`]),
    ...(isEmpty(x.checkOption) ? [] : [`审核意见：${t(x.checkOption)}`]),
  ];
}

// ----- counts -----

/** A line counts as counted when its count is neither empty nor 0 (it then carries a tick). */
export function isCounted(count: unknown): boolean {
  return !isEmpty(count) && fieldText(count) !== '0';
}

/** The rows of a sheet's count lines: the count shown or not, ticked when counted and `ticks`. */
export function countLineRow(line: ServerRecord, show: { count: boolean; ticks: boolean }): RowView {
  const t = fieldText;
  return {
    title: `${t(line.itemId)}：${t(line.itemName)}`,
    subs: show.count ? [`数量：${t(line.count)}(${t(line.itemUomName)}）`] : [],
    ticked: show.ticks && isCounted(line.count),
  };
}

export const UNCOUNTED_QUESTION = '此盘点表中尚有数量为0的商品，是否结束盘点？';

/** Whether the sheet may be finished: at once when every line is counted, else after the question's "是". */
export async function mayFinish(ctx: PageContext, lines: readonly ServerRecord[]): Promise<boolean> {
  if (lines.every((l) => isCounted(l.count))) return true;
  return (await ctx.bridge.dialogs.confirm(UNCOUNTED_QUESTION, '盘点', ['是', '否'])) === 0;
}

/**
 * Asks for the count of a line, its current count proposed, and saves it in count `type`; true once
 * saved ("保存商品数量成功"). A count the rule refuses is said and nothing is sent.
 */
export async function saveLineCount(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  line: ServerRecord,
  type: string,
): Promise<boolean> {
  const count = await askCount(ctx, {
    title: '盘点',
    message: '请输入商品数量：',
    value: fieldText(line.count),
  });
  if (count === null) return false;
  const saved = await saveSheetCount(ctx, script, sheet, {
    type,
    count,
    itemId: fieldText(line.itemId),
    lineNum: fieldText(line.lineNum),
  });
  if (saved) ctx.bridge.dialogs.toast('保存商品数量成功');
  return saved;
}
