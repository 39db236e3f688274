/*
 * Drives the shop server's record endpoints end to end: returns and refunds, pre-sale orders,
 * scan-and-go orders and self-pickup. Cases build their own world with shopWorld(), send an action
 * as a given employee, and compare the reply, and for writes the world's state, with the seeded
 * records. Expected keys, totals and texts are therefore tied to the values in seed.ts, and a
 * change there must be carried over here. Refused writes are checked by comparing the whole state
 * with a snapshot taken before the call.
 */
import { describe, expect, it } from 'vitest';
import { NOT_YOURS, NO_RIGHT, NO_SHOP_ACCOUNT } from '../core.ts';
import { NOT_YOUR_STORE } from './access.ts';
import { ALREADY_AUDITED, BAD_DATE } from './returns.ts';
import { PICKUP_PREFIX, pickupCode } from './instore.ts';
import { shopDay } from './state.ts';
import {
  BULK_FREEBUY,
  BULK_FREEBUY_STORE,
  BULK_RETURNS,
  BULK_RETURN_STORE,
  bulkFreebuyOrder,
  bulkReturnId,
  bulkReturnOrder,
} from './seed.ts';
import { rows, shopWorld } from './testing.ts';

/**
 * The default caller and the store he sends. Cases that act as someone else override empId in the
 * fields as well as in the call.
 */
const ME = { empId: '10001', orgId: '1001' };
const today = shopDay(new Date());
/** Today without leading zeros, as the date picker writes it. */
const pickedToday = today.replace(/-0/g, '-');
/**
 * Criteria that select everything of today: an empty string switches a filter off. Cases spread
 * their change after this, so one altered field is the only difference from the full list.
 */
const search = {
  ...ME,
  orderId: '',
  userName: '',
  startDate: today,
  endDate: today,
  status: '',
  goodsName: '',
};

