/** Area `appInventory` of the main server: stocktaking and display checks, each endpoint written once. */
import type { PageContext } from '@runtime/page.ts';
import { getTodayNum } from '../dates.ts';
import { mainRequest, sessionFields, stored, type MainRequest, type TransportForm } from '../request.ts';
import {
  isRecord,
  recordList,
  requestOutcome,
  requestRecord,
  type RecordOutcome,
  type ServerRecord,
} from '../endpoint.ts';
import { fieldText } from '../texts.ts';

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

/**
 * The stores the user may see (`OrgEntry`), as the position register, the position spot checks,
 * clearing and the shop's pre-sale orders ask for them ("取得区域下拉列表信息失败"), for `loadSelect`.
 */
export function storeChoices(ctx: PageContext, script: string): MainRequest {
  return registerChoices(ctx, script, 'selectOrgInfo');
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

// ----- grouping of positions and sheets -----

/** How one grouping endpoint fails, and whether it covers the screen while it runs. */
interface GroupingEndpoint {
  failText: string;
  transport: TransportForm;
  waiting: boolean;
}

const POSITION_LIST = '取得区域盘点表列表失败';
const TABLE_LIST = '取得盘点表列表失败';
const PICKER = '取得参与盘点人员列表失败';
const COUNTER_SAVE = '保存区域盘点表分组人员失败';

/** The lists of the grouping screens: positions, recounts, sheets, and the participants to choose. */
const GROUPING_LISTS = {
  selectUserPlace: { failText: POSITION_LIST, transport: 'path-fullwidth', waiting: true },
  selectUserPlaceEdit: { failText: POSITION_LIST, transport: 'path-fullwidth', waiting: true },
  selectUserPlaceEditB: { failText: POSITION_LIST, transport: 'path-fullwidth', waiting: true },
  selectRepeartList: { failText: TABLE_LIST, transport: 'path-fullwidth', waiting: true },
  selectRepeartListEdit: { failText: TABLE_LIST, transport: 'path-fullwidth', waiting: true },
  selectInventoryPassList: { failText: TABLE_LIST, transport: 'plain', waiting: true },
  selectInventoryRepeartList: { failText: TABLE_LIST, transport: 'plain', waiting: true },
  // Positions and sheets alike: the position picker adds `empNo` and sends `num` 1.
  selectOrgUser: { failText: PICKER, transport: 'plain', waiting: true },
  selectOrgRepeatUser: { failText: PICKER, transport: 'path-fullwidth', waiting: true },
} satisfies Record<string, GroupingEndpoint>;

/** The saves of a chosen counter; the sheet's runs without a waiting dialog. */
const GROUPING_SAVES = {
  saveUserA: { failText: COUNTER_SAVE, transport: 'path-fullwidth', waiting: true },
  saveUserB: { failText: COUNTER_SAVE, transport: 'path-fullwidth', waiting: true },
  saveRepeartGroup: { failText: COUNTER_SAVE, transport: 'path-fullwidth', waiting: true },
  saveInventoryGroup: { failText: '保存盘点表分组人员失败', transport: 'plain', waiting: false },
} satisfies Record<string, GroupingEndpoint>;

export type GroupingList = keyof typeof GROUPING_LISTS;
export type GroupingSave = keyof typeof GROUPING_SAVES;

function groupingCall(
  ctx: PageContext,
  script: string,
  action: string,
  endpoint: GroupingEndpoint,
  fields: Record<string, string | number>,
  payload: 'json' | 'none',
): MainRequest {
  return {
    script,
    area: 'appInventory',
    action,
    params: { ...sessionFields(ctx), ...fields },
    convention: 'jsonStr',
    payload,
    ...endpoint,
  };
}

/** A grouping list in the session's org (the user as `empId`), with the screen's fields. */
export function fetchGroupingList(
  ctx: PageContext,
  script: string,
  action: GroupingList,
  fields: Record<string, string | number>,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    groupingCall(ctx, script, action, GROUPING_LISTS[action], fields, 'json'),
    recordList,
  );
}

