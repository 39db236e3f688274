/*
 * Draws an address with qrCodeSvg, paints the SVG into pixels and lets a real decoder read them,
 * so the test depends on what a scanner sees. The decoder is prepared by a top-level await, before
 * any test runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrCodeSvg } from './qr-code.ts';

// The decoder the scanner polyfill uses, loaded from the installed package (no network).
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node buffer can be a view into a larger ArrayBuffer, so just its own bytes are cut out for the
// module.
await prepareZXingModule({
  overrides: {
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  },
  fireImmediately: true,
});

/** Paints the dark modules of the picture's path ("Mx yh1v1h-1z" each) into pixels, 4 px a module. */
function rasterise(svg: SVGSVGElement): { data: Uint8ClampedArray; width: number; height: number } {
  const scale = 4;
  // The third viewBox number is the width in modules, quiet zone included.
  const side = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const size = side * scale;
  // Starts as opaque white; dark modules later clear red, green and blue but leave alpha at 255.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // On a side of 25 modules (100 px), the first pixel of module 2,2 is at (8 * 100 + 8) * 4
        // = 3232.
        const i = ((Number(y) * scale + dy) * size + Number(x) * scale + dx) * 4;
        data.fill(0, i, i + 3);
      }
    }
  }
  return { data, width: size, height: size };
}

describe('qrCodeSvg', () => {
  const doc = (new Window() as unknown as globalThis.Window).document;
  it.each(['http://app.local/download/', 'https://dl.rhb.example/app?from=share&v=1.9.38'])(
    'draws a code that scans back to %s',
    async (address) => {
      const svg = qrCodeSvg(doc, address);
      // rasterise reads the first path only, so a second one would go unnoticed there.
      expect(svg.querySelectorAll('path')).toHaveLength(1);
      const results = await readBarcodes(rasterise(svg) as unknown as ImageData, { formats: ['QRCode'] });
      expect(results.map((r) => [r.format, r.text])).toEqual([['QRCode', address]]);
    },
  );
});
