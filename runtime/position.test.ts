/*
 * Checks coordinate text and the reading of geocoder replies, where malformed input gives an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, plainDecimal } from './position.ts';

describe('position text', () => {
  // -2.5e-8 prints with an exponent, so it goes through toFixed(20) and loses its trailing zeros.
  it.each([
    [121.4787, '121.4787'],
    [-31.2381, '-31.2381'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
    [180, '180'],
    [NaN, ''],
  ])('%s → %j', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it.each([
    [{ address: '上海市黄浦区' }, '上海市黄浦区'],
    [{ address: '  ' }, ''],
    [{ address: 12 }, ''],
    [{}, ''],
    [null, ''],
    ['上海', ''],
  ])('geocoder reply %j → %j', (reply, address) => {
    expect(addressOf(reply)).toBe(address);
  });
});
