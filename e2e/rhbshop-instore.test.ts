/**
 * A store clerk's roads through the orders finished in the store, by touch and the camera: 扫码购订单
 * with today's orders, 扫描订单 reading an order number's QR code, the order opened and checked (确认收货),
 * back to the reloaded list; and 自提, a pickup code's QR code scanned, 确认自提, the order shown picked
 * up. The fake camera shows one picture per browser, so each road has its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { cameraShowing, drawQr } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const ORDER = 'FB1001000002';
const PICKUP_CODE = 'ZT600001';
const PICKUP_ORDER = 'WS1001000701';

const dir = mkdtempSync(join(tmpdir(), 'rhb-instore-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const orderRow = (list: Frame, orderId: string): Locator =>
  list.locator('#orderList li', { hasText: `订单号：${orderId}` });

/** Signs in as 10001 and opens the shop menu's entry; resolves the menu. */
async function openEntry(app: App, launch: Frame, entry: string): Promise<void> {
  const portal = await signInFromAccountTab(app, launch);
  await tap(app.page, portal.locator('#rhbShop'));
  const menu = await app.frame('rhbShopMain');
  await tap(app.page, menu.locator('#menuList li', { hasText: entry }));
}

/** Until the window is no longer shown; true when it was closed, not only hidden. */
async function closed(app: App, id: string): Promise<boolean> {
  await app.becomes(id, false);
  return !(await app.windows()).some((w) => w.id === id);
}

describe('a scan-and-go order', () => {
  const suite = useBrowser('freebuy-failed', cameraShowing(dir, 'order', drawQr(ORDER)));

  it("is found by its scanned number among today's orders, checked, and shown completed", async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    await openEntry(app, launch, '扫码购订单');
    const list = await app.frame('rhbshopFreebuyList');
    // Today's orders of the first store, without a tap.
    await orderRow(list, 'FB1001000001').waitFor();
    expect(await list.locator('#wareHouseId').inputValue()).toBe('1001');
    expect(await list.locator('#orderList li').count()).toBe(6);

    await tap(app.page, list.locator('#scanOrder'));
    await app.frame('rhbshop_freebuy_scan');
    await expect.poll(() => list.locator('#orderId').inputValue(), { timeout: 20000 }).toBe(ORDER);
    await expect.poll(() => list.locator('#orderList li').count()).toBe(1);

    await tap(app.page, orderRow(list, ORDER));
    const detail = await app.frame('rhbshop_freebuy_detail');
    await detail.locator('#lineList li', { hasText: '购物袋（大）' }).waitFor();
    await app.becomes('rhbshop_freebuy_detail', true);
    expect(await detail.locator('#buyer').inputValue()).toBe('刘洋-13700030002');
    await shoot(app, 'rhbshop_freebuy_detail', 'freebuy-detail');

    await tap(app.page, detail.locator('#confirm'));
    await expect
      .poll(() => app.toast().allInnerTexts(), { timeout: TOAST_WAIT_MS })
      .toEqual(['该自由购订单验收完成！']);
    expect(await closed(app, 'rhbshop_freebuy_detail')).toBe(true);
    await expect.poll(() => orderRow(list, ORDER).innerText(), { timeout: 10000 }).toContain('完成时间：');
    await expect.poll(() => orderRow(list, ORDER).locator('.rhb-row-note').innerText()).toBe('（已完成）');
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('a pickup order', () => {
  const suite = useBrowser('pickup-failed', cameraShowing(dir, 'pickup', drawQr(PICKUP_CODE)));

  it('is scanned by its pickup code, handed over, and shown picked up', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    await openEntry(app, launch, '自提');
    const pickup = await app.frame('rhbshopZt');
    await tap(app.page, pickup.locator('#scan'));
    await app.frame('scan');
    await expect.poll(() => pickup.locator('#orderId').inputValue(), { timeout: 20000 }).toBe(PICKUP_ORDER);
    await app.becomes('rhbshopZt', true);
    expect(await pickup.locator('#getStatusName').inputValue()).toBe('未自提');
    await shoot(app, 'rhbshopZt', 'pickup-order');

    await tap(app.page, pickup.locator('#confirm'));
    await expect
      .poll(() => app.toast().allInnerTexts(), { timeout: TOAST_WAIT_MS })
      .toEqual([`该订单${PICKUP_ORDER}自提完成!`]);
    await expect.poll(() => pickup.locator('#getStatusName').inputValue()).toBe('已自提');
    expect(await pickup.locator('#confirm').isVisible()).toBe(false);
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
