/**
 * The scanner's first read: from opening the scanner window (goodsScan, as a screen opens it) to
 * the code handed to the opener, in a shell just started (the decoder not yet loaded in it), with
 * Chromium's fake camera showing an EAN-13. Against a bare iframe of a plain page that asks for
 * the camera at once, until the camera's first frame. The window's 150 ms pop-in, after which the
 * scanner asks for the camera, is taken off before the ratio.
 *
 *   npx tsx bench/scanner.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cameraShowing, drawEan13, ean13CheckDigit } from '../e2e/scan-video.ts';
import type { Probe } from '../e2e/fixtures/probe.ts';
import { compare, report, startBench, type BenchHelpers, SHOW_MS } from './lib/harness.ts';

declare const probe: Probe;

const ROUNDS = 15;
const WARM_UP = 3;
const OPENER = '/__fixtures/probe.html';
const CODE = `690123456789${ean13CheckDigit('690123456789')}`;

const dir = mkdtempSync(join(tmpdir(), 'rhb-bench-scan-'));
const bench = await startBench(cameraShowing(dir, 'code', drawEan13(CODE)));
try {
  const app = await bench.open({ launch: OPENER });
  /** The shell started afresh, its launch window the probe page; the probe's frame. */
  const restart = async () => {
    await app.page.reload();
    await app.page.waitForFunction(() => Boolean((window as unknown as { __rhbShell?: unknown }).__rhbShell));
    return app.probe(OPENER);
  };

  const result = await compare({
    name: "scanner: a started app's first code read",
    measuredLabel: `window opened to code handed over (less ${SHOW_MS} ms)`,
    floorLabel: "bare iframe: the camera's first frame",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const opener = await restart();
      const [elapsed, text] = await opener.evaluate(async () => {
        const { windows } = probe.ctx.bridge;
        const t0 = performance.now();
        const handed = new Promise<[number, string]>((resolve, reject) => {
          windows.expose({ update: (_type, text) => resolve([performance.now() - t0, String(text)]) });
          setTimeout(() => reject(new Error('the scanner window read no code within 20 s')), 20000);
        });
        windows.create({ url: '/view/goods/goods_scan.html', id: 'goodsScan' });
        return handed;
      });
      if (text !== CODE) throw new Error(`read ${text}, not ${CODE}`);
      // The window closes and gives the camera back before the next round.
      await app.page.waitForFunction(() => !document.querySelector('iframe[data-window-id="goodsScan"]'));
      return elapsed - SHOW_MS;
    },
    async floor() {
      // Chromium's fake camera is now and then not found again at once after the last round gave
      // it back: such an attempt says nothing about the floor and is made again.
      for (let attempt = 1; ; attempt++) {
        await restart();
        const [elapsed, done] = await app.page.evaluate(async () => {
          const bench = (window as unknown as { __bench: BenchHelpers }).__bench;
          const iframe = document.createElement('iframe');
          iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;z-index:99';
          const t0 = performance.now();
          iframe.src = '/__fixtures/floor-camera.html';
          (document.querySelector('.rhb-windows') as HTMLElement).appendChild(iframe);
          const doc = () => iframe.contentDocument;
          const at = await bench.until(
            () => doc()?.documentElement.dataset.done !== undefined,
            () => [doc()].filter((d): d is Document => d !== null),
          );
          const done = doc()?.documentElement.dataset.done;
          iframe.remove();
          return [at - t0, done] as const;
        });
        if (done === '1') return elapsed;
        if (attempt === 3) throw new Error(`the camera failed: ${done}`);
        await app.page.waitForTimeout(200);
      }
    },
  });
  report(result, 1.5);
} finally {
  await bench.stop();
  rmSync(dir, { recursive: true, force: true });
}
