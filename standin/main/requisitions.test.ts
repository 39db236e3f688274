/*
 * Posts the requisition actions through a test client as different employees and compares whole
 * replies or the item numbers drawn from them. The client's clock is fixed, because the seeded
 * lines and their order numbers follow from its day. Employee 10001 acts as a buyer whose own
 * store is 1001, while 12201 and 12301 lack the buyer's entry, so the employee a test picks
 * decides which check answers. Tests that write keep one client, post the change, then load the
 * lines again through it, since the reply to a write carries no lines. Refusals are compared by
 * their exact message, which also pins the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN, NO_RIGHT } from '../core.ts';
import { NOT_YOUR_ORG } from './buygoods.ts';
import { buygoodsClient } from './buygoods-test-kit.ts';
import {
  BAD_CASES,
  BAD_COUNT,
  CLOSED,
  NOT_STORE_GOOD,
  NO_ITEMS,
  NO_LINE,
  ONE_STORE,
  ORG_NOT_TAKEN,
  OWN_STORE_ONLY,
} from './requisition-endpoints.ts';
import { BULK_GOODS, GENERATED_GOODS, orderNumber, seededRequisitions } from './requisitions.ts';

/** The stand-in's day in these tests, and the seed's days around it. */
const TODAY = 20270315;
/**
 * Text, because it is sent as a request field; calls to orderNumber take the same day as a number,
 * 20270316.
 */
const TOMORROW = '20270316';
const FAR = '20270514';

/**
 * Months count from 0 in Date, so 2 is March and this is the same day as TODAY, 20270315. Changing
 * one without the other puts the seeded lines on other dates than the tests ask for.
 */
const client = () => buygoodsClient({ today: () => new Date(2027, 2, 15, 9, 0) });
type Client = ReturnType<typeof client>;

/**
 * The first page, counted from 0, with room for 100 rows. The paged actions need both fields, as
 * text; tests that look at paging itself override them.
 */
const page = { pageIndex: '0', pageCount: '100' };

/** The lines of a store and date, as the own-store and buyer's loads answer, by item. */
async function items(c: Client, as: string, orgId: string, buyDate: string) {
  // This load needs the buyer's entry, so `as` has to be a buyer even when the write under test
  // came from a clerk. A refusal has no goodsList, and the map below would then throw rather than
  // give an empty list.
  const reply = await c.post(as, 'queryRequireGoodsListBuyer', { empId: as, orgId, buyDate });
  return (reply.goodsList as Record<string, string>[]).map((l) => l.oni_itm_id);
}

