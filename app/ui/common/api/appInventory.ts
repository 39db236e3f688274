/** Area `appInventory` of the main server: stocktaking and display checks, each endpoint written once. */
import type { PageContext } from '@runtime/page.ts';
import { getTodayNum } from '../dates.ts';
import { mainRequest, stored, type MainRequest, type TransportForm } from '../request.ts';
import { recordList, requestRecord, type ServerRecord } from '../endpoint.ts';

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

// ----- participants of the user's store -----

/** A call in the session's org (and the user as `empId` where the endpoint takes it). */
function orgCall(
  ctx: PageContext,
  script: string,
  action: string,
  params: Record<string, string | number>,
  waiting: boolean,
  failText: string,
  payload: 'json' | 'none',
  transport: TransportForm = 'plain',
): MainRequest {
  return {
    script,
    area: 'appInventory',
    action,
    params: { ...params, orgId: stored(ctx, 'orgId') },
    convention: 'jsonStr',
    payload,
    waiting,
    failText,
    transport,
  };
}

const done = () => true;

/** The store's stocktaking participants. */
export function fetchParticipants(ctx: PageContext, script: string): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    orgCall(
      ctx,
      script,
      'selectOrgCheckUser',
      { empId: stored(ctx, 'userId') },
      true,
      '取得盘点参与人员列表失败',
      'json',
    ),
    recordList,
  );
}

/** The store's employees whose number, name or org unit holds `content` (sent as typed, also empty). */
export function fetchStoreStaff(
  ctx: PageContext,
  script: string,
  content: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    orgCall(ctx, script, 'selectUsersInfo', { content }, true, '取得员工列表失败', 'json'),
    recordList,
  );
}

/** Adds the employees (numbers joined by ","); true once the server has them. */
export async function addParticipants(ctx: PageContext, script: string, userIds: string): Promise<boolean> {
  const fields = { empId: stored(ctx, 'userId'), userIds };
  return (
    (await requestRecord(
      ctx,
      orgCall(ctx, script, 'saveInventoryUser', fields, true, '填加盘点参与人员失败', 'none'),
      done,
    )) ?? false
  );
}

/** Removes the participants (numbers joined by ","), without a waiting dialog; true once done. */
export async function removeParticipants(
  ctx: PageContext,
  script: string,
  userIds: string,
): Promise<boolean> {
  const fields = { empId: stored(ctx, 'userId'), userIds };
  return (
    (await requestRecord(
      ctx,
      orgCall(ctx, script, 'deleteInventoryUser', fields, false, '删除盘点参与人员失败', 'none'),
      done,
    )) ?? false
  );
}

// ----- position register -----

const REGISTER_TRANSPORT = 'path-fullwidth' as const;

/** A choice list of the position register (areas, sections, classes, stores), for `loadSelect`. */
export function registerChoices(ctx: PageContext, script: string, action: string): MainRequest {
  return {
    script,
    area: 'appInventory',
    action,
    params: { empId: stored(ctx, 'userId') },
    convention: 'jsonStr',
    waiting: true,
    failText: '取得区域下拉列表信息失败',
    transport: REGISTER_TRANSPORT,
  };
}

/** The org's registered positions. */
export function fetchAreaPlaces(
  ctx: PageContext,
  script: string,
  orgId: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    {
      script,
      area: 'appInventory',
      action: 'selectOrgAreaPlace',
      params: { orgId },
      convention: 'jsonStr',
      waiting: true,
      failText: '取得所有区域信息失败',
      transport: REGISTER_TRANSPORT,
    },
    recordList,
  );
}

/**
 * Registers a position. The reply's `type` as a number (0 saved; the caller names the others), or
 * null after a transport failure (shown).
 */
export async function saveAreaPlace(
  ctx: PageContext,
  script: string,
  fields: Record<string, string>,
): Promise<number | null> {
  const outcome = await mainRequest(ctx, {
    script,
    area: 'appInventory',
    action: 'saveAreaPlace',
    params: fields,
    convention: 'jsonStr',
    payload: 'none',
    waiting: true,
    failText: null,
    transport: REGISTER_TRANSPORT,
  });
  if (outcome.ok) return 0;
  return outcome.kind === 'type' ? Number(outcome.reply.type) : null;
}

