/**
 * Page tests of the stocktaking screens reached the way a user reaches them: the portal's 盘点
 * tile, the date page's 确认, then an entry of the hub.
 */
import {
  HeadlessRuntime,
  signedIn,
  type Clerk,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { INVENTORY_KEYS } from '@standin/data/main.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import type { HandlerResult } from '@standin/core.ts';

/** The morning of the stand-in's stocktaking day. */
const MORNING = new Date(2026, 2, 2, 9, 0).getTime();

export const STOCKTAKING_SESSION: StartOptions = signedIn({
  now: MORNING,
  areas: { appInventory: createAppInventoryArea({ day: 20260302 }) },
});

/** The hub, reached from the portal's tile through the date page. */
export async function openHub(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  const portal = await app.open('/view/account/main.html', { id: 'main' });
  portal.tap('#inventoryLink');
  await app.settle();
  app.window('inventoryMain').tap('#confirm');
  await app.settle();
  return app.window('mainInventory');
}

/** Taps the hub's entry of a page key (the demo clerk is granted every entry, in table order). */
export async function tapHubEntry(app: HeadlessRuntime, hub: HeadlessWindowApi, key: string): Promise<void> {
  hub.tap(hub.all('#menuList li')[INVENTORY_KEYS.indexOf(key)]);
  await app.settle();
}

/**
 * The stocktaking session with these actions of `appInventory` answered by the given handlers;
 * `clerk` signs another demo account in.
 */
export function replying(handlers: Record<string, () => HandlerResult>, clerk?: Clerk): StartOptions {
  const overrides = Object.fromEntries(
    Object.entries(handlers).map(([action, handle]) => [action, { convention: 'jsonStr' as const, handle }]),
  );
  return signedIn(
    {
      now: MORNING,
      areas: { appInventory: () => ({ ...createAppInventoryArea({ day: 20260302 })(), ...overrides }) },
    },
    clerk,
  );
}

/** The stocktaking session with these actions of `appInventory` answering the given rows. */
export function answering(replies: Record<string, unknown[]>): StartOptions {
  return replying(
    Object.fromEntries(
      Object.entries(replies).map(([action, rows]) => [action, () => jsonStrOk(JSON.stringify(rows))]),
    ),
  );
}
