/*
 * Drives the shop endpoints, and the main server's picking lines and item look-up, over seeded
 * orders. An order moves from picking to packing, shipping and receipt; each stage has its own
 * list, and its finishing call moves the order on. Apart from the reset test, tests take a new
 * `shopWorld()`, call it as an employee through `w.shop` or `w.main`, and can read `w.state` to
 * see what was stored. The refusals are a table of requests, run by one test that compares the
 * state before and after. Shop replies use `type` 1 for accepted; 0, -1 and 2 are kinds of
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { NOT_YOURS, NO_RIGHT, NO_SHOP_ACCOUNT } from '../core.ts';
import { NOT_YOUR_STORE } from './access.ts';
import {
  ALREADY_SHIPPED,
  CLAIMED_FOR_PACKING,
  CLAIMED_FOR_PICKING,
  NOT_HOLDER,
  NO_ORDER,
} from './fulfilment.ts';
import {
  BULK_ORDER_ID,
  BULK_ORDER_LINES,
  BULK_SHIPPING_ORDERS,
  BULK_SHIPPING_STORE,
  bulkShippingId,
} from './seed.ts';
import { rows, sessionOf, shopWorld, type ShopWorld } from './testing.ts';
import { createStandin } from '../index.ts';

/**
 * Employee 10001 of store 1001, the actor unless a test names another. A request whose `empId` is
 * not that of the signed-in employee is refused.
 */
const ME = { empId: '10001', orgId: '1001' };
/**
 * Empty search fields match every order of the stage, as the list tests show.
 */
const criteria = { ...ME, orderId: '', userName: '' };

/**
 * Gives the order numbers in the sequence of the reply, so `toEqual` on the result checks sequence
 * as well as content.
 */
const ids = async (w: ShopWorld, action: string, fields = criteria, empId = '10001') =>
  rows(await w.shop(empId, action, fields)).map((r) => r.order_id);

describe('the stage of an order decides its list', () => {
  it.each([
    ['selectCheckOrder', ['WS1001000001', 'WS1001000002', 'WS1001000003', BULK_ORDER_ID]],
    ['selectOrderBagList', ['WS1001000011', 'WS1001000012', 'WS1001000013']],
    ['selectSendOrder', ['WS1001000021', 'WS1001000022']],
    ['selectReceivingOrder', ['WS1001000031', 'WS1001000032']],
  ])('%s lists the store 1001 orders of its stage', async (action, want) => {
    // The whole list is compared, so an order of another store or stage that slipped in would fail
    // here too.
    expect(await ids(shopWorld(), action)).toEqual(want);
  });

  // The number is matched in part: `000002` finds WS1001000002. The last two cases would return
  // orders if the text went into a regular expression or an SQL `LIKE`; as plain text they match
  // none.
  it.each([
    ['an order number', { orderId: '000002' }, ['WS1001000002']],
    ['a consignee account', { userName: 'liuyang' }, ['WS1001000001']],
    ['a consignee name', { userName: '陈静' }, ['WS1001000002']],
    ['a pattern, taken as text', { orderId: '.*' }, []],
    ['"%", taken as text', { userName: '%' }, []],
  ])('matches %s as a value', async (_why, change, want) => {
    expect(await ids(shopWorld(), 'selectCheckOrder', { ...criteria, ...change })).toEqual(want);
  });

  it('shows the claim by its state, holder and time', async () => {
    const list = rows(await shopWorld().shop('10001', 'selectCheckOrder', criteria));
    // The three situations an employee can meet: free, held by himself, held by a colleague. The
    // time is checked only for being there, and the bulk order in fourth place is left out.
    expect(list.slice(0, 3).map((r) => [r.check_status, r.user_id, r.beginTime !== ''])).toEqual([
      ['0', '', false],
      ['1', '10001', true],
      ['1', '10040', true],
    ]);
    // `arrayContaining` lets the row have more fields, but none of these may be missing.
    expect(Object.keys(list[0] ?? {})).toEqual(
      expect.arrayContaining([
        'id',
        'order_id',
        'receiver_Name',
        'receiver_mobile',
        'receiver_area_info',
        'addTime',
      ]),
    );
  });

  it("gives the shipping benchmark's shipper store 1009's thousand orders, and him no other shop function", async () => {
    const w = shopWorld();
    const shipper = { empId: '12601', orgId: BULK_SHIPPING_STORE };
    const list = rows(await w.shop('12601', 'selectSendOrder', { ...shipper, orderId: '', userName: '' }));
    expect(list).toHaveLength(BULK_SHIPPING_ORDERS);
    // Two neighbouring rows are enough to show both shapes in the data: the first has a delivery
    // name, the second has none.
    expect(list.slice(0, 2).map((r) => [r.id, r.deliveryName])).toEqual([
      [bulkShippingId(0), '顺丰标快'],
      [bulkShippingId(1), undefined],
    ]);
    // The bulk orders belong to another store and must not show in the list of store 1001.
    expect(await ids(w, 'selectSendOrder')).toEqual(['WS1001000021', 'WS1001000022']);
    const info = await w.shop('12601', 'selectShipInfo', shipper);
    expect(info).toMatchObject({ type: 1, defaultShipId: 'C1', shipCode: 'YD100900000001' });
    // Same employee and same store as above, but a packing list: the right goes by function, not
    // by store.
    expect(
      await w.shop('12601', 'selectOrderBagList', { ...shipper, orderId: '', userName: '' }),
    ).toMatchObject({ type: 0, msg: NO_RIGHT });
  });

  it('gives the benchmark order its thousand lines on the main server', async () => {
    const w = shopWorld();
    // The seed exports the order number, while requests go by the internal `id`, so that is looked
    // up first.
    const id = w.state.orders.find((o) => o.orderId === BULK_ORDER_ID)?.id ?? '';
    const reply = await w.main('10001', 'rhbshop/selectOrderCheckGoodsItem', { ...ME, id });
    expect(reply.type).toBe(1);
    expect(JSON.parse(String(reply.jsonStr))).toHaveLength(BULK_ORDER_LINES);
  });
});

