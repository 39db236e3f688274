/*
 * Runs the scan-and-go list and order windows in a headless app whose server is the `standin`
 * object, and checks what they show against what they send. A case usually signs a clerk in, sets
 * any fault or server state, opens the list through the shop menu and, where needed, opens an
 * order from its row. Server calls are picked out by endpoint key, both to make one fail or hold
 * and to read back what was sent. `settle()` has to follow a tap or a release before anything is
 * asserted, because the windows work asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { shopDay } from '@standin/shop/state.ts';
import { shopWorld } from '@standin/shop/testing.ts';
import { TEXT_NO_SHOP_ACCOUNT } from '../common/shop-request.ts';
import { bagRow } from './freebuy.ts';
import { FREEBUY_DETAIL, FREEBUY_LIST, FREEBUY_SCAN } from './screens.ts';
import {
  firedInto,
  lineTexts,
  openShopMenu,
  orderRowOf,
  pickMenuRow,
  rowTexts,
  sent,
  startAs,
  WITHOUT_ACCOUNT,
  type ShopClerk,
} from './shop-test-kit.ts';

const today = shopDay(new Date());
/**
 * These keys serve both ways: `standin.fail` sets a fault on one, and `sent` reads the requests
 * made to it.
 */
const STORES = 'shop/app/queryAllWareHouseList';
const DATE = 'shop/rhbshop/getSysDate';
const LIST = 'shop/rhbshop/queryFreebuyOrderList';
const LINES = 'shop/rhbshop/queryFreebuyOrderGoodsList';
const CHECK = 'shop/rhbshop/commitReceiveOrderFreebuy';
/**
 * Expands to FB1001000001 up to FB1001000006, in the order the list is expected to show them.
 */
const TODAYS = ['1', '2', '3', '4', '5', '6'].map((n) => `FB100100000${n}`);

/** 商城管理 → 扫码购订单, loaded. */
async function openList(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '扫码购订单', FREEBUY_LIST.id);
}

/**
 * `before` runs after sign-in but before the list opens, so a fault set there already meets the
 * list's opening requests.
 */
async function opened(who: ShopClerk = '10001', before?: (app: HeadlessRuntime) => void) {
  const app = await startAs(who);
  before?.(app);
  const list = await openList(app);
  return { app, list };
}

/**
 * Reads only the first text node of the title, which leaves out the state note that follows the
 * number in its own `small` element.
 */
const numbers = (list: HeadlessWindowApi) =>
  list.all('#orderList li').map((li) => li.querySelector('.rhb-row-title')?.firstChild?.textContent ?? '');

/**
 * Taps a line inside the row rather than the row itself, so the tap must also work from a child
 * element.
 */
async function openOrder(app: HeadlessRuntime, list: HeadlessWindowApi, orderId: string) {
  list.tap(orderRowOf(list, orderId).querySelector('.rhb-row-sub') as Element);
  await app.settle();
  return app.window(FREEBUY_DETAIL.id);
}

/**
 * The complete body expected of a list query by clerk 10001 with an untouched form; a case passes
 * only the fields that differ. It is compared with `toEqual`, so an additional field with a value
 * would fail too.
 */
const criteria = (change: Record<string, string> = {}) => ({
  empId: '10001',
  userName: '',
  wareHouseId: '1001',
  orderId: '',
  beginTime: today,
  endTime: today,
  ...change,
});

