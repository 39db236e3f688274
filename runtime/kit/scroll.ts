import type { PageContext } from '../page.ts';
import { ensureStyle } from './style.ts';

const STYLE = `.rhb-scroll{overflow-y:auto;overflow-x:hidden;overscroll-behavior:contain;-webkit-overflow-scrolling:touch;
touch-action:pan-y}`;

/** The deceleration the app's lists use, in px/ms². */
export const DEFAULT_DECELERATION = 0.0005;

export interface ScrollOptions {
  /** How fast a fling slows down, px/ms² (default 0.0005): a fling at v px/ms runs v²/2d px. */
  deceleration?: number;
}

export interface ScrollArea {
  readonly element: HTMLElement;
  /** Current offset from the top, px. */
  y(): number;
  scrollTo(y: number, durationMs?: number): void;
  scrollToBottom(durationMs?: number): void;
  destroy(): void;
}

interface Sample {
  y: number;
  t: number;
}

/**
 * Makes an element a scroll area of its own. Touch scrolling is the browser's; a mouse drag
 * scrolls too and flings on release, slowing down at the given deceleration.
 */
export function scrollArea(ctx: PageContext, element: HTMLElement, options: ScrollOptions = {}): ScrollArea {
  ensureStyle(ctx.document, 'rhb-kit-scroll', STYLE);
  element.classList.add('rhb-scroll');
  const deceleration = options.deceleration ?? DEFAULT_DECELERATION;
  element.dataset.deceleration = String(deceleration);
  const view = ctx.document.defaultView;
  const frame = (callback: (time: number) => void): number =>
    view
      ? view.requestAnimationFrame(callback)
      : ctx.bridge.timers.setTimeout(() => callback(ctx.bridge.timers.now()), 16);
  const cancelFrame = (handle: number) =>
    view ? view.cancelAnimationFrame(handle) : ctx.bridge.timers.clearTimeout(handle);
  let animation = 0;
  const stop = () => {
    if (animation) cancelFrame(animation);
    animation = 0;
  };

  /** Runs position(t) from now for `duration` ms. */
  const animate = (duration: number, position: (elapsed: number) => number) => {
    stop();
    let start = -1;
    const step = (time: number) => {
      if (start < 0) start = time;
      const elapsed = Math.min(time - start, duration);
      element.scrollTop = position(elapsed);
      animation = elapsed < duration ? frame(step) : 0;
    };
    animation = frame(step);
  };

  const scrollTo = (y: number, durationMs = 0) => {
    const from = element.scrollTop;
    if (durationMs <= 0) {
      stop();
      element.scrollTop = y;
      return;
    }
    animate(durationMs, (t) => from + (y - from) * (1 - (1 - t / durationMs) ** 2));
  };

  // Mouse drag with fling: desktop users of the phone-sized screen have no touch scrolling.
  let samples: Sample[] = [];
  let dragging = false;
  let moved = false;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if ((event.target as Element).closest?.('input, textarea, select, [contenteditable]')) return;
    stop();
    dragging = true;
    moved = false;
    samples = [{ y: event.clientY, t: event.timeStamp }];
  };
  const onMove = (event: PointerEvent) => {
    if (!dragging) return;
    const last = samples[samples.length - 1];
    const dy = event.clientY - last.y;
    if (!moved && Math.abs(event.clientY - samples[0].y) < 6) return;
    moved = true;
    element.scrollTop -= dy;
    samples.push({ y: event.clientY, t: event.timeStamp });
    if (samples.length > 8) samples.shift();
  };
  const onUp = (event: PointerEvent) => {
    if (!dragging) return;
    dragging = false;
    if (!moved) return;
    const recent = samples.filter((s) => event.timeStamp - s.t < 100);
    if (recent.length < 2) return;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const velocity = (first.y - last.y) / Math.max(last.t - first.t, 1); // px/ms, positive scrolls down
    const speed = Math.abs(velocity);
    const duration = speed / deceleration;
    const from = element.scrollTop;
    const direction = Math.sign(velocity);
    animate(duration, (t) => from + direction * (speed * t - (deceleration * t * t) / 2));
  };
  // A drag must not end in a tap on the row under the mouse.
  const onClick = (event: MouseEvent) => {
    if (!moved) return;
    moved = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const wheel = () => stop();
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  element.addEventListener('click', onClick, true);
  element.addEventListener('wheel', wheel, { passive: true });

  return {
    element,
    y: () => element.scrollTop,
    scrollTo,
    scrollToBottom: (durationMs = 0) => scrollTo(element.scrollHeight - element.clientHeight, durationMs),
    destroy() {
      stop();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('wheel', wheel);
    },
  };
}
