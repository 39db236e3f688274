import type { PageContext } from '../page.ts';

/** A finger held this long without moving away is a long press. */
export const LONG_PRESS_MS = 600;
/** Moving further than this (a scroll or a swipe) is no long press. */
const SLOP = 10;

/**
 * Long presses on the elements under `root` that match `selector` (present or added later): the
 * handler gets the nearest matching element. The click that ends a long press is swallowed wherever
 * it lands (the handler may have put another element under the finger), so nothing is tapped as
 * well; the browser's own menu of a long touch is suppressed on them.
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
    if (press && e.pointerId === press.id && Math.hypot(e.clientX - press.x, e.clientY - press.y) > SLOP)
      stop();
  };
  // A long press that ends without a click must not swallow the next tap.
  const anyDown = () => {
    if (!press) fired = false;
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
  const doc = root.ownerDocument;
  const listeners: [EventTarget, string, EventListener, boolean][] = [
    [doc, 'pointerdown', anyDown, true],
    [root, 'pointerdown', down as EventListener, false],
    [root, 'pointermove', move as EventListener, false],
    [root, 'pointerup', stop, false],
    [root, 'pointercancel', stop, false],
    // Before any tap handler of the page, so that the click a long press ends with goes no further.
    [doc, 'click', click as EventListener, true],
    [root, 'contextmenu', menu, false],
  ];
  for (const [target, name, listener, capture] of listeners) target.addEventListener(name, listener, capture);
  return () => {
    stop();
    for (const [target, name, listener, capture] of listeners)
      target.removeEventListener(name, listener, capture);
  };
}
