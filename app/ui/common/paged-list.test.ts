import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { namedFail, namedOk } from '@standin/envelope.ts';
import { scrollToEnd } from '../about/gestures.testing.ts';
import { PULL_TEXTS } from './paged-list.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const SCREEN = '/ui/common/fixtures/paged_screen.htm';
const PAGE = 'buygoods/fixturePage';
const FAILED = '取得商品列表失败';

/**
 * The page sizes a criterion asks for: "A:40,0" gives 40 rows named A0-0 … A0-39 on page 0, none on
 * page 1 (and none after); "f" is a refused page, "m" a reply without `goodsList`.
 */
const fixtureArea: AreaFactory = () => ({
  fixturePage: {
    convention: 'named',
    handle: (req) => {
      const [label, sizes = ''] = req.fields.criterion.split(':');
      const index = Number(req.fields.pageIndex);
      // A page past the scripted sizes counts as "0": "A:3" answers page 0 with three rows and
      // page 1 with an empty page, which ends the paging.
      const spec = sizes.split(',')[index] ?? '0';
      if (spec === 'f') return namedFail('无货');
      if (spec === 'm') return namedOk({});
      return namedOk({
        goodsList: Array.from({ length: Number(spec) }, (_, i) => ({ name: `${label}${index}-${i}` })),
      });
    },
  },
});

/**
 * Kept outside the tests so that `afterEach` can stop the runtime even when an assertion throws.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The fixture open with `criterion` typed, its first load not yet due. */
async function open(criterion: string): Promise<{ app: HeadlessRuntime; w: HeadlessWindowApi }> {
  app = await HeadlessRuntime.start(signedIn({ root: ROOT, areas: { buygoods: fixtureArea } }));
  const w = await app.open(SCREEN, { id: 'paged' });
  w.type('#criterion', criterion);
  return { app, w };
}

/**
 * Requests count on arrival, so one whose reply is still held is listed too.
 */
const asked = (a: HeadlessRuntime) => a.standin.requestsTo(PAGE).map((r) => Number(r.fields.pageIndex));
const titles = (w: HeadlessWindowApi) => w.texts('#list li');
const indicator = (w: HeadlessWindowApi) => w.text('#scroller .rhb-pull-up');

/** A pull-up by the user, through to its request. */
async function pull(a: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  scrollToEnd(w, w.get('#scroller'));
  // Covers the list's default pull wait. When the list is not idle the clock still moves but no
  // request goes out, which the tests for ended and disabled lists rely on.
  await a.advance(1500);
}

/** The first load, through to its request. */
const firstLoad = (a: HeadlessRuntime) => a.advance(2500);

