/**
 * The scaffold of a work screen: one call that waits for the runtime and the DOM, binds the header's
 * back button(s) and info icon, and hands the screen an element look-up that names what is missing.
 *
 *   export default definePage((ctx) =>
 *     startScreen(ctx, ({ el }) => {
 *       const field = el('startDate', 'input');
 *       ...
 *     }));
 */
import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { bindInfoIconNow } from './header.ts';

type Tag = keyof HTMLElementTagNameMap;

/** Looks up an element of the page by id; throws, naming the id, when it is missing or of another tag. */
export interface ElementLookup {
  (id: string): HTMLElement;
  <K extends Tag>(id: string, tag: K): HTMLElementTagNameMap[K];
}

/** The same look-up for an element the page may lack: null then. */
export interface OptionalLookup {
  (id: string): HTMLElement | null;
  <K extends Tag>(id: string, tag: K): HTMLElementTagNameMap[K] | null;
}

export interface ScreenParts {
  readonly ctx: PageContext;
  readonly el: ElementLookup;
  readonly maybeEl: OptionalLookup;
}

export class MissingElementError extends Error {}

function find(doc: Document, id: string, tag: Tag | undefined, required: boolean): HTMLElement | null {
  const found = doc.getElementById(id);
  if (!found) {
    if (required) throw new MissingElementError(`页面缺少元素 #${id}`);
    return null;
  }
  if (tag && found.tagName.toLowerCase() !== tag) {
    throw new MissingElementError(`页面元素 #${id} 应为 <${tag}>，实为 <${found.tagName.toLowerCase()}>`);
  }
  return found;
}

/** The look-ups of a page, usable without the rest of the scaffold. */
export function lookups(ctx: PageContext): Pick<ScreenParts, 'el' | 'maybeEl'> {
  const doc = ctx.document;
  return {
    el: ((id: string, tag?: Tag) => find(doc, id, tag, true)) as ElementLookup,
    maybeEl: (id: string, tag?: Tag) => find(doc, id, tag, false),
  };
}

/**
 * Starts a work screen once the page is ready: the header's back buttons run the kit's back step,
 * its info icon opens the about-app window, then `setup` runs. Resolves when `setup` has.
 */
export function startScreen(
  ctx: PageContext,
  setup: (screen: ScreenParts) => void | Promise<void>,
): Promise<void> {
  return ready(ctx, () => {
    bindBackButtons(ctx);
    bindInfoIconNow(ctx);
    return setup({ ctx, ...lookups(ctx) });
  });
}
