/**
 * The two receiving screens differ only in what this record holds: the server actions, what makes a
 * bill read-only, the rules of its number, the fields a save sends, the row layout and the info
 * block. One screen module (receiving-screen.ts) runs either.
 */
import { isEmpty } from '../common/validate.ts';
import { fieldText } from '../common/texts.ts';
import { hasQuantity, prefixRules, type OrderLimit } from './receiving-rules.ts';
import type { RowView } from '../common/row-view.ts';
import type { ReceivedExtras } from '../common/window-contract.ts';
import type { BillLine, ReceivingActions } from '../common/api/appOrder.ts';
import type { TransferBillExtras } from './screens.ts';

export type { BillLine };

/** The window extras of a receiving screen, as text. */
export interface BillExtras {
  billNo: string;
  startTime: string;
  endTime: string;
  receiverId: string;
  txDate: string;
  dcOrgId: string;
  buyerId: string;
  type: string;
  typeName: string;
}

/** Either screen's extras (a supplier bill has no transfer fields: they read as ""). */
export function readBillExtras(extras: ReceivedExtras<TransferBillExtras>): BillExtras {
  return {
    billNo: fieldText(extras.receivedBillId),
    startTime: fieldText(extras.startTime),
    endTime: fieldText(extras.endTime),
    receiverId: fieldText(extras.receiverId),
    txDate: fieldText(extras.txDate),
    dcOrgId: fieldText(extras.dcOrgId),
    buyerId: fieldText(extras.buyerId),
    type: fieldText(extras.type),
    typeName: fieldText(extras.typeName),
  };
}

/** What the user may do on the bill. */
export interface BillState {
  billNo: string;
  /** Receiving completed (a receiver is set). */
  received: boolean;
  /** Quantities may be entered and the bill completed. */
  writable: boolean;
  /** Only taps on lines enter quantities (no scan, no typed barcode). */
  tapOnly: boolean;
  /** Quantities are negative ("-" and a count text). */
  negative: boolean;
}

export interface InfoLine {
  label: string;
  value: string;
}

export interface ReceivingVariant {
  /** Name in the request log lines. */
  scriptName: string;
  actions: ReceivingActions;
  /** The bill asks for the supplier's delivery-note number on completion. */
  deliveryNote: boolean;
  state(extras: BillExtras): BillState;
  /** The info block shown instead of the entry form on a read-only bill. */
  infoLines(extras: BillExtras): InfoLine[];
  row(line: BillLine, state: BillState): RowView;
  /** The fields a save sends for the line besides the bill, the item and the count. */
  lineFields(line: BillLine): Record<string, string>;
  /** The ordered-quantity cap of the line, where the variant has one. */
  limitOf(line: BillLine): OrderLimit | undefined;
  /** One item may stand on several lines, told apart by line number: the user picks one. */
  choiceText: ((line: BillLine) => string) | null;
}

/** "（" + unit + "）" after a quantity. */
function withUnit(quantity: unknown, line: BillLine): string {
  return `${fieldText(quantity)}（${fieldText(line.itmUomName)}）`;
}

function rowTitle(line: BillLine): string {
  return `${fieldText(line.itoItmId)}：${fieldText(line.itoName)}`;
}

export const SUPPLIER: ReceivingVariant = {
  scriptName: 'goods_received_detail_supplier',
  actions: {
    lines: 'selectOrderItems',
    lookUp: 'selectItemIsIn',
    save: 'saveItemOrderCount',
    complete: 'saveOrder',
  },
  deliveryNote: true,
  state(extras) {
    const received = !isEmpty(extras.receiverId);
    const rules = prefixRules(extras.billNo);
    return {
      billNo: extras.billNo,
      received,
      writable: !received,
      tapOnly: rules.tapOnly,
      negative: rules.negative,
    };
  },
  infoLines: (extras) => [
    { label: '收货单号：', value: extras.billNo },
    { label: '收货开始时间：', value: extras.startTime },
    { label: '收货结束时间：', value: extras.endTime },
  ],
  row(line, state) {
    const subs: string[] = [];
    if (!isEmpty(line.goodsOrgId)) subs.push(`机构：${fieldText(line.goodsOrgId)}`);
    if (!isEmpty(line.count)) subs.push(`数量：${withUnit(line.count, line)}`);
    if (!isEmpty(line.orderCount)) subs.push(`订货数量：${withUnit(line.orderCount, line)}`);
    if (!isEmpty(line.orderMethod)) subs.push(`订单类型：${fieldText(line.orderMethod)}`);
    return { title: rowTitle(line), subs, ticked: state.writable && hasQuantity(line.count) };
  },
  lineFields: (line) => ({ lineNum: fieldText(line.lineNum), goodsOrgId: fieldText(line.goodsOrgId) }),
  limitOf: (line) => ({ orderMethod: line.orderMethod, orderCount: line.orderCount }),
  choiceText: (line) => `第${fieldText(line.lineNum)}行\u3000订货数量：${withUnit(line.orderCount, line)}`,
};

export const TRANSFER: ReceivingVariant = {
  scriptName: 'goods_received_detail_callout_org',
  actions: {
    lines: 'selectOrderDbItems',
    lookUp: 'selectItemIsInDb',
    save: 'saveItemOrderDbCount',
    complete: 'saveOrderDb',
  },
  deliveryNote: false,
  state(extras) {
    const received = !isEmpty(extras.receiverId);
    // The number carries no rules on a transfer; a "DA" transfer is never received in the store.
    return {
      billNo: extras.billNo,
      received,
      writable: !received && extras.type !== 'DA',
      tapOnly: false,
      negative: false,
    };
  },
  infoLines: (extras) => [
    { label: '收货单号：', value: extras.billNo },
    { label: '调出机构编号：', value: extras.dcOrgId },
    { label: '课别：', value: extras.buyerId },
    { label: '调拨时间：', value: extras.txDate },
    { label: '调拨类型：', value: extras.typeName },
    { label: '收货开始时间：', value: extras.startTime },
    { label: '收货结束时间：', value: extras.endTime },
  ],
  row(line, state) {
    const subs = [`调出数量：${withUnit(line.dcCount, line)} 调入数量：${withUnit(line.drCount, line)}`];
    if (!isEmpty(line.count)) subs.push(`实收数量：${withUnit(line.count, line)}`);
    return { title: rowTitle(line), subs, ticked: state.writable && hasQuantity(line.count) };
  },
  lineFields: () => ({}),
  limitOf: () => undefined,
  choiceText: null,
};
