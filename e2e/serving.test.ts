/**
 * How the built app is served to a phone that starts it: every file the start needs is fetched
 * once, however many windows import it; hashed files are kept for good, pages are revalidated.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, useBrowser } from './harness.ts';

const suite = useBrowser('serving');

interface Fetch {
  url: string;
  cacheControl: string | undefined;
}

/**
 * Records what the page and its frames fetch over the network (a file taken from the browser's
 * cache is not fetched): Chromium's own network events, since a request the cache answers looks
 * like any other to the page.
 */
async function watchFetches(page: Page, into: Fetch[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type === 'XHR' || type === 'Fetch' || fromCache.has(requestId)) return;
    if (response.fromDiskCache || response.fromPrefetchCache) return;
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    into.push({ url: response.url, cacheControl: headers['cache-control'] });
  });
}

describe('a cold start', () => {
  it('fetches each file once, with hashed files cached for good and pages revalidated', async () => {
    const fetched: Fetch[] = [];
    const { app, home } = await suite.openPastGuide({ beforeStart: (page) => watchFetches(page, fetched) });
    await home.locator('#news').waitFor();
    // Two more tabs and the update page in the shared detail window: pages that import the same
    // runtime and framework.
    const shell = await app.frame('/index.html');
    for (const tab of ['news', 'setting']) {
      await shell.locator(`#${tab}`).click();
      await app.becomes(tab, true);
    }
    await (await app.frame('setting')).locator('#update').click();
    await (await app.frame('detail-view')).locator('#newest').waitFor({ state: 'visible' });

    const files = fetched.filter((f) => f.url.startsWith(baseUrl()));
    const isPage = (f: Fetch) => new URL(f.url).pathname.endsWith('.html');
    // A page is revalidated by each window that loads it (two layout windows share one page).
    const times = new Map<string, number>();
    for (const f of files.filter((f) => !isPage(f))) times.set(f.url, (times.get(f.url) ?? 0) + 1);
    const again = [...times].filter(([, n]) => n > 1).map(([url, n]) => `${n}x ${url}`);
    expect(again).toEqual([]);

    const hashed = files.filter((f) => new URL(f.url).pathname.startsWith('/assets/'));
    expect(hashed.length).toBeGreaterThan(5);
    for (const f of hashed) expect(f.cacheControl, f.url).toBe('public, max-age=31536000, immutable');
    const pages = files.filter(isPage);
    expect(pages.length).toBeGreaterThan(3);
    for (const f of pages) expect(f.cacheControl, f.url).toBe('no-cache');
    expect(app.errors).toEqual([]);
  });
});
