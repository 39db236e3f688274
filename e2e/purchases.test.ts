/**
 * The buyer's road as the store manager 10001: 生成成本核算表 for store 1002 today, then 采货 for
 * 1002 (a line's purchase in its popup, a freight sum, the unit prices), then a PK item looked up,
 * saved and deleted, then the PK report. Taps, typing after a tap and the delete swipe are real touch.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { swipeAcross, tap } from './touch.ts';

const suite = useBrowser('purchases-failed');
const PHONE = { width: 360, height: 740 };

/** Opens a module from its portal tile and one of its entries; resolves the entry's screen. */
async function openEntry(app: App, portal: Frame, tile: string, menuId: string, entry: string, url: string) {
  await tap(app.page, portal.locator(`#${tile}`));
  const menu = await app.frame(menuId);
  await tap(app.page, menu.locator('#menuList li', { hasText: new RegExp(`^${entry}$`) }));
  const screen = await app.frame(url);
  await app.becomes(url, true);
  return screen;
}

/** Taps a field (which selects its content) and types `text` over it. */
async function typeOver(app: App, screen: Frame, selector: string, text: string): Promise<void> {
  await tap(app.page, screen.locator(selector));
  await screen.locator(selector).pressSequentially(text);
}

/** Goes back out of a screen and then out of its menu, each at rest before the next. */
async function leave(app: App, screen: string, menu: string): Promise<void> {
  await app.pressBack();
  await app.becomes(screen, false);
  await app.pressBack();
  await app.becomes(menu, false);
}

const lineTexts = (row: ReturnType<Frame['locator']>) => row.locator('.rhb-row-sub').allTextContents();

describe('cost tables, purchases and PK items', () => {
  it('makes 1002’s table, enters a purchase, freight and prices, keeps a PK item and reads the report', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch, '10001');

    // 生成成本核算表: today, store 1002, all sections.
    const make = await openEntry(
      app,
      portal,
      'buyGoods',
      'buyGoodsMain',
      '生成成本核算表',
      'make_cost_table.html',
    );
    await expect.poll(() => make.locator('#orgId option').count()).toBe(4);
    await make.locator('#orgId').selectOption('1002');
    await shoot(app, 'make_cost_table.html', 'purchases-make');
    await tap(app.page, make.locator('#make'));
    const alert = await app.waitForDialog('alert');
    await expect.poll(() => alert.innerText()).toContain('生成成本核算表成功');
    await app.answer('alert', 0);
    expect(await accessibilityFindings(make)).toEqual([]);
    await app.pressBack();
    await app.becomes('make_cost_table.html', false);
    await app.pressBack();
    await app.becomes('buyGoodsMain', false);

    // 采货: store 1002's four lines.
    const input = await openEntry(app, portal, 'buyGoods', 'buyGoodsMain', '采货', 'buygoods_input.html');
    await expect.poll(() => input.locator('#orgId option').count()).toBe(4);
    await input.locator('#orgId').selectOption('1002');
    await tap(app.page, input.locator('#query'));
    const rows = input.locator('#lineList li');
    await expect.poll(() => rows.count()).toBe(4);
    const shirt = rows.filter({ hasText: '（310101）' });
    expect(await shirt.locator('.rhb-row-title').textContent()).toBe('1002号店：（310101）男士纯棉T恤 L');

    // The line's popup: 采货数量 and 总金额 typed over their values.
    await tap(app.page, shirt);
    const pop = input.locator('#linePop');
    await pop.waitFor({ state: 'visible' });
    expect(await input.locator('#buyCount').inputValue()).toBe('40');
    await typeOver(app, input, '#buyCount', '38');
    await typeOver(app, input, '#buySumMoney', '1520.00');
    expect(await input.locator('#buyCount').inputValue()).toBe('38');
    await shoot(app, 'buygoods_input.html', 'purchases-line-popup');
    expect(await accessibilityFindings(input)).toEqual([]);
    await tap(app.page, input.locator('#saveLine'));
    await pop.waitFor({ state: 'hidden' });
    await expect.poll(() => lineTexts(shirt)).toContain('实际的采货数量：38');
    expect(await lineTexts(shirt)).toContain('采货总金额：1520.00');

    // The freight of store 1002, then the unit prices.
    await typeOver(app, input, '#freight', '30');
    await tap(app.page, input.locator('#saveFreight'));
    await expect.poll(() => lineTexts(shirt)).toContain('运费：30.00');
    await tap(app.page, input.locator('#calcPrice'));
    await expect.poll(() => lineTexts(shirt)).toContain('单价：40.79');
    await shoot(app, 'buygoods_input.html', 'purchases-prices');
    await leave(app, 'buygoods_input.html', 'buyGoodsMain');

    // PK商品增加: an item of 1001 looked up, saved for tomorrow, then swiped away.
    const add = await openEntry(app, portal, 'pkGoods', 'pkGoodsMain', 'PK商品增加', 'pkgoods_add.html');
    await expect.poll(() => add.locator('#orgName').inputValue()).toBe('瑞禾邦超市人民路店');
    await typeOver(app, add, '#goodsId', '220102');
    await tap(app.page, add.locator('#lookUp'));
    await expect.poll(() => add.locator('#goodsName').inputValue()).toBe('奥利奥夹心饼干97g');
    await tap(app.page, add.locator('#save'));
    const confirm = await app.waitForDialog('confirm');
    await expect.poll(() => confirm.innerText()).toContain('220102：奥利奥夹心饼干97g，是否要保存该PK商品？');
    await app.answer('confirm', '是');
    const items = add.locator('#pkList li');
    await expect.poll(() => items.count()).toBe(3);
    expect(await add.locator('#nameRow').isHidden()).toBe(true);
    await shoot(app, 'pkgoods_add.html', 'purchases-pk-items');
    const saved = items.filter({ hasText: '220102：' });
    expect(await lineTexts(saved)).toEqual(
      expect.arrayContaining([
        '课别：2201',
        '机构：1001',
        expect.stringMatching(/^PK日期：\d{4}-\d\d-\d\d$/),
      ]),
    );
    await swipeAcross(app.page, saved, 'left');
    await tap(app.page, saved.locator('.rhb-swipe-button'));
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.allTextContents()).not.toContainEqual(expect.stringContaining('220102'));
    await leave(app, 'pkgoods_add.html', 'pkGoodsMain');

    // PK报表: yesterday, all stores.
    const report = await openEntry(app, portal, 'pkGoods', 'pkGoodsMain', 'PK报表', 'pkgoods_report.html');
    await expect.poll(() => report.locator('#yyAreaId option').count()).toBe(3);
    await report.locator('#orgId').selectOption('');
    await tap(app.page, report.locator('#query'));
    const reportRows = report.locator('#reportList li');
    await expect.poll(() => reportRows.count()).toBe(24);
    expect(await reportRows.first().textContent()).toContain('PK商品占比：');
    await shoot(app, 'pkgoods_report.html', 'purchases-pk-report');
    expect(await accessibilityFindings(report)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
