/*
 * Runs the validators of typed input against tables of sample texts, with no page or mock needed.
 * The pattern validators share one table of accepted and rejected texts, while the emptiness test,
 * the count length rule and the web address test have cases of their own. The samples sit on the
 * edges of each rule, so a loosened pattern or a shifted limit fails a named case.
 */
import { describe, expect, it } from 'vitest';
import {
  isChineseCharacters,
  isContainSingleQuote,
  isContainUnderline,
  isCountStr,
  isEmpty,
  isLetterOrNumOrChineseCharacters,
  isMoneyStr,
  isNonnegativeStr,
  isNumOrLetterStr,
  isPayrollScaleStr,
  isPositiveIntegerStr,
  isPRCountStr,
  isUrl,
  validateCountStr,
} from './validate.ts';

type Validator = (text: string | null | undefined) => boolean;

const cases: Array<[string, Validator, string[], Array<string | null | undefined>]> = [
  ['isNonnegativeStr', isNonnegativeStr, ['0', '01', '123'], ['', '-1', '1.0', ' 1', '１', null]],
  [
    'isPositiveIntegerStr',
    isPositiveIntegerStr,
    ['1', '10', '99999'],
    ['0', '01', '', '1.0', '-3', undefined],
  ],
  ['isNumOrLetterStr', isNumOrLetterStr, ['A1', 'z', '09'], ['', 'A-1', '甲', 'a b']],
  [
    'isLetterOrNumOrChineseCharacters',
    isLetterOrNumOrChineseCharacters,
    ['A区1', '货架', 'x9'],
    ['', 'A_1', '，', 'a b', '\u9fa6'],
  ],
  [
    'isChineseCharacters',
    isChineseCharacters,
    ['甲', 'a乙b', '\u4e00', '\u9fa5'],
    ['', 'abc', '\u9fa6', '，'],
  ],
  ['isMoneyStr', isMoneyStr, ['12', '12.5', '12.50', '0.01'], ['', '12,5', '12.555', '.5', '12.', '-1']],
  [
    'isCountStr',
    isCountStr,
    ['12', '1.5', '1.234', '0'],
    ['', '1,5', '.5', '1.', '1.2345', '-1', ' 1', null],
  ],
  ['isPRCountStr', isPRCountStr, ['-1', '-1.5', '-0.125'], ['1', '-', '--1', '-.5', '-1.2345', '']],
  ['isPayrollScaleStr', isPayrollScaleStr, ['0', '1', '0.5', '0.9'], ['0.50', '1.0', '0.0', '', '2', '.5']],
  ['isContainUnderline', isContainUnderline, ['a_b', '_'], ['ab', '', null]],
  ['isContainSingleQuote', isContainSingleQuote, ["a'b"], ['ab', '"', null]],
];

describe('validators', () => {
  it.each(cases)('%s', (_name, validator, accepted, rejected) => {
    // The quoted text is the failure message, so that "" or " 1" can be told apart in the report.
    for (const text of accepted) expect(validator(text), JSON.stringify(text)).toBe(true);
    for (const text of rejected) expect(validator(text), JSON.stringify(text)).toBe(false);
  });

  it('isEmpty: "", "undefined", null and nothing are empty; 0 and "0" are not', () => {
    for (const value of ['', 'undefined', null, undefined]) expect(isEmpty(value)).toBe(true);
    for (const value of [0, '0', ' ', 'null', false]) expect(isEmpty(value)).toBe(false);
  });

  // With a leading "." the whole text is measured: ".12345" has 6 characters and passes, ".123456"
  // has 7 and fails. "123456.1234" has a whole part of 6 but 11 characters in all, over the limit
  // of 10.
  it.each([
    ['1234567', false],
    ['123456', true],
    ['123456.123', true],
    ['1234567.12', false],
    ['123456.1234', false],
    ['.12345', true],
    ['.123456', false],
    ['-123456', false],
    ['-12345.1', true],
    ['12345678901', false],
  ])('validateCountStr(%s) = %s', (text, expected) => {
    expect(validateCountStr(text)).toBe(expected);
  });
});

describe('isUrl', () => {
  it.each([
    'http://www.example.cn',
    'https://rhb.com/news/a.html',
    'ftp://files.example.org/pub/',
    'news://a.b.net',
    'http://192.168.1.10/index.html',
    'http://255.255.255.255',
    'http://www.example.cn/list/?page=2&size=10',
    'http://example.com/a#top',
    'http://a.b-c.museum',
    'http://www.example。cn',
  ])('accepts %s', (url) => expect(isUrl(url)).toBe(true));

  // A query needs a "/" before it, capitals fail even in the scheme, and "01" fails because an
  // octet takes no leading zero.
  it.each([
    'http://www.example.cn:8080/',
    'http://www.Example.cn',
    'HTTP://www.example.cn',
    'http://www.example.cn?x=1&y=2',
    'http://256.1.1.1',
    'http://01.1.1.1',
    'http://localhost',
    'mailto://a.cn',
    'www.example.cn',
    'http://www.example.abc',
    '',
  ])('rejects %s', (url) => expect(isUrl(url)).toBe(false));
});
