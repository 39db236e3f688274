/*
 * Checks how windows are created, shown, nested, closed and reloaded, and how events travel
 * between their pages. Most table cases are short scripts such as `a show b`, which `run` has the
 * named page act out and turns into a list of the events that followed. Other tests call
 * `bridge.windows` directly and then look at the window through `app`. Window operations are
 * queued, so tests settle the app before they read their effects. Misuse and page errors are
 * expected to land on the console or in the broken window, leaving the other pages at work.
 */
import { describe, expect, test } from 'vitest';
import { run, startFixtures } from './fixtures/script.ts';

/** Each case starts with the launch window "a" open and shown; steps are acted by pages. */
async function launched() {
  const app = await startFixtures();
  await app.open('/probe.html', { id: 'a' });
  return app;
}

describe('window operations and the events they produce', () => {
  // A step reads as acting page, operation, target and arguments; `open b` and `settle` have no
  // acting page. In `events`, `b.show` is a change in the life of window `b`, and `b<ping` is an
  // event its page received, followed by its data if it had some. `visible` is left out where it
  // is not the point of the case, and is then not checked.
  const cases: Array<{ name: string; steps: string[]; events: string[]; visible?: string[] }> = [
    { name: 'a created window loads hidden', steps: ['a create b'], events: ['b.loaded'], visible: ['a'] },
    {
      name: 'show after load',
      steps: ['a create b', 'settle', 'a show b'],
      events: ['b.loaded', 'b.show'],
      visible: ['a', 'b'],
    },
    {
      name: 'an animated show ends before a hide issued after it',
      steps: ['a create b', 'settle', 'a show b slide-in-right 300', 'a hide b'],
      events: ['b.loaded', 'b.show', 'b.hide'],
      visible: ['a'],
    },
    {
      name: 'queued operations run in the order issued',
      steps: ['open b', 'a hide b', 'a fire b ping', 'a show b', 'a fire a ping'],
      events: ['b.loaded', 'b.show', 'b.hide', 'b<ping', 'b.show', 'a<ping'],
      visible: ['a', 'b'],
    },
    {
      name: 'close',
      steps: ['open b', 'a close b'],
      events: ['b.loaded', 'b.show', 'b.close'],
      visible: ['a'],
    },
    {
      name: 'closing a parent closes its children first, a child shows with its parent silently',
      steps: ['a create p', 'a create c', 'settle', 'a append p c', 'a show p', 'a close p'],
      events: ['p.loaded', 'c.loaded', 'p.show', 'c.close', 'p.close'],
      visible: ['a'],
    },
    {
      name: 'an event for a loading window waits for its load',
      steps: ['a create b', 'a fire b ping {"n":1}', 'a fire b ping {"n":2}'],
      events: ['b.loaded', 'b<ping {"n":1}', 'b<ping {"n":2}'],
    },
    {
      name: 'a loading window holds only its own events',
      steps: ['open c', 'a create b', 'a fire b ping', 'a fire c ping'],
      events: ['c.loaded', 'c.show', 'c<ping', 'b.loaded', 'b<ping'],
    },
    {
      name: 'events into several windows arrive in the order sent',
      steps: ['open b', 'open c', 'a fire b ping', 'a fire c ping', 'b fire a data', 'a fire b data'],
      events: ['b.loaded', 'b.show', 'c.loaded', 'c.show', 'b<ping', 'c<ping', 'a<data', 'b<data'],
    },
    {
      name: 'an event into a window closed meanwhile is not sent',
      steps: ['open b', 'a close b', 'a fire b ping'],
      events: ['b.loaded', 'b.show', 'b.close'],
    },
    {
      name: 'reload holds events until the page is back',
      steps: ['open b', 'a reload b', 'a fire b ping'],
      events: ['b.loaded', 'b.show', 'b.loaded', 'b<ping'],
    },
    {
      name: 'an exposed operation runs by name',
      steps: ['open b', 'a invoke b echo [1,"x"]'],
      events: ['b.loaded', 'b.show', 'b<echo()'],
    },
    {
      name: 'creating a live id again returns that window untouched',
      steps: ['a create b /probe.html {"x":1}', 'a create b /static.html {"x":2}'],
      events: ['b.loaded'],
    },
    {
      name: 'a hidden parent hides its shown child; showing the parent shows both',
      steps: ['open p', 'a create c', 'settle', 'a append p c', 'a hide p', 'a show p'],
      events: ['p.loaded', 'p.show', 'c.loaded', 'p.hide', 'p.show'],
      visible: ['a', 'p'],
    },
  ];

  test.each(cases)('$name', async ({ steps, events, visible }) => {
    const app = await launched();
    // The comparison is exact, so an extra event fails the case as much as a missing one. That is
    // how silent effects are pinned down: a child shown along with its parent must add no
    // `c.show`. Window `a` was opened before `run`, so its own loading is not in the list.
    expect(await run(app, steps)).toEqual(events);
    if (visible) expect(app.visibleIds()).toEqual(visible);
  });

  test('extras and the style record read back as copies, unknown members kept', async () => {
    const app = await launched();
    const a = app.window('a');
    // `contentId` is kept although it says nothing about position: pages can store members of
    // their own in the style record and read them back.
    const b = a.bridge.windows.create({
      id: 'b',
      url: '/probe.html',
      styles: { top: '46px', contentId: 'c9' },
      extras: { parentCode: '4906', deep: { n: 1 } },
    });
    // Merges into the record instead of replacing it: `top` and `contentId` stay, `bottom` and
    // `reload` are added.
    b.setStyle({ bottom: '0px', reload: true });
    const styles = b.getStyle();
    expect(styles).toEqual({ top: '46px', contentId: 'c9', bottom: '0px', reload: true });
    // Changing what was read must not reach the window. The next line tries the same on a nested
    // member, which a shallow copy would let through.
    styles.top = 'changed';
    (b.getExtras().deep as { n: number }).n = 2;
    expect(b.getStyle().top).toBe('46px');
    expect(b.getExtras()).toEqual({ parentCode: '4906', deep: { n: 1 } });
    await app.settle();
    // The page in the window reads the same record through its own handle.
    expect(app.window('b').bridge.windows.current().getExtras()).toEqual({
      parentCode: '4906',
      deep: { n: 1 },
    });
    // `styles.top` was overwritten above, so 46px is put back before comparing; the window's own
    // record has to be unaffected.
    expect(app.window('b').styles()).toEqual(styles.top === 'changed' ? { ...styles, top: '46px' } : styles);
  });

  test('handles are per page, identity is the id', async () => {
    const app = await launched();
    await app.open('/probe.html', { id: 'b' });
    // Each page has its own handle for the same window, and asking again from one page returns the
    // same object. Compare windows by `id`, because handles from different pages are not equal.
    const fromA = app.window('a').bridge.windows.getById('b');
    const fromB = app.window('b').bridge.windows.current();
    expect(fromA).not.toBe(fromB);
    expect(fromA?.id).toBe(fromB.id);
    expect(app.window('a').bridge.windows.getById('b')).toBe(fromA);
    // `marks` belongs to the handle, not to the window, so what one page notes there is not seen
    // by another.
    fromA!.marks.load = true;
    expect(fromB.marks.load).toBeUndefined();
  });

  test('urls: relative to the calling page, read back absolute; loading another page', async () => {
    const app = await startFixtures();
    const a = await app.open('/probe.html', { id: 'a' });
    const b = a.bridge.windows.create({ id: 'b', url: 'static.html' });
    expect(b.getURL()).toBe('http://app.local/static.html');
    await app.settle();
    b.loadURL('probe.html?x=1');
    // The new address can be read at once, while the page behind it is still loading; `isLoading`
    // is what tells the two states apart.
    expect(b.getURL()).toBe('http://app.local/probe.html?x=1');
    expect(b.isLoading()).toBe(true);
    await app.settle();
    // One entry shows that the script of the new page ran, and ran once.
    expect(app.window('b').texts('#log li')).toEqual(['started']);
  });

  test('a link the page leaves alone loads its target into the same window', async () => {
    const app = await launched();
    const a = app.window('a');
    // Nothing in the page handles this tap, so the link's default action takes place in the window
    // itself and no second window is opened.
    a.tap('#next');
    await app.settle();
    expect(a.url()).toBe('http://app.local/static.html');
    expect(a.text('#title')).toBe('static page');
  });

  test('z-order: zindex first, then the order shown; top is the top-most visible top-level window', async () => {
    const app = await launched();
    await run(app, [
      'a create b /probe.html {"zindex":5}',
      'a create c',
      'a create d',
      'settle',
      'a show b',
      'a show c',
      'a show d',
      'a show c',
    ]);
    // From bottom to top. `b` was shown before the others but has zindex 5, so it lies above them.
    // Among the rest the last showing counts: `c`, `d`, then `c` again puts `c` above `d`.
    expect(app.visibleIds()).toEqual(['a', 'd', 'c', 'b']);
    expect(app.topWindow()?.id).toBe('b');
    await run(app, ['a hide b']);
    expect(app.topWindow()?.id).toBe('c');
    expect(app.window('c').bridge.windows.top()?.id).toBe('c');
  });

  test('children: lists, parent, moving to another parent, no loops', async () => {
    const app = await launched();
    await run(app, [
      'a create p',
      'a create q',
      'a create c',
      'settle',
      'a append p c',
      'a show p',
      'a show q',
    ]);
    const c = app.window('c');
    // `c` was not shown by itself: it became visible because it was already a child of `p` when
    // `p` was shown.
    expect([c.parentId(), app.window('p').childIds(), c.isVisible()]).toEqual(['p', ['c'], true]);
    // Appending to a new parent takes the child away from the old one, so a window has one parent
    // at a time.
    await run(app, ['a append q c']);
    expect([c.parentId(), app.window('p').childIds(), app.window('q').childIds()]).toEqual(['q', [], ['c']]);
    // `c` now lies in `q`, so putting `q` into `c` would make each the ancestor of the other. It
    // is refused with a console error and `run` does not throw.
    await run(app, ['a append c q']);
    expect(app.errors().at(-1)).toMatch(/would make a loop/);
    await run(app, ['a remove q c']);
    // A removed child does not become a visible top-level window; it is hidden until somebody
    // shows it.
    expect([c.parentId(), c.isVisible()]).toEqual([null, false]);
    await run(app, ['a remove q c']);
    expect(app.errors().at(-1)).toMatch(/is not a child of/);
  });

  test('a child lies inside its parent by its styles', async () => {
    const app = await launched();
    await run(app, [
      'a create p /probe.html {"top":"46px","bottom":"65px"}',
      'a create c /probe.html {"top":"10px","left":"50%","height":"1000px"}',
      'settle',
      'a append p c',
    ]);
    // The height is what the two margins leave: 529 is 640 - 46 - 65.
    expect(app.window('p').rect()).toEqual({ x: 0, y: 46, width: 360, height: 529 });
    // Offsets count from the parent, not from the screen: y is 46 + 10 = 56, and 50% of 360 gives
    // x 180 and leaves a width of 180. The 1000px height is cut at the parent's edge, 529 - 10 =
    // 519.
    expect(app.window('c').rect()).toEqual({ x: 180, y: 56, width: 180, height: 519 });
  });

  test('opener: the creating page, then whoever shows it from another window', async () => {
    const app = await launched();
    await run(app, ['open b', 'b create c', 'settle']);
    expect(app.window('c').openerId()).toBe('b');
    // Showing from another window changes the opener, so it tells who brought the window up last
    // and not who created it.
    await run(app, ['a show c']);
    expect(app.window('c').openerId()).toBe('a');
  });

  test('listeners: dropped with a closed window, and those a page set on other windows go with the page', async () => {
    const app = await launched();
    await app.open('/probe.html', { id: 'b' });
    await app.open('/probe.html', { id: 'c' });
    const heard: string[] = [];
    const cFromB = app.window('b').bridge.windows.getById('c')!;
    cFromB.addEventListener('hide', () => heard.push('b heard c hide'));
    app
      .window('a')
      .bridge.windows.getById('c')!
      .addEventListener('hide', () => heard.push('a heard c hide'));
    // `c` is still alive when it is hidden, so the listener set by `b` would be called if closing
    // `b` had not removed it.
    await run(app, ['a close b', 'a hide c']);
    expect(heard).toEqual(['a heard c hide']);
  });
});

