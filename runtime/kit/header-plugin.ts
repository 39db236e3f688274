import type { Plugin } from 'vite';
import { expandHeader } from './header-markup.ts';

/**
 * Writes each page's declared header into its HTML, before Vite resolves the HTML's assets (so the
 * icon sprite gets its built address). Build, dev server and preview of a build all see it.
 */
export function headerPlugin(): Plugin {
  return {
    name: 'rhb-header',
    transformIndexHtml: { order: 'pre', handler: (html) => expandHeader(html) },
  };
}
