import type { PageContext } from '@runtime/page.ts';

/** A drag shorter than this is no swipe. */
export const SWIPE_DISTANCE = 30;

/**
 * Swipes on the page, reported with their angle in degrees: 0 is a swipe to the right, ±180 to the
 * left, positive angles point down the screen. Touch and mouse drags both count.
 */
export function onSwipe(ctx: PageContext, listener: (angle: number) => void): () => void {
  const doc = ctx.document;
  let start: { x: number; y: number } | null = null;
  const pointOf = (event: Event): { x: number; y: number } | null => {
    const touches = (event as TouchEvent).changedTouches;
    if (touches && touches.length > 0) return { x: touches[0].clientX, y: touches[0].clientY };
    if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
    return null;
  };
  const down = (event: Event) => {
    start = pointOf(event);
  };
  const up = (event: Event) => {
    const from = start;
    start = null;
    const to = pointOf(event);
    if (!from || !to) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.hypot(dx, dy) < SWIPE_DISTANCE) return;
    // Rounded to 1/100 degree, so that a drag's angle does not hang on float noise.
    listener(Math.round((Math.atan2(dy, dx) * 18000) / Math.PI) / 100);
  };
  const pairs: Array<[string, (event: Event) => void]> = [
    ['touchstart', down],
    ['mousedown', down],
    ['touchend', up],
    ['mouseup', up],
  ];
  for (const [name, fn] of pairs) doc.addEventListener(name, fn, { passive: true });
  return () => {
    for (const [name, fn] of pairs) doc.removeEventListener(name, fn);
  };
}
