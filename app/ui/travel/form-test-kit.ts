/**
 * Page tests of the travel forms and details: taps that settle, rows opened by their destination,
 * the date picker answered, approver numbers typed and left (their names looked up), the estimate
 * check with the toasts it shows, and the last fields sent to an endpoint.
 */
import { expect } from 'vitest';
import type { HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import { OUT_OF_CITY } from '@standin/data/travel.ts';
import { dayText, pick, tableRows, TRAVELLER, type openTravelMenu, type TravelApp } from './trip-test-kit.ts';

export const sent = (t: TravelApp, endpoint: string) => t.app.standin.requestsTo(endpoint).at(-1)?.fields;

export async function tapIn(t: TravelApp, w: HeadlessWindowApi, selector: string): Promise<void> {
  w.tap(selector);
  await t.app.settle();
}

export const hidden = (w: HeadlessWindowApi, selector: string) =>
  w.get(selector).classList.contains('rhb-hidden');

/** The row of a list whose 目的地 is `endCity`, tapped: its detail. */
export async function openRow(t: TravelApp, list: HeadlessWindowApi, endCity: string, detailId: string) {
  const index = tableRows(list).findIndex((cells) => cells[4] === endCity);
  expect(index).toBeGreaterThanOrEqual(0);
  await tapIn(t, list, `#tripTable tbody tr[data-index="${index}"]`);
  return t.app.window(detailId);
}

/** 出差申请 → a request's detail, in an app of the file's `travelSession()`. */
export async function requestDetail(
  travel: typeof openTravelMenu,
  endCity: string,
  options: StartOptions = {},
) {
  const t = await travel(TRAVELLER, options);
  const list = await pick(t, '出差申请', 'travelRequestList');
  return { ...t, list, detail: await openRow(t, list, endCity, 'travelRequestDetail') };
}

export interface Form extends TravelApp {
  form: HeadlessWindowApi;
  opener: HeadlessWindowApi;
}

/** Taps a date button and answers the picker with the date (null: cancelled). */
export async function pickDate(t: TravelApp, form: HeadlessWindowApi, button: string, date: string | null) {
  await tapIn(t, form, button);
  if (date === null) await t.app.dismiss();
  else await t.app.answer(date);
}

/** Types a number and leaves the field: its name is looked up. */
export async function leave(t: TravelApp, form: HeadlessWindowApi, field: string, number: string) {
  form.type(`#${field}`, number);
  await t.app.settle();
}

/** "校验出差费用估算": the toasts it showed. */
export async function check(f: Form): Promise<string[]> {
  const before = f.app.toasts().length;
  await tapIn(f, f.form, '#check');
  return f.app.toasts().slice(before);
}

export const sections = (w: HeadlessWindowApi) => ({
  up: !hidden(w, '#upSection'),
  finance: !hidden(w, '#financeSection'),
});

/** The whole trip, type 市外, estimate 35000 checked (both sections), the three approvers named. */
export async function fillAll(
  f: Form,
  estimate = '35000',
  start = dayText(0),
  end = dayText(2),
): Promise<void> {
  await pickDate(f, f.form, '#chooseStart', start);
  await pickDate(f, f.form, '#chooseEnd', end);
  f.form.type('#startCity', '上海');
  f.form.type('#endCity', '厦门');
  f.form.type('#travelReason', '厦门店开业支援');
  f.form.choose('#expenseType', OUT_OF_CITY);
  f.form.type('#expenseEstimation', estimate);
  await check(f);
  await leave(f, f.form, 'approverId', '100101');
  await leave(f, f.form, 'upApproverId', '100102');
  f.form.type('#expenseOutPlan', '500');
  await leave(f, f.form, 'financeApproverId', '100103');
}

export const values = (w: HeadlessWindowApi, ids: string[]) => ids.map((id) => w.value(`#${id}`));

/** Sets a field's value without the events of typing (no look-up runs). */
export const setValue = (w: HeadlessWindowApi, id: string, text: string) => {
  (w.get(`#${id}`) as HTMLInputElement).value = text;
};
