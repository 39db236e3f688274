/*
 * Fills the page's `text/template` script blocks, from their own markup or a server reply, into
 * the elements with the same ids. `runTemplatePass` takes the blocks in page order, counts them
 * down as they finish in any order, and marks the page ready when none is left. `setUpPullRefresh`
 * attaches the pull gestures, whose callbacks start further passes through `app.handleTemplate`.
 * Their pass options set the paging flags and end the indicator again.
 */
import { createPullRefresh } from '@runtime/kit/pull-refresh.ts';
import { stackOf } from './rhb-events.ts';
import { failureLine } from './rhb-http.ts';
import { ownView } from './rhb-windows.ts';
import type {
  PassOptions,
  PullDownOptions,
  PullUpOptions,
  RhbApp,
  RhbOptions,
  TemplateHooks,
  TemplateRecord,
} from './rhb-types.ts';

/** Images of the page's window load only once the text is in (1000 ms after the last block). */
export const UNBLOCK_DELAY = 1000;

/**
 * Shown in turn while the pull is still short, once it is past the release point, and during
 * loading. A page can replace each text singly.
 */
export const PULL_DOWN_TEXTS = {
  contentdown: '下拉加载数据！！',
  contentover: '努力刷新数据！！',
  contentrefresh: '疯狂加载...',
} as const;

export const PULL_UP_TEXTS = {
  contentdown: '上拉加载更多',
  contentrefresh: '加载中...',
  contentnomore: '没有更多数据',
} as const;

function setImagesBlocked(app: RhbApp, blocked: boolean): void {
  ownView(app).setBlockNetworkImage(blocked);
}

/**
 * Returns a fixed list, not the live collection, so markup written during the pass cannot change
 * the blocks being counted.
 */
function blocksOf(doc: Document): HTMLElement[] {
  const blocks: HTMLElement[] = [];
  for (const script of Array.from(doc.getElementsByTagName('script'))) {
    try {
      if (script.getAttribute('type') === 'text/template') blocks.push(script);
    } catch {
      // An element whose attribute can't be read is no block.
    }
  }
  return blocks;
}

/**
 * Built anew in each pass, so what hooks change on a record does not carry over to the next one.
 */
function recordOf(block: HTMLElement, reload: boolean): TemplateRecord {
  return {
    id: block.getAttribute('id') ?? '',
    ajax: {
      url: block.getAttribute('url') ?? '',
      options: { loading: '', data: {} },
      stop: false,
      reload,
    },
    html: block.innerHTML,
    pullRefresh: { up: false, down: true },
  };
}

/** Writes a block's output into the first element with its id. */
function write(app: RhbApp, tpl: TemplateRecord, append: boolean, asText = false): void {
  // The script block carries the same id, so the target must stand before it in the page;
  // otherwise the block itself would be found.
  const target = app.ctx.document.getElementById(tpl.id);
  if (!target) return;
  // A render hook that returned nothing empties the target, or adds nothing when appending.
  const output = tpl.output ?? '';
  if (asText) {
    if (append) target.append(output);
    else target.textContent = output;
  } else if (append) target.insertAdjacentHTML('beforeend', output);
  else target.innerHTML = output;
}

/** One template pass over every block of the page. */
export function runTemplatePass(app: RhbApp, options: PassOptions = {}): void {
  const pageHooks = app.opts.template;
  if (!pageHooks) {
    app.handleAppReady();
    setImagesBlocked(app, false);
    return;
  }
  const blocks = blocksOf(app.ctx.document);
  // `finish` runs per block and would never be reached here, so an empty page is made ready
  // directly.
  if (blocks.length === 0) {
    app.handleAppReady();
    setImagesBlocked(app, false);
    return;
  }
  setImagesBlocked(app, true);
  // `defined` may return another hook set, which then serves the rest of the pass, including
  // replies that arrive later.
  let hooks: TemplateHooks = pageHooks;
  // Starts at the full number, so blocks finishing inside the loop cannot end the pass early: with
  // three blocks and two stopped, it stays at 1 until the reply.
  let unfinished = blocks.length;
  const append = options.append === true;

  const finish = (tpl: TemplateRecord) => {
    unfinished -= 1;
    if (unfinished > 0) return;
    app.handleAppReady();
    app.ctx.bridge.timers.setTimeout(() => {
      setImagesBlocked(app, false);
      hooks.complete?.(tpl);
    }, UNBLOCK_DELAY);
  };

  // A block counts as finished whatever its hooks do: a hook that throws is logged, and the page
  // still becomes ready and gets its pictures.
  const settle = (tpl: TemplateRecord, step: () => void) => {
    try {
      step();
    } catch (error) {
      app.ctx.bridge.log(`rhbApp: template ${tpl.id} failed`, stackOf(error));
    }
    finish(tpl);
  };

  for (const block of blocks) {
    const tpl = recordOf(block, options.reload === true);
    // Comes before `defined`, so a pull can reset the page number that `defined` puts into the
    // request.
    options.beforeDefined?.(tpl);
    const replaced = hooks.defined?.(tpl);
    if (replaced) hooks = replaced;
    // The pass's own callback replaces the page's `beforeAjax` hook; the two never both run.
    if (options.beforeAjax) options.beforeAjax(tpl);
    else hooks.beforeAjax?.(tpl);
    if (tpl.ajax.reload) tpl.ajax.options.cache = false;
    // Checked after the hooks, as they set it. The target keeps its present content.
    if (tpl.ajax.stop) {
      finish(tpl);
      continue;
    }
    if (!tpl.ajax.url) {
      settle(tpl, () => {
        // The raw markup is used only without a render hook; a hook returning null gives empty
        // output.
        tpl.output = hooks.render ? (hooks.render(tpl) ?? undefined) : tpl.html;
        write(app, tpl, append);
      });
      continue;
    }
    const client = app.httpClient();
    app.ctx.bridge.log('rhbApp template', (client.options.base ?? '') + tpl.ajax.url, JSON.stringify(tpl.ajax.options));
    client.send('GET', tpl.ajax.url, tpl.ajax.options, {
      success(reply) {
        // Stored first, because both `ajaxSuccess` and the render hook read it.
        tpl.ajax.result = reply;
        settle(tpl, () => {
          // Runs before rendering, so a pull indicator ends even if the render hook throws.
          options.ajaxSuccess?.(tpl);
          if (hooks.render) {
            tpl.output = hooks.render(tpl) ?? undefined;
            write(app, tpl, append);
          } else {
            // Server text never goes in as markup: without a render hook the reply shows as text.
            tpl.output = JSON.stringify(reply);
            write(app, tpl, append, true);
          }
        });
      },
      error(xhr, type, statusText) {
        tpl.e = { xhr, type, statusText };
        settle(tpl, () => {
          options.ajaxError?.(tpl);
          if (hooks.error) hooks.error(tpl);
          else app.ctx.bridge.log(failureLine(xhr, type, statusText) + tpl.ajax.url);
        });
      },
      // Does not call `finish`: the page is not made ready by this pass and its pictures stay
      // blocked.
      stopped() {
        options.stopped?.(tpl);
      },
    });
  }
}

