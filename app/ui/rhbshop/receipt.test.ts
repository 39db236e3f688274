/*
 * Drives the shipped-orders list and its receipt detail through a headless app whose shop answers
 * are simulated. A test starts its own app, opens the list, then one order's detail, and where it
 * confirms, taps the button and answers the question. What is checked is what comes out: row
 * texts, extras, request bodies, toasts, events and which windows remain. No app is shared, so an
 * order confirmed in one test still stands in the next.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import { shopOk } from '@standin/envelope.ts';
import {
  firedInto,
  openDeliveryOrder,
  openReceipts,
  orderRowOf,
  rowTexts,
  sent,
  shopAnswering,
  startAs,
} from './shop-test-kit.ts';

/**
 * Window names, used to find a window or the events fired into it; they differ from the
 * `scriptName`s in receipt.ts.
 */
const LIST = 'rhbshopreceive';
const DETAIL = 'rhbshopreceivegoods';
/** The demo orders shipped and waiting for receipt. */
const FIRST = { id: '70031', orderId: 'WS1001000031' };
const SECOND = { orderId: 'WS1001000032' };

/**
 * `answers` replaces shop answers by action name. When it replaces the list itself, `orderId` must
 * be given too, since the default is a demo order.
 */
async function receiptDetail(answers: Parameters<typeof shopAnswering>[0] = {}, orderId = FIRST.orderId) {
  const app = await startAs('10001', { areas: shopAnswering(answers) });
  const list = await openReceipts(app);
  const detail = await openDeliveryOrder(app, list, orderId, DETAIL);
  return { app, list, detail };
}

/** Taps "确认收货" and answers "是". */
async function confirmReceipt(app: HeadlessRuntime): Promise<void> {
  app.window(DETAIL).tap('#confirm');
  // The tap only raises the question, so it must settle before there is anything to answer; the
  // request follows "是".
  await app.settle();
  await app.answer('是');
}

describe('the list of shipped orders', () => {
  it('shows each order as six lines of text, and opens its detail with the nine extras, the buyer among them', async () => {
    const app = await startAs('10001');
    const list = await openReceipts(app);
    expect(rowTexts(orderRowOf(list, FIRST.orderId))).toEqual([
      '订单号：WS1001000031',
      '王磊 - 13800010001',
      '中山北路88号3栋',
      '订单总额：99.80元',
      expect.stringMatching(/^支付时间：\d{4}-\d{2}-\d{2} 08:03:00$/),
      expect.stringMatching(/^发货时间：\d{4}-\d{2}-\d{2} 11:03:00$/),
    ]);
    const detail = await openDeliveryOrder(app, list, FIRST.orderId, DETAIL);
    // `toEqual` also fails on an extra key. The buyer and the bare total appear here for the later
    // confirmation, though the detail shows no field for either.
    expect(detail.extras()).toEqual({
      oid: FIRST.id,
      orderId: FIRST.orderId,
      userName: '王磊',
      userMobile: '13800010001',
      userAddress: '中山北路88号3栋',
      shipTime: expect.stringMatching(/ 11:03:00$/),
      payTime: expect.stringMatching(/ 08:03:00$/),
      buyerId: 'Uwanglei88',
      totalPrice: '99.80',
    });
  });
});

