/**
 * Names of code types as the app hands them over. QR, EAN-13 and EAN-8 have names; any other
 * format is "其它" followed by our own number for it (stable: new formats get new numbers).
 */
const NAMED: Record<string, string> = { qr_code: 'QR', ean_13: 'EAN13', ean_8: 'EAN8' };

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

export function codeTypeName(format: string): string {
  return NAMED[format] ?? `其它${OTHER_FORMAT_NUMBERS[format] ?? UNKNOWN_FORMAT_NUMBER}`;
}
