/**
 * Area `appKcInventory` of the main server: the division and section look-ups and the plan, order,
 * item-check, line and completion actions that the fresh-produce stocktaking and the display checks
 * share (the same endpoints for both), and the display checks' own line save. Each endpoint is
 * written once here with its convention, waiting dialog and failure texts.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import {
  isRecord,
  parseJsonText,
  recordList,
  requestRecord,
  type ReplyReader,
  type ServerRecord,
} from '../endpoint.ts';
import { mainRequest, sessionFields, stored, type MainRequest, type TransportForm } from '../request.ts';
import { fieldText } from '../texts.ts';

function appKcInventory(
  script: string,
  action: string,
  params: Record<string, FormValue>,
  rest: Pick<MainRequest, 'failText'> & Partial<MainRequest>,
): MainRequest {
  return {
    script,
    area: 'appKcInventory',
    action,
    params,
    convention: 'jsonStr',
    transport: 'plain',
    ...rest,
  };
}

// ----- divisions and sections (the cascade of records.ts) -----

/** The divisions (`DivisionEntry` of `CHU_DIVISION`), under the waiting dialog. */
export function divisionsRequest(ctx: PageContext, script: string): MainRequest {
  return appKcInventory(
    script,
    'selectChuLevelInfo',
    { empId: stored(ctx, 'userId') },
    { waiting: true, failText: '取得处别列表失败' },
  );
}

/** The sections of a division (`SectionEntry` of `KE_SECTION`), under the waiting dialog. */
export function sectionsRequest(ctx: PageContext, script: string, chuDepartNo: string): MainRequest {
  return appKcInventory(
    script,
    'selectKeLevelInfo',
    { empId: stored(ctx, 'userId'), chuDepartNo },
    { waiting: true, failText: '取得课别列表失败' },
  );
}

// ----- replies both modules read -----

/** A section's plan period: date texts with "-" separators, shown as received. */
export interface PlanPeriod {
  startDate: string;
  endDate: string;
}

/** A plan look-up's payload: 'none' for exactly "{}" (no plan), the period, or null for another shape. */
const readPlan: ReplyReader<PlanPeriod | 'none'> = (payload) => {
  const text = String(payload);
  if (text === '{}') return 'none';
  const plan = parseJsonText(text);
  if (!isRecord(plan) || typeof plan.startDate !== 'string' || typeof plan.endDate !== 'string') return null;
  return { startDate: plan.startDate, endDate: plan.endDate };
};

/** What the item check found: the item, or why it may not go on the order or sheet. */
export type ItemCheck = { item: ServerRecord } | { refused: string };

/** An item that may not be counted is no failure: `type` 0, no record, the reason in `message`. */
const readItemCheck: ReplyReader<ItemCheck> = (payload, reply) => {
  const text = String(payload);
  if (text === '') return { refused: fieldText(reply.message) };
  const item = parseJsonText(text);
  return isRecord(item) ? { item } : null;
};

// ----- display checks -----

/** The plan and sheets of one section: what the sheet requests name it by. */
export interface DisplayWindow {
  keDepartNo: string;
  /** The plan dates as date numbers. */
  startDate: number;
  endDate: number;
}

/**
 * The plan period of the section covering the date (year, month and day zero-padded, joined by
 * "-"): 'none' when the server answers exactly "{}", null after a failure (shown).
 */
export function fetchDisplayPlan(
  ctx: PageContext,
  script: string,
  keDepartNo: string,
  date: string,
): Promise<PlanPeriod | 'none' | null> {
  return requestRecord(
    ctx,
    appKcInventory(
      script,
      'selectDateInfo',
      { ...sessionFields(ctx), keDepartNo, date },
      { payload: 'text', waiting: true, failText: '取得陈列时间失败' },
    ),
    readPlan,
  );
}

/** The sheets (`DisplaySheetEntry`) of the section and period, those whose code holds `certif` when given. */
export function fetchDisplaySheets(
  ctx: PageContext,
  script: string,
  window: DisplayWindow & { keDepartName: string },
  certif?: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    appKcInventory(
      script,
      'selectInventoryOrder',
      { ...sessionFields(ctx), ...window, ...(certif === undefined ? {} : { certif }) },
      { waiting: true, failText: '取得陈列单列表失败' },
    ),
    recordList,
  );
}

