/** The four fresh-produce order lists, reached from the hub: cascade, plan, orders, search. */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, StartOptions } from '@runtime/headless/index.ts';
import {
  FRESH_SESSION,
  VEG,
  VEG_PLAN,
  answering,
  choose,
  openFreshList,
  sent,
  showsPlan,
  tapOrder,
  type FreshKey,
} from './fresh-test-kit.ts';

/**
 * open sets this and the tests read it as app!, so each test awaits open first. It is null again
 * after every test, and the optional stop covers a test whose open threw before setting it.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * Wraps openFreshList to keep the runtime where afterEach can stop it. A fault that must hit the
 * list's opening requests goes in through before, since those requests are already out when this
 * returns.
 */
async function open(
  key: FreshKey,
  options: StartOptions = FRESH_SESSION,
  before?: (a: HeadlessRuntime) => void,
) {
  const opened = await openFreshList(key, options, before);
  app = opened.app;
  return opened;
}

/**
 * Search and clearing share selectInventoryFinishOrder because both variants ask for the
 * 'finished' list; what tells them apart here is the page key and, on clearing, the org select.
 */
const LISTS: [FreshKey, dated: boolean, ordersAction: string, withState: boolean][] = [
  ['freshInventory', true, 'selectInventoryOrder', false],
  ['freshInventoryRandom', true, 'selectInventoryRandomOrder', true],
  ['freshInventorySearch', false, 'selectInventoryFinishOrder', true],
  ['freshInventoryClear', false, 'selectInventoryFinishOrder', true],
];

