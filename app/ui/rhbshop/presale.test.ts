/*
 * Drives the four pre-sale windows in a headless app: the order list and its goods lines, the
 * goods totals and their breakdown by store. The helpers open a list from the shop menu, pick
 * dates, query and tap a row; the tests then compare request bodies, extras, toasts and rows.
 * Opening already sends requests, so a fault meant for them has to be set through `before`, while
 * later ones are set between steps. Date texts are compared exactly, because the server's form and
 * the picker's form both reach the requests unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type FaultKind } from '@standin/core.ts';
import { shopDay } from '@standin/shop/state.ts';
import {
  firedInto,
  openShopMenu,
  pickMenuRow,
  rowTexts,
  sent,
  startAs,
  type ShopClerk,
} from './shop-test-kit.ts';

/**
 * Window ids: two lists, each followed by the detail its rows open.
 */
const ORDERS = 'rhbshopPreorder';
const LINES = 'rhbshoppreordergoods';
const GOODS = 'rhbshopPreGoods';
const BREAKDOWN = 'rhbshoppregoodsdetail';

/**
 * Request paths, used both to read what was sent and to set faults. The date is shared by both
 * lists; the stores are asked for only by the order list.
 */
const DATE = 'shop/rhbshop/getSysDate';
const STORES = 'appInventory/selectOrgInfo';
const QUERY = 'shop/rhbshop/selectPreOrder';
const ORDER_LINES = 'shop/rhbshop/selectPreorderGoodsItem';
const TOTALS = 'shop/rhbshop/selectPreGoods';
const SHARES = 'shop/rhbshop/selectPreGoodsDetail';

/** The shop server's today, as it sends it (leading zeros), and days as the picker writes them. */
const today = shopDay(new Date());
/**
 * Only zeros right after a dash go: "2024-03-05" becomes "2024-3-5", while "2024-10-20" stays as
 * it is. On days without such zeros both forms are equal, so the tests hold on any day.
 */
const picked = (offset: number) => shopDay(new Date(), offset).replace(/-0/g, '-');
const pickedToday = picked(0);
const yesterday = shopDay(new Date(), -1);

/** Each row's title and lines; the empty row's text alone. */
const rowsOf = (w: HeadlessWindowApi, list: string) =>
  w.all(`#${list} li`).map((li) => (li.querySelector('.rhb-row-title') ? rowTexts(li) : [li.textContent]));
/**
 * Pairs of value and label, in the order of the choice; an empty array means no store was filled
 * in.
 */
const optionsOf = (w: HeadlessWindowApi) =>
  w.all('#orgId option').map((o) => [(o as HTMLOptionElement).value, o.textContent]);

/** 商城管理 → 预售订单 as `who`; `before` sets faults before the menu opens it. */
async function openOrders(who: ShopClerk = '90001', before?: (app: HeadlessRuntime) => void) {
  const app = await startAs(who);
  before?.(app);
  const list = await pickMenuRow(app, await openShopMenu(app), '预售订单', ORDERS);
  return { app, list };
}

/**
 * Has the same signature and result as `openOrders`, so the tables further down can take either as
 * their way in.
 */
async function openGoods(who: ShopClerk = '90001', before?: (app: HeadlessRuntime) => void) {
  const app = await startAs(who);
  before?.(app);
  const list = await pickMenuRow(app, await openShopMenu(app), '预售商品汇总', GOODS);
  return { app, list };
}

/** Taps the date field and answers the picker with `date` ("YYYY-MM-DD"), or cancels it (null). */
async function pickDate(app: HeadlessRuntime, w: HeadlessWindowApi, field: string, date: string | null) {
  w.tap(field);
  await app.settle();
  // Makes sure the date picker is what gets answered, and not some other dialog left open.
  expect(app.dialog()?.kind).toBe('date');
  // Cancelling is not neutral: it empties the field, which several tests use to get a missing
  // date.
  if (date === null) await app.dismiss();
  else await app.answer(date);
}