describe('misuse gets a clear console error, and the app goes on', () => {
  const cases: Array<{
    name: string;
    /**
     * `act` returns nothing and is not expected to throw: the calls report their errors on the
     * console, so a page that makes such a mistake carries on.
     */
    act: (app: Awaited<ReturnType<typeof launched>>) => void;
    error: RegExp;
  }> = [
    {
      name: 'fire into an unknown window',
      act: (app) => app.window('a').bridge.windows.fire('nobody', 'ping'),
      error: /no window "nobody" is open/,
    },
    {
      name: 'event data that cannot be copied',
      // The message gives the path to the offending member, `data.f`, which helps when the data is
      // deeply nested.
      act: (app) => app.window('a').bridge.windows.fire('a', 'ping', { f: () => 1 }),
      error: /data\.f is a function; only JSON data can cross windows/,
    },
    {
      name: 'event data that refers back to itself',
      act: (app) => {
        const loop: Record<string, unknown> = {};
        // A plain recursive copy of this object would not end, so the copy has to notice the loop.
        loop.self = loop;
        app.window('a').bridge.windows.fire('a', 'ping', loop);
      },
      error: /refers back to itself/,
    },
    {
      name: 'a closed window handle',
      act: (app) => {
        const b = app.window('a').bridge.windows.create({ id: 'b', url: '/probe.html' });
        b.close('none');
        // Put off by a microtask, so the show is issued after `act` has returned and not in the
        // same turn as the close.
        void Promise.resolve().then(() => b.show());
      },
      error: /show: window "b" is closed/,
    },
    {
      name: 'closing the launch window',
      act: (app) => app.window('a').bridge.windows.current().close(),
      error: /launch window cannot be closed/,
    },
    {
      name: 'an operation nobody exposes',
      act: (app) => app.window('a').bridge.windows.invoke('a', 'nothing', []),
      error: /exposes no operation "nothing"/,
    },
    {
      name: 'extras with a function',
      act: (app) =>
        app.window('a').bridge.windows.create({ id: 'x', url: '/probe.html', extras: { f: () => 1 } }),
      error: /extras of window "x"/,
    },
  ];

  test.each(cases)('$name', async ({ act, error }) => {
    const app = await launched();
    act(app);
    // Some of the errors arise only when the queued operation runs, so the console is read after
    // settling.
    await app.settle();
    expect(app.errors().join('\n')).toMatch(error);
    // Still alive: the launch window takes taps and events.
    app.window('a').tap('#btn');
    expect(app.window('a').text('#count')).toBe('1');
    expect(app.window('a').texts('#log li')).not.toContain('ping:');
  });
});

