/*
 * Drives a hand-built menu made of fixture pages in the headless runtime and follows what a tap
 * does to its windows: a list window preloaded at start, a direct screen opened by the tap, and a
 * screen refused because its page is not in the mocked set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';

// The fixture pages stand in for a module's screens: they are pages of "the app" for these tests.
vi.mock('@app/ui/common/module-menu-pages.ts', async (original) =>
  (await import('./module-menu-pages-fixture.ts')).servingPages(
    await original(),
    new Set(['/view/fix/hand_menu.htm', '/view/fix/fix_list.htm', '/view/fix/fix_screen.htm']),
  ),
);

const ROOT = resolve(import.meta.dirname, 'fixtures');

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function openFixtureMenu() {
  app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
  const w = await app.open('/view/fix/hand_menu.htm', { id: 'handMenu', extras: { parentCode: '4903' } });
  // The whole trimmed text is compared because 手工考勤 is also the start of 手工考勤审核, and a partial
  // match could tap the wrong row.
  const row = (name: string) => w.all('#menuList li').find((li) => li.textContent?.trim() === name)!;
  return { app, w, row };
}

describe('hand-built menu screens', () => {
  it('preloads its list windows at start and fires refreshPage into one just before showing it', async () => {
    const { app, w, row } = await openFixtureMenu();
    const list = app.window('checkin');
    expect(list.isVisible()).toBe(false);
    expect(app.opened().find((o) => o.id === 'checkin')?.preload).toBe(true);

    for (let i = 0; i < 2; i++) {
      w.tap(row('手机签到'));
      await app.settle();
      expect(list.isVisible()).toBe(true);
      await app.pressBack();
      // Back may only hide the preloaded window; the second round needs it alive to show it again.
      expect(list.isAlive()).toBe(true);
    }
    // The text holds both refreshes, which shows that the same page lived through both rounds.
    expect(list.text('#refreshes')).toBe('{"pageId":"mainFixList","funcode":"490301"};'.repeat(2));
    const fired = app.events.filter((e) => e.kind === 'fire' && e.window === 'checkin');
    expect(fired).toHaveLength(2);
  });

  it('opens a direct screen in its own window with its extras, and reuses it', async () => {
    const { app, w, row } = await openFixtureMenu();
    w.tap(row('手工考勤'));
    await app.settle();
    const screen = app.window('fixScreen');
    expect(screen.isVisible()).toBe(true);
    expect(screen.extras()).toEqual({ from: 'menu' });
    w.tap(row('手工考勤'));
    await app.settle();
    expect(app.opened().filter((o) => o.id === 'fixScreen')).toHaveLength(1);
    // Unlike the preloaded list, a direct screen gets no refreshPage, not even when it is shown
    // again.
    expect(screen.text('#refreshes')).toBe('');
  });

  it('opens nothing for a known screen whose page the app does not have', async () => {
    const { app, w, row } = await openFixtureMenu();
    // The count is taken after the menu has started, since preloaded windows are already among
    // those opened.
    const before = app.opened().length;
    w.tap(row('手工考勤审核'));
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(w.logs().map((l) => l.text)).toContain(
      '^&^ hand_menu --- not a page of the app, not opened: fix_missing.htm',
    );
  });
});
