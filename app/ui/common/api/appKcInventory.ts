/**
 * Area `appKcInventory` of the main server: the division and section look-ups and the plan, order,
 * item-check, line and completion actions that the fresh-produce stocktaking and the display checks
 * share (the same endpoints for both), and the display checks' own line save. Each endpoint is
 * written once here with its convention, waiting dialog and failure texts.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { isRecord, parseJsonText, recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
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

// ----- display checks -----

/** A section's plan period: date texts with "-" separators, shown as received. */
export interface PlanPeriod {
  startDate: string;
  endDate: string;
}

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
    (payload) => {
      const text = String(payload);
      if (text === '{}') return 'none';
      const plan = parseJsonText(text);
      if (!isRecord(plan) || typeof plan.startDate !== 'string' || typeof plan.endDate !== 'string')
        return null;
      return { startDate: plan.startDate, endDate: plan.endDate };
    },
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

/** What the item check found: the item (`PlanItem`), or why it cannot go on the sheet. */
export type ItemCheck = { item: ServerRecord } | { refused: string };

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
    (payload, reply) => {
      const text = String(payload);
      if (text === '') return { refused: fieldText(reply.message) };
      const item = parseJsonText(text);
      return isRecord(item) ? { item } : null;
    },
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
