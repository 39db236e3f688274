/**
 * Date and time texts. A date text is year-month-day joined by "-", month and day with or without
 * leading zeros; a date number is YYYYMMDD; a time text is HH:MM.
 */
import type { Timers } from '@runtime/bridge.ts';
import { isEmpty } from './validate.ts';

/** Anything with the runtime's clock: a page context qualifies. */
export interface ClockContext {
  readonly bridge: { readonly timers: Pick<Timers, 'now'> };
}

/** "0" followed by n when n is below 10, otherwise n as text. */
export function addZero(n: number | string): string {
  return Number(n) < 10 ? `0${n}` : String(n);
}

function pad2(text: string): string {
  return text.length < 2 ? `0${text}` : text;
}

/** Year (first four characters), month (between the first and last "-"), day (after the last "-"). */
export function splitDateText(text: string): { year: string; month: string; day: string } {
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  return { year: text.slice(0, 4), month: text.slice(first + 1, last), day: text.slice(last + 1) };
}

/** "2017-3-5" and "2017-03-05" give 20170305; "" gives 0. */
export function formatDateToNum(dateText: string | null | undefined): number {
  if (!dateText) return 0;
  const { year, month, day } = splitDateText(dateText);
  return Number(`${year}${pad2(month)}${pad2(day)}`);
}

function dropOneZero(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/** 20170305 gives "2017-3-5"; 20171010 gives "2017-10-10"; "", "undefined" or nothing gives "". */
export function formatNumStrToDateStr(numText: string | number | null | undefined): string {
  if (isEmpty(numText)) return '';
  const text = String(numText);
  return `${text.slice(0, 4)}-${dropOneZero(text.slice(4, 6))}-${dropOneZero(text.slice(6, 8))}`;
}

/** 20170305 gives "2017-03-05"; the same empty inputs give "". */
export function formatNumStrToDateStr1(numText: string | number | null | undefined): string {
  if (isEmpty(numText)) return '';
  const text = String(numText);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** Today at local midnight by the runtime's clock, or the day `dayOffset` days from it. */
export function localDate(ctx: ClockContext, dayOffset = 0): Date {
  const now = new Date(ctx.bridge.timers.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset);
}

/** A date as a date text without leading zeros, as the date picker writes it. */
export function toDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function getTodayNum(ctx: ClockContext): number {
  const d = localDate(ctx);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export function getTodayDate(ctx: ClockContext): string {
  return toDateText(localDate(ctx));
}

export function getTommorrowDate(ctx: ClockContext): string {
  return toDateText(localDate(ctx, 1));
}

export function getYesterdayDate(ctx: ClockContext): string {
  return toDateText(localDate(ctx, -1));
}

/** "9:5" gives "09:05"; "" gives "". */
export function formatTimeToTwoLetter(text: string | null | undefined): string {
  if (!text) return '';
  const at = text.indexOf(':');
  return `${pad2(text.slice(0, at))}:${pad2(text.slice(at + 1))}`;
}

/** "9:05" gives 905. An empty text gives NaN: callers test for empty first. */
export function formatTimeToNum(text: string): number {
  if (!text) return Number.NaN;
  const at = text.indexOf(':');
  return Number(text.slice(0, at)) * 100 + Number(text.slice(at + 1));
}

/** True when the start (HH:MM) is after the end; equal times give false. */
export function isStartTimeBiggerThanEndTime(start: string, end: string): boolean {
  const [startHour = '', startMinute = ''] = splitTime(start);
  const [endHour = '', endMinute = ''] = splitTime(end);
  if (startHour > endHour) return true;
  return startHour === endHour && startMinute > endMinute;
}

function splitTime(text: string): [string, string] {
  const at = text.indexOf(':');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_31 = new Set(['01', '03', '05', '07', '08', '10', '12']);
const DAYS_30 = new Set(['04', '06', '09', '11']);

/**
 * The same year and month (Y-MM-DD; an unpadded month is read too) with the month's last day,
 * February by the Gregorian rule. "" or a text without a month 01-12 gives "".
 */
export function modifyLastDayOfMonth(text: string | null | undefined): string {
  if (!text) return '';
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  const yearMonth = text.slice(0, last);
  const month = pad2(text.slice(first + 1, last));
  let day: string;
  if (DAYS_31.has(month)) day = '31';
  else if (DAYS_30.has(month)) day = '30';
  else if (month === '02') day = isLeapYear(Number(text.slice(0, first))) ? '29' : '28';
  // Not a month: no date rather than an impossible one.
  else return '';
  return `${yearMonth}-${day}`;
}
