/**
 * Head office reading the pre-sale lists: sign in as 90001, 商城管理, 预售订单, choose store 1002,
 * 查询, open its order and read the lines, back (the list queries again); then 预售商品汇总, 查询, open
 * an item with an unconfirmed share, back. Taps are real touch input.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const suite = useBrowser('presale-failed');

/**
 * The order expected once store 1002 is chosen. The same constant finds its row in the list and
 * checks the number shown in the detail window.
 */
const ORDER = 'YS100200004';

/**
 * `hasText` matches any part of a row's text, so an order number or item name is enough to pick
 * the row out.
 */
const row = (frame: Frame, list: string, text: string): Locator =>
  frame.locator(`#${list} li`, { hasText: text });

/** The header's back button by touch, until the window is gone. */
async function goBack(app: App, frame: Frame, id: string): Promise<void> {
  await tap(app.page, frame.locator('#back'));
  // Gone means that the id has left `app.windows()`, which is stricter than the window being out
  // of sight. The last reading is asserted below, so a window still listed after 10 seconds fails
  // the test.
  const open = await until(
    () => app.windows().then((w) => w.some((x) => x.id === id)),
    (alive) => !alive,
    10000,
  );
  expect(open).toBe(false);
}

describe('pre-sale orders and goods', () => {
  it('head office: a store chosen, an order and its lines; the totals and a breakdown', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const portal = await signInFromAccountTab(app, launch, '90001');
    await tap(app.page, portal.locator('#rhbShop'));
    const menu = await app.frame('rhbShopMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '预售订单' }));

    const orders = await app.frame('rhbshopPreorder');
    // Options of a closed select do not count as visible in Playwright, so the wait asks only that
    // the option is in the DOM. It also holds back `selectOption` until the stores are there.
    await orders.locator('#orgId option[value="1003"]').waitFor({ state: 'attached' });
    // The date is taken from the page, not from the test's clock, and is compared again with the
    // goods window's start date further down.
    const today = await orders.locator('#startDate').inputValue();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await orders.locator('#endDate').inputValue()).toBe(today);
    // An empty list here means that the row found later came from the tap on `#query`.
    expect(await orders.locator('#orderList li').count()).toBe(0);
    await orders.locator('#orgId').selectOption('1002');
    await tap(app.page, orders.locator('#query'));
    await row(orders, 'orderList', ORDER).waitFor();
    expect(await orders.locator('#orderList li').count()).toBe(1);
    // A row's rendered text is polled: just drawn, a row off screen may not be laid out yet.
    await expect.poll(() => row(orders, 'orderList', ORDER).innerText()).toContain('发货门店：1002');
    await shoot(app, 'rhbshopPreorder', 'presale-orders');

    await tap(app.page, row(orders, 'orderList', ORDER));
    const lines = await app.frame('rhbshoppreordergoods');
    await row(lines, 'lineList', '阳澄湖大闸蟹礼盒').waitFor();
    expect(await lines.locator('#orderId').inputValue()).toBe(ORDER);
    expect(await lines.locator('#userAddress').inputValue()).toBe('江苏省南京市鼓楼区');
    await expect.poll(() => row(lines, 'lineList', '阳澄湖大闸蟹礼盒').innerText()).toContain('订货数量：3');

    // Back: the list queries again with the store still chosen.
    await orders.evaluate(() => {
      // Marks the row now in the DOM. A list that is drawn anew has rows without the mark, which
      // tells a second query apart from the old rows left standing.
      document.querySelector('#orderList li')?.setAttribute('data-before', '1');
    });
    await goBack(app, lines, 'rhbshoppreordergoods');
    // A row merely left in place keeps `data-before` and counts 0 here; only a newly made row for
    // the order brings the count to 1.
    await expect
      .poll(() => orders.locator('#orderList li:not([data-before])', { hasText: ORDER }).count())
      .toBe(1);
    expect(await orders.locator('#orgId').inputValue()).toBe('1002');
    await goBack(app, orders, 'rhbshopPreorder');

    await tap(app.page, menu.locator('#menuList li', { hasText: '预售商品汇总' }));
    const goods = await app.frame('rhbshopPreGoods');
    await expect.poll(() => goods.locator('#startDate').inputValue()).toBe(today);
    await tap(app.page, goods.locator('#query'));
    await row(goods, 'goodsList', '阳澄湖大闸蟹礼盒').waitFor();
    await expect.poll(() => row(goods, 'goodsList', '阳澄湖大闸蟹礼盒').innerText()).toContain('数量：10');

    await tap(app.page, row(goods, 'goodsList', '阳澄湖大闸蟹礼盒'));
    const breakdown = await app.frame('rhbshoppregoodsdetail');
    await row(breakdown, 'storeList', '未确认门店').waitFor();
    // The shares add up to the total in the goods list: 3 + 3 + 4 = 10. Comparing the whole array
    // also fixes the order of the rows and rules out a fourth, and the anchored patterns allow no
    // other text in a row.
    expect(await breakdown.locator('#storeList li').allInnerTexts()).toEqual([
      expect.stringMatching(/^1001\s+订货数量：3$/),
      expect.stringMatching(/^1002\s+订货数量：3$/),
      expect.stringMatching(/^未确认门店\s+订货数量：4$/),
    ]);
    expect(await breakdown.locator('#goodsName').inputValue()).toBe('阳澄湖大闸蟹礼盒');
    await shoot(app, 'rhbshoppregoodsdetail', 'presale-breakdown');

    await goBack(app, breakdown, 'rhbshoppregoodsdetail');
    await row(goods, 'goodsList', '月饼礼盒').waitFor();
    // Browser messages about resources that failed to load are left out; anything else collected
    // in `app.errors` fails the test.
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
