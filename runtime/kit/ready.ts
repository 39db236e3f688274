import type { PageContext } from '../page.ts';

/** Resolves once the page's DOM is parsed. */
export function domReady(document: Document): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/**
 * Runtime ready and DOM ready, in either order. The callback (when given) runs once both hold;
 * an error it throws is written to the runtime's console rather than lost in the promise.
 */
export async function ready(ctx: PageContext, callback?: () => void | Promise<void>): Promise<void> {
  await Promise.all([ctx.bridge.ready, domReady(ctx.document)]);
  if (!callback) return;
  try {
    await callback();
  } catch (error) {
    ctx.bridge.log('ready handler failed', error);
    throw error;
  }
}
