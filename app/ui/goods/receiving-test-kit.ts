/** What the receiving page tests share: the demo clerk signed in, and the road to a bill. */
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { openIn } from '../common/screen-test-kit.ts';
import { RECEIVED_LIST, SUPPLIER_BILL, TRANSFER_BILL, type Criteria } from './screens.ts';

/** The stand-in's today as a date number, with an offset in days. */
export function dayNum(offset = 0): number {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export function criteria(receivedType: '0' | '1', over: Partial<Criteria> = {}): Criteria {
  return {
    startDateNum: dayNum(-7),
    endDateNum: dayNum(),
    receivedType,
    supplier: '',
    calloutOrg: '',
    orderNo: '',
    ...over,
  };
}

export function openList(app: HeadlessRuntime, kind: '0' | '1', over: Partial<Criteria> = {}) {
  return openIn(app, RECEIVED_LIST, criteria(kind, over));
}

/** Opens the bill from the list, as the clerk does; resolves the receiving screen. */
export async function openBill(app: HeadlessRuntime, billNo: string): Promise<HeadlessWindowApi> {
  const transfer = /^D[AB]/.test(billNo) || billNo === 'PR100100013';
  const list = await openList(app, transfer ? '1' : '0', { orderNo: billNo });
  const row = list
    .all('#billList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent === billNo);
  if (!row) throw new Error(`no row for ${billNo}: ${list.texts('#billList li').join(' | ')}`);
  list.tap(row);
  await app.settle();
  return app.window(transfer ? TRANSFER_BILL.id : SUPPLIER_BILL.id);
}

/** The row of the line with that item (and line number, where several). */
export function lineRow(w: HeadlessWindowApi, itemId: string, nth = 0): Element {
  const rows = w
    .all('#lineList li')
    .filter((li) => li.querySelector('.rhb-row-title')?.textContent?.startsWith(`${itemId}：`));
  if (!rows[nth]) throw new Error(`no line ${itemId}`);
  return rows[nth];
}

export function isShown(w: HeadlessWindowApi, selector: string): boolean {
  return !w.get(selector).classList.contains('rhb-hidden');
}
