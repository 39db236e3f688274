/**
 * The store manager's road through the requisitions: 采货 → 要货, 查询 for tomorrow, one line's
 * counts saved in the dialog, a line swiped away, 添加商品 with a section and two ticks saved as new
 * lines; 要货（采货） for store 1002; 要货查询 in summary. Taps and swipes are real touch input.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { swipeAcross, tap } from './touch.ts';

const suite = useBrowser('requisitions-failed');
const PHONE = { width: 360, height: 740 };
const OWN = 'requiregoods_add.html';
const BUYER = 'buygoods_add.html';
const PICKER = 'requiregoods_add_goods.html';
const QUERY = 'requiregoods_list.html';

const titles = (frame: Frame, list: string) => frame.locator(`#${list} li .rhb-row-title`).allTextContents();

/** Opens an entry of the purchasing menu; resolves the screen once it stands at rest. */
async function openEntry(app: App, menu: Frame, name: string, id: string): Promise<Frame> {
  await tap(app.page, menu.locator('#menuList li', { hasText: name }).first());
  const screen = await app.frame(id);
  await app.becomes(id, true);
  return screen;
}

/** Types into a field as a finger and the keyboard do. */
async function typeInto(app: App, frame: Frame, selector: string, text: string): Promise<void> {
  await tap(app.page, frame.locator(selector));
  await frame.locator(selector).fill('');
  await frame.locator(selector).pressSequentially(text);
}

describe('store requisitions', () => {
  it('asks for goods, changes a line, adds two, then reads another store and the totals', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch, '10001');
    await tap(app.page, portal.locator('#buyGoods'));
    const menu = await app.frame('buyGoodsMain');
    await menu.locator('#menuList li').first().waitFor();

    // 要货: tomorrow's requisition of store 1001.
    const own = await openEntry(app, menu, '要货', OWN);
    await expect.poll(() => own.locator('#orgName').inputValue()).toBe('瑞禾邦超市人民路店');
    await tap(app.page, own.locator('#query'));
    const lines = own.locator('#lineList li');
    await expect.poll(() => lines.count()).toBe(4);
    expect(await titles(own, 'lineList')).toContain('220102：奥利奥夹心饼干97g');
    await shoot(app, OWN, 'requisition-lines');

    // One line's counts in the dialog.
    await tap(app.page, lines.filter({ hasText: '奥利奥' }));
    const dialog = own.locator('#countsDialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await own.locator('#dialog-itmId').inputValue()).toBe('220102');
    await typeInto(app, own, '#dialog-cases', '5');
    await typeInto(app, own, '#dialog-count', '120');
    await shoot(app, OWN, 'requisition-dialog');
    expect(await accessibilityFindings(own)).toEqual([]);
    await tap(app.page, own.locator('#dialogSave'));
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => lines.filter({ hasText: '奥利奥' }).textContent()).toContain('要货数量：120');

    // A line swiped away.
    await swipeAcross(app.page, lines.filter({ hasText: '红富士苹果' }), 'left');
    const remove = own.locator('#lineList li.rhb-swipe-open .rhb-swipe-button');
    await remove.waitFor({ state: 'visible' });
    await shoot(app, OWN, 'requisition-swiped');
    await tap(app.page, remove);
    await expect.poll(() => lines.count()).toBe(3);

    // 添加商品: the section 家居用品课, two ticks, 保存.
    // Back up to the form: the header, fixed over the page, would take a finger meant for it.
    await own.evaluate(() => window.scrollTo(0, 0));
    await tap(app.page, own.locator('#addGoods'));
    const picker = await app.frame(PICKER);
    await app.becomes(PICKER, true);
    const goods = picker.locator('#goodsList li');
    await goods.first().waitFor();
    await picker.locator('#catgId').selectOption('3201');
    await expect.poll(() => goods.first().textContent()).toContain('3201');
    await tap(app.page, goods.filter({ hasText: '325001' }));
    await tap(app.page, goods.filter({ hasText: '325003' }));
    expect(await picker.locator('#goodsList input:checked').count()).toBe(2);
    await shoot(app, PICKER, 'requisition-picker');
    expect(await accessibilityFindings(picker)).toEqual([]);
    await tap(app.page, picker.locator('#save'));
    await app.becomes(OWN, true);
    await expect.poll(() => lines.count()).toBe(5);
    expect((await titles(own, 'lineList')).slice(-2)).toEqual([
      '325001：家居收纳用品001号',
      '325003：家居收纳用品003号',
    ]);
    await shoot(app, OWN, 'requisition-added');

    // 要货（采货）: today's lines of store 1002.
    await app.pressBack();
    await app.becomes('buyGoodsMain', true);
    const buyer = await openEntry(app, menu, '要货（采货）', BUYER);
    await expect.poll(() => buyer.locator('#orgId option').count()).toBe(3);
    await buyer.locator('#orgId').selectOption('1002');
    await tap(app.page, buyer.locator('#query'));
    await expect
      .poll(() => titles(buyer, 'lineList'))
      .toEqual([
        '310101：男士纯棉T恤 L',
        '310201：女士羊毛围巾',
        '320101：不锈钢保温杯500ml',
        '220101：乐事薯片原味70g',
      ]);
    await shoot(app, BUYER, 'requisition-buyer');

    // 要货查询: today's totals over the stores.
    await app.pressBack();
    await app.becomes('buyGoodsMain', true);
    const query = await openEntry(app, menu, '要货查询', QUERY);
    const rows = query.locator('#lineList li');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(7);
    await tap(app.page, query.locator('label', { hasText: '汇总' }));
    await expect.poll(() => rows.count()).toBe(0);
    expect(await query.locator('#storeRow').isVisible()).toBe(false);
    await tap(app.page, query.locator('#query'));
    await expect.poll(() => rows.count()).toBe(9);
    expect(await rows.first().textContent()).toContain('要货总件数：');
    await shoot(app, QUERY, 'requisition-totals');
    expect(await accessibilityFindings(query)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