describe('the scan-and-go list', () => {
  it("opens with the stores, then today's date, each with the window taking no taps, then the first store's orders", async () => {
    const app = await startAs('10001');
    // Holding both replies freezes the opening at each step, so the order of the calls and the
    // blocked window can be seen in between.
    for (const key of [STORES, DATE]) app.standin.fail(key, { kind: 'hold', once: true });
    const menu = await openShopMenu(app);
    menu.tap(menu.all('#menuList li').find((li) => li.textContent?.trim() === '扫码购订单') as Element);
    await app.settle();
    const list = app.window(FREEBUY_LIST.id);
    // One stores request is waiting and no date request has gone out, which shows that the calls
    // run one after the other and not together.
    expect([app.standin.held(STORES), sent(app, DATE).length, list.isBlocked()]).toEqual([1, 0, true]);
    app.standin.release(STORES);
    await app.settle();
    expect([app.standin.held(DATE), sent(app, LIST).length, list.isBlocked()]).toEqual([1, 0, true]);
    app.standin.release(DATE);
    await app.settle();
    expect(list.isBlocked()).toBe(false);
    // Comparing the whole sequence also proves that none of the three calls is sent twice.
    expect(app.standin.requests.map((r) => r.endpoint).filter((e) => e.startsWith('shop/'))).toEqual([
      STORES,
      DATE,
      LIST,
    ]);
    const store = list.get('#wareHouseId') as HTMLSelectElement;
    expect([...store.options].map((o) => [o.value, o.text])).toEqual([
      ['1001', '瑞禾邦超市人民路店'],
      ['1002', expect.any(String)],
    ]);
    expect(sent(app, LIST)).toEqual([criteria()]);
    expect(numbers(list)).toEqual(TODAYS.map((o) => `订单号：${o}`));
    const inputs = ['#userName', '#orderId'].map((s) => list.get(s) as HTMLInputElement);
    expect(inputs.map((i) => [i.placeholder, i.maxLength])).toEqual([
      ['请输入收货人帐号', 20],
      ['请输入订单号', 25],
    ]);
    expect(app.waiting()).toBeNull();
  });

  // The two failures end differently. Without a date `load` stops at its date check, so a second
  // toast follows and no query goes out. Without stores the select is empty, its value is "", and
  // the query is still sent with that.
  it.each([
    ['the date refused', DATE, 'fail-type', '取得系统时间失败', 0, ['请选择时间']],
    ['the date unreached', DATE, 'http500', '服务器异常：/rhbshop/getSysDate.htm', 0, ['请选择时间']],
    ['the stores refused', STORES, 'fail-type', '取得区域下拉列表信息失败', 1, []],
    ['the stores unreached', STORES, 'http500', '服务器异常：/app/queryAllWareHouseList.htm', 1, []],
  ] as const)('%s: the opening goes on', async (_why, key, fault, toast, queries, after) => {
    const { app, list } = await opened('10001', (a) => a.standin.fail(key, fault));
    expect(app.toasts()).toEqual([toast, ...after]);
    // `Array(0)` gives an empty list, so the date cases assert here that nothing was sent.
    expect(sent(app, LIST)).toEqual(Array(queries).fill(criteria({ wareHouseId: '' })));
    expect(app.waiting()).toBeNull();
    expect(list.isBlocked()).toBe(false);
  });

  it('a scanned number becomes the order number and queries with the other criteria; an empty scan does nothing', async () => {
    const { app, list } = await opened();
    list.choose('#wareHouseId', '1002');
    list.type('#userName', 'B2');
    list.tap('#scanOrder');
    await app.settle();
    expect(app.window(FREEBUY_SCAN.id).url()).toBe('http://app.local/view/rhbshop/rhbshop_freebuy_scan.html');
    // An empty code returns before the order number field is touched, so the count stays at the
    // one opening query.
    await app.scan({ format: 'qr_code', text: '' });
    await app.settle();
    expect([sent(app, LIST).length, list.value('#orderId')]).toEqual([1, '']);

    // The form is changed between the scans to show that a scanned query reads the criteria as
    // they stand when the code arrives.
    list.choose('#wareHouseId', '1001');
    list.tap('#scanOrder');
    await app.settle();
    await app.scan({ format: 'qr_code', text: 'FB1001000002' });
    await app.settle();
    expect(list.value('#orderId')).toBe('FB1001000002');
    expect(sent(app, LIST).at(-1)).toEqual(criteria({ userName: 'B2', orderId: 'FB1001000002' }));
    expect(numbers(list)).toEqual(['订单号：FB1001000002']);
  });

  // A scan calls `load(false)` and the button calls `load(true)`; only the latter clears the rows
  // before asking, so the same failure leaves six rows in one case and none in the other.
  it('a failed scanned query keeps the rows; a failed "查询" empties them', async () => {
    const { app, list } = await opened();
    // Set without `once`, the fault also meets the second query and lasts until `clearFault`.
    app.standin.fail(LIST, 'fail-type');
    list.tap('#scanOrder');
    await app.settle();
    await app.scan({ format: 'qr_code', text: 'FB1001000002' });
    await app.settle();
    expect(app.toasts()).toEqual(['取得待收获订单列表失败']);
    expect(numbers(list)).toHaveLength(6);
    list.tap('#query');
    await app.settle();
    expect(list.all('#orderList li')).toEqual([]);
    app.standin.clearFault();
    // The scanned number is still in the order number field, so the reload brings back one row and
    // not six.
    list.fire('refreshPage', {});
    await app.settle();
    expect(numbers(list)).toEqual(['订单号：FB1001000002']);
  });

  // A refusal by the server shows the query's own message, while an HTTP error and an unreadable
  // reply both show the server error with the path.
  it.each([
    ['fail-type', '取得待收获订单列表失败'],
    ['http500', '服务器异常：/rhbshop/queryFreebuyOrderList.htm'],
    ['invalid-json', '服务器异常：/rhbshop/queryFreebuyOrderList.htm'],
  ] as const)('a query %s: "%s", the waiting dialog closed', async (fault, toast) => {
    const { app, list } = await opened('10001', (a) => a.standin.fail(LIST, fault));
    expect(app.toasts()).toEqual([toast]);
    expect([app.waiting(), list.all('#orderList li')]).toEqual([null, []]);
  });

  it('rows: the state in smaller type after the number, the completion line only when there is a time', async () => {
    const { list } = await opened();
    const note = (orderId: string) =>
      orderRowOf(list, orderId).querySelector('small.rhb-row-note')?.textContent;
    expect([note('FB1001000001'), note('FB1001000005')]).toEqual(['（待验收）', '（已完成）']);
    const waiting = rowTexts(orderRowOf(list, 'FB1001000001'));
    expect(waiting.slice(1)).toEqual([
      '王磊 - 13700030001',
      '订单总额：31.80',
      '消费门店：1001:瑞禾邦超市人民路店',
      `下单时间：${today} 08:30:00`,
      `支付时间：${today} 08:31:00`,
    ]);
    // The completion line comes last when present; the waiting order above ends with its pay time
    // instead.
    expect(rowTexts(orderRowOf(list, 'FB1001000005')).at(-1)).toBe(`完成时间：${today} 15:00:00`);
  });

  it('"请选择时间" when a date is empty: nothing sent; an empty reply gives its row', async () => {
    const { app, list } = await opened();
    list.tap('#startDate');
    await app.settle();
    // Dismissing the picker leaves the date empty, so the query stops at the toast and the count
    // stays at the opening's 1.
    await app.dismiss();
    list.tap('#query');
    await app.settle();
    expect([app.toasts(), sent(app, LIST).length]).toEqual([['请选择时间'], 1]);
    list.tap('#startDate');
    await app.settle();
    await app.answer(shopDay(new Date(), -3));
    list.type('#orderId', 'none');
    list.tap('#query');
    await app.settle();
    // A successful reply without orders draws this one row, unlike a failed query, which leaves
    // the list with no rows at all.
    expect(list.texts('#orderList li')).toEqual(['无自由购订单']);
  });

  it('of two queries only the later fills the list, whichever reply comes last', async () => {
    // The test keeps hold of the world so that it can change an order while the app is running.
    const world = shopWorld();
    const app = await startAs('10001', { standin: world.standin });
    const list = await openList(app);
    // Set after the list has loaded, so held request 0 is the "查询" tap and request 1 is the
    // `refreshPage` reload.
    app.standin.fail(LIST, 'hold');
    list.tap('#query');
    await app.settle();
    // The order changes on the server between the two queries (another phone's check).
    world.state.freebuy[0].orderStatusName = '已完成';
    list.fire('refreshPage', {});
    await app.settle();
    const note = () => orderRowOf(list, 'FB1001000001').querySelector('.rhb-row-note')?.textContent;
    app.standin.release(LIST, 1);
    await app.settle();
    expect(note()).toBe('（已完成）');
    // The older reply arrives last. `latest` yields nothing for an overtaken query, so `load`
    // returns before showing any rows and the newer state stands.
    app.standin.release(LIST, 0);
    await app.settle();
    expect(note()).toBe('（已完成）');
    expect(app.waiting()).toBeNull();
  });

  it("shows the server's texts as text", async () => {
    const { app, list } = await opened('10001', (a) => a.standin.fail(LIST, 'hostile'));
    expect(list.text('#orderList li')).toContain(HOSTILE_TEXT);
    // Markup in a server text must end up as characters in the row; an `img` or `b` element here
    // would mean it had been parsed as HTML.
    expect(list.query('#orderList img, #orderList b')).toBeNull();
    app.standin.clearFault();
  });
});

