import type { PageContext } from '../page.ts';
import { ensureStyle } from './style.ts';

/** Class an element carries while a finger (or mouse button) is down on it. */
export const ACTIVE_CLASS = 'rhb-active';

const STYLE = `.${ACTIVE_CLASS}{opacity:.72;transition:none}`;

export interface TapOptions {
  /** Class while pressed; default "rhb-active". Empty text: no pressed style. */
  activeClass?: string;
}

/** A handler may be async: its failure is reported like a handler that throws, never lost. */
export type TapHandler = (target: HTMLElement, event: MouseEvent) => void | Promise<unknown>;

/**
 * Runs a tap handler. An async handler's failure goes to the page's window as an error, as a
 * throwing listener's would, so that the runtime logs it (and the headless runtime fails the page).
 */
function runHandler(ctx: PageContext, handler: TapHandler, target: HTMLElement, event: Event): void {
  const result = handler(target, event as MouseEvent);
  if (!result) return;
  result.catch((error: unknown) => reportHandlerError(ctx, error));
}

function reportHandlerError(ctx: PageContext, error: unknown): void {
  const win = ctx.window as Window & typeof globalThis & { reportError?: (error: unknown) => void };
  if (typeof win.reportError === 'function') win.reportError(error);
  else win.dispatchEvent(new win.ErrorEvent('error', { error, message: String(error) }));
}

function pressedStyle(ctx: PageContext, element: HTMLElement, activeClass: string): () => void {
  if (!activeClass) return () => {};
  ensureStyle(ctx.document, 'rhb-kit-tap', STYLE);
  const down = () => element.classList.add(activeClass);
  const up = () => element.classList.remove(activeClass);
  const ups = ['pointerup', 'pointercancel', 'pointerleave'];
  element.addEventListener('pointerdown', down);
  for (const name of ups) element.addEventListener(name, up);
  return () => {
    element.removeEventListener('pointerdown', down);
    for (const name of ups) element.removeEventListener(name, up);
    up();
  };
}

/** Taps on one element (taps are clicks). Returns a remover. */
export function onTap(
  ctx: PageContext,
  element: HTMLElement,
  handler: TapHandler,
  options: TapOptions = {},
): () => void {
  const listener = (event: Event) => runHandler(ctx, handler, element, event);
  element.addEventListener('click', listener);
  const unpress = pressedStyle(ctx, element, options.activeClass ?? ACTIVE_CLASS);
  return () => {
    element.removeEventListener('click', listener);
    unpress();
  };
}

/**
 * Taps on the elements under `root` that match `selector`, including ones added later: the handler
 * gets the nearest matching element. Returns a remover.
 */
export function onTapWithin(
  ctx: PageContext,
  root: HTMLElement | Document,
  selector: string,
  handler: TapHandler,
  options: TapOptions = {},
): () => void {
  const activeClass = options.activeClass ?? ACTIVE_CLASS;
  if (activeClass) ensureStyle(ctx.document, 'rhb-kit-tap', STYLE);
  const match = (event: Event): HTMLElement | null => {
    const start = event.target as Element | null;
    const found = start && typeof start.closest === 'function' ? start.closest(selector) : null;
    if (!found) return null;
    if (root !== ctx.document && !(root as HTMLElement).contains(found)) return null;
    return found as HTMLElement;
  };
  const click = (event: Event) => {
    const target = match(event);
    if (target) runHandler(ctx, handler, target, event);
  };
  let pressed: HTMLElement | null = null;
  const down = (event: Event) => {
    pressed = activeClass ? match(event) : null;
    pressed?.classList.add(activeClass);
  };
  const up = () => {
    pressed?.classList.remove(activeClass);
    pressed = null;
  };
  root.addEventListener('click', click);
  root.addEventListener('pointerdown', down);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', up);
  return () => {
    root.removeEventListener('click', click);
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('pointerup', up);
    root.removeEventListener('pointercancel', up);
    up();
  };
}

/** Two taps at most this far apart (ms) make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Double taps on one element: the second of two taps within `DOUBLE_TAP_MS` by the runtime's clock
 * runs the handler (a third starts counting afresh). Taps on a button inside the element are the
 * button's and do not count. Returns a remover.
 */
export function onDoubleTap(ctx: PageContext, element: HTMLElement, handler: TapHandler): () => void {
  let last: number | null = null;
  const listener = (event: Event) => {
    const target = event.target as Element | null;
    if (target && typeof target.closest === 'function' && target.closest('button') && target !== element) {
      last = null;
      return;
    }
    const now = ctx.bridge.timers.now();
    if (last !== null && now - last <= DOUBLE_TAP_MS) {
      last = null;
      runHandler(ctx, handler, element, event);
    } else last = now;
  };
  element.addEventListener('click', listener);
  return () => element.removeEventListener('click', listener);
}
