/**
 * The device side of the real shell in Chromium: profiles, quit, stores, the credential vault,
 * HTTP (form encoding, failure kinds, the synchronous wait) and the app control.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';
import type { Probe } from './fixtures/probe.ts';

/**
 * Callbacks given to evaluate run inside the page, where probe is a global of the probe page. They
 * are sent as source text, so they can use nothing from this module except what is passed as an
 * argument.
 */
declare const probe: Probe;

const PROBE = '/__fixtures/probe.html';
const suite = useBrowser('shell-device');

/**
 * The given options are spread last and so win over the default launch page, but the frame
 * returned is still that of PROBE.
 */
async function start(options: Parameters<typeof suite.open>[0] = {}): Promise<{ app: App; launch: Frame }> {
  const app = await suite.open({ launch: PROBE, ...options });
  return { app, launch: await app.probe(PROBE) };
}

describe('device profiles', () => {
  it.each([
    ['android', 'Android', 'Google'],
    ['ios', 'iOS', 'Apple'],
  ] as const)('%s reports its OS and vendor', async (profile, name, vendor) => {
    const { launch } = await start({ profile });
    const info = await launch.evaluate(() => probe.ctx.bridge.device.info());
    expect(info.os).toMatchObject({ name, vendor, language: 'zh-CN' });
    expect(info.app).toMatchObject({ appid: 'H7B30D914', version: '1.9.38', versionCode: 84 });
    // The exact value is left open here; both ends of the range, 0 and 6, are accepted.
    expect(info.networkType).toBeGreaterThanOrEqual(0);
    expect(info.networkType).toBeLessThanOrEqual(6);
  });

  // Each row gives the gesture setting, whether the window still exists after back, and its
  // visibility then. A null stands for a window that is gone: 'hide' keeps the window but makes it
  // invisible, 'close' takes it out of the list.
  it.each([
    ['hide', true, false],
    ['close', false, null],
    ['none', true, true],
  ] as const)('iOS: back acts as the back swipe (%s)', async (popGesture, kept, visible) => {
    const { app, launch } = await start({ profile: 'ios' });
    await launch.evaluate(
      (popGesture) =>
        probe.ctx.bridge.windows
          .create({ url: 'probe.html?keys=1', id: 'swipe', styles: { popGesture } })
          .show('none'),
      popGesture,
    );
    const swipe = await app.probe('swipe');
    await app.pressBack();
    // The condition depends on the row: a kept window is awaited until its visibility matches, a
    // closed one until its id is missing from the list, which makes state undefined and the value
    // compared below null.
    const state = await until(
      async () => (await app.windows()).find((w) => w.id === 'swipe'),
      (w) => (kept ? w?.visible === visible : w === undefined),
    );
    expect(state ? state.visible : null).toBe(visible);
    // iOS has no hardware keys: the page's key listener hears nothing.
    if (kept) expect(await swipe.evaluate(() => probe.log)).toEqual([]);
    expect(await app.page.locator('.rhb-key-menu').isVisible()).toBe(false);
  });
});

