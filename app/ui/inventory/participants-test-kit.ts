/**
 * Page tests of the stocktaking screens reached the way a user reaches them: the portal's 盘点
 * tile, the date page's 确认, then an entry of the hub.
 */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { INVENTORY_KEYS } from '@standin/data/main.ts';
import { jsonStrOk } from '@standin/envelope.ts';

export const STOCKTAKING_SESSION: StartOptions = signedIn({
  now: new Date(2026, 2, 2, 9, 0).getTime(),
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

/** The stocktaking session with these actions of `appInventory` answering the given rows. */
export function answering(replies: Record<string, unknown[]>): StartOptions {
  const overrides = Object.fromEntries(
    Object.entries(replies).map(([action, rows]) => [
      action,
      { convention: 'jsonStr' as const, handle: () => jsonStrOk(JSON.stringify(rows)) },
    ]),
  );
  return {
    ...STOCKTAKING_SESSION,
    areas: { appInventory: () => ({ ...createAppInventoryArea({ day: 20260302 })(), ...overrides }) },
  };
}
