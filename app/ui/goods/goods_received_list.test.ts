import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { APP_PAGES } from '../common/module-menu-pages.ts';
import { criteria, dayNum, isShown, openList } from './receiving-test-kit.ts';
import { openIn, startSignedIn } from '../common/screen-test-kit.ts';
import { GOODS_MAIN, RECEIVED_CONDITION } from './screens.ts';

let app: HeadlessRuntime;
afterEach(async () => {
  await app?.stop();
});

/**
 * Falls back to the text of the whole row when it has no title element.
 */
const titles = (w: { all(s: string): Element[] }) =>
  w.all('#billList li').map((li) => li.querySelector('.rhb-row-title')?.textContent ?? li.textContent);

describe('goods menu', () => {
  it('lists the granted goods functions and opens each known screen the app has, nothing else', async () => {
    app = await startSignedIn();
    const menu = await openIn(app, GOODS_MAIN, { parentCode: '4906' });
    expect(menu.texts('#menuList li')).toEqual(['商品信息查询', '订货及价签申请', '收货单查询']);
    const screens = [
      ['goodsQuery', '/view/goods/goods_query.html'],
      ['goodsQueryPopDiv', '/view/goods/goods_query_pop_div.html'],
      ['goodsReceivedCondition', '/view/goods/goods_received_condition.html'],
    ];
    // Taps by position, so `screens` must stand in the same order as the menu rows. The taps go
    // straight to the menu window, even with another screen already on top of it.
    for (const [index, [id, page]] of screens.entries()) {
      menu.tap(menu.all('#menuList li')[index]);
      await app.settle();
      // Ties the result to the app's page list: a tap must open a window exactly when the page is
      // in that list.
      expect(app.find(id) !== null).toBe(APP_PAGES.has(page));
    }
    // Keeps the loop from passing with no screen opened at all: this one has to be there.
    expect(app.find('goodsReceivedCondition')).not.toBeNull();
  });
});

describe('receiving criteria', () => {
  // Writes the date without leading zeros, as the fields show it, for example 2026-3-2; getMonth
  // counts from zero, hence the 1 added.
  const todayText = () => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  it("starts both dates at the server's today and queries with the criteria as extras", async () => {
    app = await startSignedIn();
    const w = await openIn(app, RECEIVED_CONDITION, {});
    // Opening the screen asks for the date exactly once.
    expect(app.standin.requestsTo('reportQuery/getTodayDate').map((r) => r.fields)).toEqual([
      { empId: '10001' },
    ]);
    expect([w.value('#startDate'), w.value('#endDate')]).toEqual([todayText(), todayText()]);
    w.type('#supplier', '华联');
    w.type('#orderNo', 'CG1');
    w.tap('#query');
    await app.settle();
    const list = app.opened().find((o) => o.id === 'goodsReceivedList');
    // Only the values that matter are named; criteria() supplies the rest, so its end date has to
    // be today as well.
    expect(list?.extras).toEqual(criteria('0', { startDateNum: dayNum(), supplier: '华联', orderNo: 'CG1' }));
    expect(app.topWindow()?.id).toBe('goodsReceivedList');
  });

  it.each([
    ['fail-type', '获取系统时间失败'],
    ['http500', '服务器异常'],
  ] as const)('without the date (%s) says %s and leaves the dates to the user', async (fault, toast) => {
    app = await startSignedIn();
    // Must come before the window opens, since the date is asked for at once.
    app.standin.fail('reportQuery/getTodayDate', fault);
    const w = await openIn(app, RECEIVED_CONDITION, {});
    expect(app.toasts()).toEqual([toast]);
    // With no date from the server the fields stay empty instead of taking the device's own date,
    // and the query below is refused until the user picks one.
    expect([w.value('#startDate'), w.value('#endDate')]).toEqual(['', '']);
    w.tap('#query');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('开始时间不得为空');
  });

  // An empty string means the date dialog is dismissed. The same day at both ends is a valid
  // range; an end before the start is not.
  it.each([
    ['', '2026-3-2', '开始时间不得为空'],
    ['2026-3-2', '', '结束时间不得为空'],
    ['2026-3-2', '2026-3-1', '结束时间不得小于开始时间'],
    ['2026-3-2', '2026-3-2', null],
  ])('from %j to %j: %s', async (start, end, toast) => {
    app = await startSignedIn();
    // Failing the date request leaves both fields empty, so a dismissed dialog really tests a
    // missing date.
    app.standin.fail('reportQuery/getTodayDate', 'fail-type');
    const w = await openIn(app, RECEIVED_CONDITION, {});
    for (const [button, date] of [
      ['#chooseStart', start],
      ['#chooseEnd', end],
    ] as const) {
      w.tap(button);
      await app.settle();
      expect(app.dialog()).toMatchObject({
        kind: 'date',
        title: '请选择日期',
        min: '2010-01-01',
        max: '2030-12-31',
      });
      // Pads single digits for the answer: 2026-3-2 becomes 2026-03-02. The lookahead leaves the
      // next dash for the following match, and a two-digit part such as -12 is not touched.
      if (date) await app.answer(date.replace(/-(\d)(?=-|$)/g, '-0$1'));
      else await app.dismiss();
    }
    w.tap('#query');
    await app.settle();
    if (toast) {
      // Looks at the last toast only, because the failed date request has already shown one.
      expect(app.toasts().at(-1)).toBe(toast);
      expect(app.opened().some((o) => o.id === 'goodsReceivedList')).toBe(false);
    } else {
      // The dates travel as numbers, with month and day padded to two digits: 2026-3-2 gives
      // 20260302.
      expect(app.opened().find((o) => o.id === 'goodsReceivedList')?.extras).toMatchObject({
        startDateNum: 20260302,
        endDateNum: 20260302,
      });
    }
  });

  it('switching the kind empties both texts and shows the field and note of the kind', async () => {
    app = await startSignedIn();
    const w = await openIn(app, RECEIVED_CONDITION, {});
    expect([isShown(w, '#supplierField'), isShown(w, '#calloutOrgField'), w.text('#rangeNote')]).toEqual([
      true,
      false,
      '请选择下订单的时间区间',
    ]);
    // Typed only to be lost: the next switch hides this field, and text left in it would be a
    // criterion the user cannot see.
    w.type('#supplier', 'V2001');
    w.choose('#receivedType', '1');
    expect([isShown(w, '#supplierField'), isShown(w, '#calloutOrgField'), w.text('#rangeNote')]).toEqual([
      false,
      true,
      '请选择商品调拨的时间区间',
    ]);
    // The same is tried in the other direction, then the kind is switched once more so that the
    // query goes out with a sending org alone.
    w.type('#calloutOrg', '1002');
    w.choose('#receivedType', '0');
    expect([w.value('#supplier'), w.value('#calloutOrg')]).toEqual(['', '']);
    w.choose('#receivedType', '1');
    w.type('#calloutOrg', '1002');
    w.tap('#query');
    await app.settle();
    expect(app.opened().find((o) => o.id === 'goodsReceivedList')?.extras).toMatchObject({
      receivedType: '1',
      supplier: '',
      calloutOrg: '1002',
    });
  });
});