describe('the requisition lines of a store and date', () => {
  it('lists the own store’s lines in order with every field, open tomorrow and closed today', async () => {
    const c = client();
    const tomorrow = await c.post('12201', 'queryRequireGoodsList', {
      empId: '12201',
      orgId: '1001',
      buyDate: TOMORROW,
    });
    expect(tomorrow.canModify).toBe(1);
    // The whole row is compared, so a field added to or dropped from the row fails here. The name
    // holds another item's number, 220101, which the picker's search test relies on.
    expect((tomorrow.goodsList as unknown[])[0]).toEqual({
      oni_org_id: '1001',
      oni_order_id: orderNumber('1001', 20270316, 1),
      oni_itm_id: '320901',
      itm_name: '促销堆头架（220101专用）',
      ito_on_hand_qty: '6',
      ito_sale_day_last_qty: '0',
      oni_apply_case: '1',
      oni_apply_qty: '1',
      itm_uom_name: '个',
    });
    expect(await items(c, '10001', '1001', TOMORROW)).toEqual(['320901', '220102', '220101', '210201']);
    const today = await c.post('12201', 'queryRequireGoodsList', {
      empId: '12201',
      orgId: '1001',
      buyDate: String(TODAY),
    });
    // 2 stands for closed and 1 for open; a closed requisition still lists its lines.
    expect(today.canModify).toBe(2);
    // Its seven lines, 220101 on two orders.
    expect((today.goodsList as Record<string, string>[]).map((l) => l.oni_itm_id)).toEqual([
      '220101',
      '220201',
      '210101',
      '210201',
      '210301',
      '220401',
      '220101',
    ]);
  });

  // Being open does not follow from the date alone: 1002 is open on the very day on which 1001 is
  // closed, and a past day without lines, 20270101, is open too. A store or day with no lines
  // answers an empty list, not a refusal.
  it.each([
    ['1002 today', '1002', String(TODAY), ['310101', '310201', '320101', '220101'], 1],
    ['1003, which asked for nothing', '1003', String(TODAY), [], 1],
    ['1001 on a day without lines', '1001', '20270101', [], 1],
  ])('gives a buyer the lines of %s', async (_name, orgId, buyDate, want, canModify) => {
    const reply = await client().post('10001', 'queryRequireGoodsListBuyer', {
      empId: '10001',
      orgId,
      buyDate,
    });
    expect((reply.goodsList as Record<string, string>[]).map((l) => l.oni_itm_id)).toEqual(want);
    expect(reply.canModify).toBe(canModify);
  });

  it('keeps store 1009’s thousand lines on the far date to its clerk', async () => {
    const reply = await client().post('12302', 'queryRequireGoodsList', {
      empId: '12302',
      orgId: '1009',
      buyDate: FAR,
    });
    // The line loads are not paged, so the whole day comes back in one reply however long it is.
    expect(reply.goodsList).toHaveLength(BULK_GOODS);
    expect(reply.canModify).toBe(1);
  });

  it('seeds its days from the day it is given at each reset', async () => {
    // The last day of a year: month 11 is December, so the next day is 20290101. Adding 1 to the
    // day as a number would give 20281232 and the lines would not be found.
    const c = buygoodsClient({ today: () => new Date(2028, 11, 31, 9, 0) });
    expect(await items(c, '10001', '1001', '20290101')).toHaveLength(4);
    expect(await items(c, '10001', '1001', TOMORROW)).toEqual([]);
  });

  // These refusals come from different places. The frame turns away a missing entry or a store
  // outside the caller's list before the action runs. An empty orgId passes the frame, becomes
  // null in storeOf, and then differs from the caller's own store on the one entry and fails the
  // null check on the other.
  it.each([
    ['another store on the own store’s entry', '10001', 'queryRequireGoodsList', '1002', OWN_STORE_ONLY],
    ['all stores on the own store’s entry', '10001', 'queryRequireGoodsList', '', OWN_STORE_ONLY],
    ['a store not the caller’s', '10021', 'queryRequireGoodsListBuyer', '1001', NOT_YOUR_ORG],
    ['all stores on the buyer’s entry', '10001', 'queryRequireGoodsListBuyer', '', ONE_STORE],
    ['the buyer’s entry to a clerk without it', '12201', 'queryRequireGoodsListBuyer', '1001', NO_RIGHT],
    ['the own store’s entry to a caller without it', '12202', 'queryRequireGoodsList', '1009', NO_RIGHT],
  ])('refuses %s', async (_name, as, action, orgId, msg) => {
    expect(await client().post(as, action, { empId: as, orgId, buyDate: TOMORROW })).toEqual({
      type: 0,
      msg,
    });
  });
});