describe('the demo servers', () => {
  it('share one store between the shop and the main server, back to the seed on reset', async () => {
    const s = createStandin();
    // `post` reads this variable at each call, so the sign-in after the reset replaces the session
    // for the calls that follow.
    let cookie = s.signIn(sessionOf('10001'));
    const post = async (url: string, fields: Record<string, string>) => {
      const answer = await s.handle({
        method: 'POST',
        url,
        body: new URLSearchParams(fields).toString(),
        cookie,
      });
      return JSON.parse(answer.body) as { type: number; jsonStr: string };
    };
    const counts = async () => {
      const reply = await post('/v-izod-uvuroz/rhbshop/selectOrderCheckGoodsItem.html', {
        ...ME,
        id: '70002',
      });
      // One entry for each line; an empty text means that the line has not been picked.
      return (JSON.parse(reply.jsonStr) as Record<string, string>[]).map((l) => l.checkCount);
    };
    expect(await counts()).toEqual(['', '', '']);
    // Saves through the shop server, then reads through the main server, which proves that both
    // work on the same data. Order 70002 is seeded as held by 10001, so no claim comes first.
    // `save` is a `const` further down, which works because test bodies run after the whole module
    // has been evaluated.
    expect(await post('/rhbshop/saveCheckGoodsCount.htm', save('7000202', '400105', '2'))).toMatchObject({
      type: 1,
    });
    expect(await counts()).toEqual(['', '2', '']);
    s.reset();
    cookie = s.signIn(sessionOf('10001'));
    expect(await counts()).toEqual(['', '', '']);
  });
});

