/*
 * Walks the headless app from the portal tile through the date page to the display-check menu,
 * then checks what each window was passed and what the menu opens. The cases vary either the menu
 * entries in the server's seed or the fault set on the menu request. The running app sits in one
 * module variable, so the hook after each test can stop it even when the test breaks off halfway.
 * Taps are followed by a settle, because the next window is looked up by its id straight
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type StartOptions } from '@runtime/headless/index.ts';
import type { MenuEntry } from '@standin/data/main.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import { DISPLAY_DATE as DISPLAY_DATE_KEY, FLAG_INVENTORY_DATE } from '../common/constants.ts';
import { DISPLAY_LIST } from './screens.ts';
import { SESSION } from './display-test-kit.ts';

let app: HeadlessRuntime | null = null;
// Clearing the variable keeps a test that starts no app, such as the last one, from stopping the
// previous app a second time.
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The portal's 陈列管理 tile, the date page's 确认: the menu. */
async function openMenu(options: StartOptions = SESSION) {
  app = await HeadlessRuntime.start(options);
  const portal = await app.open('/view/account/main.html', { id: 'main' });
  portal.tap('#display');
  await app.settle();
  const date = app.window('display_date');
  date.tap('#confirm');
  await app.settle();
  // Returned as well, because the module variable may be null by its type; the tests' own `app`
  // shadows it.
  return { app, date, menu: app.window('display_main') };
}

const withMenu = (entries: MenuEntry[]): StartOptions => {
  // The entries go into a deep copy: writing to the shared seed would change the menu for later
  // tests too.
  const seed = structuredClone(MAIN_SEED);
  seed.subMenus['4909'] = entries;
  return { ...SESSION, areas: { ...SESSION.areas, main: createMainArea(seed) } };
};

const entry = (funcode: string, funname: string, url: string): MenuEntry => ({
  funcode,
  funname,
  grade: '2',
  url,
});

describe('display-check menu', () => {
  it('is reached from the 陈列管理 tile through the date page with the module code, and opens the sheet list', async () => {
    const { app, date, menu } = await openMenu();
    expect(date.extras()).toEqual({ parentCode: '4909' });
    expect(menu.extras()).toEqual({ parentCode: '4909' });
    expect(menu.text('.rhb-title')).toBe('陈列管理');
    expect(app.standin.requestsTo('main/selectUserSecondFunction').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', parentCode: '4909' },
    ]);
    expect(menu.texts('#menuList li')).toEqual(['陈列检查']);
    menu.tap('#menuList li');
    await app.settle();
    // Counted by id, so a tap that opened the list twice would fail here.
    const opened = app.opened().filter((o) => o.id === DISPLAY_LIST.id);
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0].url).pathname).toBe(DISPLAY_LIST.url);
    expect(opened[0].extras).toEqual({});
    expect(app.topWindow()?.id).toBe(DISPLAY_LIST.id);
  });

  it.each([
    [
      'an entry of another page key, listed beside displayList',
      [entry('490902', '陈列报表', 'display_report.html'), entry('490901', '陈列检查', 'display_list.html')],
      ['陈列报表', '陈列检查'],
    ],
    ['the row of an empty menu', [], ['您无此目录权限']],
  ])('does nothing on %s', async (_name, entries, rows) => {
    const { app, menu } = await openMenu(withMenu(entries));
    expect(menu.texts('#menuList li')).toEqual(rows);
    // Reaching the menu has already opened windows, so only an unchanged count shows that the tap
    // opened none.
    const before = app.opened().length;
    menu.tap('#menuList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.topWindow()?.id).toBe('display_main');
  });

  it.each([
    ['a failure type', 'fail-type' as const, '取得目录列表失败'],
    ['a transport failure', 'http500' as const, '服务器异常'],
  ])('shows a toast on %s and an empty list', async (_name, fault, toast) => {
    // openMenu does not fit here: the fault must be set after the start but before the menu sends
    // its request.
    app = await HeadlessRuntime.start(SESSION);
    app.standin.fail('main/selectUserSecondFunction', fault);
    const portal = await app.open('/view/account/main.html', { id: 'main' });
    portal.tap('#display');
    await app.settle();
    app.window('display_date').tap('#confirm');
    await app.settle();
    const menu = app.window('display_main');
    expect(menu.all('#menuList li')).toEqual([]);
    expect(app.toasts()).toContain(toast);
    expect(app.waiting()).toBeNull();
  });

  it('keeps its date under the one key of the stocktaking date', () => {
    expect([DISPLAY_DATE_KEY, FLAG_INVENTORY_DATE]).toEqual(['010', '010']);
  });
});
