/*
 * Checks what the back and menu keys, and the iOS back gesture, do to windows, dialogs and the app
 * itself. Most cases are scripts: a fresh app opens window "a", plays the steps in order, and then
 * the recorded events and remaining windows are compared. The last suite plays cases from a shared
 * table through play() and compares visible windows and the key codes each page logged.
 */
import { describe, expect, test } from 'vitest';
import { run, startFixtures } from './fixtures/script.ts';
import type { HeadlessRuntime, Profile } from './index.ts';
import { KEY_CASES, type KeyStep } from '../keys-cases.ts';

/**
 * Window "a" is the first one opened and so the launch window. Its own loading happens before the
 * script and therefore does not appear in the expected events.
 */
async function launched(profile: Profile = 'android') {
  const app = await startFixtures({ profile });
  await app.open('/probe.html', { id: 'a' });
  return app;
}

/**
 * Extras that make the probe page register a key listener; without them a key falls through to the
 * default handling.
 */
const KEYS = '{"keys":true}';

describe('hardware keys and the default back (Android)', () => {
  // In the expected events, "b.show" is a lifecycle event of window b and "b!4" a key offered to
  // it, 4 for back and 82 for menu. A trailing "default" means that no page took the key. Order
  // counts, so "c.close" before "p.close" also checks that children go first.
  const cases: Array<{ name: string; steps: string[]; events: string[]; windows: string[]; quit?: boolean }> =
    [
      {
        name: 'no listener: the top window closes',
        steps: ['open b', 'press back'],
        events: ['b.loaded', 'b.show', 'b!4 default', 'b.close'],
        windows: ['a'],
      },
      {
        name: 'no listener: the closed window returns to its opener when that was hidden',
        steps: ['open b', 'b create c', 'settle', 'b show c', 'a hide b', 'press back'],
        events: ['b.loaded', 'b.show', 'c.loaded', 'c.show', 'b.hide', 'c!4 default', 'b.show', 'c.close'],
        windows: ['a', 'b'],
      },
      {
        name: 'a preloaded window is hidden, not closed',
        steps: ['a preload b', 'settle', 'a show b', 'press back'],
        events: ['b.loaded', 'b.show', 'b!4 default', 'b.hide'],
        windows: ['a', 'b'],
      },
      {
        name: 'extras.preload counts as preloaded',
        steps: ['a create b /probe.html {} {"preload":true}', 'settle', 'a show b', 'press back'],
        events: ['b.loaded', 'b.show', 'b!4 default', 'b.hide'],
        windows: ['a', 'b'],
      },
      {
        name: 'the launch window quits the app',
        steps: ['press back'],
        events: ['a!4 default', 'a.close'],
        windows: [],
        quit: true,
      },
      {
        name: 'a listening page gets the key and nothing else happens',
        steps: [`open b /probe.html ${KEYS}`, 'press back', 'press menu'],
        events: ['b.loaded', 'b.show', 'b!4', 'b!82'],
        windows: ['a', 'b'],
      },
      {
        name: 'a child without a listener passes the key to its listening parent',
        steps: [`open p /probe.html ${KEYS}`, 'a create c', 'settle', 'a append p c', 'press back'],
        events: ['p.loaded', 'p.show', 'c.loaded', 'p!4'],
        windows: ['a', 'p', 'c'],
      },
      {
        name: 'nobody listens in the chain: the top-level ancestor gets the default back',
        steps: ['open p', 'a create c', 'settle', 'a append p c', 'press back'],
        events: ['p.loaded', 'p.show', 'c.loaded', 'c!4 default', 'c.close', 'p.close'],
        windows: ['a'],
      },
      {
        name: 'menu without a listener does nothing',
        steps: ['open b', 'press menu'],
        events: ['b.loaded', 'b.show', 'b!82 default'],
        windows: ['a', 'b'],
      },
      {
        name: 'a page asks for the default back of its child: the top-level window goes',
        steps: ['open p', 'a create c', 'settle', 'a append p c', 'c back'],
        events: ['p.loaded', 'p.show', 'c.loaded', 'c.close', 'p.close'],
        windows: ['a'],
      },
    ];

  // Each case starts its own app, so no windows or events carry over from one to the next.
  test.each(cases)('$name', async ({ steps, events, windows, quit }) => {
    const app = await launched();
    expect(await run(app, steps)).toEqual(events);
    expect(app.windowIds()).toEqual(windows);
    // Cases without a quit field assert that the app is still running.
    expect(app.quitted()).toBe(quit ?? false);
  });

  test('the listening page sees the key codes', async () => {
    const app = await launched();
    await run(app, [`open b /probe.html ${KEYS}`, 'press back', 'press menu']);
    // Looks from the page's side: the codes must reach the listener itself, not just the runtime's
    // event list.
    expect(app.window('b').texts('#log li')).toEqual(['started', 'key:4', 'key:82']);
  });

  // Three presses peel off one layer each: the confirm dialog is answered with -1, the waiting
  // dialog closes and calls onClose once, and the last press reaches the launch window and quits
  // the app.
  test('back closes an open dialog first, then a waiting dialog that may be dismissed', async () => {
    const app = await launched();
    const { dialogs } = app.window('a').bridge;
    const waiting = dialogs.showWaiting('加载中');
    let closed = 0;
    waiting.onClose(() => closed++);
    // Kept as a promise, because awaiting it here would block: the answer comes only with the key
    // press below.
    const answer = dialogs.confirm('删除？');
    await app.pressBack();
    expect(await answer).toBe(-1);
    expect(app.waiting()?.title).toBe('加载中');
    await app.pressBack();
    expect([app.waiting(), closed]).toEqual([null, 1]);
    await app.pressBack();
    expect(app.quitted()).toBe(true);
  });

  test('a waiting dialog that may not be dismissed lets the key through', async () => {
    const app = await launched();
    await app.open('/probe.html', { id: 'b', extras: { keys: true } });
    // With dismissOnTap false the dialog neither closes nor swallows the key, so it stays up while
    // the page beneath logs the press.
    app.window('b').bridge.dialogs.showWaiting('提交中', { dismissOnTap: false });
    await app.pressBack();
    expect(app.waiting()?.title).toBe('提交中');
    expect(app.window('b').texts('#log li')).toContain('key:4');
  });

  test('after quitting, keys do nothing', async () => {
    const app = await launched();
    await app.pressBack();
    // Comparing the count before and after shows that the second press leaves no event at all, not
    // even an unhandled key.
    const count = app.events.length;
    await app.pressBack();
    expect(app.events.length).toBe(count);
  });
});