describe('a broken page breaks only its own window', () => {
  test('a tap handler that throws: the error shows in that window, the others go on', async () => {
    const app = await launched();
    const b = await app.open('/probe.html', { id: 'b' });
    b.tap('#bad');
    await app.settle();
    // The tap itself did not throw in the test. The error is kept on the window and also put on
    // its screen, where a user can read it.
    expect([b.error(), b.text('.rhb-window-error-detail')]).toEqual(['handler failed', 'handler failed']);
    expect(app.window('a').error()).toBeNull();
    // The broken window can still send, and `a` can still receive: an event without data arrives
    // as an empty object.
    await run(app, ['b fire a ping']);
    expect(app.window('a').texts('#log li')).toContain('ping:{}');
  });

  const cases = [
    {
      name: 'a script that throws',
      url: '/throws.html',
      extras: {},
      title: '页面出错了',
      detail: 'broken on purpose',
    },
    {
      name: 'a script that fails later',
      url: '/throws.html',
      extras: { later: true },
      title: '页面出错了',
      detail: 'broken later',
    },
    {
      name: 'a page that does not exist',
      url: '/missing.html',
      extras: {},
      title: '页面不存在',
      detail: '/missing.html',
    },
  ];

  test.each(cases)('$name', async ({ url, extras, title, detail }) => {
    const app = await launched();
    // Opening does not reject for a broken page, so a test gets the window and can look at its
    // error.
    const bad = await app.open(url, { id: 'bad', extras });
    expect(bad.error()).toContain(detail);
    expect(bad.text('.rhb-window-error-title')).toBe(title);
    // A page that failed still counts as loaded. Other kinds of event are mapped to an empty
    // string and filtered out, which leaves the names of the life-cycle ones.
    expect(
      app.events.map((e) => (e.kind === 'lifecycle' ? `${e.window}.${e.name}` : '')).filter(Boolean),
    ).toContain('bad.loaded');
    // Others go on: events still flow, the launch page still works.
    await run(app, ['a fire a ping']);
    expect(app.window('a').texts('#log li')).toContain('ping:{}');
    // The panel's back button leaves the broken window.
    bad.tap('.rhb-window-error-back');
    await app.settle();
    expect(app.windowIds()).toEqual(['a']);
  });
});

