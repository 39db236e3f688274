/**
 * The store manager registers positions and groups their counters: sign in, 盘点, confirm the date,
 * 盘点区域登记; a code with a hyphen is refused, a plain one is saved and listed. Then either it is
 * swiped left and deleted, or it is grouped: 区域分组（A） with A104 by ticks and 分组, 区域分组（B）
 * of A103 by a long press, each counter chosen on the participant list and shown in the rows.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shoot, until, useBrowser, type App, TOAST_WAIT_MS } from './harness.ts';
import { accessibilityFindings } from './accessibility.ts';
import { openStocktakingHub } from './sign-in.ts';
import { longPressOn, swipeAcross, tap } from './touch.ts';

const suite = useBrowser('position-register-failed');

const titles = (frame: Frame, list: string) => frame.locator(`#${list} .rhb-row-title`).allInnerTexts();

/** Signs in, confirms the proposed date and returns the hub. */
async function openHub(): Promise<{ app: App; hub: Frame }> {
  const { app, launch } = await suite.openPastGuide();
  return { app, hub: await openStocktakingHub(app, launch) };
}

/** The hub's entry of this name, and the window it shows once at rest. */
async function entry(app: App, hub: Frame, name: string, id: string): Promise<Frame> {
  await tap(app.page, hub.locator('#menuList li', { hasText: name }).first());
  const frame = await app.frame(id);
  await app.becomes(id, true);
  return frame;
}

/** Refuses a code with a hyphen, then registers `code`; resolves with the register. */
async function register(app: App, hub: Frame, code: string): Promise<Frame> {
  const page = await entry(app, hub, '盘点区域登记', 'copyInventoryArea');
  await page.locator('#placeList li').first().waitFor();
  await expect.poll(() => page.locator('#classes option').count()).toBeGreaterThan(0);
  await page.locator('#position').fill(`${code.slice(0, 1)}-${code.slice(1)}`);
  await tap(app.page, page.locator('#save'));
  await expect
    .poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS })
    .toBe('位置不得包含除字母、数字、汉字外的其它字符');
  await page.locator('#position').fill(code);
  await tap(app.page, page.locator('#save'));
  await until(
    () => titles(page, 'placeList'),
    (rows) => rows.includes(`位置：${code}`),
  );
  return page;
}

/** Taps the participant of this number once the counter page is at rest; resolves once that page is gone. */
async function chooseCounter(app: App, empId: string) {
  const id = 'groupParticipantListArea';
  await app.becomes(id, true);
  const counter = await app.frame(id);
  const row = counter.locator('#participantList li', { hasText: `${empId}：` });
  await row.waitFor();
  await tap(app.page, row);
  // Gone from the shell's windows and from the page, so the next counter page is a frame of its own.
  await app.page.waitForSelector(`iframe[data-window-id="${id}"]`, { state: 'detached' });
}

const counterOf = (frame: Frame, code: string) =>
  frame
    .locator('#areaList li', { hasText: `位置：${code}` })
    .locator('.rhb-row-sub')
    .last()
    .innerText();

describe('position register', () => {
  it('refuses a code with a hyphen, registers a plain one, and deletes it by a swipe', async () => {
    const { app, hub } = await openHub();
    const page = await register(app, hub, 'E1');
    await shoot(app, 'copyInventoryArea', 'position-register');

    const row = page.locator('#placeList li', { hasText: '位置：E1' });
    await swipeAcross(app.page, row, 'left');
    await expect.poll(() => row.getAttribute('class')).toContain('rhb-swipe-open');
    // The success toast lies over the bottom of the list until it goes.
    await app.toast().waitFor({ state: 'hidden' });
    await tap(app.page, row.locator('.rhb-swipe-button'));
    await app.answer('confirm', '确认');
    await until(
      () => titles(page, 'placeList'),
      (rows) => rows.length > 0 && !rows.includes('位置：E1'),
    );
  });

  it('groups the new position with another for count A by ticks, and one for count B by a long press', async () => {
    const { app, hub } = await openHub();
    await register(app, hub, 'E2');
    await app.pressBack();
    await app.becomes('copyInventoryArea', false);

    const grouping = await entry(app, hub, '区域分组（A）', 'groupInventoryArea');
    await grouping.locator('#areaList li', { hasText: '位置：E2' }).waitFor();
    for (const code of ['A104', 'E2'])
      await tap(
        app.page,
        grouping.locator('#areaList li', { hasText: `位置：${code}` }).locator('.rhb-row-label'),
      );
    expect(await grouping.locator('#areaList input:checked').count()).toBe(2);
    await app.toast().waitFor({ state: 'hidden' });
    await shoot(app, 'groupInventoryArea', 'position-grouping');
    expect(await accessibilityFindings(grouping)).toEqual([]);
    await tap(app.page, grouping.locator('#group'));
    const counter = await app.frame('groupParticipantListArea');
    await expect.poll(() => counter.locator('#itemPosition').inputValue()).toBe('A104,E2');
    await shoot(app, 'groupParticipantListArea', 'position-grouping-counter');
    expect(await accessibilityFindings(counter)).toEqual([]);
    await chooseCounter(app, '100102');
    await expect.poll(() => counterOf(grouping, 'E2')).toBe('盘点人：100102：陈静');
    expect(await counterOf(grouping, 'A104')).toBe('盘点人：100102：陈静');
    expect(await grouping.locator('#areaList input:checked').count()).toBe(0);

    await app.pressBack();
    await app.becomes('groupInventoryArea', false);
    await tap(app.page, hub.locator('#menuList li', { hasText: '区域分组（B）' }).first());
    await app.becomes('groupInventoryArea', true);
    const a103 = grouping.locator('#areaList li', { hasText: '位置：A103' });
    await expect.poll(() => a103.locator('.rhb-row-sub').count()).toBe(2);
    await longPressOn(app.page, a103);
    // The finger lifts over another participant's row of the counter page: that is no choice.
    await chooseCounter(app, '100101');
    await expect.poll(() => counterOf(grouping, 'A103')).toBe('盘点人：100101：王建国');
    // The press ticked nothing.
    expect(await grouping.locator('#areaList input:checked').count()).toBe(0);
  });
});
