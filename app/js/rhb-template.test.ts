/*
 * Runs template passes and pull gestures on the template fixture and checks block contents,
 * request counts, hook order and timing. `start` boots a runtime, opens a launch page that shares
 * its http options and then opens the page under test. `fill` builds that page's options, and the
 * hooks report into `trace`. `app.standin` answers the requests: tests set faults on it by service
 * path and count what reached it. `app.settle` lets pending work finish, while `app.advance` moves
 * the clock by an exact number of milliseconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessRuntimeApi, type StartOptions } from '@runtime/headless/index.ts';
import { renderTemplate } from '@runtime/kit/template.ts';
import type { RhbApp, RhbOptions, TemplateRecord } from './rhb.ts';
import { page, reset, setups } from './rhb-fixtures/scenario.ts';

const TEMPLATES = '/js/rhb-fixtures/templates.htm';
/**
 * Service path of the `grid` block; the next one belongs to `floors`. The `fixed` block has an
 * empty url and sends nothing.
 */
const GRID = 'website/queryContentOfCommodity';
const FLOORS = 'website/queryShopper';

let app: HeadlessRuntimeApi;
// The optional call covers a test that fails before any runtime was started.
afterEach(async () => {
  await app?.stop();
});

/** Page state the fixture keeps on its framework object, as the showcase pages do. */
type Paged = RhbApp & { pageNo?: number };

/**
 * A block with an empty url has no result, so its template is rendered with an empty object.
 */
const render = (tpl: TemplateRecord) => renderTemplate(tpl.html, (tpl.ajax.result as object) ?? {});

/** Fills only the named blocks (the others stop); grid pages by `pageNo`. */
function fill(only: string[], trace: string[], rhb: Paged, extra: Partial<RhbOptions> = {}): RhbOptions {
  // `extra` is spread last and shallowly: a `template` in it replaces the whole hook set below,
  // including `complete`.
  return {
    template: {
      defined(tpl) {
        if (!only.includes(tpl.id)) tpl.ajax.stop = true;
        // `defined` runs anew in each pass, so a changed `rhb.pageNo` takes effect with the next
        // pull.
        if (tpl.id === 'grid') tpl.ajax.options.data = { chanelId: '125', pageNo: rhb.pageNo ?? 1, pageSize: 10 };
        if (tpl.id === 'floors') tpl.ajax.options.data = { chanelId: '169' };
      },
      render,
      // Called once per pass, with the block that finished last, so the entry also tells which
      // block that was.
      complete: (tpl) => trace.push(`complete ${tpl.id}`),
    },
    appReady: () => trace.push('appReady'),
    ...extra,
  };
}

/**
 * The order matters: the launch page must be open before the page under test, which picks up the
 * shared http options while it starts. `options` reaches the runtime, for instance to start it
 * offline.
 */
async function start(setup: (rhb: Paged, trace: string[]) => RhbOptions, options: StartOptions = {}) {
  reset();
  app = await HeadlessRuntime.start(options);
  setups.set('launch', (rhb) => ({
    init: { isMainView: true, http: { base: '', before: rhb.hook('request.before'), after: rhb.hook('request.after') } },
    interceptor: { before: rhb.hook('interceptor.continue') },
  }));
  await app.open('/js/rhb-fixtures/page.htm', { id: 'launch' });
  // Registered after the launch page has opened, with the page's own framework object and trace
  // handed to the test's setup.
  setups.set('page', (rhb, trace) => setup(rhb, trace));
  const w = await app.open(TEMPLATES, { id: 'page' });
  return { w, ...page('page') };
}

