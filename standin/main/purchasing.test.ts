/*
 * Drives the purchasing actions through a test client whose clock stands still: the cost tables,
 * the PK items and the PK report. Each request goes out as a signed-in employee with text fields,
 * and the reply is checked for its type (1 done, 0 refused), its message or its rows. Expected
 * rows and counts rest on the demo seed, whose days are counted from the fixed today, so a change
 * to the seed or to an employee's stores shows up here. Steps that build on one another share one
 * client.
 */
import { describe, expect, it } from 'vitest';
import { NO_RIGHT, NOT_YOURS } from '../core.ts';
import { NOT_YOUR_ORG } from './buygoods.ts';
import { buygoodsClient } from './buygoods-test-kit.ts';
import { STORE_NEEDED } from './cost-tables.ts';
import { PK_DATE_CLOSED, PK_NOT_FOUND, PK_NO_ITEM, PK_TWICE } from './pk-items.ts';
import { UNKNOWN_AREA } from './pk-report.ts';
import { sectionDay } from './report-sections.ts';
import { BULK_COST_DAY, BULK_COST_LINES, BULK_COST_ORG } from './purchasing-seed.ts';

/** 2027-03-10: the stand-in's today in these tests. */
const NOW = new Date(2027, 2, 10, 9, 0);
/**
 * The same days as date numbers in text form, which these actions take for dates; only the PK
 * delete wants the dashed form.
 */
const TODAY = '20270310';
const TOMORROW = '20270311';
const YESTERDAY = '20270309';

/**
 * Each call starts again from the seed: 220101 is deleted for tomorrow in one test below and still
 * listed in a later one. A test that needs its earlier changes must keep the same client.
 */
const client = () => buygoodsClient({ today: () => NOW });

/**
 * pageIndex counts from 0, and pageCount is the number of rows on a page, not the number of pages.
 */
const page = { pageIndex: '0', pageCount: '40' };
/**
 * Valid as it stands for employee 10001, so a test that overrides one field is refused for that
 * field alone.
 */
const costQuery = (fields: Record<string, string> = {}) => ({
  empId: '10001',
  buyDate: TODAY,
  orgId: '1001',
  catgId: '',
  condition: '',
  ...page,
  ...fields,
});
/**
 * Five cases with 120 pieces for 240.00, which is 2.00 a piece before freight; the price test
 * below builds on these numbers.
 */
const lineSave = (fields: Record<string, string> = {}) => ({
  empId: '10001',
  buyDate: TODAY,
  orgId: '1001',
  itmId: '220401',
  requireCase: '5',
  requireCount: '120',
  buyCase: '5',
  buyCount: '120',
  buySumMoney: '240.00',
  buySendMoney: '0',
  ...fields,
});
/**
 * Empty texts mean no restriction: all of the caller's stores, all sections, no area chosen. The
 * default range is yesterday alone, because the report ends the day before today.
 */
const report = (fields: Record<string, string> = {}) => ({
  empId: '10001',
  beginDate: YESTERDAY,
  endDate: YESTERDAY,
  orgId: '',
  catgId: '',
  yyAreaId: '',
  cgAreaId: '',
  ...page,
  ...fields,
});

/**
 * Collects one column in reply order, so comparisons with it also check the sorting. A reply
 * without goodsList throws here and fails the test.
 */
const ids = (reply: Record<string, unknown>, field = 'ca_itm_id') =>
  (reply.goodsList as Record<string, string>[]).map((r) => r[field]);

