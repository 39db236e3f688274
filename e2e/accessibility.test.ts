/**
 * The main screens, reached as a clerk reaches them, through the accessibility engine: no serious
 * or critical finding, and each page has its main landmark and top heading.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, useBrowser } from './harness.ts';
import { accessibilityFindings } from './accessibility.ts';

/**
 * The one test below takes its app from this suite. It checks eight windows in the order a clerk
 * meets them, so a step that fails leaves the later screens unchecked.
 */
const suite = useBrowser('accessibility');
const BILL = 'CG100100001';

/**
 * Waits on the window's visible state before the engine reads the page. Comparing with an empty
 * array, not a count, makes a failure print the offending "rule: element" lines, and the id given
 * as the message names the screen they belong to.
 */
async function expectAccessible(app: App, id: string, frame: Frame): Promise<void> {
  await app.becomes(id, true);
  expect(await accessibilityFindings(frame), id).toEqual([]);
}

describe('accessibility of the main screens', () => {
  it('launch with each tab chosen, home, login, portal, a module menu, a list and a detail', async () => {
    const { app, launch, home } = await suite.openPastGuide();
    await expectAccessible(app, '/index.html', launch);
    await expectAccessible(app, 'home', home);

    // Here the id belongs to the launch page's tab; in the login page the same id is the account
    // field. Each locator is bound to its own frame, which keeps the two apart.
    await launch.locator('#account').click();
    const login = await app.frame('account');
    await expectAccessible(app, 'account', login);
    // Another tab chosen: 首页 is an inactive label now.
    await expectAccessible(app, '/index.html', launch);

    await login.locator('#account').fill('10001');
    await login.locator('#password').fill('123456');
    await login.locator('#login').click();
    const portal = await app.frame('main');
    await expectAccessible(app, 'main', portal);

    await portal.locator('.rhb-tile', { hasText: '商品管理' }).click();
    const menu = await app.frame('goodsMain');
    await expectAccessible(app, 'goodsMain', menu);

    await menu.locator('#menuList li', { hasText: '收货单查询' }).click();
    const criteria = await app.frame('goodsReceivedCondition');
    // The start date is empty until the page has filled it, so the check and the query both wait
    // for it.
    await expect.poll(() => criteria.locator('#startDate').inputValue()).not.toBe('');
    await expectAccessible(app, 'goodsReceivedCondition', criteria);

    await criteria.locator('#query').click();
    const list = await app.frame('goodsReceivedList');
    const row = list.locator('#billList li', { hasText: BILL });
    await row.waitFor();
    await expectAccessible(app, 'goodsReceivedList', list);

    await row.click();
    const bill = await app.frame('goodsReceivedDetailSupplier');
    // Without a drawn line the engine could pass a bill whose list is still empty.
    await bill.locator('#lineList li').first().waitFor();
    await expectAccessible(app, 'goodsReceivedDetailSupplier', bill);
  });
});