describe('template pass', () => {
  it('fills every block; ready once both are in; pictures unblocked and complete 1000 ms later', async () => {
    const { w, trace } = await start((rhb, t) => fill(['grid', 'floors', 'fixed'], t, rhb));
    expect(w.all('#grid .cell')).toHaveLength(10);
    expect(w.all('#floors .floor').length).toBeGreaterThan(0);
    // This block goes through the same render hook, which leaves its static markup as it is.
    expect(w.get('#fixed').innerHTML.trim()).toBe('<em>static</em>');
    expect(trace).toEqual(['appReady']);
    // The page is ready, yet pictures stay blocked until 1000 ms after the last block has
    // finished.
    expect(w.styles().blockNetworkImage).toBe(true);
    await app.advance(999);
    expect(trace).toEqual(['appReady']);
    // The 1000th millisecond brings both effects: pictures are unblocked and `complete` is called.
    await app.advance(1);
    expect(w.styles().blockNetworkImage).toBe(false);
    expect(trace).toHaveLength(2);
    // Which block finishes last is left open, so only the prefix is checked.
    expect(trace[1]).toMatch(/^complete /);
    expect(app.waitings()).toHaveLength(0);
  });

  it('waits for the slow block, and a failed block still counts as finished', async () => {
    const { w, trace } = await start((rhb, t) => {
      // Set inside the setup because `app` exists only after `start` has booted, and the page has
      // not sent its requests yet.
      app.standin.fail(FLOORS, 'timeout');
      return fill(['grid', 'floors'], t, rhb);
    });
    expect(w.all('#grid .cell')).toHaveLength(10);
    // `grid` is filled and `fixed` is stopped, but `floors` is still waiting, so the page is not
    // ready.
    expect(trace).toEqual([]);
    // Long enough for the request to time out; the failure then counts the block as finished.
    await app.advance(30000);
    expect(trace).toEqual(['appReady']);
    // `fill` sets no `error` hook, so the failure goes to the log with the url at its end.
    expect(w.logs().some((l) => l.text.includes('发生错误, 状态码:0,类型:timeout') && l.text.includes('queryShopper'))).toBe(true);
    await app.advance(1000);
    expect(trace).toEqual(['appReady', 'complete floors']);
  });

  it('stopped blocks send nothing; an empty url renders the markup; no render hook shows the reply as text', async () => {
    // Written without `fill` because no render hook may be present here.
    const { w, trace } = await start((_rhb, t) => ({
      template: {
        defined(tpl) {
          if (tpl.id === 'floors') tpl.ajax.stop = true;
          if (tpl.id === 'grid') tpl.ajax.options.data = { chanelId: '125', pageNo: 1, pageSize: 1 };
        },
      },
      appReady: () => t.push('appReady'),
    }));
    expect(app.standin.requestsTo(FLOORS)).toHaveLength(0);
    expect(w.get('#fixed').innerHTML.trim()).toBe('<em>static</em>');
    const grid = w.get('#grid');
    // The reply went in as one piece of text: no child elements, and the text parses back to the
    // reply object.
    expect(grid.children).toHaveLength(0);
    expect(JSON.parse(grid.textContent ?? '')).toMatchObject({ type: 0, pageCount: 12 });
    expect(trace).toEqual(['appReady']);
  });

  it('never writes server text as markup through the renderer', async () => {
    // Boots by hand and opens no launch page, so this page runs without shared http options.
    reset();
    app = await HeadlessRuntime.start();
    app.standin.fail(GRID, 'hostile');
    setups.set('page', (rhb, t) => fill(['grid'], t, rhb));
    const w = await app.open(TEMPLATES, { id: 'page' });
    expect(w.all('#grid .cell').length).toBeGreaterThan(0);
    expect(w.all('#grid script, #grid img, #grid [onerror]')).toHaveLength(0);
    // The `<` is still there as text, so the markup in the reply was shown literally, not dropped.
    expect(w.texts('#grid .cell')[0]).toContain('<');
  });

  // [block whose render hook throws]
  it.each([['grid'], ['fixed']])(
    'a render hook that throws on the %s block still finishes it: ready, the other blocks filled, pictures unblocked',
    async (failing) => {
      const { w, trace } = await start((rhb, t) => {
        const options = fill(['grid', 'floors', 'fixed'], t, rhb);
        return {
          ...options,
          template: {
            ...options.template,
            // The two cases fail at different moments: `fixed` while the pass still loops over the
            // blocks, `grid` later, when its reply arrives.
            render: (tpl) => {
              if (tpl.id === failing) throw new Error('render failed');
              return render(tpl);
            },
          },
        };
      });
      expect(trace).toEqual(['appReady']);
      expect(w.all('#floors .floor').length).toBeGreaterThan(0);
      // Looks at a block other than the failing one, to see that it was still filled.
      if (failing === 'grid') expect(w.get('#fixed').innerHTML.trim()).toBe('<em>static</em>');
      else expect(w.all('#grid .cell')).toHaveLength(10);
      expect(w.logs().some((l) => l.text.includes('render failed'))).toBe(true);
      await app.advance(1000);
      expect(w.styles().blockNetworkImage).toBe(false);
      // `appReady` and one `complete`, just as in a pass without a failure.
      expect(trace).toHaveLength(2);
    },
  );

  it('without template hooks the page is ready at once and pictures stay unblocked', async () => {
    // With no `template` options the pass ends at once: nothing is blocked and no timer is set.
    const { w, trace } = await start((_rhb, t) => ({ appReady: () => t.push('appReady') }));
    expect(trace).toEqual(['appReady']);
    expect(w.styles().blockNetworkImage).toBe(false);
  });
});

