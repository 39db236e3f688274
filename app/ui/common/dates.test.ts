/*
 * Checks the date and time text helpers with tables of inputs and expected results. The converters
 * are plain functions of their argument, so they need no set-up; the today, tomorrow and yesterday
 * helpers read a clock, which a small stub supplies. The tables lean on the edges: padded against
 * unpadded parts, empty input, month ends, leap years and the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import {
  addZero,
  formatDateToNum,
  formatNumStrToDateStr,
  formatNumStrToDateStr1,
  formatTimeToNum,
  formatTimeToTwoLetter,
  getTodayDate,
  getTodayNum,
  getTommorrowDate,
  getYesterdayDate,
  isStartTimeBiggerThanEndTime,
  modifyLastDayOfMonth,
} from './dates.ts';

/**
 * Takes the month as 1 to 12 and shifts it for Date. The time is half past the hour, so the
 * helpers have to drop it to reach a plain day.
 */
const clockAt = (y: number, m: number, d: number, h = 9) => ({
  bridge: { timers: { now: () => new Date(y, m - 1, d, h, 30).getTime() } },
});

describe('date converters', () => {
  it.each([
    ['2017-3-5', 20170305],
    ['2017-03-05', 20170305],
    ['2017-10-10', 20171010],
    ['2017-12-1', 20171201],
    ['', 0],
  ])('formatDateToNum(%j) = %d', (text, num) => expect(formatDateToNum(text)).toBe(num));

  // In 20171010 the zeros end the month and day, so they must stay; only a leading zero is
  // dropped. The text "undefined" counts as empty.
  it.each([
    ['20170305', '2017-3-5', '2017-03-05'],
    ['20171010', '2017-10-10', '2017-10-10'],
    ['20171201', '2017-12-1', '2017-12-01'],
    ['', '', ''],
    ['undefined', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('formatNumStrToDateStr(%j) = %j, …1 = %j', (num, unpadded, padded) => {
    expect(formatNumStrToDateStr(num)).toBe(unpadded);
    expect(formatNumStrToDateStr1(num)).toBe(padded);
  });

  // This holds for unpadded texts only: 2017-03-05 would come back as 2017-3-5.
  it('a date text survives the round trip through its number', () => {
    expect(formatNumStrToDateStr(String(formatDateToNum('2017-3-5')))).toBe('2017-3-5');
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [10, '10'],
    [31, '31'],
  ])('addZero(%d) = %s', (n, text) => expect(addZero(n)).toBe(text));
});

describe('time converters', () => {
  it.each([
    ['9:5', '09:05'],
    ['09:05', '09:05'],
    ['23:59', '23:59'],
    ['', ''],
  ])('formatTimeToTwoLetter(%j) = %j', (text, two) => expect(formatTimeToTwoLetter(text)).toBe(two));

  it.each([
    ['9:05', 905],
    ['09:05', 905],
    ['00:00', 0],
    ['23:59', 2359],
  ])('formatTimeToNum(%j) = %d', (text, num) => expect(formatTimeToNum(text)).toBe(num));

  // Hours decide before minutes, so 10:59 is not after 11:00 although 59 exceeds 0. The parts are
  // compared as text, which is right only when both hours have two digits.
  it.each([
    ['09:30', '10:00', false],
    ['10:05', '10:00', true],
    ['10:00', '10:00', false],
    ['11:00', '10:59', true],
    ['10:59', '11:00', false],
  ])('isStartTimeBiggerThanEndTime(%s, %s) = %s', (start, end, bigger) => {
    expect(isStartTimeBiggerThanEndTime(start, end)).toBe(bigger);
  });
});

describe('modifyLastDayOfMonth', () => {
  // 1900 and 2100 divide by 100 but not by 400, so their February has 28 days, while 2000 has 29.
  // An unpadded month stays as written, and month 13 gives an empty text.
  it.each([
    ['2016-02-10', '2016-02-29'],
    ['2017-02-10', '2017-02-28'],
    ['2000-02-01', '2000-02-29'],
    ['1900-02-01', '1900-02-28'],
    ['2100-02-15', '2100-02-28'],
    ['2024-02-29', '2024-02-29'],
    ['2017-04-03', '2017-04-30'],
    ['2017-06-30', '2017-06-30'],
    ['2017-09-01', '2017-09-30'],
    ['2017-11-11', '2017-11-30'],
    ['2017-01-05', '2017-01-31'],
    ['2017-07-05', '2017-07-31'],
    ['2017-08-05', '2017-08-31'],
    ['2017-12-01', '2017-12-31'],
    ['2017-2-10', '2017-2-28'],
    ['2017-13-01', ''],
    ['', ''],
  ])('%j gives %j', (text, last) => expect(modifyLastDayOfMonth(text)).toBe(last));
});

describe('today, tomorrow, yesterday', () => {
  // Day overflow is left to Date: 31 December plus one is day 32, which becomes 1 January, and 1
  // January minus one is day 0, which becomes 31 December. The hours 23 and 0 sit close to local
  // midnight on either side.
  it.each([
    [clockAt(2017, 3, 5), '2017-3-5', '2017-3-6', '2017-3-4', 20170305],
    [clockAt(2016, 2, 29), '2016-2-29', '2016-3-1', '2016-2-28', 20160229],
    [clockAt(2017, 12, 31, 23), '2017-12-31', '2018-1-1', '2017-12-30', 20171231],
    [clockAt(2018, 1, 1, 0), '2018-1-1', '2018-1-2', '2017-12-31', 20180101],
  ])('%#: local dates from the runtime clock', (ctx, today, tomorrow, yesterday, num) => {
    expect(getTodayDate(ctx)).toBe(today);
    expect(getTommorrowDate(ctx)).toBe(tomorrow);
    expect(getYesterdayDate(ctx)).toBe(yesterday);
    expect(getTodayNum(ctx)).toBe(num);
    // The number computed from the clock must equal the one parsed from today's text.
    expect(formatDateToNum(today)).toBe(num);
  });
});