describe('the scan-and-go order', () => {
  it('shows the fields, the lines and the bag; "确认收货" completes it, goes back and the list reloads', async () => {
    const { app, list } = await opened();
    const detail = await openOrder(app, list, 'FB1001000001');
    // The lines are asked for by the record's `id`, 91001, which is not the order number shown on
    // screen.
    expect(sent(app, LINES)).toEqual([{ empId: '10001', id: '91001' }]);
    expect(
      ['#orderId', '#buyer', '#wareHouse', '#totalPrice', '#addTime', '#orderStatusName'].map((s) =>
        detail.value(s),
      ),
    ).toEqual([
      'FB1001000001',
      '王磊-13700030001',
      '1001:瑞禾邦超市人民路店',
      '31.80',
      `${today} 08:30:00`,
      '待验收',
    ]);
    // A time row without a time stays in the document and is only hidden by its class, so it can
    // still be found here.
    expect(detail.get('#confirmTime').closest('.rhb-field')?.classList.contains('rhb-hidden')).toBe(true);
    // The bag is no goods line from the server: it is built from the extras the window opened with
    // and put last, without a barcode. The amounts add up to the total above: 12.90 x 2 + 5.80 +
    // 0.20 = 31.80.
    expect(lineTexts(detail)).toEqual([
      ['有机纯牛奶1L', '数量：12.90x2', '条形码：6950000000019 / 货号：400101'],
      ['红富士苹果', '数量：5.80x1', '条形码：6950000000064 / 货号：400106'],
      ['购物袋（小）', '数量：0.20x1'],
    ]);
    // The second tap falls while the first check is still running and is dropped, so exactly one
    // commit is expected below.
    detail.tap('#confirm');
    detail.tap('#confirm');
    await app.settle();
    expect(sent(app, CHECK)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        userId: '50001',
        id: '91001',
        orderId: 'FB1001000001',
        buyerId: 'B20001',
        totalPrice: '31.80',
      },
    ]);
    expect(app.toasts()).toEqual(['该自由购订单验收完成！']);
    expect(app.find(FREEBUY_DETAIL.id)).toBeNull();
    // Going back fires the reload event with an empty payload; the list then queries a second
    // time, after its opening query.
    expect(firedInto(app, FREEBUY_LIST.id)).toEqual([{}]);
    expect(sent(app, LIST)).toHaveLength(2);
    expect(rowTexts(orderRowOf(list, 'FB1001000001')).at(-1)).toMatch(/^完成时间：/);
  });

  // The state is turned into text before it is compared with "20", so a number and a string behave
  // alike. In another state the button is not put into the window at all.
  it.each([
    ['20 (number)', 20, true],
    ['"20"', '20', true],
    ['30', 30, false],
  ] as const)('the button for state %s', async (_why, state, shown) => {
    const world = shopWorld();
    // Must be set before the list loads, because the order window takes its state from the tapped
    // row's record and does not ask the server for it again.
    world.state.freebuy[2].orderStatus = state;
    const app = await startAs('10001', { standin: world.standin });
    const list = await openList(app);
    const detail = await openOrder(app, list, 'FB1001000003');
    expect(detail.query('#confirm') !== null).toBe(shown);
  });

  // The bag is looked up by its text form, so 2 and "2" find the same entry, while 3 has none and
  // gives null even though a price is passed.
  it.each([
    ['1', 1, ['购物袋（小）', '数量：0.20x1']],
    ['2', 2, ['购物袋（大）', '数量：0.50x1']],
    ['3', 3, null],
    ['"2"', '2', ['购物袋（大）', '数量：0.50x1']],
  ] as const)('bag %s', (_why, bag, row) => {
    const view = bagRow({ shoppingBag: bag, shoppingBagPrice: bag === 1 ? '0.20' : '0.50' });
    expect(view && [view.title, ...view.subs]).toEqual(row);
  });

  // With no lines the views stay empty and the bag is not considered, so the empty text is the
  // only row.
  it('an order without lines shows "无商品信息" and no bag; back makes the list query again', async () => {
    const { app, list } = await opened();
    const detail = await openOrder(app, list, 'FB1001000004');
    expect(detail.texts('#lineList li')).toEqual(['无商品信息']);
    // The device's back step takes the same route as a finished check: the list gets the event and
    // reloads.
    await app.pressBack();
    expect(firedInto(app, FREEBUY_LIST.id)).toEqual([{}]);
    expect(sent(app, LIST)).toHaveLength(2);
  });

  it('a returned line says so; the pay time row stands', async () => {
    const { app, list } = await opened();
    const detail = await openOrder(app, list, 'FB1001000006');
    expect(lineTexts(detail)[1][0]).toBe('红富士苹果(退货)');
    expect(detail.get('#payTime').closest('.rhb-field')?.classList.contains('rhb-hidden')).toBe(false);
  });

  // Each key names one way of lacking the account, and its function starts an app in that
  // condition.
  it.each(Object.keys(WITHOUT_ACCOUNT))(
    'without a shop account (%s) the check only says so',
    async (account) => {
      const app = await WITHOUT_ACCOUNT[account]();
      const list = await openList(app);
      const detail = await openOrder(app, list, 'FB1001000001');
      detail.tap('#confirm');
      await app.settle();
      expect(app.dialog()).toMatchObject({ kind: 'alert', message: TEXT_NO_SHOP_ACCOUNT });
      // The alert is answered first, so the assertions below also cover what happens after it
      // closes: still no commit, and the order stays open.
      await app.answer();
      expect(sent(app, CHECK)).toEqual([]);
      expect(detail.isVisible()).toBe(true);
    },
  );

  it.each([
    ['fail-type', '该自由购订单验收完成失败！'],
    ['http500', '服务器异常'],
  ] as const)('a check %s stays, the button shown, and may be tried again', async (fault, toast) => {
    const { app, list } = await opened();
    const detail = await openOrder(app, list, 'FB1001000002');
    // `once` lets the second attempt through. The window marks the order as checked only after a
    // successful commit, so a failed one does not block the retry.
    app.standin.fail(CHECK, { kind: fault, once: true });
    detail.tap('#confirm');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect([detail.isVisible(), detail.query('#confirm') !== null, app.waiting()]).toEqual([
      true,
      true,
      null,
    ]);
    detail.tap('#confirm');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('该自由购订单验收完成！');
  });

  // When fetching the lines fails, the window returns before drawing, so not even the "无商品信息" row
  // of an order without lines appears.
  it.each([
    ['fail-type', '取得自由购商品列表失败'],
    ['invalid-json', '服务器异常'],
  ] as const)('lines %s: the toast, no rows', async (fault, toast) => {
    const { app, list } = await opened();
    app.standin.fail(LINES, fault);
    const detail = await openOrder(app, list, 'FB1001000001');
    expect(app.toasts()).toEqual([toast]);
    expect(detail.all('#lineList li')).toEqual([]);
  });
});