describe('buygoods/saveRequireGoodsCount and deleteRequireGoods', () => {
  // A seeded line of 2 cases and a quantity of 48. Order and item together name a line, since one
  // item can stand on two orders of the same day.
  const line = { orderId: orderNumber('1001', 20270316, 1), itmId: '220102' };
  // The overrides are spread last, so a test can replace any field, empId included. The default
  // counts, 4 and 96, differ from the seeded ones, so a write that slipped through would show.
  const save = (c: Client, as: string, fields: Record<string, string>) =>
    c.post(as, 'saveRequireGoodsCount', {
      empId: as,
      orgId: '1001',
      buyDate: TOMORROW,
      ...line,
      case: '4',
      count: '96',
      ...fields,
    });

  // The counts are stored as the text sent, so "12.125" has to come back with its three decimals,
  // the most the pattern admits, and "0" is a valid count.
  it.each([
    ['whole numbers', '4', '96'],
    ['zeros', '0', '0'],
    ['three decimals', '0.5', '12.125'],
  ])('saves the counts of a line as sent: %s', async (_name, cases, count) => {
    const c = client();
    expect(await save(c, '12201', { case: cases, count })).toMatchObject({ type: 1 });
    const reply = await c.post('12201', 'queryRequireGoodsList', {
      empId: '12201',
      orgId: '1001',
      buyDate: TOMORROW,
    });
    const saved = (reply.goodsList as Record<string, string>[]).find((l) => l.oni_itm_id === '220102');
    expect([saved?.oni_apply_case, saved?.oni_apply_qty]).toEqual([cases, count]);
  });

  // Each row breaks one thing in an otherwise valid save. The open check runs before the line is
  // looked up, so a closed day answers CLOSED, while the day after tomorrow is open and fails only
  // for want of the line. "1 " is refused because the pattern covers the whole text and nothing
  // trims it.
  it.each([
    ['empty cases', { case: '' }, BAD_CASES],
    ['negative cases', { case: '-1' }, BAD_CASES],
    ['cases as words', { case: '三' }, BAD_CASES],
    ['an empty quantity', { count: '' }, BAD_COUNT],
    ['four decimals', { count: '1.2345' }, BAD_COUNT],
    ['a number with a blank', { count: '1 ' }, BAD_COUNT],
    ['another order of the item', { orderId: orderNumber('1001', 20270316, 2) }, NO_LINE],
    ['an item not on the order', { itmId: '220201' }, NO_LINE],
    ['the line on another date', { buyDate: '20270317' }, NO_LINE],
    [
      'a closed requisition',
      { buyDate: String(TODAY), itmId: '220201', orderId: orderNumber('1001', TODAY, 1) },
      CLOSED,
    ],
    ['no store', { orgId: '' }, ONE_STORE],
  ])('refuses %s and keeps the line', async (_name, over, msg) => {
    const c = client();
    expect(await save(c, '10001', over)).toEqual({ type: 0, msg });
    const reply = await c.post('10001', 'queryRequireGoodsList', {
      empId: '10001',
      orgId: '1001',
      buyDate: TOMORROW,
    });
    const kept = (reply.goodsList as Record<string, string>[]).find((l) => l.oni_itm_id === '220102');
    // With a bad quantity the cases sent are still a valid 4, yet 2 must remain: both counts are
    // checked before either is assigned.
    expect([kept?.oni_apply_case, kept?.oni_apply_qty]).toEqual(['2', '48']);
  });

  // Store 1002 is on the last clerk's list, so the frame lets him through; mayWorkFor then refuses
  // him, as it is not his own store and he holds no buyer's entry.
  it.each([
    ['a buyer, for another store', '10001', '1002', '310201', true],
    ['a requisition clerk, for his own store', '12301', '1001', '220201', true],
    ['a requisition clerk, for another store of his list', '12301', '1002', '310201', false],
  ])('lets %s write', async (_name, as, orgId, itmIds, may) => {
    const c = client();
    const fields = { empId: as, orgId, buyDate: TOMORROW, catgId: '999999', itmIds };
    const reply = await c.post(as, 'saveRequireOrder', fields);
    expect(reply).toEqual(may ? { type: 1, msg: '' } : { type: 0, msg: NO_RIGHT });
    // Read back as the buyer, since the clerk may not use this load. The check takes itmIds as one
    // item number, so a comma list in the table above would never be found.
    expect((await items(c, '10001', orgId, TOMORROW)).includes(itmIds)).toBe(may);
  });

  it('deletes the one line named, then finds it no more', async () => {
    const c = client();
    const fields = { empId: '10001', orgId: '1001', buyDate: TOMORROW, ...line };
    expect(await c.post('10001', 'deleteRequireGoods', fields)).toMatchObject({ type: 1 });
    expect(await items(c, '10001', '1001', TOMORROW)).toEqual(['320901', '220101', '210201']);
    // The same request again: the line is gone, so the second delete is refused instead of passing
    // silently.
    expect(await c.post('10001', 'deleteRequireGoods', fields)).toEqual({ type: 0, msg: NO_LINE });
  });

  // The second row sends an order number of 1001 with store 1002. Lines are sought only among
  // those of the store named, so it finds none rather than deleting in 1001.
  it.each([
    [
      'a closed requisition',
      { buyDate: String(TODAY), orderId: orderNumber('1001', TODAY, 1), itmId: '220201' },
      CLOSED,
    ],
    ['a line of another store', { orgId: '1002' }, NO_LINE],
    ['a store not the caller’s', { orgId: '1009' }, NOT_YOUR_ORG],
  ])('refuses to delete on %s', async (_name, over, msg) => {
    const fields = { empId: '10001', orgId: '1001', buyDate: TOMORROW, ...line, ...over };
    expect(await client().post('10001', 'deleteRequireGoods', fields)).toEqual({ type: 0, msg });
  });

  it('refuses writes to no one signed in', async () => {
    // The helper would send the null caller as empId too, so a real number is put back; what is
    // refused is then the absent sign-in and not a malformed field.
    expect(await save(client(), null as unknown as string, { empId: '10001' })).toEqual({
      type: 0,
      msg: NOT_SIGNED_IN,
    });
  });
});

