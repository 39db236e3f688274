/**
 * An online order from the bag to the buyer, as 10001: 打包, claim a free order, confirm one line by
 * its typed barcode and one by scanning its EAN-13 with the (fake) camera, 打包完成; 发货, open the
 * order (store 1001's third ship-from address preselected, the tracking number issued), 确认发货;
 * 确认收货, open it, 确认收货, and the order has left the list. Taps are real touch input. A delivery
 * detail shows a consignee's long address whole on the phone's width.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Locator, Route } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const ORDER = 'WS1001000011';
const TYPED = { item: '400101', code: '6950000000019' };
const SCANNED = { item: '400106', code: '6950000000064' };

const dir = mkdtempSync(join(tmpdir(), 'rhb-delivery-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The camera shows the barcode of the line to be scanned.
const suite = useBrowser('delivery-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED.code)));

const orderRow = (list: Frame): Locator => list.locator('#orderList li', { hasText: ORDER });
const lineRow = (detail: Frame, item: string): Locator =>
  detail.locator('#lineList li', { hasText: `(${item})` });

/** Taps the button of the open dialog of that kind. */
async function answer(app: App, kind: 'confirm' | 'alert', button: string): Promise<void> {
  const dialog = await app.waitForDialog(kind);
  await tap(app.page, dialog.getByRole('button', { name: button, exact: true }));
}

/** Until the window is gone (closed after its work, or by the back key). */
async function gone(app: App, id: string): Promise<boolean> {
  const open = await until(
    () => app.windows().then((w) => w.some((x) => x.id === id)),
    (alive) => !alive,
    10000,
  );
  return !open;
}

/** The menu's entry tapped; resolves its list once the order's row is there. */
async function openList(app: App, menu: Frame, entry: string, id: string): Promise<Frame> {
  await tap(app.page, menu.locator('#menuList li', { hasText: entry }));
  const list = await app.frame(id);
  await orderRow(list).waitFor();
  await app.becomes(id, true);
  return list;
}

