import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';

/** Page tests' gestures on the kit's pull-to-refresh of the information pages. */

/** Reaching the end of a scroll area (the pull-up of the kit loads on scroll). */
export function scrollToEnd(win: HeadlessWindowApi, area: Element): void {
  area.dispatchEvent(new (win.window as unknown as typeof globalThis).Event('scroll'));
}

/** A mouse drag downwards from the top of the refresh container, past the release point. */
export async function pullDown(app: HeadlessRuntime, win: HeadlessWindowApi): Promise<void> {
  const view = win.window as unknown as typeof globalThis;
  win
    .get('#refreshContainer')
    .dispatchEvent(new view.MouseEvent('mousedown', { clientY: 10, bubbles: true, button: 0 }));
  win.document.dispatchEvent(new view.MouseEvent('mousemove', { clientY: 210, bubbles: true }));
  win.document.dispatchEvent(new view.MouseEvent('mouseup', { clientY: 210, bubbles: true }));
  await app.settle();
}
