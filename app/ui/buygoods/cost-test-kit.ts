/**
 * What the cost-table, purchase entry and PK page tests share: a fixed day on which the app's clock
 * and the `buygoods` stand-in agree, and the road from a portal tile to a screen of its menu.
 */
import {
  HeadlessRuntime,
  signedIn,
  type Clerk,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { createBuygoodsArea } from '@standin/main/buygoods.ts';
import { scrollToEnd } from '../about/gestures.testing.ts';
import { openEntry, openMenuFromTile, type PurchasingTile } from '../common/purchasing-test-kit.ts';
import type { NoExtras, Screen } from '../common/window-contract.ts';

/** 2027-03-10, 09:00 local: the day of the tests, for the app and the stand-in alike. */
export const NOW = new Date(2027, 2, 10, 9, 0);

/** The date text (no leading zeros) and number of the day `offset` days from NOW. */
export function day(offset = 0): { text: string; number: string } {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
  const [y, m, dd] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return { text: `${y}-${m}-${dd}`, number: String(y * 10000 + m * 100 + dd) };
}

export const HEAD_OFFICE: Clerk = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };

export interface PurchasingStart {
  /** Another employee than the demo clerk. */
  as?: Clerk;
  /** Areas served instead of the demo's (the `buygoods` area of NOW by default). */
  areas?: Record<string, AreaFactory>;
  options?: StartOptions;
}

/** Start options on NOW with the demo's `buygoods` area of that day. */
export function purchasingOptions(start: PurchasingStart = {}): StartOptions {
  return signedIn(
    {
      now: NOW,
      ...start.options,
      areas: { buygoods: createBuygoodsArea({ today: () => NOW }), ...start.options?.areas, ...start.areas },
    },
    start.as,
  );
}

/** The screen reached from its portal tile and menu entry, as the user does. */
export async function openFromTile(
  tile: PurchasingTile,
  entry: string,
  target: Screen<NoExtras>,
  start: PurchasingStart = {},
  prepare: (app: HeadlessRuntime) => void = () => undefined,
): Promise<{ app: HeadlessRuntime; w: HeadlessWindowApi }> {
  const app = await HeadlessRuntime.start(purchasingOptions(start));
  prepare(app);
  const menu = await openMenuFromTile(app, tile);
  const w = await openEntry(app, menu, entry, target.id);
  return { app, w };
}

/** Picks a date in the field by its picker ("YYYY-MM-DD"), or cancels the picker (null). */
export async function pickDate(
  app: HeadlessRuntime,
  w: HeadlessWindowApi,
  field: string,
  date: string | null,
): Promise<void> {
  w.tap(field);
  await app.settle();
  if (date === null) await app.dismiss();
  else await app.answer(date);
}

/** The paged list's first load: its pull 1000 ms after the start, then the 1500 ms wait. */
export const firstLoad = (app: HeadlessRuntime) => app.advance(2500);

/** A pull-up by the user on the list area, through to its request and reply. */
export async function pullUp(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  scrollToEnd(w, w.get('#listArea'));
  await app.advance(1500);
}