describe('buygoods/queryGoodsListByCatgOrCondition', () => {
  const goods = async (fields: Record<string, string>, as = '10001') => {
    const reply = await client().post(as, 'queryGoodsListByCatgOrCondition', {
      empId: as,
      orgId: '1001',
      buyDate: TOMORROW,
      catgId: '999999',
      condition: '',
      ...page,
      ...fields,
    });
    // A refusal gives its message instead of a list, so the finding and the refusing tests can
    // share this helper.
    if (reply.type !== 1) return reply.msg;
    return (reply.goodsList as Record<string, string>[]).map((g) => g.ito_itm_id);
  };

  it('lists the whole store for "999999", page by page', async () => {
    const [first, second, third] = await Promise.all(
      ['0', '1', '2'].map((pageIndex) => goods({ pageIndex, pageCount: '40' })),
    );
    const all = seededRequisitions(TODAY).goods.get('1001') ?? [];
    // Keeps the third page from being empty. As a page holds 40 rows, the sum below also needs the
    // seed to stay at 120 goods or fewer: 95 goods would give 40, 40 and 15.
    expect(all.length).toBeGreaterThan(80);
    expect([first.length, second.length, third.length]).toEqual([40, 40, all.length - 80]);
    expect(first.slice(0, 3)).toEqual(['220101', '220102', '220201']);
  });

  it('answers a good with its section, stock and yesterday’s sales', async () => {
    const reply = await client().post('10001', 'queryGoodsListByCatgOrCondition', {
      empId: '10001',
      orgId: '1001',
      buyDate: TOMORROW,
      catgId: '2201',
      condition: '乐事',
      ...page,
    });
    // The picker's rows have these five fields only; unlike a requisition line, they carry no
    // unit.
    expect(reply.goodsList).toEqual([
      {
        ito_itm_id: '220101',
        ito_name: '乐事薯片原味70g',
        ito_buyer_id: '2201',
        ito_on_hand_qty: '86',
        ito_sale_day_last_qty: '32',
      },
    ]);
  });

  // The section must match whole, so "21" finds nothing though 2102 exists. The text may sit
  // anywhere in number or name: "220101" also finds 320901, whose name contains it. "%" and the
  // quote are plain characters, as the search is a substring test. A number as the expected value
  // stands for a count of goods.
  it.each([
    ['a section, exactly', { catgId: '2102' }, ['210201']],
    ['part of a section number', { catgId: '21' }, []],
    ['the generated goods of their section', { catgId: '3201', condition: '家居收纳' }, GENERATED_GOODS],
    ['a number within the section', { catgId: '2201', condition: '2203' }, ['220301', '220302', '220399']],
    ['a number in a name too', { condition: '220101' }, ['220101', '320901']],
    ['a name', { condition: '牛肉面' }, ['220301', '220399']],
    ['"%" as a character', { condition: '%' }, []],
    ['a quote as a character', { condition: "'" }, []],
    ['another store of a buyer', { orgId: '1002' }, ['310101', '310201', '320101', '320102', '220101']],
    ['a store without goods', { orgId: '1003' }, []],
  ])('finds %s', async (_name, fields, want) => {
    const got = await goods(fields);
    if (typeof want === 'number') expect(got).toHaveLength(want);
    else expect(got).toEqual(want);
  });

  it.each([
    ['another store to a requisition clerk', { orgId: '1002' }, '12301', NO_RIGHT],
    ['a store not the caller’s', { orgId: '1009' }, '10001', NOT_YOUR_ORG],
    ['no store', { orgId: '' }, '10001', ONE_STORE],
    ['no page', { pageIndex: '' }, '10001', 'pageIndex 无效'],
  ])('refuses %s', async (_name, fields, as, msg) => {
    expect(await goods(fields, as)).toBe(msg);
  });
});