describe('bill list', () => {
  it('lists receiving bills with supplier, receiving times and a tick on received ones', async () => {
    app = await startSignedIn();
    // The dates go in as numbers and must come out as text in the request below.
    const w = await openList(app, '0', { startDateNum: dayNum(), endDateNum: dayNum() });
    expect(w.text('#title')).toBe('收货单列表');
    expect(app.standin.requestsTo('appOrder/selectOrderList').map((r) => r.fields)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        startDate: String(dayNum()),
        endDate: String(dayNum()),
        vendorName: '',
        orderNo: '',
      },
    ]);
    expect(titles(w)).toEqual(['CG100100001', 'PR100100002', 'pt100100003', 'CG100100004']);
    const received = w.all('#billList li')[3];
    // The times depend on the day of the run, so the patterns fix only the label and the clock
    // time at the end.
    expect(Array.from(received.querySelectorAll('.rhb-row-sub'), (s) => s.textContent)).toEqual([
      '供应商：华联食品供应有限公司',
      expect.stringMatching(/^收货开始时间：.* 08:30$/),
      expect.stringMatching(/^收货结束时间：.* 09:10$/),
    ]);
    expect(w.all('#billList li').map((li) => li.querySelector('.rhb-tick') !== null)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The waiting indicator must be gone once the rows are built.
    expect(app.waiting()).toBeNull();
  });

  it('lists transfer bills; a DA transfer never shows a tick', async () => {
    app = await startSignedIn();
    const w = await openList(app, '1', { calloutOrg: '' });
    expect(w.text('#title')).toBe('调拨单列表');
    expect(app.standin.requestsTo('appOrder/selectOrderDbList')[0].fields).toMatchObject({
      dcOrgId: '',
      orderNo: '',
    });
    expect(titles(w)).toEqual(['DB100100011', 'DA100100012', 'PR100100013', 'DB100100014']);
    // The ticks are compared row by row with the titles above: DA100100012 is second and has none,
    // while DB100100014 comes last and has one.
    expect(w.all('#billList li').map((li) => li.querySelector('.rhb-tick') !== null)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // An empty result still builds one row, which holds the message.
  it.each([
    ['0', '无收货单信息'],
    ['1', '无调拨单信息'],
  ] as const)('kind %s with no match shows %s, which opens nothing', async (kind, text) => {
    app = await startSignedIn();
    const w = await openList(app, kind, { orderNo: 'NONE' });
    expect(w.texts('#billList li')).toEqual([text]);
    // That row looks like a bill but has none behind it, so a tap must leave the list as the only
    // window.
    w.tap('#billList li');
    await app.settle();
    expect(app.windowIds()).toEqual(['goodsReceivedList']);
  });

  // A failed request differs from an empty result: it gives a toast and no row at all, not even
  // the one saying that nothing was found. Both kinds share the same failure text.
  it.each([
    ['fail-type', '取得收货单列表失败', '0'],
    ['http500', '服务器异常', '0'],
    ['invalid-json', '服务器异常', '0'],
    ['fail-type', '取得收货单列表失败', '1'],
    ['http500', '服务器异常', '1'],
  ] as const)(
    'a %s reply shows %s, builds no rows, and stays empty after a refresh (kind %s)',
    async (fault, toast, kind) => {
      app = await startSignedIn();
      // Each kind has its own request, so the fault must be set on the one this list will send.
      app.standin.fail(kind === '0' ? 'appOrder/selectOrderList' : 'appOrder/selectOrderDbList', fault);
      const w = await openList(app, kind);
      expect(app.toasts()).toEqual([toast]);
      expect(w.all('#billList li')).toHaveLength(0);
      // A refresh after the failure must not bring up rows or leave the waiting indicator on.
      w.fire('refreshPage', {});
      await app.settle();
      expect(w.all('#billList li')).toHaveLength(0);
      expect(app.waiting()).toBeNull();
    },
  );

  it('reloads with the same criteria on refreshPage', async () => {
    app = await startSignedIn();
    const w = await openList(app, '1', { calloutOrg: '1002' });
    // The event brings fields of its own, and they must not leak into the criteria: the second
    // request has to equal the first.
    w.fire('refreshPage', { userId: '10001', pageId: 'backToGoodsReceivedListPage' });
    await app.settle();
    const sent = app.standin.requestsTo('appOrder/selectOrderDbList').map((r) => r.fields);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // Two titles, not four: the reload replaces the rows instead of adding to them.
    expect(titles(w)).toEqual(['DB100100011', 'DB100100014']);
  });

  // The two kinds open different detail windows. A bill that nobody has started to receive passes
  // empty strings for the receiver and the times.
  it.each([
    [
      '0',
      'CG100100004',
      'goodsReceivedDetailSupplier',
      { receivedBillId: 'CG100100004', receiverId: '10001' },
    ],
    [
      '1',
      'DA100100012',
      'goodsReceivedDetailCalloutOrg',
      {
        receivedBillId: 'DA100100012',
        dcOrgId: '9001',
        buyerId: '12',
        type: 'DA',
        typeName: '配送中心调拨',
        receiverId: '',
        startTime: '',
        endTime: '',
      },
    ],
  ] as const)('kind %s: a tap on %s opens %s with the bill as extras', async (kind, billNo, id, extras) => {
    app = await startSignedIn();
    // The bill number narrows the list, so the first row is the bill to tap.
    const w = await openList(app, kind, { orderNo: billNo });
    w.tap('#billList li');
    await app.settle();
    const opened = app.opened().find((o) => o.id === id);
    expect(opened?.extras).toMatchObject(extras);
    // toMatchObject lets extra keys pass, so the sorted key lists fix the exact set, including
    // txDate, whose value is not checked.
    expect(Object.keys(opened?.extras ?? {}).sort()).toEqual(
      kind === '0'
        ? ['endTime', 'receivedBillId', 'receiverId', 'startTime']
        : [
            'buyerId',
            'dcOrgId',
            'endTime',
            'receivedBillId',
            'receiverId',
            'startTime',
            'txDate',
            'type',
            'typeName',
          ],
    );
  });

  it('shows server texts as text', async () => {
    app = await startSignedIn();
    app.standin.fail('appOrder/selectOrderList', 'hostile');
    const w = await openList(app, '0');
    // If a server text were inserted as markup, its tags would turn into elements. None may exist,
    // and the raw text must be readable in the row.
    expect(w.query('#billList img, #billList b')).toBeNull();
    expect(w.text('#billList li')).toContain(HOSTILE_TEXT);
  });

  it('under hostile texts an open bill stays open: no tick, no receiving lines', async () => {
    app = await startSignedIn();
    app.standin.fail('appOrder/selectOrderList', 'hostile');
    const w = await openList(app, '0');
    // Only CG100100004 is received; CG100100005 has no supplier, so no supplier line either.
    expect(w.all('#billList li').map((li) => li.querySelector('.rhb-tick') !== null)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // The one line left is the supplier; lines for the start and end of receiving would make it
    // three.
    expect(w.all('#billList li')[0]?.querySelectorAll('.rhb-row-sub')).toHaveLength(1);
    expect(w.all('#billList li')[4]?.querySelectorAll('.rhb-row-sub')).toHaveLength(0);
  });
});
