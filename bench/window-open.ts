/**
 * Opening and showing a window through the window manager, against a bare iframe load of the same
 * page, in one Chromium session over repeated runs. The ratio is what counts: it says how much the
 * window manager adds to what the browser itself needs to load the page.
 *
 *   npx tsx bench/window-open.ts        (builds the app with its test pages and serves it)
 *   RHB_E2E_BASE_URL=http://127.0.0.1:PORT npx tsx bench/window-open.ts   (a server already running)
 */
import type { Frame } from 'playwright-core';
import { App, launchBrowser } from '../e2e/harness.ts';
import { serveApp } from '../e2e/server.ts';
import type { Probe } from '../e2e/fixtures/probe.ts';

declare const probe: Probe;

const ROUNDS = 40;
const WARM_UP = 5;
const PAGE = '/__fixtures/bench.html';

interface Timing {
  median: number;
  p90: number;
  min: number;
}

function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p90: at(0.9), min: sorted[0] };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

/** create → loaded → show (no animation: the animation's own length is not the manager's cost). */
function throughWindowManager(frame: Frame, round: number): Promise<number> {
  return frame.evaluate(
    async ({ url, id }) => {
      const { windows } = probe.ctx.bridge;
      const t0 = performance.now();
      const win = windows.create({ url, id });
      await new Promise<void>((resolve) => {
        const stop = win.addEventListener('loaded', () => {
          stop();
          resolve();
        });
      });
      await new Promise<void>((resolve) => win.show('none', 0, resolve));
      const elapsed = performance.now() - t0;
      await new Promise<void>((resolve) => {
        win.addEventListener('close', resolve);
        win.close('none');
      });
      return elapsed;
    },
    { url: PAGE, id: `bench-${round}` },
  );
}

/** The same page in a plain iframe of the shell document, until its load event. */
function bareIframe(frame: Frame): Promise<number> {
  return frame.page().evaluate(async (url) => {
    const layer = document.querySelector('.rhb-windows') as HTMLElement;
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;z-index:99';
    const t0 = performance.now();
    const loaded = new Promise<void>((resolve) =>
      iframe.addEventListener('load', () => resolve(), { once: true }),
    );
    iframe.src = url;
    layer.appendChild(iframe);
    await loaded;
    const elapsed = performance.now() - t0;
    iframe.remove();
    return elapsed;
  }, PAGE);
}

async function main(): Promise<void> {
  const server = await serveApp();
  const browser = await launchBrowser();
  try {
    const app = await App.open(browser, { baseUrl: server.baseUrl, launch: '/__fixtures/probe.html' });
    const frame = await app.probe('/__fixtures/probe.html');

    const managed: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      // Alternate the order so that neither side always profits from a warm cache.
      const first = round % 2 === 0;
      const a = first ? await throughWindowManager(frame, round) : await bareIframe(frame);
      const b = first ? await bareIframe(frame) : await throughWindowManager(frame, round);
      if (round < WARM_UP) continue;
      managed.push(first ? a : b);
      bare.push(first ? b : a);
    }
    const wm = timing(managed);
    const floor = timing(bare);
    console.log(`window open + show, ${ROUNDS} rounds after ${WARM_UP} warm-up rounds (${PAGE})`);
    console.log(`  window manager: median ${ms(wm.median)}, p90 ${ms(wm.p90)}, min ${ms(wm.min)}`);
    console.log(`  bare iframe:    median ${ms(floor.median)}, p90 ${ms(floor.p90)}, min ${ms(floor.min)}`);
    console.log(
      `  ratio (median window manager / median bare iframe): ${(wm.median / floor.median).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