describe('the cost-table actions refuse', () => {
  // Columns: case name, signed-in employee, action, fields, expected message. The signed-in number
  // and the empId in the fields agree except in the "another employee" row, which is refused for
  // that difference.
  it.each([
    [
      'a clerk without 生成成本核算表',
      '12201',
      'makeCostTable',
      { empId: '12201', buyDate: TODAY, orgId: '', catgId: '' },
      NO_RIGHT,
    ],
    [
      'a clerk without the query and 采货',
      '12201',
      'queryCostTableGoodsList',
      costQuery({ empId: '12201' }),
      NO_RIGHT,
    ],
    [
      'a clerk without 采货',
      '12201',
      'calcPrice',
      { empId: '12201', buyDate: TODAY, orgId: '1001' },
      NO_RIGHT,
    ],
    ['another employee', '10001', 'queryCostTableGoodsList', costQuery({ empId: '10021' }), NOT_YOURS],
    ['a store not his', '10001', 'queryCostTableGoodsList', costQuery({ orgId: '1009' }), NOT_YOUR_ORG],
    [
      'a date that is no date number',
      '10001',
      'queryCostTableGoodsList',
      costQuery({ buyDate: '2027-3-10' }),
      'buyDate 无效',
    ],
    ['a page of -1', '10001', 'queryCostTableGoodsList', costQuery({ pageIndex: '-1' }), 'pageIndex 无效'],
    ['a line save for all stores', '10001', 'saveBuyGoodsCount', lineSave({ orgId: '' }), STORE_NEEDED],
    [
      'a line save without the freight',
      '10001',
      'saveBuyGoodsCount',
      (({ buySendMoney: _f, ...rest }) => rest)(lineSave()),
      '缺少 buySendMoney',
    ],
    [
      'a line save of a counted amount',
      '10001',
      'saveBuyGoodsCount',
      lineSave({ buySumMoney: '' }),
      '金额格式不正确',
    ],
    [
      'a line save of a count that is no count',
      '10001',
      'saveBuyGoodsCount',
      lineSave({ buyCount: '12件' }),
      '件数或数量格式不正确',
    ],
    [
      'a line of another date',
      '10001',
      'saveBuyGoodsCount',
      lineSave({ buyDate: TOMORROW }),
      '成本核算表中没有该商品',
    ],
    [
      'a freight for all stores',
      '10001',
      'saveBuyGoodsSendMoney',
      { empId: '10001', buyDate: TODAY, orgId: '', catgId: '', sendMoney: '5' },
      STORE_NEEDED,
    ],
    [
      'a freight that is no money',
      '10001',
      'saveBuyGoodsSendMoney',
      { empId: '10001', buyDate: TODAY, orgId: '1001', catgId: '', sendMoney: ' 5' },
      '金额格式不正确',
    ],
    [
      'prices for all stores',
      '10001',
      'calcPrice',
      { empId: '10001', buyDate: TODAY, orgId: '' },
      STORE_NEEDED,
    ],
  ])('%s', async (_n, as, action, fields, msg) => {
    expect(await client().post(as, action, fields)).toMatchObject({ type: 0, msg });
  });
});

describe('the cost tables of the demo', () => {
  // Store 1002 is used because its requisition of today is still open in the seed, while 1001's
  // has already been made into a table.
  it('make 1002’s open requisition of today into its table, again without doubling a line', async () => {
    const { post } = client();
    const make = () =>
      post('10001', 'makeCostTable', { empId: '10001', buyDate: TODAY, orgId: '1002', catgId: '' });
    // Empty beforehand, which shows that the four lines found at the end come from the make.
    expect(ids(await post('10001', 'queryCostTableGoodsList', costQuery({ orgId: '1002' })))).toEqual([]);
    expect(await make()).toMatchObject({ type: 1 });
    // The second make must succeed too, and the list after it still holds each item once.
    expect(await make()).toMatchObject({ type: 1 });
    expect(ids(await post('10001', 'queryCostTableGoodsList', costQuery({ orgId: '1002' })))).toEqual([
      '220101',
      '310101',
      '310201',
      '320101',
    ]);
  });

  // Uses the 1,000 bulk lines: at 40 a page they fill pages 0 to 24, so page 24 ends with the last
  // line and page 25 is empty.
  it('list all of the caller’s stores for "" and page in a fixed order', async () => {
    const { post } = client();
    const first = await post(
      '10001',
      'queryCostTableGoodsList',
      costQuery({ orgId: '', buyDate: String(BULK_COST_DAY) }),
    );
    const second = await post(
      '10001',
      'queryCostTableGoodsList',
      costQuery({ orgId: '', buyDate: String(BULK_COST_DAY), pageIndex: '24' }),
    );
    const past = await post(
      '10001',
      'queryCostTableGoodsList',
      costQuery({ orgId: '', buyDate: String(BULK_COST_DAY), pageIndex: '25' }),
    );
    expect(ids(first)[0]).toBe('900001');
    expect(ids(second).at(-1)).toBe(`9${String(BULK_COST_LINES).padStart(5, '0')}`);
    expect(ids(past)).toEqual([]);
    // ca_id carries the store number. With orgId empty, the rows found on this far date all belong
    // to the bulk store.
    expect(new Set(ids(first, 'ca_id'))).toEqual(new Set([BULK_COST_ORG]));
    // 12202's store list holds 1009 alone; 10021 has no purchasing entries of his own but all modules.
    const other = await post(
      '10021',
      'queryCostTableGoodsList',
      costQuery({ empId: '10021', orgId: '', buyDate: String(BULK_COST_DAY) }),
    );
    // An empty orgId reaches no further than the caller's own stores: 10021 gets none of the lines
    // that 10001 sees.
    expect(ids(other)).toEqual([]);
  });

  // The order matters: the line is saved with freight 0, the spread then gives it a share, and the
  // prices come last so that they include that share.
  it('take a saved line and spread a freight and prices over the store’s lines', async () => {
    const { post } = client();
    expect(await post('10001', 'saveBuyGoodsCount', lineSave())).toMatchObject({ type: 1 });
    const freight = { empId: '10001', buyDate: TODAY, orgId: '1001', catgId: '', sendMoney: '100' };
    expect(await post('10001', 'saveBuyGoodsSendMoney', freight)).toMatchObject({ type: 1 });
    expect(await post('10001', 'calcPrice', { empId: '10001', buyDate: TODAY, orgId: '1001' })).toMatchObject(
      {
        type: 1,
      },
    );
    const rows = (await post('10001', 'queryCostTableGoodsList', costQuery())).goodsList as Record<
      string,
      string
    >[];
    // Each share is rounded to whole cents before adding, so the sum can be compared exactly: the
    // freight of 100 must come back as 10000 cents, with nothing lost in the split.
    const cents = rows.reduce((sum, r) => sum + Math.round(Number(r.ca_short_cost) * 100), 0);
    expect(cents).toBe(10000);
    const water = rows.find((r) => r.ca_itm_id === '220401');
    // The rest of the cents goes to the last line bought, the water.
    expect(water).toMatchObject({ ca_recv_amt: '240.00', ca_short_cost: '26.05', ca_price: '2.22' });
  });
});

