/**
 * Receipt confirmation: the shipped orders waiting for the buyer's receipt and the confirmation of
 * one, which sends back the list row's number, phone, buyer and total unchanged; the shop server
 * words every outcome.
 */
import type { PageContext } from '@runtime/page.ts';
import { fieldText } from '../common/texts.ts';
import { confirmReceipt } from '../common/api/shop.ts';
import {
  deliveryExtras,
  paymentLines,
  type DeliveryDetail,
  type DeliveryList,
  type DeliveryOrder,
  type DeliveryWork,
} from './delivery.ts';
import { consigneeLine } from './order-list.ts';
import { RECEIVE_GOODS, type ReceiptExtras } from './screens.ts';

export const RECEIPT_LIST: DeliveryList<ReceiptExtras> = {
  scriptName: 'rhbshop_receive_list',
  listAction: 'selectReceivingOrder',
  emptyText: '无待收获订单',
  lines: (order) => [
    consigneeLine(order),
    fieldText(order.receiver_area_info),
    ...paymentLines(order),
    `发货时间：${fieldText(order.shipTime)}`,
  ],
  detail: RECEIVE_GOODS,
  extras: (order) => ({
    ...deliveryExtras(order),
    shipTime: fieldText(order.shipTime),
    // In this list the row's user is the buyer.
    buyerId: fieldText(order.user_id),
    totalPrice: fieldText(order.totalPrice),
  }),
};

function receiptWork(ctx: PageContext, order: DeliveryOrder): DeliveryWork {
  return {
    rows: [],
    load: order.loadLines,
    problem: () => null,
    commit: (account) =>
      confirmReceipt(ctx, order.script, account, order.oid, {
        userMobile: order.extra('userMobile'),
        orderId: order.extra('orderId'),
        buyerId: order.extra('buyerId'),
        totalPrice: order.extra('totalPrice'),
      }),
  };
}

export const RECEIPT_DETAIL: DeliveryDetail<ReceiptExtras> = {
  scriptName: 'rhbshop_receive_goods_list',
  verb: '收货',
  icon: 'check',
  fields: [
    ['orderId', '订单号'],
    ['userName', '收货人'],
    ['userMobile', '联系电话'],
    ['userAddress', '收货地址', 'wrap'],
    ['payTime', '支付时间'],
    ['shipTime', '确认发货'],
  ],
  setup: receiptWork,
};
