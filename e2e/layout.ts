/** Layout checks of a phone-sized page in a real browser. */
import type { Locator } from 'playwright-core';

/**
 * The texts of the elements under `container` that match `selector` and are cut off: reaching past
 * the container's right edge, or wider than their own box.
 */
export function cutTexts(container: Locator, selector: string): Promise<string[]> {
  return container.evaluate((box, lines) => {
    const edge = box.getBoundingClientRect().right;
    return [...box.querySelectorAll(lines)]
      .filter(
        (line) => line.getBoundingClientRect().right > edge + 0.5 || line.scrollWidth > line.clientWidth,
      )
      .map((line) => line.textContent ?? '');
  }, selector);
}
