import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRuntime, signedIn, type StartOptions } from '@runtime/headless/index.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import type { MenuEntry } from '@standin/data/main.ts';
import { OA_URL } from './settings.ts';

// The app as it would be without the push composer: a known screen of a menu whose page it lacks.
vi.mock('@app/ui/common/module-menu-pages.ts', async (original) => {
  const actual = await original<typeof import('./module-menu-pages.ts')>();
  const pages = new Set([...actual.APP_PAGES].filter((page) => page !== '/view/push/push_message.html'));
  return (await import('./module-menu-pages-fixture.ts')).servingPages(actual, pages);
});

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const HAND_BUILT = { page: '/view/checkin/checkin_main.html', id: 'checkinMain', code: '4903' };
const DATA_BOUND = { page: '/view/buygoods/buygoods_main.html', id: 'buyGoodsMain', code: '4910' };

function entry(funname: string, url: string): MenuEntry {
  return { funcode: '1', funname, grade: '2', url };
}

/** The demo user signed in, the stand-in serving `entries` as the menu of module `code`. */
function serving(code: string, entries: MenuEntry[] | null, extra: StartOptions = {}): StartOptions {
  const seed = structuredClone(MAIN_SEED);
  if (entries) seed.subMenus[code] = entries;
  return signedIn({ ...extra, areas: { main: createMainArea(seed) } });
}

async function openMenu(menu: { page: string; id: string; code: string }, options: StartOptions) {
  app = await HeadlessRuntime.start(options);
  const w = await app.open(menu.page, { id: menu.id, extras: { parentCode: menu.code } });
  return { app, w };
}

const rows = (w: { texts(s: string): string[] }) => w.texts('#menuList li');

describe.each([
  ['hand-built', HAND_BUILT, ['您无此目录权限'], '服务器异常'],
  ['data-bound', DATA_BOUND, [], '服务器异常 : /v-izod-uvuroz/main/selectUserSecondFunction.html'],
])('%s menu', (_kind, menu, emptyRows, transportToast) => {
  it('asks for its module under the waiting dialog and lists the entries as text, in order', async () => {
    const { app, w } = await openMenu(
      menu,
      serving(menu.code, [entry('<b>甲</b>', 'a_one.html'), entry('乙', 'b_two.html')]),
    );
    expect(app.standin.requestsTo('main/selectUserSecondFunction').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', parentCode: menu.code },
    ]);
    expect(rows(w)).toEqual(['<b>甲</b>', '乙']);
    expect(w.query('#menuList b')).toBeNull();
    expect(app.waiting()).toBeNull();
    expect(app.dialogs().length + app.toasts().length).toBe(0);
  });

  it('shows its own empty rows for an empty list', async () => {
    const { app, w } = await openMenu(menu, serving(menu.code, []));
    expect(rows(w)).toEqual(emptyRows);
    const before = app.opened().length;
    for (const li of w.all('#menuList li')) w.tap(li);
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type' as const, false],
    ['a transport failure', 'http500' as const, true],
    ['invalid JSON', 'invalid-json' as const, true],
  ])('shows its toast on %s and closes the waiting dialog', async (_name, fault, transport) => {
    app = await HeadlessRuntime.start(serving(menu.code, null));
    app.standin.fail('main/selectUserSecondFunction', fault);
    const w = await app.open(menu.page, { id: menu.id, extras: { parentCode: menu.code } });
    expect(app.toasts()).toEqual([transport ? transportToast : '取得目录列表失败']);
    expect(app.waiting()).toBeNull();
    expect(rows(w)).toEqual([]);
  });

  it('closes the waiting dialog after a time-out', async () => {
    app = await HeadlessRuntime.start(serving(menu.code, null));
    app.standin.fail('main/selectUserSecondFunction', 'timeout');
    await app.open(menu.page, { id: menu.id, extras: { parentCode: menu.code } });
    expect(app.waiting()).not.toBeNull();
    await app.advance(150000);
    expect(app.waiting()).toBeNull();
    expect(app.toasts()).toEqual([transportToast]);
  });
});

describe('hand-built menu taps', () => {
  it('does nothing for an id it does not know, or for a known screen the app does not have', async () => {
    const { app, w } = await openMenu(
      { page: '/view/push/push_main.html', id: 'pushMain', code: '4905' },
      serving('4905', [
        entry('未知', '../goods/goods_unknown.html'),
        entry('发送消息', 'push_message.html'),
        entry('空', ''),
      ]),
    );
    const before = app.opened().length;
    for (const li of w.all('#menuList li')) w.tap(li);
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.toasts()).toEqual([]);
    expect(w.logs().map((l) => l.text)).toContain(
      '^&^ push_main --- not a page of the app, not opened: push_message.html',
    );
  });

  it('compares keys exactly: only "oa" opens the OA site', async () => {
    const { app, w } = await openMenu(
      { page: '/view/oa/oa_main.html', id: 'oaMain', code: '4902' },
      serving('4902', [entry('OA', '../somewhere/OA.html'), entry('OA办公', 'http://oa.example/x/oa.html')]),
    );
    w.tap(w.all('#menuList li')[0]);
    await app.settle();
    expect(app.openedURLs()).toEqual([]);
    w.tap(w.all('#menuList li')[1]);
    await app.settle();
    expect(app.openedURLs()).toEqual([new URL(OA_URL, 'http://app.local/view/oa/oa_main.html').href]);
  });

  it('writes no isIOS', async () => {
    await openMenu(HAND_BUILT, serving('4903', []));
    expect(app!.pageStorage.getItem('isIOS')).toBeNull();
  });
});

