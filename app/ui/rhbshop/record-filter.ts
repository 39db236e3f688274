/**
 * The criteria of the return and refund lists, in this order: "申请人" (the applicant's account, at
 * most 20 characters), "商品名称" (at most 20), "状态" (the list's own three states, "全部" first),
 * "订单号" (at most 25), each text with its clear button, then the date pair "开始时间" /
 * "结束时间".
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import type { RecordCriteria } from '../common/api/shop.ts';
import type { OptionView } from '../common/records.ts';
import { orderNoRow, textRow } from './order-filter.ts';
import { shopDates, type ShopDates } from './shop-dates.ts';

/** The choices of "状态": "全部" (""), then the open ("0") and the done ("1") records. */
export function stateChoices(open: string, done: string): readonly OptionView[] {
  return [
    { value: '', text: '全部' },
    { value: '0', text: open },
    { value: '1', text: done },
  ];
}

export interface RecordFilter {
  form: HTMLElement;
  dates: ShopDates;
  /** Every field as it stands now ("" for an empty one). */
  criteria(): RecordCriteria;
}

/** The placeholders of the return and refund lists' dates (the refund list says 退货 too). */
const DATES = ['请选择退货开始时间', '请选择退货结束时间'] as const;

export function buildRecordFilter(ctx: PageContext, states: readonly OptionView[]): RecordFilter {
  const applicant = textRow(ctx, 'userName', '申请人', '请输入申请人帐号', 20);
  const goods = textRow(ctx, 'goodsName', '商品名称', '请输入商品名称', 20);
  const orderNo = orderNoRow(ctx);
  const status = h(
    ctx,
    'select',
    { id: 'status' },
    ...states.map((s) => h(ctx, 'option', { value: s.value }, s.text)),
  );
  status.value = states[0]?.value ?? '';
  const dates = shopDates(ctx, DATES);
  bindClearButtons(ctx);
  const form = h(
    ctx,
    'div',
    'rhb-form shop-filter shop-compact',
    applicant.row,
    goods.row,
    h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'status' }, '状态'), status),
    orderNo.row,
    ...dates.rows,
  );
  return {
    form,
    dates,
    criteria: () => ({
      orderId: orderNo.input.value,
      userName: applicant.input.value,
      startDate: dates.start.value,
      endDate: dates.end.value,
      status: status.value,
      goodsName: goods.input.value,
    }),
  };
}
