/** What the attendance page tests share: the road from the portal's tile to a screen. */
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';

export const PORTAL = '/view/account/main.html';

/** Store positions of the stand-in's map, and a place far from every store. */
export const AT_1001 = { longitude: 121.4787, latitude: 31.2381 };
export const AT_1002 = { longitude: 121.4365, latitude: 31.1951 };
export const ELSEWHERE = { longitude: 121.6, latitude: 31.3 };

/** Opens the module's menu from its portal tile, as the user does. */
export async function openMenuFromTile(
  app: HeadlessRuntime,
  tile: 'checkinLink' | 'oaLink',
): Promise<HeadlessWindowApi> {
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap(`#${tile}`);
  await app.settle();
  return app.window(tile === 'checkinLink' ? 'checkinMain' : 'oaMain');
}

/** The menu row of that name. */
export function menuRow(menu: HeadlessWindowApi, name: string): Element {
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === name);
  if (!row) throw new Error(`no row ${name}: ${menu.texts('#menuList li').join(' | ')}`);
  return row;
}

/** 签到管理 → 手机签到: the check-in screen as the user reaches it. */
export async function openCheckin(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  const menu = await openMenuFromTile(app, 'checkinLink');
  menu.tap(menuRow(menu, '手机签到'));
  await app.settle();
  return app.window('checkin');
}

/** Taps "签到" and answers the kind dialog with its one button. */
export async function tapCheckIn(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  w.tap('#checkinButton');
  await app.settle();
  await app.answer('签到');
}

/** The rows of today's table below its two header rows: [address, time]. */
export function todayRows(w: HeadlessWindowApi): string[][] {
  return w
    .all('#todayArea tbody tr')
    .map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''));
}

/** The demo reviewer of manual attendance (10001 is the other). */
export const REVIEWER_CHEN = { empId: '100102', empName: '陈静', orgId: '1001', deptId: '1050' } as const;

/** 签到管理 → the entry of that name: the screen's window as the user reaches it. */
export async function openFromMenu(
  app: HeadlessRuntime,
  name: string,
  id: string,
): Promise<HeadlessWindowApi> {
  const menu = await openMenuFromTile(app, 'checkinLink');
  menu.tap(menuRow(menu, name));
  await app.settle();
  return app.window(id);
}

/** Picks a date ("YYYY-MM-DD") into a read-only date field through its picker. */
export async function pickDate(
  app: HeadlessRuntime,
  w: HeadlessWindowApi,
  field: string,
  date: string,
): Promise<void> {
  w.tap(field);
  await app.settle();
  await app.answer(date);
  await app.settle();
}
