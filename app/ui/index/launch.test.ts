/*
 * Runs the app in the headless runtime from its launch page and checks what a user would meet:
 * windows, titles, toasts, the splash screen, the back rules and the shared request options.
 * launch() starts a runtime, opens the launch page and lets it settle; a test then taps elements
 * in window handles, settles or advances the runtime's clock, and reads the resulting state. The
 * running app sits in a module variable so that it is stopped after each test, even a failed one.
 * Tests not about the guide start with the seen flag stored, since the guide would otherwise lie
 * above the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi, type StartOptions } from '@runtime/headless/index.ts';

/**
 * Holds one runtime at a time: launch() overwrites it without stopping the earlier one, so a test
 * that launches twice has to stop the first itself.
 */
let app: HeadlessRuntimeApi | null = null;
afterEach(async () => {
  // Still null when the start itself failed, hence the optional call.
  await app?.stop();
  app = null;
});

/**
 * The home page opens the guide only when this item is missing or empty, so any non-empty string
 * will do. The key must equal LAUNCH_FLAG.
 */
const SEEN: StartOptions = { storage: { runtime: { lauchFlag: '1' } } };

/** Starts the app as the runtime does: the launch page is its first window. */
async function launch(options: StartOptions = {}) {
  // Stored before the page is opened, so that a failure while opening still leaves the runtime for
  // afterEach to stop.
  app = await HeadlessRuntime.start(options);
  const shell = await app.open('/index.html');
  await app.settle();
  return { app, shell };
}

/** Live windows whose id is `id` (window ids must stay unique). */
const live = (a: HeadlessRuntimeApi, id: string) => a.windowIds().filter((w) => w === id);
/**
 * Counts every opening under the id, including windows closed since. Read with live(), it tells a
 * window shown again from one made anew.
 */
const created = (a: HeadlessRuntimeApi, id: string) => a.opened().filter((r) => r.id === id).length;

describe('first launch', () => {
  it('shows the home tab with the guide above it, and closes the splash 2000 ms after ready', async () => {
    const { app, shell } = await launch();
    expect(shell.text('#title')).toBe('瑞禾邦');
    const home = app.window('home');
    expect([home.isVisible(), home.parentId(), home.url()]).toEqual([
      true,
      shell.id,
      'http://app.local/view/index/index.html',
    ]);
    // The insets leave room for the launch page's header above and its tab bar below; they come
    // from the main view's styles there.
    expect(home.styles()).toMatchObject({ top: '46px', bottom: '65px' });
    expect(app.topWindow()?.id).toBe('guide');
    expect(app.window('guide').url()).toBe('http://app.local/view/setting/guide.html');

    // Tests both sides of the limit: still up at 1999 ms, gone at 1999 + 1 = 2000. This relies on
    // launch() not moving the clock noticeably, as the splash timer starts when the page is ready.
    expect(app.splashShown()).toBe(true);
    await app.advance(1999);
    expect(app.splashShown()).toBe(true);
    await app.advance(1);
    expect(app.splashShown()).toBe(false);
  });

  it('shares the options and makes the hidden layout windows', async () => {
    const { app } = await launch(SEEN);
    // A missing entry is read as an empty object, so the match fails for want of cache instead of
    // parsing null.
    expect(JSON.parse(app.runtimeStorage.getItem('http_opts') ?? '{}')).toMatchObject({ cache: false });
    expect(app.runtimeStorage.getItem('interceptor_opts')).not.toBeNull();
    // Both pairs are built from the same layoutView object of the launch page, so one set of
    // expectations serves for the two.
    for (const [layout, child] of [
      ['list-layout-view', 'list-view'],
      ['detail-layout-view', 'detail-view'],
    ]) {
      const pair = app.window(layout);
      expect([pair.isVisible(), pair.url(), pair.childIds()]).toEqual([
        false,
        'http://app.local/view/common/page_layout.html',
        [child],
      ]);
      // Pictures are not blocked there: pages without the framework (the news list) never unblock them.
      expect(app.window(child).styles()).toMatchObject({
        top: '46px',
        bottom: '0px',
        popGesture: 'hide',
        blockNetworkImage: false,
      });
    }
  });

  it('"立即体验" on the last slide marks the guide seen and closes it; the next launch has no guide', async () => {
    const first = await launch();
    const guide = first.app.window('guide');
    expect(guide.texts('.guide-text h2')).toEqual(['全新会员体验', '人性标签制定', '专业定位服务']);
    // The texts of slides 2 and 3 come into view with their slide.
    expect(guide.all('.guide-text.guide-shown')).toHaveLength(1);
    guide.tap('#start');
    await first.app.settle();
    // The exact value is left open, because the home page only tests whether there is one.
    expect(first.app.runtimeStorage.getItem('lauchFlag')).toMatch(/.+/);
    expect(first.app.find('guide')).toBeNull();
    expect(first.app.topWindow()?.id).toBe(first.shell.id);
    // Stopped here by hand, since the next launch replaces the shared handle and afterEach would
    // then reach only the second runtime.
    await first.app.stop();

    // The seen state is handed to the new runtime as a start option, with a value other than
    // SEEN's to show that its content does not matter.
    const again = await launch({ storage: { runtime: { lauchFlag: 'yes' } } });
    expect(again.app.find('guide')).toBeNull();
    expect(again.app.window('home').isVisible()).toBe(true);
  });
});

