/**
 * The shop server: the order actions of the online-shop screens, each written once here on
 * `shopRequest` (../shop-request.ts) with its fields and texts, and read into a typed record in one
 * place. The screens get a record, true/false or an outcome; every failure is already shown.
 */
import type { PageContext } from '@runtime/page.ts';
import { isRecord, recordList, type RecordOutcome, type ServerRecord } from '../endpoint.ts';
import type { OptionView } from '../records.ts';
import { nonEmptyText, sessionFields, stored } from '../request.ts';
import {
  shopOutcome,
  shopRecord,
  shopRequest,
  type ShopAccount,
  type ShopAction,
  type ShopRequest,
} from '../shop-request.ts';
import { fieldText } from '../texts.ts';
import { TEXT_ORDER_LINES_FAILED } from './rhbshop.ts';

/** An order of the fulfilment lists (`ShopOrderEntry`); fields are read through fieldText. */
export type ShopOrderEntry = ServerRecord;

/** The criteria of the order lists: the order number and the consignee's account, as typed. */
export interface OrderCriteria {
  orderId: string;
  userName: string;
}

export const TEXT_FAILED = '操作失败';

/** The records of a list action, in reply order; null after any failure, each already shown. */
function shopList<A extends ShopAction>(
  ctx: PageContext,
  request: ShopRequest<A>,
): Promise<ServerRecord[] | null> {
  return shopRecord(ctx, request, recordList);
}

/** The list actions of the stages, with the text of a failed load. */
const ORDER_LISTS = {
  selectCheckOrder: '取得待拣货订单列表失败',
  selectOrderBagList: '取得待打包订单列表失败',
  // The shipping list says it in the words of the receipt list.
  selectSendOrder: '取得待收获订单列表失败',
  selectReceivingOrder: '取得待收获订单列表失败',
} as const satisfies Partial<Record<ShopAction, string>>;

export type OrderListAction = keyof typeof ORDER_LISTS;

/** The store's orders waiting in the stage of `action`, in reply order. */
export function fetchStageOrders(
  ctx: PageContext,
  script: string,
  action: OrderListAction,
  criteria: OrderCriteria,
): Promise<ShopOrderEntry[] | null> {
  return shopList(ctx, {
    script,
    action,
    params: { ...sessionFields(ctx), ...criteria },
    failText: ORDER_LISTS[action],
  });
}

/** The claim actions, with the toast that another employee already holds the order. */
const CLAIMS = {
  beginCheckOrder: '此订单已由其他员工拣货！',
  beginOrderBag: '此订单已由其他员工打包！',
} as const satisfies Partial<Record<ShopAction, string>>;

export type ClaimAction = keyof typeof CLAIMS;

/** The text that another employee holds the order, for a row that already shows it. */
export function heldText(action: ClaimAction): string {
  return CLAIMS[action];
}

/**
 * Claims the order `id` for the signed-in employee: 'granted', 'held' (another employee holds it,
 * shown) or null after another failure (shown as "操作失败" or the transport toast).
 */
export async function claimOrder(
  ctx: PageContext,
  script: string,
  action: ClaimAction,
  id: string,
): Promise<'granted' | 'held' | null> {
  const outcome = await shopRequest(ctx, {
    script,
    action,
    params: {
      empId: stored(ctx, 'userId'),
      empName: stored(ctx, 'userName'),
      orgId: stored(ctx, 'orgId'),
      id,
    },
    failText: TEXT_FAILED,
    specialText: CLAIMS[action],
  });
  if (outcome.ok) return 'granted';
  return outcome.kind === 'held' ? 'held' : null;
}

/** The line of an item in an order (`queryGoodsInOrder`): its key and counts, as the server sent them. */
export interface LineOfItem {
  hid: string;
  goodsName: string;
  /** Ordered. */
  goodsCount: string;
  /** Picked so far ("" before). */
  checkCount: string;
}

export const TEXT_NOT_IN_ORDER = '商品未在订单中';