describe('packing, shipping and receipt of an online order', () => {
  it('from the bag to the buyer, the order leaving each list behind it', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('#rhbShop'));
    const menu = await app.frame('rhbShopMain');
    await menu.locator('#menuList li').first().waitFor();

    // ----- packing -----
    const bagList = await openList(app, menu, '打包', 'rhbshopOrderBag');
    await expect.poll(() => orderRow(bagList).innerText()).toContain('打包状态：未打包');
    await tap(app.page, orderRow(bagList));
    await answer(app, 'confirm', '是');
    const bag = await app.frame('rhbshoporderbaggoods');
    await lineRow(bag, SCANNED.item).waitFor();
    expect(await bag.locator('#orderId').inputValue()).toBe(ORDER);

    await bag.locator('#barcode').fill(TYPED.code);
    await tap(app.page, bag.locator('#lookUp'));
    const question = await app.waitForDialog('confirm');
    await expect.poll(() => question.innerText()).toContain('订购数量：2    拣货数量：2');
    await answer(app, 'confirm', '确定');
    await expect.poll(() => lineRow(bag, TYPED.item).innerText()).toContain('已打包');

    await tap(app.page, bag.locator('#scan'));
    await app.frame('rhbshopItemScan');
    await answer(app, 'confirm', '确定');
    await expect.poll(() => lineRow(bag, SCANNED.item).innerText(), { timeout: 20000 }).toContain('已打包');
    await bag.evaluate(() => window.scrollTo(0, 0));
    await shoot(app, 'rhbshoporderbaggoods', 'packing-detail');

    await tap(app.page, bag.locator('#finish'));
    await answer(app, 'confirm', '是');
    expect(await gone(app, 'rhbshoporderbaggoods')).toBe(true);
    await expect.poll(() => orderRow(bagList).count()).toBe(0);
    await app.pressBack();
    expect(await gone(app, 'rhbshopOrderBag')).toBe(true);

    // ----- shipping -----
    const sendList = await openList(app, menu, '发货', 'rhbshopsend');
    await expect.poll(() => orderRow(sendList).innerText()).toContain('配送方式：快递配送');
    await tap(app.page, orderRow(sendList));
    const send = await app.frame('rhbshopsendgoods');
    await send.locator('#lineList li').first().waitFor();
    await expect.poll(() => send.locator('#shipCode').inputValue()).toMatch(/^YD1001\d{8}$/);
    await expect.poll(() => send.locator('#shipAddress option:checked').innerText()).toBe('城东配送中心');
    await expect.poll(() => send.locator('#carrier option:checked').innerText()).toBe('顺丰速运');
    await send.locator('#content').fill('易碎品，请轻放');
    await shoot(app, 'rhbshopsendgoods', 'shipping-detail');
    await tap(app.page, send.locator('#confirm'));
    await answer(app, 'confirm', '是');
    expect(await gone(app, 'rhbshopsendgoods')).toBe(true);
    await expect.poll(() => orderRow(sendList).count()).toBe(0);
    await app.pressBack();
    expect(await gone(app, 'rhbshopsend')).toBe(true);

    // ----- receipt -----
    const receiveList = await openList(app, menu, '确认收货', 'rhbshopreceive');
    await expect.poll(() => orderRow(receiveList).innerText()).toMatch(/发货时间：\d{4}-\d{2}-\d{2} /);
    await tap(app.page, orderRow(receiveList));
    const receive = await app.frame('rhbshopreceivegoods');
    await receive.locator('#lineList li').first().waitFor();
    expect(await receive.locator('#orderId').inputValue()).toBe(ORDER);
    await tap(app.page, receive.locator('#confirm'));
    await answer(app, 'confirm', '是');
    expect(await gone(app, 'rhbshopreceivegoods')).toBe(true);
    await expect.poll(() => orderRow(receiveList).count()).toBe(0);
    expect(await receiveList.locator('#orderList li').count()).toBeGreaterThan(0);
    await shoot(app, 'rhbshopreceive', 'receipt-list-done');
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

describe("a delivery detail on the phone's width", () => {
  // An address as buyers write them, longer than one line of a 360 px screen.
  const ADDRESS = '中山北路88号3栋2单元1502室（小区北门快递柜旁）';

  it.each([
    ['发货', 'selectSendOrder', 'rhbshopsend', 'rhbshopsendgoods'],
    ['确认收货', 'selectReceivingOrder', 'rhbshopreceive', 'rhbshopreceivegoods'],
  ])('%s: the consignee’s long address shows whole', async (entry, action, listId, detailId) => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    // The first order of the list, as the shop server sends it, with the long address.
    await app.page.route(`**/rhbshop/${action}.htm`, async (route: Route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { jsonStr: Array<Record<string, unknown>> };
      reply.jsonStr[0].receiver_area_info = ADDRESS;
      await route.fulfill({ response, json: reply });
    });
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('#rhbShop'));
    const menu = await app.frame('rhbShopMain');
    await menu.locator('#menuList li').first().waitFor();
    await tap(app.page, menu.locator('#menuList li', { hasText: entry }));
    const list = await app.frame(listId);
    await list.locator('#orderList li').first().waitFor();
    await app.becomes(listId, true);
    await tap(app.page, list.locator('#orderList li').first());
    const detail = await app.frame(detailId);
    await detail.locator('#lineList li').first().waitFor();
    await app.becomes(detailId, true);

    const address = detail.locator('#userAddress');
    expect(await address.inputValue()).toBe(ADDRESS);
    // Nothing of it lies beyond the field's box.
    const box = await address.evaluate((e) => ({
      wide: e.scrollWidth - e.clientWidth,
      tall: e.scrollHeight - e.clientHeight,
    }));
    expect(box).toEqual({ wide: 0, tall: 0 });
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
