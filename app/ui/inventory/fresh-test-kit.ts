/**
 * Page tests of the fresh-produce screens, reached as a user reaches them: the portal's 盘点 tile,
 * the date page's 确认 (the proposed 2026-3-2), an entry of the hub, then a row or 新增.
 */
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import type { Endpoint } from '@standin/core.ts';
import { createAppKcInventoryArea } from '@standin/main/appKcInventory.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { openHub, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';

const DAY = 20260302;
const freshArea = () => createAppKcInventoryArea({ day: DAY });

export const FRESH_SESSION: StartOptions = {
  ...STOCKTAKING_SESSION,
  areas: { ...STOCKTAKING_SESSION.areas, appKcInventory: freshArea() },
};

/** The plan of 蔬菜课 (2101) in 1001 around the stocktaking day, as the server writes it. */
export const VEG_PLAN = { startDate: '2026-3-1', endDate: '2026-3-3' };
/** The fields that name that plan window in 1001 for 10001. */
export const VEG = {
  empId: '10001',
  orgId: '1001',
  keDepartNo: '2101',
  startDate: '20260301',
  endDate: '20260303',
};

/** The fresh session with these actions of `appKcInventory` answering `jsonStr` as given (text or JSON). */
export function answering(replies: Record<string, unknown>): StartOptions {
  const overrides: Record<string, Endpoint> = Object.fromEntries(
    Object.entries(replies).map(([action, value]) => [
      action,
      { convention: 'jsonStr' as const, handle: () => jsonStrOk(value) },
    ]),
  );
  return {
    ...FRESH_SESSION,
    areas: { ...FRESH_SESSION.areas, appKcInventory: () => ({ ...freshArea()(), ...overrides }) },
  };
}

export type FreshKey =
  'freshInventory' | 'freshInventoryRandom' | 'freshInventorySearch' | 'freshInventoryClear';

/** The app at the hub's entry: its list window (the window id is the page key). */
export async function openFreshList(
  key: FreshKey,
  options: StartOptions = FRESH_SESSION,
): Promise<{ app: HeadlessRuntime; list: HeadlessWindowApi }> {
  const app = await HeadlessRuntime.start(options);
  await tapHubEntry(app, await openHub(app), key);
  return { app, list: app.window(key) };
}

/** Taps the list row that names the order, and settles. */
export async function tapOrder(app: HeadlessRuntime, list: HeadlessWindowApi, certif: string): Promise<void> {
  const row = list.all('#orderList li').find((li) => li.textContent?.includes(certif));
  if (!row) throw new Error(`no row of ${certif}: ${list.texts('#orderList li').join(' | ')}`);
  list.tap(row);
  await app.settle();
}

/** The fields the stand-in received on an action of `appKcInventory`, in order. */
export const sent = (app: HeadlessRuntime, action: string): Record<string, string>[] =>
  app.standin.requestsTo(`appKcInventory/${action}`).map((r) => r.fields);
