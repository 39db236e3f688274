import type { PageContext } from '@runtime/page.ts';

/**
 * The pages the app has, so that a menu opens only pages of the app itself. The glob is read for its
 * keys only: the build drops the importers, so no page is bundled into the caller.
 */
const FOUND = Object.keys(import.meta.glob('../../view/**/*.html'));

/** Paths as served: "/view/goods/goods_main.html". */
export const APP_PAGES: ReadonlySet<string> = new Set(FOUND.map((key) => key.replace(/^(\.\.\/)+/, '/')));

/**
 * The app page that `url` names, resolved against the page at `base`, as a path with its query and
 * fragment; null for another origin or scheme, or a page the app does not have.
 */
export function appPageOf(url: string, base: string, pages: ReadonlySet<string> = APP_PAGES): string | null {
  if (!url) return null;
  let target: URL;
  let origin: string;
  try {
    origin = new URL(base).origin;
    target = new URL(url, base);
  } catch {
    return null;
  }
  if (target.origin !== origin || (target.protocol !== 'http:' && target.protocol !== 'https:')) return null;
  if (target.username || target.password) return null;
  if (!pages.has(target.pathname)) return null;
  return target.pathname + target.search + target.hash;
}

/** The app page `url` names, resolved against the calling window's page; null (logged) when the app does not have it. */
export function appPageOrLog(
  ctx: PageContext,
  script: string,
  url: string,
  pages: ReadonlySet<string> = APP_PAGES,
): string | null {
  const page = appPageOf(url, ctx.bridge.windows.current().getURL(), pages);
  if (!page) ctx.bridge.log(`^&^ ${script} --- not a page of the app, not opened: ${url}`);
  return page;
}
