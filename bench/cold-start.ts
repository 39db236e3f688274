/**
 * A cold start: from navigation to the home tab's content shown (the home window shown and at
 * rest with its tiles there), in a new browser context each round (nothing cached), against a
 * blank page that makes as many frames of a trivial page as the start made windows, until they
 * have loaded. The launch page's fixed 2000 ms splash screen covers the home tab meanwhile; it is
 * not part of either figure.
 *
 *   npx tsx bench/cold-start.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import type { BenchHelpers } from './lib/harness.ts';
import { compare, keepNames, report, startBench } from './lib/harness.ts';

const ROUNDS = 20;
const WARM_UP = 3;

const bench = await startBench();

/** A page in a context of its own (nothing cached), on its way to `path`. */
async function freshPage(path: string) {
  const context = await bench.browser.newContext({ viewport: { width: 420, height: 900 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await keepNames(page);
  // Past the first-launch guide, as every start but the very first.
  await context.addInitScript(() => localStorage.setItem('rhb.runtime:lauchFlag', '1'));
  await page.goto(`${bench.baseUrl}${path}`, { waitUntil: 'commit' });
  return page;
}

let frames = { pages: 0, empty: 0 };

try {
  const result = await compare({
    name: 'cold start: navigation to the home tab shown',
    measuredLabel: 'shell to home tab content, at rest',
    floorLabel: 'blank page making as many frames',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const page = await freshPage('/shell.html');
      const [at, made] = await page.evaluate(async () => {
        type Snap = { id: string; visible: boolean; moving: boolean };
        const shell = () => (window as unknown as { __rhbShell?: { snapshot(): Snap[] } }).__rhbShell;
        const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
        const home = () =>
          document.querySelector<HTMLIFrameElement>('iframe[data-window-id="home"]')?.contentDocument ?? null;
        const at = await bench.until(
          () => {
            const win = shell()
              ?.snapshot()
              .find((w) => w.id === 'home');
            return Boolean(win?.visible && !win.moving && home()?.querySelector('#news'));
          },
          () => [document, home()].filter((d): d is Document => d !== null),
        );
        const iframes = [...document.querySelectorAll('iframe')];
        const pages = iframes.filter((f) => f.getAttribute('src')).length;
        return [at, { pages, empty: iframes.length - pages }] as const;
      });
      frames = made;
      await page.context().close();
      return at;
    },
    async floor() {
      const page = await freshPage(
        `/__fixtures/floor-frames.html?pages=${frames.pages}&empty=${frames.empty}`,
      );
      const at = await page.evaluate(async () => {
        const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
        return bench.until(
          () => document.documentElement.dataset.loaded === 'all',
          () => [document],
        );
      });
      await page.context().close();
      return at;
    },
  });
  report(result, 2);
  console.log(`  (the start makes ${frames.pages} windows with a page and ${frames.empty} empty ones)`);
} finally {
  await bench.stop();
}
