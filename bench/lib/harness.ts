/**
 * The benchmarks' shared harness: the built app and its stand-ins served once, one Chromium, and a
 * comparison that runs a measured side and its floor alternately in that browser, drops warm-up
 * rounds and prints both medians and their ratio. The ratio is what counts: it says how much the
 * app adds to what the browser needs for the same work on this machine in the same run.
 *
 * A benchmark file:
 *
 *   const bench = await startBench();
 *   try {
 *     const result = await compare({ name, rounds, warmUp, measured: (round) => ..., floor: (round) => ... });
 *     report(result);
 *   } finally { await bench.stop(); }
 *
 * Each side resolves with the milliseconds of one round, best measured inside the page
 * (`performance.now()` around the work, ended in an animation frame: the moment it can be drawn).
 */
import type { Browser, Frame, Page, Request } from 'playwright-core';
import { App, launchBrowser, type OpenOptions } from '../../e2e/harness.ts';
import { serveApp } from '../../e2e/server.ts';

export interface Bench {
  readonly browser: Browser;
  readonly baseUrl: string;
  /** The app in a new browser context, past its first-launch guide unless `options` say otherwise. */
  open(options?: OpenOptions): Promise<App>;
  stop(): Promise<void>;
}

/** Serves the app (a fresh build, or RHB_E2E_BASE_URL) and starts Chromium with `extraArgs`. */
export async function startBench(extraArgs: string[] = []): Promise<Bench> {
  const [server, browser] = await Promise.all([serveApp(), launchBrowser(extraArgs)]);
  return {
    browser,
    baseUrl: server.baseUrl,
    open: (options = {}) =>
      App.open(browser, {
        baseUrl: server.baseUrl,
        ...options,
        runtimeStorage: { lauchFlag: '1', ...options.runtimeStorage },
        beforeStart: async (page) => {
          await keepNames(page);
          await options.beforeStart?.(page);
        },
      }),
    async stop() {
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * tsx compiles this file keeping function names, through a helper `__name` that the functions we
 * hand to `page.evaluate` then call in the page: give every document of the page that helper.
 */
export function keepNames(page: Page): Promise<void> {
  return page.context().addInitScript('globalThis.__name = (f) => f;');
}

export interface Comparison {
  name: string;
  /** What the measured side does, and what its floor does. */
  measuredLabel: string;
  floorLabel: string;
  rounds: number;
  warmUp: number;
  measured: number[];
  floor: number[];
}

export interface CompareOptions {
  name: string;
  measuredLabel: string;
  floorLabel: string;
  rounds: number;
  warmUp: number;
  measured(round: number): Promise<number>;
  floor(round: number): Promise<number>;
}

/** Runs both sides `warmUp + rounds` times, alternating which goes first; keeps the later rounds. */
export async function compare(options: CompareOptions): Promise<Comparison> {
  const measured: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < options.warmUp + options.rounds; round++) {
    // Alternate the order so that neither side always profits from what the other left warm.
    const measuredFirst = round % 2 === 0;
    let m: number;
    let f: number;
    if (measuredFirst) {
      m = await options.measured(round);
      f = await options.floor(round);
    } else {
      f = await options.floor(round);
      m = await options.measured(round);
    }
    if (round < options.warmUp) continue;
    measured.push(m);
    floor.push(f);
  }
  return { ...options, measured, floor };
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Prints the two medians and their ratio (and the aim, when the benchmark has one). */
export function report(result: Comparison, aim?: number): void {
  const m = median(result.measured);
  const f = median(result.floor);
  const ratio = m / f;
  console.log(`${result.name}: ${result.rounds} rounds after ${result.warmUp} warm-up rounds, medians`);
  console.log(`  ${result.measuredLabel.padEnd(44)} ${ms(m).padStart(10)}`);
  console.log(`  ${result.floorLabel.padEnd(44)} ${ms(f).padStart(10)}`);
  const aimText = aim === undefined ? '' : `  (aim: at most ${aim}x${ratio <= aim ? ', reached' : ', not reached'})`;
  console.log(`  ratio ${ratio.toFixed(2)}${aimText}`);
}

/** Milliseconds in the shell document from `start` (run there) until `ready` holds in an animation frame. */
export interface ShellWait {
  /** Window whose page is checked, and that must be shown and at rest. */
  window: string;
  /** Selector of the elements that must be there, and how many at least. */
  selector: string;
  count?: number;
  /** Text the first of them must contain. */
  text?: string;
}

/**
 * In the shell document: runs `act` (a function body that gets `doc`, the shell document, and
 * `frameDoc(id)`), then waits, one animation frame at a time, until `wait` holds; resolves with the
 * milliseconds in between. Nothing is polled from outside, so the figure is the page's own.
 */
export function timeInShell(page: Page, act: string, wait: ShellWait, timeout = 20000): Promise<number> {
  return page.evaluate(
    async ({ act, wait, timeout }) => {
      type Snap = { id: string; visible: boolean; moving: boolean };
      const shell = (window as unknown as { __rhbShell: { snapshot(): Snap[] } }).__rhbShell;
      const frameDoc = (id: string): Document | null =>
        (document.querySelector(`iframe[data-window-id="${CSS.escape(id)}"]`) as HTMLIFrameElement | null)
          ?.contentDocument ?? null;
      const holds = () => {
        const win = shell.snapshot().find((w) => w.id === wait.window);
        if (!win || !win.visible || win.moving) return false;
        const found = frameDoc(wait.window)?.querySelectorAll(wait.selector) ?? [];
        if (found.length < (wait.count ?? 1)) return false;
        return wait.text === undefined || (found[0]?.textContent ?? '').includes(wait.text);
      };
      const t0 = performance.now();
      new Function('doc', 'frameDoc', act)(document, frameDoc);
      return new Promise<number>((resolve, reject) => {
        const check = () => {
          if (holds()) return resolve(performance.now() - t0);
          if (performance.now() - t0 > timeout) return reject(new Error(`timed out waiting for ${JSON.stringify(wait)}`));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { act, wait, timeout },
  );
}

/** A request as the app sent it, to be sent again by a floor page. */
export interface SentRequest {
  url: string;
  body: string;
}

/** Records the app's POSTs to the stand-ins while `run` runs. */
export async function recordPosts<T>(page: Page, run: () => Promise<T>): Promise<{ result: T; posts: SentRequest[] }> {
  const posts: SentRequest[] = [];
  const listener = (request: Request) => {
    if (request.method() === 'POST') posts.push({ url: request.url(), body: request.postData() ?? '' });
  };
  page.on('request', listener);
  try {
    return { result: await run(), posts };
  } finally {
    page.off('request', listener);
  }
}

/**
 * The floor of a screen in the shell document: a bare iframe of the floor page (no runtime, no
 * framework) that sends the same requests over HTTP and builds the rows of the largest reply as
 * plain DOM; resolves with the milliseconds from making the iframe until the rows are there in an
 * animation frame.
 */
export function bareReplies(page: Page, posts: SentRequest[], rows: number): Promise<number> {
  return page.evaluate(
    async ({ posts, rows }) => {
      const layer = document.querySelector('.rhb-windows') as HTMLElement;
      const iframe = document.createElement('iframe');
      iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;z-index:99;background:#fff';
      const t0 = performance.now();
      iframe.src = `/__fixtures/floor-replies.html#${encodeURIComponent(JSON.stringify(posts))}`;
      layer.appendChild(iframe);
      const elapsed = await new Promise<number>((resolve, reject) => {
        const check = () => {
          const doc = iframe.contentDocument;
          if (doc && doc.querySelectorAll('#rows li').length >= rows) return resolve(performance.now() - t0);
          if (performance.now() - t0 > 20000) return reject(new Error('the floor page drew no rows'));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      iframe.remove();
      return elapsed;
    },
    { posts, rows },
  );
}

/** The back key (Escape) in the top window, until the window `id` is gone. */
export async function goBack(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction((id) => {
    const shell = (window as unknown as { __rhbShell: { snapshot(): Array<{ id: string }> } }).__rhbShell;
    return !shell.snapshot().some((w) => w.id === id);
  }, id);
}

export type { Frame, Page };
