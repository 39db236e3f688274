/**
 * The sanitiser of the formatted `txt` in Chromium, where the purifier runs in front of our own
 * allow-list copy (the headless DOM runs the copy alone): every hostile input of the shared table
 * comes out without the parts it must lose, as the headless copy gives it, re-parses into allowed
 * markup only, runs nothing and fetches nothing foreign once it is in the page.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { baseUrl, useBrowser } from './harness.ts';
import { BROWSER_ONLY, FORMATTED_TXT, HOSTILE_TXT } from '../runtime/kit/sanitize-cases.ts';
import { sanitizeRichText } from '../runtime/kit/sanitize.ts';
import type { SanitizeReport } from './fixtures/sanitize.ts';

const suite = useBrowser('sanitize');
const headless = (): globalThis.Window => new Window({ url: baseUrl() }) as unknown as globalThis.Window;

async function report(): Promise<{ report: SanitizeReport; foreign: string[] }> {
  const context = await suite.browser.newContext();
  try {
    const page = await context.newPage();
    const foreign: string[] = [];
    // Nothing leaves the test server: a request elsewhere is recorded and refused.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(baseUrl())) return route.continue();
      foreign.push(url);
      return route.abort();
    });
    await page.goto(`${baseUrl()}/__fixtures/sanitize.html`);
    const result = await page.evaluate(
      () => (window as unknown as { sanitizeReport: Promise<SanitizeReport> }).sanitizeReport,
    );
    return { report: result, foreign };
  } finally {
    await context.close();
  }
}

describe('sanitiser in the browser', () => {
  it('strips every hostile input with the purifier active, as headless; nothing runs or is fetched', async () => {
    const { report: r, foreign } = await report();
    expect(r.purifier).toBe(true);
    expect(r.cases.map((c) => c.what)).toEqual(HOSTILE_TXT.map(([what]) => what));
    const copyAlone = headless();
    for (const [i, [what, input, absent, present]] of HOSTILE_TXT.entries()) {
      const { out, unsafe } = r.cases[i];
      for (const a of absent) expect(out.toLowerCase(), what).not.toContain(a.toLowerCase());
      for (const p of present) expect(out, what).toContain(p);
      expect(unsafe, what).toEqual([]);
      if (!BROWSER_ONLY.has(what)) expect(out, what).toBe(sanitizeRichText(copyAlone, input));
    }
    expect(r.ran).toEqual([]);
    expect(r.opened).toEqual([]);
    // Only the one picture the table keeps on purpose points off our origin.
    expect(foreign.filter((url) => !url.startsWith('https://rhb.example/'))).toEqual([]);
  });

  it('keeps formatting exactly as the headless copy does', async () => {
    const { report: r } = await report();
    expect(r.formatted).toBe(sanitizeRichText(headless(), FORMATTED_TXT));
    expect(r.formatted).toContain('<table border="1" cellpadding="4">');
  });
});
