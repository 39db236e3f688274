/**
 * Counting a position and recounting it are one pair of screens; what differs between them is
 * this record: the actions, their fields and line-number names, the pass line, adding and
 * deleting, the scanner operations and the page ids of going back.
 */
import type { ServerRecord } from '../common/endpoint.ts';
import type { CountingCall } from '../common/api/appInventory.ts';
import { FLAG_INVENTORY_A } from '../common/constants.ts';
import { fieldText } from '../common/texts.ts';
import type { PageContext } from '@runtime/page.ts';
import { openScreen, receivedExtras, type ReceivedExtras } from '../common/window-contract.ts';
import type { StocktakingContext } from './kit.ts';
import { POSITION_SHEET, RECOUNT_SHEET, type RecountExtras } from './screens.ts';

/** The position a sheet works on, kept at page level for the scanner hand-over. */
export interface SheetPosition {
  place: string;
  areaId: string;
  area: string;
  orgId: string;
  orgName: string;
  /** The pass of a recount, sent back as received ("" when counting). */
  num: string;
}

const LIST_FAILED = '取得盘点表列表失败';
const LINES_FAILED = '取得商品信息失败';
const SAVE_FAILED = '保存商品数量失败';
const FINISH_FAILED = '此盘点表保存失败';

export interface PositionVariant {
  list(c: StocktakingContext): CountingCall;
  /** The "盘点次数：" line of a list row and of the sheet, or none. */
  passLine(num: unknown): string | null;
  /** Opens the sheet of a position of the list. */
  openSheet(ctx: PageContext, x: RecountExtras): void;
  /** What the sheet was opened with (no pass when counting). */
  received(ctx: PageContext): ReceivedExtras<RecountExtras>;
  lines(c: StocktakingContext, p: SheetPosition): CountingCall;
  saveCount(c: StocktakingContext, p: SheetPosition, line: ServerRecord, count: string): CountingCall;
  finish(c: StocktakingContext, p: SheetPosition): CountingCall;
  /** "添加商品" and the scanner `update` are offered. */
  adds: boolean;
  /** Rows offer "删除" (read at each build, as "009" may change under the sheet). */
  deletes(c: StocktakingContext): boolean;
  listBack: 'backToInventoryListAreaPage' | 'backToReinventoryListAreaPage';
}

const lineOf = (line: ServerRecord) => ({ itemId: fieldText(line.itemId), lineNum: fieldText(line.lineNum) });

export const COUNTING: PositionVariant = {
  list: (c) => ({
    action: 'selectInventoryListByEmp',
    params: { empId: c.empId, orgId: c.orgId, date: c.dateNum, type: c.count },
    failText: LIST_FAILED,
  }),
  passLine: () => null,
  openSheet: (ctx, { num: _num, ...x }) => void openScreen(ctx, POSITION_SHEET, x),
  received: (ctx) => ({ ...receivedExtras(ctx, POSITION_SHEET), num: '' }),
  lines: (c, p) => ({
    action: 'selectInventoryItem',
    params: { orgId: p.orgId, date: c.dateNum, place: p.place, type: c.count },
    failText: LINES_FAILED,
    transport: 'plain',
    timeout: 120000,
  }),
  saveCount: (c, p, line, count) => {
    const { itemId, lineNum } = lineOf(line);
    return {
      action: 'saveItemInfoCount',
      params: {
        empId: c.empId,
        orgId: p.orgId,
        date: c.dateNum,
        type: c.count,
        place: p.place,
        count,
        itemId,
        lineNo: lineNum,
      },
      failText: SAVE_FAILED,
    };
  },
  finish: (c, p) => ({
    action: 'commitInventory',
    params: { empId: c.empId, orgId: p.orgId, date: c.dateNum, place: p.place, type: c.count },
    failText: FINISH_FAILED,
  }),
  adds: true,
  deletes: (c) => c.count === FLAG_INVENTORY_A,
  listBack: 'backToInventoryListAreaPage',
};

export const RECOUNTING: PositionVariant = {
  list: (c) => ({
    action: 'selectRepeartListByUser',
    params: { empId: c.empId, orgId: c.orgId, date: c.dateNum },
    failText: LIST_FAILED,
  }),
  passLine: (num) => `盘点次数：${fieldText(num)}次`,
  openSheet: (ctx, x) => void openScreen(ctx, RECOUNT_SHEET, x),
  received: (ctx) => receivedExtras(ctx, RECOUNT_SHEET),
  lines: (c, p) => ({
    action: 'selectRepeartMx',
    params: { orgId: p.orgId, date: c.dateNum, place: p.place, num: p.num },
    failText: LINES_FAILED,
    transport: 'plain',
  }),
  saveCount: (c, p, line, count) => {
    const { itemId, lineNum } = lineOf(line);
    return {
      action: 'saveRepeartItemCount',
      params: { empId: c.empId, orgId: p.orgId, date: c.dateNum, place: p.place, count, itemId, lineNum },
      failText: SAVE_FAILED,
    };
  },
  finish: (c, p) => ({
    action: 'commitInventoryRepeat',
    params: { empId: c.empId, orgId: p.orgId, date: c.dateNum, place: p.place, num: p.num },
    failText: FINISH_FAILED,
  }),
  adds: false,
  deletes: () => false,
  listBack: 'backToReinventoryListAreaPage',
};

/** The deletion of a line, offered in count A only. */
export function deleteLine(c: StocktakingContext, p: SheetPosition, line: ServerRecord): CountingCall {
  const { itemId, lineNum } = lineOf(line);
  return {
    action: 'deleteItemInfo',
    params: { orgId: p.orgId, date: c.dateNum, lineNo: lineNum, itemId, place: p.place },
    failText: '删除盘点表中商品记录失败',
  };
}

/** The goods look-up of a barcode for a new line of the position. */
export function lookUp(c: StocktakingContext, p: SheetPosition, barCode: string): CountingCall {
  return {
    action: 'selectItemInfo',
    params: { barCode, orgId: p.orgId, date: c.dateNum, place: p.place, type: c.count },
    failText: LINES_FAILED,
  };
}

/** A new line of the position, at the line number as the field holds it (empty included). */
export function saveLine(
  c: StocktakingContext,
  p: { place: string; areaId: string; orgId: string },
  line: { itemId: string; lineNo: string; count: string },
): CountingCall {
  return {
    action: 'saveItemInfo',
    params: {
      empId: c.empId,
      orgId: p.orgId,
      date: c.dateNum,
      type: c.count,
      place: p.place,
      area: p.areaId,
      count: line.count,
      itemId: line.itemId,
      lineNo: line.lineNo,
    },
    failText: '保存商品数量失败',
  };
}
