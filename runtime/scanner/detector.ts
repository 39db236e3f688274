/**
 * The barcode decoder: the browser's own BarcodeDetector where it has one, else the polyfill on
 * ZXing WebAssembly, whose .wasm is served from our own build (never from a CDN).
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DetectedCode {
  rawValue: string;
  format: string;
}

/** What we use of a BarcodeDetector. */
export interface CodeDetector {
  detect(image: ImageData): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

let pending: Promise<CodeDetector> | null = null;

async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.length > 0 ? new Native() : null;
  } catch {
    return null;
  }
}

async function polyfillDetector(): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const wasm = new URL(wasmUrl, globalThis.location?.href ?? 'http://localhost/').href;
  // Fetched and compiled now, not on the first picture: the detector is ready when the module is.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}

/** One decoder for the whole runtime, made on first use. */
export function getDetector(): Promise<CodeDetector> {
  pending ??= (async () => (await nativeDetector()) ?? (await polyfillDetector()))();
  pending.catch(() => (pending = null));
  return pending;
}
