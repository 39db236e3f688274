/** What a file holds, by its first bytes, and its data-URL form. */

/** The picture media type that the bytes begin as, or null for anything else. */
export function pictureType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** Base64 of the bytes, in slices so that a large picture never overflows the call stack. */
export function base64Of(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE)
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

/** "data:<media type>;base64,<whole file>", the type from the bytes, else the file's own. */
export function dataUrlOf(bytes: Uint8Array, declaredType: string): string {
  const type = pictureType(bytes) ?? (declaredType || 'application/octet-stream');
  return `data:${type};base64,${base64Of(bytes)}`;
}