/** The line of item `itemId` in the order `id`; null when it has none (shown) or after a failure. */
export function findLineOfItem(
  ctx: PageContext,
  script: string,
  id: string,
  itemId: string,
): Promise<LineOfItem | null> {
  const { empId, orgId } = sessionFields(ctx);
  return shopRecord(
    ctx,
    {
      script,
      action: 'queryGoodsInOrder',
      params: { itemId, id, orgId, empId },
      failText: TEXT_NOT_IN_ORDER,
    },
    (_payload, reply) =>
      reply.hid === undefined || reply.hid === null
        ? null
        : {
            hid: fieldText(reply.hid),
            goodsName: fieldText(reply.goodsName),
            goodsCount: fieldText(reply.goodsCount),
            checkCount: fieldText(reply.checkCount),
          },
  );
}

/** What a picked count sends: the line, the item with its two carried values, the count as typed. */
export interface PickedCount {
  hid: string;
  itemId: string;
  count: string;
  fruitFlag: string;
  weight: string;
}

/** A write whose reply says only whether it was taken; true once the server has it (failures shown). */
async function taken<A extends ShopAction>(ctx: PageContext, request: ShopRequest<A>): Promise<boolean> {
  return (await shopRequest(ctx, request)).ok;
}

/** Saves a line's picked count; true once the server has it ("保存商品数量失败" else). */
export function savePickedCount(ctx: PageContext, script: string, picked: PickedCount): Promise<boolean> {
  return taken(ctx, {
    script,
    action: 'saveCheckGoodsCount',
    params: { ...sessionFields(ctx), ...picked },
    failText: '保存商品数量失败',
  });
}

/** Packs the line `hid` of item `itemId`; true once the server has it ("打包失败" else). */
export function saveBaggedLine(
  ctx: PageContext,
  script: string,
  line: { hid: string; itemId: string },
): Promise<boolean> {
  return taken(ctx, {
    script,
    action: 'saveGoodsBag',
    params: { ...sessionFields(ctx), hid: line.hid, itemId: line.itemId },
    failText: '打包失败',
  });
}

/** The actions that finish a stage of the order `id`. */
export type FinishAction = Extract<ShopAction, 'commitCheckOrder' | 'commitOrderBag'>;

/** Finishes the stage; true once done ("操作失败" else). */
export function finishStage(
  ctx: PageContext,
  script: string,
  action: FinishAction,
  id: string,
): Promise<boolean> {
  return taken(ctx, { script, action, params: { ...sessionFields(ctx), id }, failText: TEXT_FAILED });
}

// ----- the lines of an order -----

/** The shop server's line actions: with the picking and packing states, or with prices. */
export type LinesAction = Extract<ShopAction, 'selectOrderBagGoodsItem' | 'selectOrderGoodsItem'>;

/** The lines of the order `id`, in reply order ("取得商品列表失败" when refused). */
export function fetchOrderLines(
  ctx: PageContext,
  script: string,
  action: LinesAction,
  id: string,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action,
    params: { ...sessionFields(ctx), id },
    failText: TEXT_ORDER_LINES_FAILED,
  });
}

// ----- shipping -----

/** What the shop server offers for a shipment (`selectShipInfo`): its options in reply order. */
export interface ShipInfo {
  /** The tracking number issued to the employee. */
  shipCode: string;
  /** The ship-from address to preselect, "" for none. */
  defaultShipId: string;
  carriers: OptionView[];
  addresses: OptionView[];
}

export const TEXT_SHIP_INFO_FAILED = '取得发货失败';

/** `ShipOption` rows {id, name} as options; null when the field is no list of records. */
function shipOptions(value: unknown): OptionView[] | null {
  if (!Array.isArray(value) || !value.every(isRecord)) return null;
  return value.map((o) => ({ value: fieldText(o.id), text: fieldText(o.name) }));
}

/**
 * The shipment's tracking number and choices; 'refused' after a reply that gives none ("取得发货失败"),
 * 'unreached' when no reply came (the transport toast). Both shown.
 */
