/**
 * The store manager registers a position: sign in, 盘点, confirm the date, 盘点区域登记; a code with a
 * hyphen is refused, a plain one is saved and listed, then swiped left and deleted.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shoot, until, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { swipeAcross, tap } from './touch.ts';

const suite = useBrowser('position-register-failed');

const titles = (frame: Frame) => frame.locator('#placeList .rhb-row-title').allInnerTexts();

describe('position register', () => {
  it('refuses a code with a hyphen, registers a plain one, and deletes it by a swipe', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await portal.locator('.rhb-tile', { hasText: '盘点' }).click();
    const date = await app.frame('inventoryMain');
    await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
    await date.locator('#confirm').click();
    const hub = await app.frame('mainInventory');
    await hub.locator('#menuList li', { hasText: '盘点区域登记' }).first().click();

    const register = await app.frame('copyInventoryArea');
    await register.locator('#placeList li').first().waitFor();
    await expect.poll(() => register.locator('#classes option').count()).toBeGreaterThan(0);
    await register.locator('#position').fill('E-1');
    await register.locator('#save').click();
    await expect.poll(() => app.toast().innerText()).toBe('位置不得包含除字母、数字、汉字外的其它字符');

    await register.locator('#position').fill('E1');
    await register.locator('#save').click();
    await until(
      () => titles(register),
      (rows) => rows.includes('位置：E1'),
    );
    await shoot(app, 'copyInventoryArea', 'position-register');

    const row = register.locator('#placeList li', { hasText: '位置：E1' });
    await swipeAcross(app.page, row, 'left');
    await expect.poll(() => row.getAttribute('class')).toContain('rhb-swipe-open');
    // The success toast lies over the bottom of the list until it goes.
    await app.toast().waitFor({ state: 'hidden' });
    await tap(app.page, row.locator('.rhb-swipe-button'));
    await app.answer('confirm', '确认');
    await until(
      () => titles(register),
      (rows) => rows.length > 0 && !rows.includes('位置：E1'),
    );
  });
});
