/** Area `itemManage` of the main server: the item master by barcode, case orders and price-tag requests. */
import type { PageContext } from '@runtime/page.ts';
import { recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
import { mainRequest, stored } from '../request.ts';
import { fieldText } from '../texts.ts';

/**
 * The items of the org with this barcode, under the waiting dialog; [] when the org holds none, null
 * after a failure (shown as "取得商品信息失败" or "服务器异常").
 */
export function fetchItemInfo(
  ctx: PageContext,
  script: string,
  itoBarCode: string,
  orgId: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'itemManage',
      action: 'selectItemInfo',
      params: { itoBarCode, orgId },
      convention: 'jsonStr',
      waiting: true,
      failText: '取得商品信息失败',
      transport: 'plain',
    },
    recordList,
  );
}

/** The fields every order and price-tag request carries: the item, the own org, the employee as `userId`. */
function itemFields(ctx: PageContext, itoItmId: string): Record<string, string> {
  return { itoItmId, orgId: stored(ctx, 'orgId'), userId: stored(ctx, 'userId') };
}

/**
 * Whether the item was already ordered (or given price tags) today: true or false, null after a
 * failure (a refusal shows the server's message or `failText`, a transport failure "服务器异常").
 */
function askedToday(
  ctx: PageContext,
  script: string,
  action: 'selectItemIsOrder' | 'selectItemIsPrint',
  fields: Record<string, string>,
  failText: string,
): Promise<boolean | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'itemManage',
      action,
      params: fields,
      convention: 'jsonStr',
      failText,
      serverText: 'message',
      transport: 'plain',
    },
    // Anything but an empty list means it was.
    (payload) => !(Array.isArray(payload) && payload.length === 0),
  );
}

/** A save: true when done, false after a failure (shown). */
async function save(
  ctx: PageContext,
  script: string,
  action: 'saveOrderInfo' | 'savePrintOrder',
  fields: Record<string, string>,
  failText: string,
): Promise<boolean> {
  const outcome = await mainRequest(ctx, {
    script,
    area: 'itemManage',
    action,
    params: fields,
    convention: 'jsonStr',
    payload: 'none',
    failText,
    serverText: 'message',
    transport: 'plain',
  });
  return outcome.ok;
}

export const TEXT_ORDER_FAILED = '订货失败';
export const TEXT_TAGS_FAILED = '价签信息保存失败';

export function isOrderedToday(ctx: PageContext, script: string, itoItmId: string): Promise<boolean | null> {
  return askedToday(ctx, script, 'selectItemIsOrder', itemFields(ctx, itoItmId), TEXT_ORDER_FAILED);
}

export function saveOrder(
  ctx: PageContext,
  script: string,
  itoItmId: string,
  order: { caseNum: string; count: string },
): Promise<boolean> {
  return save(ctx, script, 'saveOrderInfo', { ...itemFields(ctx, itoItmId), ...order }, TEXT_ORDER_FAILED);
}

export function isPrintedToday(
  ctx: PageContext,
  script: string,
  itoItmId: string,
  printType: string,
): Promise<boolean | null> {
  return askedToday(
    ctx,
    script,
    'selectItemIsPrint',
    { ...itemFields(ctx, itoItmId), printType },
    TEXT_TAGS_FAILED,
  );
}

export function savePrintOrder(
  ctx: PageContext,
  script: string,
  itoItmId: string,
  tags: { printNum: string; price: string; priceMem: string; printType: string },
): Promise<boolean> {
  return save(ctx, script, 'savePrintOrder', { ...itemFields(ctx, itoItmId), ...tags }, TEXT_TAGS_FAILED);
}

// ----- the shop screens' item look-up -----

/**
 * The item of a barcode for the shop screens: its number ("" when no item of the org has that
 * barcode) and the two values that the picked count carries back unread.
 */
export interface ItemOfBarcode {
  itemId: string;
  fruitFlag: string;
  weight: string;
}

export const TEXT_ITEM_FAILED = '取得商品信息失败';

/** The item number of the barcode (sent unchanged) in the own org, under the waiting dialog. */
export function fetchItemId(
  ctx: PageContext,
  script: string,
  itoBarCode: string,
): Promise<ItemOfBarcode | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'itemManage',
      action: 'selectItemId',
      params: { itoBarCode, orgId: stored(ctx, 'orgId') },
      convention: 'jsonStr',
      payload: 'text',
      waiting: true,
      failText: TEXT_ITEM_FAILED,
      transport: 'plain',
    },
    (payload, reply) => ({
      itemId: fieldText(payload),
      fruitFlag: fieldText(reply.fruitFlag),
      weight: fieldText(reply.weight),
    }),
  );
}
