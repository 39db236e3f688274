/**
 * The goods card at the shelf: 商品管理 → 商品信息查询, scan an EAN-13 with the (fake) camera and read
 * the card; then 订货及价签申请: order two cases of the scanned item, and ask for price tags for an
 * item that had tags today (a confirm first).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shoot, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';

const WATER = '6920000100071';
const TAGGED_TODAY = '6920000100028';

/**
 * Made while the module loads, not in a hook, because the browser flags built from it are an
 * argument of useBrowser, which runs at the top level.
 */
const dir = mkdtempSync(join(tmpdir(), 'rhb-goods-query-'));
// Registered before useBrowser adds its own hooks: in Vitest's default order later afterAll hooks
// run first, so the browser closes before its camera directory is removed.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('goods-query-failed', cameraShowing(dir, 'camera', drawEan13(WATER)));

/** Whether the screen's code picture has been loaded and drawn (a missing file draws nothing). */
const pictureShown = (frame: Frame) =>
  frame.locator('#codePic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

describe('item information, orders and price tags', () => {
  it('scans the card, orders two cases and asks for tags', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '商品管理' }).click();
    const menu = await app.frame('goodsMain');
    await menu.locator('#menuList li', { hasText: '商品信息查询' }).click();

    const query = await app.frame('goodsQuery');
    await query.locator('#barcodeRow').waitFor();
    // Nothing is scanned yet, so this is the picture the screen starts with. A broken image also
    // counts as complete, hence the width check in pictureShown.
    await expect.poll(() => pictureShown(query)).toBe(true);
    await query.locator('#scan').click();
    // Only waits for the scan window to load; nothing is tapped in it, as the fake camera supplies
    // the code.
    await app.frame('goodsScan');
    await query.locator('#goodsCard').waitFor({ timeout: 20000 });
    await expect.poll(() => query.locator('#cardList').innerText()).toContain('农夫山泉饮用天然水550ml');
    await expect.poll(() => query.locator('#cardList').innerText()).toContain(WATER);
    // A data URL shows that the picture is now inline image data, not a file fetched by path.
    expect(await query.locator('#codePic').getAttribute('src')).toMatch(/^data:image\//);
    await shoot(app, 'goodsQuery', 'goods-query-card');

    await app.pressBack();
    // Uses the menu frame found earlier, so goodsMain must still hold the same page after going
    // back.
    await menu.locator('#menuList li', { hasText: '订货及价签申请' }).click();
    const orders = await app.frame('goodsQueryPopDiv');
    await expect.poll(() => pictureShown(orders)).toBe(true);
    await orders.locator('#scan').click();
    await app.frame('goodsScan');
    await orders.locator('#fillOrder').waitFor({ timeout: 20000 });
    await orders.locator('#fillOrder').click();
    await orders.locator('#cases').fill('2');
    // Two cases give 48, or 24 a case. The total is a form field, so its value is read, not its
    // text.
    await expect.poll(() => orders.locator('#total').inputValue()).toBe('48');
    await shoot(app, 'goodsQueryPopDiv', 'goods-order-pop');
    // Runs while the order form is open, so that its fields are part of what is examined.
    expect(await accessibilityFindings(orders)).toEqual([]);
    await orders.locator('#order').click();
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toContain('订货成功');
    await orders.locator('#pop').waitFor({ state: 'hidden' });

    await orders.locator('#barcode').fill(TAGGED_TODAY);
    await orders.locator('#lookUp').click();
    // The card may still show the water until the lookup ends; asking for tags sooner could act on
    // the wrong item.
    await expect.poll(() => orders.locator('#cardList').innerText()).toContain(TAGGED_TODAY);
    await orders.locator('#fillTags').click();
    await orders.locator('#printNum').fill('2');
    await shoot(app, 'goodsQueryPopDiv', 'goods-tags-pop');
    await orders.locator('#print').click();
    // Dialogs are drawn in the shell document, so the question is sought through app, not in the
    // orders frame.
    const question = await app.waitForDialog('confirm');
    await expect.poll(() => question.innerText()).toContain('今日该商品已打印过价签，是否继续打印？');
    await app.answer('confirm', '是');
    await expect
      .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toContain('价签信息保存成功');
    // Errors are collected from before the shell loads, so this last check covers the whole run.
    expect(app.errors).toEqual([]);
  });
});