describe('pull passes', () => {
  it('pull-down reloads and replaces, with the default texts, ending its indicator', async () => {
    // Only a callback is given for `down`, so the three indicator texts fall back to the defaults.
    const { w, app: rhb, trace } = await start((r, t) =>
      fill(['grid'], t, r, {
        init: { pullRefresh: { down: { beforeDefined: () => t.push('down beforeDefined') } } },
      }),
    );
    const indicator = w.get('#refreshContainer > .rhb-pull-down');
    expect(indicator.textContent).toBe('下拉加载数据！！');
    // A real drag: down from the top of the container past the release point.
    const Mouse = w.window.MouseEvent;
    const box = w.get('#refreshContainer');
    box.dispatchEvent(new Mouse('mousedown', { bubbles: true, clientY: 10 }));
    // A pull of 70 px is still short of the release point, so the text stays.
    w.document.dispatchEvent(new Mouse('mousemove', { bubbles: true, clientY: 80 }));
    expect(indicator.textContent).toBe('下拉加载数据！！');
    // At 120 px the release point is passed and the text changes; letting go now starts the
    // reload.
    w.document.dispatchEvent(new Mouse('mousemove', { bubbles: true, clientY: 130 }));
    expect(indicator.textContent).toBe('努力刷新数据！！');
    w.document.dispatchEvent(new Mouse('mouseup', { bubbles: true, clientY: 130 }));
    expect(indicator.textContent).toBe('疯狂加载...');
    expect(rhb.pullRefresh?.down?.isRefreshing()).toBe(true);
    await app.settle();
    expect(rhb.pullRefresh?.down?.isRefreshing()).toBe(false);
    expect(indicator.textContent).toBe('下拉加载数据！！');
    // One request from start-up and one from the pull.
    expect(app.standin.requestsTo(GRID)).toHaveLength(2);
    // The second pass reports ready too, but the page's `appReady` hook runs only once.
    expect(trace.filter((t) => t === 'appReady')).toHaveLength(1);
    expect(trace).toContain('down beforeDefined');
  });

  it('pull-up appends page after page until no data, then stops until resetLoadMore', async () => {
    const { w, app: rhb, trace } = await start((r, t) => {
      r.pageNo = 1;
      // The `template` given here replaces the one from `fill`, which is why the trace has no
      // `complete` entries.
      return fill(['grid'], t, r, {
        init: {
          pullRefresh: {
            up: true,
            down: {
              // Runs before `defined` reads `pageNo`, so the reload asks for page 1. It is called
              // for each block, and repeating it changes nothing.
              beforeDefined: () => {
                r.pageNo = 1;
                r.resetLoadMore();
              },
            },
          },
        },
        template: {
          defined(tpl) {
            if (tpl.id !== 'grid') tpl.ajax.stop = true;
            tpl.ajax.options.data = { chanelId: '125', pageNo: r.pageNo ?? 1, pageSize: 10 };
          },
          render: (tpl) => {
            // False in the first pass, so page 1 leaves no trace entry.
            if (tpl.pullRefresh.up) t.push(`up page ${r.pageNo}`);
            return render(tpl);
          },
        },
      });
    });
    const rhbPaged = rhb as Paged;
    const indicator = w.get('#refreshContainer > .rhb-pull-up');
    expect(indicator.textContent).toBe('上拉加载更多');
    expect(w.all('#grid .cell')).toHaveLength(10);
    const pull = async () => {
      // Must be raised before the trigger, because `defined` builds the request data during the
      // pass it starts.
      rhbPaged.pageNo = (rhbPaged.pageNo ?? 1) + 1;
      rhb.pullRefresh?.up?.trigger();
      expect(indicator.textContent).toBe('加载中...');
      await app.settle();
    };
    await pull();
    // Page 2 adds two cells to the ten already there.
    expect(w.all('#grid .cell')).toHaveLength(12);
    expect(indicator.textContent).toBe('上拉加载更多');
    await pull();
    // Page 3 brings nothing: the cells stay and the indicator turns to its final text.
    expect(w.all('#grid .cell')).toHaveLength(12);
    expect(indicator.textContent).toBe('没有更多数据');
    expect(rhb.pullup?.hasNoMore()).toBe(true);
    rhb.pullRefresh?.up?.trigger();
    await app.settle();
    // Pages 1, 2 and 3; the trigger after the end sent nothing.
    expect(app.standin.requestsTo(GRID)).toHaveLength(3);
    expect(trace).toEqual(['appReady', 'up page 2', 'up page 3']);

    // Pull-down: page 1 again, paging re-armed.
    rhb.pullRefresh?.down?.trigger();
    await app.settle();
    // The reload replaces the twelve cells with the ten of page 1.
    expect(w.all('#grid .cell')).toHaveLength(10);
    expect(rhb.pullup?.hasNoMore()).toBe(false);
    expect(indicator.textContent).toBe('上拉加载更多');
    expect(w.get('#refreshContainer').lastElementChild).toBe(indicator);
  });

  it('hasMore decides when the page gives it, and a failed pull-up stays ready', async () => {
    const { app: rhb } = await start((r, t) =>
      fill(['grid'], t, r, { init: { pullRefresh: { up: { hasMore: () => false } } } }),
    );
    // Set only now, so the first pass has loaded normally and just the pull fails.
    app.standin.fail(GRID, 'http500');
    rhb.pullRefresh?.up?.trigger();
    await app.settle();
    // A failure says nothing about further pages, so the next pull may try again.
    expect(rhb.pullup?.hasNoMore()).toBe(false);
    expect(rhb.pullup?.isLoading()).toBe(false);
    app.standin.clearFault(GRID);
    rhb.pullRefresh?.up?.trigger();
    await app.settle();
    // The reply had data, but the page's own `hasMore` returned false and decides.
    expect(rhb.pullup?.hasNoMore()).toBe(true);
  });

  it('offline: every request stops with the toast; the pull indicator ends, the page is never ready', async () => {
    const { app: rhb, trace } = await start((r, t) => fill(['grid'], t, r, { init: { pullRefresh: { down: true, up: true } } }), {
      networkType: 1,
    });
    // A stopped request does not finish its block, so the count of open blocks stays above zero.
    expect(trace).toEqual([]);
    rhb.pullRefresh?.down?.trigger();
    rhb.pullRefresh?.up?.trigger();
    await app.settle();
    await app.advance(2000);
    expect(rhb.pullRefresh?.down?.isRefreshing()).toBe(false);
    expect(rhb.pullup?.isLoading()).toBe(false);
    expect(app.standin.requestsTo(GRID)).toHaveLength(0);
    // One toast for the first pass and one for each pull: `grid` is the only block that tries to
    // send.
    expect(app.toasts()).toEqual(['网络连接失败！', '网络连接失败！', '网络连接失败！']);
    expect(trace).toEqual([]);
    expect(app.waiting()).toBeNull();
  });
});