/** A pull setting as its options record: `true` gives the defaults; anything else that is no record, null. */
function pullRecord<T extends object>(value: true | T | undefined): T | null {
  if (value === true) return {} as T;
  return value && typeof value === 'object' ? value : null;
}

/** Whether a pull-up reply may be followed by more. */
function hasMore(setting: true | PullUpOptions, tpl: TemplateRecord): boolean {
  // With plain `true` the reply's `data` decides: missing, null, '' or an empty list means the
  // end, while 0 or an object means more.
  if (setting === true) {
    const reply = tpl.ajax.result as { data?: unknown } | null | undefined;
    const data = reply?.data;
    if (data === undefined || data === null || data === '') return false;
    return !(Array.isArray(data) && data.length === 0);
  }
  // Without a `hasMore` callback, a successful reply never ends the paging.
  return setting.hasMore ? setting.hasMore(tpl) : true;
}

/** The UI-kit part of start-up: pull-down refresh and pull-up paging of `refreshContainer`. */
export function setUpPullRefresh(app: RhbApp, options: RhbOptions): void {
  const setting = options.init?.pullRefresh;
  const downSetting = setting?.down;
  const upSetting = setting?.up;
  const down = pullRecord<PullDownOptions>(downSetting);
  const up = pullRecord<PullUpOptions>(upSetting);
  if (!down && !up) return;
  const container = app.ctx.document.getElementById('refreshContainer');
  if (!container) return;

  const kit = createPullRefresh(app.ctx, container, {
    down: down
      ? {
          contentdown: down.contentdown ?? PULL_DOWN_TEXTS.contentdown,
          contentover: down.contentover ?? PULL_DOWN_TEXTS.contentover,
          contentrefresh: down.contentrefresh ?? PULL_DOWN_TEXTS.contentrefresh,
          callback: () => {
            const end = () => kit.down?.endPullDown();
            app.handleTemplate({
              reload: true,
              beforeDefined: (tpl) => down.beforeDefined?.(tpl),
              // The flags are set after the page's callback, so that callback cannot change them
              // for the render hook.
              beforeAjax: (tpl) => {
                down.beforeAjax?.(tpl);
                tpl.pullRefresh.up = false;
                tpl.pullRefresh.down = true;
              },
              ajaxSuccess: end,
              ajaxError: end,
              stopped: end,
            });
          },
        }
      : undefined,
    up: up
      ? {
          contentdown: up.contentdown ?? PULL_UP_TEXTS.contentdown,
          contentrefresh: up.contentrefresh ?? PULL_UP_TEXTS.contentrefresh,
          contentnomore: up.contentnomore ?? PULL_UP_TEXTS.contentnomore,
          callback: () => {
            const controller = kit.up;
            if (!controller) return;
            // Set at the pull itself, before the pass, so hooks running in it can reach the
            // controller.
            app.pullup = controller;
            app.handleTemplate({
              append: true,
              beforeDefined: (tpl) => up.beforeDefined?.(tpl),
              beforeAjax: (tpl) => {
                up.beforeAjax?.(tpl);
                tpl.pullRefresh.up = true;
                tpl.pullRefresh.down = false;
              },
              // `endPullUp` takes the opposite sense, true for no more data: a reply `{ data: []
              // }` gives `hasMore` false and so passes true.
              ajaxSuccess: (tpl) => controller.endPullUp(!hasMore(upSetting as true | PullUpOptions, tpl)),
              ajaxError: () => controller.endPullUp(false),
              stopped: () => controller.endPullUp(false),
            });
          },
        }
      : undefined,
  });
  app.pullRefresh = { down: kit.down, up: kit.up };
}