describe('an event that comes before its page listens', () => {
  test('is kept and handed over once the page listens, in order, before later ones', async () => {
    const app = await launched();
    const b = await app.open('/probe.html', { id: 'b', show: false });
    const a = app.window('a');
    a.bridge.windows.fire('b', 'note', { n: 1 });
    a.bridge.windows.fire('b', 'note', { n: 2 });
    // Lets both events reach `b` while it has no listener, so that they are really kept and not
    // merely still on their way.
    await app.settle();
    const seen: unknown[] = [];
    // `on` returns the function that ends the listening; it is used further down.
    const stop = b.bridge.windows.on('note', (detail) => seen.push(detail));
    // Handed over after the turn in which the page started listening, ahead of what comes next.
    a.bridge.windows.fire('b', 'note', { n: 3 });
    // Registering hands nothing over at once, so a page can finish setting itself up before its
    // listener is first called.
    expect(seen).toEqual([]);
    await app.settle();
    expect(seen).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // Kept once only: a second listener gets what comes from now on.
    const later: unknown[] = [];
    b.bridge.windows.on('note', (detail) => later.push(detail));
    await app.settle();
    // The kept events went to the first listener and are used up; one that registers later is not
    // given them again.
    expect(later).toEqual([]);
    stop();
    a.bridge.windows.fire('b', 'note', { n: 4 });
    await app.settle();
    // After `stop` the first listener stays at 3 entries, while the second one gets the event sent
    // last.
    expect([seen.length, later]).toEqual([3, [{ n: 4 }]]);
  });

  test('is kept again while nobody listens, and goes with its page', async () => {
    const app = await launched();
    const b = await app.open('/probe.html', { id: 'b', show: false });
    const a = app.window('a');
    const seen: unknown[] = [];
    // The second pair of parentheses ends the listening straight away. The page has then listened
    // once but does so no longer, and the next event must be kept as if it had not listened at
    // all.
    b.bridge.windows.on('note', (detail) => seen.push(detail))();
    a.bridge.windows.fire('b', 'note', { n: 1 });
    await app.settle();
    expect(seen).toEqual([]);
    // A reloaded page starts with nothing kept.
    await run(app, ['a reload b']);
    // The window is fetched again after the reload, so that the listener is set through the page
    // now in it.
    const fresh = app.window('b');
    fresh.bridge.windows.on('note', (detail) => seen.push(detail));
    await app.settle();
    // The event sent before the reload was kept for the earlier page and went with it; the
    // window's `id` being the same does not bring it back.
    expect(seen).toEqual([]);
  });
});
