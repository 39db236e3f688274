/**
 * The back key, the menu key and the hold of a synchronous request in the real shell: the same table
 * of cases as the headless runtime's, and the keyboard kept out of a window that waits.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';
import type { Probe } from './fixtures/probe.ts';
import { KEY_CASES, type KeyStep } from '../runtime/keys-cases.ts';

/**
 * A type for the compiler only: the callbacks given to evaluate run inside a probe page, and the
 * name is looked up there, not in the test process.
 */
declare const probe: Probe;

const PROBE = '/__fixtures/probe.html';
const HELD = '**/__held.json';
const suite = useBrowser('keys');

/** The app with its launch window "a", and the requests held back until the test lets them go. */
async function start(profile: 'android' | 'ios') {
  const app = await suite.open({ launch: PROBE, profile });
  const held: Route[] = [];
  // The handler returns without answering, so a matched request stays in flight until release
  // fulfils it.
  await app.page.route(HELD, (route) => void held.push(route));
  const release = async () => {
    // splice(0) empties the same array that the caller holds, so a second release finds nothing
    // left to answer, and a later hold counts from zero again. A request that can no longer be
    // answered is passed over, so the others still get their reply.
    for (const route of held.splice(0))
      await route.fulfill({ contentType: 'application/json', body: '{}' }).catch(() => undefined);
  };
  return { app, launch: await app.probe(PROBE), held, release };
}

/**
 * The case table calls the launch window "a", while the shell knows it by its path; other names
 * are window ids already.
 */
const idOf = (name: string) => (name === 'a' ? PROBE : name);

/** A turn of the shell's event loop: the queue of window operations has run. */
const turn = (app: App) => app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

const blockers = (app: App, id: string) => app.windowBox(id).locator('.rhb-blocker').count();

async function play(
  app: App,
  launch: Frame,
  held: Route[],
  release: () => Promise<void>,
  step: KeyStep,
): Promise<void> {
  // The plain string steps are tested first, because the in operator of the branches below throws
  // on a string.
  if (step === 'back') await app.pressBack();
  else if (step === 'menu') await app.pressMenu();
  else if (step === 'release') {
    await release();
    // Fulfilling a route doesn't mean that its page has gone on yet, so each window is polled
    // until its blocker is gone.
    for (const w of await app.windows()) await expect.poll(() => blockers(app, w.id)).toBe(0);
  } else if ('open' in step) {
    // The loaded listener is added in the same script turn as the create call, so the event can't
    // slip in between.
    await launch.evaluate(
      ({ id, keys }) => {
        const win = probe.ctx.bridge.windows.create({ url: keys ? 'probe.html?keys=1' : 'probe.html', id });
        win.addEventListener('loaded', () => win.show('none'));
      },
      { id: step.open, keys: step.keys === true },
    );
    await app.probe(step.open);
    expect(await app.becomes(step.open, true)).toBe(true);
  } else if ('hidden' in step) {
    // Created but not shown, so the step waits for the page alone and not for visibility.
    await launch.evaluate(
      (id) => void probe.ctx.bridge.windows.create({ url: 'probe.html', id }),
      step.hidden,
    );
    await app.probe(step.hidden);
  } else if ('child' in step) {
    await launch.evaluate(
      ({ id, of, keys }) => {
        const { windows } = probe.ctx.bridge;
        const child = windows.create({ url: keys ? 'probe.html?keys=1' : 'probe.html', id });
        windows.getById(of)?.append(child);
      },
      { id: step.child, of: idOf(step.of), keys: step.keys === true },
    );
    await app.probe(step.child);
  } else if ('hold' in step) {
    // Counted before the request is sent: with one request already held, the wait below ends at
    // two, not at the earlier one.
    const count = held.length;
    const frame = await app.probe(idOf(step.hold));
    // Left in flight: the steps after it are what the user does while the page waits.
    await frame.evaluate(
      () => void probe.ctx.bridge.http.request({ method: 'POST', url: '/__held.json', sync: true }),
    );
    await until(
      async () => held.length,
      (n) => n > count,
    );
    expect(await blockers(app, idOf(step.hold))).toBe(1);
  } else {
    // Shown and pressed in one turn of the page's script.
    await launch.evaluate((id) => {
      // Two separate calls from the test would give the shell's event loop a turn between the show
      // and the press.
      probe.ctx.bridge.windows.getById(id)?.show('none');
      (window.parent as unknown as { __rhbShell: { pressBack(): void } }).__rhbShell.pressBack();
    }, step.showThenBack);
  }
  // Lets the operations queued by this step run before the next step or the final checks look at
  // the windows.
  await turn(app);
}

