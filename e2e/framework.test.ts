/**
 * The page framework in the real shell: a window opened by openWindow, the shared detail pair
 * (title in the shared header, back hides the pair, the next openDetail shows it again) and tabs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { App, launchBrowser, until } from './harness.ts';

let browser: Browser;
let app: App | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async (context) => {
  if (context.task.result?.state === 'fail') await app?.screenshot(`framework-failed-${context.task.name}`);
  await app?.close();
  app = null;
});

const visible = async (a: App, id: string) => (await a.windows()).find((w) => w.id === id)?.visible ?? false;
const becomes = (a: App, id: string, state: boolean) =>
  until(
    () => visible(a, id),
    (v) => v === state,
    10000,
  );

/** Fired events into the given windows since `from`, as "window name". */
async function fired(a: App, ids: string[], from: number): Promise<string[]> {
  const events = await a.shell((s) =>
    s.record.events.map((e) => ({ kind: e.kind, window: e.window, name: e.name })),
  );
  return events
    .slice(from)
    .filter((e) => e.kind === 'fire' && ids.includes(e.window))
    .map((e) => `${e.window} ${e.name}`);
}
const eventCount = (a: App) => a.shell((s) => s.record.events.length);
/** The fired events once `name` is among them (events land after animations and loads). */
const firedWith = (a: App, ids: string[], from: number, name: string) =>
  until(
    () => fired(a, ids, from),
    (list) => list.includes(name),
    10000,
  );

/** The app past its first-launch guide, on the home tab. */
async function started(): Promise<{ a: App; launch: Frame; home: Frame }> {
  const a = await App.open(browser);
  await a.page.evaluate(() => localStorage.setItem('rhb.runtime:lauchFlag', '1'));
  await a.page.reload();
  await a.page.waitForFunction(() => Boolean((window as unknown as { __rhbShell?: unknown }).__rhbShell));
  await a.page.evaluate(() =>
    (window as unknown as { __rhbShell: { closeSplash(): void } }).__rhbShell.closeSplash(),
  );
  const launch = await a.frame('/index.html');
  expect(await becomes(a, 'home', true)).toBe(true);
  const home = await a.frame('home');
  await home.locator('#news').waitFor();
  return { a, launch, home };
}

describe('the page framework in the shell', () => {
  it('openDetail: title in the shared header, back hides the pair, the next openDetail shows it again', async () => {
    const { a, home } = await started();
    const pair = ['detail-layout-view', 'detail-view'];
    let mark = await eventCount(a);
    await home.locator('#news').click();
    expect(await becomes(a, 'detail-layout-view', true)).toBe(true);
    expect(await visible(a, 'detail-view')).toBe(true);
    const layout = await a.frame('detail-layout-view');
    await until(
      () => layout.locator('#title').textContent(),
      (t) => t === '集团新闻',
    );
    expect(await layout.locator('#title').textContent()).toBe('集团新闻');
    const opened = await firedWith(a, pair, mark, 'detail-layout-view show');
    // beforeShow into the layout before the page, the layout's relays after.
    expect(opened.slice(0, 3)).toEqual([
      'detail-view loaded',
      'detail-layout-view beforeShow',
      'detail-view beforeShow',
    ]);
    expect(opened).toContain('detail-layout-view show');
    // The detail page lies below the shared header.
    const rects = await a.windows();
    const child = rects.find((w) => w.id === 'detail-view');
    expect(child?.rect.y).toBeGreaterThanOrEqual(46);

    mark = await eventCount(a);
    await a.pressBack();
    expect(await becomes(a, 'detail-layout-view', false)).toBe(false);
    expect(await visible(a, 'detail-view')).toBe(false);
    expect(await firedWith(a, pair, mark, 'detail-view hide')).toEqual(
      expect.arrayContaining(['detail-layout-view hide', 'detail-view hide']),
    );

    await home.locator('#chaoshi').click();
    expect(await becomes(a, 'detail-layout-view', true)).toBe(true);
    await until(
      () => layout.locator('#title').textContent(),
      (t) => t === '瑞禾邦超市',
    );
    expect(await layout.locator('#title').textContent()).toBe('瑞禾邦超市');
    expect(await visible(a, 'detail-view')).toBe(true);
    expect(a.errors).toEqual([]);
  });

  it('openWindow opens the department page in a window of its own, and openTab switches tabs', async () => {
    const { a, launch, home } = await started();
    let mark = await eventCount(a);
    await home.locator('#baihuo').click();
    const id = '../department/baihuo.html_home';
    expect(await becomes(a, id, true)).toBe(true);
    expect(await firedWith(a, [id], mark, `${id} show`)).toEqual([
      `${id} loaded`,
      `${id} beforeShow`,
      `${id} show`,
    ]);
    await a.pressBack();
    expect(await becomes(a, id, false)).toBe(false);

    mark = await eventCount(a);
    await launch.locator('#setting').click();
    expect(await becomes(a, 'setting', true)).toBe(true);
    expect(await becomes(a, 'home', false)).toBe(false);
    expect(await launch.locator('#title').textContent()).toBe('设置');
    expect(await firedWith(a, ['setting'], mark, 'setting beforeShow')).toContain('setting beforeShow');
    await launch.locator('#home').click();
    expect(await becomes(a, 'home', true)).toBe(true);
    expect(await visible(a, 'setting')).toBe(false);
    expect(a.errors).toEqual([]);
  });
});