export async function fetchShipInfo(
  ctx: PageContext,
  script: string,
): Promise<ShipInfo | 'refused' | 'unreached'> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'selectShipInfo',
    params: sessionFields(ctx),
    failText: TEXT_SHIP_INFO_FAILED,
  });
  if (!outcome.ok) return outcome.kind === 'transport' ? 'unreached' : 'refused';
  const { reply } = outcome;
  const carriers = shipOptions(reply.comJsonStr);
  const addresses = shipOptions(reply.orgJsonStr);
  if (!carriers || !addresses) {
    ctx.bridge.dialogs.toast(TEXT_SHIP_INFO_FAILED);
    return 'refused';
  }
  return {
    shipCode: fieldText(reply.shipCode),
    defaultShipId: fieldText(reply.defaultShipId),
    carriers,
    addresses,
  };
}

/** What a shipment sends: the values that stand in the form. */
export interface Shipment {
  shipCode: string;
  /** The chosen carrier's id (the field is so spelled). */
  compony: string;
  shipAddress: string;
  content: string;
}

/**
 * Ships the order `id`: 'shipped' ("操作成功"), 'done' when another user had shipped it
 * ("订单已被其他用户发货！"), null after another failure ("操作失败" or the transport toast).
 */
export async function shipOrder(
  ctx: PageContext,
  script: string,
  account: ShopAccount,
  id: string,
  shipment: Shipment,
): Promise<'shipped' | 'done' | null> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'commitSendOrder',
    account,
    params: { ...sessionFields(ctx), id, ...shipment },
    failText: TEXT_FAILED,
    specialText: '订单已被其他用户发货！',
  });
  if (outcome.ok) {
    ctx.bridge.dialogs.toast('操作成功');
    return 'shipped';
  }
  return outcome.kind === 'done' ? 'done' : null;
}

// ----- receipt -----

/** What a receipt sends besides the order's key: the list row's values, unchanged. */
export interface Receipt {
  userMobile: string;
  orderId: string;
  buyerId: string;
  totalPrice: string;
}

/**
 * Confirms the receipt of the order `id`; true once confirmed. The server's `msg` is shown on every
 * reply ("操作成功" / "操作失败" when it sent none).
 */
export async function confirmReceipt(
  ctx: PageContext,
  script: string,
  account: ShopAccount,
  id: string,
  receipt: Receipt,
): Promise<boolean> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'commitReceiveOrder',
    account,
    params: { ...sessionFields(ctx), id, ...receipt },
    failText: TEXT_FAILED,
    serverText: 'msg',
  });
  if (!outcome.ok) return false;
  ctx.bridge.dialogs.toast(nonEmptyText(outcome.reply.msg) ?? '操作成功');
  return true;
}

// ----- today's date of the shop server -----

/** The shop server's date of today (`nowDate`, shown and sent as it comes); null after a failure. */
export function fetchShopDate(
  ctx: PageContext,
  script: string,
  failText: string,
  sync = false,
): Promise<string | null> {
  return shopRecord(ctx, { script, action: 'getSysDate', failText, sync }, (_payload, reply) =>
    typeof reply.nowDate === 'string' ? reply.nowDate : null,
  );
}

// ----- pre-sale orders and goods -----

/** A date range of the pre-sale screens: the texts of their two date fields, as they stand. */
export interface DateTexts {
  begin: string;
  end: string;
}

/** What the pre-sale order list asks for: the chosen store ("" while none), the order number as typed. */
export interface PreorderCriteria extends DateTexts {
  orgId: string;
  orderId: string;
}

export const TEXT_PREORDERS_FAILED = '取得待收获订单列表失败';

/** The pre-sale orders (`PreorderEntry`) of the store and range, in reply order. */
export function fetchPreorders(
  ctx: PageContext,
  script: string,
  criteria: PreorderCriteria,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action: 'selectPreOrder',
    params: {
      empId: stored(ctx, 'userId'),
      orgId: criteria.orgId,
      orderId: criteria.orderId,
      beginTime: criteria.begin,
      endTime: criteria.end,
    },
    failText: TEXT_PREORDERS_FAILED,
  });
}