describe('tabs', () => {
  it('switching tabs shows one tab window at a time and sets the header title', async () => {
    const { app, shell } = await launch(SEEN);
    // find() gives null for a tab that has no window, which counts as not visible.
    const visibleTabs = () =>
      ['home', 'news', 'account', 'setting'].filter((id) => app.find(id)?.isVisible() ?? false);
    // [tab tapped, header title]
    const steps: [string, string][] = [
      ['setting', '设置'],
      ['news', '资讯'],
      ['account', '账号'],
      ['home', '瑞禾邦'],
    ];
    // The walk begins away from home, which is already shown, and ends there, so each step is a
    // real change. Home's header title is its title attribute, not its tab-bar label.
    for (const [tab, title] of steps) {
      shell.tap(`#${tab}`);
      await app.settle();
      expect([shell.text('#title'), visibleTabs()]).toEqual([title, [tab]]);
      expect(shell.get(`#${tab}`).classList.contains('rhb-current')).toBe(true);
      expect(shell.all('.rhb-tab.rhb-current')).toHaveLength(1);
    }
    // Moving on through the other tabs must not open the setting window a second time.
    expect(created(app, 'setting')).toBe(1);
  });

  it('account, home, account gives a new login page, with one live window of that id', async () => {
    const { app, shell } = await launch(SEEN);
    shell.tap('#account');
    await app.settle();
    // Kept to compare by identity: a rebuilt page has another document, while a window merely
    // shown again would keep this one.
    const firstLogin = app.window('account').document;
    shell.tap('#home');
    await app.settle();
    shell.tap('#account');
    await app.settle();
    // Two openings but one live window: the first login page has to be gone once the second stands
    // under the same id.
    expect(created(app, 'account')).toBe(2);
    expect(live(app, 'account')).toEqual(['account']);
    expect(app.window('account').document).not.toBe(firstLogin);
    expect(app.window('account').isVisible()).toBe(true);
  });

  it('tapping the tab already shown does nothing', async () => {
    const { app, shell } = await launch(SEEN);
    // The log already holds the events of the launch, so only what is recorded past this length
    // belongs to the tap.
    const before = app.events.length;
    shell.tap('#home');
    await app.settle();
    expect(app.events.slice(before)).toEqual([]);
    expect(created(app, 'home')).toBe(1);
  });
});

