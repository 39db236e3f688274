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
import type { AreaFactory, HandlerResult, StandinRequest } from '@standin/core.ts';
import { shopServer } from '@standin/shop/index.ts';
import { PORTAL_TILES } from '../account/portal.ts';
import {
  CHECK_GOODS,
  CHECK_LIST,
  ORDER_BAG_GOODS,
  ORDER_BAG_LIST,
  RECEIVE_LIST,
  REFUND_LIST,
  RETURN_LIST,
  RHBSHOP_MAIN,
  SEND_LIST,
} from './screens.ts';

const PORTAL = '/view/account/main.html';
const SHOP_TILE = PORTAL_TILES.find((t) => t.window === RHBSHOP_MAIN.id);

/**
 * The shop's clerks of store 1001: 10001 and 10040 with shop accounts, 10005 without; and the head
 * office's 90001 (no shop account), who sees the stores 1001–1003.
 */
export const SHOP_CLERKS = {
  '10001': { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010', shopUserId: '50001' },
  '10005': { empId: '10005', empName: '孙磊', orgId: '1001', deptId: '1050', shopUserId: '' },
  '10040': { empId: '10040', empName: '周敏', orgId: '1001', deptId: '1050', shopUserId: '50040' },
  '90001': { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010', shopUserId: '' },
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

/** The row titled with the order number in the list `#<listId>` (a note after the title aside). */
function rowTitled(list: HeadlessWindowApi, listId: string, orderId: string): Element {
  const row = list
    .all(`#${listId} li`)
    .find((li) => li.querySelector('.rhb-row-title')?.firstChild?.textContent === `订单号：${orderId}`);
  if (!row) throw new Error(`no row ${orderId}: ${list.texts(`#${listId} li`).join(' | ')}`);
  return row;
}

/** The row of the order number in an order list. */
export function orderRowOf(list: HeadlessWindowApi, orderId: string): Element {
  return rowTitled(list, 'orderList', orderId);
}

/** The texts of a row: its title and lines. */
export function rowTexts(row: Element): string[] {
  return [...row.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((e) => e.textContent ?? '');
}

/** 商城管理 → 拣货: the list of orders waiting for picking, loaded. */
export async function openPicking(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '拣货', CHECK_LIST.id);
}

/** 商城管理 → 打包, 发货, 确认收货: the stage's list, loaded. */
export async function openPacking(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '打包', ORDER_BAG_LIST.id);
}
export async function openShipping(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '发货', SEND_LIST.id);
}
export async function openReceipts(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '确认收货', RECEIVE_LIST.id);
}

/**
 * Taps the order's row and, when the list asks whether to start, answers "是"; resolves the
 * window `detail` that opened (default the picking detail).
 */
export async function openPickingOrder(
  app: HeadlessRuntime,
  list: HeadlessWindowApi,
  orderId: string,
  detail: string = CHECK_GOODS.id,
): Promise<HeadlessWindowApi> {
  list.tap(orderRowOf(list, orderId));
  await app.settle();
  if (app.dialog()?.kind === 'confirm') await app.answer('是');
  return app.window(detail);
}

/** The packing detail of the order, claimed from the list as `openPickingOrder` claims. */
export function openPackingOrder(
  app: HeadlessRuntime,
  list: HeadlessWindowApi,
  orderId: string,
): Promise<HeadlessWindowApi> {
  return openPickingOrder(app, list, orderId, ORDER_BAG_GOODS.id);
}

/** Taps the order's row of a delivery list; resolves the detail window `detail` it opened. */
export async function openDeliveryOrder(
  app: HeadlessRuntime,
  list: HeadlessWindowApi,
  orderId: string,
  detail: string,
): Promise<HeadlessWindowApi> {
  list.tap(orderRowOf(list, orderId));
  await app.settle();
  return app.window(detail);
}

/**
 * The shop server's order folder with some actions answering as `answers` say (given the request),
 * the others as the demo server does; for `StartOptions.areas`.
 */
export function shopAnswering(
  answers: Record<string, (req: StandinRequest) => HandlerResult>,
): Record<string, AreaFactory> {
  return {
    'shop/rhbshop': (scope) => {
      const real = shopServer.orders(scope);
      const changed = Object.entries(answers).map(([action, handle]) => {
        const endpoint = real[action];
        if (!endpoint) throw new Error(`the shop server has no action ${action}`);
        return [action, { ...endpoint, handle }];
      });
      return { ...real, ...Object.fromEntries(changed) };
    },
  };
}

/** Types the barcode into the detail's field and taps "查询". */
export async function lookUp(app: HeadlessRuntime, detail: HeadlessWindowApi, code: string): Promise<void> {
  detail.type('#barcode', code);
  detail.tap('#lookUp');
  await app.settle();
}

/** The details of the events fired into the window `id`, in order (a detail's refreshPage on going back). */
export function firedInto(app: HeadlessRuntime, id: string): unknown[] {
  return app.events.flatMap((e) => (e.kind === 'fire' && e.window === id ? [e.detail] : []));
}

/** Barcodes of the demo goods: on the demo orders, known but on none, unknown to the main server. */
export const MILK = '6950000000019';
export const BANANA = '6950000000033';
export const DETERGENT = '6950000000040';
export const NOODLES = '6950000000057';
export const APPLE = '6950000000064';
export const NOT_ON_ORDER = '6950000000088';
export const UNKNOWN = '6950000009999';

/** The fields of each request sent to the endpoint, in order. */
export function sent(app: HeadlessRuntime, endpoint: string): Record<string, string>[] {
  return app.standin.requestsTo(endpoint).map((r) => r.fields);
}

/** The texts of the detail's line rows. */
export function lineTexts(detail: HeadlessWindowApi): string[][] {
  return detail.all('#lineList li').map(rowTexts);
}

/** 商城管理 → 退货审核: the return list, its dates filled, no rows before "查询". */
export async function openReturns(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '退货审核', RETURN_LIST.id);
}

/** 商城管理 → 退款查询: the refund list, as openReturns. */
export async function openRefunds(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '退款查询', REFUND_LIST.id);
}

/** The row of the order number in a return or refund list. */
export function recordRowOf(list: HeadlessWindowApi, orderId: string): Element {
  return rowTitled(list, 'recordList', orderId);
}

/** 10001 signed in without a usable shop account: the key missing, "" or "undefined". */
export const WITHOUT_ACCOUNT: Record<string, () => Promise<HeadlessRuntime>> = {
  missing: () => {
    const { shopUserId: _none, ...clerk } = SHOP_CLERKS['10001'];
    return HeadlessRuntime.start(signedIn({}, clerk));
  },
  '""': () => startAs('10001', { storage: { page: { shopUserId: '' } } }),
  '"undefined"': () => startAs('10001', { storage: { page: { shopUserId: 'undefined' } } }),
};
