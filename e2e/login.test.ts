/*
 * Plays one user's whole session in a single test: past the guide, in with the demo login, through
 * the portal and its side menu, and out again. Each step needs the state left by the one before,
 * so the order is fixed. Windows are followed by id in the shell's list, while their contents are
 * read through frames, which have to be fetched again once logout has closed the portal.
 * Screenshots wait until the window has stopped moving.
 */
import { describe, expect, it } from 'vitest';
import { type App, until, useBrowser } from './harness.ts';
import { PORTAL_TILES } from '../app/ui/account/portal.ts';

const TILES = PORTAL_TILES.map((t) => t.label);

const suite = useBrowser('login-failed');

/** Waits until a window has come to rest at the left edge (its opening animation is over). */
async function atRest(app: App, id: string): Promise<void> {
  // A window not yet in the list counts as not at rest, and so does one still a pixel or more from
  // x = 0.
  await until(
    async () => (await app.windows()).find((w) => w.id === id),
    (w) => Boolean(w?.visible && Math.abs(w.rect.x) < 1),
  );
  await app.page.waitForTimeout(300);
}

async function alive(app: App, id: string): Promise<boolean> {
  return (await app.windows()).some((w) => w.id === id);
}

describe('a new user signs in and out', () => {
  it('home, 账号, demo login, portal, side menu, logout, back to an empty login screen', async () => {
    const app = await suite.open();
    // A new user: the guide first, then the home tab.
    const guide = await app.frame('guide');
    // Dispatched straight to the button, without a real click's visibility checks, so the guide
    // needn't be swiped to its last slide.
    await guide.locator('#start').dispatchEvent('click');
    expect(
      await until(
        () => alive(app, 'guide'),
        (v) => !v,
      ),
    ).toBe(false);
    const launch = await app.frame('/index.html');
    await expect.poll(() => app.isVisible('home')).toBe(true);
    await launch.locator('#account').click();

    let login = await app.frame('account');
    await login.locator('#account').fill('10001');
    await login.locator('#password').fill('123456');
    await atRest(app, '/index.html');
    await app.screenshot('login-screen');
    await login.locator('#login').click();

    const portal = await app.frame('main');
    await expect.poll(() => portal.locator('.rhb-tile').allInnerTexts()).toEqual(TILES);
    await atRest(app, 'main');
    expect(await app.isVisible('main')).toBe(true);
    await app.screenshot('portal');

    await portal.locator('#menuLink').click();
    const menu = await app.frame('main_menu');
    await atRest(app, 'main_menu');
    expect(await app.isVisible('main_menu')).toBe(true);
    await expect.poll(() => menu.locator('#catalogList li').count()).toBe(12);
    await expect.poll(() => menu.locator('#empId').innerText()).toBe('工号：10001');
    await app.screenshot('side-menu');

    await menu.locator('#exit').click();
    await app.answer('actionSheet', '注销当前账号');
    expect(
      await until(
        () => alive(app, 'main'),
        (v) => !v,
      ),
    ).toBe(false);
    // Read once, without waiting: the side menu must be gone by the time the portal is.
    expect(await alive(app, 'main_menu')).toBe(false);

    const relaunched = await app.frame('/index.html');
    await relaunched.locator('#account').click();
    login = await app.frame('account');
    // Polled because the new login page may still be filling in; the password and the auto-login
    // box are then read once.
    await expect.poll(() => login.locator('#account').inputValue()).toBe('');
    expect(await login.locator('#password').inputValue()).toBe('');
    expect(await login.locator('#autoLogin').getAttribute('aria-checked')).toBe('false');
    // Chromium reports a failed fetch as a console error with this text; such entries are let
    // through, and another error fails the test.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