describe('the paged list', () => {
  it('asks for its first page 2500 ms after the start: a pull 1000 ms in, then the wait', async () => {
    const { app } = await open('A:3');
    // The two waits add up: the pull is triggered at 1000 ms and its request goes 1500 ms later.
    // Both are checked one millisecond before they are due.
    await app.advance(999);
    expect(asked(app)).toEqual([]);
    await app.advance(1);
    await app.advance(1499);
    expect(asked(app)).toEqual([]);
    await app.advance(1);
    expect(asked(app)).toEqual([0]);
    expect(app.standin.requestsTo(PAGE)[0].fields).toEqual({
      criterion: 'A:3',
      pageIndex: '0',
      pageCount: '40',
    });
  });

  it('pages until an empty page: 40 rows then none are pages 0 and 1, then nothing more', async () => {
    const { app, w } = await open('A:40,0');
    await firstLoad(app);
    expect(titles(w)).toHaveLength(40);
    expect(indicator(w)).toBe(PULL_TEXTS.contentdown);
    await pull(app, w);
    expect(asked(app)).toEqual([0, 1]);
    expect(indicator(w)).toBe(PULL_TEXTS.contentnomore);
    // The empty page 1 put the list in its ended state, so this pull returns before any wait
    // begins.
    await pull(app, w);
    expect(asked(app)).toEqual([0, 1]);
    expect(titles(w)).toHaveLength(40);
  });

  it('goes on after a short page, appending without redrawing the rows shown, each at its position', async () => {
    const { app, w } = await open('A:3,2');
    await firstLoad(app);
    // The element itself is kept, because the identity check after the pull fails if the append
    // rebuilt the existing rows.
    const first = w.get('#list li');
    await pull(app, w);
    expect(asked(app)).toEqual([0, 1]);
    expect(titles(w)).toEqual(['A0-0', 'A0-1', 'A0-2', 'A1-0', 'A1-1']);
    expect(w.get('#list li')).toBe(first);
    expect(w.all('#list li').map((li) => (li as HTMLElement).dataset.index)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('shows "正在加载..." from the pull to the reply, under a waiting dialog while the request runs', async () => {
    const { app, w } = await open('A:40');
    app.standin.fail(PAGE, 'hold');
    await app.advance(1000);
    // The indicator changes as soon as the pull starts, while the dialog opens only with the
    // request 1500 ms later.
    expect(indicator(w)).toBe(PULL_TEXTS.contentrefresh);
    expect(app.waiting()).toBeNull();
    await app.advance(1500);
    expect(app.waiting()).not.toBeNull();
    app.standin.release(PAGE);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(indicator(w)).toBe(PULL_TEXTS.contentdown);
  });

  it.each([
    ['a refused page', 'A:40,f', null, FAILED],
    ['a page without goodsList', 'A:40,m', null, FAILED],
    [
      'a transport failure',
      'A:40,40',
      'http500' as const,
      '服务器异常 : /v-izod-uvuroz/buygoods/fixturePage.html',
    ],
  ])(
    'keeps rows and counter after %s: its text, the indicator idle, the same page next',
    async (_n, criterion, fault, toast) => {
      const { app, w } = await open(criterion);
      await firstLoad(app);
      // Set after the first load so that only page 1 fails; `once` lets the retry below through.
      if (fault) app.standin.fail(PAGE, { kind: fault, once: true });
      await pull(app, w);
      // The server's own refusal text, 无货, must not reach the user; the whole toast list is
      // compared.
      expect(app.toasts()).toEqual([toast]);
      expect(titles(w)).toHaveLength(40);
      expect(indicator(w)).toBe(PULL_TEXTS.contentdown);
      expect(app.waiting()).toBeNull();
      // Page 1 now has 5 rows, so the retry makes 40 + 5 = 45. The counter moves only on success,
      // hence index 1 is asked twice.
      w.type('#criterion', 'A:40,5');
      await pull(app, w);
      expect(asked(app)).toEqual([0, 1, 1]);
      expect(titles(w)).toHaveLength(45);
    },
  );

  it('restarts with page 0 at once, its rows in place of those shown, also when it has none', async () => {
    const { app, w } = await open('A:40,40');
    await firstLoad(app);
    await pull(app, w);
    expect(titles(w)).toHaveLength(80);
    w.type('#criterion', 'B:2');
    w.tap('#restart');
    // No time is advanced here: a restart skips the pull wait.
    await app.settle();
    expect(asked(app)).toEqual([0, 1, 0]);
    expect(titles(w)).toEqual(['B0-0', 'B0-1']);
    w.type('#criterion', 'C:0');
    w.tap('#restart');
    await app.settle();
    expect(titles(w)).toEqual([]);
    expect(indicator(w)).toBe(PULL_TEXTS.contentnomore);
    w.tap('#restart');
    await app.settle();
    expect(asked(app)).toEqual([0, 1, 0, 0, 0]);
  });

  it('after a failed restart keeps the old rows with the counter at 0: the next pull asks page 0 again', async () => {
    const { app, w } = await open('A:40,40');
    await firstLoad(app);
    await pull(app, w);
    app.standin.fail(PAGE, { kind: 'fail-type', once: true });
    w.tap('#restart');
    await app.settle();
    expect(app.toasts()).toEqual([FAILED]);
    // The restart resets the counter before its request but replaces the rows only when page 0
    // arrives, so all 80 remain after the failure.
    expect(titles(w)).toHaveLength(80);
    w.type('#criterion', 'B:1');
    await pull(app, w);
    expect(asked(app)).toEqual([0, 1, 0, 0]);
    expect(titles(w)).toEqual(['B0-0']);
  });

  it('cancels a pull still in its wait when restarted', async () => {
    const { app, w } = await open('A:40,40');
    await firstLoad(app);
    scrollToEnd(w, w.get('#scroller'));
    await app.advance(500);
    w.tap('#restart');
    // Outlasts the 1000 ms left of the pull's wait; an uncancelled timer would add a third
    // request.
    await app.advance(3000);
    expect(asked(app)).toEqual([0, 0]);
    expect(titles(w)).toHaveLength(40);
  });

  it.each([['the older reply last'], ['the older reply first']])(
    'takes only the restart’s reply, %s; the overtaken one shows nothing',
    async (name) => {
      const { app, w } = await open('A:f');
      app.standin.fail(PAGE, 'hold');
      await firstLoad(app);
      // The user taps the waiting dialog away and asks again.
      await app.tapWaiting();
      w.type('#criterion', 'B:2');
      w.tap('#restart');
      await app.settle();
      // Position 0 is the first load's request and 1 the restart's, so releasing 1 first makes the
      // older reply arrive last. The older one is a refusal, so the empty toast list below shows
      // that it was dropped silently.
      expect(app.standin.held(PAGE)).toBe(2);
      // Releasing one at a time, oldest first or newest first.
      app.standin.release(PAGE, name.endsWith('last') ? 1 : 0);
      await app.settle();
      app.standin.release(PAGE);
      await app.settle();
      expect(titles(w)).toEqual(['B0-0', 'B0-1']);
      expect(app.toasts()).toEqual([]);
      expect(app.waiting()).toBeNull();
    },
  );

  it('drops a reply overtaken by a disable, and loads nothing until a restart', async () => {
    const { app, w } = await open('A:40');
    app.standin.fail(PAGE, 'hold');
    await firstLoad(app);
    await app.tapWaiting();
    w.tap('#disable');
    app.standin.release(PAGE);
    await app.settle();
    expect(titles(w)).toEqual([]);
    // The dialog closes when the request finishes, before the generation check, so a dropped reply
    // does not leave it open.
    expect(app.waiting()).toBeNull();
    expect(w.get('#scroller').classList.contains('rhb-paged-disabled')).toBe(true);
    await pull(app, w);
    expect(asked(app)).toEqual([0]);
    // Lifts the hold so that the restart's request is answered without a release.
    app.standin.clearFault(PAGE);
    w.tap('#restart');
    await app.settle();
    expect(asked(app)).toEqual([0, 0]);
    expect(titles(w)).toHaveLength(40);
    expect(w.get('#scroller').classList.contains('rhb-paged-disabled')).toBe(false);
  });

  it('sends nothing for a pull while one loads, in its wait or its request', async () => {
    const { app, w } = await open('A:40,40,40');
    await firstLoad(app);
    scrollToEnd(w, w.get('#scroller'));
    await app.advance(700);
    scrollToEnd(w, w.get('#scroller'));
    // Reaches 1500 ms after the first pull. Had the second pull restarted the wait, page 1 would
    // not be due until 2200 ms.
    await app.advance(800);
    expect(asked(app)).toEqual([0, 1]);
    app.standin.fail(PAGE, 'hold');
    await pull(app, w);
    await pull(app, w);
    expect(asked(app)).toEqual([0, 1, 2]);
    app.standin.release(PAGE);
    await app.settle();
    expect(titles(w)).toHaveLength(120);
  });

  it('stops at the screen’s guard with its toast, ended until a restart', async () => {
    const { app, w } = await open('A:40');
    w.tap('#guarded');
    await firstLoad(app);
    expect(app.toasts()).toEqual(['请选择采货日期']);
    expect(asked(app)).toEqual([]);
    expect(indicator(w)).toBe(PULL_TEXTS.contentnomore);
    // The guard's refusal ended the paging, so this pull neither reads the guard nor repeats its
    // toast; the restart below does both.
    await pull(app, w);
    expect(app.toasts()).toEqual(['请选择采货日期']);
    w.tap('#restart');
    await app.settle();
    expect(app.toasts()).toEqual(['请选择采货日期', '请选择采货日期']);
    w.tap('#guarded');
    w.tap('#restart');
    await app.settle();
    expect(asked(app)).toEqual([0]);
  });

  it('scrolls the list back to its top on a double tap on the header', async () => {
    const { app, w } = await open('A:40');
    await firstLoad(app);
    const scroller = w.get('#scroller') as HTMLElement;
    scroller.scrollTop = 600;
    w.tap('#title');
    // Taps a second apart are not a double tap; the third tap, straight after the second,
    // completes one.
    await app.advance(1000);
    w.tap('#title');
    expect(scroller.scrollTop).toBe(600);
    w.tap('#title');
    // The scroll takes `SCROLL_TOP_MS` instead of jumping, so the position is polled until it
    // reaches 0.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0));
  });
});