describe('the cascade and the plan', () => {
  // Each row breaks the chain of divisions, sections, plan and orders one step later than the row
  // before. The first two numbers count options drawn, the last two count requests sent, so a 0
  // after the break shows that nothing went on from it.
  it.each<
    [string, Record<string, unknown>, { divisions: number; sections: number; plan: number; orders: number }]
  >([
    ['no divisions', { selectChuLevelInfo: [] }, { divisions: 0, sections: 0, plan: 0, orders: 0 }],
    ['no sections', { selectKeLevelInfo: [] }, { divisions: 5, sections: 0, plan: 0, orders: 0 }],
    ['a plan of exactly "{}"', { selectDateInfo: '{}' }, { divisions: 5, sections: 3, plan: 1, orders: 0 }],
  ])('with %s keeps the no-plan view and asks nothing further', async (_name, replies, want) => {
    const { list } = await open('freshInventory', answering(replies));
    expect({
      divisions: list.all('#division option').length,
      sections: list.all('#section option').length,
      plan: sent(app!, 'selectDateInfo').length,
      orders: sent(app!, 'selectInventoryOrder').length,
    }).toEqual(want);
    expect(showsPlan(list)).toBe(false);
    expect(list.text('#noPlan')).toBe('当前机构无此课别盘点计划，请到业务系统设置盘点时间。');
    // Sections are asked for under a division, so an empty division list sends no request, while
    // an empty section list is itself the answer to one request.
    expect(sent(app!, 'selectKeLevelInfo').length).toBe(want.divisions > 0 ? 1 : 0);
    // An empty answer is not a failure: the page stays on the no-plan text without a toast.
    expect(app!.toasts()).toEqual([]);
    expect(app!.waiting()).toBeNull();
  });

  it.each(LISTS)(
    '%s: plan look-up (dated %s) and %s for the first section',
    async (key, dated, action, withState) => {
      const { list } = await open(key);
      expect(sent(app!, 'selectChuLevelInfo')).toEqual([{ empId: '10001' }]);
      // Nothing has been tapped on the list page yet: the cascade takes the first division (21)
      // and then its first section (2101) by itself.
      expect(sent(app!, 'selectKeLevelInfo')).toEqual([{ empId: '10001', chuDepartNo: '21' }]);
      // The stored date 2026-3-2 goes out zero-padded; the orders carry the plan's dates as numbers.
      expect(sent(app!, 'selectDateInfo')).toEqual([
        { empId: '10001', orgId: '1001', keDepartNo: '2101', ...(dated ? { date: '2026-03-02' } : {}) },
      ]);
      // Equality with a one-element array also proves that the orders were asked for once and
      // without a certif field, which loadOrders adds only for a search.
      expect(sent(app!, action)).toEqual([{ ...VEG, keDepartName: '蔬菜课' }]);
      expect(showsPlan(list)).toBe(true);
      // The fields keep the plan's own spelling, 2026-3-1, where the orders request above carries
      // 20260301.
      expect([list.value('#startDate'), list.value('#endDate')]).toEqual([
        VEG_PLAN.startDate,
        VEG_PLAN.endDate,
      ]);
      expect(list.query('#add') !== null).toBe(key === 'freshInventory');
      expect(list.query('#org') !== null).toBe(key === 'freshInventoryClear');
      const subs = list.all('#orderList li')[0].querySelectorAll('.rhb-row-sub');
      expect(list.texts('#orderList .rhb-row-title')[0]).toMatch(/^盘点单号：KC1001000\d\d$/);
      expect([...subs].map((s) => s.textContent)).toEqual([
        '盘点期间：2026-3-1至2026-3-3',
        '课别：蔬菜课',
        ...(withState ? [expect.stringMatching(/^状态：/)] : []),
      ]);
    },
  );

  it('shows the plan of another section, and its orders, when that section is chosen; none for 2102', async () => {
    const { list } = await open('freshInventorySearch');
    choose(list, '#section', '2103');
    await app!.settle();
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual(['2026-3-2', '2026-3-4']);
    expect(list.texts('#orderList .rhb-row-title')).toEqual(['盘点单号：KC100100004']);
    // 2102 has no plan, so the view opened for 2103 must be hidden again rather than keep showing
    // its dates and orders.
    choose(list, '#section', '2102');
    await app!.settle();
    expect(showsPlan(list)).toBe(false);
    choose(list, '#division', '22');
    await app!.settle();
    // The last look-up comes from the division change: 22 brings its own sections, and the first
    // of them, 2201, is looked up without a tap.
    expect(sent(app!, 'selectDateInfo').map((f) => f.keDepartNo)).toEqual(['2101', '2103', '2102', '2201']);
  });

  // The spot list is used because a tap on a real row there can do the most: ask, draw and open
  // the page. With no orders held, the tap finds no record and none of the three happens.
  it('shows an empty list as one row that opens nothing', async () => {
    const { list } = await open('freshInventoryRandom', answering({ selectInventoryRandomOrder: [] }));
    expect(list.texts('#orderList li')).toEqual(['无商盘点单信息']);
    list.tap('#orderList li');
    await app!.settle();
    expect([app!.dialogs(), sent(app!, 'randomSave'), app!.find('inventoryRandomDetail')]).toEqual([
      [],
      [],
      null,
    ]);
  });
});