describe('one order through every stage', () => {
  it('is picked, packed, shipped and received, leaving each list behind it', async () => {
    const w = shopWorld();
    const id = '70001';
    const order = { ...ME, id };
    // The claim has to come first: saving a count and finishing are refused for anyone who does
    // not hold the order.
    expect(await w.shop('10001', 'beginCheckOrder', { ...order, empName: '李晓明' })).toMatchObject({
      type: 1,
    });

    const lines = await w.main('10001', 'rhbshop/selectOrderCheckGoodsItem', order);
    const picking = JSON.parse(String(lines.jsonStr)) as Record<string, string>[];
    expect(picking.map((l) => [l.goodsSerial, l.goodsCount, l.goodsStatus])).toEqual([
      ['400101', '2', '0'],
      ['400102', '1', '0'],
      ['400103', '3', '0'],
    ]);
    // Each line by its barcode: item number (a fruit item with its flag and weight), then its line.
    for (const [barcode, count] of [
      ['6950000000019', '2'],
      ['6950000000026', '1.0'],
      ['6950000000033', '0'],
    ] as const) {
      // Here `jsonStr` is the item number as plain text, unlike the lines above, where it holds
      // JSON. The number is what the next call needs to find the line.
      const item = await w.main('10001', 'itemManage/selectItemId', { itoBarCode: barcode, orgId: '1001' });
      const itemId = String(item.jsonStr);
      // Supplies `hid`, the key of the line, which the save needs together with the item number.
      // The empty `checkCount` shows that this line is still unpicked.
      const line = await w.shop('10001', 'queryGoodsInOrder', { ...order, itemId });
      expect(line).toMatchObject({ type: 1, checkCount: '' });
      // The three counts cover the edges: the full amount, a whole number written `1.0`, and 0.
      // Zero is a count like the others and marks the line as picked, while an empty text does
      // not, so the finish after the loop is accepted.
      const saved = await w.shop('10001', 'saveCheckGoodsCount', {
        ...ME,
        hid: String(line.hid),
        itemId,
        count,
        fruitFlag: String(item.fruitFlag),
        weight: String(item.weight),
      });
      expect(saved).toMatchObject({ type: 1 });
    }
    // The count comes back as it was sent: `1.0` is not turned into `1`.
    const after = await w.shop('10001', 'queryGoodsInOrder', { ...order, itemId: '400102' });
    expect(after.checkCount).toBe('1.0');
    // Finishing needs a count on every line. It takes the order off the picking list and puts it
    // on the packing list, as the next two checks show.
    expect(await w.shop('10001', 'commitCheckOrder', order)).toMatchObject({ type: 1 });
    expect(await ids(w, 'selectCheckOrder')).not.toContain('WS1001000001');
    expect(await ids(w, 'selectOrderBagList')).toContain('WS1001000001');

    // Packing starts with a claim of its own, like picking, and turns down a non-holder in the
    // same way.
    expect(await w.shop('10001', 'beginOrderBag', { ...order, empName: '李晓明' })).toMatchObject({
      type: 1,
    });
    const bag = rows(await w.shop('10001', 'selectOrderBagGoodsItem', order));
    // The picked counts carry over into packing unchanged, and every line starts unpacked.
    expect(bag.map((l) => [l.checkCount, l.goodsBagStatus])).toEqual([
      ['2', '0'],
      ['1.0', '0'],
      ['0', '0'],
    ]);
    // Takes the lines from the state, since each call packs one line by its `hid` and item number.
    // The line counted 0 is packed as well, and that is accepted.
    for (const l of w.state.orders.find((o) => o.id === id)?.lines ?? [])
      expect(await w.shop('10001', 'saveGoodsBag', { ...ME, hid: l.hid, itemId: l.itemId })).toMatchObject({
        type: 1,
      });
    expect(await w.shop('10001', 'commitOrderBag', order)).toMatchObject({ type: 1 });
    expect(await ids(w, 'selectOrderBagList')).not.toContain('WS1001000001');

    // Searching by number narrows the list to this order, so the first row is the one wanted.
    const sendRow = rows(
      await w.shop('10001', 'selectSendOrder', { ...criteria, orderId: 'WS1001000001' }),
    )[0];
    expect(sendRow).toMatchObject({ deliveryType: '快递配送', receiverArea: '江苏省南京市玄武区' });
    // Issues the tracking number that the shipment must carry. A number that was not issued to
    // this employee is refused, so this call has to come before `commitSendOrder`.
    const info = await w.shop('10001', 'selectShipInfo', ME);
    expect(info).toMatchObject({ type: 1, defaultShipId: 'A3' });
    expect((info.orgJsonStr as { id: string }[]).map((a) => a.id)).toEqual(['A1', 'A2', 'A3']);
    const shipment = {
      ...order,
      userId: '50001',
      shipCode: String(info.shipCode),
      compony: 'SF',
      shipAddress: 'A3',
      content: '',
    };
    expect(await w.shop('10001', 'commitSendOrder', shipment)).toMatchObject({ type: 1 });
    // The same request once more gets `type` 2, which sets an order already shipped apart from
    // other refusals. The tracking number has been used by now too, yet the answer is about the
    // order, so that check comes first.
    expect(await w.shop('10001', 'commitSendOrder', shipment)).toMatchObject({
      type: 2,
      msg: ALREADY_SHIPPED,
    });

    const receipt = rows(
      await w.shop('10001', 'selectReceivingOrder', { ...criteria, orderId: 'WS1001000001' }),
    );
    const row = receipt[0] as Record<string, string>;
    expect(row.shipTime).not.toBe('');
    // The receipt repeats what the list showed, and a differing buyer or price is refused. In this
    // list `user_id` is the buyer; in the picking list the same name holds the employee who
    // claimed the order.
    const confirm = {
      ...order,
      userId: '50001',
      userMobile: row.receiver_mobile,
      orderId: row.order_id,
      buyerId: row.user_id,
      totalPrice: row.totalPrice,
    };
    expect(await w.shop('10001', 'commitReceiveOrder', confirm)).toMatchObject({
      type: 1,
      msg: '确认收货成功',
    });
    // The order has passed through all four lists and must be left in none.
    for (const list of ['selectCheckOrder', 'selectOrderBagList', 'selectSendOrder', 'selectReceivingOrder'])
      expect(await ids(w, list)).not.toContain('WS1001000001');
    // The order is kept in the state at its last stage, not removed.
    expect(w.state.orders.find((o) => o.id === id)?.stage).toBe('done');
  });
});