describe('the receipt detail', () => {
  it('shows the order from its extras, "确认发货" with the shipping time; refreshPage loads its lines again', async () => {
    const { app, detail } = await receiptDetail();
    expect(
      detail
        .all('.shop-order-fields .rhb-field')
        .map((f) => [
          f.querySelector('label')?.textContent,
          (f.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement).value,
        ]),
    ).toEqual([
      ['订单号', FIRST.orderId],
      ['收货人', '王磊'],
      ['联系电话', '13800010001'],
      ['收货地址', '中山北路88号3栋'],
      ['支付时间', expect.stringMatching(/ 08:03:00$/)],
      ['确认发货', expect.stringMatching(/ 11:03:00$/)],
    ]);
    expect(detail.texts('#lineList li')).toEqual(['五常大米5kg总价：99.80(2)']);

    // Holding the answer makes the emptied list observable before the new lines arrive. Two
    // requests are then expected: one from opening, one from the refresh.
    app.standin.fail('shop/rhbshop/selectOrderGoodsItem', 'hold');
    detail.fire('refreshPage', {});
    await app.settle();
    expect(detail.all('#lineList li')).toEqual([]);
    app.standin.release('shop/rhbshop/selectOrderGoodsItem');
    await app.settle();
    expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toHaveLength(2);
    expect(detail.texts('#lineList li')).toHaveLength(1);
  });

  it('sends the four values of the list row unchanged; confirmed, the order leaves the list', async () => {
    const { app, list } = await receiptDetail();
    await confirmReceipt(app);
    // `userId` is not the buyer, who goes separately as `buyerId`.
    expect(sent(app, 'shop/rhbshop/commitReceiveOrder')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        userId: '50001',
        id: FIRST.id,
        userMobile: '13800010001',
        orderId: FIRST.orderId,
        buyerId: 'Uwanglei88',
        totalPrice: '99.80',
      },
    ]);
    expect(app.toasts()).toEqual(['确认收货成功']);
    expect(app.find(DETAIL)).toBeNull();
    // This event makes the list reload; its `userId` is 10001, which the request above carries as
    // `empId`.
    expect(firedInto(app, LIST)).toEqual([{ userId: '10001', pageId: 'backToHandCheckinListPage' }]);
    expect(list.texts('#orderList .rhb-row-title')).toEqual([`订单号：${SECOND.orderId}`]);
  });

  it('a total or number as the row had it, however written, goes back as it was', async () => {
    // Spaces must survive, the number 0 must become "0" rather than an empty buyer, and 99.8 must
    // stay "99.8", not "99.80".
    const row = {
      id: '9',
      order_id: ' WS 9 ',
      receiver_mobile: '+86 138',
      user_id: 0,
      totalPrice: 99.8,
    };
    const { app } = await receiptDetail(
      { selectReceivingOrder: () => shopOk([row]), commitReceiveOrder: () => shopOk([], '好') },
      ' WS 9 ',
    );
    await confirmReceipt(app);
    expect(sent(app, 'shop/rhbshop/commitReceiveOrder')[0]).toMatchObject({
      id: '9',
      orderId: ' WS 9 ',
      userMobile: '+86 138',
      buyerId: '0',
      totalPrice: '99.8',
    });
  });

  // Only type 1, as number or text, succeeds and closes the detail; 2 fails like 0 and -1. A
  // missing or blank `msg` gives way to a default wording for that outcome.
  it.each([
    [1, '已确认收货', '已确认收货', true],
    ['1', '已确认收货', '已确认收货', true],
    [1, undefined, '操作成功', true],
    [1, '', '操作成功', true],
    [2, '订单已确认', '订单已确认', false],
    [-1, '订单状态有误', '订单状态有误', false],
    [0, '订单金额不符', '订单金额不符', false],
    [0, undefined, '操作失败', false],
    [0, '  ', '操作失败', false],
  ])('type %s with msg %j: the toast "%s"', async (type, msg, toast, closes) => {
    const { app, detail } = await receiptDetail({
      commitReceiveOrder: () => ({ type, jsonStr: [], ...(msg === undefined ? {} : { msg }) }),
    });
    await confirmReceipt(app);
    expect(app.toasts()).toEqual([toast]);
    expect(app.find(DETAIL) === null).toBe(closes);
    if (!closes) expect(detail.texts('#lineList li')).toHaveLength(1);
  });

  it.each(['http500', 'invalid-json'] as const)(
    'a confirmation unanswered (%s): the path toast, the detail stays',
    async (fault) => {
      const { app, detail } = await receiptDetail();
      // Set only after the detail has opened, so the fault hits the confirmation alone.
      app.standin.fail('shop/rhbshop/commitReceiveOrder', fault);
      await confirmReceipt(app);
      expect(app.toasts()).toEqual(['服务器异常：/rhbshop/commitReceiveOrder.htm']);
      expect(detail.isVisible()).toBe(true);
      expect(app.waiting()).toBeNull();
    },
  );
});
