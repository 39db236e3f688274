/** Area `itemManage` of the main server: the item master by barcode, case orders and price-tag requests. */
import type { PageContext } from '@runtime/page.ts';
import { recordList, requestRecord, type ServerRecord } from '../endpoint.ts';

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
