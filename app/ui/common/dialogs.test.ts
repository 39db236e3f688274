/*
 * Tests the picker functions without any native dialog. A stub context records the options each
 * picker is opened with and answers at once with a fixed pick, or with null for a cancel. The
 * tests then compare the recorded start and range, and the text left in the field.
 */
import { describe, expect, it } from 'vitest';
import type { DatePickerOptions, PickedDate, PickedTime, TimePickerOptions } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { chooseDate, chooseMonth, chooseReportFormDate, chooseTime } from './dialogs.ts';

/** A page context whose pickers answer `answer` and record what they were opened with. */
function pickers(now: Date, answer: PickedDate | PickedTime | null) {
  const opened: Array<DatePickerOptions | TimePickerOptions> = [];
  // Only the clock and the two pickers exist, hence the cast; a function that reached for anything
  // else on the bridge would fail here.
  const ctx = {
    bridge: {
      timers: { now: () => now.getTime() },
      dialogs: {
        // The comma expression records the options first, then yields the answer.
        pickDate: async (options: DatePickerOptions) => (opened.push(options), answer as PickedDate | null),
        pickTime: async (options: TimePickerOptions) => (opened.push(options), answer as PickedTime | null),
      },
    },
  } as unknown as PageContext;
  return { ctx, opened };
}

const MARCH_5 = new Date(2017, 2, 5, 14, 7);

describe('chooseDate', () => {
  // "no date" gives NaN for its parts, so no comparison with the built date holds and the picker
  // starts on today, as it does for an empty field.
  it.each([
    ['', '2017-03-05'],
    ['2016-11-20', '2016-11-20'],
    ['2016-1-2', '2016-01-02'],
    ['no date', '2017-03-05'],
  ])('field %j starts the picker on %s within 2010-2030', async (value, start) => {
    const { ctx, opened } = pickers(MARCH_5, null);
    await chooseDate(ctx, { value });
    expect(opened).toEqual([{ title: '请选择日期', date: start, min: '2010-01-01', max: '2030-12-31' }]);
  });

  it('a pick writes the date without leading zeros; cancel empties the field', async () => {
    const field = { value: '2016-11-20' };
    await chooseDate(pickers(MARCH_5, { year: 2018, month: 1, day: 9 }).ctx, field);
    expect(field.value).toBe('2018-1-9');
    await chooseDate(pickers(MARCH_5, null).ctx, field);
    expect(field.value).toBe('');
  });
});

describe('chooseReportFormDate', () => {
  // A year before 29 February 2016 is 29 February 2015, a day that Date rolls over to 1 March.
  it.each([
    [MARCH_5, '2016-03-05', '2017-03-05'],
    [new Date(2016, 1, 29, 9), '2015-03-01', '2016-02-29'],
  ])('on %s the range runs from %s to %s', async (now, min, max) => {
    const { ctx, opened } = pickers(now, null);
    await chooseReportFormDate(ctx, { value: '' });
    expect(opened[0]).toMatchObject({ min, max });
  });
});

describe('chooseMonth and chooseTime', () => {
  it('chooseMonth starts on the first of the field month and writes YYYYMM', async () => {
    // The picker returns a full date; day 23 is dropped and July is padded, giving 201907.
    const { ctx, opened } = pickers(MARCH_5, { year: 2019, month: 7, day: 23 });
    const field = { value: '201611' };
    await chooseMonth(ctx, field);
    expect(opened[0]).toMatchObject({ title: '请选择日期', date: '2016-11-01' });
    expect(field.value).toBe('201907');
    await chooseMonth(pickers(MARCH_5, null).ctx, field);
    expect(field.value).toBe('');
  });

  // An empty text has no colon and 25 is no hour, so both fall back to the clock's 14:07.
  it.each([
    ['9:05', '09:05'],
    ['23:59', '23:59'],
    ['', '14:07'],
    ['25:00', '14:07'],
  ])('chooseTime on %j starts at %s', async (value, start) => {
    const { ctx, opened } = pickers(MARCH_5, null);
    await chooseTime(ctx, { value });
    expect(opened).toEqual([{ title: '请选择时间', time: start }]);
  });

  it('a picked time is written as HH:MM; cancel empties the field', async () => {
    const field = { value: '' };
    // The stub resolves with hour 9 and minute 5 as numbers, so both need padding.
    await chooseTime(pickers(MARCH_5, { hour: 9, minute: 5 }).ctx, field);
    expect(field.value).toBe('09:05');
    await chooseTime(pickers(MARCH_5, null).ctx, field);
    expect(field.value).toBe('');
  });
});
