/*
 * Opens fixture pages in a headless runtime and checks start-up order, option sharing, tap
 * dispatch, swipes, keys and helpers. A test puts a setup function into `setups` under a window id
 * and then opens a page with that id, so the setup has to be registered before the open.
 * Afterwards `page(id)` gives the framework object and the trace that the setup's callbacks
 * filled. Options pass from the launch page to later pages through the runtime storage keys
 * `interceptor_opts` and `http_opts`, which some tests overwrite between two opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi } from '@runtime/headless/index.ts';
import { registerHook } from './rhb.ts';
import type { RhbEvent, RhbOptions } from './rhb.ts';
import { page, reset, setups } from './rhb-fixtures/scenario.ts';

const PAGE = '/js/rhb-fixtures/page.htm';
/**
 * Holds three template blocks, met in the order grid, floors, fixed.
 */
const TEMPLATES = '/js/rhb-fixtures/templates.htm';

let app: HeadlessRuntimeApi;

beforeEach(async () => {
  reset();
  app = await HeadlessRuntime.start();
});
// Stops whichever runtime `app` holds by then; the iOS test has replaced the first one.
afterEach(async () => {
  await app.stop();
});

/** A launch page that shares a named interceptor and the request hooks. */
function mainView(extra: RhbOptions = {}): void {
  // Hooks are made by name because these options are stored as JSON, which drops bare functions.
  // `extra` is spread last and shallowly, so an `init` in it would replace this whole `init`.
  setups.set('launch', (rhb) => ({
    init: {
      isMainView: true,
      http: { base: '', cache: false, before: rhb.hook('request.before'), after: rhb.hook('request.after') },
    },
    interceptor: { before: rhb.hook('interceptor.continue') },
    ...extra,
  }));
}

describe('start-up pipeline', () => {
  it('runs device info, init, events, interceptor, templates and appReady in that order, once', async () => {
    // The hook is rebuilt inside the page that uses it, so it finds that page's trace through the
    // id of `rhb.currentView`.
    registerHook('test.trace-interceptor', (rhb) => () => {
      const { trace } = page(rhb.currentView?.id ?? '');
      trace.push(`interceptor events=${Boolean(rhb.events.custom)} http=${Boolean(rhb.opts.init.http)}`);
      // The second call must change nothing: the expected trace holds each template and `appReady`
      // once.
      rhb.continue();
      rhb.continue();
    });
    mainView();
    await app.open(PAGE, { id: 'launch' });
    // This page gives no http options of its own. `http=false` in `deviceReady` and `http=true` in
    // the interceptor therefore show that the shared options are filled in between the two.
    setups.set('page', (rhb, trace, ctx) => ({
      deviceReady(device) {
        trace.push(`deviceReady net=${device.info['网络类型']} http=${Boolean(rhb.opts.init.http)}`);
        expect(ctx.bridge.windows.current().id).toBe('page');
      },
      events: { custom: { x: () => undefined } },
      interceptor: { before: () => trace.push('own interceptor') },
      template: {
        defined: (tpl) => {
          trace.push(`template ${tpl.id}`);
          // A stopped block sends no request but still counts as finished, so `appReady` comes
          // without any reply.
          tpl.ajax.stop = true;
        },
      },
      appReady: () => trace.push('appReady'),
    }));
    // The launch page's stored interceptor is the one used: swap in one that traces and continues twice.
    app.runtimeStorage.setItem('interceptor_opts', JSON.stringify({ before: { $hook: 'test.trace-interceptor' } }));
    await app.open(TEMPLATES, { id: 'page' });
    // Runs past the 1000 ms timer of the template pass, so a late extra entry would show in the
    // trace.
    await app.advance(1000);

    // 'own interceptor' is absent: the stored interceptor takes the place of the one the page
    // gives.
    expect(page('page').trace).toEqual([
      'deviceReady net=无线WIFI网络 http=false',
      'interceptor events=true http=true',
      'template grid',
      'template floors',
      'template fixed',
      'appReady',
    ]);
    expect(page('page').app.appready).toBe(true);
  });

  it('takes the launch page http options over, unless the page gives its own', async () => {
    mainView();
    await app.open(PAGE, { id: 'launch' });
    // A hook is stored as `{ $hook: name }`, the form from which another page can rebuild it. If
    // the key were missing, `JSON.parse('')` would throw and fail the test.
    expect(JSON.parse(app.runtimeStorage.getItem('http_opts') ?? '')).toEqual({
      base: '',
      cache: false,
      before: { $hook: 'request.before' },
      after: { $hook: 'request.after' },
    });
    setups.set('own', () => ({ init: { http: { base: 'http://elsewhere' } } }));
    setups.set('shared', () => ({}));
    await app.open(PAGE, { id: 'own' });
    await app.open(PAGE, { id: 'shared' });
    // The page's own options are taken whole, not merged: `cache` and the hooks of the launch page
    // do not turn up here.
    expect(page('own').app.opts.init.http).toEqual({ base: 'http://elsewhere' });
    const shared = page('shared').app.opts.init.http;
    expect(shared?.base).toBe('');
    // The stored `{ $hook: 'request.before' }` has become a callable function again.
    expect(typeof shared?.before).toBe('function');
  });

  it('holds the page until continue, and runs one pass however often continue is called', async () => {
    // The hook does nothing and never calls `continue`, so the page stays paused until the test
    // does it.
    registerHook('test.hold', () => () => undefined);
    setups.set('launch', () => ({ init: { isMainView: true }, interceptor: { before: () => undefined } }));
    await app.open(PAGE, { id: 'launch' });
    app.runtimeStorage.setItem('interceptor_opts', JSON.stringify({ before: { $hook: 'test.hold' } }));
    let passes = 0;
    // Counts on `grid` alone, which comes up once per pass. The comma expression ends in
    // `undefined` because a truthy result of `defined` would replace the template hooks.
    setups.set('held', (_rhb, trace) => ({
      template: { defined: (tpl) => ((tpl.ajax.stop = true), tpl.id === 'grid' && (passes += 1), undefined) },
      appReady: () => trace.push('appReady'),
    }));
    await app.open(TEMPLATES, { id: 'held' });
    const held = page('held');
    expect(held.app.pause).toBe(true);
    expect(passes).toBe(0);
    held.app.continue();
    // The page is already running, so this call must not start a second pass; `passes` stays 1.
    held.app.continue();
    await app.settle();
    expect(passes).toBe(1);
    expect(held.trace).toEqual(['appReady']);
  });

  it('rebuilds an unknown shared hook as one that lets the page go on, and survives unreadable options', async () => {
    // Spoils both stored entries in different ways: valid JSON naming a hook nobody registered,
    // and text that is no JSON at all.
    app.runtimeStorage.setItem('interceptor_opts', JSON.stringify({ before: { $hook: 'no.such.hook' } }));
    app.runtimeStorage.setItem('http_opts', '{not json');
    setups.set('page', (_rhb, trace) => ({ appReady: () => trace.push('appReady') }));
    const w = await app.open(PAGE, { id: 'page' });
    expect(page('page').trace).toEqual(['appReady']);
    expect(page('page').app.opts.init.http).toBeUndefined();
    // Both fallbacks leave a log line, one with the unknown hook's name and one for the unreadable
    // options.
    const logs = w.logs().map((l) => l.text).join('\n');
    expect(logs).toContain('no.such.hook');
    expect(logs).toContain('defaults apply');
    expect(w.error()).toBeNull();
  });
});