describe('late replies', () => {
  it('drops the plan of a section no longer chosen', async () => {
    const { list } = await open('freshInventory');
    // The delay applies once, so it holds back the reply for 2103 while the look-up for 2102 is
    // answered at once.
    app!.standin.fail('appKcInventory/selectDateInfo', { kind: 'delay', once: true, ms: 3000 });
    choose(list, '#section', '2103');
    await app!.settle();
    choose(list, '#section', '2102');
    await app!.settle();
    // Lets the held reply for 2103 arrive. By then choosing 2102 has started a newer choice, so
    // loadPlan returns before it touches the view.
    await app!.advance(3000);
    expect(sent(app!, 'selectDateInfo').map((f) => f.keDepartNo)).toEqual(['2101', '2103', '2102']);
    expect(showsPlan(list)).toBe(false);
    // The one orders request is that of 2101 from the opening; the dropped plan of 2103 must not
    // start another.
    expect(sent(app!, 'selectInventoryOrder')).toHaveLength(1);
  });

  // Here the plan of 2103 does arrive and only its orders are late. Were they drawn, KC100100004
  // would replace the two orders of 2101 under the dates of 2101.
  it('drops the orders of a section no longer chosen', async () => {
    const { list } = await open('freshInventorySearch');
    app!.standin.fail('appKcInventory/selectInventoryFinishOrder', { kind: 'delay', once: true, ms: 3000 });
    choose(list, '#section', '2103');
    await app!.settle();
    choose(list, '#section', '2101');
    await app!.settle();
    await app!.advance(3000);
    expect(sent(app!, 'selectInventoryFinishOrder').map((f) => f.keDepartNo)).toEqual([
      '2101',
      '2103',
      '2101',
    ]);
    expect(list.texts('#orderList .rhb-row-title')).toEqual([
      '盘点单号：KC100100002',
      '盘点单号：KC100100003',
    ]);
    expect(list.value('#startDate')).toBe(VEG_PLAN.startDate);
  });

  it('drops an older orders reply that comes after a newer one of the same section', async () => {
    const { list } = await open('freshInventorySearch');
    app!.standin.fail('appKcInventory/selectInventoryFinishOrder', { kind: 'delay', once: true, ms: 3000 });
    // Starts a full listing as a return from an order page does. The section stays the same, so
    // the choice counter cannot tell the two replies apart; only the listings counter can.
    list.fire('refreshPage', {});
    await app!.settle();
    await app!.tapWaiting();
    list.type('#certif', 'KC100100003');
    list.tap('#search');
    await app!.settle();
    await app!.advance(3000);
    // The late full listing holds two orders, so a second row here would mean that it had
    // overwritten the search result.
    expect(list.texts('#orderList .rhb-row-title')).toEqual(['盘点单号：KC100100003']);
  });
});

describe('the search by number', () => {
  it('asks for a number, then lists only the answer until the list reloads after a detail', async () => {
    const { list } = await open('freshInventorySearch');
    list.tap('#search');
    await app!.settle();
    expect(app!.toasts()).toEqual(['请输入盘点单号']);
    // Still the one request from the opening: an empty number stops at the toast.
    expect(sent(app!, 'selectInventoryFinishOrder')).toHaveLength(1);
    list.type('#certif', 'KC100100003');
    list.tap('#search');
    await app!.settle();
    expect(sent(app!, 'selectInventoryFinishOrder')[1]).toEqual({
      ...VEG,
      keDepartName: '蔬菜课',
      certif: 'KC100100003',
    });
    expect(list.texts('#orderList .rhb-row-title')).toEqual(['盘点单号：KC100100003']);
    await tapOrder(app!, list, 'KC100100003');
    await app!.pressBack();
    await app!.settle();
    expect(app!.find('inventorySearchDetail')).toBeNull();
    // The reload after the detail is closed drops the number filter, so this request has no certif
    // although the field still holds KC100100003.
    expect(sent(app!, 'selectInventoryFinishOrder')[2]).toEqual({ ...VEG, keDepartName: '蔬菜课' });
    expect(list.texts('#orderList li')).toHaveLength(2);
    expect(list.value('#certif')).toBe('KC100100003');
  });
});

describe('going back from an order page', () => {
  // Covers both ways out, the device's back key and the page's own button. The spot order has to
  // be one already drawn, because status '1' would stop the tap at the confirm dialog and open no
  // page.
  it.each<[FreshKey, string, string, string, 'key' | 'button']>([
    ['freshInventory', 'KC100100001', 'inventoryDetail', 'selectInventoryOrder', 'key'],
    ['freshInventoryRandom', 'KC100100003', 'inventoryRandomDetail', 'selectInventoryRandomOrder', 'button'],
    ['freshInventorySearch', 'KC100100002', 'inventorySearchDetail', 'selectInventoryFinishOrder', 'key'],
  ])('%s: %s closes %s and the orders reload', async (key, certif, page, action, how) => {
    const { list } = await open(key);
    await tapOrder(app!, list, certif);
    if (how === 'key') await app!.pressBack();
    else app!.window(page).tap('#back');
    await app!.settle();
    expect(app!.find(page)).toBeNull();
    // One request from the opening and one from the reload on return.
    expect(sent(app!, action)).toHaveLength(2);
    expect(list.isVisible()).toBe(true);
  });
});