/** The goods lines (`PreorderLine`) of the pre-sale order `id`; the request names the employee's own org. */
export function fetchPreorderLines(
  ctx: PageContext,
  script: string,
  id: string,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action: 'selectPreorderGoodsItem',
    params: { ...sessionFields(ctx), id },
    failText: '取得预售商品列表失败',
  });
}

/** The pre-sale goods totals (`PregoodsEntry`) of the range over every store; no org is sent. */
export function fetchPreGoods(
  ctx: PageContext,
  script: string,
  range: DateTexts,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action: 'selectPreGoods',
    params: { empId: stored(ctx, 'userId'), beginTime: range.begin, endTime: range.end },
    failText: '查询预售商品汇总信息失败！',
  });
}

/** The shares of one item per store (`PregoodsStoreEntry`) in the range, named `startDate` / `endDate` here. */
export function fetchPreGoodsStores(
  ctx: PageContext,
  script: string,
  goodsId: string,
  range: DateTexts,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action: 'selectPreGoodsDetail',
    params: { empId: stored(ctx, 'userId'), startDate: range.begin, endDate: range.end, goodsId },
    failText: '取得预售商品明细失败',
  });
}

// ----- return requests and refunds -----

/** The criteria of the return and refund lists: every field as it stands on the screen. */
export interface RecordCriteria extends OrderCriteria {
  /** The two date fields' texts ("" for an empty field), never compared or turned into numbers. */
  startDate: string;
  endDate: string;
  /** "" all, "0" open (未审核, 未退款), "1" done. */
  status: string;
  goodsName: string;
}

/** The lists of the return and refund screens, with the text of a failed load. */
const RECORD_LISTS = {
  selectReturnList: '取得退货列表失败',
  selectRefundList: '取得退款列表失败',
  queryReturnGoodsList: '取得退货商品列表失败',
  queryRefundGoodsList: '取得退款商品列表失败',
} as const satisfies Partial<Record<ShopAction, string>>;

/** The return requests and the refund records. */
export type RecordListAction = Extract<keyof typeof RECORD_LISTS, `select${string}`>;
/** The goods lines of one of them. */
export type RecordLinesAction = Extract<keyof typeof RECORD_LISTS, `query${string}`>;

/**
 * A list of the action, in reply order; shows nothing, for a screen that first checks whether a
 * newer load overtook this one (the failure text comes with the outcome).
 */
function quietList(
  ctx: PageContext,
  script: string,
  action: keyof typeof RECORD_LISTS,
  fields: Record<string, string>,
): Promise<RecordOutcome<ServerRecord[]>> {
  return shopOutcome(
    ctx,
    { script, action, params: { ...sessionFields(ctx), ...fields }, failText: RECORD_LISTS[action] },
    recordList,
  );
}

/** The store's records that the criteria select (see quietList). */
export function queryShopRecords(
  ctx: PageContext,
  script: string,
  action: RecordListAction,
  criteria: RecordCriteria,
): Promise<RecordOutcome<ServerRecord[]>> {
  return quietList(ctx, script, action, { ...criteria });
}

/** The goods lines (`ReturnGoodsLine`) of the record `id` (see quietList). */
export function queryRecordLines(
  ctx: PageContext,
  script: string,
  action: RecordLinesAction,
  id: string,
): Promise<RecordOutcome<ServerRecord[]>> {
  return quietList(ctx, script, action, { id });
}

/** The audit of a return request: "10" pass or "-1" refuse, with its text as typed. */
export interface ReturnAudit {
  id: string;
  audit: string;
  auditContent: string;
}

export const TEXT_ALREADY_AUDITED = '此退货单已被审核！';

/**
 * Sends the audit with the checked shop account: 'stored', 'done' (the request was already audited,
 * shown) or null after any other failure (shown as "操作失败" or the transport toast).
 */
