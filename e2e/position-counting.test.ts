/**
 * A counter counts a position in count A: one line by a typed barcode, one by the camera, a count
 * edited, a line deleted, 盘点完成; then the A/B differences list the position against count B.
 * Deep in a position of a thousand lines, a counted line stays under the counter's finger, and so
 * does the line after a deleted one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { shoot, until, useBrowser, type App } from './harness.ts';
import { cameraShowing, drawEan13 } from './scan-video.ts';
import { openStocktakingHub } from './sign-in.ts';
import { swipe, swipeAcross, tap } from './touch.ts';

const TYPED = '6920000100035';
// A real EAN-13 (with its check digit), so that the camera's picture decodes.
const SCANNED = '6920000100057';

const dir = mkdtempSync(join(tmpdir(), 'rhb-position-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const suite = useBrowser('position-counting-failed', cameraShowing(dir, 'camera', drawEan13(SCANNED)));

const titles = (frame: Frame) => frame.locator('#lineList .rhb-row-title').allInnerTexts();

async function saveNewLine(app: App, count: string): Promise<void> {
  const add = await app.frame('inventoryGoodsDetailArea');
  await add.locator('#count').fill(count);
  await add.locator('#save').click();
  await until(
    () => app.windows(),
    (list) => !list.some((w) => w.id === 'inventoryGoodsDetailArea'),
    10000,
  );
}

describe('counting by position', () => {
  it('counts the position in A, finishes it, and sees it among the A/B differences', async () => {
    const { app, launch } = await suite.openPastGuide();
    const hub = await openStocktakingHub(app, launch);
    await hub.locator('#menuList li', { hasText: '区域盘点（A）' }).click();
    const list = await app.frame('inventoryListArea');
    await list.locator('#positionList li', { hasText: 'A107' }).waitFor();
    await shoot(app, 'inventoryListArea', 'position-list');
    await list.locator('#positionList li', { hasText: 'A107' }).click();

    const sheet = await app.frame('inventoryTableDetailArea');
    await sheet.locator('#lineList li', { hasText: '序号：1' }).waitFor();

    // By typed barcode.
    await sheet.locator('#barcode').fill(TYPED);
    await sheet.locator('#add').click();
    await saveNewLine(app, '2');
    await until(
      () => titles(sheet),
      (rows) => rows.length === 2,
    );

    // By the camera.
    await sheet.locator('#add').click();
    await app.frame('scanArea');
    await until(
      () => app.windows(),
      (w) => w.some((x) => x.id === 'inventoryGoodsDetailArea'),
      20000,
    );
    await saveNewLine(app, '3');
    await until(
      () => titles(sheet),
      (rows) => rows.length === 3,
    );

    // An edit of the first line.
    await sheet.locator('#lineList li', { hasText: '序号：1' }).click();
    const prompt = await app.waitForDialog('prompt');
    await prompt.locator('input').fill('12.5');
    await app.answer('prompt', '确定');
    await expect
      .poll(() => sheet.locator('#lineList li', { hasText: '序号：1' }).innerText())
      .toContain('数量：12.5(袋）');

    // A finger swipes the second line to the left and deletes it.
    await swipeAcross(app.page, sheet.locator('#lineList li', { hasText: '序号：2' }), 'left');
    await sheet.locator('#lineList .rhb-swipe-open .rhb-swipe-button').click();
    await app.answer('confirm', '确认');
    await until(
      () => titles(sheet),
      (rows) => rows.length === 2,
    );
    await shoot(app, 'inventoryTableDetailArea', 'position-sheet');

    await sheet.locator('#finish').click();
    await app.answer('confirm', '是');
    await until(
      () => app.windows(),
      (w) => !w.some((x) => x.id === 'inventoryTableDetailArea'),
      10000,
    );

    // Back from the list to the hub.
    await app.pressBack();
    expect(await app.becomes('inventoryListArea', false)).toBe(false);
    await hub.locator('#menuList li', { hasText: 'AB差异' }).click();
    const diffs = await app.frame('diffInventoryTableList');
    const a107 = diffs.locator('#diffList li', { hasText: 'A107' });
    await a107.waitFor();
    await expect.poll(() => a107.innerText()).toContain('盘点类型：正常盘点');
    await a107.click();
    const detail = await app.frame('diffInventoryTableDetail');
    const first = detail.locator('#lineList li', { hasText: '序号：1' });
    await first.waitFor();
    await expect.poll(() => first.innerText()).toContain('A单：12.5（袋）');
    await expect.poll(() => first.innerText()).toContain('B单：7（袋）');
    await shoot(app, 'diffInventoryTableDetail', 'difference-detail');
  });

  it('keeps a line counted deep in a long position where it was, and the next one when it is deleted', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const hub = await openStocktakingHub(app, launch, '100901');
    await hub.locator('#menuList li', { hasText: '区域盘点（A）' }).click();
    const list = await app.frame('inventoryListArea');
    await tap(app.page, list.locator('#positionList li', { hasText: 'A901' }));
    const sheet = await app.frame('inventoryTableDetailArea');
    await app.becomes('inventoryTableDetailArea', true);
    await sheet.locator('#lineList li').first().waitFor();
    // A finger scrolls a few dozen lines down.
    for (let i = 0; i < 6; i++) await swipe(app.page, { x: 180, y: 680 }, { x: 180, y: 400 }, 10, 200);
    await until(
      () => sheet.locator('#lineScroll').evaluate((e) => e.scrollTop),
      (top) => top > 1000,
    );
    // The first line wholly in the lower half of the list's area.
    const index = await sheet.locator('#lineScroll').evaluate((area) => {
      const middle = area.getBoundingClientRect().top + area.clientHeight / 2;
      const rows = [...area.querySelectorAll<HTMLElement>('#lineList > li')];
      return rows.find((r) => r.getBoundingClientRect().top > middle)?.dataset.index ?? '';
    });
    const line = sheet.locator(`#lineList > li[data-index="${index}"]`);
    await tap(app.page, line);
    const prompt = await app.waitForDialog('prompt');
    // Where the finger found it (the tap brings a line partly off the screen into view first).
    const before = await line.boundingBox();
    await prompt.locator('input').fill('7');
    await app.answer('prompt', '确定');
    await expect.poll(() => line.innerText()).toContain('数量：7(');
    expect((await line.boundingBox())?.y).toBe(before?.y);

    // Swiped left and deleted, the line goes, and the next one stays in view beside the gap.
    const following = sheet
      .locator('#lineList > li')
      .filter({ has: sheet.getByText(`序号：${Number(index) + 2}`, { exact: true }) });
    await swipeAcross(app.page, line, 'left');
    await tap(app.page, sheet.locator('#lineList .rhb-swipe-open .rhb-swipe-button'));
    await app.waitForDialog('confirm');
    const [gone, stood] = [await line.boundingBox(), await following.boundingBox()];
    await app.answer('confirm', '确认');
    await expect.poll(() => line.locator('.rhb-row-title').innerText()).toBe(`序号：${Number(index) + 2}`);
    // It moves up into the gap, or the browser keeps it where it stood while the lines above close
    // up: no jump either way.
    expect([gone?.y, stood?.y]).toContain((await following.boundingBox())?.y);
  });
});
