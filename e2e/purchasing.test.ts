/**
 * The store manager's road through the data-bound menus: 合同查询, 招商合同查询, all stores and a
 * supplier number, 查询, the contracts; then the menus of 采货 and PK. Taps are real touch input.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { tap } from './touch.ts';

const suite = useBrowser('purchasing-failed');
const PHONE = { width: 360, height: 740 };
/**
 * The same string picks the query screen's frame and names the window to shoot, so both uses must
 * change together.
 */
const QUERY = 'ht_zs_list.html';

/**
 * Reads the rows once, with no retry, so the menu must already be filled; openModule's wait sees
 * to that.
 */
const menuRows = (menu: Frame) => menu.locator('#menuList li').allInnerTexts();

/** Opens a module from its portal tile; resolves its menu once it lists its entries. */
async function openModule(app: App, portal: Frame, tile: string, id: string): Promise<Frame> {
  await tap(app.page, portal.locator(`#${tile}`));
  const menu = await app.frame(id);
  // Waits for the first row only; the exact list comparisons that follow rely on the other rows
  // being there by then.
  await menu.locator('#menuList li').first().waitFor();
  return menu;
}

describe('the data-bound menus', () => {
  it('finds a supplier’s contracts in all stores, then lists the purchasing and PK functions', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch, '10001');

    const htMenu = await openModule(app, portal, 'ht', 'htMain');
    expect(await menuRows(htMenu)).toEqual(['招商合同查询']);
    await shoot(app, 'htMain', 'purchasing-ht-menu');
    await tap(app.page, htMenu.locator('#menuList li', { hasText: '招商合同查询' }));

    const query = await app.frame(QUERY);
    // The options have to arrive before the preselected store is read, because the inputValue
    // check below does not retry.
    await expect.poll(() => query.locator('#orgId option').count()).toBe(4);
    expect(await query.locator('#orgId').inputValue()).toBe('1001');
    await query.locator('#orgId').selectOption('');
    await tap(app.page, query.locator('#condition'));
    // Types key by key at the caret and does not replace what is there, unlike fill, so the field
    // has to start empty.
    await query.locator('#condition').pressSequentially('200102');
    await tap(app.page, query.locator('#query'));

    const rows = query.locator('#contractList li');
    // Supplier 200102 has one contract in 1001 and one in 1003, hence 2; the one-shot reads of the
    // rows below depend on this wait.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.locator('.rhb-row-title').allTextContents()).toEqual([
      '机构：1001 - 位置：（一楼）A02 风味小吃',
      '机构：1003 - 位置：（一楼）E04 风味小吃',
    ]);
    expect(await rows.first().textContent()).toContain('供应商：（200102）上海味道小吃有限公司');
    await shoot(app, QUERY, 'purchasing-ht-contracts');
    expect(await accessibilityFindings(query)).toEqual([]);

    // The clear button empties the supplier number: all stores' contracts.
    await tap(app.page, query.locator('[data-clear="condition"]'));
    await tap(app.page, query.locator('#query'));
    // The store choice still stands, so only the supplier filter is gone. The count moves from 2
    // to 8, so the old result cannot satisfy this poll.
    await expect.poll(() => rows.count()).toBe(8);

    // One step back leaves the contracts and the next leaves their menu, which brings back the
    // portal whose tile is tapped next.
    await app.pressBack();
    await app.pressBack();
    const buyMenu = await openModule(app, portal, 'buyGoods', 'buyGoodsMain');
    expect(await menuRows(buyMenu)).toEqual([
      '要货',
      '要货（采货）',
      '要货查询',
      '生成成本核算表',
      '查询成本核算表',
      '采货',
    ]);
    // openModule waits for a row, not for the title, so the title is polled.
    await expect.poll(() => buyMenu.locator('#title').innerText()).toBe('采货管理');
    await shoot(app, 'buyGoodsMain', 'purchasing-buygoods-menu');

    // Only the menu was opened this time, so a single step back reaches the portal.
    await app.pressBack();
    const pkMenu = await openModule(app, portal, 'pkGoods', 'pkGoodsMain');
    expect(await menuRows(pkMenu)).toEqual(['PK商品增加', 'PK商品查询', 'PK报表']);
    await shoot(app, 'pkGoodsMain', 'purchasing-pk-menu');
    expect(app.errors).toEqual([]);
  });
});
