/** The stand-in's check of a picture sent as a data URL (check-in photos, card-exchange pictures). */

/** The largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const DATA_URL = /^data:(image\/jpeg|image\/png);base64,([A-Za-z0-9+/]*={0,2})$/;

const SIGNATURES: Record<string, readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** A picture as the stand-in keeps it: its media type and its bytes. */
export interface Picture {
  type: 'image/jpeg' | 'image/png';
  bytes: Uint8Array;
}

/**
 * The picture of "data:image/jpeg;base64,…" or "data:image/png;base64,…" whose Base64 decodes
 * (length a multiple of 4) to at most 2 MB of bytes that begin as the type says; null otherwise.
 */
export function decodePicture(text: string | undefined): Picture | null {
  const m = text === undefined ? null : DATA_URL.exec(text);
  if (!m) return null;
  const [, type, base64] = m;
  if (base64.length === 0 || base64.length % 4 !== 0) return null;
  if ((base64.length / 4) * 3 > MAX_PICTURE_BYTES + 2) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return null;
  if (!SIGNATURES[type].every((b, i) => bytes[i] === b)) return null;
  return { type: type as Picture['type'], bytes: new Uint8Array(bytes) };
}

/** True for a data URL that `decodePicture` takes. */
export function isPictureDataUrl(text: string | undefined): boolean {
  return decodePicture(text) !== null;
}
