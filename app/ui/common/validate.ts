/** Validators of typed input. Each tests the whole text and never throws: a missing text is not accepted. */

type Text = string | null | undefined;

function test(pattern: RegExp, text: Text): boolean {
  return typeof text === 'string' && pattern.test(text);
}

export const isNonnegativeStr = (text: Text): boolean => test(/^[0-9]+$/, text);
export const isPositiveIntegerStr = (text: Text): boolean => test(/^[1-9][0-9]*$/, text);
export const isNumOrLetterStr = (text: Text): boolean => test(/^[0-9A-Za-z]+$/, text);
export const isLetterOrNumOrChineseCharacters = (text: Text): boolean =>
  test(/^[0-9A-Za-z\u4e00-\u9fa5]+$/, text);
export const isChineseCharacters = (text: Text): boolean => test(/[\u4e00-\u9fa5]/, text);
export const isMoneyStr = (text: Text): boolean => test(/^[0-9]+(\.[0-9]{1,2})?$/, text);
export const isCountStr = (text: Text): boolean => test(/^[0-9]+(\.[0-9]{1,3})?$/, text);
export const isPRCountStr = (text: Text): boolean =>
  typeof text === 'string' && text.startsWith('-') && isCountStr(text.slice(1));
export const isPayrollScaleStr = (text: Text): boolean => test(/^(0|1|0\.[1-9])$/, text);
export const isContainUnderline = (text: Text): boolean => typeof text === 'string' && text.includes('_');
export const isContainSingleQuote = (text: Text): boolean => typeof text === 'string' && text.includes("'");

/** "", the text "undefined", null and no value are empty; 0 and "0" are not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined';
}

const TOP_LEVEL = 'aero|arpa|biz|com|coop|edu|gov|info|int|jobs|mil|museum|name|nato|net|org|pro|travel';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const URL_PATTERN = new RegExp(
  '^(?:http|https|ftp|news)://' +
    `(?:[a-z](?:[a-z0-9-]*[.。])+(?:[a-z]{2}|${TOP_LEVEL})|${OCTET}(?:\\.${OCTET}){3})` +
    '(?:/[a-z0-9_\\-.~]+)*' +
    '(?:/[a-z0-9_\\-.]*(?:\\?[a-z0-9+_\\-.%=&]*)?)?' +
    '(?:#[a-z][a-z0-9_]*)?$',
);

/** A whole lower-case web address: scheme, host name or IPv4 address, no port, path, query after a "/", fragment. */
export function isUrl(text: Text): boolean {
  return test(URL_PATTERN, text);
}

/**
 * The count-text length rule: at most 10 characters, and at most 6 before the first "." (the
 * whole text when it has no "." or starts with one). Every character counts, a leading "-" too.
 */
export function validateCountStr(text: Text): boolean {
  if (typeof text !== 'string') return false;
  if (text.length > 10) return false;
  const point = text.indexOf('.');
  const whole = point > 0 ? text.slice(0, point) : text;
  return whole.length <= 6;
}
