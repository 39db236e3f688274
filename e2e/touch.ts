/**
 * Real touch input for browser tests: the DevTools protocol's touch events go through Chromium's
 * input pipeline like a finger, so touch-action, pointer capture and cancelled pointers behave as
 * on a phone (synthetic DOM events skip all of that).
 */
import type { Locator, Page } from 'playwright-core';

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
      await touch('touchMove', [
        { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
      ]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger tapped on the middle of the element (in any frame of the page), once the element has
 * stopped moving (a window still sliding in would take the tap somewhere else).
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error('nothing to tap: the element has no box');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, point, point, 0);
}

/** A finger held at `at` for `ms` and lifted (page coordinates). */
export async function longPress(page: Page, at: Point, ms = 900): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
