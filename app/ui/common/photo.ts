/**
 * The photo a screen sends (a check-in's, a card exchange's): the picture compressed at quality 50
 * into "_doc/camera_compress/" under its own file name, overwriting a file of that name, and read
 * back as a data URL.
 */
import type { PageContext } from '@runtime/page.ts';

const COMPRESS_FOLDER = '_doc/camera_compress/';
const COMPRESS_QUALITY = 50;

/** The compressed copy's path: the folder and the part of `path` after its last "/". */
export function compressedPath(path: string): string {
  return COMPRESS_FOLDER + path.slice(path.lastIndexOf('/') + 1);
}

/** The picture at `path`, compressed and read as a data URL; null when either step fails. */
export async function compressedPhoto(ctx: PageContext, path: string): Promise<string | null> {
  const { images, files } = ctx.bridge;
  const compressed = compressedPath(path);
  if (!(await images.compress(path, compressed, COMPRESS_QUALITY))) return null;
  return files.readAsDataURL(compressed);
}
