/** Area `appInventory` of the main server: stocktaking and display checks, each endpoint written once. */
import type { PageContext } from '@runtime/page.ts';
import { getTodayNum } from '../dates.ts';
import { stored } from '../request.ts';
import { requestRecord } from '../endpoint.ts';

/** The org's stocktaking date for today, which a display check proposes; "" when there is none. */
export function fetchInventoryDate(ctx: PageContext, script: string): Promise<string | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'appInventory',
      action: 'selectInventoryDate',
      params: { date: getTodayNum(ctx), orgId: stored(ctx, 'orgId') },
      convention: 'jsonStr',
      payload: 'text',
      waiting: true,
      failText: '获取系统时间失败',
      transport: 'path-fullwidth',
    },
    // The server writes "null" for no date.
    (payload) => (payload === 'null' ? '' : String(payload)),
  );
}