describe('claims', () => {
  it('packing a packed line again is accepted; the line stays packed', async () => {
    const w = shopWorld();
    await w.shop('10001', 'beginOrderBag', { ...ME, empName: '李晓明', id: '70011' });
    const line = { ...ME, hid: '7001101', itemId: '400101' };
    expect(await w.shop('10001', 'saveGoodsBag', line)).toMatchObject({ type: 1 });
    // The repeat gets the same answer as the first call, so a client that lost a reply can send it
    // again.
    expect(await w.shop('10001', 'saveGoodsBag', line)).toMatchObject({ type: 1 });
    const bag = rows(await w.shop('10001', 'selectOrderBagGoodsItem', { ...ME, id: '70011' }));
    // Only the line that was sent has changed; the second one stays at 0.
    expect(bag.map((l) => l.goodsBagStatus)).toEqual(['1', '0']);
  });

  it.each([
    ['beginCheckOrder', '70001'],
    ['beginOrderBag', '70011'],
  ])('%s: the first claimant holds the order, again and again; a second one gets -1', async (action, id) => {
    const w = shopWorld();
    const fields = { orgId: '1001', id };
    // 10005 claims twice and both calls are accepted: a holder may repeat his claim.
    expect(await w.shop('10005', action, { ...fields, empId: '10005', empName: '孙磊' })).toMatchObject({
      type: 1,
    });
    expect(await w.shop('10005', action, { ...fields, empId: '10005', empName: '孙磊' })).toMatchObject({
      type: 1,
    });
    // Taken after the first claims, so the comparison at the end proves that the second claimant
    // changed neither the holder nor anything else in the state.
    const before = w.snapshot();
    // Gets -1, not the 0 of the usual refusals, with a message that differs between picking and
    // packing.
    const second = await w.shop('10001', action, { ...fields, empId: '10001', empName: '李晓明' });
    expect(second).toMatchObject({
      type: -1,
      msg: action === 'beginCheckOrder' ? CLAIMED_FOR_PICKING : CLAIMED_FOR_PACKING,
    });
    expect(w.state).toEqual(before);
  });
});

/** A request that the stand-in refuses, after some requests that set the scene (each by its `empId`). */
interface Refusal {
  why: string;
  /**
   * The signed-in employee, 10001 when left out. It is separate from `fields.empId`, so an entry
   * can send a request in the name of another.
   */
  empId?: string;
  action: string;
  fields: Record<string, string>;
  /**
   * The expected reply type, 0 when left out; only the second shipment needs another, 2.
   */
  type?: number;
  msg: string;
  /**
   * Requests sent in order beforehand, each of which must be accepted with `type` 1. One whose
   * fields have an `empId` is sent signed in as that employee.
   */
  setup?: [action: string, fields: Record<string, string>][];
}

