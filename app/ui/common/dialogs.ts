/** Toasts and the native pickers, which fill the field they are given. */
import type { PageContext } from '@runtime/page.ts';
import { NOT_CHOOSE_DATE } from './constants.ts';
import { addZero, localDate, splitDateText, toDateText } from './dates.ts';

/** A field a picker reads and writes: an input (or anything with a text value). */
export interface ValueField {
  value: string;
}

export function showToast(ctx: PageContext, text: string): void {
  ctx.bridge.dialogs.toast(text, 'short');
}

export function showLongToast(ctx: PageContext, text: string): void {
  ctx.bridge.dialogs.toast(text, 'long');
}

export const DATE_PICKER_TITLE = '请选择日期';
export const TIME_PICKER_TITLE = '请选择时间';
const DATE_MIN = '2010-01-01';
const DATE_MAX = '2030-12-31';

function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${addZero(month)}-${addZero(day)}`;
}

function isoOf(date: Date): string {
  return isoDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The picker's start date from a field's date text, or today; a text that is no date starts on today. */
function startDate(ctx: PageContext, text: string): string {
  if (text) {
    const { year, month, day } = splitDateText(text);
    const y = Number(year);
    const m = Number(month);
    const d = Number(day);
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d)
      return isoDate(y, m, d);
  }
  return isoOf(localDate(ctx));
}

async function pickInto(
  ctx: PageContext,
  field: ValueField,
  range: { min: string; max: string },
): Promise<void> {
  const picked = await ctx.bridge.dialogs.pickDate({
    title: DATE_PICKER_TITLE,
    date: startDate(ctx, field.value),
    ...range,
  });
  field.value = picked ? toDateText(new Date(picked.year, picked.month - 1, picked.day)) : NOT_CHOOSE_DATE;
}

/** Date picker from 2010-01-01 to 2030-12-31; writes the date text without leading zeros, "" on cancel. */
export function chooseDate(ctx: PageContext, field: ValueField): Promise<void> {
  return pickInto(ctx, field, { min: DATE_MIN, max: DATE_MAX });
}

/**
 * Like chooseDate, for the sales-report criteria: from the same day one year back to today. On
 * 29 February the day a year back does not exist, and the range starts on 1 March.
 */
export function chooseReportFormDate(ctx: PageContext, field: ValueField): Promise<void> {
  const now = localDate(ctx);
  const yearBack = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  return pickInto(ctx, field, { min: isoOf(yearBack), max: isoOf(now) });
}

/** Month picker on a YYYYMM field: writes YYYYMM, "" on cancel. */
export async function chooseMonth(ctx: PageContext, field: ValueField): Promise<void> {
  const text = field.value;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const valid = text.length >= 6 && year > 0 && month >= 1 && month <= 12;
  const picked = await ctx.bridge.dialogs.pickDate({
    title: DATE_PICKER_TITLE,
    date: valid ? isoDate(year, month, 1) : isoOf(localDate(ctx)),
    min: DATE_MIN,
    max: DATE_MAX,
  });
  field.value = picked ? `${picked.year}${addZero(picked.month)}` : '';
}

/** 24-hour time picker: starts on the field's time or now; writes HH:MM, "" on cancel. */
export async function chooseTime(ctx: PageContext, field: ValueField): Promise<void> {
  const text = field.value;
  const at = text.indexOf(':');
  let start: string;
  const hour = Number(text.slice(0, at));
  const minute = Number(text.slice(at + 1));
  if (at > 0 && Number.isInteger(hour) && Number.isInteger(minute) && hour < 24 && minute < 60) {
    start = `${addZero(hour)}:${addZero(minute)}`;
  } else {
    const now = new Date(ctx.bridge.timers.now());
    start = `${addZero(now.getHours())}:${addZero(now.getMinutes())}`;
  }
  const picked = await ctx.bridge.dialogs.pickTime({ title: TIME_PICKER_TITLE, time: start });
  field.value = picked ? `${addZero(picked.hour)}:${addZero(picked.minute)}` : '';
}
