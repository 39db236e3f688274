/**
 * Manual attendance by finger: 10001 opens 手工考勤, swipes his open 事假 to the right and sees
 * 删除 and 修改, opens the form by 新增; under 手工考勤审核 he swipes a record of 100103 to the left
 * and passes it, and the queue keeps the other one.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, until, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { swipe } from './touch.ts';

const suite = useBrowser('attendance-failed');

/** A finger across the row of `list` that holds `text`, from one side to the other. */
async function swipeRow(app: App, frame: Frame, id: string, row: string, toRight: boolean): Promise<void> {
  const r = await frame.locator(row).boundingBox();
  const box = await app.windowBox(id).boundingBox();
  if (!r || !box) throw new Error(`${id} is not laid out`);
  const y = box.y + r.y + r.height / 2;
  const [a, b] = [box.x + r.x + r.width * 0.2, box.x + r.x + r.width * 0.8];
  await swipe(app.page, { x: toRight ? a : b, y }, { x: toRight ? b : a, y: y + 4 });
}

const titles = (frame: Frame, list: string) => frame.locator(`#${list} .rhb-row-title`).allInnerTexts();

describe('manual attendance', () => {
  it('the list swipes open to its buttons, the form opens, and the reviewer passes by swipe', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '签到' }).click();
    const menu = await app.frame('checkinMain');
    await menu.locator('#menuList li', { hasText: /^手工考勤$/ }).click();

    const list = await app.frame('handCheckin');
    await list.locator('#records li', { hasText: '事假' }).waitFor();
    await swipeRow(app, list, 'handCheckin', '#records li:has-text("事假")', true);
    await list
      .locator('#records li', { hasText: '事假' })
      .locator('.rhb-swipe-button', { hasText: '修改' })
      .waitFor({ state: 'visible' });
    await shoot(app, 'handCheckin', 'attendance-list-swiped');
    await list.locator('#add').click();
    const form = await app.frame('hankCheckinAdd');
    await form.locator('#checkinType option', { hasText: '事假' }).waitFor({ state: 'attached' });
    await shoot(app, 'hankCheckinAdd', 'attendance-form');
    await form.locator('#back').click();
    expect(await app.becomes('hankCheckinAdd', false)).toBe(false);
    await list.locator('#back').click();
    expect(await app.becomes('handCheckin', false)).toBe(false);
    await menu.locator('#menuList li', { hasText: '手工考勤审核' }).click();
    const review = await app.frame('handCheckinReview');
    await review.locator('#queue li', { hasText: '100103' }).waitFor();
    await swipeRow(app, review, 'handCheckinReview', '#queue li:has-text("100103")', false);
    const pass = review.locator('#queue li', { hasText: '100103' }).locator('.rhb-swipe-button');
    await pass.waitFor({ state: 'visible' });
    await pass.click();
    await until(
      () => titles(review, 'queue'),
      (rows) => rows.length === 1 && rows[0].includes('100104'),
    );
    await shoot(app, 'handCheckinReview', 'attendance-queue-kept');
    expect(await titles(review, 'queue')).toHaveLength(1);
  });
});
