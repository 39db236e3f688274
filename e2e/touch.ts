/**
 * Real touch input for browser tests: the DevTools protocol's touch events go through Chromium's
 * input pipeline like a finger, so touch-action, pointer capture and cancelled pointers behave as
 * on a phone (synthetic DOM events skip all of that).
 */
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** A finger pressed at `from`, moved to `to` in `steps` moves, and lifted (page coordinates). */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y })) });
  try {
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const share = i / steps;
      await touch('touchMove', [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}
