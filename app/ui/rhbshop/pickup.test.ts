/*
 * Drives the self-pickup window in a headless app, from the shop menu through the scanner to the
 * confirmed handover. Each test scans a code, lets the app settle and then compares toasts, the
 * requests the server received and what the order block shows. The block's visibility and the
 * request bodies together tell a code refused on the device from one refused by the server. Tests
 * that need a special reply or account start their own app and pass it to `scanned`; the others
 * get a fresh one for clerk 10001.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { shopWorld } from '@standin/shop/testing.ts';
import { TEXT_NO_SHOP_ACCOUNT } from '../common/shop-request.ts';
import { PICKUP, PICKUP_SCAN } from './screens.ts';
import {
  WITHOUT_ACCOUNT,
  lineTexts,
  openShopMenu,
  pickMenuRow,
  sent,
  shopAnswering,
  startAs,
} from './shop-test-kit.ts';

/**
 * These paths serve both to read back the requests sent and to set a fault on the endpoint.
 */
const INFO = 'shop/rhbshop/queryOrderInfo';
const COMPLETE = 'shop/rhbshop/getOrderComplete';

/** 商城管理 → 自提. */
async function openPickup(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return pickMenuRow(app, await openShopMenu(app), '自提', PICKUP.id);
}

/** "扫一扫" and the code through the scanner window `scan`. */
async function scanCode(app: HeadlessRuntime, w: HeadlessWindowApi, code: string): Promise<void> {
  // The first settle lets the scanner window open, since the code is delivered to it; the second
  // lets the code travel back and the look-up it starts finish.
  w.tap('#scan');
  await app.settle();
  await app.scan({ format: 'qr_code', text: code });
  await app.settle();
}

/**
 * An `app` passed in must be started but not yet on the pickup window, because the way there goes
 * through the shop menu.
 */
async function scanned(code: string, app?: HeadlessRuntime) {
  const shop = app ?? (await startAs('10001'));
  const w = await openPickup(shop);
  await scanCode(shop, w, code);
  return { app: shop, w };
}

/**
 * The block stays in the page while hidden, so its class is checked and not its presence.
 */
const blockShown = (w: HeadlessWindowApi) => !w.get('#orderBlock').classList.contains('rhb-hidden');