describe('the PK actions', () => {
  // Opens a new client for every call, so one save never makes a later one a duplicate. The
  // defaults form a save that is accepted for store 1001.
  const save = (as: string, fields: Record<string, string>) =>
    client().post(as, 'savePkGoods', {
      empId: as,
      orgId: '1001',
      pkDate: TOMORROW,
      goodsId: '220102',
      ...fields,
    });

  // Each row breaks one condition and leaves the others valid. The first shows that a save is
  // bound to the employee's own store, although his lists cover the other stores as well.
  it.each([
    ['another store of his', '10001', { orgId: '1002', goodsId: '310201' }, NOT_YOUR_ORG],
    ['today', '10001', { pkDate: TODAY }, PK_DATE_CLOSED],
    ['an item the store has not', '10001', { goodsId: '310101' }, PK_NO_ITEM],
    ['an item saved already', '10001', { goodsId: '220101' }, PK_TWICE],
    ['an employee without PK商品增加', '10003', { empId: '10003' }, NO_RIGHT],
  ])('refuse a save for %s', async (_n, as, fields, msg) => {
    expect(await save(as, fields)).toMatchObject({ type: 0, msg });
  });

  it('save for the own store and a date after today, also for the purchasing clerk', async () => {
    expect(await save('12201', {})).toMatchObject({ type: 1 });
    // Three weeks ahead is accepted as well: a PK date has to lie after today but has no upper
    // limit.
    expect(await save('10021', { orgId: '1002', goodsId: '320102', pkDate: '20270401' })).toMatchObject({
      type: 1,
    });
  });

  // The date is compared as text with the zero-padded form, so 20270311 and 2027-3-11 name the
  // right day and still find nothing. A null message stands for a delete that succeeds.
  it.each([
    ['the date number', TOMORROW, '1001', PK_NOT_FOUND],
    ['the date without zeros', '2027-3-11', '1001', PK_NOT_FOUND],
    ['all stores', '2027-03-11', '', STORE_NEEDED],
    ['another store', '2027-03-11', '1002', PK_NOT_FOUND],
    ['the date as listed', '2027-03-11', '1001', null],
  ])('delete by %s', async (_n, pkDate, orgId, msg) => {
    const reply = await client().post('10001', 'deletePkGoods', {
      empId: '10001',
      orgId,
      pkDate,
      goodsId: '220101',
    });
    expect(reply).toMatchObject(msg ? { type: 0, msg } : { type: 1 });
  });

  // The item is registered for today, so it is found first and then refused for its date; an item
  // that did not exist would give PK_NOT_FOUND instead.
  it('refuse to delete an item of a closed day', async () => {
    const reply = await client().post('10001', 'deletePkGoods', {
      empId: '10001',
      orgId: '1001',
      pkDate: '2027-03-10',
      goodsId: '220201',
    });
    expect(reply).toMatchObject({ type: 0, msg: PK_DATE_CLOSED });
  });

  // Columns: case, employee, store, condition, date, items expected in order, canModify. Rows are
  // sorted by store before item. The text 2_01 has to match literally; as a wildcard pattern it
  // would find 220101. canModify follows the date alone, so yesterday's empty list still gives 2.
  it.each([
    ['the own store', '10001', '1001', undefined, TOMORROW, ['210201', '220101'], 1],
    ['all of his stores', '10001', '', undefined, TOMORROW, ['210201', '220101', '310101'], 1],
    ['the clerk’s stores', '12201', '', undefined, TOMORROW, ['210201', '220101'], 1],
    ['a name part', '10001', '', '苹果', TOMORROW, ['210201'], 1],
    ['a pattern, literally', '10001', '', '2_01', TOMORROW, [], 1],
    ['today, closed', '10001', '1001', undefined, TODAY, ['220201'], 2],
    ['yesterday, nothing', '10001', '1001', undefined, YESTERDAY, [], 2],
  ])('list %s', async (_n, as, orgId, condition, pkDate, want, canModify) => {
    // An undefined condition is left out of the request altogether, so these rows also cover a
    // call without that field.
    const fields = { empId: as, orgId, pkDate, ...(condition === undefined ? {} : { condition }) };
    const reply = await client().post(as, 'queryPkGoodsList', fields);
    expect(ids(reply, 'ci_itm_id')).toEqual(want);
    expect(reply.canModify).toBe(canModify);
  });

  // No store is sent; the lookup uses the employee's own. That is why 310101 is unknown to 10001
  // and found for 10021.
  it.each([
    ['10001', '220102', { type: 1, goodsName: '奥利奥夹心饼干97g' }],
    ['10001', '310101', { type: 0 }],
    ['10021', '310101', { type: 1, goodsName: '男士纯棉T恤 L' }],
    ['10001', '', { type: 0 }],
  ])('look %s’s item %j up in his own store', async (as, goodsId, want) => {
    expect(await client().post(as, 'queryGoodsInfoById', { goodsId })).toMatchObject(want);
  });
});