/**
 * `hid` and `itemId` must belong together: 7000201 is the line of item 400101, and sending it with
 * 400105 is refused.
 */
const save = (hid: string, itemId: string, count: string) => ({
  ...ME,
  hid,
  itemId,
  count,
  fruitFlag: '0',
  weight: '',
});
/**
 * A shipment that is accepted once `issue` has run in a new world, since YD100100000001 is then
 * the number issued to 10001. The refusals override fields through `change` or leave out that
 * setup.
 */
const ship = (change: Record<string, string> = {}) => ({
  ...ME,
  userId: '50001',
  id: '70021',
  shipCode: 'YD100100000001',
  compony: 'SF',
  shipAddress: 'A3',
  content: '',
  ...change,
});
/**
 * Typed as a pair so that it serves both as a setup entry and, spread, as the last two arguments
 * of `w.shop`.
 */
const issue: [string, Record<string, string>] = ['selectShipInfo', ME];
/**
 * Accepted as it stands for order 70031; the overrides break the match or point to another order.
 */
const receive = (change: Record<string, string> = {}) => ({
  ...ME,
  userId: '50001',
  id: '70031',
  userMobile: '13800010001',
  orderId: 'WS1001000031',
  buyerId: 'Uwanglei88',
  totalPrice: '99.80',
  ...change,
});