describe('app control', () => {
  it('quits to a closed-app screen whose button restarts the app', async () => {
    const { app, launch } = await start();
    // Later than this call's answer: the calling window goes with the app.
    await launch.evaluate(() => void setTimeout(() => probe.ctx.bridge.app.quit(), 10));
    const closed = app.page.locator('.rhb-closed');
    await expect.poll(() => closed.isVisible()).toBe(true);
    expect(await app.windows()).toEqual([]);
    await closed.getByRole('button', { name: '重新打开' }).click();
    // The earlier launch frame went with the app, so the probe has to be taken again. The
    // restarted window has the launch path as its id, as before.
    const again = await app.probe(PROBE);
    expect(await again.evaluate(() => probe.ctx.bridge.windows.current().id)).toBe(PROBE);
  });

  it('opens web addresses in a new tab and refuses anything else', async () => {
    const { app, launch } = await start();
    // The wait for the new tab starts before the calls that open it and is awaited after them.
    // Started later, it could miss the event.
    const tab = app.page.context().waitForEvent('page');
    // The refused address goes first on purpose: had it opened a tab, that tab would be the one
    // caught, and the address check below would fail. The second address is relative and resolves
    // beside the calling page, under /__fixtures/.
    await launch.evaluate(() => {
      probe.ctx.bridge.app.openURL('javascript:alert(1)');
      probe.ctx.bridge.app.openURL('floor-blank.html');
    });
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/__fixtures\/floor-blank\.html$/);
    // The new tab gets no handle back to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBe(null);
    expect(app.errors.some((e) => e.includes('openURL') && e.includes('javascript:'))).toBe(true);
  });

  it('dials a phone number and refuses other text', async () => {
    const { app, launch } = await start();
    await launch.evaluate(() => {
      probe.ctx.bridge.app.dial('400-820-1688');
      probe.ctx.bridge.app.dial('javascript:x');
    });
    // Two calls leave one entry: the refused text is reported as an error and is not recorded as
    // dialled.
    expect(await app.shell((s) => s.record.dialled)).toEqual(['400-820-1688']);
    expect(app.errors.some((e) => e.includes('is not a phone number'))).toBe(true);
  });

  it('keeps the push ids empty and counts re-initialisations', async () => {
    const { app, launch } = await start();
    const info = await launch.evaluate(() => {
      probe.ctx.bridge.push.reinitialise();
      probe.ctx.bridge.push.reinitialise();
      return probe.ctx.bridge.push.clientInfo();
    });
    expect(info).toMatchObject({ clientid: '', token: '' });
    expect(await app.shell((s) => s.record.pushReinitialised)).toBe(2);
  });

  it('sends pause and resume when the app goes to the background and back', async () => {
    const { app, launch } = await start();
    await launch.evaluate(() => {
      probe.ctx.bridge.app.on('pause', () => probe.record('pause'));
      probe.ctx.bridge.app.on('resume', () => probe.record('resume'));
    });
    for (const state of ['hidden', 'visible']) {
      // The browser's visibilityState is a getter without a setter, so an own property is laid
      // over it on the shell's document. It must be configurable, or the second round could not
      // define it again. The tab itself stays in front, hence the event sent by hand.
      await app.page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    expect(await launch.evaluate(() => probe.log)).toEqual(['pause', 'resume']);
  });

  it('shows the splash screen until it is closed', async () => {
    const { app, launch } = await start({ keepSplash: true });
    const splash = app.page.locator('[data-rhb-splash]');
    expect(await splash.isVisible()).toBe(true);
    await launch.evaluate(() => probe.ctx.bridge.app.closeSplash());
    await expect.poll(() => splash.isVisible()).toBe(false);
  });
});

describe('stores', () => {
  it('keeps page and runtime storage apart, across a restart', async () => {
    const { app, launch } = await start();
    await launch.evaluate(() => {
      const { pageStorage, runtimeStorage } = probe.ctx.bridge;
      pageStorage.setItem('userId', '10001');
      pageStorage.setItem('orgId', '1001');
      runtimeStorage.setItem('lauchFlag', '1');
    });
    // Reloading the top page starts the whole app anew, so whatever is read afterwards must have
    // been stored outside the pages' memory. The old launch frame is of no use from here on.
    await app.page.reload();
    const again = await app.probe(PROBE);
    const seen = await again.evaluate(() => {
      const { pageStorage, runtimeStorage } = probe.ctx.bridge;
      // Taken before clear() empties the store. orgId is listed first although userId was written
      // first, and an index past the end (2 of 2 keys) gives null.
      const before = {
        length: pageStorage.getLength(),
        keys: [pageStorage.key(0), pageStorage.key(1), pageStorage.key(2)],
      };
      // Clearing page storage must leave the runtime's entry alone: the counts afterwards are 0
      // for the page and '1' for lauchFlag.
      pageStorage.clear();
      return { before, page: pageStorage.getLength(), runtime: runtimeStorage.getItem('lauchFlag') };
    });
    expect(seen).toEqual({ before: { length: 2, keys: ['orgId', 'userId', null] }, page: 0, runtime: '1' });
  });

  it('keeps a secret only sealed, under a key that cannot be exported', async () => {
    const { app, launch } = await start();
    const read = await launch.evaluate(async () => {
      const { credentials } = probe.ctx.bridge;
      await credentials.store('password', '密码-123456');
      // Storing under a name in use replaces the value, so the read below gives the second secret.
      await credentials.store('password', 'secret-654321');
      const value = await credentials.read('password');
      // Nothing was stored under this name: removing it must neither fail nor touch 'password'.
      await credentials.remove('other');
      return value;
    });
    expect(read).toBe('secret-654321');
    // Looks beneath the bridge, straight into the two databases. The checks run in the page
    // because a CryptoKey cannot be handed back to the test; plain booleans and words can.
    const vault = await app.page.evaluate(async () => {
      const all = (name: string, store: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result as unknown[]);
          };
        });
      const [key] = (await all('rhb-vault', 'keys')) as CryptoKey[];
      const sealed = (await all('rhb-vault-secrets', 'secrets')) as Array<{ data: ArrayBuffer }>;
      // Decoding does not throw on bytes that are not valid UTF-8, it puts replacement characters
      // there. A secret stored as plain text would therefore show up readable.
      const plain = sealed.map((s) => new TextDecoder().decode(s.data));
      // Both outcomes become a word, so the rejection expected for this key is a result to compare
      // and does not fail the evaluate call.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      return { extractable: key.extractable, exported, leaks: plain.some((t) => t.includes('654321')) };
    });
    expect(vault).toEqual({ extractable: false, exported: 'refused', leaks: false });
    // A removed secret reads as null, not as an error.
    await launch.evaluate(() => probe.ctx.bridge.credentials.remove('password'));
    expect(await launch.evaluate(() => probe.ctx.bridge.credentials.read('password'))).toBe(null);
  });
});