async function query(app: HeadlessRuntime, list: HeadlessWindowApi) {
  list.tap('#query');
  await app.settle();
}

/** The row whose title is `title`, tapped; resolves the window it opened. */
async function openRow(
  app: HeadlessRuntime,
  list: HeadlessWindowApi,
  listId: string,
  title: string,
  id: string,
) {
  const row = list.all(`#${listId} li`).find((li) => rowTexts(li)[0] === title);
  // Fails at once with the titles on screen, which tells a wrong title from a query that returned
  // nothing.
  if (!row) throw new Error(`no row ${title}: ${list.texts(`#${listId} li`).join(' | ')}`);
  list.tap(row);
  await app.settle();
  return app.window(id);
}

describe('pre-sale orders: opening', () => {
  it("asks for today's date first and the stores only once it has come; queries nothing", async () => {
    // Holding the date reply freezes the screen between its two opening requests, so the order of
    // date and stores can be seen and not just their presence.
    const { app, list } = await openOrders('90001', (a) => a.standin.fail(DATE, 'hold'));
    expect(sent(app, DATE)).toEqual([{}]);
    expect(sent(app, STORES)).toEqual([]);
    app.standin.release(DATE);
    await app.settle();
    expect(sent(app, STORES)).toEqual([{ empId: '90001' }]);
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual([today, today]);
    expect(optionsOf(list)).toEqual([
      ['1001', '瑞禾邦超市人民路店'],
      ['1002', '瑞禾邦百货中山店'],
      ['1003', '瑞禾邦超市滨江店'],
    ]);
    // The first store of the reply is the one chosen without any action by the clerk.
    expect(list.value('#orgId')).toBe('1001');
    expect(sent(app, QUERY)).toEqual([]);
    expect(list.all('#orderList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
    expect(
      ['#orderId', '#startDate', '#endDate'].map((s) => list.get(s).getAttribute('placeholder')),
    ).toEqual(['请输入订单号', '请选择开始时间', '请选择结束时间']);
    expect((list.get('#orderId') as HTMLInputElement).maxLength).toBe(25);
  });

  it('a clerk of one store has that store alone to choose', async () => {
    const { app, list } = await openOrders('10040');
    expect(optionsOf(list)).toEqual([['1001', '瑞禾邦超市人民路店']]);
    expect(list.value('#orgId')).toBe('1001');
    await query(app, list);
    expect(sent(app, QUERY)[0]).toMatchObject({ empId: '10040', orgId: '1001' });
  });

  // A refused reply gives the text of the function; an HTTP error and an unreadable body both give
  // the transport text with the path.
  it.each([
    ['refused', 'fail-type', '取得待收获订单列表失败'],
    ['not answered', 'http500', '服务器异常：/rhbshop/getSysDate.htm'],
    ['no JSON', 'invalid-json', '服务器异常：/rhbshop/getSysDate.htm'],
  ] as const)(
    "today's date %s: no store request, empty fields and choice; with both dates picked the query sends no store",
    async (_why, fault, toast) => {
      const { app, list } = await openOrders('90001', (a) => a.standin.fail(DATE, fault));
      expect(app.toasts()).toEqual([toast]);
      // The stores are loaded only after `loadToday` succeeds, so a failed date also leaves the
      // choice without options.
      expect(sent(app, STORES)).toEqual([]);
      expect([list.value('#startDate'), list.value('#endDate'), optionsOf(list)]).toEqual(['', '', []]);

      await query(app, list);
      // The toast of the failed opening is still in the list, hence the last one is read.
      expect(app.toasts().at(-1)).toBe('请选择时间');
      expect(sent(app, QUERY)).toEqual([]);

      // `today` has the server's leading zeros, but the picker writes the date its own way, so the
      // request below carries `pickedToday`.
      await pickDate(app, list, '#startDate', today);
      await pickDate(app, list, '#endDate', today);
      await query(app, list);
      expect(sent(app, QUERY)).toEqual([
        { empId: '90001', orgId: '', orderId: '', beginTime: pickedToday, endTime: pickedToday },
      ]);
      // "" is the stores he may see.
      expect(list.texts('#orderList .rhb-row-title')).toEqual([
        '订单号：YS100100001',
        '订单号：YS100100002',
        '订单号：YS100100003',
        '订单号：YS100200004',
      ]);
    },
  );

  // The date reply has already come when this request fails, so only the choice is affected and
  // querying still works.
  it.each([
    ['refused', 'fail-type', '取得区域下拉列表信息失败'],
    ['not answered', 'http500', '服务器异常：/v-izod-uvuroz/appInventory/selectOrgInfo.html'],
    ['no JSON', 'invalid-json', '服务器异常：/v-izod-uvuroz/appInventory/selectOrgInfo.html'],
  ] as const)('the store list %s: the choice stays empty, the dates stand', async (_why, fault, toast) => {
    const { app, list } = await openOrders('90001', (a) => a.standin.fail(STORES, fault));
    expect(app.toasts()).toEqual([toast]);
    expect([list.value('#startDate'), optionsOf(list)]).toEqual([today, []]);
    await query(app, list);
    // An empty choice sends an empty `orgId`. The dates were never picked, so they go out in the
    // server's form with leading zeros.
    expect(sent(app, QUERY)[0]).toMatchObject({ orgId: '', beginTime: today, endTime: today });
    expect(app.waiting()).toBeNull();
  });
});

describe('pre-sale orders: the query', () => {
  it('sends the chosen store, the number as typed and the date texts; rows of five lines', async () => {
    const { app, list } = await openOrders();
    // Store 1002 has a single order, which lets the whole row be compared line by line.
    list.choose('#orgId', '1002');
    await query(app, list);
    expect(sent(app, QUERY)).toEqual([
      { empId: '90001', orgId: '1002', orderId: '', beginTime: today, endTime: today },
    ]);
    expect(rowsOf(list, 'orderList')).toEqual([
      [
        '订单号：YS100200004',
        '刘洋 - 13900020004',
        '江苏省南京市鼓楼区湖南路4号',
        '发货门店：1002',
        `支付时间：${today} 14:00:00`,
      ],
    ]);

    list.choose('#orgId', '1001');
    // Part of a number is enough: "00002" finds YS100100002. It has to go as text, since as a
    // number it would lose its zeros.
    list.type('#orderId', '00002');
    await query(app, list);
    expect(sent(app, QUERY)[1]).toMatchObject({ orgId: '1001', orderId: '00002' });
    expect(list.texts('#orderList .rhb-row-title')).toEqual(['订单号：YS100100002']);

    // The field's clear button must empty what the query reads, not only what is seen; all three
    // orders of the store come back.
    list.tap('[data-clear="orderId"]');
    await query(app, list);
    expect(sent(app, QUERY)[2]).toMatchObject({ orderId: '' });
    expect(list.all('#orderList li')).toHaveLength(3);
  });

  it('"无预售订单" for no orders opens nothing; a store without orders says so too', async () => {
    const { app, list } = await openOrders();
    list.choose('#orgId', '1003');
    await query(app, list);
    expect(list.texts('#orderList li')).toEqual(['无预售订单']);
    // Windows opened on the way here already count, so the number is taken before the tap and
    // compared after it.
    const before = app.opened().length;
    // The row with the empty text is a list item too, but no record stands behind it.
    list.tap('#orderList li');
    await app.settle();
    expect([app.opened().length, app.dialogs()]).toEqual([before, []]);
  });

  it('a date emptied by a cancelled picker clears the rows and sends nothing, "请选择时间"', async () => {
    const { app, list } = await openOrders();
    await query(app, list);
    expect(list.all('#orderList li')).toHaveLength(3);
    await pickDate(app, list, '#endDate', null);
    expect(list.value('#endDate')).toBe('');
    await query(app, list);
    expect(app.toasts()).toEqual(['请选择时间']);
    // One request, from the query made while both dates were still there.
    expect(sent(app, QUERY)).toHaveLength(1);
    // Rows are cleared before the dates are checked; otherwise the old result would stay under
    // criteria it does not belong to.
    expect(list.all('#orderList li')).toEqual([]);
  });

  it('a picked range goes as the picker wrote it', async () => {
    const { app, list } = await openOrders();
    await pickDate(app, list, '#startDate', yesterday);
    await query(app, list);
    expect(list.value('#startDate')).toBe(picked(-1));
    // The two forms meet in one request: the start as the picker wrote it, the end still as the
    // server sent it.
    expect(sent(app, QUERY)[0]).toMatchObject({ beginTime: picked(-1), endTime: today });
  });
});

describe('the goods lines of a pre-sale order', () => {
  /** 90001's list of store 1002, and its one order opened. */
  async function linesOf1002() {
    const { app, list } = await openOrders();
    // 1002 differs from the clerk's own org, which lets the request of the detail show which of
    // the two it uses.
    list.choose('#orgId', '1002');
    await query(app, list);
    const lines = await openRow(app, list, 'orderList', '订单号：YS100200004', LINES);
    return { app, list, lines };
  }

  it("shows the order's fields, the region alone as its address, and asks with the own org", async () => {
    const { app, lines } = await linesOf1002();
    // The list row showed the region with the street (湖南路4号), while the extras carry the region
    // only. `oid` is the key the detail asks with; `orderId` is the number shown.
    expect(lines.extras()).toEqual({
      oid: '83004',
      orderId: 'YS100200004',
      userName: '刘洋',
      userMobile: '13900020004',
      userAddress: '江苏省南京市鼓楼区',
      mdId: '1002',
      payTime: `${today} 14:00:00`,
    });
    // Reads the fields in page order and pairs each label with the value of its input, so a
    // swapped label or a changed order fails too.
    expect(
      lines
        .all('.rhb-field')
        .map((f) => [f.querySelector('label')?.textContent, lines.value(`#${f.querySelector('input')?.id}`)]),
    ).toEqual([
      ['订单号', 'YS100200004'],
      ['收货人', '刘洋'],
      ['联系电话', '13900020004'],
      ['收货地址', '江苏省南京市鼓楼区'],
      ['支付时间', `${today} 14:00:00`],
      ['发货门店', '1002'],
    ]);
    // The own org (head office), not the store chosen on the list.
    expect(sent(app, ORDER_LINES)).toEqual([{ empId: '90001', orgId: '9001', id: '83004' }]);
    expect(rowsOf(lines, 'lineList')).toEqual([['阳澄湖大闸蟹礼盒', '订货数量：3']]);
  });

  it.each([
    [
      'a returned line says so',
      '订单号：YS100100002',
      [
        ['阳澄湖大闸蟹礼盒', '订货数量：1'],
        ['车厘子2kg(退货)', '订货数量：1'],
      ],
    ],
    ['an order without lines', '订单号：YS100100003', [['无商品信息']]],
  ])('%s', async (_why, title, want) => {
    // Clerk 10040 belongs to store 1001, so the list needs no choice of store and the own org sent
    // by the detail is 1001 as well.
    const { app, list } = await openOrders('10040');
    await query(app, list);
    const lines = await openRow(app, list, 'orderList', title, LINES);
    expect(sent(app, ORDER_LINES)[0]).toMatchObject({ empId: '10040', orgId: '1001' });
    expect(rowsOf(lines, 'lineList')).toEqual(want);
    const before = app.opened().length;
    // Rows of a detail are only for reading: neither a goods line nor the empty row may open a
    // window.
    lines.tap('#lineList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
  });

  it('going back closes the lines and queries again with the criteria on screen', async () => {
    const { app, list } = await linesOf1002();
    // Changed while the lines stand over the list: the query takes what is on screen then.
    list.choose('#orgId', '1001');
    // "0000" is contained in all three order numbers of store 1001, for example YS100100001, so
    // the rows below prove that both new criteria were used.
    list.type('#orderId', '0000');
    await app.pressBack();
    expect(app.find(LINES)).toBeNull();
    // The going back reaches the list as one event with an empty payload; the list takes its
    // criteria from its own fields.
    expect(firedInto(app, ORDERS)).toEqual([{}]);
    expect(sent(app, QUERY).at(-1)).toEqual({
      empId: '90001',
      orgId: '1001',
      orderId: '0000',
      beginTime: today,
      endTime: today,
    });
    expect(list.all('#orderList li')).toHaveLength(3);
  });
});

describe('pre-sale goods', () => {
  it("opens on today's date without a query; 查询 sends the two dates and no org", async () => {
    const { app, list } = await openGoods();
    expect(sent(app, DATE)).toEqual([{}]);
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual([today, today]);
    // This list has no choice of store, so the stores are not asked for, and the totals wait for
    // the query button.
    expect([sent(app, TOTALS), list.all('#goodsList li'), sent(app, STORES)]).toEqual([[], [], []]);
    await query(app, list);
    expect(sent(app, TOTALS)).toEqual([{ empId: '90001', beginTime: today, endTime: today }]);
    expect(rowsOf(list, 'goodsList')).toEqual([
      ['阳澄湖大闸蟹礼盒', '数量：10'],
      ['月饼礼盒', '数量：3'],
    ]);
  });

  it('the breakdown: the row and the dates as extras, four fields, "未确认门店" for 99999; back queries again', async () => {
    const { app, list } = await openGoods('10040');
    await query(app, list);
    const detail = await openRow(app, list, 'goodsList', '阳澄湖大闸蟹礼盒', BREAKDOWN);
    // The row gives the goods and their count, the list's fields give the dates as they stand at
    // the tap.
    expect(detail.extras()).toEqual({
      goodsId: '500101',
      goodsCount: '10',
      goodsName: '阳澄湖大闸蟹礼盒',
      startDate: today,
      endDate: today,
    });
    expect(detail.get('#goodsName').tagName).toBe('TEXTAREA');
    expect(['#goodsName', '#goodsCount', '#startDate', '#endDate'].map((s) => detail.value(s))).toEqual([
      '阳澄湖大闸蟹礼盒',
      '10',
      today,
      today,
    ]);
    // The breakdown names its range `startDate` and `endDate`, where the query for the totals uses
    // `beginTime` and `endTime`.
    expect(sent(app, SHARES)).toEqual([
      { empId: '10040', startDate: today, endDate: today, goodsId: '500101' },
    ]);
    // The shares add up to the total of the row: 3 + 3 + 4 = 10. A store appears by its id, except
    // for the one marking orders without a confirmed store.
    expect(rowsOf(detail, 'storeList')).toEqual([
      ['1001', '订货数量：3'],
      ['1002', '订货数量：3'],
      ['未确认门店', '订货数量：4'],
    ]);

    // Changed on the list while the breakdown stands over it. The range now ends a day before it
    // starts, so the query made on going back finds nothing.
    await pickDate(app, list, '#endDate', yesterday);
    await app.pressBack();
    expect(app.find(BREAKDOWN)).toBeNull();
    expect(firedInto(app, GOODS)).toEqual([{}]);
    expect(sent(app, TOTALS).at(-1)).toEqual({ empId: '10040', beginTime: today, endTime: picked(-1) });
    expect(list.texts('#goodsList li')).toEqual(['无预售商品']);
  });

  it('a date changed after the query reaches the breakdown, whose range then differs from the totals', async () => {
    const { app, list } = await openGoods();
    await query(app, list);
    // Changing a date neither clears the rows nor queries again: the row tapped below still
    // carries the total of today, 3, but opens with yesterday's range.
    await pickDate(app, list, '#startDate', yesterday);
    await pickDate(app, list, '#endDate', yesterday);
    const detail = await openRow(app, list, 'goodsList', '月饼礼盒', BREAKDOWN);
    expect(detail.extras()).toMatchObject({ goodsCount: '3', startDate: picked(-1), endDate: picked(-1) });
    expect(sent(app, SHARES)[0]).toMatchObject({
      startDate: picked(-1),
      endDate: picked(-1),
      goodsId: '500102',
    });
    // No orders fall on yesterday, so the breakdown is empty although its count field says 3.
    expect(detail.texts('#storeList li')).toEqual(['无商品明细信息']);
    const before = app.opened().length;
    detail.tap('#storeList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
  });

  it('"无预售商品" opens nothing; an emptied date says "请选择时间"', async () => {
    const { app, list } = await openGoods();
    await pickDate(app, list, '#startDate', yesterday);
    await pickDate(app, list, '#endDate', yesterday);
    await query(app, list);
    expect(list.texts('#goodsList li')).toEqual(['无预售商品']);
    const before = app.opened().length;
    list.tap('#goodsList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);

    await pickDate(app, list, '#startDate', null);
    await query(app, list);
    expect(app.toasts()).toEqual(['请选择时间']);
    // The single request is the first query, with both dates set. The second one stopped at the
    // missing date, after the empty row had been cleared.
    expect([sent(app, TOTALS).length, list.all('#goodsList li')]).toEqual([1, []]);
  });
});

describe('each request failing', () => {
  /** How a user reaches the request; `fault` is set just before it goes. Resolves the window that sent it. */
  type Road = (
    fault: (app: HeadlessRuntime) => void,
  ) => Promise<{ app: HeadlessRuntime; w: HeadlessWindowApi }>;
  // The fault goes in as `before`, since the request leaves while the window opens.
  const onOpening =
    (open: typeof openOrders): Road =>
    async (fault) => {
      const { app, list } = await open('90001', fault);
      return { app, w: list };
    };
  // The list opens without trouble first; a fault set earlier would be just as good for this
  // endpoint, but this way nothing else can have met it.
  const onQuery =
    (open: typeof openOrders): Road =>
    async (fault) => {
      const { app, list } = await open('90001');
      fault(app);
      await query(app, list);
      return { app, w: list };
    };
  // Opening and query must succeed, or there would be no row to tap. It resolves the detail,
  // because that window sends the failing request and shows the toast.
  const onRow =
    (open: typeof openOrders, listId: string, title: string, id: string): Road =>
    async (fault) => {
      const { app, list } = await open('90001');
      await query(app, list);
      fault(app);
      return { app, w: await openRow(app, list, listId, title, id) };
    };
  // `failText` is expected for a refused reply, `transport` for an HTTP error or an unreadable
  // body. `list` is the id of the element the reply would have filled, which for the stores is the
  // choice itself. The two detail requests have a transport text without a path.
  const ROADS: [
    name: string,
    endpoint: string,
    failText: string,
    transport: string,
    road: Road,
    list: string,
  ][] = [
    [
      'getSysDate, the orders',
      DATE,
      '取得待收获订单列表失败',
      '服务器异常：/rhbshop/getSysDate.htm',
      onOpening(openOrders),
      'orderList',
    ],
    [
      'getSysDate, the goods',
      DATE,
      '取得待收获订单列表失败',
      '服务器异常：/rhbshop/getSysDate.htm',
      onOpening(openGoods),
      'goodsList',
    ],
    [
      'selectOrgInfo',
      STORES,
      '取得区域下拉列表信息失败',
      '服务器异常：/v-izod-uvuroz/appInventory/selectOrgInfo.html',
      onOpening(openOrders),
      'orgId',
    ],
    [
      'selectPreOrder',
      QUERY,
      '取得待收获订单列表失败',
      '服务器异常：/rhbshop/selectPreOrder.htm',
      onQuery(openOrders),
      'orderList',
    ],
    [
      'selectPreorderGoodsItem',
      ORDER_LINES,
      '取得预售商品列表失败',
      '服务器异常',
      onRow(openOrders, 'orderList', '订单号：YS100100001', LINES),
      'lineList',
    ],
    [
      'selectPreGoods',
      TOTALS,
      '查询预售商品汇总信息失败！',
      '服务器异常：/rhbshop/selectPreGoods.htm',
      onQuery(openGoods),
      'goodsList',
    ],
    [
      'selectPreGoodsDetail',
      SHARES,
      '取得预售商品明细失败',
      '服务器异常',
      onRow(openGoods, 'goodsList', '月饼礼盒', BREAKDOWN),
      'storeList',
    ],
  ];

  // Seven roads with three faults each make 21 cases; only `fail-type` takes the function's own
  // text.
  it.each(
    ROADS.flatMap(([name, endpoint, failText, transport, road, list]) =>
      (['fail-type', 'http500', 'invalid-json'] as FaultKind[]).map(
        (fault) => [name, fault, fault === 'fail-type' ? failText : transport, endpoint, road, list] as const,
      ),
    ),
  )('%s, %s: "%s"; its list stays empty', async (_name, fault, toast, endpoint, road, list) => {
    const { app, w } = await road((a) => a.standin.fail(endpoint, fault));
    // Exactly one toast: the failure must not be reported a second time by the screen that made
    // the request.
    expect(app.toasts()).toEqual([toast]);
    expect(app.waiting()).toBeNull();
    expect(w.isVisible()).toBe(true);
    // Not even the empty-text row may be there, as it would pass a failed request off as a reply
    // without records.
    expect(w.all(`#${list} > *`)).toEqual([]);
  });
});

describe("the servers' texts", () => {
  // The store names arrive on opening, so their case has nothing more to do; the two row lists
  // need a query first. The fault is set before opening and waits for its endpoint.
  it.each([
    ['the store names', STORES, openOrders, async () => {}, '#orgId'],
    ['the order rows', QUERY, openOrders, query, '#orderList'],
    ['the goods rows', TOTALS, openGoods, query, '#goodsList'],
  ] as const)('%s are shown as text', async (_what, endpoint, open, act, selector) => {
    const { app, list } = await open('90001', (a) => a.standin.fail(endpoint, 'hostile'));
    await act(app, list);
    expect(list.text(selector)).toContain(HOSTILE_TEXT);
    // Text put in as markup would have made elements inside the list, even though its words might
    // look right.
    expect(list.query(`${selector} img, ${selector} b`)).toBeNull();
  });

  it.each([
    ['the lines', openOrders, 'orderList', '订单号：YS100100001', LINES, ORDER_LINES, '#lineList'],
    ['the store shares', openGoods, 'goodsList', '月饼礼盒', BREAKDOWN, SHARES, '#storeList'],
  ] as const)(
    '%s of a detail are shown as text',
    async (_what, open, listId, title, id, endpoint, selector) => {
      const { app, list } = await open('90001');
      await query(app, list);
      // Set after the query, so the list's titles are still the plain ones `openRow` looks for.
      app.standin.fail(endpoint, 'hostile');
      const detail = await openRow(app, list, listId, title, id);
      expect(detail.text(selector)).toContain(HOSTILE_TEXT);
      expect(detail.query(`${selector} img, ${selector} b`)).toBeNull();
    },
  );

  it("today's date is put into the fields as text", async () => {
    const { list } = await openOrders('90001', (a) => a.standin.fail(DATE, 'hostile'));
    // The fault appends its text to the date. The field takes the reply as it is, without parsing
    // or reformatting it.
    expect(list.value('#startDate')).toBe(today + HOSTILE_TEXT);
    expect(list.query('main img, main b')).toBeNull();
  });
});
