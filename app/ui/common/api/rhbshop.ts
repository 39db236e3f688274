/**
 * Area `rhbshop` of the main server: the lines of an online order being picked. Its convention is
 * the mixed one (success `type` 1, `jsonStr` JSON text parsed again). The shop server's own actions
 * are in shop.ts.
 */
import type { PageContext } from '@runtime/page.ts';
import { recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
import { sessionFields } from '../request.ts';

export const TEXT_ORDER_LINES_FAILED = '取得商品列表失败';

/** The lines of the order `id` (its internal key), in reply order, under the waiting dialog. */
export function fetchPickingLines(
  ctx: PageContext,
  script: string,
  id: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'rhbshop',
      action: 'selectOrderCheckGoodsItem',
      params: { ...sessionFields(ctx), id },
      convention: 'mixed',
      waiting: true,
      failText: TEXT_ORDER_LINES_FAILED,
      transport: 'plain',
    },
    recordList,
  );
}
