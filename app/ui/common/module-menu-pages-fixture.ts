/**
 * For tests that mock `module-menu-pages.ts`: the module as it is, serving `pages` as the app's pages
 * (fixture pages, or screens not written yet), so that a menu makes the windows it would make.
 *
 *   vi.mock('@app/ui/common/module-menu-pages.ts', async (original) =>
 *     (await import('./module-menu-pages-fixture.ts')).servingPages(await original(), pages));
 */
import type * as MenuPages from './module-menu-pages.ts';

export function servingPages(actual: typeof MenuPages, pages: ReadonlySet<string>): typeof MenuPages {
  return {
    ...actual,
    APP_PAGES: pages,
    appPageOf: (url, base) => actual.appPageOf(url, base, pages),
    appPageOrLog: (ctx, script, url) => actual.appPageOrLog(ctx, script, url, pages),
  };
}