describe('shop date', () => {
  it('is today with leading zeros', async () => {
    expect(await shopWorld().shop('10001', 'getSysDate')).toMatchObject({ type: 1, nowDate: today });
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('return requests and refunds', () => {
  // Posts one list query to a fresh world and keeps the record keys in reply order, so the toEqual
  // checks below fix the order of the rows as well as their choice. The empId parameter changes
  // the session's caller, while the empId field stays that of `search` unless `change` replaces
  // it.
  const ids = async (action: string, change: Record<string, string>, empId = '10001') =>
    rows(await shopWorld().shop(empId, action, { ...search, ...change })).map((r) => r.id);

  // Record 81009 was asked three days ago, so it shows up only in the open-ended range; 81101
  // belongs to store 1002 and must not appear in any row. The applicant case has three matches by
  // name, 81001, 81004 and 81007, of which the status filter leaves the one still waiting. A start
  // after the end gives an empty list, not a refusal.
  it.each([
    ['all of today', {}, ['81001', '81002', '81003', '81004', '81005', '81006', '81007', '81008']],
    ['未审核: state 5, as text or number', { status: '0' }, ['81001', '81002', '81008']],
    ['已审核: any other state', { status: '1' }, ['81003', '81004', '81005', '81006', '81007']],
    [
      'dates without leading zeros',
      { startDate: pickedToday, endDate: pickedToday, status: '0' },
      ['81001', '81002', '81008'],
    ],
    [
      'an open end',
      { startDate: shopDay(new Date(), -3), endDate: '', status: '0' },
      ['81001', '81002', '81008', '81009'],
    ],
    ['a start after the end', { startDate: shopDay(new Date(), 1) }, []],
    ['an applicant', { userName: 'liuyang', status: '0' }, ['81001']],
    ['a goods name', { goodsName: '纯牛奶', status: '0' }, ['81001', '81002', '81008']],
    ['an order number', { orderId: 'WS1001000502' }, ['81002']],
    ['"%" taken as text', { goodsName: '%' }, []],
    ['".*" taken as text', { userName: '.*' }, []],
  ])('selectReturnList: %s', async (_why, change, want) => {
    expect(await ids('selectReturnList', change)).toEqual(want);
  });

  // 82002 holds its state as the number 0 and 82001 as the text "0"; both must count as open.
  // 82101 of store 1002 stays out of all three lists.
  it.each([
    ['all', '', ['82001', '82002', '82003']],
    ['未退款: "0" or 0', '0', ['82001', '82002']],
    ['已退款', '1', ['82003']],
  ])('selectRefundList: %s', async (_why, status, want) => {
    expect(await ids('selectRefundList', { status })).toEqual(want);
  });

  // Order numbers ending in 508 and 602 pick the records whose state is a number, 81008 and 82002.
  // The list must pass that type through unchanged, so the expectations are 5 and 0, not "5" and
  // "0".
  it('rows carry the fields of the lists, states as the shop sends them', async () => {
    const w = shopWorld();
    const [ret] = rows(await w.shop('10001', 'selectReturnList', { ...search, orderId: 'WS1001000508' }));
    expect(ret).toMatchObject({ returnStatus: 5, returnType: '0', subjectStr: expect.any(String) });
    // The store serves to filter the records on the server and must not leak into the rows.
    expect(Object.keys(ret ?? {})).not.toContain('store');
    const [refund] = rows(
      await w.shop('10001', 'selectRefundList', { ...search, status: '0', orderId: 'WS1001000602' }),
    );
    expect(refund).toMatchObject({ refundStatus: 0, returnType: 1 });
    // 81002 is seeded with n = 2, so its count is 1 + 2 % 2 = 1 and its price 12.9 * 1, written
    // "12.90".
    expect(rows(await w.shop('10001', 'queryReturnGoodsList', { ...ME, id: '81002' }))).toEqual([
      { goodsName: '有机纯牛奶1L', goodsCount: '1', goodsPrice: '12.90' },
    ]);
    expect(rows(await w.shop('10001', 'queryRefundGoodsList', { ...ME, id: '82003' }))).toHaveLength(1);
  });

  // The last case sends a raw record state: the filter takes "", "0" or "1", so "5" is refused
  // although records in that state exist. Only the presence of a message is asked for, since the
  // wording differs between dates and states.
  it.each([
    ['an unreadable date', { startDate: '2027-13-01' }],
    ['a date with its time', { endDate: `${today} 00:00` }],
    ['an unknown state', { status: '5' }],
  ])('refuses %s', async (_why, change) => {
    expect(await shopWorld().shop('10001', 'selectReturnList', { ...search, ...change })).toMatchObject({
      type: 0,
      msg: expect.any(String),
    });
  });

  // The decision sent and the state stored are different codes: "10" is stored as "6", while "-1"
  // is stored as "-1". Record 81008 starts with the number 5, so this also shows that a numeric
  // state can be audited.
  it.each([
    ['passes', '10', '6'],
    ['refuses, without a comment', '-1', '-1'],
  ])('an audit %s a waiting return, once', async (_why, audit, state) => {
    const w = shopWorld();
    const fields = { ...ME, userId: '50001', id: '81008', audit, auditContent: '' };
    expect(await w.shop('10001', 'commitReturnOrder', fields)).toMatchObject({ type: 1 });
    expect(w.state.returns.find((r) => r.id === '81008')).toMatchObject({
      returnStatus: state,
      audit: { by: '10001' },
    });
    // Taken after the first audit, so the comparison below covers the second attempt alone. That
    // attempt always sends "10", which means a refused return cannot be turned into a passed one
    // either.
    const before = w.snapshot();
    expect(await w.shop('10001', 'commitReturnOrder', { ...fields, audit: '10' })).toMatchObject({
      type: 2,
      msg: ALREADY_AUDITED,
    });
    expect(w.state).toEqual(before);
  });

  // A complete, acceptable audit of the waiting return 81001. Each refusal case below changes what
  // it is about, so that the refusal can be traced to that change.
  const audit = (change: Record<string, string> = {}) => ({
    ...ME,
    userId: '50001',
    id: '81001',
    audit: '10',
    auditContent: '同意退货',
    ...change,
  });
  // Type 2 is expected just where the return has left the waiting state; other refusals fall back
  // to type 0 through the default in the test's parameters. 81007 carries state "7", showing that
  // a state need not be a known audit result to block an audit. A return of another store gets the
  // "no such return" text.
  it.each([
    { why: 'an audit of state 6', fields: audit({ id: '81004' }), type: 2, msg: ALREADY_AUDITED },
    {
      why: 'an audit of a state outside the table',
      fields: audit({ id: '81007' }),
      type: 2,
      msg: ALREADY_AUDITED,
    },
    { why: 'the decision "5"', fields: audit({ audit: '5' }), msg: '请选择审核意见' },
    { why: 'no decision', fields: audit({ audit: '' }), msg: '请选择审核意见' },
    { why: "another store's return", fields: audit({ id: '81101' }), msg: '无此退货单' },
    { why: 'a userId that is not his account', fields: audit({ userId: '50040' }), msg: NOT_YOURS },
    {
      why: 'a clerk without a shop account',
      empId: '10005',
      fields: audit({ empId: '10005', userId: 'undefined' }),
      msg: NO_SHOP_ACCOUNT,
    },
    {
      why: 'a clerk without the right',
      empId: '10002',
      fields: audit({ empId: '10002', userId: '' }),
      msg: NO_RIGHT,
    },
  ])('refuses $why, and nothing changes', async ({ empId = '10001', fields, type = 0, msg }) => {
    const w = shopWorld();
    // The snapshot is compared with the full state, so a handler that writes something before it
    // refuses fails here even when its message is right.
    const before = w.snapshot();
    expect(await w.shop(empId, 'commitReturnOrder', fields)).toMatchObject({ type, msg });
    expect(w.state).toEqual(before);
  });
});

describe("the benchmark's returns", () => {
  it('store 1009 lists its thousand waiting returns to 12701, who may audit them but see no refunds', async () => {
    const w = shopWorld();
    const mine = { ...search, empId: '12701', orgId: BULK_RETURN_STORE };
    const found = rows(await w.shop('12701', 'selectReturnList', { ...mine, status: '0' }));
    // The whole key sequence is compared, from 880001 to 881000, so a lost, doubled or reordered
    // row fails, not just a wrong count.
    expect(found.map((r) => r.id)).toEqual(Array.from({ length: BULK_RETURNS }, (_v, i) => bulkReturnId(i)));
    expect(found[0]).toMatchObject({ orderId: bulkReturnOrder(0), returnStatus: '5' });
    // The fourth record, 880004, audited with an empty comment: a comment is not required for
    // passing.
    const audit = { empId: '12701', orgId: BULK_RETURN_STORE, userId: '52701', id: bulkReturnId(3) };
    expect(
      await w.shop('12701', 'commitReturnOrder', { ...audit, audit: '10', auditContent: '' }),
    ).toMatchObject({
      type: 1,
    });
    // The same employee with the same fields, but the refund list: the right to returns does not
    // bring the right to refunds.
    expect(await w.shop('12701', 'selectRefundList', mine)).toMatchObject({ type: 0, msg: NO_RIGHT });
    // Store 1001's lists hold none of them.
    expect(rows(await w.shop('10001', 'selectReturnList', search)).map((r) => r.id)).not.toContain(
      bulkReturnId(0),
    );
  });
});

describe('pre-sale orders and goods', () => {
  // The pre-sale lists name their date fields beginTime and endTime, unlike the return lists with
  // startDate and endDate.
  const range = { beginTime: today, endTime: today };
  const preorders = async (empId: string, orgId: string) =>
    rows(await shopWorld().shop(empId, 'selectPreOrder', { empId, orgId, orderId: '', ...range })).map(
      (r) => r.id,
    );

  // An empty orgId means all stores the caller may see, so its result depends on the caller: one
  // store for 10040, two for 10001. Order 83005 of the unconfirmed store appears for nobody, not
  // even for head office.
  it.each([
    ['a clerk, his store', '10040', '1001', ['83001', '83002', '83003']],
    ['a clerk, "" is his own store only', '10040', '', ['83001', '83002', '83003']],
    ['an employee of two stores, the other one', '10001', '1002', ['83004']],
    ['an employee of two stores, ""', '10001', '', ['83001', '83002', '83003', '83004']],
    ['head office, ""', '90001', '', ['83001', '83002', '83003', '83004']],
  ])('selectPreOrder for %s', async (_why, empId, orgId, want) => {
    expect(await preorders(empId, orgId)).toEqual(want);
  });

  // The unconfirmed store 99999 does have orders in the seed, so a refusal is expected here and
  // not an empty list.
  it.each([
    ['a store outside his', '10040', { orgId: '1002' }, NOT_YOUR_STORE],
    ['the unconfirmed store', '10001', { orgId: '99999' }, NOT_YOUR_STORE],
    ['an unreadable date', '10001', { orgId: '1001', beginTime: '昨天' }, BAD_DATE],
  ])('selectPreOrder refuses %s', async (_why, empId, change, msg) => {
    const fields = { empId, orderId: '', ...range, ...change };
    expect(await shopWorld().shop(empId, 'selectPreOrder', fields)).toMatchObject({ type: 0, msg });
  });

  it('gives the rows of the list, and lines by the order and the rights, not by the org sent', async () => {
    const w = shopWorld();
    const [first] = rows(
      await w.shop('10001', 'selectPreOrder', { ...ME, orderId: 'YS100100002', ...range }),
    );
    // These rows use their own field names: the order number comes as order_id, the store as mdId
    // and the area as receiver_area, while the seeded record has orderId, store and receiverArea.
    expect(first).toMatchObject({
      order_id: 'YS100100002',
      mdId: '1001',
      receiver_area: '江苏省南京市鼓楼区',
    });
    // Head office sends 9001 and the others 1001, whichever store the order belongs to, so a
    // handler that picked the order by the sent org would fail on 83004 below.
    const lines = (empId: string, id: string) =>
      w.shop(empId, 'selectPreorderGoodsItem', { empId, orgId: empId === '90001' ? '9001' : '1001', id });
    // The returned line of 83002 is still shown here with flag "1"; it is left out in the goods
    // totals only.
    expect(rows(await lines('10001', '83002')).map((l) => [l.goodsCount, l.backFlag])).toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);
    // 83003 has no lines. That is a successful empty list, to be kept apart from the refusal for
    // an order the caller may not read.
    expect(rows(await lines('10001', '83003'))).toEqual([]);
    // Head office reads a store's lines while sending its own org.
    expect(rows(await lines('90001', '83004'))).toHaveLength(1);
    expect(await lines('10040', '83004')).toMatchObject({ type: 0 });
    // The org sent opens nothing: 10001 is refused the lines of 83004 although he sends that
    // order's own store, 1002.
    expect(
      await w.shop('10001', 'selectPreorderGoodsItem', { ...ME, orgId: '1002', id: '83004' }),
    ).toMatchObject({
      type: 0,
      msg: NOT_YOUR_STORE,
    });
  });

  it('totals goods over all stores, returned lines left out; the breakdown names the unconfirmed store', async () => {
    const w = shopWorld();
    // Item 500101 adds up to 2 + 1 + 3 + 4 = 10 over orders 83001, 83002, 83004 and 83005, and
    // 500102 to 1 + 2 = 3. Item 500103 has just a returned line and so gets no row at all, not a
    // row with zero. Clerk 10040 sees these totals although his order list stops at store 1001.
    expect(rows(await w.shop('10040', 'selectPreGoods', { empId: '10040', ...range }))).toEqual([
      { goodsId: '500101', goodsName: '阳澄湖大闸蟹礼盒', goodsCount: '10' },
      { goodsId: '500102', goodsName: '月饼礼盒', goodsCount: '3' },
    ]);
    // Dates go in without leading zeros here. The three counts, 3 + 3 + 4, must add up to the
    // total of 10 above.
    const detail = { empId: '10040', startDate: pickedToday, endDate: pickedToday, goodsId: '500101' };
    expect(rows(await w.shop('10040', 'selectPreGoodsDetail', detail))).toEqual([
      { orgId: '1001', count: '3' },
      { orgId: '1002', count: '3' },
      { orgId: '99999', count: '4' },
    ]);
    const yesterday = shopDay(new Date(), -1);
    expect(
      rows(
        await w.shop('10040', 'selectPreGoods', { empId: '10040', beginTime: yesterday, endTime: yesterday }),
      ),
    ).toEqual([]);
  });
});

describe('pre-sale store lists and the benchmark day', () => {
  it.each([
    ['a clerk: his own store', '10040', ['1001']],
    ['head office: the stores his rights cover', '90001', ['1001', '1002', '1003']],
  ])('the store choice of %s', async (_why, empId, want) => {
    // The store choice comes from the main server, not the shop server, and carries its list as
    // JSON text inside jsonStr, hence the second parse.
    const reply = await shopWorld().main(empId, 'appInventory/selectOrgInfo', { empId });
    const stores = JSON.parse(String(reply.jsonStr)) as { orgId: string }[];
    expect(stores.map((s) => s.orgId)).toEqual(want);
  });

  it('totals the thousand goods of the benchmark day, picked without zeros, and breaks one down', async () => {
    const w = shopWorld();
    const day = { beginTime: '2021-6-18', endTime: '2021-6-18' };
    // Goods 700002 is index 1 of the bulk list, so each of the three bulk orders holds 1 + 1 % 3 =
    // 2 of it, which makes 6 in total.
    const totals = rows(await w.shop('90001', 'selectPreGoods', { empId: '90001', ...day }));
    expect([totals.length, totals[1]]).toEqual([
      1000,
      { goodsId: '700002', goodsName: '预售商品（2）', goodsCount: '6' },
    ]);
    // The two ends are written differently on purpose of the check: both forms must be read as the
    // same day.
    const detail = { empId: '90001', startDate: '2021-06-18', endDate: '2021-6-18', goodsId: '700002' };
    expect(rows(await w.shop('90001', 'selectPreGoodsDetail', detail))).toEqual([
      { orgId: '1001', count: '2' },
      { orgId: '1002', count: '2' },
      { orgId: '99999', count: '2' },
    ]);
    // Out of the demo's range: today's totals stay the demo's.
    const todays = rows(
      await w.shop('90001', 'selectPreGoods', { empId: '90001', beginTime: today, endTime: today }),
    );
    expect(todays).toHaveLength(2);
  });
});

describe('scan-and-go orders', () => {
  const list = {
    empId: '10001',
    userName: '',
    wareHouseId: '1001',
    orderId: '',
    beginTime: today,
    endTime: today,
  };

  // Head office gets 1001 and 1002 here, while its pre-sale choice above also has 1003: this list
  // is made of the shop's stores. The benchmark's store 1009 must not show up for any of the
  // three.
  it.each([
    ['10001', ['1001', '1002']],
    ['10040', ['1001']],
    ['90001', ['1001', '1002']],
  ])('the store list of %s: the stores he may see, his own first', async (empId, want) => {
    const reply = await shopWorld().shop(empId, '/app/queryAllWareHouseList.htm');
    expect(reply.type).toBe(1);
    expect((reply.wareHouseList as { id: string }[]).map((s) => s.id)).toEqual(want);
  });

  // Buyer names repeat every three records, so the buyer case finds the third and the sixth order.
  // An empty wareHouseId adds 91101 of store 1002 and nothing of store 1009.
  it.each([
    ["today's of the first store", {}, ['91001', '91002', '91003', '91004', '91005', '91006']],
    ['by scanned order number', { orderId: 'FB1001000002' }, ['91002']],
    ['by buyer', { userName: '陈静' }, ['91003', '91006']],
    [
      'of the stores he may see',
      { wareHouseId: '' },
      ['91001', '91002', '91003', '91004', '91005', '91006', '91101'],
    ],
    ['of yesterday', { beginTime: shopDay(new Date(), -1), endTime: shopDay(new Date(), -1) }, []],
  ])('queryFreebuyOrderList: %s', async (_why, change, want) => {
    expect(
      rows(await shopWorld().shop('10001', 'queryFreebuyOrderList', { ...list, ...change })).map((r) => r.id),
    ).toEqual(want);
  });

  it('refuses a store he may not see', async () => {
    const fields = { ...list, empId: '10040', wareHouseId: '1002' };
    expect(await shopWorld().shop('10040', 'queryFreebuyOrderList', fields)).toMatchObject({
      type: 0,
      msg: NOT_YOUR_STORE,
    });
  });

  // The check sends the order number, buyer and total along with the key, and all must agree with
  // the stored order. The total of 91001 is 2 * 12.90 + 5.80 + 0.20 for the bag = 31.80.
  const check = (change: Record<string, string> = {}) => ({
    ...ME,
    userId: '50001',
    id: '91001',
    orderId: 'FB1001000001',
    buyerId: 'B20001',
    totalPrice: '31.80',
    ...change,
  });

  it('a check completes an order of state 20 once, with its time', async () => {
    const w = shopWorld();
    expect(await w.shop('10001', 'commitReceiveOrderFreebuy', check())).toMatchObject({ type: 1 });
    // Read back through the list rather than the state, so the new status, its text and the time
    // are proved to reach the caller.
    const [row] = rows(await w.shop('10001', 'queryFreebuyOrderList', { ...list, orderId: 'FB1001000001' }));
    expect(row).toMatchObject({
      orderStatus: 30,
      orderStatusName: '已完成',
      confirmTime: expect.stringContaining(today),
    });
    expect(await w.shop('10001', 'commitReceiveOrderFreebuy', check())).toMatchObject({ type: 0 });
  });

  // The first two cases send the true number and buyer of the order they name, so the state or the
  // store is what refuses them and not the comparison of details. A total of 0.01 or another
  // buyer's number must fail even though the key is right.
  it.each([
    {
      why: 'a check of state 30',
      fields: check({ id: '91005', orderId: 'FB1001000005', buyerId: 'B20005' }),
      msg: '该订单不是待验收状态',
    },
    {
      why: "another store's order",
      fields: check({ id: '91101', orderId: 'FB1002000001', buyerId: 'B20101' }),
      msg: '无此订单',
    },
    { why: 'another total', fields: check({ totalPrice: '0.01' }), msg: '订单信息不符' },
    { why: 'another buyer', fields: check({ buyerId: 'B20002' }), msg: '订单信息不符' },
    { why: 'a wrong account', fields: check({ userId: '50040' }), msg: NOT_YOURS },
    {
      why: 'no account',
      empId: '10005',
      fields: check({ empId: '10005', userId: 'undefined' }),
      msg: NO_SHOP_ACCOUNT,
    },
  ])('refuses $why, and nothing changes', async ({ empId = '10001', fields, msg }) => {
    const w = shopWorld();
    const before = w.snapshot();
    expect(await w.shop(empId, 'commitReceiveOrderFreebuy', fields)).toMatchObject({ type: 0, msg });
    expect(w.state).toEqual(before);
  });

  it('lines of an order, with its bag in the list row', async () => {
    const w = shopWorld();
    expect(
      rows(await w.shop('10001', 'queryFreebuyOrderGoodsList', { empId: '10001', id: '91006' })).map(
        (l) => l.backFlag,
      ),
    ).toEqual(['0', '1']);
    // Order 91004 is seeded without lines and must answer with an empty list, whereas the foreign
    // order below is refused.
    expect(
      rows(await w.shop('10001', 'queryFreebuyOrderGoodsList', { empId: '10001', id: '91004' })),
    ).toEqual([]);
    expect(
      await w.shop('10040', 'queryFreebuyOrderGoodsList', { empId: '10040', id: '91101' }),
    ).toMatchObject({ type: 0 });
  });
});

describe('self-pickup', () => {
  // The pickup request names the order by its internal key, such as 600001, in the field orderId;
  // the printed order number is not used.
  const complete = (orderId: string, change: Record<string, string> = {}) => ({
    ...ME,
    userId: '50001',
    orderId,
    ...change,
  });

  it('hands a ready order over once, recording who and when', async () => {
    const w = shopWorld();
    // The code shown for pickup is the prefix followed by the internal key, and nothing else.
    expect(pickupCode({ id: '600001' })).toBe(`${PICKUP_PREFIX}600001`);
    const shown = await w.shop('10001', 'queryOrderInfo', { orderId: '600001' });
    expect(shown).toMatchObject({
      type: 1,
      id: '600001',
      getStatus: 0,
      orderStatus: 20,
      wareHouseName: '瑞禾邦超市人民路店',
    });
    expect((shown.goodsList as unknown[]).length).toBe(2);
    expect(await w.shop('10001', 'getOrderComplete', complete('600001'))).toMatchObject({ type: 1 });
    // Asked again after the handover, because the reply must show the stored clerk and time. The
    // last call then proves that the stored state blocks a second handover.
    const after = await w.shop('10001', 'queryOrderInfo', { orderId: '600001' });
    expect(after).toMatchObject({
      getStatus: 1,
      getStatusName: '已自提',
      getEmpId: '10001',
      getTime: expect.stringContaining(today),
    });
    expect(await w.shop('10001', 'getOrderComplete', complete('600001'))).toMatchObject({
      type: 0,
      msg: '该订单已自提',
    });
  });

  // A key that does not exist and an order of another store give the same text, so the reply does
  // not tell which of the two it was. The other records differ from the ready order in one respect
  // each: a line in return, picked up, unpaid.
  it.each([
    { why: "another store's order", fields: complete('600005'), msg: '查无此自提订单' },
    { why: 'a forged key', fields: complete('999999'), msg: '查无此自提订单' },
    { why: 'a line in return', fields: complete('600002'), msg: '订单中有未处理的退货商品' },
    { why: 'an order picked up already', fields: complete('600003'), msg: '该订单已自提' },
    { why: 'an unpaid order', fields: complete('600004'), msg: '该订单未付款' },
    { why: 'a wrong account', fields: complete('600001', { userId: '50040' }), msg: NOT_YOURS },
    {
      why: 'no account',
      empId: '10005',
      fields: complete('600001', { empId: '10005', userId: '' }),
      msg: NO_SHOP_ACCOUNT,
    },
    {
      why: 'a clerk without the right',
      empId: '10002',
      fields: complete('600001', { empId: '10002' }),
      msg: NO_RIGHT,
    },
  ])('refuses $why, and nothing changes', async ({ empId = '10001', fields, msg }) => {
    const w = shopWorld();
    const before = w.snapshot();
    expect(await w.shop(empId, 'getOrderComplete', fields)).toMatchObject({ type: 0, msg });
    expect(w.state).toEqual(before);
  });

  // Reading follows the same store rule as handing over: 600005 belongs to store 1002.
  it("does not show another store's order", async () => {
    expect(await shopWorld().shop('10001', 'queryOrderInfo', { orderId: '600005' })).toMatchObject({
      type: 0,
    });
  });
});

describe("the scan-and-go benchmark's store", () => {
  it('lists its thousand orders of today to 12901 alone, in its one store', async () => {
    const w = shopWorld();
    const stores = await w.shop('12901', '/app/queryAllWareHouseList.htm');
    // Compared exactly: 12901 has this single store, and the shop's other stores must be missing
    // from his list.
    expect(stores.wareHouseList).toEqual([{ id: BULK_FREEBUY_STORE, name: '城北店' }]);
    const fields = {
      empId: '12901',
      userName: '',
      wareHouseId: BULK_FREEBUY_STORE,
      orderId: '',
      beginTime: today,
      endTime: today,
    };
    // All thousand orders are expected in one reply; the list is not cut into pages.
    expect(rows(await w.shop('12901', 'queryFreebuyOrderList', fields))).toHaveLength(BULK_FREEBUY);
    expect(
      rows(await w.shop('12901', 'queryFreebuyOrderList', { ...fields, orderId: bulkFreebuyOrder(7) })),
    ).toHaveLength(1);
    expect(await w.shop('10001', 'queryFreebuyOrderList', { ...fields, empId: '10001' })).toMatchObject({
      type: 0,
      msg: NOT_YOUR_STORE,
    });
  });
});
