/**
 * The app started in Chromium as a new user starts it: shell, splash, guide, the home tab with its
 * carousel, each tab, and the about-app window. Screenshots of the home and settings tabs are kept
 * in e2e/artifacts/.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';

const suite = useBrowser('launch-failed');

const LAUNCH = '/index.html';
const splashUp = (a: App) => a.page.locator('[data-rhb-splash]').isVisible();

/** Drags across a window's frame from right to left, as a finger swipes to the next slide. */
async function swipeLeft(a: App, id: string): Promise<void> {
  const box = await a.windowBox(id).boundingBox();
  if (!box) throw new Error(`window ${id} is not on screen`);
  const y = box.y + box.height / 2;
  await a.page.mouse.move(box.x + box.width * 0.85, y);
  await a.page.mouse.down();
  await a.page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await a.page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
  await a.page.mouse.up();
  await a.page.waitForTimeout(500);
}

async function tapTab(a: App, shell: Frame, tab: string, title: string): Promise<void> {
  await shell.locator(`#${tab}`).click();
  await a.becomes(tab, true);
  expect(await shell.locator('#title').textContent()).toBe(title);
}

describe('a new user starts the app', () => {
  it('splash, guide, home tab with carousel, each tab, and the about-app window', async () => {
    const app = await suite.open({ keepSplash: true });
    expect(await splashUp(app)).toBe(true);
    const started = Date.now();

    // The guide opens over the home tab on the very first launch.
    const guide = await app.frame('guide');
    await until(
      () => app.isVisible('guide'),
      (v) => v,
    );
    expect(await guide.locator('.guide-text h2').allTextContents()).toEqual([
      '全新会员体验',
      '人性标签制定',
      '专业定位服务',
    ]);

    // The splash closes by itself, 2000 ms after the launch page is ready (long before the shell's 8 s net).
    await until(
      () => splashUp(app),
      (up) => !up,
      6000,
    );
    expect(await splashUp(app)).toBe(false);
    expect(Date.now() - started).toBeLessThan(7000);

    for (let slide = 1; slide < 4; slide++) await swipeLeft(app, 'guide');
    // The texts of slides 2 and 3 came into view with their slides.
    expect(await guide.locator('.guide-text.guide-shown').count()).toBe(3);
    const start = guide.locator('#start');
    await start.waitFor({ state: 'visible' });
    await app.screenshot('launch-guide');
    await start.click();
    await until(
      async () => (await app.windows()).some((w) => w.id === 'guide'),
      (open) => !open,
    );

    const shell = await app.frame(LAUNCH);
    expect(await shell.locator('#title').textContent()).toBe('瑞禾邦');
    expect(await app.isVisible('home')).toBe(true);
    const home = await app.frame('home');
    expect(await home.locator('#slider .rhb-carousel-item').count()).toBe(6);
    expect(await home.locator('#slider .rhb-dot').count()).toBe(4);
    expect(await home.locator('.home-tiles .rhb-tile').count()).toBe(6);
    await home
      .locator('#slider img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    // The carousel moves on by itself; the picture is taken right after a slide, not in the middle of one.
    await home.locator('#slider .rhb-dot:nth-child(2).rhb-current').waitFor({ timeout: 8000 });
    await home.locator('#slider .rhb-carousel-track:not(.rhb-animating)').waitFor();
    await app.screenshot('launch-home');

    await tapTab(app, shell, 'news', '资讯');
    await tapTab(app, shell, 'account', '账号');
    await tapTab(app, shell, 'setting', '设置');
    const setting = await app.frame('setting');
    expect(await setting.locator('.rhb-row-title').allTextContents()).toEqual([
      '分享APP下载',
      '检查更新',
      '清除缓存',
      '客服热线',
    ]);
    await app.page.waitForTimeout(300);
    await app.screenshot('launch-settings');

    // The update page in the shared detail window, under the shared layout header.
    await setting.locator('#update').click();
    const update = await app.frame('detail-view');
    await update.locator('#newest').waitFor({ state: 'visible' });
    const layout = await app.frame('detail-layout-view');
    expect(await layout.locator('.rhb-title').textContent()).toBe('检查更新');
    await app.page.waitForTimeout(500);
    await app.screenshot('launch-update');
    await app.pressBack();
    await app.becomes('detail-layout-view', false);

    // The about-app window from the header info icon of the work portal, after the demo login.
    await tapTab(app, shell, 'account', '账号');
    const login = await app.frame('account');
    await login.locator('#account').fill('10001');
    await login.locator('#password').fill('123456');
    await login.locator('#login').click();
    const portal = await app.frame('main');
    await portal.locator('#info').click();
    const info = await app.frame('info');
    await app.becomes('info', true);
    expect(await info.locator('.rhb-title').textContent()).toBe('关于');
    expect(await info.locator('.about-name').textContent()).toBe('瑞禾邦');
    await app.page.waitForTimeout(500);
    await app.screenshot('launch-info');
    await info.locator('.rhb-back').click();
    await until(
      async () => (await app.windows()).some((w) => w.id === 'info'),
      (open) => !open,
    );
    expect(app.errors).toEqual([]);
  });
});