const REFUSALS: Refusal[] = [
  // Picking: 70002 is held by 10001, its first line ordered once; 70003 by 10040.
  {
    why: 'a count saved by a non-holder',
    action: 'saveCheckGoodsCount',
    fields: save('7000301', '400104', '1'),
    msg: NOT_HOLDER,
  },
  {
    why: 'a finish by a non-holder',
    action: 'commitCheckOrder',
    fields: { ...ME, id: '70003' },
    msg: NOT_HOLDER,
  },
  {
    why: 'a count above ordered',
    action: 'saveCheckGoodsCount',
    fields: save('7000201', '400101', '2'),
    msg: '数量不能大于订货数量',
  },
  ...['1.5', '-1', 'abc', '', '1e0', ' 1'].map((count) => ({
    why: `the count ${JSON.stringify(count)}`,
    action: 'saveCheckGoodsCount',
    fields: save('7000201', '400101', count),
    msg: '数量必须为整数',
  })),
  {
    why: 'a line of another item',
    action: 'saveCheckGoodsCount',
    fields: save('7000201', '400105', '1'),
    msg: '订单中无此商品',
  },
  {
    why: 'a finish with a line not picked',
    action: 'commitCheckOrder',
    fields: { ...ME, id: '70002' },
    msg: '还有商品未拣货',
  },
  {
    why: "another employee's empId",
    action: 'saveCheckGoodsCount',
    fields: { ...save('7000201', '400101', '1'), empId: '10040' },
    msg: NOT_YOURS,
  },
  {
    why: 'a claim in the name of another',
    action: 'beginCheckOrder',
    fields: { ...ME, empId: '10005', empName: '孙磊', id: '70001' },
    msg: NOT_YOURS,
  },
  {
    why: "another store's order",
    action: 'beginCheckOrder',
    fields: { ...ME, empName: '李晓明', id: '70101' },
    msg: NO_ORDER,
  },
  {
    why: "another store's orgId",
    action: 'selectCheckOrder',
    fields: { ...criteria, orgId: '1002' },
    msg: NOT_YOUR_STORE,
  },
  {
    why: 'a clerk without the right',
    empId: '10002',
    action: 'selectCheckOrder',
    fields: { ...criteria, empId: '10002' },
    msg: NO_RIGHT,
  },
  {
    why: 'an order of another stage',
    action: 'beginCheckOrder',
    fields: { ...ME, empName: '李晓明', id: '70011' },
    msg: NO_ORDER,
  },
  // Packing: 70011 free, 70012 held by 10040, 70013 with a line not picked.
  {
    why: 'a packed line by a non-holder',
    action: 'saveGoodsBag',
    fields: { ...ME, hid: '7001201', itemId: '400102' },
    msg: NOT_HOLDER,
  },
  {
    why: 'an unpicked line packed',
    action: 'saveGoodsBag',
    fields: { ...ME, hid: '7001302', itemId: '400105' },
    msg: '该商品未拣货',
    setup: [['beginOrderBag', { ...ME, empName: '李晓明', id: '70013' }]],
  },
  {
    why: 'a finish while a picked line is unpacked',
    action: 'commitOrderBag',
    fields: { ...ME, id: '70011' },
    msg: '还有商品未打包',
    setup: [
      ['beginOrderBag', { ...ME, empName: '李晓明', id: '70011' }],
      ['saveGoodsBag', { ...ME, hid: '7001101', itemId: '400101' }],
    ],
  },
  {
    why: 'a finish of packing by a non-holder',
    action: 'commitOrderBag',
    fields: { ...ME, id: '70012' },
    msg: NOT_HOLDER,
  },
  // Shipping: 10001's number is issued by selectShipInfo.
  {
    why: 'a tracking number it did not issue',
    action: 'commitSendOrder',
    fields: ship(),
    msg: '物流单号无效',
    setup: [],
  },
  {
    why: "another employee's tracking number",
    action: 'commitSendOrder',
    fields: ship(),
    msg: '物流单号无效',
    setup: [['selectShipInfo', { empId: '10040', orgId: '1001' }]],
  },
  {
    why: 'a tracking number used before',
    action: 'commitSendOrder',
    fields: ship({ shipCode: 'YD100100000009' }),
    msg: '物流单号无效',
    setup: [issue],
  },
  {
    why: 'no tracking number',
    action: 'commitSendOrder',
    fields: ship({ shipCode: '' }),
    msg: '未取得物流单号，请返回后重新进入',
    setup: [issue],
  },
  {
    why: 'an empty carrier',
    action: 'commitSendOrder',
    fields: ship({ compony: '' }),
    msg: '请选择物流公司',
    setup: [issue],
  },
  {
    why: 'a carrier not offered',
    action: 'commitSendOrder',
    fields: ship({ compony: 'EMS' }),
    msg: '无此物流公司',
    setup: [issue],
  },
  {
    why: 'an empty address',
    action: 'commitSendOrder',
    fields: ship({ shipAddress: '' }),
    msg: '请选择发货地址',
    setup: [issue],
  },
  {
    why: 'an address not offered',
    action: 'commitSendOrder',
    fields: ship({ shipAddress: 'B1' }),
    msg: '无此发货地址',
    setup: [issue],
  },
  {
    why: 'a second shipment',
    action: 'commitSendOrder',
    fields: ship({ id: '70031' }),
    type: 2,
    msg: ALREADY_SHIPPED,
    setup: [issue],
  },
  {
    why: 'a shipment before packing',
    action: 'commitSendOrder',
    fields: ship({ id: '70011' }),
    msg: '订单未打包完成',
    setup: [issue],
  },
  {
    why: 'a userId that is not his shop account',
    action: 'commitSendOrder',
    fields: ship({ userId: '50040' }),
    msg: NOT_YOURS,
    setup: [issue],
  },
  {
    why: 'an employee without a shop account',
    empId: '10005',
    action: 'commitSendOrder',
    fields: ship({ empId: '10005', userId: '' }),
    msg: NO_SHOP_ACCOUNT,
  },
  // Receipt.
  {
    why: 'a receipt with another totalPrice',
    action: 'commitReceiveOrder',
    fields: receive({ totalPrice: '0.01' }),
    msg: '订单金额不符',
  },
  {
    why: 'a receipt with another buyer',
    action: 'commitReceiveOrder',
    fields: receive({ buyerId: 'Uchenjing' }),
    msg: '订单信息不符',
  },
  {
    why: 'a second confirmation',
    action: 'commitReceiveOrder',
    fields: receive({
      id: '70041',
      orderId: 'WS1001000041',
      userMobile: '13800010003',
      buyerId: 'Uchenjing',
      totalPrice: '15.90',
    }),
    msg: '该订单已确认收货',
  },
  {
    why: 'a receipt before shipping',
    action: 'commitReceiveOrder',
    fields: receive({ id: '70021' }),
    msg: '订单尚未发货',
  },
];