describe('data-bound menu taps', () => {
  it('opens a page of the app in the window named by the url, without extras', async () => {
    const { app, w } = await openMenu(
      DATA_BOUND,
      serving('4910', [entry('出差', '../travel/travel_main.html')]),
    );
    w.tap('#menuList li');
    await app.settle();
    const opened = app.opened().find((o) => o.id === '../travel/travel_main.html');
    expect(opened?.url).toBe('http://app.local/view/travel/travel_main.html');
    expect(opened?.extras).toEqual({});
  });

  it.each([
    ['another origin', 'https://evil.example/view/travel/travel_main.html'],
    ['another scheme', 'javascript:alert(document.cookie)'],
    ['a page the app does not have', 'requiregoods_nothing.html'],
  ])('shows but does not open %s', async (_name, url) => {
    const { app, w } = await openMenu(DATA_BOUND, serving('4910', [entry('伪造', url)]));
    expect(rows(w)).toEqual(['伪造']);
    const before = app.opened().length;
    w.tap('#menuList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.openedURLs()).toEqual([]);
    expect(w.logs().map((l) => l.text)).toContain(
      `^&^ buygoods_main --- not a page of the app, not opened: ${url}`,
    );
  });

  it.each([
    ['android', 'false'],
    ['ios', 'true'],
  ] as const)('writes isIOS on %s', async (profile, want) => {
    await openMenu(DATA_BOUND, serving('4910', [], { profile }));
    expect(app!.pageStorage.getItem('isIOS')).toBe(want);
  });
});

describe('the purchasing, PK and contract menus', () => {
  const MENUS = [
    ['buyGoodsMain', '/view/buygoods/buygoods_main.html', '4910', '采货管理'],
    ['pkGoodsMain', '/view/pkgoods/pkgoods_main.html', '4911', '采货管理'],
    ['htMain', '/view/ht/ht_main.html', '4912', '合同查询'],
  ] as const;

  it.each(MENUS)('%s is the data-bound menu titled as written', async (id, page, code, title) => {
    const { w } = await openMenu({ page, id, code }, serving(code, [entry('甲', 'a_one.html')]));
    expect(w.text('#title')).toBe(title);
    expect(rows(w)).toEqual(['甲']);
  });

  it('opens an entry tapped twice, with back between, in one window whose id is the url text, without extras', async () => {
    const { app, w } = await openMenu(
      { page: '/view/ht/ht_main.html', id: 'htMain', code: '4912' },
      serving('4912', null),
    );
    const url = 'ht_zs_list.html';
    w.tap('#menuList li');
    await app.settle();
    expect(app.window(url).isVisible()).toBe(true);
    await app.pressBack();
    w.tap('#menuList li');
    await app.settle();
    expect(app.windowIds().filter((id) => id === url)).toEqual([url]);
    expect(app.window(url).isVisible()).toBe(true);
    const opened = app.opened().filter((o) => o.id === url);
    expect(opened.length).toBeGreaterThan(0);
    for (const o of opened) {
      expect(o.url).toBe('http://app.local/view/ht/ht_zs_list.html');
      expect(o.extras).toEqual({});
    }
  });

  it('shows the open window again for a second tap while it is open', async () => {
    const { app, w } = await openMenu(
      { page: '/view/ht/ht_main.html', id: 'htMain', code: '4912' },
      serving('4912', null),
    );
    w.tap('#menuList li');
    await app.settle();
    const made = app.opened().length;
    app.window('ht_zs_list.html').bridge.windows.current().hide();
    await app.settle();
    w.tap('#menuList li');
    await app.settle();
    expect(app.opened()).toHaveLength(made);
    expect(app.window('ht_zs_list.html').isVisible()).toBe(true);
  });

  it('sends nothing on refreshPage', async () => {
    const { app, w } = await openMenu(DATA_BOUND, serving('4910', [entry('甲', 'a_one.html')]));
    const sent = app.standin.requests.length;
    w.fire('refreshPage', {});
    await app.settle();
    expect(app.standin.requests).toHaveLength(sent);
    expect(rows(w)).toEqual(['甲']);
  });
});