describe('home tab', () => {
  it('the two offerings to come only show a toast', async () => {
    const { app } = await launch(SEEN);
    const home = app.window('home');
    // Taken before the taps, so the comparison below also notices a window that was opened or
    // closed by either tile.
    const windows = app.windowIds();
    home.tap('[app-event="openShopping"]');
    home.tap('[app-event="openECard"]');
    await app.settle();
    expect(app.toasts()).toEqual(['购物商城正在建设中敬请期待！！！', 'E会员卡正在建设中敬请期待！！！']);
    expect([app.windowIds(), app.openedURLs()]).toEqual([windows, []]);
  });

  it('"协同办公" opens the OA site in the system browser and the app stays where it was', async () => {
    const { app } = await launch(SEEN);
    const top = app.topWindow()?.id;
    app.window('home').tap('#oa');
    await app.settle();
    expect(app.openedURLs()).toHaveLength(1);
    // Only the scheme is checked, because the address is a build setting. A path would be resolved
    // against the page's own address first, so it too arrives as an absolute one.
    expect(app.openedURLs()[0]).toMatch(/^https?:\/\//);
    expect(app.topWindow()?.id).toBe(top);
  });

  it('the carousel moves on by itself every 5000 ms', async () => {
    const { app } = await launch(SEEN);
    const home = app.window('home');
    const current = () => home.all('#slider .rhb-dot').findIndex((d) => d.classList.contains('rhb-current'));
    expect(home.all('#slider .rhb-carousel-item')).toHaveLength(6);
    expect(current()).toBe(0);
    await app.advance(5000);
    expect(current()).toBe(1);
    // Three more steps, four since the launch, bring the marker back to the first dot, although
    // the strip holds six items.
    await app.advance(15000);
    expect(current()).toBe(0);
  });

  it('the information tiles open their pages', async () => {
    const { app } = await launch(SEEN);
    const home = app.window('home');
    home.tap('#about');
    await app.settle();
    // The home page uses the tile's raw url attribute as window id, so the id stays relative while
    // the url is resolved: ../about/ seen from /view/index/ gives /view/about/.
    expect(app.window('../about/index.html').url()).toBe('http://app.local/view/about/index.html');
    // Back returns to the home tab, so that the next tile is tapped from the same starting point.
    await app.pressBack();

    home.tap('#news');
    await app.settle();
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.window('detail-view').url()).toBe('http://app.local/view/news/index.html');
    expect(app.window('detail-layout-view').text('.rhb-title')).toBe('集团新闻');
    await app.pressBack();

    home.tap('#chaoshi');
    await app.settle();
    // The same detail window as for the news, now with another page and another header title.
    expect(app.window('detail-view').url()).toBe('http://app.local/view/mart/chaoshi.html');
    expect(app.window('detail-layout-view').text('.rhb-title')).toBe('瑞禾邦超市');
    await app.pressBack();

    // The department-store page in a window of its own: its url, "_" and the home tab's id.
    home.tap('#baihuo');
    await app.settle();
    const baihuo = app.window('../department/baihuo.html_home');
    expect([baihuo.url(), baihuo.isVisible()]).toEqual([
      'http://app.local/view/department/baihuo.html',
      true,
    ]);
    expect(baihuo.styles()).toMatchObject({ opener: { id: 'home' } });
  });

  it('the news list shows its pictures in the shared detail window even after a page left them blocked', async () => {
    const { app } = await launch(SEEN);
    const home = app.window('home');
    expect(app.window('detail-view').styles()).toMatchObject({ blockNetworkImage: false });
    home.tap('#chaoshi');
    await app.settle();
    // As a pass stopped offline (or left within its 1000 ms) leaves them.
    app.window('detail-view').bridge.windows.current().setBlockNetworkImage(true);
    await app.pressBack();
    home.tap('#news');
    await app.settle();
    expect(app.window('detail-view').url()).toBe('http://app.local/view/news/index.html');
    // The news page does not lift the block itself, so the flag has to be restored by the time it
    // is shown in the reused window.
    expect(app.window('detail-view').styles()).toMatchObject({ blockNetworkImage: false });
  });
});

