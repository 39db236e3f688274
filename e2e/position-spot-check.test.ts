/**
 * A supervisor spot-checks a position and clears its count B: 10001 opens 区域抽盘, chooses another
 * store and comes back to 1001, claims the finished position A101, looks an item up by its typed
 * barcode, counts both lines and commits; 盘点状态 shows the spot check passed, and 清除盘点数据
 * clears A101's count B, which 盘点状态 then shows. Taps are real touches.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shoot, useBrowser, type App, TOAST_WAIT_MS } from './harness.ts';
import { closed, openHubEntry, openStocktakingHub } from './sign-in.ts';
import { tap } from './touch.ts';

const suite = useBrowser('position-spot-check-failed');
const PLACE = 'A101';
const BARCODE = '6920000100011';

const row = (frame: Frame, list: string, place: string) =>
  frame.locator(`#${list} li`).filter({ has: frame.getByText(`位置：${place}`, { exact: true }) });

/** Taps line `index` of the spot-check page and answers its prompt with `count`. */
async function count(app: App, page: Frame, index: number, value: string): Promise<void> {
  await tap(app.page, page.locator('#lineList li').nth(index));
  const prompt = await app.waitForDialog('prompt');
  await prompt.locator('input').fill(value);
  await app.answer('prompt', '确定');
  await expect
    .poll(() => page.locator('#lineList li').nth(index).innerText())
    .toContain(`数量：${value}(袋）`);
}

/** Back to the hub from a screen of it, once that screen has gone. */
async function backToHub(app: App, id: string): Promise<void> {
  await app.pressBack();
  expect(await app.becomes(id, false)).toBe(false);
}

describe('spot checks of positions', () => {
  it('claims a finished position, counts and commits it, sees its status and clears its count B', async () => {
    const { app, launch } = await suite.openPastGuide();
    const hub = await openStocktakingHub(app, launch);
    await hub.locator('#menuList li').first().waitFor();

    // The list: another store and back.
    const list = await openHubEntry(app, hub, '区域抽盘', 'checkInventoryListArea');
    await row(list, 'positionList', PLACE).waitFor();
    await list.locator('#org').selectOption('1003');
    await expect.poll(() => list.locator('#positionList').innerText()).toBe('无盘点表');
    await list.locator('#org').selectOption('1001');
    await row(list, 'positionList', PLACE).waitFor();
    await shoot(app, 'checkInventoryListArea', 'spot-check-list');

    // The claim.
    await tap(app.page, row(list, 'positionList', PLACE).locator('.rhb-row-button'));
    await app.answer('confirm', '是');
    const page = await app.frame('checkInventoryDetailArea');
    await app.becomes('checkInventoryDetailArea', true);
    await page.locator('#lineList li', { hasText: '序号：2' }).waitFor();
    await expect.poll(() => page.locator('#facts').innerText()).toContain('抽盘状态：已开始抽盘');

    // An item looked up by its typed barcode, then both lines counted.
    await page.locator('#barcode').fill(BARCODE);
    await tap(app.page, page.locator('#lookUpInfo'));
    const info = await app.frame('goodsInfo');
    await expect.poll(() => info.locator('#itemInfo').innerText()).toContain(`条码：${BARCODE}`);
    await app.pressBack();
    await closed(app, 'goodsInfo');
    expect(await page.locator('#barcode').inputValue()).toBe('');
    await count(app, page, 0, '20');
    await count(app, page, 1, '4');
    await shoot(app, 'checkInventoryDetailArea', 'spot-check-page');
    await tap(app.page, page.locator('#finish'));
    await closed(app, 'checkInventoryDetailArea');
    await expect.poll(() => row(list, 'positionList', PLACE).innerText()).toContain('抽盘状态：已开始抽盘');
    expect(await row(list, 'positionList', PLACE).locator('.rhb-row-button').count()).toBe(0);
    await backToHub(app, 'checkInventoryListArea');

    // Its status.
    const status = await openHubEntry(app, hub, '盘点状态', 'inventoryStatusList');
    await expect
      .poll(() => row(status, 'statusList', PLACE).innerText())
      .toContain('盘点状态：抽盘完成无差异');
    await shoot(app, 'inventoryStatusList', 'position-status-list');
    await tap(app.page, row(status, 'statusList', PLACE));
    const detail = await app.frame('inventoryStatusInfo');
    await expect.poll(() => detail.locator('#userA').inputValue()).toBe('10003：张伟');
    await shoot(app, 'inventoryStatusInfo', 'position-status-detail');
    await app.pressBack();
    await closed(app, 'inventoryStatusInfo');
    await backToHub(app, 'inventoryStatusList');

    // Count B cleared, and what rests on it with it.
    const clearing = await openHubEntry(app, hub, '清除盘点数据', 'clearInventoryData');
    await expect.poll(() => clearing.locator('#org').inputValue()).toBe('1001');
    await clearing.locator('#position').fill(PLACE);
    await clearing.locator('#isClearB').selectOption('1');
    await tap(app.page, clearing.locator('#clear'));
    await app.answer('confirm', '是');
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('数据清除成功');
    expect(await clearing.locator('#position').inputValue()).toBe(PLACE);
    await shoot(app, 'clearInventoryData', 'clear-inventory-data');
    await backToHub(app, 'clearInventoryData');

    const after = await openHubEntry(app, hub, '盘点状态', 'inventoryStatusList');
    await expect.poll(() => row(after, 'statusList', PLACE).innerText()).toContain('盘点状态：B单盘点中');
  });
});
