/**
 * Scanning through Chromium's fake camera: a Y4M video made here from a drawn EAN-13 and from a QR
 * code plays as the camera; the scanner window decodes it (the polyfill's wasm from our own build)
 * and hands the values to the opener's operation.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';
import type { Probe } from './fixtures/probe.ts';
import { cameraShowing, drawEan13, drawQr, ean13CheckDigit } from './scan-video.ts';

/**
 * Declared for the type checker only: callbacks given to `evaluate` run inside the fixture page,
 * where `probe` is a global.
 */
declare const probe: Probe;

const OPENER = '/__fixtures/probe.html';
/**
 * The weighted sum of the twelve digits is 26 + 3 × 34 = 128, so the check digit is 2 and the full
 * code is 6901234567892.
 */
const EAN13 = `690123456789${ean13CheckDigit('690123456789')}`;
/**
 * A line break, double quotes, a backslash, an apostrophe and Chinese characters: text that is
 * easily damaged when passed between windows. The expected value below differs from it only in the
 * missing line break.
 */
const QR_TEXT = 'RHB-1\n"货号" \\ 12\'3';

const dir = mkdtempSync(join(tmpdir(), 'rhb-scan-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The opener's hand-overs, as its probe recorded them. */
const handedOver = (frame: Frame) =>
  frame.evaluate(() => probe.log.filter((e) => Array.isArray((e as { call?: unknown }).call)));

/**
 * Resolves the opener's frame, not the scanner's, because the results are read from the opener's
 * log.
 */
async function openScanner(app: App, id: string, url: string): Promise<Frame> {
  const opener = await app.probe(OPENER);
  await opener.evaluate(
    ([scanId, scanUrl]) => {
      // Both operations are exposed before the scanner is created, so they are in place whenever
      // it hands a code over. Each records its own name ahead of its arguments, in the `call`
      // array that `handedOver` filters for.
      const { windows } = probe.ctx.bridge;
      windows.expose({
        update: (...args) => probe.record({ call: ['update', ...args] }),
        update2: (...args) => probe.record({ call: ['update2', ...args] }),
      });
      // The id and address arrive as arguments, since a callback run in the page cannot see the
      // test's variables.
      windows.create({ url: scanUrl, id: scanId }).show('pop-in');
    },
    [id, url],
  );
  return opener;
}

const alive = (app: App, id: string) => app.windows().then((list) => list.some((w) => w.id === id));

/**
 * Walks the origin private file system one folder at a time: for `_doc/barcode/x.png` it opens
 * `_doc`, then `barcode`, then the file. Nothing is created on the way, so a missing folder or
 * file rejects and fails the test.
 */
async function pictureSaved(app: App, path: string): Promise<number> {
  return app.page.evaluate(async (file) => {
    let dirHandle = await navigator.storage.getDirectory();
    const parts = file.split('/');
    for (const name of parts.slice(0, -1)) dirHandle = await dirHandle.getDirectoryHandle(name);
    return (await (await dirHandle.getFileHandle(parts[parts.length - 1])).getFile()).size;
  }, path);
}

describe.each([
  ['EAN-13', () => drawEan13(EAN13), 'EAN13', EAN13],
  ['QR', () => drawQr(QR_TEXT), 'QR', QR_TEXT.replace(/\n/g, '')],
])('a %s through the fake camera', (name, draw, type, text) => {
  // The picture is fixed by the browser's launch flags, so each kind of code needs a suite with
  // its own video; both scanner windows below share it.
  const suite = useBrowser(`scan-${name}`, cameraShowing(dir, name, draw()));

  it.each([
    ['goodsScan', 'update', '/view/goods/goods_scan.html'],
    ['scanArea2', 'update2', '/view/inventory/scan_area2.html'],
  ])('%s hands it to %s once and closes', async (id, operation, url) => {
    const app = await suite.open({ launch: OPENER });
    const opener = await openScanner(app, id, url);
    // Decoding works on live video and takes an unknown time, hence the 20 second limit.
    const calls = await until(
      () => handedOver(opener),
      (list) => list.length > 0,
      20000,
    );
    expect(calls).toHaveLength(1);
    // The recorded order is operation, code type, text, picture path. As the opener offers both
    // operations, a scanner that calls the wrong one shows up in `called`.
    const [called, gotType, gotText, file] = (calls[0] as { call: string[] }).call;
    expect([called, gotType, gotText]).toEqual([operation, type, text]);
    expect(file).toMatch(/^_doc\/barcode\/.+\.png$/);
    expect(await pictureSaved(app, file)).toBeGreaterThan(0);
    expect(
      await until(
        () => alive(app, id),
        (live) => !live,
      ),
    ).toBe(false);
    // Nothing more arrives once the window is gone.
    await new Promise((r) => setTimeout(r, 500));
    // The camera goes on showing the same code, so a scanner still running could report it again;
    // the count must still be 1 after the pause.
    expect(await handedOver(opener)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});

describe('"取消" in a scanner window', () => {
  // A picture without a code: the scanner keeps looking until the user gives up.
  const suite = useBrowser(
    'scan-blank',
    cameraShowing(dir, 'blank', { width: 640, height: 480, pixels: new Uint8Array(640 * 480).fill(200) }),
  );

  it('closes the window and hands nothing over', async () => {
    const app = await suite.open({ launch: OPENER });
    const opener = await openScanner(app, 'goodsScan', '/view/goods/goods_scan.html');
    const scanner = await app.frame('goodsScan');
    // The video element must exist before the button is clicked, so that the cancel meets a
    // scanner that has already set up its view.
    await scanner.waitForSelector('#bcid video', { state: 'attached', timeout: 10000 });
    await scanner.click('#backButton');
    expect(
      await until(
        () => alive(app, 'goodsScan'),
        (live) => !live,
      ),
    ).toBe(false);
    expect(await handedOver(opener)).toEqual([]);
  });
});