describe('buygoods/saveRequireOrder', () => {
  // Posts as the buyer for his own store. The client is passed in so that the lines can be read
  // through it before and after.
  const order = (c: Client, itmIds: string, over: Record<string, string> = {}) =>
    c.post('10001', 'saveRequireOrder', {
      empId: '10001',
      orgId: '1001',
      buyDate: TOMORROW,
      catgId: '999999',
      itmIds,
      ...over,
    });
  const lines = async (c: Client, buyDate = TOMORROW) => {
    const reply = await c.post('10001', 'queryRequireGoodsList', { empId: '10001', orgId: '1001', buyDate });
    return (reply.goodsList as Record<string, string>[]).map((l) => [
      l.oni_itm_id,
      l.oni_order_id,
      l.oni_apply_case,
      l.oni_apply_qty,
    ]);
  };

  it('adds the goods not asked for yet as a new order at 0, each once, in the order sent', async () => {
    const c = client();
    const before = await lines(c);
    // The repeated 325010 collapses to one and 220101 already has a line that day, which leaves
    // 325010 and 220201. Both get order number 2, because the seeded order took 1.
    expect(await order(c, '325010,220101,220201,325010')).toEqual({ type: 1, msg: '' });
    const second = orderNumber('1001', 20270316, 2);
    expect(await lines(c)).toEqual([...before, ['325010', second, '0', '0'], ['220201', second, '0', '0']]);
    // Nothing is left to ask for here, so no order is added, yet the reply is still a success.
    expect(await order(c, '220101')).toEqual({ type: 1, msg: '' });
    expect(await lines(c)).toHaveLength(before.length + 2);
  });

  it('starts a requisition on a day without one', async () => {
    const c = client();
    expect(await order(c, '210101', { buyDate: '20270320' })).toMatchObject({ type: 1 });
    expect(await lines(c, '20270320')).toEqual([['210101', orderNumber('1001', 20270320, 1), '0', '0']]);
  });

  // All items are checked before any is added, so the valid 220201 is not kept when its neighbour
  // fails. An empty text splits into one empty item and means no items; "220201," splits into two,
  // and the empty one counts as a good the store does not carry.
  it.each([
    ['an item the store does not carry', '220101,310101', NOT_STORE_GOOD],
    ['an item of no one', '220201,999', NOT_STORE_GOOD],
    ['an empty item among them', '220201,', NOT_STORE_GOOD],
    ['no items', '', NO_ITEMS],
  ])('refuses %s and adds nothing', async (_name, itmIds, msg) => {
    const c = client();
    const before = await lines(c);
    expect(await order(c, itmIds)).toEqual({ type: 0, msg });
    expect(await lines(c)).toEqual(before);
  });

  it('refuses a closed requisition', async () => {
    const c = client();
    expect(await order(c, '220101', { buyDate: String(TODAY) })).toEqual({ type: 0, msg: CLOSED });
    expect(await lines(c, String(TODAY))).toHaveLength(7);
  });
});

