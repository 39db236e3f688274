/**
 * What a requisition screen does, without its DOM: the lines of a store and purchase date, their
 * counts in the dialog, deletion, locating a line and the goods picker. The two screens (the own
 * store's 要货 and the buyer's 要货（采货）) differ only by their variant; the view
 * (requisition-screen.ts) shows what it is told through `RequisitionView`.
 *
 * Save and delete name the store and date of the lines shown (those of the last successful load),
 * never the fields' values of the moment: a date or store changed without 查询 must not send the
 * counts of one requisition to another.
 */
import type { PageContext } from '@runtime/page.ts';
import { showToast } from '../common/dialogs.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { latestOnly } from '../common/latest-only.ts';
import { type DateField } from '../common/purchasing.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import {
  TEXT_COUNTS_SAVED,
  TEXT_DELETED,
  deleteRequisitionLine,
  queryRequisition,
  saveRequisitionCounts,
  type RequisitionReader,
  type RequisitionWhere,
} from '../common/api/buygoods.ts';
import { REQUIREGOODS_ADD_GOODS, type PickerExtras } from './screens.ts';

export const TEXT_NO_ORDER_ID = '要货单号为空';
export const TEXT_NO_ITEM_ID = '货号为空';
export const TEXT_NO_ITEM_NAME = '品名为空';
export const TEXT_NO_LOCATE_TEXT = '请输入查找的货号';
export const TEXT_NOT_FOUND = '未找到该品';
/** A located line is scrolled to the top this long after the tap. */
export const LOCATE_DELAY_MS = 1000;

/** The counts dialog's five fields, as text. */
export interface DialogFields {
  orderId: string;
  itmId: string;
  itmName: string;
  cases: string;
  count: string;
}

/** What "关闭" leaves in the dialog. */
export const CLOSED_DIALOG: DialogFields = { orderId: '', itmId: '', itmName: '', cases: '0', count: '0' };

/** What the actions need the screen to show. */
export interface RequisitionView {
  /** The lines; `editable` rows swipe to "删除" and open the dialog on a tap, others are inert. */
  showLines(rows: readonly RowView[], editable: boolean): void;
  /** Fills and shows the dialog (`fields`), or fills and hides it (`null` shown: CLOSED_DIALOG). */
  showDialog(fields: DialogFields | null): void;
  dialogFields(): DialogFields;
  /** Scrolls so that the line at that position stands at the top. */
  scrollToLine(index: number): void;
}

/** The store the screen asks for, and whether the picker is told it (the buyer's chosen store). */
export interface RequisitionStore {
  orgId(): string;
  /** The picker's `orgId` extra, or null when it works for the own org. */
  pickerOrgId(): string | null;
}

export interface Requisition {
  /** 查询, after a write, and on `refreshPage`: the date guard, then the lines of date and store. */
  load(): Promise<void>;
  tapLine(index: number): void;
  deleteLine(index: number): void;
  saveDialog(): void;
  closeDialog(): void;
  locate(text: string): void;
  addGoods(): void;
}

/** One requisition line: its item and name, then stock, yesterday's sales, order, cases, quantity, unit. */
export function requisitionRow(line: ServerRecord, editable: boolean): RowView {
  const f = (name: string) => fieldText(line[name]);
  return {
    title: `${f('oni_itm_id')}：${f('itm_name')}`,
    subs: [
      `库存：${f('ito_on_hand_qty')}`,
      `昨日销量：${f('ito_sale_day_last_qty')}`,
      `要货单号：${f('oni_order_id')}`,
      `要货件数：${f('oni_apply_case')}`,
      `要货数量：${f('oni_apply_qty')}`,
      `单位：${f('itm_uom_name')}`,
    ],
    ticked: false,
    ...(editable ? { swipeButton: '删除' } : {}),
  };
}

/** The first line whose item number, else whose name, holds the text as typed; -1 for none. */
export function locateLine(lines: readonly ServerRecord[], text: string): number {
  return lines.findIndex(
    (line) => fieldText(line.oni_itm_id).includes(text) || fieldText(line.itm_name).includes(text),
  );
}

