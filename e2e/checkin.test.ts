/**
 * The clerk checks in at his store: sign in, 签到管理, 手机签到, 签到, the kind dialog, the shell's
 * capture view with the (fake) camera, 拍照; the photo shows, the server saves it and today's list
 * grows. At the other store the server refuses. The OA menu opens the OA site in a new tab while
 * the app stays where it is.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { cameraShowing, drawQr } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';

/**
 * Degrees, as the browser's geolocation takes them. The two positions lie about 6 km apart, so one
 * cannot pass for the other: the tests expect a check-in from here to be saved and one from
 * `AT_1002` to be turned down.
 */
const AT_1001 = { longitude: 121.4787, latitude: 31.2381 };
const AT_1002 = { longitude: 121.4365, latitude: 31.1951 };

/**
 * Made while the module loads, because `cameraShowing` below is called at load too and needs the
 * directory. The random suffix keeps parallel runs apart.
 */
const dir = mkdtempSync(join(tmpdir(), 'rhb-checkin-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('checkin-failed', cameraShowing(dir, 'camera', drawQr('瑞禾邦 签到')));

/**
 * Takes the screenshot `name` once the window `id` is listed as visible; a window that exists but
 * is still hidden does not end the wait.
 */
async function shoot(app: App, id: string, name: string): Promise<void> {
  await until(
    () => app.windows(),
    (list) => list.some((w) => w.id === id && w.visible),
  );
  // Visible does not mean settled: the pause keeps a half-finished transition out of the picture.
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

/** Signs in and opens 签到管理 → 手机签到 once its position has its address. */
async function openCheckin(position: typeof AT_1001): Promise<{ app: App; screen: Frame; portal: Frame }> {
  // Starts as a resolved promise so that the final await has something to wait on even before the
  // hook has replaced it.
  let located: Promise<unknown> = Promise.resolve();
  const { app, launch } = await suite.openPastGuide({
    geolocation: position,
    beforeStart: (page) => {
      // Registered before the app starts, since `waitForResponse` sees only replies that arrive
      // after the call. The promise is stored and not awaited here, which would hold up the start
      // that brings the reply.
      located = page.waitForResponse((r) => r.url().includes('/geocoder/reverse'));
    },
  });
  const portal = await signInFromAccountTab(app, launch);
  await portal.locator('.rhb-tile', { hasText: '签到' }).click();
  const menu = await app.frame('checkinMain');
  await menu.locator('#menuList li', { hasText: '手机签到' }).click();
  const screen = await app.frame('checkin');
  // Returns at once if the address came during sign-in. Without this wait a test could press 签到
  // before the position has its address.
  await located;
  return { app, screen, portal };
}

/** 签到 → the dialog's 签到 → the capture view → 拍照. */
async function checkIn(app: App, screen: Frame, capture?: string): Promise<void> {
  await screen.locator('#checkinButton').click();
  await app.answer('confirm', '签到');
  const shoot = app.page.locator('.rhb-capture .rhb-capture-shoot');
  // The explicit limit replaces the poll's short default, as the camera needs time to start.
  // Waiting here and not just in the click also makes the optional screenshot show the view ready
  // to shoot.
  await expect.poll(() => shoot.isEnabled(), { timeout: 10000 }).toBe(true);
  if (capture) await app.screenshot(capture);
  await shoot.click();
  // Proves only that the view has closed, not that the server has answered; callers therefore poll
  // for the toast.
  await app.page.locator('.rhb-capture').waitFor({ state: 'detached' });
}

describe('mobile check-in', () => {
  it('at the own store: photo shown, saved, a new row today', async () => {
    const { app, screen } = await openCheckin(AT_1001);
    await screen.locator('#todayArea tbody tr').first().waitFor();
    // `count()` does not wait, so the first row must be there beforehand, or an unloaded list
    // would count as 0 and spoil the comparison with `before + 1`.
    const before = await screen.locator('#todayArea tbody tr').count();
    await shoot(app, 'checkin', 'checkin-screen');
    await checkIn(app, screen, 'checkin-capture');
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('签到成功');
    await expect.poll(() => screen.locator('#todayArea tbody tr').count()).toBe(before + 1);
    const photo = screen.locator('#photo');
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const last = screen.locator('#todayArea tbody tr').last();
    await expect.poll(() => last.locator('td').first().innerText()).toContain('南京东路');
    await app.page.waitForTimeout(300);
    await app.screenshot('checkin-saved');
    await expect.poll(() => screen.locator('#infoLine').innerText()).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('at the other store: refused', async () => {
    const { app, screen } = await openCheckin(AT_1002);
    await screen.locator('#todayArea tbody tr').first().waitFor();
    const before = await screen.locator('#todayArea tbody tr').count();
    await checkIn(app, screen);
    await expect
      .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('您不在本门店范围内，签到失败');
    // Read once, after the refusal toast: by then the save has been answered, so an unchanged
    // count means no row was added.
    expect(await screen.locator('#todayArea tbody tr').count()).toBe(before);
  });

  it('cancelled in the capture view: no photo, nothing sent', async () => {
    const { app, screen } = await openCheckin(AT_1001);
    let saves = 0;
    // Counts matching requests from here on, through both cancellations below; `void` drops the
    // value of the expression.
    app.page.on('request', (r) => void (r.url().includes('saveCheckInInfo') && saves++));
    await screen.locator('#checkinButton').click();
    await app.answer('confirm', '签到');
    const cancel = app.page.locator('.rhb-capture .rhb-capture-cancel');
    await cancel.click();
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('未拍摄照片');
    expect(await app.page.locator('.rhb-capture').count()).toBe(0);
    // Still the placeholder picture, where a taken photo would have a `blob:` address.
    expect(await screen.locator('#photo').getAttribute('src')).toMatch(/addPic/);
    // The back key cancels the capture view as it would a dialog; the screen stays.
    await screen.locator('#checkinButton').click();
    await app.answer('confirm', '签到');
    await app.page.locator('.rhb-capture').waitFor();
    await app.page.locator('.rhb-key-back').click();
    await app.page.locator('.rhb-capture').waitFor({ state: 'detached' });
    expect(await app.isVisible('checkin')).toBe(true);
    expect(saves).toBe(0);
  });
});

describe('OA menu', () => {
  it('opens the OA site in a new tab; the app stays', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: 'OA' }).click();
    const menu = await app.frame('oaMain');
    // Listening starts before the tap, otherwise a tab that opens quickly would be missed.
    const opened = app.page.context().waitForEvent('page');
    await menu.locator('#menuList li', { hasText: 'OA办公' }).click();
    const site = await opened;
    await site.waitForLoadState();
    // Compares the path alone, so the test does not depend on the host or port.
    expect(new URL(site.url()).pathname).toBe('/oa/');
    expect(await site.title()).toContain('OA');
    await site.close();
    expect(await app.isVisible('oaMain')).toBe(true);
  });
});