describe('http', () => {
  const request = (launch: Frame, req: object) =>
    launch.evaluate((req) => probe.ctx.bridge.http.request(req as never), req);

  it('posts form fields as text with the cookies of the origin', async () => {
    const { app, launch } = await start();
    // Filled in by the route handler below, which runs in the test process and not in the page, so
    // it can be compared once the request has been answered.
    let seen: { body: string | null; type: string | undefined; cookie: string | undefined } | null = null;
    await app.page.route('**/v-izod-uvuroz/test/echo.html', (route: Route) => {
      const req = route.request();
      seen = { body: req.postData(), type: req.headers()['content-type'], cookie: req.headers()['cookie'] };
      return route.fulfill({ contentType: 'application/json', body: '{"type":0,"jsonStr":"[1,2]"}' });
    });
    await app.page.evaluate(() => (document.cookie = 'rhb_session=abc; path=/'));
    // The values cover the encoding cases: a number and a boolean become their text, a space
    // becomes +, & becomes %26 so that it does not split the field, and null becomes an empty
    // value (none=).
    const result = await request(launch, {
      method: 'POST',
      url: '/v-izod-uvuroz/test/echo.html',
      data: { empId: 10001, name: '李 晓明&', flag: false, none: null },
    });
    // jsonStr stays the string it was in the reply; the JSON inside it is not parsed.
    expect(result).toMatchObject({ ok: true, status: 200, json: { type: 0, jsonStr: '[1,2]' } });
    expect(seen).toEqual({
      body: 'empId=10001&name=%E6%9D%8E+%E6%99%93%E6%98%8E%26&flag=false&none=',
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
      cookie: 'rhb_session=abc',
    });
  });

  it.each([
    [
      'an HTTP error',
      { method: 'GET', url: '/view/none/missing.json' },
      { ok: false, kind: 'http', status: 404 },
    ],
    [
      'a reply that is not JSON',
      { method: 'GET', url: 'probe.html' },
      { ok: false, kind: 'invalid-json', status: 200 },
    ],
    ['no server', { method: 'GET', url: 'http://127.0.0.1:9/x' }, { ok: false, kind: 'network' }],
  ])('tells %s apart', async (_name, req, expected) => {
    const { launch } = await start();
    // The fields named in the row are compared and others are allowed, so the network case makes
    // no demand on a status. probe.html answers with 200 but holds HTML, which is what makes it
    // invalid-json.
    expect(await request(launch, req)).toMatchObject(expected);
  });

  it('times out and, for a synchronous request, takes no taps meanwhile', async () => {
    const { app, launch } = await start();
    // The reply comes after 1500 ms, well past the 600 ms timeout below. The request may be gone
    // by then, so a failing fulfill is swallowed.
    await app.page.route('**/slow.html', async (route: Route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ contentType: 'application/json', body: '{}' }).catch(() => undefined);
    });
    // The request's promise is not returned, so evaluate comes back while the request is still
    // running and the test can tap in the meantime.
    await launch.evaluate(() => {
      probe.ctx.document.getElementById('tap')!.addEventListener('click', () => probe.record('tapped'));
      void probe.ctx.bridge.http
        .request({ method: 'POST', url: '/slow.html', timeout: 600, sync: true })
        .then((r) => probe.record(r.ok ? 'ok' : r.kind));
    });
    const blocker = app.windowBox(PROBE).locator('.rhb-blocker');
    await expect.poll(() => blocker.count()).toBe(1);
    // The click goes to raw coordinates: a locator's click would wait until nothing covers the
    // button, and so would sit out the blocker instead of testing it.
    const box = (await launch.locator('#tap').boundingBox())!;
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const log = await until(
      () => launch.evaluate(() => probe.log),
      (l) => l.length > 0,
    );
    // A tap that got through would have been logged as 'tapped' before the timeout.
    expect(log).toEqual(['timeout']);
    expect(await blocker.count()).toBe(0);
    // With the blocker gone the same listener hears a tap again.
    await launch.locator('#tap').click();
    expect(await launch.evaluate(() => probe.log)).toEqual(['timeout', 'tapped']);
  });
});
