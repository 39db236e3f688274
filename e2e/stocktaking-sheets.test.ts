/**
 * Store 1002's manager walks the sheet model by touch: transcribes a sheet by a typed barcode and
 * one the camera reads, fails a sheet in review with a reason, counts a sheet of count A to its
 * end, and spot-checks a finished sheet through to its verdict.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Locator } from 'playwright-core';
import { shoot, until, useBrowser, type App } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const TYPED = '6930000200019';
// A real EAN-13 (with its check digit) of store 1002's scarf, so that the camera's picture decodes.
const SCANNED = '6930000200053';
const PHONE = { width: 360, height: 740 };

const dir = mkdtempSync(join(tmpdir(), 'rhb-sheets-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('stocktaking-sheets-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED)));

/** The row of a list whose heading is exactly `title`. */
const row = (frame: Frame, list: string, title: string): Locator =>
  frame.locator(`${list} li`).filter({ has: frame.getByText(title, { exact: true }) });

/** A finger on a dialog's button. */
async function press(app: App, kind: 'confirm' | 'prompt', button: string): Promise<void> {
  const dialog = await app.waitForDialog(kind);
  await tap(app.page, dialog.getByRole('button', { name: button, exact: true }));
}

async function closed(app: App, id: string): Promise<void> {
  await until(
    () => app.windows(),
    (list) => !list.some((w) => w.id === id),
    10000,
  );
}

async function countLine(app: App, line: Locator, value: string): Promise<void> {
  await tap(app.page, line);
  const prompt = await app.waitForDialog('prompt');
  await prompt.locator('input').fill(value);
  await press(app, 'prompt', '确定');
  await expect.poll(() => line.innerText()).toContain(`数量：${value}(`);
}

describe('stocktaking by sheet', () => {
  it('transcribes, reviews, counts and spot-checks sheets of store 1002', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch, '10021');
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '盘点' }));
    const date = await app.frame('inventoryMain');
    await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
    await tap(app.page, date.locator('#confirm'));
    const hub = await app.frame('mainInventory');
    const entry = (name: string) => row(hub, '#menuList', name);
    await entry('盘点表录入').waitFor();

    // A new sheet: one item by its typed barcode, one by the camera.
    await tap(app.page, entry('盘点表录入'));
    const copy = await app.frame('copyInventoryTable');
    await copy.locator('#area').fill('D1');
    await copy.locator('#place').fill('柜台9');
    await copy.locator('#barcode').fill(TYPED);
    await tap(app.page, copy.locator('#lookUp'));
    const items = copy.locator('#itemTable tbody tr');
    await expect.poll(() => items.count()).toBe(1);
    await tap(app.page, copy.locator('#scan'));
    await app.frame('scan');
    await expect.poll(() => items.count(), { timeout: 20000 }).toBe(2);
    await expect.poll(() => items.nth(1).innerText()).toContain('女士羊毛围巾');
    await shoot(app, 'copyInventoryTable', 'sheet-items');
    await tap(app.page, copy.locator('#save'));
    await closed(app, 'copyInventoryTable');

    // A sheet waiting for review fails with a reason.
    await tap(app.page, entry('盘点表审核'));
    const reviews = await app.frame('checkInventoryTableList');
    await tap(app.page, row(reviews, '#sheetList', 'C1 - 柜台3'));
    const detail = await app.frame('checkInventoryTableDetail');
    await detail.locator('#lineList li', { hasText: '220101' }).waitFor();
    await detail.locator('#reason').fill('漏抄保温杯一行');
    await shoot(app, 'checkInventoryTableDetail', 'sheet-review');
    await tap(app.page, detail.locator('#fail'));
    await closed(app, 'checkInventoryTableDetail');
    await expect.poll(() => row(reviews, '#sheetList', 'C1 - 柜台3').innerText()).toContain('未通过');
    await expect.poll(() => row(reviews, '#sheetList', 'D1 - 柜台9').innerText()).toContain('未审核');
    await shoot(app, 'checkInventoryTableList', 'sheet-review-list');
    await app.pressBack();
    expect(await app.becomes('checkInventoryTableList', false)).toBe(false);

    // Count A of sheet A-03: its zero line counted, then finished.
    await tap(app.page, entry('初盘A'));
    const counting = await app.frame('inventoryList');
    await tap(app.page, row(counting, '#sheetList', 'A - 03'));
    const sheet = await app.frame('inventoryTableDetail');
    const scarf = sheet.locator('#lineList li', { hasText: '310201' });
    await scarf.waitFor();
    await countLine(app, scarf, '7');
    await shoot(app, 'inventoryTableDetail', 'sheet-counting');
    await tap(app.page, sheet.locator('#finish'));
    await closed(app, 'inventoryTableDetail');
    await expect.poll(() => row(counting, '#sheetList', 'A - 03').locator('.rhb-tick').count()).toBe(1);
    await app.pressBack();
    expect(await app.becomes('inventoryList', false)).toBe(false);

    // The spot check of the finished sheet A-01: count B emptied, counted again, committed.
    await tap(app.page, entry('抽盘'));
    const spots = await app.frame('checkInventoryList');
    await tap(app.page, row(spots, '#sheetList', 'A - 01'));
    const spot = await app.frame('checkInventoryDetail');
    await spot.locator('#start').waitFor({ state: 'visible' });
    await tap(app.page, spot.locator('#start'));
    await press(app, 'confirm', '是');
    await spot.locator('#finish').waitFor({ state: 'visible' });
    await expect
      .poll(() => spot.locator('#facts').innerText())
      .toContain('抽盘盘点人：10021：冯丽娟（店长）');
    await countLine(app, spot.locator('#lineList li', { hasText: '310101' }), '40');
    await countLine(app, spot.locator('#lineList li', { hasText: '310201' }), '16');
    await shoot(app, 'checkInventoryDetail', 'sheet-spot-check');
    await tap(app.page, spot.locator('#finish'));
    await closed(app, 'checkInventoryDetail');
    await expect.poll(() => row(spots, '#sheetList', 'A - 01').innerText()).toContain('抽盘通过');
  });
});