/** The dialog's first empty field of the three it names, as its message; null when none is. */
export function dialogProblem(fields: DialogFields): string | null {
  if (fields.orderId === '') return TEXT_NO_ORDER_ID;
  if (fields.itmId === '') return TEXT_NO_ITEM_ID;
  if (fields.itmName === '') return TEXT_NO_ITEM_NAME;
  return null;
}

export function createRequisition(
  ctx: PageContext,
  setup: { script: string; reader: RequisitionReader; date: DateField; store: RequisitionStore },
  view: RequisitionView,
): Requisition {
  const { script, reader, date, store } = setup;
  /** The lines shown, with the store and date they were loaded for. */
  let shown: { where: RequisitionWhere; lines: ServerRecord[]; editable: boolean } | null = null;
  /** The store and date of the line the counts dialog was opened for: a reload meanwhile keeps it. */
  let dialogWhere: RequisitionWhere | null = null;
  const take = latestOnly();
  const writes = oneAtATime();

  const load = async () => {
    const missing = date.missing();
    if (missing) return showToast(ctx, missing);
    const where = { orgId: store.orgId(), buyDate: date.number() };
    const outcome = await take(queryRequisition(ctx, script, reader, where));
    if (!outcome) return;
    showFailure(ctx, outcome);
    if (!outcome.ok) return;
    const { lines, canModify } = outcome.record;
    shown = { where, lines, editable: canModify };
    view.showLines(
      lines.map((line) => requisitionRow(line, canModify)),
      canModify,
    );
  };

  /** The line at that position of an editable list, with where it belongs. */
  const editableLine = (index: number) => {
    if (!shown?.editable) return null;
    const line = shown.lines[index];
    return line ? { line, where: shown.where } : null;
  };

  return {
    load,
    tapLine: (index) => {
      const found = editableLine(index);
      if (!found) return;
      const f = (name: string) => fieldText(found.line[name]);
      dialogWhere = found.where;
      view.showDialog({
        orderId: f('oni_order_id'),
        itmId: f('oni_itm_id'),
        itmName: f('itm_name'),
        cases: f('oni_apply_case'),
        count: f('oni_apply_qty'),
      });
    },
    deleteLine: (index) =>
      void writes(async () => {
        const found = editableLine(index);
        if (!found) return;
        const line = { orderId: fieldText(found.line.oni_order_id), itmId: fieldText(found.line.oni_itm_id) };
        if (!(await deleteRequisitionLine(ctx, script, found.where, line))) return;
        showToast(ctx, TEXT_DELETED);
        await load();
      }),
    saveDialog: () =>
      void writes(async () => {
        const fields = view.dialogFields();
        const problem = dialogProblem(fields);
        if (problem) return showToast(ctx, problem);
        // The dialog opens only from a line shown, which carries its store and date.
        const where = dialogWhere;
        if (!where) return;
        const counts = {
          orderId: fields.orderId,
          itmId: fields.itmId,
          case: fields.cases,
          count: fields.count,
        };
        if (!(await saveRequisitionCounts(ctx, script, where, counts))) return;
        showToast(ctx, TEXT_COUNTS_SAVED);
        view.showDialog(null);
        await load();
      }),
    closeDialog: () => view.showDialog(null),
    locate: (text) => {
      if (text === '') return showToast(ctx, TEXT_NO_LOCATE_TEXT);
      const index = locateLine(shown?.lines ?? [], text);
      if (index < 0) return showToast(ctx, TEXT_NOT_FOUND);
      ctx.bridge.timers.setTimeout(() => view.scrollToLine(index), LOCATE_DELAY_MS);
    },
    addGoods: () => {
      const missing = date.missing();
      if (missing) return showToast(ctx, missing);
      const orgId = store.pickerOrgId();
      const extras: PickerExtras =
        orgId === null ? { buyDate: date.text() } : { buyDate: date.text(), orgId };
      void openScreen(ctx, REQUIREGOODS_ADD_GOODS, extras);
    },
  };
}