/** Deletes a registered position of the session's org; true once done. */
export async function deleteAreaPlace(ctx: PageContext, script: string, wzbh: string): Promise<boolean> {
  return (
    (await requestRecord(
      ctx,
      {
        script,
        area: 'appInventory',
        action: 'deleteAreaPlace',
        params: { orgId: stored(ctx, 'orgId'), wzbh },
        convention: 'jsonStr',
        payload: 'none',
        waiting: true,
        failText: '删除区域信息失败',
        transport: REGISTER_TRANSPORT,
      },
      done,
    )) ?? false
  );
}

// ----- differences between counts A and B -----

/** The positions of the date whose counts differ. */
export function fetchDifferences(
  ctx: PageContext,
  script: string,
  date: number,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    orgCall(
      ctx,
      script,
      'selectInventoryDiff',
      { empId: stored(ctx, 'userId'), date },
      true,
      '取得差异盘点表列表失败',
      'json',
      'path-fullwidth',
    ),
    recordList,
  );
}

/** The lines of one differing position with their A, B, recount and spot-check counts. */
export function fetchDifferenceLines(
  ctx: PageContext,
  script: string,
  fields: { date: number; area: string; place: string; num: string },
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    orgCall(ctx, script, 'selectInventoryDiffMx', fields, true, '取得商品信息失败', 'json', 'path-fullwidth'),
    recordList,
  );
}

// ----- counting by position -----

/** One counting request: its fields as the screen gives them, and the texts of its failures. */
export interface CountingCall {
  action: string;
  params: Record<string, string | number>;
  failText: string;
  /** A transport failure names the path, except where the screen's table says plain. */
  transport?: TransportForm;
  timeout?: number;
}

function countingRequest(script: string, call: CountingCall, payload: 'json' | 'none'): MainRequest {
  return {
    script,
    area: 'appInventory',
    action: call.action,
    params: call.params,
    convention: 'jsonStr',
    payload,
    waiting: true,
    failText: call.failText,
    transport: call.transport ?? 'path-fullwidth',
    timeout: call.timeout,
  };
}

/** A counting request answered by a list (positions, lines, look-ups). */
export function fetchCounting(
  ctx: PageContext,
  script: string,
  call: CountingCall,
): Promise<ServerRecord[] | null> {
  return requestRecord(ctx, countingRequest(script, call, 'json'), recordList);
}

/** A counting write; true once the server has it. */
export async function writeCounting(ctx: PageContext, script: string, call: CountingCall): Promise<boolean> {
  return (await requestRecord(ctx, countingRequest(script, call, 'none'), done)) ?? false;
}

// ----- the store and section choices of the purchasing, PK and contract screens -----

export const TEXT_STORES_FAILED = '取得门店列表失败';
export const TEXT_SECTIONS_FAILED = '取得课表列表失败';

/** A choice list, without its own waiting dialog: the screen's start-up dialog covers it. */
function choiceList(
  ctx: PageContext,
  script: string,
  action: string,
  params: Record<string, string>,
  failText: string,
) {
  return requestRecord(
    ctx,
    { script, area: 'appInventory', action, params, convention: 'jsonStr', failText, transport: 'path' },
    recordList,
  );
}

/** The stores the user may choose (`OrgEntry`), in the server's order. */
export function fetchStores(ctx: PageContext, script: string): Promise<ServerRecord[] | null> {
  return choiceList(ctx, script, 'selectOrgInfo', { empId: stored(ctx, 'userId') }, TEXT_STORES_FAILED);
}

/** The sections of the user's own org (`SectionEntry`), whatever store the screen has chosen. */
export function fetchOrgSections(ctx: PageContext, script: string): Promise<ServerRecord[] | null> {
  return choiceList(
    ctx,
    script,
    'selectOrgKbInfo',
    { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId') },
    TEXT_SECTIONS_FAILED,
  );
}