export async function commitReturnAudit(
  ctx: PageContext,
  script: string,
  account: ShopAccount,
  audit: ReturnAudit,
): Promise<'stored' | 'done' | null> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'commitReturnOrder',
    params: { ...sessionFields(ctx), ...audit },
    account,
    failText: TEXT_FAILED,
    specialText: TEXT_ALREADY_AUDITED,
  });
  if (outcome.ok) return 'stored';
  return outcome.kind === 'done' ? 'done' : null;
}

// ----- scan-and-go orders -----

/** The stores of the shop server (`WareHouseEntry` {id, name}), in reply order, asked with the window's taps blocked. */
export function fetchWareHouses(ctx: PageContext, script: string): Promise<ServerRecord[] | null> {
  return shopRecord(
    ctx,
    {
      script,
      action: 'queryAllWareHouseList',
      sync: true,
      failText: '取得区域下拉列表信息失败',
    },
    (_payload, reply) => recordList(reply.wareHouseList),
  );
}

/** What the scan-and-go list asks for: every criterion as it stands on the screen. */
export interface FreebuyCriteria extends OrderCriteria, DateTexts {
  /** The chosen store's id, "" while the choice is empty. */
  wareHouseId: string;
}

/** The scan-and-go orders (`FreebuyOrder`) the criteria select; shows nothing (see quietList). */
export function queryFreebuyOrders(
  ctx: PageContext,
  script: string,
  criteria: FreebuyCriteria,
): Promise<RecordOutcome<ServerRecord[]>> {
  return shopOutcome(
    ctx,
    {
      script,
      action: 'queryFreebuyOrderList',
      params: {
        empId: stored(ctx, 'userId'),
        userName: criteria.userName,
        wareHouseId: criteria.wareHouseId,
        orderId: criteria.orderId,
        beginTime: criteria.begin,
        endTime: criteria.end,
      },
      failText: '取得待收获订单列表失败',
    },
    recordList,
  );
}

/** The goods lines (`FreebuyOrderLine`) of the scan-and-go order `id`. */
export function fetchFreebuyLines(
  ctx: PageContext,
  script: string,
  id: string,
): Promise<ServerRecord[] | null> {
  return shopList(ctx, {
    script,
    action: 'queryFreebuyOrderGoodsList',
    params: { empId: stored(ctx, 'userId'), id },
    failText: '取得自由购商品列表失败',
  });
}

/** What the check of a scan-and-go order sends besides its key: the list row's values, unchanged. */
export interface FreebuyCheck {
  orderId: string;
  buyerId: string;
  totalPrice: string;
}

/** Confirms the check (验收) of the order `id` with the checked shop account; true once done. */
export function commitFreebuyCheck(
  ctx: PageContext,
  script: string,
  account: ShopAccount,
  id: string,
  check: FreebuyCheck,
): Promise<boolean> {
  return taken(ctx, {
    script,
    action: 'commitReceiveOrderFreebuy',
    account,
    params: { ...sessionFields(ctx), id, ...check },
    failText: '该自由购订单验收完成失败！',
  });
}

// ----- self-pickup -----

/** The pickup order (`PickupOrder`) of the internal id: the reply's named fields; null after a failure (shown). */
export function fetchPickupOrder(ctx: PageContext, script: string, id: string): Promise<ServerRecord | null> {
  return shopRecord(
    ctx,
    { script, action: 'queryOrderInfo', params: { orderId: id }, failText: '查询订单信息失败!' },
    (_payload, reply) => reply,
  );
}

/**
 * Hands the pickup order over with the checked shop account: true once done. A refusal shows the
 * order number, "自提失败," and the server's reason (left out when it sent none).
 */
export async function completePickup(
  ctx: PageContext,
  script: string,
  account: ShopAccount,
  order: { id: string; orderId: string },
): Promise<boolean> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'getOrderComplete',
    account,
    params: { ...sessionFields(ctx), orderId: order.id },
    failText: null,
  });
  if (outcome.ok) return true;
  if (outcome.kind !== 'transport')
    ctx.bridge.dialogs.toast(`${order.orderId}自提失败,${nonEmptyText(outcome.reply.msg) ?? ''}`);
  return false;
}
