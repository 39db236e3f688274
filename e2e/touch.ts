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

/**
 * A finger pressed at `from`, moved to `to` in `steps` moves, and lifted (page coordinates). With
 * `restMs` it rests at `to` that long before lifting: a finger lifted while moving flings, and the
 * browser swallows the next tap as the one that stops the fling.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10, restMs = 0): Promise<void> {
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
    if (restMs > 0) {
      await page.waitForTimeout(restMs);
      await touch('touchMove', [to]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/**
 * The element's box in page coordinates (Playwright gives boxes in frames relative to the page
 * already), once the element has stopped moving: a window still sliding in would take a finger
 * somewhere else.
 */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await target.page().waitForTimeout(50);
    const now = await target.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error('nothing to touch: the element has no box');
  return box;
}

/** A finger tapped on the middle of the element (in any frame of the page). */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, point, point, 0);
}

/** A finger drawn across the middle of the element, from one side to the other, resting before it lifts. */
export async function swipeAcross(page: Page, target: Locator, toward: 'left' | 'right'): Promise<void> {
  const box = await restingBox(target);
  const y = box.y + box.height / 2;
  const [near, far] = [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await swipe(
    page,
    { x: toward === 'right' ? near : far, y },
    { x: toward === 'right' ? far : near, y: y + 4 },
    10,
    150,
  );
}

/** A finger held on the middle of the element for `ms` and lifted. */
export async function longPressOn(page: Page, target: Locator, ms?: number): Promise<void> {
  const box = await restingBox(target);
  await longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, ms);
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