/** The lines (`DisplayLine`) of a sheet; `certif` "" for a sheet not saved yet. */
export function fetchDisplayLines(
  ctx: PageContext,
  script: string,
  window: DisplayWindow,
  certif: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    appKcInventory(
      script,
      'selectInventoryItem',
      { ...sessionFields(ctx), ...window, certif },
      { waiting: true, failText: '取得商品列表失败' },
    ),
    recordList,
  );
}

/**
 * Whether an item may go on the sheet: `code` is `itemId` (typed) or `itoBarCode` (scanned). Null
 * after a failure (shown as "取得商品信息失败" or "服务器异常").
 */
export function checkDisplayItem(
  ctx: PageContext,
  script: string,
  window: DisplayWindow & { keDepartName: string },
  certif: string,
  code: { itemId: string } | { itoBarCode: string },
): Promise<ItemCheck | null> {
  return requestRecord(
    ctx,
    appKcInventory(
      script,
      'selectItemIsAct',
      { ...sessionFields(ctx), ...window, certif, ...code },
      { payload: 'text', waiting: true, failText: '取得商品信息失败' },
    ),
    readItemCheck,
  );
}

const SAVE_FAILED = '保存商品价格失败';
export const TEXT_PRICE_SAVED = '保存商品价格成功';

/** The fields of a line save: everything but the session, the employee's name and the two fixed values. */
export type LineSave = DisplayWindow & {
  itemId: string;
  nname: string;
  bId: string;
  price: string;
  bPrice: string;
  bSysPrice: string;
  certif: string;
} & ({ isModify: '0'; isNew: '0' | '1' } | { isModify: '1'; lineNum: string });

/** How a line save went: saved; the position code is another sheet's; or another failure (shown). */
export type LineSaved = 'saved' | 'duplicate' | 'failed';

/** Adds a line to a sheet or changes its price; the display check always sends `count` "0". */
export async function saveDisplayLine(
  ctx: PageContext,
  script: string,
  fields: LineSave,
): Promise<LineSaved> {
  const outcome = await mainRequest(
    ctx,
    appKcInventory(
      script,
      'saveItemPrice',
      { ...sessionFields(ctx), empName: stored(ctx, 'userName'), ...fields, count: '0' },
      { payload: 'none', failText: null },
    ),
  );
  if (outcome.ok) return 'saved';
  if (outcome.kind === 'transport') return 'failed';
  // Type 1 on a new line: the position code is already another sheet's.
  const type = outcome.reply.type;
  const duplicate = fields.isModify === '0' && (type === 1 || type === '1');
  ctx.bridge.dialogs.toast(duplicate ? '陈列位置编号重复，请重新输入！' : SAVE_FAILED);
  return duplicate ? 'duplicate' : 'failed';
}

const COMMIT_TRANSPORT: TransportForm = 'path-fullwidth';

/** Completes the sheet, under the waiting dialog; true once completed ("提交失败" when refused). */
export async function commitDisplaySheet(
  ctx: PageContext,
  script: string,
  window: DisplayWindow,
  certif: string,
): Promise<boolean> {
  const outcome = await mainRequest(
    ctx,
    appKcInventory(
      script,
      'commitInventory',
      { ...sessionFields(ctx), ...window, certif },
      { payload: 'none', waiting: true, failText: '提交失败', transport: COMMIT_TRANSPORT },
    ),
  );
  return outcome.ok;
}

// ===== Fresh-produce stocktaking: count orders, spot checks, finished orders and clearing =====

/** The orgs the clearing page offers, for `loadSelect` of `records.ts`. */
export function freshOrgsRequest(ctx: PageContext, script: string): MainRequest {
  return appKcInventory(
    script,
    'selectOrgInfo',
    { empId: stored(ctx, 'userId') },
    { waiting: true, failText: '取得区域下拉列表信息失败' },
  );
}

