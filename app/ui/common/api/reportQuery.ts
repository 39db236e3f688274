/** Area `reportQuery` of the main server: reports and role look-ups, and the server's date. */
import type { PageContext } from '@runtime/page.ts';
import { stored } from '../request.ts';
import { isRecord, recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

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

/** What an employee may see in reports; the values go back to the server unchanged. */
export type ReportRights = { suOrgIdUse: string; suBuyerIdUse: string; suBuyerTypeUse: string };

/**
 * The employee's report rights: the record, 'none' when the employee has none ("null"), null after a
 * failure (shown as "取得权限失败" or "服务器异常"). No waiting dialog: it runs behind the screen.
 */
export function fetchReportRights(ctx: PageContext, script: string): Promise<ReportRights | 'none' | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'reportQuery',
      action: 'selectEmpUseRole',
      params: { empId: stored(ctx, 'userId') },
      convention: 'jsonStr',
      failText: '取得权限失败',
      transport: 'plain',
    },
    (payload) => {
      if (payload === null) return 'none';
      if (!isRecord(payload)) return null;
      return {
        suOrgIdUse: fieldText(payload.suOrgIdUse),
        suBuyerIdUse: fieldText(payload.suBuyerIdUse),
        suBuyerTypeUse: fieldText(payload.suBuyerTypeUse),
      };
    },
  );
}

/** The orgs the rights cover, in reply order; null after a failure ("取得机构列表失败", "服务器异常"). */
export function fetchRightsOrgs(
  ctx: PageContext,
  script: string,
  rights: ReportRights,
  contentAll?: '0' | '1',
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'reportQuery',
      action: 'selectEmpOrgInfo',
      params: {
        empId: stored(ctx, 'userId'),
        suOrgIdUse: rights.suOrgIdUse,
        suBuyerIdUse: rights.suBuyerIdUse,
        ...(contentAll === undefined ? {} : { contentAll }),
      },
      convention: 'jsonStr',
      failText: '取得机构列表失败',
      transport: 'plain',
    },
    recordList,
  );
}