describe('refusals leave the store unchanged', () => {
  it('the fixtures that the refusals change are accepted as they are', async () => {
    // Guards the table: if these base requests were refused as they are, the entries built on them
    // would prove nothing about the field they change.
    const w = shopWorld();
    expect(await w.shop('10001', 'commitReceiveOrder', receive())).toMatchObject({ type: 1 });
    // Without this call the tracking number in `ship()` has not been issued, and the shipment is
    // refused.
    await w.shop('10001', ...issue);
    expect(await w.shop('10001', 'commitSendOrder', ship())).toMatchObject({ type: 1 });
  });

  it.each(REFUSALS)(
    '$why: $action',
    async ({ empId = '10001', action, fields, type = 0, msg, setup = [] }) => {
      const w = shopWorld();
      // A setup request must itself succeed; otherwise the refusal could come from a scene that
      // was never set. When the fields name 10040, the tracking number is issued to 10040, and
      // 10001 then can't use it.
      for (const [a, f] of setup) expect(await w.shop(f.empId ?? empId, a, f)).toMatchObject({ type: 1 });
      // Taken after the setup, whose claims change the state, so that only the refused request is
      // measured.
      const before = w.snapshot();
      expect(await w.shop(empId, action, fields)).toMatchObject({ type, msg });
      expect(w.state).toEqual(before);
    },
  );

  it('the picking lines of the main server: another store or org, no right', async () => {
    const w = shopWorld();
    // Refusals of the main server carry their text in `message`, where the shop server uses `msg`.
    const lines = (empId: string, fields: Record<string, string>) =>
      w.main(empId, 'rhbshop/selectOrderCheckGoodsItem', fields);
    expect(await lines('10001', { ...ME, id: '70101' })).toMatchObject({ type: 0, message: '无此订单' });
    // Naming another store in `orgId` does not open its orders to him.
    expect(await lines('10001', { ...ME, orgId: '1002', id: '70101' })).toMatchObject({ type: 0 });
    expect(await lines('10002', { empId: '10002', orgId: '1001', id: '70001' })).toMatchObject({
      type: 0,
      message: NO_RIGHT,
    });
  });
});

describe('item look-up and the line of an item', () => {
  // An unknown barcode is not an error: `type` is 0 as for a known one, and the empty item number
  // tells them apart. The look-up does not ask about orders, so 400108 is found although order
  // 70001 has no such line.
  it.each([
    ['in the order', '6950000000019', '400101', '0', ''],
    ['a fruit item', '6950000000033', '400103', '1', '1.25'],
    ['known, not in the order', '6950000000088', '400108', '0', ''],
    ['unknown', '6950000009999', '', '', ''],
    ['empty', '', '', '', ''],
  ])('a barcode %s', async (_why, itoBarCode, itemId, fruitFlag, weight) => {
    const w = shopWorld();
    const item = await w.main('10001', 'itemManage/selectItemId', { itoBarCode, orgId: '1001' });
    expect(item).toMatchObject({ type: 0, jsonStr: itemId, fruitFlag, weight });
  });

  // Item 400108, which the barcode look-up knows, is refused here, so it takes both calls to
  // decide whether a scanned item belongs to the order.
  it.each([
    ['400101', { type: 1, hid: '7000101', goodsName: '有机纯牛奶1L', goodsCount: '2', checkCount: '' }],
    ['400108', { type: 0, msg: '商品未在订单中' }],
  ])('queryGoodsInOrder for item %s', async (itemId, want) => {
    expect(
      await shopWorld().shop('10001', 'queryGoodsInOrder', { ...ME, id: '70001', itemId }),
    ).toMatchObject(want);
  });

  it('a tracking number stays the same until a shipment uses it', async () => {
    const w = shopWorld();
    const code = async () => String((await w.shop('10001', 'selectShipInfo', ME)).shipCode);
    const first = await code();
    // Asking again does not use up a number.
    expect(await code()).toBe(first);
    // Numbers are held for each employee, so 10040 gets a different one while the first is still
    // open.
    expect(
      String((await w.shop('10040', 'selectShipInfo', { empId: '10040', orgId: '1001' })).shipCode),
    ).not.toBe(first);
    // The shipment uses the number up, so the request after it must get a new one.
    expect(await w.shop('10001', 'commitSendOrder', ship({ shipCode: first }))).toMatchObject({ type: 1 });
    expect(await code()).not.toBe(first);
  });
});
