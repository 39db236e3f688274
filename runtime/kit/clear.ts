/**
 * Clear icons of text fields: a button `data-clear="<input id>"` (class `rhb-clear`) empties its
 * field and gives it the focus; it shows only while the field holds text.
 *
 *   <input id="startCity" /><button type="button" class="rhb-clear rhb-hidden" data-clear="startCity" aria-label="清除">…</button>
 */
import type { PageContext } from '../page.ts';
import { h } from './build.ts';
import { icon } from './icon.ts';
import { onTapWithin } from './tap.ts';

function inputOf(ctx: PageContext, button: HTMLElement): HTMLInputElement | null {
  const found = ctx.document.getElementById(button.dataset.clear ?? '');
  return found?.tagName === 'INPUT' ? (found as HTMLInputElement) : null;
}

/** Shows each clear button of the page while its field holds text (call after setting values in code). */
export function syncClearButtons(ctx: PageContext): void {
  for (const button of ctx.document.querySelectorAll<HTMLElement>('[data-clear]')) {
    button.classList.toggle('rhb-hidden', !inputOf(ctx, button)?.value);
  }
}

/** Binds every clear button of the page, present or added later, and keeps them in step with typing. */
export function bindClearButtons(ctx: PageContext): void {
  onTapWithin(ctx, ctx.document, '[data-clear]', (button) => {
    const input = inputOf(ctx, button);
    if (!input) return;
    input.value = '';
    input.focus();
    syncClearButtons(ctx);
  });
  ctx.document.addEventListener('input', () => syncClearButtons(ctx));
  syncClearButtons(ctx);
}

/** A clear button for the field `inputId`, hidden until the field holds text. */
export function clearButton(ctx: PageContext, inputId: string, label: string): HTMLButtonElement {
  return h(
    ctx,
    'button',
    { type: 'button', class: 'rhb-clear rhb-hidden', 'data-clear': inputId, 'aria-label': label },
    icon(ctx, 'close'),
  );
}