/** Saves a chosen counter; true once the server has it. */
export async function saveGrouping(
  ctx: PageContext,
  script: string,
  action: GroupingSave,
  fields: Record<string, string | number>,
): Promise<boolean> {
  return (
    (await requestRecord(
      ctx,
      groupingCall(ctx, script, action, GROUPING_SAVES[action], fields, 'none'),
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
  /** Log the reply received (the spot-check loads do). */
  logReply?: boolean;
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
    logReply: call.logReply,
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

/**
 * A counting list a newer query may overtake: its outcome, shown by the screen only while the
 * reply still counts.
 */
export function countingOutcome(
  ctx: PageContext,
  script: string,
  call: CountingCall,
): Promise<RecordOutcome<ServerRecord[]>> {
  return requestOutcome(ctx, countingRequest(script, call, 'json'), recordList);
}

/**
 * A claim the server grants once: true when granted, false when refused (nothing shown: the screen
 * tells the user that someone was first, the call's failure text unused), null after a transport
 * failure (shown).
 */
export async function claimCounting(
  ctx: PageContext,
  script: string,
  call: CountingCall,
): Promise<boolean | null> {
  const outcome = await mainRequest(ctx, { ...countingRequest(script, call, 'none'), failText: null });
  if (outcome.ok) return true;
  return outcome.kind === 'type' ? false : null;
}

// ----- status of the positions -----

/** The positions of a status list with the number the server counted ("数量"). */
export interface StatusList {
  rows: ServerRecord[];
  count: string;
}

function statusList(payload: unknown): StatusList | null {
  if (!isRecord(payload)) return null;
  const rows = recordList(payload.resultList);
  return rows ? { rows, count: fieldText(payload.count) } : null;
}

/** The status list of the positions of the session's org, which a newer query may overtake. */
export function statusOutcome(
  ctx: PageContext,
  script: string,
  fields: { date: number; status: string; place: string },
): Promise<RecordOutcome<StatusList>> {
  return requestOutcome(
    ctx,
    countingRequest(
      script,
      {
        action: 'selectInventoryStatus',
        params: { orgId: stored(ctx, 'orgId'), ...fields },
        failText: '取得盘点单状态列表失败',
      },
      'json',
    ),
    statusList,
  );
}

/** Who counted a position: counters A and B and the recounter, each as the server names them. */
export interface PositionCounters {
  userA: string;
  userB: string;
  reUser: string;
}

export function fetchPositionCounters(
  ctx: PageContext,
  script: string,
  fields: { orgId: string; date: number; place: string },
): Promise<PositionCounters | null> {
  return requestRecord(
    ctx,
    countingRequest(
      script,
      { action: 'selectInventoryStatusInfo', params: fields, failText: '查询失败' },
      'json',
    ),
    (payload) =>
      isRecord(payload)
        ? {
            userA: fieldText(payload.userA),
            userB: fieldText(payload.userB),
            reUser: fieldText(payload.reUser),
          }
        : null,
  );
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

// ----- the sheet model: transcription, review, counting and spot checks of sheets -----

/** Where a sheet request goes and how it fails: every sheet action shows the plain "服务器异常". */
function sheetRequest(
  script: string,
  action: string,
  params: Record<string, string | number>,
  waiting: boolean,
  failText: string | null,
  payload: 'json' | 'text' | 'none',
): MainRequest {
  return {
    script,
    area: 'appInventory',
    action,
    params,
    convention: 'jsonStr',
    payload,
    waiting,
    failText,
    transport: 'plain',
  };
}

/** A sheet of the org and date, as the write requests name it. */
export interface SheetKey {
  date: number;
  area: string;
  place: string;
}

const LINES_FAILED = '取得商品信息失败';
const SHEETS_FAILED = '取得盘点表列表失败';
const COMMIT_FAILED = '此盘点表保存失败';

/**
 * The sheets the user transcribed (`selectInventoryList`) or those to review
 * (`selectInventoryAudiList`), under the waiting dialog.
 */
export function fetchTranscribedSheets(
  ctx: PageContext,
  script: string,
  action: 'selectInventoryList' | 'selectInventoryAudiList',
  date: number,
): Promise<ServerRecord[] | null> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), date };
  return requestRecord(ctx, sheetRequest(script, action, params, true, SHEETS_FAILED, 'json'), recordList);
}

/** A sheet's goods lines in count `type` ("a" or "b") of its current pass, under the waiting dialog. */
export function fetchSheetLines(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  type: string,
): Promise<ServerRecord[] | null> {
  const params = { orgId: stored(ctx, 'orgId'), ...sheet, type };
  return requestRecord(
    ctx,
    sheetRequest(script, 'selectInventoryItemList', params, true, LINES_FAILED, 'json'),
    recordList,
  );
}

export interface SheetSave extends SheetKey {
  /** The area and place the sheet was opened with ("" for a new sheet). */
  oldArea: string;
  oldPlace: string;
  /** Item numbers in sheet order, joined by ",". */
  itemIds: string;
}

export const TEXT_SHEET_TAKEN = '此位置和区域信息在数据库中已存在，请更改';

/**
 * Saves a new or a modified sheet; true once the server has it. `type` 1 means that the area and
 * place belong to another sheet; every other refusal is "保存盘点表失败".
 */
export async function saveSheet(
  ctx: PageContext,
  script: string,
  sheet: SheetSave,
  waiting: boolean,
): Promise<boolean> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet };
  const outcome = await mainRequest(
    ctx,
    sheetRequest(script, 'saveInventoryInfo', params, waiting, null, 'none'),
  );
  if (outcome.ok) return true;
  if (outcome.kind === 'type')
    ctx.bridge.dialogs.toast(Number(outcome.reply.type) === 1 ? TEXT_SHEET_TAKEN : '保存盘点表失败');
  return false;
}

