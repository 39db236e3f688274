/*
 * Drives window handling on the headless runtime: tabs, opened windows, the shared layout pairs,
 * preloaded windows and children. Before each test a fresh runtime opens a launch page whose
 * options describe two layout pairs and three tabs. Tests then call the framework object of a
 * page, obtained through `page(id).app`, and wait for `app.settle()` before reading window state.
 * The runtime's event log, waiting dialogs and opened windows accumulate within a test, so later
 * steps take a mark or a count first and compare against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi } from '@runtime/headless/index.ts';
import type { RhbOptions } from './rhb.ts';
import { page, reset, setups } from './rhb-fixtures/scenario.ts';

/**
 * An absolute path matters here: `needsLoad` looks for the given text inside the window's current
 * URL, so this form can match and let a window be reused, while a `../` path does not.
 */
const PAGE = '/js/rhb-fixtures/page.htm';
const LAYOUT = '/view/common/page_layout.html';
const TABS = [
  { id: 'home', url: '/js/rhb-fixtures/page.htm?tab=home' },
  { id: 'account', url: '/js/rhb-fixtures/page.htm?tab=account' },
  { id: 'setting', url: '/js/rhb-fixtures/page.htm?tab=setting' },
];

let app: HeadlessRuntimeApi;

/** The launch page as the app has it: two layout pairs, tabs between header and tab bar. */
const LAUNCH: RhbOptions = {
  init: {
    isMainView: true,
    views: {
      main: { styles: { top: '46px', bottom: '65px' }, tabs: TABS },
      list: { styles: { top: '46px', bottom: '0px' }, layout: { url: LAYOUT } },
      detail: { styles: { top: '46px', bottom: '0px', popGesture: 'hide' }, layout: { url: LAYOUT } },
    },
  },
};

beforeEach(async () => {
  reset();
  app = await HeadlessRuntime.start();
  // Has to be registered before the launch page opens, because the page needs its options while
  // starting. The empty `*` setup follows once that page is up.
  setups.set('launch', () => LAUNCH);
  await app.open('/js/rhb-fixtures/page.htm?launch', { id: 'launch' });
  setups.set('*', () => ({}));
});
afterEach(async () => {
  await app.stop();
});

/** Names of what happened to a window since `from`, lifecycle and fired events alike. */
function history(ids: string[], from = 0): string[] {
  // Keeps lifecycle and fired events apart by prefix, because `createWindow` answers a window's
  // `show` by firing an event of the same name into its page: one showing gives `x show` and then
  // `x fire:show`.
  return app.events.slice(from).flatMap((e) => {
    if (e.kind !== 'lifecycle' && e.kind !== 'fire') return [];
    if (!ids.includes(e.window)) return [];
    return [`${e.window} ${e.kind === 'fire' ? 'fire:' : ''}${e.name}`];
  });
}

describe('layout windows at launch', () => {
  it('makes both pairs hidden, children empty and inside their layout', async () => {
    for (const id of ['list-layout-view', 'detail-layout-view']) {
      const layout = app.window(id);
      expect(layout.isVisible()).toBe(false);
      expect(layout.url()).toContain(LAYOUT);
      // `createLayoutViews` spreads the configured extras first and sets `preload` last, so a
      // layout's own extras can't switch it off.
      expect(layout.extras()).toMatchObject({ preload: true });
    }
    expect(app.window('detail-view').parentId()).toBe('detail-layout-view');
    expect(app.window('list-view').parentId()).toBe('list-layout-view');
    // `createWindow` sets `popGesture` to `hide` after spreading the given styles, so a new window
    // has this value whatever the launch options say.
    expect(app.window('detail-view').styles()).toMatchObject({ top: '46px', popGesture: 'hide' });
    // `app.detail` holds the child page's window, not the layout around it.
    expect(page('launch').app.detail?.id).toBe('detail-view');
  });
});

