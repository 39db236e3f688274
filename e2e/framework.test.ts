/**
 * The page framework in the real shell: a window opened by openWindow, the shared detail pair
 * (title in the shared header, back hides the pair, the next openDetail shows it again) and tabs.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';

const suite = useBrowser('framework-failed');

/** The fired events once `name` is among them (events land after animations and loads). */
const firedWith = (a: App, ids: string[], from: number, name: string) =>
  until(
    () => a.fired(ids, from),
    (list) => list.includes(name),
    10000,
  );

/** The app past its first-launch guide, on the home tab, with the splash closed. */
async function started(): Promise<{ a: App; launch: Frame; home: Frame }> {
  const { app: a, launch, home } = await suite.openPastGuide();
  expect(await a.becomes('home', true)).toBe(true);
  await home.locator('#news').waitFor();
  return { a, launch, home };
}

describe('the page framework in the shell', () => {
  it('openDetail: title in the shared header, back hides the pair, the next openDetail shows it again', async () => {
    const { a, home } = await started();
    const pair = ['detail-layout-view', 'detail-view'];
    let mark = await a.eventCount();
    await home.locator('#news').click();
    expect(await a.becomes('detail-layout-view', true)).toBe(true);
    expect(await a.isVisible('detail-view')).toBe(true);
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

    mark = await a.eventCount();
    await a.pressBack();
    expect(await a.becomes('detail-layout-view', false)).toBe(false);
    expect(await a.isVisible('detail-view')).toBe(false);
    expect(await firedWith(a, pair, mark, 'detail-view hide')).toEqual(
      expect.arrayContaining(['detail-layout-view hide', 'detail-view hide']),
    );

    await home.locator('#chaoshi').click();
    expect(await a.becomes('detail-layout-view', true)).toBe(true);
    await until(
      () => layout.locator('#title').textContent(),
      (t) => t === '瑞禾邦超市',
    );
    expect(await layout.locator('#title').textContent()).toBe('瑞禾邦超市');
    expect(await a.isVisible('detail-view')).toBe(true);
    expect(a.errors).toEqual([]);
  });

  it('openWindow opens the department page in a window of its own, and openTab switches tabs', async () => {
    const { a, launch, home } = await started();
    let mark = await a.eventCount();
    await home.locator('#baihuo').click();
    const id = '../department/baihuo.html_home';
    expect(await a.becomes(id, true)).toBe(true);
    expect(await firedWith(a, [id], mark, `${id} show`)).toEqual([
      `${id} loaded`,
      `${id} beforeShow`,
      `${id} show`,
    ]);
    await a.pressBack();
    expect(await a.becomes(id, false)).toBe(false);

    mark = await a.eventCount();
    await launch.locator('#setting').click();
    expect(await a.becomes('setting', true)).toBe(true);
    expect(await a.becomes('home', false)).toBe(false);
    expect(await launch.locator('#title').textContent()).toBe('设置');
    expect(await firedWith(a, ['setting'], mark, 'setting beforeShow')).toContain('setting beforeShow');
    await launch.locator('#home').click();
    expect(await a.becomes('home', true)).toBe(true);
    expect(await a.isVisible('setting')).toBe(false);
    expect(a.errors).toEqual([]);
  });
});