describe('failures', () => {
  const NO_ORG_LIST = { ...answering({ selectOrgInfo: [] }) };
  // A 'fail-type' reply shows the message of the action that failed, while 'http500' shows the
  // same general text whatever the action.
  it.each<[FreshKey, string, 'fail-type' | 'http500', string]>([
    ['freshInventory', 'selectChuLevelInfo', 'fail-type', '取得处别列表失败'],
    ['freshInventory', 'selectChuLevelInfo', 'http500', '服务器异常'],
    ['freshInventoryRandom', 'selectKeLevelInfo', 'fail-type', '取得课别列表失败'],
    ['freshInventorySearch', 'selectKeLevelInfo', 'http500', '服务器异常'],
    ['freshInventory', 'selectDateInfo', 'fail-type', '取得盘点时间失败'],
    ['freshInventoryClear', 'selectDateInfo', 'http500', '服务器异常'],
    ['freshInventory', 'selectInventoryOrder', 'fail-type', '取得盘点单列表失败'],
    ['freshInventoryRandom', 'selectInventoryRandomOrder', 'http500', '服务器异常'],
    ['freshInventorySearch', 'selectInventoryFinishOrder', 'fail-type', '取得盘点单列表失败'],
    ['freshInventoryClear', 'selectOrgInfo', 'fail-type', '取得区域下拉列表信息失败'],
    ['freshInventoryClear', 'selectOrgInfo', 'http500', '服务器异常'],
  ])('%s: %s %s shows %j and closes the waiting dialog', async (key, action, fault, text) => {
    const { list } = await open(key, FRESH_SESSION, (a) => a.standin.fail(`appKcInventory/${action}`, fault));
    // Only the first toast is compared, because a failed org list leads on to a second one,
    // checked below.
    expect(app!.toasts()[0]).toBe(text);
    expect(app!.waiting()).toBeNull();
    if (action === 'selectDateInfo') expect(showsPlan(list)).toBe(false);
    // A failed listing returns before any row is drawn, so even the row with the empty text is
    // absent.
    if (action.endsWith('Order')) expect(list.all('#orderList li')).toEqual([]);
    if (action === 'selectOrgInfo') {
      // Without orgs the plan look-up names none, and the server refuses it.
      expect(list.all('#org option')).toEqual([]);
      // The look-up waits for the org request to end, not for it to succeed, and a select without
      // options has the value ''.
      expect(sent(app!, 'selectDateInfo')[0]).toMatchObject({ orgId: '' });
      expect(app!.toasts()).toEqual([text, '取得盘点时间失败']);
    }
  });

  // Unlike the failed org request above, an empty list is a successful answer, so the refused
  // look-up gives the only toast.
  it('an empty org list sends the plan look-up with an empty org, which is refused', async () => {
    const { list } = await open('freshInventoryClear', NO_ORG_LIST);
    expect(sent(app!, 'selectDateInfo')).toEqual([{ empId: '10001', orgId: '', keDepartNo: '2101' }]);
    expect(app!.toasts()).toEqual(['取得盘点时间失败']);
    expect(showsPlan(list)).toBe(false);
  });

  it('shows server texts as text', async () => {
    const { list } = await open('freshInventorySearch', FRESH_SESSION, (a) =>
      a.standin.fail('appKcInventory/selectInventoryFinishOrder', 'hostile'),
    );
    // The title holds the markup as literal characters, and no img element has come of it.
    expect(list.all('#orderList img')).toEqual([]);
    expect(list.texts('#orderList .rhb-row-title')[0]).toContain('<img src=x');
  });
});
