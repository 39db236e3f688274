/**
 * A fresh-produce count order from its start to its clearing: 10001 opens 生鲜盘点, picks the
 * division and section, starts an order with 新增, adds one item by its number and one by the
 * camera, changes a count and completes it; draws and completes its spot check in 生鲜抽盘, finds
 * it in 生鲜盘点查询 and clears it in 生鲜盘点清除. Taps are real touches.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { shoot, useBrowser, type App } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { closed, openHubEntry, signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

// 黄瓜 of 蔬菜课: a real EAN-13 (with its check digit), so that the camera's picture decodes.
const SCANNED = '2100000000104';
const NEW_ORDER = 'KC100100005';

const dir = mkdtempSync(join(tmpdir(), 'rhb-fresh-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('fresh-inventory-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED)));

const titles = (frame: Frame, list: string) => frame.locator(`#${list} .rhb-row-title`).allInnerTexts();

/** Answers the open quantity prompt with `count`. */
async function enterCount(app: App, count: string): Promise<void> {
  const prompt = await app.waitForDialog('prompt');
  await prompt.locator('input').fill(count);
  await app.answer('prompt', '确定');
}

/** Back to the hub from a list, once the list has gone. */
async function backToHub(app: App, id: string): Promise<void> {
  await app.pressBack();
  expect(await app.becomes(id, false)).toBe(false);
}

describe('fresh-produce stocktaking', () => {
  it('counts a new order, spot-checks it, finds it and clears it', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '盘点' }));
    const date = await app.frame('inventoryMain');
    await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
    await tap(app.page, date.locator('#confirm'));
    const hub = await app.frame('mainInventory');
    await hub.locator('#menuList li').first().waitFor();

    // The order list: another division and a section without plan, then back to 蔬菜课.
    const list = await openHubEntry(app, hub, '生鲜盘点', 'freshInventory');
    await list.locator('#orderList li', { hasText: 'KC100100001' }).waitFor();
    await list.locator('#division').selectOption('22');
    await expect
      .poll(() => list.locator('#section option').allInnerTexts())
      .toEqual(['休闲食品课', '调味品课']);
    await list.locator('#section').selectOption('2202');
    await expect.poll(() => list.locator('#noPlan').isVisible()).toBe(true);
    await list.locator('#division').selectOption('21');
    await list.locator('#section').selectOption('2103');
    await expect.poll(() => list.locator('#startDate').inputValue()).not.toBe('');
    await list.locator('#section').selectOption('2101');
    await list.locator('#orderList li', { hasText: 'KC100100001' }).waitFor();
    await shoot(app, 'freshInventory', 'fresh-order-list');

    // A new order: one item by its number, one by the camera, one count changed.
    await tap(app.page, list.locator('#add'));
    const order = await app.frame('inventoryDetail');
    await app.becomes('inventoryDetail', true);
    await order.locator('#lineList li', { hasText: '无商品信息' }).waitFor();
    await order.locator('#itemId').fill('210101');
    await tap(app.page, order.locator('#lookUp'));
    await enterCount(app, '3');
    await expect.poll(() => order.locator('#certif').inputValue()).toBe(NEW_ORDER);
    await expect.poll(() => titles(order, 'lineList')).toEqual(['210101：本地小白菜']);

    await tap(app.page, order.locator('#scan'));
    await app.frame('goodsScan');
    await enterCount(app, '2.5');
    await expect
      .poll(() => titles(order, 'lineList'), { timeout: 20000 })
      .toEqual(['210101：本地小白菜', '210104：黄瓜']);

    await tap(app.page, order.locator('#lineList li', { hasText: '本地小白菜' }));
    await enterCount(app, '4');
    await expect
      .poll(() => order.locator('#lineList li', { hasText: '本地小白菜' }).innerText())
      .toContain('数量：4（公斤）');
    await shoot(app, 'inventoryDetail', 'fresh-count-order');
    await tap(app.page, order.locator('#finish'));
    await app.answer('confirm', '是');
    await closed(app, 'inventoryDetail');
    await expect.poll(() => titles(list, 'orderList')).toEqual(['盘点单号：KC100100001']);
    await backToHub(app, 'freshInventory');

    // Its spot check: drawn, counted, completed.
    const spotList = await openHubEntry(app, hub, '生鲜抽盘', 'freshInventoryRandom');
    const row = spotList.locator('#orderList li', { hasText: NEW_ORDER });
    await row.waitFor();
    await expect.poll(() => row.innerText()).toContain('状态：盘点完成');
    await tap(app.page, row);
    await app.answer('confirm', '是');
    const spot = await app.frame('inventoryRandomDetail');
    await app.becomes('inventoryRandomDetail', true);
    await expect.poll(() => spot.locator('#orgId').inputValue()).toBe('1001');
    const drawn = spot.locator('#lineList li').first();
    await drawn.waitFor();
    await expect.poll(() => drawn.innerText()).not.toContain('数量：');
    await tap(app.page, drawn);
    await enterCount(app, '3.5');
    await expect.poll(() => drawn.innerText()).toContain('数量：3.5（公斤）');
    await shoot(app, 'inventoryRandomDetail', 'fresh-spot-check');
    await tap(app.page, spot.locator('#finish'));
    await app.answer('confirm', '是');
    await closed(app, 'inventoryRandomDetail');
    await expect.poll(() => row.innerText()).toContain('状态：抽盘完成');
    await backToHub(app, 'freshInventoryRandom');

    // Found among the finished orders, read-only.
    const search = await openHubEntry(app, hub, '生鲜盘点查询', 'freshInventorySearch');
    await search.locator('#certif').fill(NEW_ORDER);
    await tap(app.page, search.locator('#search'));
    await expect.poll(() => titles(search, 'orderList')).toEqual([`盘点单号：${NEW_ORDER}`]);
    await tap(app.page, search.locator('#orderList li'));
    const finished = await app.frame('inventorySearchDetail');
    await expect.poll(() => finished.locator('#statusName').inputValue()).toBe('抽盘完成');
    await expect
      .poll(() => finished.locator('#lineList .rhb-row-sub', { hasText: '状态：' }).count())
      .toBe(2);
    await app.pressBack();
    await closed(app, 'inventorySearchDetail');
    await expect.poll(() => search.locator('#orderList li').count()).toBe(3);
    await backToHub(app, 'freshInventorySearch');

    // Cleared: it is counted again, and leaves the finished orders.
    const clear = await openHubEntry(app, hub, '生鲜盘点清除', 'freshInventoryClear');
    await expect.poll(() => clear.locator('#org').inputValue()).toBe('1001');
    const toClear = clear.locator('#orderList li', { hasText: NEW_ORDER });
    await toClear.waitFor();
    await tap(app.page, toClear);
    await app.answer('confirm', '是');
    await expect.poll(() => clear.locator('#orderList li', { hasText: NEW_ORDER }).count()).toBe(0);
    await backToHub(app, 'freshInventoryClear');

    const again = await openHubEntry(app, hub, '生鲜盘点', 'freshInventory');
    await again.locator('#orderList li', { hasText: NEW_ORDER }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
