/**
 * The store clerk's daily road: sign in, 商品管理, 收货单查询, query, open a delivery, enter one line
 * by tap, one by typed barcode and one by scanning its EAN-13 with the (fake) camera, complete the
 * bill and see it ticked in the list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';

const BILL = 'CG100100001';
const TAPPED = '100105';
const TYPED = { item: '100101', code: '6901234000016' };
const SCANNED = { item: '100102', code: '6901234000023' };

const dir = mkdtempSync(join(tmpdir(), 'rhb-receiving-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The camera shows the barcode of the line to be scanned.
const suite = useBrowser('receiving-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED.code)));

const lineRow = (bill: Frame, item: string): Locator =>
  bill.locator('#lineList li', { hasText: `${item}：` });
const billRow = (list: Frame): Locator => list.locator('#billList li', { hasText: BILL });

async function enterQuantity(app: App, quantity: string): Promise<void> {
  const prompt = await app.waitForDialog('prompt');
  await expect.poll(() => prompt.locator('.rhb-dialog-title').innerText()).toBe('请输入收货数量');
  await prompt.locator('input').fill(quantity);
  await app.answer('prompt', '确定');
}

async function pickTime(app: App, hour: string, minute: string): Promise<void> {
  const picker = await app.waitForDialog('time');
  await picker.locator('select[data-part="hour"]').selectOption(hour);
  await picker.locator('select[data-part="minute"]').selectOption(minute);
  await app.answer('time', '确定');
}

describe('receiving a supplier delivery', () => {
  it('from the portal to the ticked bill', async () => {
    // A clerk who has seen the first-launch guide.
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '商品管理' }).click();
    const menu = await app.frame('goodsMain');
    await menu.locator('#menuList li', { hasText: '收货单查询' }).click();

    const criteria = await app.frame('goodsReceivedCondition');
    await expect.poll(() => criteria.locator('#startDate').inputValue()).not.toBe('');
    await shoot(app, 'goodsReceivedCondition', 'receiving-criteria');
    await criteria.locator('#query').click();

    const list = await app.frame('goodsReceivedList');
    await billRow(list).waitFor();
    expect(await billRow(list).locator('.rhb-tick').count()).toBe(0);
    await shoot(app, 'goodsReceivedList', 'receiving-list');
    await billRow(list).click();

    const bill = await app.frame('goodsReceivedDetailSupplier');
    await lineRow(bill, TAPPED).waitFor();
    expect(await bill.locator('#billNo').inputValue()).toBe(BILL);

    // By tap.
    await lineRow(bill, TAPPED).click();
    await enterQuantity(app, '30');
    await lineRow(bill, TAPPED).locator('.rhb-tick').waitFor();

    // By typed barcode.
    await bill.locator('#barcode').fill(TYPED.code);
    await bill.locator('#lookUp').click();
    await enterQuantity(app, '10');
    await lineRow(bill, TYPED.item).locator('.rhb-tick').waitFor();
    expect(await bill.locator('#barcode').inputValue()).toBe('');

    // By scan: the scanner window reads the camera and hands the code back.
    await bill.locator('#scan').click();
    await app.frame('goodsScan');
    await enterQuantity(app, '24');
    await lineRow(bill, SCANNED.item).locator('.rhb-tick').waitFor({ timeout: 20000 });
    // Rows off screen skip rendering, and a redrawn row is laid out at the next frame: read what
    // is shown once it is drawn.
    await expect.poll(() => lineRow(bill, SCANNED.item).innerText()).toContain('数量：24（袋）');

    await bill.locator('#chooseStart').click();
    await pickTime(app, '8', '0');
    await bill.locator('#chooseEnd').click();
    await pickTime(app, '9', '30');
    await bill.locator('#deliveryNote').fill('SD20270101-01');
    expect([
      await bill.locator('#startTime').inputValue(),
      await bill.locator('#endTime').inputValue(),
    ]).toEqual(['08:00', '09:30']);
    await bill.evaluate(() => window.scrollTo(0, 0));
    await shoot(app, 'goodsReceivedDetailSupplier', 'receiving-bill');

    // Two lines of the oil still have no quantity: the clerk confirms the completion.
    await bill.locator('#complete').click();
    const question = await app.waitForDialog('confirm');
    await expect.poll(() => question.innerText()).toContain('此收货单中尚有数量为0的商品，是否结束收货？');
    await app.answer('confirm', '是');

    const gone = await until(
      () => app.windows().then((w) => w.some((x) => x.id === 'goodsReceivedDetailSupplier')),
      (alive) => !alive,
      10000,
    );
    expect(gone).toBe(false);
    await billRow(list).locator('.rhb-tick').waitFor();
    await expect.poll(() => billRow(list).innerText()).toContain('收货开始时间：');
    await shoot(app, 'goodsReceivedList', 'receiving-list-received');
    expect(app.errors).toEqual([]);
  });
});
