/**
 * What the display page tests share: the demo clerk signed in on a fixed stocktaking day, and the
 * user's road from the portal's 陈列管理 tile through the date page and the menu to the sheet list
 * and a sheet.
 */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { createAppKcInventoryArea } from '@standin/main/appKcInventory.ts';
import { DISPLAY_DETAIL, DISPLAY_LIST } from './screens.ts';

/** The stand-in's stocktaking day: the date page proposes it, and 休闲食品课's plan covers it. */
export const DAY = 20270101;
/** 食品处: its first section 休闲食品课 (2201) has a plan, 调味品课 (2202) none. */
export const SHELF_DIVISION = '22';
export const PLAN = { startDate: '2026-12-29', endDate: '2027-1-5' };
/** The sheet requests' section and period. */
export const SHELF_WINDOW = { keDepartNo: '2201', startDate: '20261229', endDate: '20270105' };

export const SESSION: StartOptions = signedIn({
  now: new Date(2027, 0, 1, 9, 0).getTime(),
  areas: {
    appInventory: createAppInventoryArea({ day: DAY }),
    appKcInventory: createAppKcInventoryArea({ day: DAY }),
  },
});

export interface Road {
  app: HeadlessRuntime;
  date: HeadlessWindowApi;
  menu: HeadlessWindowApi;
  list: HeadlessWindowApi;
}

/** The tile, the date page (its date picked when given, else the proposed one), the menu's 陈列检查. */
export async function openSheetList(options: StartOptions = SESSION, pickDate?: string): Promise<Road> {
  const app = await HeadlessRuntime.start(options);
  const portal = await app.open('/view/account/main.html', { id: 'main' });
  portal.tap('#display');
  await app.settle();
  const date = app.window('display_date');
  if (pickDate) {
    date.tap('#chooseDate');
    await app.settle();
    await app.answer(pickDate);
  }
  date.tap('#confirm');
  await app.settle();
  const menu = app.window('display_main');
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === '陈列检查');
  if (!row) throw new Error(`no 陈列检查 in the menu: ${menu.texts('#menuList li').join(' | ')}`);
  menu.tap(row);
  await app.settle();
  return { app, date, menu, list: app.window(DISPLAY_LIST.id) };
}

/** The sheet list on 食品处 / 休闲食品课, its sheets shown. */
export async function openShelfList(options: StartOptions = SESSION): Promise<Road> {
  const road = await openSheetList(options);
  road.list.choose('#division', SHELF_DIVISION);
  await road.app.settle();
  return road;
}

/** The row of the sheet with that position code. */
export function sheetRowOf(list: HeadlessWindowApi, certif: string): Element {
  const row = list
    .all('#sheetList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent === `位置编号：${certif}`);
  if (!row) throw new Error(`no sheet ${certif}: ${list.texts('#sheetList li').join(' | ')}`);
  return row;
}

/** A sheet of 休闲食品课 opened from the list: by its row, or "新增" for a new one (no code). */
export async function openShelfSheet(
  certif?: string,
  options: StartOptions = SESSION,
): Promise<Road & { sheet: HeadlessWindowApi }> {
  const road = await openShelfList(options);
  road.list.tap(certif === undefined ? '#add' : sheetRowOf(road.list, certif));
  await road.app.settle();
  return { ...road, sheet: road.app.window(DISPLAY_DETAIL.id) };
}

/** The row of the line with that item. */
export function lineRowOf(sheet: HeadlessWindowApi, itemId: string): Element {
  const row = sheet
    .all('#lineList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent?.startsWith(`${itemId}：`));
  if (!row) throw new Error(`no line ${itemId}: ${sheet.texts('#lineList li').join(' | ')}`);
  return row;
}

/** Scans the code through the scanner window. */
export async function scanCode(app: HeadlessRuntime, sheet: HeadlessWindowApi, code: string): Promise<void> {
  sheet.tap('#scan');
  await app.settle();
  await app.scan({ type: 'EAN13', text: code });
  await app.settle();
}
