import type { Frame } from 'playwright-core';
import { until, type App } from './harness.ts';
import { tap } from './touch.ts';

/** Signs the demo user (or another demo account) in from the launch shell's 账号 tab; resolves the portal's frame. */
export async function signInFromAccountTab(app: App, launch: Frame, account = '10001'): Promise<Frame> {
  await launch.locator('#account').click();
  const login = await app.frame('account');
  await login.locator('#account').fill(account);
  await login.locator('#password').fill('123456');
  await login.locator('#login').click();
  return app.frame('main');
}

/** Signs in, taps 盘点 and confirms the proposed date on the date page; resolves the stocktaking hub's frame. */
export async function openStocktakingHub(app: App, launch: Frame, account = '10001'): Promise<Frame> {
  const portal = await signInFromAccountTab(app, launch, account);
  await portal.locator('.rhb-tile', { hasText: '盘点' }).click();
  const date = await app.frame('inventoryMain');
  await until(
    () => date.locator('#inventoryDate').inputValue(),
    (value) => value !== '',
  );
  await date.locator('#confirm').click();
  return app.frame('mainInventory');
}

/** Taps the hub's entry of exactly this name by touch, once the hub is at rest; the window it shows, at rest. */
export async function openHubEntry(app: App, hub: Frame, name: string, id: string): Promise<Frame> {
  await app.becomes('mainInventory', true);
  await tap(app.page, hub.locator('#menuList li').filter({ has: hub.getByText(name, { exact: true }) }));
  const frame = await app.frame(id);
  await app.becomes(id, true);
  return frame;
}

/** Resolves once the window has gone (closed, not only hidden). */
export const closed = (app: App, id: string) =>
  until(
    () => app.windows(),
    (w) => !w.some((x) => x.id === id),
    10000,
  );