describe('leaving the app by double back', () => {
  // [tab, its window]
  it.each([['home'], ['news'], ['setting']])('on the %s tab', async (tab) => {
    const { app, shell } = await launch(SEEN);
    shell.tap(`#${tab}`);
    await app.settle();
    await app.pressBack();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    expect(app.quitted()).toBe(false);
    // The second press must come less than 1000 ms after the first. At exactly 1000 it is too late
    // and counts as a new first press; the third, 999 ms after that one, quits.
    await app.advance(1000);
    await app.pressBack();
    expect(app.quitted()).toBe(false);
    await app.advance(999);
    await app.pressBack();
    expect(app.quitted()).toBe(true);
  });
});

it('the back arrow of the launch header leaves the app by the same rule', async () => {
  const { app, shell } = await launch(SEEN);
  shell.tap('#back');
  await app.settle();
  expect([app.toasts(), app.quitted()]).toEqual([['再按一次退出应用'], false]);
  // Well inside the 1000 ms limit, so the second tap completes the pair.
  await app.advance(500);
  shell.tap('#back');
  await app.settle();
  expect(app.quitted()).toBe(true);
});

it("on iOS the back arrow of the launch header is the kit's back: no quit hint, since the app cannot quit itself", async () => {
  const { app, shell } = await launch({ ...SEEN, profile: 'ios' });
  // Two taps with no time between them would quit under the double-back rule, so this shows that
  // the rule is not applied here.
  for (let i = 0; i < 2; i++) {
    shell.tap('#back');
    await app.settle();
  }
  expect([app.toasts(), app.quitted()]).toEqual([[], false]);
  expect(app.window('home').isVisible()).toBe(true);
});

it('the news list in the shared detail window is left by back, not by the quit rule', async () => {
  const { app } = await launch(SEEN);
  app.window('home').tap('#news');
  await app.settle();
  expect(app.window('detail-view').url()).toBe('http://app.local/view/news/index.html');
  await app.pressBack();
  // The shared window is hidden, not closed: it can still be looked up by its id and is ready for
  // the next detail page.
  expect(app.window('detail-layout-view').isVisible()).toBe(false);
  expect([app.toasts(), app.quitted()]).toEqual([[], false]);
});

describe('resume', () => {
  // The resume handler asks for the Android platform each time. The count of 2 also shows that the
  // launch itself does not re-initialise the client.
  it.each([
    ['android', 2],
    ['ios', 0],
  ] as const)('on %s the push client is re-initialised %i times for two resumes', async (profile, times) => {
    const { app } = await launch({ ...SEEN, profile });
    await app.resume();
    await app.resume();
    expect(app.pushReinitialised()).toBe(times);
  });
});

describe('shared request hooks', () => {
  // An information list that loads by the framework's templates, opened from the home tab.
  const SHOWCASE = '/view/mart/pro_new_arrivals.html';

  it('offline, a framework request is stopped with "网络连接失败！", sends nothing and leaves no waiting dialog', async () => {
    const { app } = await launch({ ...SEEN, networkType: 1 });
    await app.open(SHOWCASE, { id: 'showcase', from: 'home' });
    // Gives work put off by timers the time to run, so a late request or a dialog left open would
    // be seen below.
    await app.advance(3000);
    expect(app.toasts()).toEqual(['网络连接失败！']);
    // An empty list means the request was stopped before sending, not sent and then failed.
    expect(app.standin.requests).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('online, the same request goes out with the shared options and no waiting dialog is left', async () => {
    const { app } = await launch(SEEN);
    await app.open(SHOWCASE, { id: 'showcase', from: 'home' });
    await app.advance(3000);
    expect(app.toasts()).toEqual([]);
    // Comparing the whole list also rules out a repeated request.
    expect(app.standin.requests.map((r) => r.endpoint)).toEqual(['website/queryContentOfCommodity']);
    expect(app.waiting()).toBeNull();
  });
});
