/**
 * Refund records, read only: the list's rows and the detail's fields. The refund state compares as
 * text: "0" (or the number 0) is not yet refunded, anything else refunded.
 */
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { extraText, type DetailField, type RecordDetail } from './record-detail.ts';
import type { RecordList } from './record-list.ts';
import { stateChoices } from './record-filter.ts';
import { recordExtras, returnCountLine } from './returns.ts';
import { REFUND_GOODS, type RefundDetailExtras } from './screens.ts';

/** "未退款" for the state "0", "已退款" for any other. */
export function refundStateName(status: unknown): string {
  // The order server may send the state as a number or as text, so it goes through fieldText
  // before the comparison. An empty or unknown state therefore reads as "已退款" as well.
  return fieldText(status) === '0' ? '未退款' : '已退款';
}

/**
 * The order of the lines is fixed for the tests, which find the count line at index 3 and the
 * price line at index 4, counting the title as 0.
 */
export function refundRow(record: ServerRecord): RowView {
  return {
    title: `订单号：${fieldText(record.orderId)}`,
    subs: [
      `申请人：${fieldText(record.userName)}`,
      fieldText(record.receiveAddress),
      returnCountLine(record),
      `总价格：${fieldText(record.goodsPrice)} (${refundStateName(record.refundStatus)})`,
    ],
    ticked: false,
  };
}

/**
 * The raw state travels to the detail, not its name; the detail's own field turns "0" into "未退款"
 * again through refundStateName.
 */
export function refundExtras(record: ServerRecord): RefundDetailExtras {
  return { ...recordExtras(record), refundStatus: fieldText(record.refundStatus) };
}

export const REFUND_LIST_SCREEN: RecordList<RefundDetailExtras> = {
  scriptName: 'rhbshop_refund_list',
  action: 'selectRefundList',
  states: stateChoices('未退款', '已退款'),
  emptyText: '无退款数据',
  row: refundRow,
  detail: REFUND_GOODS,
  extras: refundExtras,
};

/**
 * Fixes the extras type once, so that the field table below names just the key of each text.
 */
const text = extraText<RefundDetailExtras>;

/**
 * The fields stand on the page in this order. The state is the one field not copied straight from
 * the extras.
 */
const REFUND_FIELDS: readonly DetailField<RefundDetailExtras>[] = [
  { id: 'orderId', label: '订单号', text: text('orderId') },
  { id: 'userName', label: '申请人', text: text('userName') },
  { id: 'refundStatus', label: '退款状态', text: (extras) => refundStateName(extras.refundStatus) },
  { id: 'addTime', label: '申请时间', text: text('addTime') },
  { id: 'goodsPrice', label: '退款总价', text: text('goodsPrice') },
  { id: 'receiveAddress', label: '收货地址', text: text('receiveAddress'), rows: 3 },
];

export const REFUND_DETAIL_SCREEN: RecordDetail<RefundDetailExtras> = {
  scriptName: 'rhbshop_refund_goods_list',
  linesAction: 'queryRefundGoodsList',
  fields: REFUND_FIELDS,
};