describe('the key rules that the headless runtime plays alike', () => {
  it.each(KEY_CASES)('$name ($profile)', async ({ profile, steps, shown, heard }) => {
    const { app, launch, held, release } = await start(profile);
    for (const step of steps) await play(app, launch, held, release, step);
    const windows = await app.windows();
    // Child windows and hidden ones are left out, and the rest go from the lowest z to the
    // highest, so the last name in shown is the front window.
    const topLevel = windows.filter((w) => w.visible && w.parent === null).sort((x, y) => x.z - y.z);
    expect(topLevel.map((w) => (w.id === PROBE ? 'a' : w.id))).toEqual(shown);
    for (const [id, codes] of Object.entries(heard ?? {})) {
      const frame = await app.probe(idOf(id));
      const log = await frame.evaluate(() => probe.log);
      // Log entries without a key are dropped, and the order of the key codes counts.
      expect(log.flatMap((e) => (typeof e === 'object' && e && 'key' in e ? [e.key] : []))).toEqual(codes);
    }
    await release();
  });
});

describe('a window waiting for a synchronous request', () => {
  it('takes no typing until the answer, and then gives the field its focus back', async () => {
    const { app, launch, held, release } = await start('android');
    const field = launch.locator('#field');
    await field.click();
    await play(app, launch, held, release, { hold: 'a' });
    // Typed at the page's keyboard, not filled into the field, so the letters go wherever the
    // focus is.
    await app.page.keyboard.type('abc');
    await turn(app);
    expect(await field.inputValue()).toBe('');
    // No click follows the release, so the "x" arrives only if the focus came back by itself; a
    // value of exactly "x" also shows that "abc" wasn't kept and replayed.
    await play(app, launch, held, release, 'release');
    await app.page.keyboard.type('x');
    expect(await field.inputValue()).toBe('x');
  });
});

describe('the back swipe (iOS)', () => {
  it("a finger from the left edge to the right closes the window: the shell's swipe, not the browser's back", async () => {
    const { app, launch, held, release } = await start('ios');
    await play(app, launch, held, release, { open: 'b' });
    await play(app, launch, held, release, { open: 'c' });
    // Chromium takes a sideways finger as its history gesture, which the shell turns into a back press.
    await app.page.evaluate(() => {
      const shell = window as unknown as { historyBacks: number };
      shell.historyBacks = 0;
      window.addEventListener('popstate', () => shell.historyBacks++);
    });
    const box = (await app.windowBox('c').boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await app.page.context().newCDPSession(app.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + 4);
    // Ten moves of 20 pixels at one height, from 24 to 204 pixels right of the window's left edge.
    for (let x = box.x + 24; x <= box.x + 204; x += 20) await touch('touchMove', x);
    await touch('touchEnd', box.x + 204);
    await turn(app);
    expect(await app.becomes('c', false)).toBe(false);
    expect(await app.page.evaluate(() => (window as unknown as { historyBacks: number }).historyBacks)).toBe(
      0,
    );
    // One swipe must close one window: a press counted twice would take "b" away too.
    expect(await app.isVisible('b')).toBe(true);
  });
});