/** Passes ("1") or fails ("2") a sheet with the reviewer's reason, without a waiting dialog. */
export async function reviewSheet(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  review: { isPass: '1' | '2'; audiContent: string },
): Promise<boolean> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet, ...review };
  return (
    (await requestRecord(
      ctx,
      sheetRequest(script, 'updateInventoryInfo', params, false, '此盘点表审核失败', 'none'),
      done,
    )) ?? false
  );
}

/**
 * The user's sheets to count: of count `type` in the normal count (`inventoryType` "0") or the
 * recounts ("1"), or with neither the recount list of count A. Under the waiting dialog.
 */
export function fetchCountingSheets(
  ctx: PageContext,
  script: string,
  date: number,
  kind: { type: string; inventoryType: string } | 'recounts',
): Promise<ServerRecord[] | null> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), date };
  const request =
    kind === 'recounts'
      ? sheetRequest(script, 'selectRepeartListByUser', params, true, SHEETS_FAILED, 'json')
      : sheetRequest(
          script,
          'selectInventoryListByUser',
          { ...params, ...kind },
          true,
          SHEETS_FAILED,
          'json',
        );
  return requestRecord(ctx, request, recordList);
}

/** Saves the count of one line of a sheet in count `type`, without a waiting dialog. */
export async function saveSheetCount(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  line: { type: string; count: string; itemId: string; lineNum: string },
): Promise<boolean> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet, ...line };
  return (
    (await requestRecord(
      ctx,
      sheetRequest(script, 'saveInventoryItemCount', params, false, '保存商品数量失败', 'none'),
      done,
    )) ?? false
  );
}

/** Finishes count `type` of a sheet in pass `num` (as received), without a waiting dialog. */
export async function commitSheet(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  pass: { type: string; num: string },
): Promise<boolean> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet, ...pass };
  return (
    (await requestRecord(
      ctx,
      sheetRequest(script, 'saveInventoryCommit', params, false, COMMIT_FAILED, 'none'),
      done,
    )) ?? false
  );
}

/** The org's sheets for spot checks on the date, under the waiting dialog. */
export function fetchSpotSheets(
  ctx: PageContext,
  script: string,
  date: number,
): Promise<ServerRecord[] | null> {
  const params = { orgId: stored(ctx, 'orgId'), date };
  return requestRecord(
    ctx,
    // The spot-check loads log the reply they received.
    {
      ...sheetRequest(script, 'selectInventoryRandomList', params, true, SHEETS_FAILED, 'json'),
      logReply: true,
    },
    recordList,
  );
}

/** A sheet's lines with the counts of its spot check (count B), under the waiting dialog. */
export function fetchSpotLines(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
): Promise<ServerRecord[] | null> {
  const params = { orgId: stored(ctx, 'orgId'), ...sheet };
  return requestRecord(
    ctx,
    {
      ...sheetRequest(script, 'selectInventoryRandomMx', params, true, LINES_FAILED, 'json'),
      logReply: true,
    },
    recordList,
  );
}

/**
 * Starts the spot check of a sheet in pass `num`: its B counts are emptied. The spot checker's
 * department as the server names it, or null after a failure (shown).
 */
export function startSpotCheck(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  num: number,
): Promise<string | null> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet, num };
  return requestRecord(
    ctx,
    sheetRequest(script, 'deleteInventoryBCount', params, false, '清空盘点表失败', 'text'),
    (payload) => String(payload),
  );
}

/** Commits the spot check of a sheet in pass `num`, without a waiting dialog. */
export async function commitSpotCheck(
  ctx: PageContext,
  script: string,
  sheet: SheetKey,
  num: number,
): Promise<boolean> {
  const params = { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), ...sheet, num };
  return (
    (await requestRecord(
      ctx,
      sheetRequest(script, 'saveInventoryRandomCommit', params, false, COMMIT_FAILED, 'none'),
      done,
    )) ?? false
  );
}
