/** Area `reportQuery` of the main server: reports and role look-ups, and the server's date. */
import type { PageContext } from '@runtime/page.ts';
import { mainPath, mainRequest, stored, transportText } from '../request.ts';
import { TIMEOUT_NUM_REPORT } from '../constants.ts';
import { isRecord, recordList, requestRecord, textFields, type ServerRecord } from '../endpoint.ts';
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

// ----- the sales reports -----

/** An operating or purchasing area of the report criteria. */
export interface DistrictEntry {
  dstId: string;
  dstName: string;
}

function areaRequest(ctx: PageContext, script: string, action: string, failText: string) {
  return requestRecord(
    ctx,
    {
      script,
      area: 'reportQuery',
      action,
      params: { empId: stored(ctx, 'userId') },
      convention: 'jsonStr',
      failText,
      transport: 'plain',
    },
    (payload) => recordList(payload)?.map((row) => textFields(row, ['dstId', 'dstName'] as const)) ?? null,
  );
}

/** The operating areas, in reply order; null after a failure (shown). */
export const fetchOperateAreas = (ctx: PageContext, script: string) =>
  areaRequest(ctx, script, 'selectOperateArea', '取得运营区域列表失败');

/** The purchasing areas, in reply order; null after a failure (shown). */
export const fetchPurchaseAreas = (ctx: PageContext, script: string) =>
  areaRequest(ctx, script, 'selectPurchaseArea', '取得采购区域列表失败');

/** The server's yesterday as it writes it; "" when it sent none, null after a failure (shown). */
export function fetchYesterdayDate(ctx: PageContext, script: string): Promise<string | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'reportQuery',
      action: 'getYesterdayDate',
      params: { empId: stored(ctx, 'userId') },
      convention: 'jsonStr',
      payload: 'text',
      failText: '获取系统时间失败',
      transport: 'plain',
    },
    (payload) => fieldText(payload),
  );
}

/**
 * The first record of a report's list, read from the `jsonStr` text: 'none' when there is no
 * figure to show (an empty text, "", null, {}, [], a bare record, a first entry that is no
 * record), 'invalid' when the text is not JSON.
 */
export function firstRecord(text: string): ServerRecord | 'none' | 'invalid' {
  if (text.trim() === '') return 'none';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isRecord(first) && Object.keys(first).length > 0 ? first : 'none';
}

/** The fields a report result sends from its criteria. */
export interface ReportScope {
  orgId: string;
  operateAreaId: string;
  purchaseAreaId: string;
  startDate?: string;
  endDate?: string;
}

async function reportRecord(
  ctx: PageContext,
  script: string,
  action: string,
  scope: ReportScope,
  failText: string,
  timeout?: number,
): Promise<ServerRecord | 'none' | null> {
  const outcome = await mainRequest(ctx, {
    script,
    area: 'reportQuery',
    action,
    params: { empId: stored(ctx, 'userId'), ...scope },
    convention: 'jsonStr',
    payload: 'text',
    waiting: true,
    timeout,
    failText,
    transport: 'plain',
  });
  if (!outcome.ok) return null;
  const record = firstRecord(fieldText(outcome.data));
  if (record !== 'invalid') return record;
  ctx.bridge.dialogs.toast(transportText('plain', mainPath('reportQuery', action)));
  return null;
}

/** Today's figures of the scope: the first record, 'none', or null after a failure (shown). */
export const fetchSalesFigures = (ctx: PageContext, script: string, scope: ReportScope) =>
  reportRecord(ctx, script, 'selectReportAllXs', scope, '查询实时销售信息失败');

/** The store summary of the scope and dates: the first record, 'none', or null after a failure. */
export const fetchStoreSummary = (ctx: PageContext, script: string, scope: ReportScope) =>
  reportRecord(ctx, script, 'selectReportCollection', scope, '查询报表信息失败', TIMEOUT_NUM_REPORT);

// ----- the section report -----

/** The buyer's scope values, as the rights record gave them. */
export type BuyerScope = Pick<ReportRights, 'suBuyerIdUse' | 'suBuyerTypeUse'>;

const look = (
  ctx: PageContext,
  script: string,
  action: string,
  params: Record<string, string>,
  failText: string,
) => ({
  script,
  area: 'reportQuery',
  action,
  params: { empId: stored(ctx, 'userId'), ...params },
  convention: 'jsonStr' as const,
  failText,
  transport: 'plain' as const,
});

/** The buyer's divisions ({departNo, departName}); null after a failure (shown). */
export function fetchDivisions(ctx: PageContext, script: string, scope: BuyerScope) {
  return requestRecord(
    ctx,
    look(ctx, script, 'selectChuLevelInfo', scope, '取得处别列表失败'),
    (payload) =>
      recordList(payload)?.map((row) => textFields(row, ['departNo', 'departName'] as const)) ?? null,
  );
}

/** The sections of a division ("0": a section buyer's own); null after a failure (shown). */
export function fetchSections(ctx: PageContext, script: string, scope: BuyerScope, chuDepartNo: string) {
  return requestRecord(
    ctx,
    look(ctx, script, 'selectKeLevelInfo', { ...scope, chuDepartNo }, '取得课别列表失败'),
    (payload) =>
      recordList(payload)?.map((row) => textFields(row, ['keDepartNo', 'keDepartName'] as const)) ?? null,
  );
}

/** The criteria of a section report query and of its details. */
export interface SectionCriteria extends BuyerScope {
  startDate: string | number;
  endDate: string | number;
  orgId: string;
  chuDepartNo: string;
  keDepartNo: string;
}

/** The section report's one record; null after a failure (shown). */
export function querySectionReport(ctx: PageContext, script: string, criteria: SectionCriteria) {
  return requestRecord(
    ctx,
    {
      ...look(ctx, script, 'selectReportAllInfo', {}, '查询报表信息失败'),
      params: { empId: stored(ctx, 'userId'), ...criteria },
      waiting: true,
      timeout: TIMEOUT_NUM_REPORT,
    },
    (payload) => (isRecord(payload) ? payload : null),
  );
}

/** One kind's detail rows in reply order; null after a failure or a payload that is no list (shown). */
export function fetchSectionDetail(
  ctx: PageContext,
  script: string,
  criteria: SectionCriteria & { mxType: string },
) {
  return requestRecord(
    ctx,
    {
      ...look(ctx, script, 'selectReportMxInfo', {}, '取得移动报表明细失败'),
      params: { empId: stored(ctx, 'userId'), ...criteria },
      waiting: true,
      timeout: TIMEOUT_NUM_REPORT,
    },
    recordList,
  );
}
