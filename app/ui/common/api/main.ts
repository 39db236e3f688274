/**
 * Area `main` of the main server: versions, menus and the employee look-up, each endpoint written
 * once with its convention and texts. The login itself is sent by the login service (js/app.ts).
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { logLine, type TransportForm } from '../request.ts';
import { recordList, requestRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

/**
 * The newest app version the server knows ("" when its reply names none); null after a failure,
 * which the version check lets pass (a failure `type` shows the server's msg).
 */
export function fetchNewestVersion(ctx: PageContext): Promise<string | null> {
  return requestRecord(
    ctx,
    {
      script: 'index',
      area: 'main',
      action: 'getAppVersionInfo',
      convention: 'named',
      sync: true,
      failText: null,
      serverText: 'msg',
      transport: 'path-fullwidth',
    },
    (reply) => {
      const newest = (reply as { newVersion?: unknown }).newVersion;
      return typeof newest === 'string' ? newest : '';
    },
    null,
  );
}

// ----- menus -----

/** One row of a server menu. */
export interface FunctionEntry {
  funcode: string;
  funname: string;
  grade: string;
  /** Relative to the folder of the menu page that lists it. */
  url: string;
}

export const TEXT_MENU_FAILED = '取得目录列表失败';

export interface FetchFunctionsOptions {
  scriptName: string;
  /** Action of area `main`. */
  action: 'selectUserFirstFunction' | 'selectUserSecondFunction';
  fields: Record<string, FormValue>;
  waiting: boolean;
  /** "服务器异常" alone ('plain'), or followed by " : " and the request path ('path'). */
  transport: Extract<TransportForm, 'plain' | 'path'>;
}

/** Rows the server sent, each field as text (a row that is not a record is dropped). */
function toEntries(payload: unknown): FunctionEntry[] | null {
  return (
    recordList(payload)?.map((row) => ({
      funcode: fieldText(row.funcode),
      funname: fieldText(row.funname),
      grade: fieldText(row.grade),
      url: fieldText(row.url),
    })) ?? null
  );
}

/**
 * Asks area `main` for a menu (jsonStr convention). Resolves the entries, or null after the failure
 * toast: "取得目录列表失败" for a failure `type` (or a payload that is no list), the transport form
 * otherwise.
 */
export function fetchFunctions(
  ctx: PageContext,
  options: FetchFunctionsOptions,
): Promise<FunctionEntry[] | null> {
  return requestRecord(
    ctx,
    {
      script: options.scriptName,
      area: 'main',
      action: options.action,
      params: options.fields,
      convention: 'jsonStr',
      waiting: options.waiting,
      failText: TEXT_MENU_FAILED,
      transport: options.transport,
    },
    toEntries,
  );
}

// ----- versions -----

/** The server's answer for an app that has the newest version. */
const NEWEST = '0';

/** Whether `version` is the newest, as the update page asks; null after a failure shown as "取得最新版本号失败". */
export function isNewestVersion(ctx: PageContext, version: string): Promise<boolean | null> {
  return requestRecord(
    ctx,
    {
      script: 'update',
      area: 'main',
      action: 'checkVersion',
      params: { version },
      convention: 'jsonStr',
      payload: 'text',
      failText: '取得最新版本号失败',
      transport: 'plain',
    },
    (payload) => payload === NEWEST,
  );
}

// ----- employees -----

/** The name of an employee number; null after a failure shown ("该用户不存在", "服务器异常"). The page waits for it. */
export async function employeeName(ctx: PageContext, empId: string): Promise<string | null> {
  const name = await requestRecord(
    ctx,
    {
      script: 'common',
      area: 'main',
      action: 'appEmployee',
      params: { empId },
      convention: 'jsonStr',
      payload: 'text',
      sync: true,
      failText: '该用户不存在',
      transport: 'plain',
    },
    (payload) => String(payload),
  );
  if (name !== null) logLine(ctx, 'common', 'dataStr', name);
  return name;
}
