/*
 * Opens the update page on its own and checks the request it sends and which of its two lines
 * appears: one for the newest version, the other for an older one, and neither when the request
 * fails. Each test has its own runtime, which afterEach stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi, type StartOptions } from '@runtime/headless/index.ts';

let app: HeadlessRuntimeApi | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * `prepare` runs between the start and the opening of the page. The page sends its request as it
 * opens, so a fault set later would miss it.
 */
async function openUpdate(options: StartOptions = {}, prepare?: (a: HeadlessRuntimeApi) => void) {
  app = await HeadlessRuntime.start(options);
  prepare?.(app);
  const w = await app.open('/view/setting/update.html', { id: 'detail-view' });
  await app.settle();
  const shown = (id: string) => !w.get(`#${id}`).classList.contains('rhb-hidden');
  // `lines` is a function so that each call reads the page as it is then; the time-out test needs
  // the state after the clock has moved.
  return { app, w, lines: () => ({ newest: shown('newest'), older: shown('older') }) };
}

describe('update page', () => {
  it('asks the server with the app version and, for "0", shows only the newest line', async () => {
    const { app, w, lines } = await openUpdate();
    const version = w.bridge.device.info().app.version;
    expect(w.text('#version')).toBe(version);
    const sent = app.standin.requestsTo('main/checkVersion');
    // Comparing the whole list proves that one request went out and that the version was its only
    // field.
    expect(sent.map((r) => r.fields)).toEqual([{ version }]);
    expect(lines()).toEqual({ newest: true, older: false });
    expect([app.toasts(), app.waiting()]).toEqual([[], null]);
  });

  it('for an older app ("1") shows only the line with the download link, which opens the system browser', async () => {
    const { app, w, lines } = await openUpdate({ appVersion: '1.9.30' });
    expect(w.text('#version')).toBe('1.9.30');
    expect(app.standin.requestsTo('main/checkVersion').map((r) => r.fields.version)).toEqual(['1.9.30']);
    expect(lines()).toEqual({ newest: false, older: true });
    expect(w.text('#older')).toBe('当前APP不是最新版本，可到瑞禾邦下载上获取最新版本。');
    // Noted before the tap and compared after it, to show that the link opens no window inside the
    // app.
    const windows = app.windowIds();
    w.tap('#download');
    await app.settle();
    expect(app.openedURLs()).toHaveLength(1);
    expect(app.openedURLs()[0]).toMatch(/^https?:\/\/.+/);
    expect(app.windowIds()).toEqual(windows);
  });

  // [case, start options / fault, toast]
  const failures: [string, (a: HeadlessRuntimeApi) => void, string][] = [
    ['a failure type', (a) => a.standin.fail('main/checkVersion', 'fail-type'), '取得最新版本号失败'],
    ['an HTTP error', (a) => a.standin.fail('main/checkVersion', 'http500'), '服务器异常'],
    ['invalid JSON', (a) => a.standin.fail('main/checkVersion', 'invalid-json'), '服务器异常'],
  ];
  it.each(failures)('on %s both lines stay hidden and the version stays shown', async (_c, fault, toast) => {
    const { app, w, lines } = await openUpdate({}, fault);
    expect(app.toasts()).toEqual([toast]);
    expect(lines()).toEqual({ newest: false, older: false });
    // The page writes the version before it asks the server, so a failed request cannot blank it.
    expect(w.text('#version')).not.toBe('');
  });

  it('on a time-out the toast comes when the request gives up', async () => {
    const { app, lines } = await openUpdate({}, (a) => a.standin.fail('main/checkVersion', 'timeout'));
    expect(app.toasts()).toEqual([]);
    // Until the clock is moved on, the request is still pending and no toast may show.
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(lines()).toEqual({ newest: false, older: false });
  });
});
