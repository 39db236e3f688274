/** What both runtimes share of a position: its text form and the reverse geocoder's protocol. */

/** The stand-in's reverse geocoder on the app's own origin (the build may name another). */
export const DEFAULT_GEOCODER_URL = '/geocoder/reverse';

/** A coordinate in ordinary decimal text, never in exponent form ("0.0000001", not "1e-7"). */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The geocoder's form fields for a position. */
export function geocoderFields(longitude: number, latitude: number): Record<string, string> {
  return { longitude: plainDecimal(longitude), latitude: plainDecimal(latitude) };
}

/** The address of a geocoder reply (`{ address }`); "" for any other reply. */
export function addressOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const address = (reply as { address?: unknown }).address;
  return typeof address === 'string' ? address.trim() : '';
}
