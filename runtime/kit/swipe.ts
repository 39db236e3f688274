import { ensureStyle } from './style.ts';

/** A horizontal move at least this long, and longer than it is high, is a swipe. */
export const SWIPE_MIN = 50;

const SWIPE_CLASS = 'rhb-swipe-x';
// The browser decides a finger's move at the nearest scroll area under it, so every scroll area
// inside must pan only vertically too; no specificity, so a part's own rule still wins.
const STYLE = `:where(.${SWIPE_CLASS},.${SWIPE_CLASS} *){touch-action:pan-y}`;

/**
 * Left swipes on an element, by finger or mouse. The element and what is in it let the browser pan
 * only vertically, so a finger moving sideways stays with the page (otherwise the browser takes the
 * move and cancels the pointer). The click that a mouse drag ends with is swallowed, so the row
 * where the drag began does not fire as well. Returns a remover.
 */
export function onSwipeLeft(element: HTMLElement, handler: () => void): () => void {
  ensureStyle(element.ownerDocument, 'rhb-kit-swipe', STYLE);
  element.classList.add(SWIPE_CLASS);
  let start: { x: number; y: number; id: number } | null = null;
  let swiped = false;
  const down = (e: PointerEvent) => {
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    swiped = false;
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = null;
    if (dx <= -SWIPE_MIN && Math.abs(dy) < Math.abs(dx)) {
      swiped = true;
      handler();
    }
  };
  // The page scrolled instead: no swipe.
  const cancel = () => {
    start = null;
  };
  const click = (e: MouseEvent) => {
    if (!swiped) return;
    swiped = false;
    // A click from the keyboard (detail 0) is no end of a drag.
    if (e.detail === 0) return;
    e.stopPropagation();
    e.preventDefault();
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('click', click, true);
    element.classList.remove(SWIPE_CLASS);
  };
}
