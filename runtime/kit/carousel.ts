/**
 * Picture carousel that loops without a jump: a copy of the last item stands before the first and a
 * copy of the first after the last, so the track always slides forward into a copy and is then
 * moved, without animation, onto the real item it copies.
 *
 * Markup: `root` (class `rhb-carousel`) holds `.rhb-carousel-track` with the real `.rhb-carousel-item`s;
 * the indicator dots are the `.rhb-dot`s inside `.rhb-dots` (made when absent).
 */
import type { Timers } from '../types.ts';

export interface CarouselContext {
  readonly document: Document;
  readonly bridge: { readonly timers: Timers };
}

export interface CarouselOptions {
  /** Ms between automatic moves; 0 or less: no automatic moves. Default 5000. */
  interval?: number;
  /** Ms of one slide. Default 400. */
  duration?: number;
  /** Loop round from the last item to the first (default true); false stops at either end. */
  loop?: boolean;
  /** Called with the real index (0-based) after each change. */
  onChange?: (index: number) => void;
}

export interface Carousel {
  /** The real item shown, 0-based. */
  readonly index: number;
  readonly count: number;
  next(): void;
  prev(): void;
  goTo(index: number): void;
  start(): void;
  stop(): void;
  destroy(): void;
}

const CURRENT = 'rhb-current';
const ANIMATING = 'rhb-animating';
const COPY = 'rhb-carousel-copy';
/** A drag shorter than this share of the width springs back. */
const SWIPE_SHARE = 0.2;

export function createCarousel(
  ctx: CarouselContext,
  root: HTMLElement,
  options: CarouselOptions = {},
): Carousel {
  const timers = ctx.bridge.timers;
  const interval = options.interval ?? 5000;
  const duration = options.duration ?? 400;
  const track = root.querySelector<HTMLElement>('.rhb-carousel-track');
  if (!track) throw new Error('carousel: .rhb-carousel-track missing');
  const items = Array.from(track.children).filter(
    (el): el is HTMLElement => el.classList.contains('rhb-carousel-item') && !el.classList.contains(COPY),
  );
  const count = items.length;
  const dots = ensureDots(ctx.document, root, count);
  const loop = (options.loop ?? true) && count > 1;

  if (loop) {
    track.insertBefore(markCopy(items[count - 1].cloneNode(true) as HTMLElement), items[0]);
    track.appendChild(markCopy(items[0].cloneNode(true) as HTMLElement));
  }

  // Position on the track. Looping: 0 is the copy of the last item, 1..count the real ones, count+1 the
  // copy of the first. Not looping: 0..count-1 are the real ones.
  const first = loop ? 1 : 0;
  const last = loop ? count + 1 : count - 1;
  let position = first;
  let autoTimer: number | null = null;
  let settleTimer: number | null = null;
  let destroyed = false;

  const realIndex = () => (loop ? (position - 1 + count) % count : position);

  function place(animate: boolean, offsetPx = 0): void {
    track!.classList.toggle(ANIMATING, animate);
    track!.style.transitionDuration = animate ? `${duration}ms` : '';
    track!.style.transform = `translateX(calc(${-position * 100}% + ${offsetPx}px))`;
  }

  function markDots(): void {
    const index = realIndex();
    dots.forEach((dot, i) => dot.classList.toggle(CURRENT, i === index));
  }

  function settle(): void {
    settleTimer = null;
    if (!loop) return;
    if (position === 0) position = count;
    else if (position === count + 1) position = 1;
    place(false);
  }

  /** Moves to a track position, given as a function of the position once any slide has finished. */
  function moveTo(target: (from: number) => number): void {
    if (count < 2 || destroyed) return;
    // A move that starts while the last one is still sliding first finishes it.
    if (settleTimer !== null) {
      timers.clearTimeout(settleTimer);
      settle();
    }
    const next = Math.max(0, Math.min(last, target(position)));
    if (next === position) {
      place(true);
      return;
    }
    position = next;
    place(true);
    markDots();
    options.onChange?.(realIndex());
    settleTimer = timers.setTimeout(settle, duration);
  }

  function start(): void {
    stop();
    if (interval > 0 && count > 1 && !destroyed) {
      autoTimer = timers.setInterval(
        () => moveTo((from) => (!loop && from === last ? first : from + 1)),
        interval,
      );
    }
  }

  function stop(): void {
    if (autoTimer !== null) timers.clearInterval(autoTimer);
    autoTimer = null;
  }

  bindDrag();
  place(false);
  markDots();
  start();

  function bindDrag(): void {
    let startX: number | null = null;
    let lastX = 0;
    const onDown = (event: PointerEvent) => {
      if (count < 2) return;
      startX = event.clientX;
      lastX = startX;
      stop();
    };
    const onMove = (event: PointerEvent) => {
      if (startX === null) return;
      lastX = event.clientX;
      place(false, lastX - startX);
    };
    const onUp = () => {
      if (startX === null) return;
      const moved = lastX - startX;
      startX = null;
      const width = root.clientWidth || 1;
      if (Math.abs(moved) > width * SWIPE_SHARE) moveTo((from) => from + (moved < 0 ? 1 : -1));
      else place(true);
      start();
    };
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    root.addEventListener('pointerleave', onUp);
  }

  return {
    get index() {
      return realIndex();
    },
    count,
    next: () => moveTo((from) => from + 1),
    prev: () => moveTo((from) => from - 1),
    goTo: (index: number) => moveTo(() => Math.max(0, Math.min(count - 1, index)) + first),
    start,
    stop,
    destroy() {
      destroyed = true;
      stop();
      if (settleTimer !== null) timers.clearTimeout(settleTimer);
    },
  };
}

function markCopy(el: HTMLElement): HTMLElement {
  el.classList.add(COPY);
  el.setAttribute('aria-hidden', 'true');
  el.removeAttribute('id');
  el.querySelectorAll('[id]').forEach((child) => child.removeAttribute('id'));
  return el;
}

function ensureDots(doc: Document, root: HTMLElement, count: number): HTMLElement[] {
  let holder = root.querySelector<HTMLElement>('.rhb-dots');
  if (!holder) {
    holder = doc.createElement('div');
    holder.className = 'rhb-dots';
    root.appendChild(holder);
  }
  const dots = Array.from(holder.querySelectorAll<HTMLElement>('.rhb-dot'));
  while (dots.length < count) {
    const dot = doc.createElement('span');
    dot.className = 'rhb-dot';
    holder.appendChild(dot);
    dots.push(dot);
  }
  return dots;
}
