/**
 * The check-in photo's way to the request: a 4000 × 3000 picture in the private documents
 * compressed at quality 50 into another file and read back as a data URL, through a page's runtime
 * services. Against the browser's own JPEG encoding of the same picture in the same page (decoded
 * from memory, drawn, encoded at 0.5 and read as a data URL by a FileReader), without the files.
 *
 *   npx tsx bench/compress.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import type { Probe } from '../e2e/fixtures/probe.ts';
import { compare, report, startBench } from './lib/harness.ts';

declare const probe: Probe;

const ROUNDS = 9;
const WARM_UP = 2;
const OPENER = '/__fixtures/probe.html';
const SOURCE = '_doc/bench/source.jpg';

const bench = await startBench();
try {
  const app = await bench.open({ launch: OPENER });
  const page = await app.probe(OPENER);
  // A photo-like picture: gradients and noise, so the encoder has real work.
  const size = await page.evaluate(async (source) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#d7261e');
    gradient.addColorStop(1, '#2f7de1');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    const noise = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < noise.data.length; i += 4)
      noise.data[i + 1] = (noise.data[i + 1] + ((i * 2654435761) >>> 24)) & 255;
    g.putImageData(noise, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    if (!(await probe.ctx.bridge.files.write(source, blob))) throw new Error('the picture could not be kept');
    return blob.size;
  }, SOURCE);
  console.log(`picture: 4000 × 3000, ${(size / 1024 / 1024).toFixed(1)} MB`);

  const result = await compare({
    name: 'compression: a 4000 × 3000 picture to a data URL',
    measuredLabel: 'files → compress at 50 → file → data URL',
    floorLabel: "the browser's JPEG encoding → data URL",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    measured: (round) =>
      page.evaluate(
        async ([source, round]) => {
          const { images, files } = probe.ctx.bridge;
          const target = `_doc/bench/compressed-${round}.jpg`;
          const t0 = performance.now();
          if (!(await images.compress(source, target, 50))) throw new Error('compression failed');
          const url = await files.readAsDataURL(target);
          const elapsed = performance.now() - t0;
          if (!url?.startsWith('data:image/jpeg;base64,')) throw new Error('no data URL');
          return elapsed;
        },
        [SOURCE, round] as const,
      ),
    floor: () =>
      page.evaluate(async (source) => {
        const blob = await probe.ctx.bridge.files.read(source);
        if (!blob) throw new Error('no picture');
        const t0 = performance.now();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        bitmap.close();
        const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
        const url = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(jpeg);
        });
        const elapsed = performance.now() - t0;
        if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('no data URL');
        return elapsed;
      }, SOURCE),
  });
  report(result, 1.5);
} finally {
  await bench.stop();
}
