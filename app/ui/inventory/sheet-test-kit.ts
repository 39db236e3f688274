/**
 * Page tests of the sheet screens of store 1002 (and of other stocktaking screens, with another
 * account signed in), reached as a user reaches them: the portal's 盘点 tile, the date page's 确认,
 * then the hub's entry by its name.
 */
import {
  HeadlessRuntime,
  signedIn,
  type Clerk,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import type { Endpoint } from '@standin/core.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { openHub } from './participants-test-kit.ts';

/** The manager of store 1002, granted every stocktaking function. */
export const MANAGER = { empId: '10021', empName: '冯丽娟', orgId: '1002', deptId: '2010' } as const;
/** A counter of store 1002 who transcribes and counts. */
export const TRANSCRIBER = { empId: '10022', empName: '黄志强', orgId: '1002', deptId: '2020' } as const;

export const DAY = 20260302;
export const DATE = String(DAY);

/**
 * Signed in (by default the manager of store 1002) on the stocktaking day; `replies` make actions of
 * `appInventory` answer the given rows (or endpoints of their own).
 */
export function sheetSession(
  clerk: Clerk = MANAGER,
  replies: Record<string, unknown[] | Endpoint> = {},
): StartOptions {
  const overrides = Object.fromEntries(
    Object.entries(replies).map(([action, reply]) => [
      action,
      Array.isArray(reply)
        ? { convention: 'jsonStr' as const, handle: () => jsonStrOk(JSON.stringify(reply)) }
        : reply,
    ]),
  );
  return signedIn(
    {
      now: new Date(2026, 2, 2, 9, 0).getTime(),
      areas: { appInventory: () => ({ ...createAppInventoryArea({ day: DAY })(), ...overrides }) },
    },
    clerk,
  );
}

/** Starts the app and taps the hub's entry named `name` (after `beforeTap`); the window it shows. */
export async function openEntry(
  name: string,
  window: string,
  options: StartOptions = sheetSession(),
  beforeTap?: (app: HeadlessRuntime) => void,
): Promise<{ app: HeadlessRuntime; hub: HeadlessWindowApi; screen: HeadlessWindowApi }> {
  const app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  beforeTap?.(app);
  const entry = hub
    .all('#menuList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent === name);
  if (!entry) throw new Error(`the hub has no entry ${name}`);
  hub.tap(entry);
  await app.settle();
  return { app, hub, screen: app.window(window) };
}

/** Taps the row of a list whose title is `title`. */
export async function tapRow(
  app: HeadlessRuntime,
  w: HeadlessWindowApi,
  list: string,
  title: string,
): Promise<void> {
  const row = w.all(`${list} li`).find((li) => li.querySelector('.rhb-row-title')?.textContent === title);
  if (!row) throw new Error(`no row ${title} in ${list}: ${w.texts(`${list} .rhb-row-title`).join(', ')}`);
  w.tap(row);
  await app.settle();
}

/** The fields the stand-in received for an action of `appInventory`. */
export const sent = (app: HeadlessRuntime, action: string) =>
  app.standin.requestsTo(`appInventory/${action}`).map((r) => r.fields);

/** Which rows of a list carry a tick. */
export const ticks = (w: HeadlessWindowApi, list: string) =>
  w.all(`${list} li`).map((li) => li.querySelector('.rhb-tick') !== null);

/** Taps line `row` of a counting page and answers the count prompt's 确定 with `value`. */
export async function countLine(
  app: HeadlessRuntime,
  page: HeadlessWindowApi,
  row: number,
  value: string,
): Promise<void> {
  page.tap(page.all('#lineList li')[row]);
  await app.settle();
  await app.answer({ index: 1, value });
  await app.settle();
}
