/**
 * The runtime's documents, compression and position in real Chromium: the origin-private file
 * system, the canvas encoder and the browser's sensors, as a page reaches them through its bridge.
 */
import { describe, expect, it } from 'vitest';
import type { Probe } from './fixtures/probe.ts';
import { useBrowser } from './harness.ts';

declare const probe: Probe;

const suite = useBrowser('media-failed');
const PROBE = '/__fixtures/probe.html';

describe('documents and compression in the browser', () => {
  it('keeps a page-made picture, compresses it to a JPEG of the same size, reads it as a data URL', async () => {
    const app = await suite.open({ launch: PROBE });
    const page = await app.probe(PROBE);
    // The whole chain runs in the page, since blobs and bitmaps don't survive the trip back to the
    // test; only booleans, numbers and short strings are returned.
    const result = await page.evaluate(async () => {
      const { files, images } = probe.ctx.bridge;
      // The sides differ, so a result with width and height swapped would be noticed.
      const canvas = new OffscreenCanvas(64, 48);
      canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      const kept = await files.write('_doc/camera/p.png', png);
      // A parent step, a leading slash, a space and a trailing slash: each must resolve to false,
      // as a rejection would fail the whole Promise.all.
      const refused = await Promise.all(
        ['_doc/../p.png', '/p.png', '_doc/a b', '_doc/a/'].map((path) => files.write(path, png)),
      );
      // The target already holds three bytes of text, so compress has to replace them; left in
      // place, they would make createImageBitmap reject.
      await files.write('_doc/camera_compress/p.png', new Blob(['old']));
      const compressed = await images.compress('_doc/camera/p.png', '_doc/camera_compress/p.png', 50);
      const out = await files.read('_doc/camera_compress/p.png');
      const bitmap = await createImageBitmap(out!);
      // The name ends in .png but the expected type is image/jpeg, so the type can't be taken from
      // the name. The first 23 characters are exactly that prefix, up to the comma.
      const url = await files.readAsDataURL('_doc/camera_compress/p.png');
      await files.write('_doc/x.txt', new Blob(['not a picture']));
      // A failed compression must give false and leave no target behind, which is why y.jpg is
      // read as null below.
      const notPicture = await images.compress('_doc/x.txt', '_doc/y.jpg', 50);
      const shown = await files.displayURL('_doc/camera/p.png');
      return {
        kept,
        refused,
        compressed,
        size: [bitmap.width, bitmap.height],
        url: url?.slice(0, 23),
        notPicture,
        missing: await files.read('_doc/y.jpg'),
        shown: shown?.slice(0, 5),
      };
    });
    expect(result).toEqual({
      kept: true,
      refused: [false, false, false, false],
      compressed: true,
      size: [64, 48],
      url: 'data:image/jpeg;base64,',
      notPicture: false,
      missing: null,
      shown: 'blob:',
    });
  });
});

describe('gallery in the browser', () => {
  it("copies the chosen picture under the runtime's own name, never the user's", async () => {
    const app = await suite.open({ launch: PROBE });
    const page = await app.probe(PROBE);
    // The wait is set up before pick opens the chooser, or the event could be missed. The pick
    // itself is awaited only after the file is set, since it can't finish earlier.
    const chooser = app.page.waitForEvent('filechooser');
    const picked = page.evaluate(() => probe.ctx.bridge.gallery.pick());
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
    await (await chooser).setFiles({ name: '../我的 照片.png', mimeType: 'image/png', buffer: png });
    const path = await picked;
    // Without a Unicode flag, \w covers ASCII letters, digits and underscore only, so the user's
    // Chinese characters, space and slash would each break the match.
    expect(path).toMatch(/^_doc\/gallery\/[\w.-]+\.png$/);
    const url = await page.evaluate((p) => probe.ctx.bridge.files.readAsDataURL(p), path!);
    expect(url).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });
});

describe('position in the browser', () => {
  it.each([
    [
      'at store 1001',
      { longitude: 121.4787, latitude: 31.2381 },
      { ok: true, address: '上海市黄浦区南京东路318号瑞禾邦超市南京东路店' },
    ],
    ['away from the stores', { longitude: 121.6, latitude: 31.3 }, { ok: false, reason: 'no-address' }],
    ['without the permission', null, { ok: false, reason: 'denied' }],
  ] as const)('%s', async (_name, position, expected) => {
    // With a null position the option is left out entirely, which is the case expected to end as
    // "denied".
    const app = await suite.open({ launch: PROBE, ...(position ? { geolocation: position } : {}) });
    const page = await app.probe(PROBE);
    const fix = await page.evaluate(() => probe.ctx.bridge.geolocation.current());
    // Compares only the listed fields, so a fix may carry more than these.
    expect(fix).toMatchObject(expected);
  });
});