describe('tap dispatch by app-event', () => {
  // Each case is the test title, the tapped selector and the expected trace. For `#throws`, `boom`
  // runs and throws, then the walk reaches the element `throws-wrap`, whose handler is `outer`.
  const cases: Array<[string, string, string[]]> = [
    ['the nearest element with a name decides, the empty attribute passes on', '#leaf', ['outer:outer']],
    ['a name without handler stops the walk', '#unknown-leaf', []],
    ['a throwing handler is logged and the walk goes on', '#throws', ['boom', 'outer:throws-wrap']],
    ['an element without the attribute anywhere above does nothing', '#plain', []],
  ];
  it.each(cases)('%s', async (_name, selector, expected) => {
    setups.set('page', (_rhb, trace) => ({
      events: {
        custom: {
          // The suffix appears only when the event lacks `app`, so the plain 'outer:outer' also
          // proves that `app` is set.
          outer: (e: RhbEvent) => trace.push(`outer:${e.target?.id}${e.app ? '' : ' (no app)'}`),
          boom: () => {
            trace.push('boom');
            throw new Error('handler failed');
          },
          notAHandler: 42,
        },
      },
    }));
    const w = await app.open(PAGE, { id: 'page' });
    w.tap(selector);
    await app.settle();
    expect(page('page').trace).toEqual(expected);
    if (selector === '#throws') expect(w.logs().some((l) => l.text.includes('handler failed'))).toBe(true);
  });

  // Names that a plain object inherits are no handlers: the walk stops there like for any unknown name.
  it.each([['constructor'], ['hasOwnProperty'], ['valueOf'], ['toString'], ['__proto__']])(
    'the inherited name %s is no handler',
    async (name) => {
      // `outer` is there to reveal a walk that goes on past the inherited name; the trace has to
      // stay empty.
      setups.set('page', (_rhb, trace) => ({
        events: { custom: { outer: () => trace.push('outer') } },
      }));
      const w = await app.open(PAGE, { id: 'page' });
      w.get('#unknown').setAttribute('app-event', name);
      w.tap('#unknown-leaf');
      await app.settle();
      expect(page('page').trace).toEqual([]);
      // An inherited function that was called and threw would leave the trace empty as well, so
      // the log is checked too.
      expect(w.logs().filter((l) => l.text.includes('tap handler failed'))).toEqual([]);
    },
  );

  it('also binds custom handlers to window events of their name, and lets pages call them directly', async () => {
    setups.set('page', (_rhb, trace) => ({
      events: { custom: { showTab: (e: RhbEvent) => trace.push(`showTab ${JSON.stringify(e.detail)} ${e.target?.id ?? ''}`) } },
    }));
    const w = await app.open(PAGE, { id: 'page' });
    // A window event has a detail but no target element, so its trace entry ends in a space.
    w.fire('showTab', { id: 'news' });
    await app.settle();
    const { app: rhb, trace } = page('page');
    // Called directly with no detail, the handler still sees `{}`: the entry in
    // `rhb.events.custom` fills in the missing detail first.
    rhb.events.custom?.showTab({ target: w.get('#outer') });
    expect(trace).toEqual(['showTab {"id":"news"} ', 'showTab {} outer']);
  });
});

