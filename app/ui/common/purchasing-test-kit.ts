/** What the purchasing, PK and contract page tests share: the road from the portal's tile to a screen. */
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { PORTAL_TILES } from '../account/portal.ts';

export const PORTAL = '/view/account/main.html';

export type PurchasingTile = 'buyGoods' | 'pkGoods' | 'ht';

/** Opens the module's menu from its portal tile, as the user does. */
export async function openMenuFromTile(
  app: HeadlessRuntime,
  tile: PurchasingTile,
): Promise<HeadlessWindowApi> {
  const portal = await app.open(PORTAL, { id: 'main' });
  portal.tap(`#${tile}`);
  await app.settle();
  const window = PORTAL_TILES.find((t) => t.element === tile)?.window;
  if (!window) throw new Error(`no tile ${tile}`);
  return app.window(window);
}

/** Taps the menu's row of that name; resolves the window it opened, whose id is the entry's url. */
export async function openEntry(
  app: HeadlessRuntime,
  menu: HeadlessWindowApi,
  name: string,
  url: string,
): Promise<HeadlessWindowApi> {
  const row = menu.all('#menuList li').find((li) => li.textContent?.trim() === name);
  if (!row) throw new Error(`no row ${name}: ${menu.texts('#menuList li').join(' | ')}`);
  menu.tap(row);
  await app.settle();
  return app.window(url);
}
