/**
 * The work portal as staff reach it after signing in: a module opened from its tile under the
 * waiting dialog, the side menu's modules and back, and the side menu closed by a finger swipe.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';
import { closed, signInFromAccountTab } from './sign-in.ts';
import { swipe, tap } from './touch.ts';

const suite = useBrowser('portal-failed');

/** Signs the demo user in from the 账号 tab; resolves the portal once its tiles are up. */
async function signIn(): Promise<{ app: App; portal: Frame }> {
  const { app, launch } = await suite.openPastGuide();
  const portal = await signInFromAccountTab(app, launch);
  await expect.poll(() => portal.locator('.rhb-tile').count()).toBe(14);
  await app.becomes('main', true);
  return { app, portal };
}

/** Opens the side menu and waits until its list is in and it has come to rest at the left. */
async function openMenu(app: App, portal: Frame): Promise<Frame> {
  await portal.locator('#menuLink').click();
  const menu = await app.frame('main_menu');
  await expect.poll(() => menu.locator('#catalogList li').count()).toBe(12);
  await until(
    async () => (await app.windows()).find((w) => w.id === 'main_menu'),
    (w) => Boolean(w?.visible && Math.abs(w.rect.x) < 1),
  );
  return menu;
}

/** Whether the portal's mask is up. */
const maskShown = (portal: Frame) =>
  portal
    .locator('.rhb-mask')
    .count()
    .then((n) => n > 0);

describe('the work portal', () => {
  it('a tile opened while its menu reply is held keeps the waiting dialog up until the reply', async () => {
    const { app, portal } = await signIn();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await app.page.route('**/v-izod-uvuroz/main/selectUserSecondFunction.html', async (route: Route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await portal.locator('#goodsLink').click();
    const goods = await app.frame('goodsMain');
    await expect.poll(() => asked).toBe(true);
    await app.becomes('goodsMain', true);
    // The menu window is up and loaded, its reply still held: the dialog covers its empty card.
    await expect.poll(() => goods.evaluate(() => document.readyState)).toBe('complete');
    expect(await app.dialog('waiting').isVisible()).toBe(true);
    expect(await goods.locator('#menuList li').count()).toBe(0);
    release();
    await expect.poll(() => goods.locator('#menuList li').allInnerTexts()).toContain('收货单查询');
    await expect.poll(() => app.dialog('waiting').count()).toBe(0);
  });

  it('a module opened from the side menu goes back to the portal with the menu closed', async () => {
    const { app, portal } = await signIn();
    const menu = await openMenu(app, portal);
    await menu.locator('#catalogList li', { hasText: '出差管理' }).click();
    await app.frame('travelMain');
    await app.becomes('travelMain', true);
    await expect.poll(() => app.dialog('waiting').count()).toBe(0);
    await app.pressBack();
    await until(
      async () => (await app.windows()).some((w) => w.id === 'travelMain'),
      (alive) => !alive,
    );
    expect(await app.becomes('main_menu', false)).toBe(false);
    expect(await maskShown(portal)).toBe(false);
    // The portal strip takes taps again: 合同查询 opens its own module, not the menu's.
    await portal.locator('#ht').click();
    expect(await app.becomes('htMain', true)).toBe(true);
  });

  it('a finger swipe to the left across its list closes the side menu and opens no row', async () => {
    const { app, portal } = await signIn();
    const menu = await openMenu(app, portal);
    const row = await menu.locator('#catalogList li', { hasText: '出差管理' }).boundingBox();
    const box = await app.windowBox('main_menu').boundingBox();
    if (!row || !box) throw new Error('the side menu is not laid out');
    // Frame coordinates plus the window's place in the shell.
    const y = box.y + row.y + row.height / 2;
    await swipe(app.page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y: y + 8 });
    expect(await app.becomes('main_menu', false)).toBe(false);
    await expect.poll(() => maskShown(portal)).toBe(false);
    expect((await app.windows()).some((w) => w.id === 'travelMain')).toBe(false);
  });

  it('a back press before the side menu is made leaves no menu behind for the next one to sign in', async () => {
    const { app, launch } = await suite.openPastGuide();
    // The portal makes its side menu 300 ms after its start and slides out in 150 ms: a back press
    // from 180 ms on lets that moment fall within the slide-out. A slow start that has made the
    // menu already is signed out of and tried again.
    for (let attempt = 0; ; attempt++) {
      const portal = await signInFromAccountTab(app, launch);
      await portal.waitForFunction(() => performance.now() >= 180);
      const early = !(await app.windows()).some((w) => w.id === 'main_menu');
      await app.pressBack();
      await closed(app, 'main');
      if (early || attempt === 4) break;
      await closed(app, 'main_menu');
    }
    await app.page.waitForTimeout(400);
    expect((await app.windows()).map((w) => w.id)).not.toContain('main_menu');

    // The next employee's portal has a side menu of its own: his number, and it closes.
    const portal = await signInFromAccountTab(app, launch, '10002');
    await app.becomes('main', true);
    await portal.locator('#menuLink').click();
    const menu = await app.frame('main_menu');
    await expect.poll(() => menu.locator('#empId').textContent()).toBe('工号：10002');
    await expect.poll(() => menu.locator('#catalogList').innerText()).toBe('您无此目录权限');
    expect(await app.becomes('main_menu', true)).toBe(true);
    await tap(app.page, menu.locator('#closeMenu'));
    expect(await app.becomes('main_menu', false)).toBe(false);
    await expect.poll(() => maskShown(portal)).toBe(false);
  });
});
