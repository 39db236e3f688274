/**
 * The paged list of the purchasing and PK screens: pages of `PAGE_COUNT` rows asked for one at a
 * time by the kit's pull-up, the first one `firstLoadMs` after the start, each pull after a wait
 * of `pullWaitMs`; a restart asks for page 0 at once. Rows are the shared row list's, appended page
 * by page without redrawing those shown, each carrying its position in the loaded sequence.
 *
 * States: idle (a pull may load), loading (one load at a time, its wait included), ended (an empty
 * page or the screen's guard: nothing more until a restart) and disabled (until a restart). Every
 * request carries the generation it was made in; a restart or a disable starts a new one, and a
 * reply of an older generation changes nothing and shows nothing.
 */
import type { PageContext } from '@runtime/page.ts';
import { createPullRefresh, type PullUp } from '@runtime/kit/pull-refresh.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onDoubleTap } from '@runtime/kit/tap.ts';
import { PAGE_COUNT } from './constants.ts';
import type { RecordOutcome } from './endpoint.ts';
import { appendRows, renderRows, updateRow, type RowOptions, type RowView } from './row-view.ts';

export type PagedState = 'idle' | 'loading' | 'ended' | 'disabled';

/** What a page request sends beside the screen's criteria. */
export interface PageAsk {
  pageIndex: number;
  pageCount: number;
}

/** The texts of the kit's pull-up indicator. */
export const PULL_TEXTS = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
} as const;

/** The header's double tap scrolls the list to its top in this time. */
export const SCROLL_TOP_MS = 100;

export interface PagedListOptions<Row> {
  /** The scrolling area; the pull-up indicator stands at its foot. */
  scroller: HTMLElement;
  /** The row list inside the scrolling area. */
  list: HTMLElement;
  /** Its double tap scrolls the list to its top; default the page's header. */
  header?: HTMLElement | null;
  /**
   * Asks for one page with the screen's criteria as they stand when it is called, showing nothing:
   * a failure comes back with its text (`requestOutcome` of endpoint.ts).
   */
  load: (page: PageAsk) => Promise<RecordOutcome<readonly Row[]>>;
  /** The screen's guard, read when a request would go: a text stops it (shown; the paging ends). */
  guard?: () => string | null;
  view: (row: Row) => RowView;
  rows: RowOptions;
  /** Default 1000 ms. */
  firstLoadMs?: number;
  /** Default 1500 ms. */
  pullWaitMs?: number;
  /** Default `PAGE_COUNT` (40). */
  pageCount?: number;
}

export interface PagedList<Row> {
  /** The first load: a pull `firstLoadMs` from now, as if the user had pulled. */
  start(): void;
  /** A pull-up (what the kit does at the list's end): loads the next page after the wait. */
  pull(): void;
  /** Page 0 at once, its rows in place of those shown; leaves ended and disabled. */
  restart(): void;
  /**
   * No loads until the next restart; a load under way is dropped. With `empty` the rows go too and
   * the page counter is 0, as before the first page.
   */
  disable(options?: { empty?: boolean }): void;
  state(): PagedState;
  /** The pages loaded since the last restart. */
  pageCounter(): number;
  /** The rows loaded since the last restart, in order; a row's `data-index` is its position here. */
  rows(): readonly Row[];
  /** Redraws one row with new data. */
  updateRow(index: number, row: Row): void;
}

const DISABLED_CLASS = 'rhb-paged-disabled';

export function createPagedList<Row>(ctx: PageContext, options: PagedListOptions<Row>): PagedList<Row> {
  const { timers, dialogs } = ctx.bridge;
  const firstLoadMs = options.firstLoadMs ?? 1000;
  const pullWaitMs = options.pullWaitMs ?? 1500;
  const pageCount = options.pageCount ?? PAGE_COUNT;

  let state: PagedState = 'idle';
  let counter = 0;
  let generation = 0;
  let rows: Row[] = [];
  let wait: number | null = null;

  const pullUp: PullUp = createPullRefresh(ctx, options.scroller, {
    up: { ...PULL_TEXTS, callback: () => pull() },
  }).up as PullUp;
  const scroll = scrollArea(ctx, options.scroller);
  const header =
    options.header === undefined ? ctx.document.querySelector<HTMLElement>('.rhb-header') : options.header;
  if (header) onDoubleTap(ctx, header, () => scroll.scrollTo(0, SCROLL_TOP_MS));

  /** Leaves the kit's indicator as the state says. */
  const settle = (next: PagedState) => {
    state = next;
    options.scroller.classList.toggle(DISABLED_CLASS, next === 'disabled');
    if (next === 'loading') return;
    pullUp.endPullUp(next !== 'idle');
  };

  const cancelWait = () => {
    if (wait !== null) timers.clearTimeout(wait);
    wait = null;
  };

  const request = async (mine: number) => {
    const refused = options.guard?.() ?? null;
    if (refused) {
      dialogs.toast(refused);
      settle('ended');
      return;
    }
    const page: PageAsk = { pageIndex: counter, pageCount };
    const waiting = dialogs.showWaiting();
    const outcome = await options.load(page).finally(() => waiting.close());
    if (mine !== generation) return;
    if (!outcome.ok) {
      if (outcome.text) dialogs.toast(outcome.text);
      settle('idle');
      return;
    }
    const got = outcome.record;
    counter += 1;
    const views = got.map(options.view);
    if (page.pageIndex === 0) {
      rows = [...got];
      renderRows(ctx, options.list, views, options.rows);
    } else {
      const from = rows.length;
      rows.push(...got);
      appendRows(ctx, options.list, views, from, options.rows);
    }
    settle(got.length === 0 ? 'ended' : 'idle');
  };

  const pull = () => {
    if (state !== 'idle') return;
    settle('loading');
    const mine = generation;
    wait = timers.setTimeout(() => {
      wait = null;
      void request(mine);
    }, pullWaitMs);
  };

  return {
    start: () => {
      timers.setTimeout(() => pullUp.trigger(), firstLoadMs);
    },
    pull: () => pullUp.trigger(),
    restart: () => {
      generation += 1;
      cancelWait();
      counter = 0;
      pullUp.refresh();
      settle('loading');
      void request(generation);
    },
    disable: (how = {}) => {
      generation += 1;
      cancelWait();
      if (how.empty) {
        counter = 0;
        rows = [];
        renderRows(ctx, options.list, [], { ...options.rows, emptyText: null });
      }
      settle('disabled');
    },
    state: () => state,
    pageCounter: () => counter,
    rows: () => rows,
    updateRow: (index, row) => {
      if (index < 0 || index >= rows.length) return;
      rows[index] = row;
      updateRow(ctx, options.list, index, options.view(row), options.rows);
    },
  };
}
