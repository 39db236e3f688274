/*
 * Drives the settings tab as a user would: each test starts the whole app through settings(), taps
 * a row and looks at the windows, dialogs, toasts and storage that result. The running app is kept
 * in a module variable so that afterEach can stop it even when a test has failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi, type StartOptions } from '@runtime/headless/index.ts';
import { HOTLINE } from '../common/settings.ts';

let app: HeadlessRuntimeApi | null = null;
// Resetting to null keeps a test that fails before its own start from stopping the previous app
// again.
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The app started and the settings tab chosen. */
async function settings(options: StartOptions = {}) {
  // The guide flag is seeded for every test and counts as one clearable entry. Runtime entries
  // given by the caller are merged after it and win on the same name.
  app = await HeadlessRuntime.start({
    ...options,
    storage: { runtime: { lauchFlag: '1', ...options.storage?.runtime } },
  });
  const shell = await app.open('/index.html');
  await app.settle();
  shell.tap('#setting');
  await app.settle();
  return { app, shell, tab: app.window('setting') };
}

/**
 * Each key carries its own n, so replies(30) adds exactly 30 entries.
 */
const replies = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`/v-izod-uvuroz/website/queryContent.html?n=${i}`, '{}']),
  );

describe('settings tab', () => {
  it('shows the four rows and the hotline number, and dials it', async () => {
    const { app, tab } = await settings();
    expect(tab.texts('.rhb-row .rhb-row-title')).toEqual(['分享APP下载', '检查更新', '清除缓存', '客服热线']);
    expect(tab.text('#hotline')).toBe(HOTLINE);
    tab.tap('#phone');
    await app.settle();
    expect(app.dialled()).toEqual([HOTLINE]);
  });

  it.each([
    ['#share', 'share.html', '分享'],
    ['#update', 'update.html', '检查更新'],
  ])('%s opens its page in the shared detail window under its title', async (row, page, title) => {
    const { app, tab } = await settings();
    tab.tap(row);
    await app.settle();
    // Two windows are involved: detail-view holds the page itself, detail-layout-view the frame
    // with the title.
    expect(app.window('detail-view').url()).toBe(`http://app.local/view/setting/${page}`);
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.window('detail-layout-view').text('.rhb-title')).toBe(title);
  });

  it('the share page shows a code of the download page', async () => {
    const { app, tab } = await settings();
    tab.tap('#share');
    await app.settle();
    const share = app.window('detail-view');
    // The page stores the address it encoded in this attribute; it must be absolute, since another
    // phone cannot resolve a path.
    expect(share.get('#ewm').getAttribute('data-address')).toMatch(/^https?:\/\/.+/);
    expect(share.all('#ewm svg path')).toHaveLength(1);
    expect(share.text('.share-text')).toBe('手机扫一扫下载瑞禾邦官方APP');
  });
});

describe('clearing the cache', () => {
  // [case, extra runtime entries, toast, removed]
  const cases: [string, Record<string, string>, string][] = [
    ['few entries: only kept keys and the guide flag', {}, '(1) 个需要清除的缓存!'],
    ['many entries', replies(30), '(31) 个需要清除的缓存!'],
  ];
  // Storage holds the user, the two option entries and the guide flag, 4 in all, of which 3 are
  // kept: 1 removed. With 30 replies it is 34 less 3, so 31.
  it.each(cases)('%s', async (_case, extra, toast) => {
    const { app, tab } = await settings({ storage: { runtime: { user: 'u1', ...extra } } });
    // The two option values are not seeded here, so they are read from the running app before
    // clearing to have something to compare with.
    const kept = {
      user: 'u1',
      http_opts: app.runtimeStorage.getItem('http_opts'),
      interceptor_opts: app.runtimeStorage.getItem('interceptor_opts'),
    };
    tab.tap('#clear');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      message: '确认删除缓存?',
      title: '提醒',
      buttons: ['确认', '取消'],
    });
    await app.answer(0);
    expect(app.toasts()).toEqual([toast]);
    expect(app.runtimeStorage.getLength()).toBe(3);
    for (const [key, value] of Object.entries(kept)) expect(app.runtimeStorage.getItem(key)).toBe(value);
    // The guide flag is not among the kept keys and goes with the rest.
    expect(app.runtimeStorage.getItem('lauchFlag')).toBeNull();
  });

  it('with nothing to clear says so, and cancelling changes nothing', async () => {
    const { app, tab } = await settings();
    const before = app.runtimeStorage.getLength();
    tab.tap('#clear');
    await app.settle();
    await app.answer(1);
    expect([app.toasts(), app.runtimeStorage.getLength()]).toEqual([[], before]);

    // With the flag taken out by hand only kept entries remain, so the count is 0 although the
    // storage is not empty.
    app.runtimeStorage.removeItem('lauchFlag');
    tab.tap('#clear');
    await app.settle();
    await app.answer('确认');
    expect(app.toasts()).toEqual(['没有可清除的缓存！']);
  });

  it('pages opened after clearing start normally with the shared options', async () => {
    const { app, tab } = await settings({ storage: { runtime: replies(3) } });
    tab.tap('#clear');
    await app.settle();
    await app.answer(0);
    tab.tap('#update');
    await app.settle();
    // The update page's request and its visible result show that pages still work with the options
    // written back after the clearing.
    expect(app.standin.requestsTo('main/checkVersion')).toHaveLength(1);
    expect(app.window('detail-view').get('#newest').classList.contains('rhb-hidden')).toBe(false);
    expect(app.errors()).toEqual([]);
  });
});