describe('self-pickup', () => {
  it('opens with the block hidden; "扫一扫" opens the camera scanner `scan`', async () => {
    const app = await startAs('10001');
    const w = await openPickup(app);
    expect(blockShown(w)).toBe(false);
    w.tap('#scan');
    await app.settle();
    expect(app.window(PICKUP_SCAN.id).url()).toBe('http://app.local/view/rhbshop/scan.html');
  });

  // The rows follow the order of checks in `pickupKey`: empty, at most two characters, wrong
  // prefix, a non-digit, 21 digits where 20 are allowed. "ZT123" passes them all, so key "123" is
  // sent and the server is the one to refuse it. A null toast means none, a null key no request.
  it.each([
    ['', '扫描失败!', null],
    ['A', '订单编号为空', null],
    ['ZT', '订单编号为空', null],
    ['XX123', '无效的自提码', null],
    ['ZT12a', '无效的自提码', null],
    [`ZT${'1'.repeat(21)}`, '无效的自提码', null],
    ['ZT123', '查询订单信息失败!', '123'],
    ['ZT600001', null, '600001'],
  ])('code %j', async (code, toast, key) => {
    const { app, w } = await scanned(code);
    expect(app.toasts()).toEqual(toast === null ? [] : [toast]);
    expect(sent(app, INFO)).toEqual(key === null ? [] : [{ orderId: key }]);
    expect(blockShown(w)).toBe(toast === null);
  });

  it('shows the order, its lines, and hands it over: looked up again, shown picked up, the button gone', async () => {
    const { app, w } = await scanned('ZT600001');
    expect(
      ['#orderId', '#buyerName', '#wareHouseName', '#totalPrice', '#deliveryTypeName'].map((s) => w.value(s)),
    ).toEqual(['WS1001000701', '刘洋', '瑞禾邦超市人民路店', '38.70', '门店自提']);
    // The order has no pickup time yet, so that field's row is hidden; it appears after the
    // handover.
    expect(w.get('#getTime').closest('.rhb-field')?.classList.contains('rhb-hidden')).toBe(true);
    expect(lineTexts(w)).toEqual([
      ['有机纯牛奶1L(无退货)', '数量：12.90 x 1'],
      ['手工挂面500g(无退货)', '数量：6.50 x 2'],
    ]);
    // Both taps fall before anything settles: the second meets a pickup still running and must not
    // send another request.
    w.tap('#confirm');
    w.tap('#confirm');
    await app.settle();
    expect(sent(app, COMPLETE)).toEqual([
      { empId: '10001', orgId: '1001', userId: '50001', orderId: '600001' },
    ]);
    expect(app.toasts()).toEqual(['该订单WS1001000701自提完成!']);
    // The second look-up is the refresh after the handover. It uses the record's key 600001, not
    // the printed number WS1001000701, which appears only in texts.
    expect(sent(app, INFO)).toEqual([{ orderId: '600001' }, { orderId: '600001' }]);
    expect([w.value('#getStatusName'), w.get('#confirm').classList.contains('rhb-hidden')]).toEqual([
      '已自提',
      true,
    ]);
    expect(w.get('#getTime').closest('.rhb-field')?.classList.contains('rhb-hidden')).toBe(false);
  });

  // Status values may come as numbers or as texts, so '30' must count like 30 and '0' like 0.
  // State 10 is below the limit of 20, and a `getStatus` of 1 hides the button whatever the state.
  it.each([
    [0, 10, false],
    [0, 20, true],
    [0, '30', true],
    [1, 10, false],
    [1, 20, false],
    [1, '30', false],
    ['0', 20, true],
  ] as const)('getStatus %j, state %j: button %s', async (getStatus, state, shown) => {
    const app = await startAs('10001', {
      areas: shopAnswering({
        queryOrderInfo: () => ({
          type: 1,
          id: '1',
          orderId: 'X1',
          getStatus,
          orderStatus: state,
          goodsList: [],
        }),
      }),
    });
    const { w } = await scanned('ZT1', app);
    expect(w.get('#confirm').classList.contains('rhb-hidden')).toBe(!shown);
  });

  // `canPickUp` does not look at the lines, so this refusal comes only at the tap.
  it('a line 退货中 refuses the pickup without a request', async () => {
    const { app, w } = await scanned('ZT600002');
    expect(lineTexts(w)[1][0]).toBe('手工挂面500g(退货中)');
    w.tap('#confirm');
    await app.settle();
    expect(app.toasts()).toEqual(['此订单商品中有未处理的退货商品，不能进行自提！']);
    expect(sent(app, COMPLETE)).toEqual([]);
  });

  it('a reply without its key: "订单编号为空，请确认订单编号", nothing sent', async () => {
    const app = await startAs('10001', {
      areas: shopAnswering({
        // `id` is left out while `orderId` is there: the printed number must not take the place of
        // the key.
        queryOrderInfo: () => ({ type: 1, orderId: 'X1', getStatus: 0, orderStatus: 20, goodsList: [] }),
      }),
    });
    const { w } = await scanned('ZT1', app);
    w.tap('#confirm');
    await app.settle();
    expect(app.toasts()).toEqual(['订单编号为空，请确认订单编号']);
    expect(sent(app, COMPLETE)).toEqual([]);
  });

  it.each([
    ['with msg', { type: 0, msg: '该订单已自提' }, 'WS1001000701自提失败,该订单已自提'],
    ['without msg', { type: 0 }, 'WS1001000701自提失败,'],
  ])('a refused pickup %s: one toast, the block as shown', async (_why, reply, toast) => {
    const app = await startAs('10001', { areas: shopAnswering({ getOrderComplete: () => reply }) });
    const { w } = await scanned('ZT600001', app);
    w.tap('#confirm');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    // After a refusal there is no new look-up, so the order and its button stay for another try.
    expect([blockShown(w), w.get('#confirm').classList.contains('rhb-hidden')]).toEqual([true, false]);
  });

  it.each(Object.keys(WITHOUT_ACCOUNT))(
    'without a shop account (%s) the pickup only says so',
    async (account) => {
      // Looking an order up needs no account; it is checked first thing after the tap on confirm.
      const { app, w } = await scanned('ZT600001', await WITHOUT_ACCOUNT[account]());
      w.tap('#confirm');
      await app.settle();
      expect(app.dialog()).toMatchObject({ kind: 'alert', message: TEXT_NO_SHOP_ACCOUNT });
      // Answering the alert lets the tap's handler run to its end, so a request sent after it
      // would be seen below.
      await app.answer();
      expect(sent(app, COMPLETE)).toEqual([]);
    },
  );

  it.each([
    [INFO, 'fail-type', '查询订单信息失败!'],
    [INFO, 'http500', '服务器异常 : /rhbshop/queryOrderInfo.htm'],
    [INFO, 'invalid-json', '服务器异常 : /rhbshop/queryOrderInfo.htm'],
    [COMPLETE, 'http500', '服务器异常 : /rhbshop/getOrderComplete.htm'],
    [COMPLETE, 'invalid-json', '服务器异常 : /rhbshop/getOrderComplete.htm'],
  ] as const)('%s %s: "%s", the waiting dialog closed', async (endpoint, fault, toast) => {
    const app = await startAs('10001');
    const w = await openPickup(app);
    // A look-up fault is set before the scan. A handover fault must wait until the scan has shown
    // the order, or there would be no button to tap.
    if (endpoint === INFO) app.standin.fail(endpoint, fault);
    else {
      await scanCode(app, w, 'ZT600001');
      app.standin.fail(endpoint, fault);
      w.tap('#confirm');
      await app.settle();
    }
    if (endpoint === INFO) await scanCode(app, w, 'ZT600001');
    expect(app.toasts()).toEqual([toast]);
    expect(app.waiting()).toBeNull();
    // A failed handover keeps the block; a failed look-up leaves it hidden, as the tap on scan had
    // made it.
    expect(blockShown(w)).toBe(endpoint === COMPLETE);
  });

  it('"扫一扫" hides the shown block; a failed look-up leaves it hidden', async () => {
    const { app, w } = await scanned('ZT600001');
    expect(blockShown(w)).toBe(true);
    // The tap on scan hides the block at once and only a found order shows it again, so the
    // previous customer's order cannot be confirmed after a failed scan.
    await scanCode(app, w, 'ZT999999');
    expect(app.toasts()).toEqual(['查询订单信息失败!']);
    expect(blockShown(w)).toBe(false);
  });

  it("another store's order is not shown; the server's texts are shown as text", async () => {
    const { app } = await scanned('ZT600005');
    expect(app.toasts()).toEqual(['查询订单信息失败!']);
    const world = shopWorld();
    // The first pickup in the server's state is order 600001; it is changed before the app starts,
    // so the look-up already returns these texts.
    world.state.pickups[0].buyerName = HOSTILE_TEXT;
    world.state.pickups[0].goodsList[0].goodsName = HOSTILE_TEXT;
    const { w } = await scanned('ZT600001', await startAs('10001', { standin: world.standin }));
    expect(w.value('#buyerName')).toBe(HOSTILE_TEXT);
    expect(w.text('#lineList')).toContain(HOSTILE_TEXT);
    // Had the texts been put in as markup, they would have left elements behind here.
    expect(w.query('main img, main b')).toBeNull();
  });
});
