/**
 * The camera, gallery, picture compression, position and private documents of the phone in
 * memory. The test decides what each service answers (a picture, a cancel, a failure; a position,
 * a failure or none yet; compression done, failed or held) and reads the files the pages wrote.
 */
import type {
  CaptureResult,
  Camera,
  Files,
  Gallery,
  Geolocation,
  Http,
  Images,
  PositionResult,
} from '../types.ts';
import { filesOver, type BlobStore } from '../files/service.ts';
import { newFileName } from '../files/paths.ts';
import { isQuality } from '../files/compress.ts';
import { pictureType } from '../files/pictures.ts';
import { DEFAULT_GEOCODER_URL, addressOf, geocoderFields } from '../position.ts';

/** Bytes that begin and end as a JPEG does, a PNG's signature and header, and neither. */
export const FIXTURE_BYTES = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52],
  'not-picture': [0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e],
} as const;
/**
 * What a compression of a source of `sourceSize` bytes writes: a JPEG of its own, so a test sees the
 * file was replaced, that names its source by the source's size (the fixtures differ in size), so a
 * test sees which picture a sent photo came from.
 */
export function compressedBytes(sourceSize: number): number[] {
  return [0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, sourceSize & 0xff, 0xff, 0xd9];
}

export type PictureFixture = keyof typeof FIXTURE_BYTES;
export type CameraAnswer = PictureFixture | 'cancelled' | 'failed';
export type GalleryAnswer = PictureFixture | 'cancelled';
export type CompressionAnswer = 'done' | 'failed' | 'held';
export type PositionAnswer =
  | { longitude: number; latitude: number }
  | { failure: 'denied' | 'unavailable' }
  /** No fix yet: requests wait until the test gives one. */
  | 'none';

const TYPES: Record<PictureFixture, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  'not-picture': 'text/html',
};

function fixture(kind: PictureFixture): Blob {
  return new Blob([new Uint8Array(FIXTURE_BYTES[kind])], { type: TYPES[kind] });
}

export interface MediaServices {
  files: Files;
  camera: Camera;
  gallery: Gallery;
  images: Images;
  geolocation: Geolocation;
}

export class HeadlessMedia {
  /** What the next camera capture gives. */
  camera: CameraAnswer = 'jpeg';
  /** What the next gallery pick gives. */
  gallery: GalleryAnswer = 'jpeg';
  /** What the next compression does. */
  compression: CompressionAnswer = 'done';
  /** How often each service was asked. */
  readonly asked = { capture: 0, pick: 0, compress: 0, position: 0 };
  private readonly store = new Map<string, Blob>();
  private positionAnswer: PositionAnswer = 'none';
  private waitingForFix: Array<(answer: Exclude<PositionAnswer, 'none'>) => void> = [];
  private held: Array<() => void> = [];

  private readonly blobs: BlobStore = {
    put: async (path, data) => void this.store.set(path, data),
    get: async (path) => this.store.get(path) ?? null,
    delete: async (path) => void this.store.delete(path),
  };

  constructor(private readonly now: () => number) {}

  /** Sets the position the sensors give; requests waiting for a fix get it now. */
  setPosition(answer: PositionAnswer): void {
    this.positionAnswer = answer;
    if (answer === 'none') return;
    const waiting = this.waitingForFix;
    this.waitingForFix = [];
    for (const resolve of waiting) resolve(answer);
  }

  /** Lets every held compression go on. */
  releaseCompressions(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  /** The paths of the files kept, sorted. */
  paths(): string[] {
    return [...this.store.keys()].sort();
  }

  /** The bytes of a file, or null. */
  async bytes(path: string): Promise<number[] | null> {
    const data = this.store.get(path);
    return data ? [...new Uint8Array(await data.arrayBuffer())] : null;
  }

  /** Puts a file in place, as if the device had it. */
  put(path: string, kind: PictureFixture): void {
    this.store.set(path, fixture(kind));
  }

  services(http: Http): MediaServices {
    const files = filesOver(this.blobs, (_data, path) => `blob:headless/${path}`);
    const keep = async (folder: string, kind: PictureFixture, extension: string): Promise<string | null> => {
      const path = folder + newFileName(this.now(), extension);
      return (await files.write(path, fixture(kind))) ? path : null;
    };
    return {
      files,
      camera: {
        capture: async (): Promise<CaptureResult> => {
          this.asked.capture++;
          const answer = this.camera;
          if (answer === 'cancelled' || answer === 'failed') return answer;
          const path = await keep('_doc/camera/', answer, 'jpg');
          return path ? { path } : 'failed';
        },
      },
      gallery: {
        pick: async () => {
          this.asked.pick++;
          const answer = this.gallery;
          if (answer === 'cancelled') return null;
          return keep('_doc/gallery/', answer, answer === 'png' ? 'png' : 'jpg');
        },
      },
      images: {
        compress: async (src, dst, quality) => {
          this.asked.compress++;
          const answer = this.compression;
          if (answer === 'held') await new Promise<void>((go) => this.held.push(go));
          if (answer === 'failed' || !isQuality(quality)) return false;
          const data = await files.read(src);
          const bytes = data && new Uint8Array(await data.arrayBuffer());
          if (!bytes || !pictureType(bytes)) return false;
          const out = new Uint8Array(compressedBytes(bytes.length));
          return files.write(dst, new Blob([out], { type: 'image/jpeg' }));
        },
      },
      geolocation: {
        current: async (): Promise<PositionResult> => {
          this.asked.position++;
          const known = this.positionAnswer;
          const fix =
            known === 'none'
              ? await new Promise<Exclude<PositionAnswer, 'none'>>((resolve) =>
                  this.waitingForFix.push(resolve),
                )
              : known;
          if ('failure' in fix) return { ok: false, reason: fix.failure };
          const reply = await http.request({
            method: 'GET',
            url: DEFAULT_GEOCODER_URL,
            data: geocoderFields(fix.longitude, fix.latitude),
          });
          const address = reply.ok ? addressOf(reply.json) : '';
          return address ? { ok: true, ...fix, address } : { ok: false, reason: 'no-address' };
        },
      },
    };
  }
}
