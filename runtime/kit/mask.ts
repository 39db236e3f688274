import type { PageContext } from '../page.ts';
import { ensureStyle } from './style.ts';

const STYLE = `.rhb-mask{position:fixed;inset:0;z-index:990;background:rgba(0,0,0,.4);opacity:0;transition:opacity .15s}
.rhb-mask.rhb-mask-shown{opacity:1}`;

export interface MaskOptions {
  /** Called when a tap closes the mask; return false to keep it open. */
  onTapClose?: () => boolean | void;
}

export interface Mask {
  readonly element: HTMLElement;
  show(): void;
  close(): void;
  isShown(): boolean;
}

/** A full-screen dimming mask over the page; a tap on it closes it. */
export function createMask(ctx: PageContext, options: MaskOptions = {}): Mask {
  const doc = ctx.document;
  ensureStyle(doc, 'rhb-kit-mask', STYLE);
  const element = doc.createElement('div');
  element.className = 'rhb-mask';
  let shown = false;
  const mask: Mask = {
    element,
    show() {
      if (shown) return;
      shown = true;
      doc.body.appendChild(element);
      // Next frame, so that the fade runs from transparent.
      ctx.bridge.timers.setTimeout(() => element.classList.add('rhb-mask-shown'), 0);
    },
    close() {
      if (!shown) return;
      shown = false;
      element.classList.remove('rhb-mask-shown');
      element.remove();
    },
    isShown: () => shown,
  };
  element.addEventListener('click', (event) => {
    if (event.target !== element) return;
    if (options.onTapClose?.() === false) return;
    mask.close();
  });
  return mask;
}
