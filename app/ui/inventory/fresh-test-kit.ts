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

/**
 * The app at the hub's entry: its list window (the window id is the page key). `before` runs at
 * the hub, before the tap (to make the list's requests fail or wait).
 */
export async function openFreshList(
  key: FreshKey,
  options: StartOptions = FRESH_SESSION,
  before?: (app: HeadlessRuntime) => void,
): Promise<{ app: HeadlessRuntime; list: HeadlessWindowApi }> {
  const app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  before?.(app);
  await tapHubEntry(app, hub, key);
  return { app, list: app.window(key) };
}

/** Chooses an option as the user does while a look-up waits: the first tap closes the waiting dialog. */
export function choose(w: HeadlessWindowApi, select: string, value: string): void {
  if (w.choose(select, value)) return;
  if (!w.choose(select, value)) throw new Error(`${select} could not be chosen`);
}

/** Whether the plan view (dates, search, orders) shows instead of the no-plan text. */
export function showsPlan(w: HeadlessWindowApi): boolean {
  const planShown = !(w.get('#planView') as HTMLElement).hidden;
  if (planShown === !(w.get('#noPlan') as HTMLElement).hidden) throw new Error('both views or none shown');
  return planShown;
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
