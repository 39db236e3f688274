/**
 * The criteria of the online-shop order lists: "收货人" (the consignee's account, at most 20
 * characters) and "订单号" (at most 25), each with its clear button; the lists of every stage and
 * the scan-and-go list place the two rows in their form, the pre-sale order list the second alone.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { bindClearButtons, clearButton } from '@runtime/kit/clear.ts';
import type { OrderCriteria } from '../common/api/shop.ts';

export interface OrderFilter {
  /** The two field rows, "收货人" then "订单号". */
  rows: readonly [HTMLElement, HTMLElement];
  consignee: HTMLInputElement;
  orderNo: HTMLInputElement;
  /** The criteria as typed ("" for an empty field). */
  criteria(): OrderCriteria;
}

/** A text field row with its label and clear button (bind the page's clear buttons once). */
export function textRow(
  ctx: PageContext,
  id: string,
  label: string,
  placeholder: string,
  max: number,
): { row: HTMLElement; input: HTMLInputElement } {
  const input = h(ctx, 'input', { id, type: 'text', placeholder, autocomplete: 'off' });
  input.maxLength = max;
  const row = h(
    ctx,
    'div',
    'rhb-field',
    h(ctx, 'label', { for: id }, label),
    input,
    clearButton(ctx, id, `清除${label}`),
  );
  return { row, input };
}

/**
 * The "订单号" row alone (`#orderId`, at most 25 characters, its clear button), for a list whose other
 * criteria are its own; the page binds the clear buttons (`bindClearButtons`) once its form stands.
 */
export function orderNoRow(ctx: PageContext): { row: HTMLElement; input: HTMLInputElement } {
  return textRow(ctx, 'orderId', '订单号', '请输入订单号', 25);
}

/** The two criteria rows (`#userName`, `#orderId`), their clear buttons bound. */
export function buildOrderFilter(ctx: PageContext): OrderFilter {
  const consignee = textRow(ctx, 'userName', '收货人', '请输入收货人帐号', 20);
  const orderNo = orderNoRow(ctx);
  bindClearButtons(ctx);
  return {
    rows: [consignee.row, orderNo.row],
    consignee: consignee.input,
    orderNo: orderNo.input,
    criteria: () => ({ orderId: orderNo.input.value, userName: consignee.input.value }),
  };
}

/** "查询" as a full-width button, `#query`. */
export function queryButton(ctx: PageContext): HTMLButtonElement {
  return h(
    ctx,
    'button',
    { id: 'query', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
    icon(ctx, 'search'),
    '查询',
  );
}