describe('openTab', () => {
  it('makes a tab on first use, shows it again later, and makes account afresh every time', async () => {
    const launch = page('launch').app;
    const shown: string[] = [];
    launch.openTab('home', () => shown.push('home'));
    await app.settle();
    expect(app.window('home').isVisible()).toBe(true);
    expect(app.window('home').parentId()).toBe('launch');
    expect(app.window('home').styles()).toMatchObject({ top: '46px', bottom: '65px' });
    // Exact equality holds because `openTab` creates tabs directly through the runtime with just
    // `url` as extras; windows of a layout pair would also carry `preload`.
    expect(app.window('home').extras()).toEqual({ url: TABS[0].url });

    launch.openTab('account');
    await app.settle();
    const firstAccount = page('account').app;
    // The other tabs are hidden before the chosen one is made or shown, so `home` is already gone
    // when `account` appears.
    expect(app.window('home').isVisible()).toBe(false);
    launch.openTab('home');
    await app.settle();
    const mark = app.events.length;
    launch.openTab('home');
    await app.settle();
    // Choosing the tab that is already open returns at the first check, before anything is hidden,
    // fired or shown.
    expect(history(['home'], mark)).toEqual([]);

    launch.openTab('account');
    await app.settle();
    // A new framework object proves a new page: `openTab` removes and closes the old `account`
    // window, waits for its `close`, then creates the id again.
    expect(page('account').app).not.toBe(firstAccount);
    expect(app.window('account').isVisible()).toBe(true);
    expect(app.opened().filter((o) => o.id === 'home')).toHaveLength(1);
    expect(app.opened().filter((o) => o.id === 'account')).toHaveLength(2);
    // `home` was shown twice but reported once, since the `show` listener that runs the callback
    // removes itself the first time.
    expect(shown).toEqual(['home']);
    expect(launch.openedTab).toBe('account');
  });

  it('a tab chosen while the login tab is still being remade wins', async () => {
    const launch = page('launch').app;
    // Both tabs must exist beforehand: only a living `account` window takes the close-and-remake
    // path, where the wait for `close` leaves room for another choice.
    for (const tab of ['account', 'home']) {
      launch.openTab(tab);
      await app.settle();
    }
    launch.openTab('account');
    launch.openTab('home');
    await app.settle();
    expect(launch.openedTab).toBe('home');
    expect(app.window('home').isVisible()).toBe(true);
    // The `account` call resumes after the close, finds `openedTab` is now `home` and stops before
    // making a new window. The id may therefore have no window at all, hence the fallback to
    // false.
    expect(app.find('account')?.isVisible() ?? false).toBe(false);
  });
});

