/**
 * A display check from the portal: 陈列管理, the proposed date confirmed, 陈列检查, 食品处 (its first
 * section 休闲食品课 has a plan), 新增, a position code and a typed item number, a second item scanned
 * as its EAN-13 through the (fake) camera, a price changed, 完成, and the list shows the new sheet.
 * Taps are real touch input.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { tap } from './touch.ts';

const CODE = 'CL-E2E01';
const TYPED = '220101';
const SCANNED = { item: '220401', code: '6920000100071' };

const dir = mkdtempSync(join(tmpdir(), 'rhb-display-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('display-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED.code)));
const PHONE = { width: 360, height: 740 };

const lineRow = (sheet: Frame, item: string): Locator =>
  sheet.locator('#lineList li', { hasText: `${item}：` });
const sheetRow = (list: Frame, code: string): Locator =>
  list.locator('#sheetList li', { hasText: `位置编号：${code}` });

async function answerPrompt(app: App, text: string): Promise<void> {
  const prompt = await app.waitForDialog('prompt');
  await expect.poll(() => prompt.locator('.rhb-dialog-title').innerText()).toBe('请输入商品价格');
  await prompt.locator('input').fill(text);
  await app.answer('prompt', '确定');
}

describe('a display check', () => {
  it('from the portal to a completed sheet in the list', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '陈列管理' }));

    const date = await app.frame('display_date');
    await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
    // The red warning in small type stays readable on the page's grey.
    expect(await accessibilityFindings(date)).toEqual([]);
    await tap(app.page, date.locator('#confirm'));

    const menu = await app.frame('display_main');
    await tap(app.page, menu.locator('#menuList li', { hasText: '陈列检查' }));

    const list = await app.frame('displaylist');
    await expect.poll(() => list.locator('#division option').count()).toBeGreaterThan(1);
    await list.locator('#division').selectOption({ label: '食品处' });
    await sheetRow(list, 'CL-A01').waitFor();
    expect(await list.locator('#section').inputValue()).toBe('2201');
    expect(await list.locator('#noPlan').isVisible()).toBe(false);
    await shoot(app, 'displaylist', 'display-list');
    await tap(app.page, list.locator('#add'));

    const sheet = await app.frame('displayDetail');
    await expect.poll(() => sheet.locator('#kbName').inputValue()).toBe('休闲食品课');
    await sheet.locator('#lineList li', { hasText: '无商品信息' }).waitFor();
    await sheet.locator('#certif').fill(CODE);
    await sheet.locator('#itemId').fill(TYPED);
    await tap(app.page, sheet.locator('#lookUp'));
    await lineRow(sheet, TYPED).waitFor();
    expect(await sheet.locator('#certif').getAttribute('readonly')).not.toBeNull();
    expect(await sheet.locator('#itemId').inputValue()).toBe('');

    // By scan: the scanner window reads the camera and hands the code back.
    await tap(app.page, sheet.locator('#scan'));
    await app.frame('goodsScan');
    await lineRow(sheet, SCANNED.item).waitFor({ timeout: 20000 });
    expect(await app.becomes('displayDetail', true)).toBe(true);

    await tap(app.page, lineRow(sheet, TYPED));
    await answerPrompt(app, '6.90');
    // Rows off screen skip rendering, and a redrawn row is laid out at the next frame.
    await expect.poll(() => lineRow(sheet, TYPED).innerText()).toContain('价格：6.90');
    await shoot(app, 'displayDetail', 'display-sheet');

    await tap(app.page, sheet.locator('#complete'));
    const question = await app.waitForDialog('confirm');
    await expect.poll(() => question.innerText()).toContain('将结束对此陈列表的记录');
    await app.answer('confirm', '是');

    const gone = await until(
      () => app.windows().then((w) => w.some((x) => x.id === 'displayDetail')),
      (alive) => !alive,
      10000,
    );
    expect(gone).toBe(false);
    await sheetRow(list, CODE).waitFor();
    expect(await app.becomes('displaylist', true)).toBe(true);
    await shoot(app, 'displaylist', 'display-list-completed');
    expect(app.errors).toEqual([]);
  });
});