describe('the requisition query', () => {
  // An empty orgId is accepted here and stands for all the caller's stores, unlike in the line
  // loads and writes, which want one store.
  const mx = async (fields: Record<string, string>, as = '10001') => {
    const reply = await client().post(as, 'queryRequireGoodsListMx', {
      empId: as,
      buyDate: String(TODAY),
      orgId: '',
      catgId: '',
      condition: '',
      ...page,
      ...fields,
    });
    if (reply.type !== 1) return reply.msg;
    return (reply.goodsList as Record<string, string>[]).map((l) => `${l.oni_org_id}/${l.oni_itm_id}`);
  };

  // Rows run store by store and keep each store's line order. They are not merged: 1001/220101
  // appears twice because two orders hold it. "0201" matches inside 220201, 210201 and 310201, and
  // a page past the eleven lines is empty, not an error.
  it.each([
    [
      'all of the caller’s stores, in list order',
      {},
      [
        '1001/220101',
        '1001/220201',
        '1001/210101',
        '1001/210201',
        '1001/210301',
        '1001/220401',
        '1001/220101',
        '1002/310101',
        '1002/310201',
        '1002/320101',
        '1002/220101',
      ],
    ],
    ['one store', { orgId: '1002' }, ['1002/310101', '1002/310201', '1002/320101', '1002/220101']],
    ['a section', { catgId: '2201' }, ['1001/220101', '1001/220401', '1001/220101', '1002/220101']],
    ['a number or a name', { condition: '0201' }, ['1001/220201', '1001/210201', '1002/310201']],
    ['a name within a section', { catgId: '2101', condition: '白菜' }, ['1001/210101']],
    ['a page beyond the lines', { pageIndex: '1', pageCount: '40' }, []],
    ['a store not the caller’s', { orgId: '1009' }, NOT_YOUR_ORG],
  ])('lists the lines of %s', async (_name, fields, want) => {
    expect(await mx(fields)).toEqual(want);
  });

  it('refuses the query to a caller without 要货查询', async () => {
    expect(await mx({}, '12301')).toBe(NO_RIGHT);
  });

  it('adds up each item over every store of the caller, with its name and unit', async () => {
    const c = client();
    // Store 1002 needs the line first, since saving counts only changes a line that exists. The
    // new order is that store's first for the day, hence the 1 in the order number below.
    await c.post('10001', 'saveRequireOrder', {
      empId: '10001',
      orgId: '1002',
      buyDate: TOMORROW,
      catgId: '999999',
      itmIds: '220101',
    });
    await c.post('10001', 'saveRequireGoodsCount', {
      empId: '10001',
      orgId: '1002',
      buyDate: TOMORROW,
      orderId: orderNumber('1002', 20270316, 1),
      itmId: '220101',
      case: '1.5',
      count: '2.25',
    });
    const reply = await c.post('10001', 'queryRequireGoodsListHz', {
      empId: '10001',
      buyDate: TOMORROW,
      catgId: '2201',
      condition: '',
      ...page,
    });
    // Items come in the order they are first met, so 220102 precedes 220101 as in store 1001. For
    // 220101 the seeded 3 cases and 1.5 make 4.5, and 72 and 2.25 make 74.25. Lines outside
    // section 2201 are left out before adding up.
    expect(reply.goodsList).toEqual([
      {
        oni_itm_id: '220102',
        itm_name: '奥利奥夹心饼干97g',
        oni_apply_case: '2',
        oni_apply_qty: '48',
        itm_uom_name: '盒',
      },
      {
        oni_itm_id: '220101',
        itm_name: '乐事薯片原味70g',
        oni_apply_case: '4.5',
        oni_apply_qty: '74.25',
        itm_uom_name: '袋',
      },
    ]);
  });

  // The mere presence of orgId is refused, so even the empty text that means all stores elsewhere
  // fails; the summary covers the caller's whole list anyway.
  it.each([
    ['a store', '1001'],
    ['all stores', ''],
  ])('refuses a summary that names %s', async (_name, orgId) => {
    const reply = await client().post('10001', 'queryRequireGoodsListHz', {
      empId: '10001',
      buyDate: TOMORROW,
      orgId,
      catgId: '',
      condition: '',
      ...page,
    });
    expect(reply).toEqual({ type: 0, msg: ORG_NOT_TAKEN });
  });
});