describe('openWindow', () => {
  // Opening from the tab rather than from the launch page makes `home` the opener, which shows up
  // in default window ids and in the `opener` style.
  async function homeTab() {
    page('launch').app.openTab('home');
    await app.settle();
    return page('home').app;
  }

  it('opens with the default id under a waiting dialog, hands data in the style record, shows once loaded', async () => {
    const home = await homeTab();
    const mark = app.events.length;
    const id = `${PAGE}_home`;
    void home.openWindow(PAGE, { title: '瑞禾邦百货', styles: { contentId: '7' }, onNotify: () => undefined });
    await app.settle();
    const win = app.window(id);
    expect(win.isVisible()).toBe(true);
    // `notifyKey` turns each dot and slash into an underscore and keeps hyphens. The path's
    // leading slash follows the prefix's own underscore, which gives the double one:
    // `onNotifyFrom_` plus `_js_rhb-fixtures_page_htm`.
    expect(win.styles()).toMatchObject({
      contentId: '7',
      reload: false,
      waiting: true,
      autoBack: true,
      load: true,
      opener: { id: 'home', notifyTo: 'onNotifyFrom__js_rhb-fixtures_page_htm' },
    });
    expect(app.waitings()).toHaveLength(1);
    expect(app.waiting()).toBeNull();
    // The page has no parent, so it is its own frame and gets a single `beforeShow`, fired before
    // `show` so that it can prepare while still hidden.
    expect(history([id], mark)).toEqual([`${id} loaded`, `${id} fire:loaded`, `${id} fire:beforeShow`, `${id} show`, `${id} fire:show`]);
    const beforeShow = app.events.find((e) => e.kind === 'fire' && e.name === 'beforeShow' && e.window === id);
    // The detail is a JSON copy of the options; the `onNotify` function is dropped on the way and
    // stays in the opener's `notifiers`.
    expect(beforeShow).toMatchObject({ detail: { title: '瑞禾邦百货', styles: { contentId: '7' } } });
    expect(page(id).app.ownStyles()).toMatchObject({ contentId: '7' });
  });

  it('reuses a window by absolute path without loading, and loads a relative url every time', async () => {
    const home = await homeTab();
    void home.openWindow(PAGE, { id: 'abs' });
    void home.openWindow('../rhb-fixtures/page.htm', { id: 'rel' });
    await app.settle();
    app.window('abs').bridge.keys.defaultBack();
    app.window('rel').bridge.keys.defaultBack();
    await app.settle();
    const absApp = page('abs').app;
    // Closed by default back: made again. Kept windows are reused instead.
    void home.openWindow(PAGE, { id: 'abs' });
    await app.settle();
    expect(page('abs').app).not.toBe(absApp);

    const again = page('abs').app;
    const waits = app.waitings().length;
    void home.openWindow(PAGE, { id: 'abs' });
    await app.settle();
    // The current URL contains `PAGE` and no reload is asked for, so the window is restyled and
    // shown without `loadURL`, and no waiting dialog opens.
    expect(page('abs').app).toBe(again);
    expect(app.waitings()).toHaveLength(waits);

    void home.openWindow('../rhb-fixtures/page.htm', { id: 'rel' });
    await app.settle();
    const relApp = page('rel').app;
    void home.openWindow('../rhb-fixtures/page.htm', { id: 'rel' });
    await app.settle();
    expect(page('rel').app).not.toBe(relApp);
    void home.openWindow(PAGE, { id: 'abs', reload: true });
    await app.settle();
    // With `reload: true` the URL comparison is skipped, so even a matching absolute path loads
    // again.
    expect(page('abs').app).not.toBe(again);
  });

  it('a second openWindow for a window still loading waits for the same load before showing', async () => {
    const home = await homeTab();
    const mark = app.events.length;
    const loadingWhenShown: boolean[] = [];
    const onloaded = (win: { isLoading(): boolean }) => loadingWhenShown.push(win.isLoading());
    const first = home.openWindow(PAGE, { id: 'twice', onloaded });
    // Runs in the same turn as the first call, which has already created and marked the window.
    // The mark survives this call, so both wait for one `loaded`.
    const second = home.openWindow(PAGE, { id: 'twice', onloaded });
    await app.settle();
    await Promise.all([first, second]);
    expect(loadingWhenShown).toEqual([false, false]);
    const events = history(['twice'], mark);
    expect(events.filter((e) => e === 'twice loaded')).toHaveLength(1);
    expect(events.indexOf('twice show')).toBeGreaterThan(events.indexOf('twice loaded'));
    expect(app.opened().filter((o) => o.id === 'twice')).toHaveLength(1);
    expect(app.waiting()).toBeNull();
  });

  it('sets up openDetail in the shared pair: title in the header, back hides the pair, the next one shows it again', async () => {
    const home = await homeTab();
    const pair = ['detail-layout-view', 'detail-view'];
    let mark = app.events.length;
    void home.openDetail(PAGE, { title: '集团新闻', reload: true, styles: {} });
    await app.settle();
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.window('detail-view').isVisible()).toBe(true);
    expect(app.window('detail-layout-view').text('#title')).toBe('集团新闻');
    // Just the layout window is shown, so the child has no plain `show` entry; its `fire:show` is
    // relayed by the layout page.
    expect(history(pair, mark)).toEqual([
      'detail-view loaded',
      'detail-view fire:loaded',
      'detail-layout-view fire:beforeShow',
      'detail-view fire:beforeShow',
      // The layout page relays beforeShow (and later show) into its child.
      'detail-view fire:beforeShow',
      'detail-layout-view show',
      'detail-layout-view fire:show',
      'detail-view fire:show',
    ]);

    mark = app.events.length;
    await app.pressBack();
    expect(app.window('detail-layout-view').isVisible()).toBe(false);
    expect(app.window('detail-view').isVisible()).toBe(false);
    expect(history(pair, mark)).toEqual([
      'detail-layout-view fire:onBackKeyup',
      'detail-layout-view hide',
      'detail-layout-view fire:hide',
      'detail-view fire:hide',
    ]);
    // Written by the `hide` listener that `createWindow` attaches, which then fires `hide` into
    // the page.
    expect(app.window('detail-layout-view').styles()).toMatchObject({ showed: false });

    // Same page without reload: no load, no waiting dialog, shown at once with the new title.
    const shown = page('detail-view').app;
    const waits = app.waitings().length;
    void home.openDetail(PAGE, { title: '瑞禾邦超市' });
    await app.settle();
    expect(page('detail-view').app).toBe(shown);
    expect(app.waitings()).toHaveLength(waits);
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.window('detail-layout-view').text('#title')).toBe('瑞禾邦超市');

    // A beforeShow without title keeps the header.
    app.window('detail-layout-view').fire('beforeShow', {});
    await app.settle();
    expect(app.window('detail-layout-view').text('#title')).toBe('瑞禾邦超市');

    // The header's back button hides the pair too.
    app.window('detail-layout-view').tap('#back');
    await app.settle();
    expect(app.window('detail-layout-view').isVisible()).toBe(false);

    mark = app.events.length;
    const before = app.waitings().length;
    void home.openDetail(PAGE, { title: '促销活动', reload: true });
    await app.settle();
    expect(page('detail-view').app).not.toBe(shown);
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.waitings()).toHaveLength(before + 1);
    expect(app.waiting()).toBeNull();
    const order = history(pair, mark).filter((e) => ['detail-view loaded', 'detail-layout-view show'].includes(e));
    expect(order).toEqual(['detail-view loaded', 'detail-layout-view show']);
  });

  it('a page inside the pair that opens a detail into its own window: the new page is shown with its title', async () => {
    const home = await homeTab();
    void home.openDetail(PAGE, { title: '瑞禾邦百货', reload: true });
    await app.settle();
    const inner = page('detail-view').app;
    const pair = ['detail-layout-view', 'detail-view'];
    const mark = app.events.length;
    const waits = app.waitings().length;
    void inner.openDetail(`${PAGE}?next`, { title: '促销活动', reload: true, styles: { contentId: '9' } });
    await app.settle();
    // The opener is replaced by the page it opens and can't wait for the load itself. It hands the
    // data to the layout window through `windows.invoke`, and the layout presents its child once
    // loaded.
    expect(page('detail-view').app).not.toBe(inner);
    expect(app.window('detail-view').url()).toContain('?next');
    // The opener id equals the window's own id, because the old page opened the new one in its own
    // place.
    expect(app.window('detail-view').styles()).toMatchObject({ contentId: '9', opener: { id: 'detail-view' } });
    expect(app.window('detail-layout-view').text('#title')).toBe('促销活动');
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.waitings()).toHaveLength(waits + 1);
    expect(app.waiting()).toBeNull();
    const events = history(pair, mark);
    expect(events.slice(0, 4)).toEqual([
      'detail-view loaded',
      'detail-view fire:loaded',
      'detail-layout-view fire:beforeShow',
      'detail-view fire:beforeShow',
    ]);
    expect(events).toContain('detail-layout-view show');
  });

  it('lets the page that made the pair open a detail too (its own marks are spent once loaded)', async () => {
    void page('launch').app.openDetail(PAGE, { title: '首页' });
    // If the launch page's load mark were still set on the layout, `openWindow` would wait for a
    // `loaded` that had already happened, and the pair would stay hidden.
    await app.settle();
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.window('detail-layout-view').text('#title')).toBe('首页');
  });

  it('puts a page into a layout of its own with the layout option', async () => {
    const home = await homeTab();
    void home.openWindow(PAGE, { id: 'inner', title: '标题', layout: LAYOUT });
    await app.settle();
    // The layout's id joins its URL and the opener's id, so another opening from `home` with this
    // layout finds the same window.
    const layoutId = `${LAYOUT}_home`;
    expect(app.window('inner').parentId()).toBe(layoutId);
    expect(app.window(layoutId).isVisible()).toBe(true);
    expect(app.window(layoutId).text('#title')).toBe('标题');
  });
});

describe('preload and children', () => {
  it('stops start-up when an entry has no id', async () => {
    setups.set('bad', (_rhb, trace) => ({
      init: { views: { preload: [{ url: PAGE }] } },
      appReady: () => trace.push('appReady'),
    }));
    const w = await app.open(PAGE, { id: 'bad' });
    // `make` throws on the entry without an id, which ends start-up before `appReady` can add to
    // the trace; the message ends up in the window's log.
    expect(page('bad').trace).toEqual([]);
    expect(w.logs().some((l) => l.text.includes('preload.id required'))).toBe(true);
  });

  it('makes preloaded windows hidden and children inside the page', async () => {
    setups.set('host', () => ({
      init: { views: { preload: [{ id: 'pre', url: PAGE }], children: [{ id: 'kid', url: PAGE, styles: { top: '10px' } }] } },
    }));
    await app.open(PAGE, { id: 'host' });
    expect(app.window('pre').isVisible()).toBe(false);
    expect(app.window('pre').extras()).toMatchObject({ preload: true });
    // Entries under `children` are appended to the declaring page's own window, while a preload
    // entry gets a parent only if it names one.
    expect(app.window('kid').parentId()).toBe('host');
    expect(page('host').app.children.kid?.id).toBe('kid');
  });
});
