/**
 * What the purchasing page tests share: the app on a fixed day (the stand-in's requisitions seeded
 * around it), the road from the portal's 采货 tile to a screen, and readers of what a screen shows
 * and sends.
 */
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { createBuygoodsArea } from '@standin/main/buygoods.ts';
import { openEntry, openMenuFromTile } from '../common/purchasing-test-kit.ts';
import { BUYGOODS_ADD, REQUIREGOODS_ADD, REQUIREGOODS_LIST } from './screens.ts';

/** The day of these tests: the stand-in's and the phone's. */
export const TODAY = 20270315;
export const TODAY_TEXT = '2027-3-15';
export const TOMORROW_TEXT = '2027-3-16';
export const NOW = new Date(2027, 2, 15, 9, 30);

export type Clerk = NonNullable<Parameters<typeof signedIn>[1]>;

export const CLERK_12301: Clerk = { empId: '12301', empName: '许文博', orgId: '1001', deptId: '1060' };
export const HEAD_OFFICE: Clerk = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };

export interface StartSetup {
  clerk?: Clerk;
  /** Areas in place of the stand-in's (a `buygoods` of the test's own). */
  areas?: Record<string, AreaFactory>;
  /** The phone (default android); the purchasing menu writes `isIOS` from it. */
  profile?: 'android' | 'ios';
}

/** The app started on the test day, the clerk signed in (10001 unless named). */
export function startOnTestDay(setup: StartSetup = {}): Promise<HeadlessRuntime> {
  return HeadlessRuntime.start(
    signedIn(
      {
        now: NOW,
        areas: { buygoods: createBuygoodsArea({ today: () => NOW }), ...setup.areas },
        profile: setup.profile,
      },
      setup.clerk,
    ),
  );
}

export type PurchasingEntry = '要货' | '要货（采货）' | '要货查询';

const ENTRY_IDS: Record<PurchasingEntry, string> = {
  要货: REQUIREGOODS_ADD.id,
  '要货（采货）': BUYGOODS_ADD.id,
  要货查询: REQUIREGOODS_LIST.id,
};

/** 采货 → the entry, as the user gets there. */
export async function openPurchasing(
  app: HeadlessRuntime,
  entry: PurchasingEntry,
): Promise<HeadlessWindowApi> {
  const menu = await openMenuFromTile(app, 'buyGoods');
  return openEntry(app, menu, entry, ENTRY_IDS[entry]);
}

/** The fields of every request of an action ("buygoods/…"), in order. */
export const sentTo = (app: HeadlessRuntime, endpoint: string) =>
  app.standin.requestsTo(endpoint).map((r) => r.fields);

/** The row titles of a list. */
export const titles = (w: HeadlessWindowApi, list: string) => w.texts(`#${list} li .rhb-row-title`);

/** An area answering the one action with `reply` (a function of the request's fields, or a record). */
export function answering(
  action: string,
  reply: Record<string, unknown> | ((fields: Record<string, string>) => Record<string, unknown>),
): AreaFactory {
  const base = createBuygoodsArea({ today: () => NOW });
  return (scope) => ({
    ...base(scope),
    [action]: {
      convention: 'named',
      handle: (req) => (typeof reply === 'function' ? reply(req.fields) : reply),
    },
  });
}