describe('iOS: no hardware keys; back is the back-swipe gesture', () => {
  // No "!4" or "!82" entries are expected here, since the gesture is not a key. The popGesture
  // style decides between closing, hiding and doing nothing, and a page's key listener does not
  // hold the gesture back.
  const cases: Array<{ name: string; steps: string[]; events: string[]; windows: string[] }> = [
    {
      name: 'default: the window closes',
      steps: ['open b', 'press back'],
      events: ['b.loaded', 'b.show', 'b.close'],
      windows: ['a'],
    },
    {
      name: 'popGesture hide',
      steps: ['a create b /probe.html {"popGesture":"hide"}', 'settle', 'a show b', 'press back'],
      events: ['b.loaded', 'b.show', 'b.hide'],
      windows: ['a', 'b'],
    },
    {
      name: 'popGesture none',
      steps: ['a create b /probe.html {"popGesture":"none"}', 'settle', 'a show b', 'press back'],
      events: ['b.loaded', 'b.show'],
      windows: ['a', 'b'],
    },
    {
      name: 'a listening page gets no key',
      steps: [`open b /probe.html ${KEYS}`, 'press back', 'press menu'],
      events: ['b.loaded', 'b.show', 'b.close'],
      windows: ['a'],
    },
    { name: 'the launch window never goes', steps: ['press back'], events: [], windows: ['a'] },
  ];

  test.each(cases)('$name', async ({ steps, events, windows }) => {
    const app = await launched('ios');
    expect(await run(app, steps)).toEqual(events);
    expect(app.windowIds()).toEqual(windows);
  });

  test('quit does nothing on iOS, and the device says so', async () => {
    const app = await launched('ios');
    const { bridge } = app.window('a');
    bridge.app.quit();
    expect(app.quitted()).toBe(false);
    expect(bridge.device.info().os).toMatchObject({ name: 'iOS', vendor: 'Apple' });
  });
});

/** A synchronous request that the stand-in leaves unanswered: it ends at its time-out. */
const HELD = { endpoint: 'main/appEmployee', url: '/v-izod-uvuroz/main/appEmployee.html', timeout: 5000 };

/**
 * Turns one step of the shared table into calls on the app, each made from window "a" unless the
 * step names another. Steps that return early rely on the app method they return; the others
 * settle at the end.
 */
async function play(app: HeadlessRuntime, step: KeyStep): Promise<void> {
  const a = app.window('a').bridge.windows;
  if (step === 'back') return app.pressBack();
  if (step === 'menu') return app.pressMenu();
  // Moves the fake clock by the whole time-out of 5000 ms, which is what ends the held request, as
  // its answer does not come.
  if (step === 'release') return app.advance(HELD.timeout);
  if ('open' in step) {
    await app.open('/probe.html', { id: step.open, from: 'a', extras: { keys: step.keys === true } });
  } else if ('hidden' in step) {
    // Created but not shown, so it exists and loads without becoming visible.
    a.create({ url: '/probe.html', id: step.hidden });
  } else if ('child' in step) {
    const child = a.create({ url: '/probe.html', id: step.child, extras: { keys: step.keys === true } });
    // Appending is enough to make the child visible with its parent; no separate show is needed.
    a.getById(step.of)?.append(child);
  } else if ('hold' in step) {
    app.standin.fail(HELD.endpoint, 'timeout');
    const { http } = app.window(step.hold).bridge;
    // Left in flight: the steps after it are what the user does while the page waits.
    void http.request({ method: 'POST', url: HELD.url, timeout: HELD.timeout, sync: true });
  } else {
    // Shown and pressed in one turn: the key acts once the show, issued before it, has run.
    a.getById(step.showThenBack)?.show('none');
    return app.pressBack();
  }
  await app.settle();
}

describe('the key rules that the shell plays alike', () => {
  test.each(KEY_CASES)('$name ($profile)', async ({ profile, steps, shown, heard }) => {
    const app = await launched(profile);
    // Steps run strictly one after another, because each builds on the state the previous one
    // left.
    for (const step of steps) await play(app, step);
    expect(app.visibleIds()).toEqual(shown);
    // Cases without `heard` check visibility only. Where it is given, the log is filtered to key
    // lines, so "started" does not count, and codes [4, 82] must match "key:4", "key:82" exactly
    // and in order.
    for (const [id, codes] of Object.entries(heard ?? {}))
      expect(
        app
          .window(id)
          .texts('#log li')
          .filter((t) => t.startsWith('key:')),
      ).toEqual(codes.map((c) => `key:${c}`));
  });
});