/** What the plan look-up sends: `date` (zero-padded YYYY-MM-DD) only on the lists that name the date. */
export interface PlanQuery {
  empId: string;
  orgId: string;
  keDepartNo: string;
  date?: string;
}

/**
 * The plan window of the org's section: 'none' when the server answers exactly "{}" (no plan),
 * null after a failure (shown as "取得盘点时间失败" or "服务器异常").
 */
export function fetchFreshPlan(
  ctx: PageContext,
  script: string,
  query: PlanQuery,
): Promise<PlanPeriod | 'none' | null> {
  return requestRecord(
    ctx,
    appKcInventory(
      script,
      'selectDateInfo',
      { ...query },
      { payload: 'text', waiting: true, failText: '取得盘点时间失败' },
    ),
    readPlan,
  );
}

/** The three order lists: count orders, orders to spot-check, finished orders. */
export type FreshOrderList = 'count' | 'spot' | 'finished';

/** The actions of the orders of each list and of an order's lines, with their failure texts. */
const ROWS = {
  orders: {
    failText: '取得盘点单列表失败',
    actions: {
      count: 'selectInventoryOrder',
      spot: 'selectInventoryRandomOrder',
      finished: 'selectInventoryFinishOrder',
    },
  },
  lines: {
    failText: '取得商品列表失败',
    actions: {
      count: 'selectInventoryItem',
      spot: 'selectInventoryRandomItem',
      finished: 'selectInventoryFinishItem',
    },
  },
} as const satisfies Record<string, { failText: string; actions: Record<FreshOrderList, string> }>;

/**
 * The orders of a list for a section's plan window (with `certif`: the search by number), or the
 * lines of one order: counted, drawn for its spot check, or finished.
 */
export function fetchFreshRows(
  ctx: PageContext,
  script: string,
  rows: keyof typeof ROWS,
  list: FreshOrderList,
  fields: Record<string, string | number>,
): Promise<ServerRecord[] | null> {
  const { failText, actions } = ROWS[rows];
  return requestRecord(
    ctx,
    appKcInventory(script, actions[list], fields, { waiting: true, failText }),
    recordList,
  );
}

/** Whether an item (by `itemId` or `itoBarCode`) may be counted in the order; null after a failure. */
export function checkFreshItem(
  ctx: PageContext,
  script: string,
  fields: Record<string, string | number>,
): Promise<ItemCheck | null> {
  return requestRecord(
    ctx,
    appKcInventory(script, 'selectItemIsAct', fields, {
      payload: 'text',
      waiting: true,
      failText: '取得商品信息失败',
    }),
    readItemCheck,
  );
}

/** Saves a count (a new line or a change), without a waiting dialog: the order's number, or null. */
export function saveFreshCount(
  ctx: PageContext,
  script: string,
  fields: Record<string, string | number>,
): Promise<string | null> {
  return requestRecord(
    ctx,
    appKcInventory(script, 'saveItemCount', fields, { payload: 'text', failText: '保存商品数量失败' }),
    (payload) => String(payload),
  );
}

/** The writes on a whole order, each with its failure text; a transport failure names the path. */
const ORDER_WRITES = {
  commit: { action: 'commitInventory', failText: '提交失败' },
  commitSpot: { action: 'commitInventoryRandom', failText: '提交失败' },
  draw: { action: 'randomSave', failText: '操作失败' },
  clear: { action: 'clearDate', failText: '清除失败' },
} as const;

export type FreshOrderWrite = keyof typeof ORDER_WRITES;

/** Completes, draws or clears an order under the waiting dialog; true once the server has done it. */
export async function writeFreshOrder(
  ctx: PageContext,
  script: string,
  write: FreshOrderWrite,
  fields: Record<string, string | number>,
): Promise<boolean> {
  const { action, failText } = ORDER_WRITES[write];
  const done = await requestRecord(
    ctx,
    appKcInventory(script, action, fields, {
      payload: 'none',
      waiting: true,
      failText,
      transport: COMMIT_TRANSPORT,
    }),
    () => true,
  );
  return done ?? false;
}
