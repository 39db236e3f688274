/**
 * Names of code types as the app hands them over. A session's name table names some formats (by
 * default QR, EAN-13 and EAN-8); any other format is "其它" followed by our own number for it
 * (stable: new formats get new numbers).
 */
import type { ScanOptions } from '../types.ts';

export const DEFAULT_NAMES: Readonly<Record<string, string>> = {
  qr_code: 'QR',
  ean_13: 'EAN13',
  ean_8: 'EAN8',
};

export const OTHER_FORMAT_NUMBERS: Readonly<Record<string, number>> = {
  aztec: 20,
  codabar: 21,
  code_39: 22,
  code_93: 23,
  code_128: 24,
  data_matrix: 25,
  itf: 26,
  pdf417: 27,
  upc_a: 28,
  upc_e: 29,
  micro_qr_code: 30,
  rm_qr_code: 31,
  maxi_code: 32,
  databar: 33,
  databar_expanded: 34,
  databar_limited: 35,
  dx_film_edge: 36,
};

/** Any format we have no number for. */
const UNKNOWN_FORMAT_NUMBER = 99;

export function codeTypeName(
  format: string,
  names: Readonly<Record<string, string>> = DEFAULT_NAMES,
): string {
  if (Object.hasOwn(names, format)) return names[format];
  const number = Object.hasOwn(OTHER_FORMAT_NUMBERS, format)
    ? OTHER_FORMAT_NUMBERS[format]
    : UNKNOWN_FORMAT_NUMBER;
  return `其它${number}`;
}

/** The type text of a code of `format` under the session's options; null when they leave it unread. */
export function readCodeType(format: string, options: ScanOptions = {}): string | null {
  if (options.formats && !options.formats.includes(format)) return null;
  return codeTypeName(format, options.names);
}
