/** Picture compression in the browser: decoded, drawn on a canvas of the same size, JPEG again. */
import type { Files } from '../types.ts';

export function isQuality(quality: unknown): quality is number {
  return typeof quality === 'number' && Number.isFinite(quality) && quality >= 0 && quality <= 100;
}

export async function compressPicture(
  files: Files,
  src: string,
  dst: string,
  quality: number,
): Promise<boolean> {
  if (!isQuality(quality)) return false;
  const data = await files.read(src);
  if (!data) return false;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data);
  } catch {
    return false;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return false;
    // JPEG has no transparency: what a PNG leaves clear becomes white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return await files.write(dst, jpeg);
  } catch {
    return false;
  } finally {
    bitmap.close();
  }
}
