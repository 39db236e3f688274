import type { PageContext } from '../page.ts';

/** A finger held this long without moving away is a long press. */
export const LONG_PRESS_MS = 600;
/** Moving further than this (a scroll or a swipe) is no long press. */
const SLOP = 10;

/**
 * Long presses on the elements under `root` that match `selector` (present or added later): the
 * handler gets the nearest matching element. The click that ends a long press is swallowed, so the
 * row is not tapped as well, and the browser's own menu of a long touch is suppressed on them.
 * Timed by the runtime's timers. Returns a remover.
 */
export function onLongPress(
  ctx: PageContext,
  root: HTMLElement,
  selector: string,
  handler: (target: HTMLElement) => void,
): () => void {
  const { timers } = ctx.bridge;
  let press: { x: number; y: number; id: number; timer: number } | null = null;
  let fired = false;
  const matching = (event: Event): HTMLElement | null => {
    const start = event.target as Element | null;
    const found = start && typeof start.closest === 'function' ? start.closest(selector) : null;
    return found && root.contains(found) ? (found as HTMLElement) : null;
  };
  const stop = () => {
    if (press) timers.clearTimeout(press.timer);
    press = null;
  };
  const down = (e: PointerEvent) => {
    stop();
    fired = false;
    const target = matching(e);
    if (!target) return;
    const timer = timers.setTimeout(() => {
      press = null;
      fired = true;
      handler(target);
    }, LONG_PRESS_MS);
    press = { x: e.clientX, y: e.clientY, id: e.pointerId, timer };
  };
  const move = (e: PointerEvent) => {
    if (press && e.pointerId === press.id && Math.hypot(e.clientX - press.x, e.clientY - press.y) > SLOP) stop();
  };
  const click = (e: MouseEvent) => {
    if (!fired) return;
    fired = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const menu = (e: Event) => {
    if (matching(e)) e.preventDefault();
  };
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', down as EventListener, false],
    ['pointermove', move as EventListener, false],
    ['pointerup', stop, false],
    ['pointercancel', stop, false],
    // Before the row's own tap handler, so that the click a long press ends with goes no further.
    ['click', click as EventListener, true],
    ['contextmenu', menu, false],
  ];
  for (const [name, listener, capture] of listeners) root.addEventListener(name, listener, capture);
  return () => {
    stop();
    for (const [name, listener, capture] of listeners) root.removeEventListener(name, listener, capture);
  };
}
