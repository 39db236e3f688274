import { describe, expect, it } from 'vitest';
import type { HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { HandlerResult } from '@standin/core.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { createStandin } from '@standin/index.ts';
import { shopFail, shopOk } from '@standin/envelope.ts';
import {
  firedInto,
  lineTexts,
  openDeliveryOrder,
  openShipping,
  orderRowOf,
  rowTexts,
  sent,
  shopAnswering,
  type ShopClerk,
  startAs,
} from './shop-test-kit.ts';

/**
 * Window ids: DETAIL is the window an order's row is expected to open, LIST the one whose received
 * events show whether it was told to reload.
 */
const LIST = 'rhbshopsend';
const DETAIL = 'rhbshopsendgoods';
/** The demo orders waiting for shipping: with the further delivery text 顺丰标快, and with "". */
const NAMED = { id: '70021', orderId: 'WS1001000021' };
/**
 * Also the only order left in the list once NAMED is shipped, so the tests that ship rely on the
 * demo store having just these two waiting.
 */
const UNNAMED = { id: '70022', orderId: 'WS1001000022' };
/** The first tracking number the demo shop server issues. */
const FIRST_CODE = 'YD100100000001';
/**
 * In reply order, which the selects keep: with no choice made, the first carrier stands selected.
 */
const CARRIERS = ['顺丰速运', '圆通速递', '中通快递'];
const ADDRESSES = ['人民路店后仓', '人民路店服务台', '城东配送中心'];

/**
 * Pairs of [value, text], the same shape as the [id, name] pairs given to `shipInfo`, but always
 * strings on the value side: an id 3 comes back as "3".
 */
const options = (detail: HeadlessWindowApi, id: string) =>
  detail.all(`#${id} option`).map((o) => [(o as HTMLOptionElement).value, o.textContent]);
const chosen = (detail: HeadlessWindowApi) => [detail.value('#carrier'), detail.value('#shipAddress')];

/** A `selectShipInfo` reply; its options as [id, name]. */
const shipInfo = (change: {
  /**
   * Defaults are filled in with `??`, so an explicit "" or an empty list survives. The confirm
   * checks depend on this to get a reply without a tracking number, carrier or address.
   */
  shipCode?: string;
  defaultShipId?: unknown;
  carriers?: [unknown, string][];
  addresses?: [unknown, string][];
}) =>
  ({
    ...shopOk(),
    shipCode: change.shipCode ?? 'YD900000000001',
    defaultShipId: change.defaultShipId ?? '',
    comJsonStr: (change.carriers ?? [['SF', '顺丰速运']]).map(([id, name]) => ({ id, name })),
    orgJsonStr: (change.addresses ?? [['A1', '后仓']]).map(([id, name]) => ({ id, name })),
  }) as HandlerResult;

/** The app as `who`, the shipping list open, and the order's shipping detail opened from it. */
async function shippingDetail(
  order = NAMED.orderId,
  who: ShopClerk = '10001',
  answers: Parameters<typeof shopAnswering>[0] = {},
) {
  // The replaced answers must be in place at the start, since the detail asks for its shipping
  // info as soon as it opens. With `{}` the demo server answers everything.
  const app = await startAs(who, { areas: shopAnswering(answers) });
  const list = await openShipping(app);
  const detail = await openDeliveryOrder(app, list, order, DETAIL);
  return { app, list, detail };
}

describe('the list of orders waiting for shipping', () => {
  it('shows each order as six lines of text: delivery, consignee, region and address joined, total, payment', async () => {
    const app = await startAs('10001');
    const list = await openShipping(app);
    expect(rowTexts(orderRowOf(list, NAMED.orderId))).toEqual([
      '订单号：WS1001000021',
      '配送方式：快递配送 - 顺丰标快',
      '刘洋 - 13800010002',
      '江苏省南京市玄武区珠江路12号',
      '订单总额：12.90元',
      expect.stringMatching(/^支付时间：\d{4}-\d{2}-\d{2} 08:49:00$/),
    ]);
  });

  // Text, "", a missing key and null must not be told apart beyond the first: the last three all
  // give the delivery type alone, with no dangling " - ".
  it.each([
    ['a further text', { deliveryName: '顺丰标快' }, '配送方式：同城配送 - 顺丰标快'],
    ['""', { deliveryName: '' }, '配送方式：同城配送'],
    ['none', {}, '配送方式：同城配送'],
    ['null', { deliveryName: null }, '配送方式：同城配送'],
  ])('"配送方式" with %s as deliveryName', async (_case, name, line) => {
    // The name is spread in, so the case `{}` leaves the key out altogether instead of setting it
    // to undefined.
    const row = { id: '1', order_id: 'WS1', deliveryType: '同城配送', ...name };
    const app = await startAs('10001', { areas: shopAnswering({ selectSendOrder: () => shopOk([row]) }) });
    const list = await openShipping(app);
    // Index 0 is the row's title, so index 1 is the first line below it, the delivery line.
    expect(rowTexts(orderRowOf(list, 'WS1'))[1]).toBe(line);
  });

  it('opens the shipping detail with the seven extras of the row', async () => {
    const { app, detail } = await shippingDetail(UNNAMED.orderId);
    expect(app.opened().at(-1)?.id).toBe(DETAIL);
    // Region and address travel as two extras here, although the list joins them into one line;
    // the detail shows them in separate fields.
    expect(detail.extras()).toEqual({
      oid: UNNAMED.id,
      orderId: UNNAMED.orderId,
      userName: '陈静',
      userMobile: '13800010003',
      userAddress: '太平南路200号',
      userArea: '江苏省南京市秦淮区',
      payTime: expect.stringMatching(/ 08:56:00$/),
    });
  });
});

describe('the shipping detail', () => {
  it('shows the order, then the issued number and both choices, then the lines', async () => {
    const { app, detail } = await shippingDetail();
    expect(
      ['#orderId', '#userName', '#userMobile', '#userArea', '#userAddress', '#payTime'].map((s) =>
        detail.value(s),
      ),
    ).toEqual([
      NAMED.orderId,
      '刘洋',
      '13800010002',
      '江苏省南京市玄武区',
      '珠江路12号',
      expect.stringMatching(/ 08:49:00$/),
    ]);
    // The order matters: the form's load awaits the shipping info before it calls `loadLines`, so
    // the filter must leave the two endpoints in this sequence, each once.
    expect(
      app.standin.requests
        .map((r) => r.endpoint)
        .filter((e) => /selectShipInfo|selectOrderGoodsItem/.test(e)),
    ).toEqual(['shop/rhbshop/selectShipInfo', 'shop/rhbshop/selectOrderGoodsItem']);
    // The request names the employee and the store, not the order.
    expect(sent(app, 'shop/rhbshop/selectShipInfo')).toEqual([{ empId: '10001', orgId: '1001' }]);
    expect(options(detail, 'carrier')).toEqual([
      ['SF', CARRIERS[0]],
      ['YTO', CARRIERS[1]],
      ['ZTO', CARRIERS[2]],
    ]);
    expect(options(detail, 'shipAddress').map(([, name]) => name)).toEqual(ADDRESSES);
    // Store 1001's default ship-from address is its third.
    expect(chosen(detail)).toEqual(['SF', 'A3']);
    expect(detail.value('#shipCode')).toBe(FIRST_CODE);
    expect(detail.get('#shipCode').hasAttribute('readonly')).toBe(true);
    expect(detail.value('#content')).toBe('');
    expect(lineTexts(detail)).toHaveLength(2);
  });

  // No match gives index -1, which `Math.max(preset, 0)` turns into 0, so "" and "A9" both select
  // A1. The numeric case has id 3 become "3" on both sides, found at index 2.
  it.each([
    ['""', '', ['A1', 'A2', 'A3'], 'A1'],
    ['an id no address has', 'A9', ['A1', 'A2', 'A3'], 'A1'],
    ['the third', 'A3', ['A1', 'A2', 'A3'], 'A3'],
    ['the second, twice there: the first of them', 'A2', ['A1', 'A2', 'A2'], 'A2'],
    ['a number, compared as text', 3, [1, 2, 3], '3'],
  ])('defaultShipId %s', async (_case, defaultShipId, ids, selected) => {
    const addresses = ids.map((id, i): [unknown, string] => [id, `地址${i + 1}`]);
    const { detail } = await shippingDetail(NAMED.orderId, '10001', {
      selectShipInfo: () => shipInfo({ defaultShipId, addresses }),
    });
    expect(detail.value('#shipAddress')).toBe(selected);
    const select = detail.get('#shipAddress') as HTMLSelectElement;
    // The value alone can't tell two options with the same id apart. For A1, A2, A2 the index must
    // be 1, the first match, not 2.
    expect(select.selectedIndex).toBe(ids.findIndex((id) => String(id) === selected));
  });

  it('a refused selectShipInfo: "取得发货失败", choices and number empty, the lines still load', async () => {
    const { app, detail } = await shippingDetail(NAMED.orderId, '10001', {
      selectShipInfo: () => shopFail('无发货信息'),
    });
    expect(app.toasts()).toEqual(['取得发货失败']);
    expect([options(detail, 'carrier'), options(detail, 'shipAddress'), detail.value('#shipCode')]).toEqual([
      [],
      [],
      '',
    ]);
    // A refusal is still an answer: it only skips filling the form, and the load goes on to the
    // lines.
    expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toHaveLength(1);
    expect(lineTexts(detail)).toHaveLength(2);
  });

  // A malformed reply ends like a refused one. One bad list spoils the whole reply: with only the
  // addresses wrong, the valid carrier and number are not shown either.
  it.each([
    ['a carrier list that is no list', { comJsonStr: 'SF' }],
    ['an address that is no record', { orgJsonStr: ['A1'] }],
  ])('%s: "取得发货失败", the lines still load', async (_case, change) => {
    const { app, detail } = await shippingDetail(NAMED.orderId, '10001', {
      selectShipInfo: () => ({ ...shipInfo({}), ...change }),
    });
    expect(app.toasts()).toEqual(['取得发货失败']);
    expect([options(detail, 'carrier'), detail.value('#shipCode')]).toEqual([[], '']);
    expect(lineTexts(detail)).toHaveLength(2);
  });

  it.each(['http500', 'invalid-json', 'timeout'] as const)(
    'selectShipInfo unanswered (%s): "服务器异常", no lines asked',
    async (fault) => {
      const app = await startAs('10001');
      const list = await openShipping(app);
      // Set after the list is open and before the order is tapped, because opening the detail
      // sends this request at once.
      app.standin.fail('shop/rhbshop/selectShipInfo', fault);
      const detail = await openDeliveryOrder(app, list, NAMED.orderId, DETAIL);
      // The other two faults come back by themselves; the timeout needs the app's clock moved on.
      if (fault === 'timeout') await app.advance(150000);
      expect(app.toasts()).toEqual(['服务器异常']);
      // Unlike a refusal, a transport failure ends the load before the lines are requested.
      expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toEqual([]);
      expect([detail.all('#lineList li'), options(detail, 'carrier')]).toEqual([[], []]);
      expect(app.waiting()).toBeNull();
    },
  );

  it('refreshPage empties lines and choices and brings those of the new replies', async () => {
    // Tells the opening's request (1) from the one caused by refreshPage (2), so that each load
    // gets different choices.
    let calls = 0;
    const { app, detail } = await shippingDetail(NAMED.orderId, '10001', {
      selectShipInfo: () =>
        ++calls === 1
          ? shipInfo({ shipCode: 'YD1', carriers: [['SF', '顺丰速运']], addresses: [['A1', '后仓']] })
          : shipInfo({
              shipCode: 'YD2',
              defaultShipId: 'B2',
              carriers: [
                ['EMS', '邮政'],
                ['JD', '京东'],
              ],
              addresses: [
                ['B1', '东仓'],
                ['B2', '西仓'],
              ],
            }),
    });
    // Holding the second reply makes the state in between visible: the form is emptied before the
    // request is awaited, not when the answer arrives.
    app.standin.fail('shop/rhbshop/selectShipInfo', 'hold');
    detail.fire('refreshPage', {});
    await app.settle();
    expect([detail.all('#lineList li'), options(detail, 'carrier'), detail.value('#shipCode')]).toEqual([
      [],
      [],
      '',
    ]);
    app.standin.release('shop/rhbshop/selectShipInfo');
    await app.settle();
    expect(options(detail, 'carrier')).toEqual([
      ['EMS', '邮政'],
      ['JD', '京东'],
    ]);
    // B2 is index 1 of the new addresses, and that index is applied to the select. Had the old A1
    // stayed in front, index 1 would pick B1.
    expect([...chosen(detail), detail.value('#shipCode')]).toEqual(['EMS', 'B2', 'YD2']);
    expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toHaveLength(2);
    expect(lineTexts(detail)).toHaveLength(2);
  });

  it('a load overtaken by a refreshPage changes nothing: one set of options, one load of lines', async () => {
    const app = await startAs('10001');
    const list = await openShipping(app);
    app.standin.fail('shop/rhbshop/selectShipInfo', 'hold');
    const detail = await openDeliveryOrder(app, list, NAMED.orderId, DETAIL);
    detail.fire('refreshPage', {});
    await app.settle();
    // The newer request (1) is answered before the older (0). The older load then finds its number
    // 1 behind `latest` 2 and returns; otherwise it would add the three carriers a second time and
    // ask for the lines again.
    app.standin.release('shop/rhbshop/selectShipInfo', 1);
    await app.settle();
    app.standin.release('shop/rhbshop/selectShipInfo', 0);
    await app.settle();
    expect(options(detail, 'carrier').map(([, name]) => name)).toEqual(CARRIERS);
    expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toHaveLength(1);
  });

  it("shows the carriers' and addresses' names as text", async () => {
    const app = await startAs('10001');
    const list = await openShipping(app);
    app.standin.fail('shop/rhbshop/selectShipInfo', 'hostile');
    const detail = await openDeliveryOrder(app, list, NAMED.orderId, DETAIL);
    expect(options(detail, 'carrier')[0][1]).toBe(`${CARRIERS[0]}${HOSTILE_TEXT}`);
    expect(detail.value('#shipCode')).toBe(`${FIRST_CODE}${HOSTILE_TEXT}`);
    // The added text must stay text: had it been parsed as markup, elements would turn up in the
    // page.
    expect(detail.query('main img, main b')).toBeNull();
  });
});

describe('confirming the shipment', () => {
  // The checks run in the order carrier, address, number, and only the first problem is told.
  // After a refusal all three are empty, so the toast is the carrier's.
  const CHECKS: [name: string, info: () => HandlerResult, toast: string][] = [
    ['no carrier', () => shipInfo({ carriers: [] }), '请选择物流公司'],
    ['no address', () => shipInfo({ addresses: [] }), '请选择发货地址'],
    ['no tracking number', () => shipInfo({ shipCode: '' }), '未取得物流单号，请返回后重新进入'],
    ['nothing, after a refused selectShipInfo', () => shopFail('无'), '请选择物流公司'],
  ];

  it.each(CHECKS)('with %s: "%s", no question, nothing sent', async (_case, info, toast) => {
    const { app, detail } = await shippingDetail(NAMED.orderId, '10001', { selectShipInfo: info });
    // The refused case has already shown a toast while loading; counting first leaves only those
    // caused by the tap.
    const shown = app.toasts().length;
    detail.tap('#confirm');
    await app.settle();
    expect(app.toasts().slice(shown)).toEqual([toast]);
    expect(app.dialogs()).toEqual([]);
    expect(sent(app, 'shop/rhbshop/commitSendOrder')).toEqual([]);
    expect(detail.isVisible()).toBe(true);
  });

  it('sends the form as it stands; shipped, the detail closes and the list reloads without the order', async () => {
    const { app, list, detail } = await shippingDetail();
    detail.choose('#carrier', 'ZTO');
    detail.choose('#shipAddress', 'A1');
    detail.type('#content', '易碎 <b>轻放</b>');
    detail.tap('#confirm');
    await app.settle();
    // The tap only raises the question; the shipment is sent after "是".
    await app.answer('是');
    // `userId` is the clerk's shop account, not the employee number, and `id` is the row's id, not
    // the order number. The selects send ids, and the note goes out exactly as typed, tags
    // included.
    expect(sent(app, 'shop/rhbshop/commitSendOrder')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        userId: '50001',
        id: NAMED.id,
        shipCode: FIRST_CODE,
        compony: 'ZTO',
        shipAddress: 'A1',
        content: '易碎 <b>轻放</b>',
      },
    ]);
    expect(app.toasts()).toEqual(['操作成功']);
    expect(app.find(DETAIL)).toBeNull();
    // Exactly one event reaches the list, and its `userId` is the employee number, unlike the
    // shipment's.
    expect(firedInto(app, LIST)).toEqual([{ userId: '10001', pageId: 'backToHandCheckinListPage' }]);
    expect(list.texts('#orderList .rhb-row-title')).toEqual([`订单号：${UNNAMED.orderId}`]);
  });

  // Types 1 and 2 both end the work on this order, since in either case it is shipped; the others
  // leave it open. Type 1 counts as number or text.
  it.each([
    [1, '操作成功', true],
    ['1', '操作成功', true],
    [2, '订单已被其他用户发货！', true],
    [0, '操作失败', false],
    [-1, '操作失败', false],
  ])('a reply of type %s: "%s"', async (type, toast, closes) => {
    const { app, detail } = await shippingDetail(NAMED.orderId, '10001', {
      // The server's own `msg` must not appear: the toasts are chosen by the type.
      commitSendOrder: () => ({ type, jsonStr: [], msg: '服务器的话' }),
    });
    detail.tap('#confirm');
    await app.settle();
    await app.answer('是');
    expect(app.toasts()).toEqual([toast]);
    expect(app.find(DETAIL) === null).toBe(closes);
    // Closing and reloading go together: a detail that stays open must not fire into the list.
    expect(firedInto(app, LIST)).toHaveLength(closes ? 1 : 0);
    if (!closes) {
      // The detail stays as it was, to be confirmed again.
      expect([...chosen(detail), detail.value('#shipCode')]).toEqual(['SF', 'A3', FIRST_CODE]);
      expect(lineTexts(detail)).toHaveLength(2);
    }
  });

  it.each(['http500', 'invalid-json'] as const)(
    'a shipment unanswered (%s): the path toast, the detail stays',
    async (fault) => {
      const { app, detail } = await shippingDetail();
      // The fault is set only once the detail has loaded, so just the shipment fails. Its toast
      // names the path, where a failed load of the shipping info shows the bare text.
      app.standin.fail('shop/rhbshop/commitSendOrder', fault);
      detail.tap('#confirm');
      await app.settle();
      await app.answer('是');
      expect(app.toasts()).toEqual(['服务器异常：/rhbshop/commitSendOrder.htm']);
      expect(detail.isVisible()).toBe(true);
      expect(app.waiting()).toBeNull();
    },
  );

  it('the second of two employees shipping one order is told that it is shipped, and returns to the list', async () => {
    // Both apps share one server, so the first employee's shipment changes what the second one's
    // request meets.
    const standin = createStandin();
    const first = await startAs('10001', { standin });
    const second = await startAs('10040', { standin });
    // Both details must be open before either confirms; after the first shipment the order would
    // be gone from the other's list and could not be opened.
    const late = await openDeliveryOrder(second, await openShipping(second), NAMED.orderId, DETAIL);
    const early = await openDeliveryOrder(first, await openShipping(first), NAMED.orderId, DETAIL);
    // The order of the pairs decides who wins: the first employee confirms and finishes before the
    // second taps.
    for (const [app, detail] of [
      [first, early],
      [second, late],
    ] as const) {
      detail.tap('#confirm');
      await app.settle();
      await app.answer('是');
    }
    expect([first.toasts(), second.toasts()]).toEqual([['操作成功'], ['订单已被其他用户发货！']]);
    expect(second.find(DETAIL)).toBeNull();
    // The loser's list reloads too, so the order shipped by the colleague disappears from it.
    expect(second.window(LIST).texts('#orderList .rhb-row-title')).toEqual([`订单号：${UNNAMED.orderId}`]);
  });
});