describe('the PK report', () => {
  // empId is set after the fields, so it always matches the signed-in employee and no row is
  // refused for a mismatch by accident.
  const rows = async (fields: Record<string, string>, as = '10001') =>
    (await client().post(as, 'queryPkGoodsReportList', { ...report(fields), empId: as })) as Record<
      string,
      unknown
    >;

  // Counts are days times stores times sections: the week is 7 × 3 × 8 = 168. They hold only while
  // every store counted was open on those days, since a store not yet open gives no row. 20270303
  // is the earliest day the report reaches.
  it.each([
    // Eight sections a store: 1001–1003 are 10001's stores.
    ['yesterday of every store', {}, 24],
    ['one store', { orgId: '1002' }, 8],
    ['one section', { catgId: '2201' }, 3],
    ['an operating area of none of his stores', { yyAreaId: 'Y02' }, 0],
    ['an operating area', { yyAreaId: 'Y01' }, 24],
    ['both areas: 1001 and 1002', { yyAreaId: 'Y01', cgAreaId: 'C01' }, 16],
    ['the week', { beginDate: '20270303' }, 168],
    ['a day before the week', { beginDate: '20270301', endDate: '20270302' }, 0],
    ['an end before the begin', { beginDate: YESTERDAY, endDate: '20270308' }, 0],
  ])('gives %s', async (_n, fields, count) => {
    const reply = await rows({ ...fields, pageCount: '100' });
    // The week does not fit on one page of 100, so a second page is added: 100 + 68 = 168.
    const more = await rows({ ...fields, pageCount: '100', pageIndex: '1' });
    expect(reply).toMatchObject({ type: 1 });
    expect([...(reply.goodsList as unknown[]), ...(more.goodsList as unknown[])]).toHaveLength(count);
  });

  it('gives the sales reports’ section figures every time, the share as the PK part of the whole', async () => {
    // Two separate clients must agree, which shows that the figures depend on store, section and
    // day and not on the client's state.
    const [a, b] = [await rows({}), await rows({})];
    expect(a.goodsList).toEqual(b.goodsList);
    for (const r of a.goodsList as Record<string, string>[]) {
      // Asks the source of the sales figures directly for yesterday, so the report is checked
      // against it and not against copied numbers.
      const source = sectionDay(r.dsss_org_id, r.dsss_buyer_id, new Date(2027, 2, 9), NOW);
      expect([r.dsss_sale_total, r.dsss_sale_total_ml]).toEqual([
        source?.sales.toFixed(2),
        source?.profit.toFixed(2),
      ]);
      // This check and the next need sales above zero in every section: with none, the strict
      // comparison fails and the division gives NaN, while the report itself writes 0.00%.
      expect(Number(r.dsss_sale_pk)).toBeLessThan(Number(r.dsss_sale_total));
      expect(r.pk_zb).toBe(`${((Number(r.dsss_sale_pk) * 100) / Number(r.dsss_sale_total)).toFixed(2)}%`);
      expect(r.dsss_date).toBe('2027-03-09');
    }
  });

  // An unknown area is refused, unlike Y02 above, which exists but holds none of the caller's
  // stores and so gives an empty list.
  it.each([
    ['an area that does not exist', { yyAreaId: 'Y99' }, '10001', UNKNOWN_AREA],
    ['a clerk without PK报表', {}, '12201', NO_RIGHT],
    ['a store not his', { orgId: '1009' }, '10001', NOT_YOUR_ORG],
  ])('refuses %s', async (_n, fields, as, msg) => {
    expect(await rows(fields, as)).toMatchObject({ type: 0, msg });
  });
});
