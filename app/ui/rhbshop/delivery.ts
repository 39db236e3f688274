/**
 * The delivery of an order (shipping, receipt): its list of orders, a row of which opens the
 * order's detail with the row's fields as extras, and the detail, which shows the order's fields
 * and lines and sends the one confirmation of the step. A step is a variant record; delivery-detail.ts
 * is the detail of every step. No claim: the shop server decides who was first.
 */
import type { PageContext } from '@runtime/page.ts';
import type { IconName } from '@runtime/kit/icon.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import type { OrderListAction, ShopOrderEntry } from '../common/api/shop.ts';
import type { ShopAccount } from '../common/shop-request.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen, type ExtrasShape, type Screen } from '../common/window-contract.ts';
import type { OrderField } from './order-fields.ts';
import { orderKeys, startOrderList } from './order-list.ts';
import { SHOP_CUT_ROWS } from './rows.ts';

/** The list of the step's orders. */
export interface DeliveryList<E extends ExtrasShape> {
  scriptName: string;
  listAction: OrderListAction;
  emptyText: string;
  /** The lines of an order's row after its order number. */
  lines(order: ShopOrderEntry): string[];
  detail: Screen<E>;
  extras(order: ShopOrderEntry): E;
}

/** What the detail gives the step's own part. */
export interface DeliveryOrder {
  /** The detail's script name, for the log lines. */
  script: string;
  /** The order's internal key. */
  oid: string;
  /** An extra of the detail, as text. */
  extra(name: string): string;
  /** Empties the lines and loads them again. */
  loadLines(): Promise<void>;
}

/** The step's own part of the detail. */
export interface DeliveryWork {
  /** Rows of the form after the order's fields. */
  rows: readonly HTMLElement[];
  /** Loads what the detail shows, its lines last; again on `refreshPage`. */
  load(): Promise<void>;
  /** Why the confirmation cannot be asked (shown), or null. */
  problem(): string | null;
  /** Sends the confirmation with the checked shop account; true when the detail is to close. */
  commit(account: ShopAccount): Promise<boolean>;
}

export interface DeliveryDetail<E extends ExtrasShape> {
  scriptName: string;
  /** The step's verb ("发货", "收货"): the button "确认" + verb, the confirm's title and question. */
  verb: string;
  icon: IconName;
  fields: readonly OrderField<E>[];
  setup(ctx: PageContext, order: DeliveryOrder): DeliveryWork;
}

/** The row of an order: its number, then the step's lines (each cut to one line). */
function deliveryRow<E extends ExtrasShape>(order: ShopOrderEntry, step: DeliveryList<E>): RowView {
  return { title: `订单号：${fieldText(order.order_id)}`, subs: step.lines(order), ticked: false };
}

export function startDeliveryList<E extends ExtrasShape>(
  ctx: PageContext,
  step: DeliveryList<E>,
): Promise<void> {
  return startOrderList(ctx, {
    scriptName: step.scriptName,
    listAction: step.listAction,
    emptyText: step.emptyText,
    look: SHOP_CUT_ROWS,
    row: (order) => deliveryRow(order, step),
    onOrder: (order) => void openScreen(ctx, step.detail, step.extras(order)),
  });
}

/** The order's total and payment time, as both delivery lists show them. */
export function paymentLines(order: ShopOrderEntry): string[] {
  return [`订单总额：${fieldText(order.totalPrice)}元`, `支付时间：${fieldText(order.payTime)}`];
}

/** The extras both delivery details are opened with: the order, its consignee's address, its payment. */
export function deliveryExtras(order: ShopOrderEntry) {
  return {
    ...orderKeys(order),
    userAddress: fieldText(order.receiver_area_info),
    payTime: fieldText(order.payTime),
  };
}

/** An order line of a delivery detail: the name (returned lines marked), the total price and count. */
export function deliveryLineRow(line: ServerRecord): RowView {
  const returned = fieldText(line.backFlag) === '1' ? '(退货)' : '';
  return {
    title: `${fieldText(line.goodsName)}${returned}`,
    subs: [`总价：${fieldText(line.goodsPrice)}(${fieldText(line.goodsCount)})`],
    ticked: false,
  };
}
