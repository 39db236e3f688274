/**
 * A picker's road through an online order: sign in, 商城管理, 拣货, 查询, claim a free order, enter its
 * lines by typed barcodes and one by scanning its EAN-13 with the (fake) camera, 拣货完成, and the
 * order has left the list. Taps are real touch input.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const ORDER = 'WS1001000001';
const TYPED = [
  { item: '400101', code: '6950000000019', count: '2' },
  { item: '400102', code: '6950000000026', count: '1' },
];
const SCANNED = { item: '400103', code: '6950000000033', count: '3' };

const dir = mkdtempSync(join(tmpdir(), 'rhb-picking-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The camera shows the barcode of the line to be scanned.
const suite = useBrowser('picking-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED.code)));

const orderRow = (list: Frame): Locator => list.locator('#orderList li', { hasText: ORDER });
const lineRow = (detail: Frame, item: string): Locator =>
  detail.locator('#lineList li', { hasText: `(${item})` });

/** Types the count into the open prompt and taps "确定". */
async function enterCount(app: App, count: string): Promise<void> {
  const prompt = await app.waitForDialog('prompt');
  await expect.poll(() => prompt.locator('.rhb-dialog-title').innerText()).toBe('拣货');
  await prompt.locator('input').fill(count);
  await tap(app.page, prompt.getByRole('button', { name: '确定', exact: true }));
}

/** Taps the button of the open confirm. */
async function confirm(app: App, button: string): Promise<void> {
  const dialog = await app.waitForDialog('confirm');
  await tap(app.page, dialog.getByRole('button', { name: button, exact: true }));
}

describe('picking an online order', () => {
  it('from the portal to the order gone from the list', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('#rhbShop'));
    const menu = await app.frame('rhbShopMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '拣货' }));

    const list = await app.frame('rhbshopCheck');
    await orderRow(list).waitFor();
    await tap(app.page, list.locator('#query'));
    await orderRow(list).waitFor();
    await expect.poll(() => orderRow(list).innerText()).toContain('拣货状态：未拣货');
    await shoot(app, 'rhbshopCheck', 'picking-list');

    await tap(app.page, orderRow(list));
    await confirm(app, '是');
    const detail = await app.frame('rhbshopcheckgoods');
    await lineRow(detail, SCANNED.item).waitFor();
    expect(await detail.locator('#orderId').inputValue()).toBe(ORDER);

    // By typed barcode.
    for (const line of TYPED) {
      await detail.locator('#barcode').fill(line.code);
      await tap(app.page, detail.locator('#lookUp'));
      await enterCount(app, line.count);
      await expect.poll(() => lineRow(detail, line.item).innerText()).toContain(`已拣货：${line.count}`);
    }

    // By scan: the shop's scanner reads the camera and hands the code back.
    await tap(app.page, detail.locator('#scan'));
    await app.frame('rhbshopItemScan');
    await enterCount(app, SCANNED.count);
    await expect
      .poll(() => lineRow(detail, SCANNED.item).innerText(), { timeout: 20000 })
      .toContain(`已拣货：${SCANNED.count}`);
    await detail.evaluate(() => window.scrollTo(0, 0));
    await shoot(app, 'rhbshopcheckgoods', 'picking-detail');

    await tap(app.page, detail.locator('#finish'));
    await confirm(app, '是');
    const open = await until(
      () => app.windows().then((w) => w.some((x) => x.id === 'rhbshopcheckgoods')),
      (alive) => !alive,
      10000,
    );
    expect(open).toBe(false);
    await expect.poll(() => list.locator('#orderList li', { hasText: ORDER }).count()).toBe(0);
    expect(await list.locator('#orderList li').count()).toBeGreaterThan(0);
    await shoot(app, 'rhbshopCheck', 'picking-list-done');
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
