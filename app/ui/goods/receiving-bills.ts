/**
 * The receiving criteria and bill list without a screen: the two kinds, the criteria check, the
 * list rows and the extras with which a bill opens its receiving screen.
 */
import type { PageContext } from '@runtime/page.ts';
import { formatDateToNum } from '../common/dates.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen, type ReceivedExtras } from '../common/window-contract.ts';
import type { RowView } from '../common/row-view.ts';
import type { Bill } from '../common/api/appOrder.ts';
import { SUPPLIER_BILL, TRANSFER_BILL, type Criteria } from './screens.ts';

export type { Criteria };

export function readCriteria(extras: ReceivedExtras<Criteria>): Criteria {
  return {
    startDateNum: Number(extras.startDateNum ?? 0),
    endDateNum: Number(extras.endDateNum ?? 0),
    receivedType: fieldText(extras.receivedType),
    supplier: fieldText(extras.supplier),
    calloutOrg: fieldText(extras.calloutOrg),
    orderNo: fieldText(extras.orderNo),
  };
}

/** The first reason not to query, or null; a range of one day passes. */
export function criteriaProblem(startText: string, endText: string): string | null {
  if (startText === '') return '开始时间不得为空';
  if (endText === '') return '结束时间不得为空';
  if (formatDateToNum(endText) < formatDateToNum(startText)) return '结束时间不得小于开始时间';
  return null;
}

/** The note above the dates, which tells what the range means for the kind. */
export function rangeNote(kind: string): string {
  return kind === '0' ? '请选择下订单的时间区间' : '请选择商品调拨的时间区间';
}

interface ListKind {
  title: string;
  emptyText: string;
  action: string;
  /** Request fields of the criteria besides empId and orgId. */
  fields(criteria: Criteria): Record<string, string | number>;
  row(bill: Bill): RowView;
  /** Opens the bill's receiving screen. */
  open(ctx: PageContext, bill: Bill): void;
}

const EIGHT_NBSP = '\u00a0'.repeat(8);

function receivingTimes(bill: Bill): string[] {
  if (fieldText(bill.recvStartDate) === '') return [];
  return [`收货开始时间：${fieldText(bill.recvStartDate)}`, `收货结束时间：${fieldText(bill.recvEndDate)}`];
}

const isReceived = (bill: Bill) => fieldText(bill.recvUserId) !== '';

/** The extras every bill opens its receiving screen with. */
function supplierBill(bill: Bill) {
  return {
    receivedBillId: fieldText(bill.orderNo),
    startTime: fieldText(bill.recvStartDate),
    endTime: fieldText(bill.recvEndDate),
    receiverId: fieldText(bill.recvUserId),
  };
}

const SUPPLIER_LIST: ListKind = {
  title: '收货单列表',
  emptyText: '无收货单信息',
  action: 'selectOrderList',
  fields: (c) => ({
    startDate: c.startDateNum,
    endDate: c.endDateNum,
    vendorName: c.supplier,
    orderNo: c.orderNo,
  }),
  row(bill) {
    const subs: string[] = [];
    if (fieldText(bill.venId) !== '') subs.push(`供应商：${fieldText(bill.venName)}`);
    subs.push(...receivingTimes(bill));
    return { title: fieldText(bill.orderNo), subs, ticked: isReceived(bill) };
  },
  open: (ctx, bill) => void openScreen(ctx, SUPPLIER_BILL, supplierBill(bill)),
};

const TRANSFER_LIST: ListKind = {
  title: '调拨单列表',
  emptyText: '无调拨单信息',
  action: 'selectOrderDbList',
  fields: (c) => ({
    startDate: c.startDateNum,
    endDate: c.endDateNum,
    dcOrgId: c.calloutOrg,
    orderNo: c.orderNo,
  }),
  row(bill) {
    const subs = [
      `调出机构编号：${fieldText(bill.dcOrgId)} 课别编号：${fieldText(bill.buyerId)}`,
      `调拨日期：${fieldText(bill.txDate)}`,
      `调拨类型：${fieldText(bill.typeName)}${EIGHT_NBSP}总件数：${fieldText(bill.sumCount)}`,
      ...receivingTimes(bill),
    ];
    // A "DA" transfer is not received in the store: it never shows a tick.
    return {
      title: fieldText(bill.orderNo),
      subs,
      ticked: isReceived(bill) && fieldText(bill.type) !== 'DA',
    };
  },
  open: (ctx, bill) =>
    void openScreen(ctx, TRANSFER_BILL, {
      ...supplierBill(bill),
      txDate: fieldText(bill.txDate),
      dcOrgId: fieldText(bill.dcOrgId),
      buyerId: fieldText(bill.buyerId),
      type: fieldText(bill.type),
      typeName: fieldText(bill.typeName),
    }),
};

/** Kind "0" lists receiving bills; any other kind transfer bills. */
export function listKind(receivedType: string): ListKind {
  return receivedType === '0' ? SUPPLIER_LIST : TRANSFER_LIST;
}
