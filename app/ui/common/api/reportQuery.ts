/** Area `reportQuery` of the main server: reports and role look-ups, and the server's date. */
import type { PageContext } from '@runtime/page.ts';
import { stored } from '../request.ts';
import { requestRecord } from '../endpoint.ts';

/** The server's today as a date text; "" when it sent none, null after a failure. */
export function fetchTodayDate(ctx: PageContext, script: string): Promise<string | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'reportQuery',
      action: 'getTodayDate',
      params: { empId: stored(ctx, 'userId') },
      convention: 'jsonStr',
      payload: 'text',
      failText: '获取系统时间失败',
      transport: 'plain',
    },
    (payload) => String(payload),
  );
}
