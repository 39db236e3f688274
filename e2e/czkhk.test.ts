/**
 * A card exchanged by finger: 10001 opens 购物卡换卡 → 购物卡换卡申请, types the old card's number,
 * picks its photo through the browser's file chooser and applies; 陈静 (100102) finds it pending in
 * 购物卡换卡审核 with its photo, ticks it and passes it, and finds it under 审核通过.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, type OpenOptions, shoot, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { cutTexts } from './layout.ts';
import { editReplies } from './replies.ts';
import { tap } from './touch.ts';

const suite = useBrowser('czkhk-failed');
const CARD = '8801100100009999';
const PHOTO = resolve(import.meta.dirname, 'fixtures/card.jpg');

/** Signs `account` in and opens the card exchange menu's entry `name`; resolves its window's frame. */
async function openEntry(
  account: string,
  name: string,
  id: string,
  options?: OpenOptions,
): Promise<{ app: App; screen: Frame }> {
  const { app, launch } = await suite.openPastGuide(options);
  const portal = await signInFromAccountTab(app, launch, account);
  await tap(app.page, portal.locator('.rhb-tile', { hasText: '购物卡换卡' }));
  const menu = await app.frame('czkhkMain');
  await tap(app.page, menu.locator('#menuList li', { hasText: name }));
  return { app, screen: await app.frame(id) };
}

/** The picture has loaded and has a size (not the broken-image box). */
const loaded = (img: Locator) =>
  img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0 && e.naturalHeight > 0);

describe('shopping-card exchange', () => {
  it('applies with a gallery photo, and the reviewer passes it', async () => {
    const clerk = await openEntry('10001', '购物卡换卡申请', 'czkhk_quest_list.html');
    const form = clerk.screen;
    await expect.poll(() => form.locator('#orgName').inputValue()).toBe('瑞禾邦超市人民路店');
    await form.locator('#condition').fill(CARD);
    const chooser = clerk.app.page.waitForEvent('filechooser');
    await tap(clerk.app.page, form.locator('#pick'));
    await (await chooser).setFiles(PHOTO);
    await expect
      .poll(() => clerk.app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('照片选取成功，请对比卡号与照片卡号是否一致！');
    const photo = form.locator('#photo');
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    expect(await loaded(photo)).toBe(true);
    await shoot(clerk.app, 'czkhk_quest_list.html', 'czkhk-application');
    expect(await accessibilityFindings(form)).toEqual([]);
    await tap(clerk.app.page, form.locator('#apply'));
    await expect
      .poll(() => clerk.app.toast().innerText(), { timeout: TOAST_WAIT_MS })
      .toBe('换卡申请已提交，请等待审核');
    expect(await clerk.app.becomes('czkhk_quest_list.html', false)).toBe(false);
    expect(clerk.app.errors).toEqual([]);
    await clerk.app.close();

    const reviewer = await openEntry('100102', '购物卡换卡审核', 'czkhk_check_list.html');
    const review = reviewer.screen;
    const row = review.locator('#requestList li', { hasText: `卡号：${CARD}` });
    await row.waitFor();
    await expect.poll(() => row.innerText()).toContain('申请人姓名：李晓明');
    await expect.poll(() => loaded(row.locator('img'))).toBe(true);
    // The request whose photo address does not load shows the placeholder.
    const broken = review.locator('#requestList li', { hasText: '卡号：8801100100000059' }).locator('img');
    await expect.poll(() => broken.getAttribute('src')).toBe('../../images/default_img.jpg');
    await expect.poll(() => loaded(broken)).toBe(true);
    await shoot(reviewer.app, 'czkhk_check_list.html', 'czkhk-review');
    expect(await accessibilityFindings(review)).toEqual([]);
    await tap(reviewer.app.page, row.locator('input[type="checkbox"]'));
    expect(await row.locator('input[type="checkbox"]').isChecked()).toBe(true);
    await tap(reviewer.app.page, review.locator('#pass'));
    await expect.poll(() => reviewer.app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('审核成功');
    await expect.poll(() => row.count()).toBe(0);
    await review.locator('#typeId').selectOption('1');
    await row.waitFor();
    expect(await review.locator('#requestList li').count()).toBe(2);
    // Nothing went wrong but the seeded photo that does not load (asked for with each pending list).
    expect(new Set(reviewer.app.errors)).toEqual(
      new Set(['Failed to load resource: the server responded with a status of 404 (Not Found)']),
    );
  });

  it('shows a card number of 20 digits whole on a 360 px phone, beside the photo and the tick box', async () => {
    const long = '88011001000000119999';
    const { screen: review } = await openEntry('10001', '购物卡换卡审核', 'czkhk_check_list.html', {
      viewport: { width: 360, height: 740 },
      // The longest number an application takes, as the server lists it.
      beforeStart: (page) =>
        editReplies<{ jsonStr: string }>(page, 'czkhk/queryCzkHkInfo', (reply) => {
          const requests = JSON.parse(reply.jsonStr) as Array<{ czk_id: string }>;
          requests[0].czk_id = long;
          reply.jsonStr = JSON.stringify(requests);
        }),
    });
    const row = review.locator('#requestList li', { hasText: long });
    await row.waitFor();
    // Every line of the row lies inside it, none cut off at its end.
    const cut = await cutTexts(row, '.rhb-row-title, .rhb-row-sub');
    expect(cut).toEqual([]);
  });
});
