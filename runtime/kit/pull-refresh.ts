import type { PageContext } from '../page.ts';

export interface PullDownSetup {
  contentdown: string;
  contentover: string;
  contentrefresh: string;
  /** Runs when a pull passes the release point and is let go; end it with `endPullDown`. */
  callback: () => void;
}

export interface PullUpSetup {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
  /** Runs when the end of the list is reached; end it with `endPullUp`. */
  callback: () => void;
}

export interface PullDown {
  /** The refresh has ended: the indicator closes. */
  endPullDown(): void;
  /** Starts a refresh as if the user had pulled past the release point. */
  trigger(): void;
  isRefreshing(): boolean;
}

export interface PullUp {
  /** The load has ended; `noMore` shows the last-page text and stops paging until `refresh`. */
  endPullUp(noMore: boolean): void;
  /** More data may come again. */
  refresh(): void;
  /** Loads the next page as if the user had reached the end of the list. */
  trigger(): void;
  isLoading(): boolean;
  hasNoMore(): boolean;
}

export interface PullRefresh {
  down?: PullDown;
  up?: PullUp;
  destroy(): void;
}

/** Pull distance (px of indicator height) past which letting go refreshes. */
const RELEASE_POINT = 50;
const MAX_PULL = 90;
/** Distance from the end of the list at which the next page loads. */
const END_MARGIN = 50;
/** An upward drag at least this long at the end of the list loads the next page. */
const UP_DRAG = 40;

interface Point {
  y: number;
}

function pointOf(event: Event): Point | null {
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return { y: touches[0].clientY };
  if ('clientY' in event) return { y: (event as MouseEvent).clientY };
  return null;
}

/**
 * Pull-down refresh and pull-up paging on a container. Indicators are the container's first and
 * last children (classes `rhb-pull-down`, `rhb-pull-up`); drags work by touch and by mouse.
 */
export function createPullRefresh(
  ctx: PageContext,
  container: HTMLElement,
  setup: { down?: PullDownSetup; up?: PullUpSetup },
): PullRefresh {
  const doc = ctx.document;
  const removers: Array<() => void> = [];
  const listen = (target: EventTarget, name: string, fn: (event: Event) => void) => {
    target.addEventListener(name, fn, { passive: true });
    removers.push(() => target.removeEventListener(name, fn));
  };

  const atTop = () => container.scrollTop <= 0;
  const nearEnd = () => {
    if (container.scrollHeight > container.clientHeight) {
      return container.scrollTop + container.clientHeight >= container.scrollHeight - END_MARGIN;
    }
    const view = ctx.window.innerHeight || doc.documentElement.clientHeight;
    return container.getBoundingClientRect().bottom <= view + END_MARGIN;
  };

  let down: PullDown | undefined;
  let downDrag: ((dy: number) => void) | null = null;
  let downRelease: (() => void) | null = null;
  if (setup.down) {
    const texts = setup.down;
    const el = doc.createElement('div');
    el.className = 'rhb-pull-down';
    el.setAttribute('aria-live', 'polite');
    el.style.height = '0px';
    el.style.overflow = 'hidden';
    el.textContent = texts.contentdown;
    container.insertBefore(el, container.firstChild);
    let refreshing = false;
    let pulled = 0;
    const open = (height: number) => {
      el.style.height = `${height}px`;
      el.classList.toggle('rhb-pull-open', height > 0);
    };
    const start = () => {
      refreshing = true;
      pulled = 0;
      open(RELEASE_POINT);
      el.textContent = texts.contentrefresh;
      texts.callback();
    };
    downDrag = (dy) => {
      if (refreshing) return;
      pulled = Math.min(Math.max(dy, 0) * 0.5, MAX_PULL);
      open(pulled);
      el.textContent = pulled >= RELEASE_POINT ? texts.contentover : texts.contentdown;
    };
    downRelease = () => {
      if (refreshing) return;
      if (pulled >= RELEASE_POINT) start();
      else {
        pulled = 0;
        open(0);
        el.textContent = texts.contentdown;
      }
    };
    down = {
      endPullDown() {
        refreshing = false;
        pulled = 0;
        open(0);
        el.textContent = texts.contentdown;
      },
      trigger() {
        if (!refreshing) start();
      },
      isRefreshing: () => refreshing,
    };
    removers.push(() => el.remove());
  }

  let up: PullUp | undefined;
  if (setup.up) {
    const texts = setup.up;
    const el = doc.createElement('div');
    el.className = 'rhb-pull-up';
    el.setAttribute('aria-live', 'polite');
    el.textContent = texts.contentdown;
    container.appendChild(el);
    let loading = false;
    let noMore = false;
    const load = () => {
      if (loading || noMore) return;
      // Pages rewrite the container's content; the indicator stays last.
      if (el.parentNode !== container || el !== container.lastElementChild) container.appendChild(el);
      loading = true;
      el.textContent = texts.contentrefresh;
      texts.callback();
    };
    up = {
      endPullUp(last) {
        loading = false;
        noMore = last;
        el.textContent = last ? texts.contentnomore : texts.contentdown;
        if (el.parentNode !== container || el !== container.lastElementChild) container.appendChild(el);
      },
      refresh() {
        noMore = false;
        if (!loading) el.textContent = texts.contentdown;
      },
      trigger: load,
      isLoading: () => loading,
      hasNoMore: () => noMore,
    };
    const onScroll = () => {
      if (nearEnd()) load();
    };
    listen(container, 'scroll', onScroll);
    listen(ctx.window, 'scroll', onScroll);
    removers.push(() => el.remove());
  }

  // One drag tracker for both directions: down from the top, up at the end.
  let startY: number | null = null;
  let startedAtTop = false;
  const onStart = (event: Event) => {
    // By shape: the page's realm may not be the global one.
    if ('button' in event && (event as MouseEvent).button !== 0) return;
    const point = pointOf(event);
    if (!point) return;
    startY = point.y;
    startedAtTop = atTop();
  };
  const onMove = (event: Event) => {
    if (startY === null) return;
    const point = pointOf(event);
    if (!point) return;
    const dy = point.y - startY;
    if (startedAtTop && dy > 0) downDrag?.(dy);
  };
  const onEnd = (event: Event) => {
    if (startY === null) return;
    const point = pointOf(event);
    const dy = point ? point.y - startY : 0;
    startY = null;
    if (startedAtTop) downRelease?.();
    if (up && dy <= -UP_DRAG && nearEnd()) up.trigger();
  };
  listen(container, 'touchstart', onStart);
  listen(container, 'mousedown', onStart);
  listen(doc, 'touchmove', onMove);
  listen(doc, 'mousemove', onMove);
  listen(doc, 'touchend', onEnd);
  listen(doc, 'touchcancel', onEnd);
  listen(doc, 'mouseup', onEnd);

  return {
    down,
    up,
    destroy() {
      for (const remove of removers.splice(0)) remove();
    },
  };
}
