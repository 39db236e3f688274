/**
 * What the online-shop page tests share: the shop's demo clerks signed in (with their shop
 * accounts, as the login leaves them), and the road a user takes: the portal's 商城管理 tile, the
 * menu, a list, an order.
 */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { PORTAL_TILES } from '../account/portal.ts';
import { CHECK_GOODS, CHECK_LIST, RHBSHOP_MAIN } from './screens.ts';

const PORTAL = '/view/account/main.html';
const SHOP_TILE = PORTAL_TILES.find((t) => t.window === RHBSHOP_MAIN.id);

/** The shop's clerks of store 1001: 10001 and 10040 with shop accounts, 10005 without. */
export const SHOP_CLERKS = {
  '10001': { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010', shopUserId: '50001' },
  '10005': { empId: '10005', empName: '孙磊', orgId: '1001', deptId: '1050', shopUserId: '' },
  '10040': { empId: '10040', empName: '周敏', orgId: '1001', deptId: '1050', shopUserId: '50040' },
} as const;

export type ShopClerk = keyof typeof SHOP_CLERKS;

/** A fresh app with the clerk signed in; `options` add to the sign-in (areas, a standin to share). */
export function startAs(who: ShopClerk = '10001', options: StartOptions = {}): Promise<HeadlessRuntime> {
  const { shopUserId, ...clerk } = SHOP_CLERKS[who];
  const withAccount: StartOptions = {
    ...options,
    storage: { ...options.storage, page: { shopUserId, ...options.storage?.page } },
  };
  return HeadlessRuntime.start(signedIn(withAccount, clerk));
}

/** The portal's 商城管理 tile to the loaded menu. */
export async function openShopMenu(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  if (!SHOP_TILE) throw new Error('portal has no shop tile');
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap(`#${SHOP_TILE.element}`);
  await app.settle();
  return app.window(RHBSHOP_MAIN.id);
}

/** Taps the menu row of that name; resolves the window it opens. */
export async function pickMenuRow(
  app: HeadlessRuntime,
  menu: HeadlessWindowApi,
  name: string,
  windowId: string,
): Promise<HeadlessWindowApi> {
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === name);
  if (!row) throw new Error(`no menu row ${name}: ${menu.texts('#menuList li').join(' | ')}`);
  menu.tap(row);
  await app.settle();
  return app.window(windowId);
}

/** The row of the order number in an order list. */
export function orderRowOf(list: HeadlessWindowApi, orderId: string): Element {
  const row = list
    .all('#orderList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent === `订单号：${orderId}`);
  if (!row) throw new Error(`no row ${orderId}: ${list.texts('#orderList li').join(' | ')}`);
  return row;
}

/** The texts of a row: its title and lines. */
export function rowTexts(row: Element): string[] {
  return [...row.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((e) => e.textContent ?? '');
}

/** 商城管理 → 拣货: the list of orders waiting for picking, loaded. */
export async function openPicking(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '拣货', CHECK_LIST.id);
}

/**
 * Taps the order's row and, when the list asks whether to start, answers "是"; resolves the picking
 * detail that opened.
 */
export async function openPickingOrder(
  app: HeadlessRuntime,
  list: HeadlessWindowApi,
  orderId: string,
): Promise<HeadlessWindowApi> {
  list.tap(orderRowOf(list, orderId));
  await app.settle();
  if (app.dialog()?.kind === 'confirm') await app.answer('是');
  return app.window(CHECK_GOODS.id);
}

/** Types the barcode into the detail's field and taps "查询". */
export async function lookUp(app: HeadlessRuntime, detail: HeadlessWindowApi, code: string): Promise<void> {
  detail.type('#barcode', code);
  detail.tap('#lookUp');
  await app.settle();
}
