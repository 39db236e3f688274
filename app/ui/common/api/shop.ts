/**
 * The shop server: the order actions of the online-shop screens, each written once here on
 * `shopRequest` (../shop-request.ts) with its fields and texts, and read into a typed record in one
 * place. The screens get a record, true/false or an outcome; every failure is already shown.
 */
import type { PageContext } from '@runtime/page.ts';
import { recordList, type ServerRecord } from '../endpoint.ts';
import { sessionFields, stored } from '../request.ts';
import { shopRecord, shopRequest, type ShopAction } from '../shop-request.ts';
import { fieldText } from '../texts.ts';

/** An order of the fulfilment lists (`ShopOrderEntry`); fields are read through fieldText. */
export type ShopOrderEntry = ServerRecord;

/** The criteria of the order lists: the order number and the consignee's account, as typed. */
export interface OrderCriteria {
  orderId: string;
  userName: string;
}

export const TEXT_FAILED = '操作失败';

/** The list actions of the stages, with the text of a failed load. */
const ORDER_LISTS = {
  selectCheckOrder: '取得待拣货订单列表失败',
} as const satisfies Partial<Record<ShopAction, string>>;

export type OrderListAction = keyof typeof ORDER_LISTS;

/** The store's orders waiting in the stage of `action`, in reply order. */
export function fetchStageOrders(
  ctx: PageContext,
  script: string,
  action: OrderListAction,
  criteria: OrderCriteria,
): Promise<ShopOrderEntry[] | null> {
  return shopRecord(
    ctx,
    { script, action, params: { ...sessionFields(ctx), ...criteria }, failText: ORDER_LISTS[action] },
    recordList,
  );
}

/** The claim actions, with the toast that another employee already holds the order. */
const CLAIMS = {
  beginCheckOrder: '此订单已由其他员工拣货！',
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

/** Saves a line's picked count; true once the server has it ("保存商品数量失败" else). */
export async function savePickedCount(
  ctx: PageContext,
  script: string,
  picked: PickedCount,
): Promise<boolean> {
  const outcome = await shopRequest(ctx, {
    script,
    action: 'saveCheckGoodsCount',
    params: { ...sessionFields(ctx), ...picked },
    failText: '保存商品数量失败',
  });
  return outcome.ok;
}

/** The actions that finish a stage of the order `id`. */
export type FinishAction = Extract<ShopAction, 'commitCheckOrder'>;

/** Finishes the stage; true once done ("操作失败" else). */
export async function finishStage(
  ctx: PageContext,
  script: string,
  action: FinishAction,
  id: string,
): Promise<boolean> {
  const outcome = await shopRequest(ctx, {
    script,
    action,
    params: { ...sessionFields(ctx), id },
    failText: TEXT_FAILED,
  });
  return outcome.ok;
}