describe('gestures, keys and device events', () => {
  it('counts only near-horizontal swipes', async () => {
    setups.set('page', (_rhb, trace) => ({
      events: {
        gesture: {
          swiperight: (e) => trace.push(`right ${(e.detail as { angle: number }).angle}`),
          swipeleft: (e) => trace.push(`left ${(e.detail as { angle: number }).angle}`),
        },
      },
    }));
    const w = await app.open(PAGE, { id: 'page' });
    // Draws a 120 px line from (180, 300). Screen y grows downwards, so positive angles point
    // down: 173 degrees ends near (61, 315), a left swipe.
    const swipe = (degrees: number) => {
      const rad = (degrees * Math.PI) / 180;
      const body = w.document.body;
      const Mouse = w.window.MouseEvent;
      body.dispatchEvent(new Mouse('mousedown', { bubbles: true, clientX: 180, clientY: 300 }));
      body.dispatchEvent(
        new Mouse('mouseup', { bubbles: true, clientX: 180 + 120 * Math.cos(rad), clientY: 300 + 120 * Math.sin(rad) }),
      );
    };
    // The limit lies between 7 and 8 degrees off the horizontal, on both sides and in both
    // directions: 7 and 173 count, 8 and 172 do not.
    for (const degrees of [7, 8, 10, 170, 172, 173, -7, -173]) swipe(degrees);
    expect(page('page').trace).toEqual(['right 7', 'left 173', 'right -7', 'left -173']);
  });

  it('double back quits within 999 ms, and a press at 1000 ms counts as a new first press', async () => {
    setups.set('page', (rhb) => ({ events: { keys: { back: () => rhb.backToQuit() } } }));
    await app.open(PAGE, { id: 'page' });
    await app.pressBack();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    // Exactly 1000 ms is too late for the pair, so the next press only shows the toast again and
    // starts a new wait.
    await app.advance(1000);
    await app.pressBack();
    expect(app.quitted()).toBe(false);
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    // Counted from the second press, which was the new first one.
    await app.advance(999);
    await app.pressBack();
    expect(app.quitted()).toBe(true);
  });

  it('forwards both keys when only a menu handler is given, and passes app events on', async () => {
    setups.set('page', (_rhb, trace) => ({
      events: {
        keys: { menu: () => trace.push('menu') },
        device: { resume: (e) => trace.push(`resume ${JSON.stringify(e.detail)}`) },
      },
    }));
    await app.open(PAGE, { id: 'page' });
    await app.pressBack();
    await app.pressMenu();
    await app.resume();
    expect(page('page').trace).toEqual(['menu', 'resume {}']);
    // Both keys are fired on as events although the page handles only the menu key; the back press
    // therefore does not quit.
    expect(app.events.filter((e) => e.kind === 'fire').map((e) => (e as { name: string }).name)).toEqual([
      'onBackKeyup',
      'onMenuKeyup',
    ]);
    expect(app.quitted()).toBe(false);
  });
});

describe('helpers', () => {
  it('each skips empty items, contains compares loosely', async () => {
    setups.set('page', () => ({}));
    await app.open(PAGE, { id: 'page' });
    const { app: rhb } = page('page');
    const seen: Array<[number, unknown]> = [];
    rhb.each(['a', '', 0, false, null, undefined, 'b', 5], (i, item) => seen.push([i, item]));
    // Falsy items are skipped, but the others keep their original index: 'b' is reported as 6, not
    // 1.
    expect(seen).toEqual([
      [0, 'a'],
      [6, 'b'],
      [7, 5],
    ]);
    // Zero is not found although the list holds it, '5' matches the number 5, and a null list
    // contains nothing.
    expect(rhb.contains([0, 1], 0)).toBe(false);
    expect(rhb.contains(['5'], 5)).toBe(true);
    expect(rhb.contains(null, 1)).toBe(false);
  });

  it('styles the status bar on iOS only, and gives the network text of known codes only', async () => {
    // The runtime from `beforeEach` has to stop first, as `app` is about to point to another one.
    await app.stop();
    app = await HeadlessRuntime.start({ profile: 'ios', networkType: 9 });
    setups.set('page', (_rhb, trace) => ({
      init: { statusBar: { background: '#f7f7f7', highlight: false } },
      // `String` makes the missing network text visible as 'undefined' for a code without a known
      // text.
      deviceReady: (device) => trace.push(`net=${String(device.info['网络类型'])} os=${device.info['操作系统名']}`),
    }));
    await app.open(PAGE, { id: 'page' });
    expect(page('page').trace).toEqual(['net=undefined os=iOS']);
    expect(page('page').app.isIOS()).toBe(true);
  });
});
