/**
 * A store clerk's road through returns and refunds: sign in, 商城管理, 退货审核, 查询, open a request that
 * waits for the audit, 通过 with an audit text, 提交, 是, and the list shows the request passed; then
 * 退款查询, 查询, and one refund's detail. Taps are real touch input.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { type App, shoot, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const WAITING = 'WS1001000501';
const REFUND = 'WS1001000602';
const suite = useBrowser('returns-failed');

const rowOf = (list: Frame, orderId: string): Locator =>
  list.locator('#recordList li', { hasText: `订单号：${orderId}` });

/** The top of the detail's line list and the bottom of its form, in the window's own coordinates. */
function linesAndForm(detail: Frame): Promise<{ lines: number; form: number }> {
  return detail.evaluate(() => ({
    lines: document.getElementById('lineScroll')?.getBoundingClientRect().top ?? -1,
    form: document.querySelector('main > .rhb-form')?.getBoundingClientRect().bottom ?? -1,
  }));
}

/** Until the window is no longer shown; true when it was closed, not only hidden. */
async function closed(app: App, id: string): Promise<boolean> {
  await app.becomes(id, false);
  return !(await app.windows()).some((w) => w.id === id);
}

describe('returns and refunds of online orders', () => {
  it('audits a waiting return from the portal, then reads a refund', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('#rhbShop'));
    const menu = await app.frame('rhbShopMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '退货审核' }));

    const list = await app.frame('rhbshopreturn');
    // Today's shop date stands in both fields; no rows before 查询.
    await expect.poll(() => list.locator('#startDate').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await list.locator('#endDate').inputValue()).toBe(await list.locator('#startDate').inputValue());
    expect(await list.locator('#recordList li').count()).toBe(0);
    await tap(app.page, list.locator('#query'));
    await rowOf(list, WAITING).waitFor();
    await expect.poll(() => rowOf(list, WAITING).innerText()).toContain('总价格：25.80 (待审核)');

    await tap(app.page, rowOf(list, WAITING));
    const detail = await app.frame('rhbshopreturngoods');
    await detail.locator('#lineList li', { hasText: '有机纯牛奶1L' }).waitFor();
    await app.becomes('rhbshopreturngoods', true);
    expect(await detail.locator('#returnStatus').inputValue()).toBe('待审核(25.80元)');
    // The lines begin below the audit's two rows, at 440 px.
    const place = await linesAndForm(detail);
    expect(place.lines).toBe(440);
    expect(place.form).toBeLessThanOrEqual(place.lines);

    await detail.locator('#audit').selectOption('10');
    await tap(app.page, detail.locator('#auditContent'));
    await detail.locator('#auditContent').fill('包装破损属实，同意退货');
    await detail.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shoot(app, 'rhbshopreturngoods', 'return-audit-detail');
    await tap(app.page, detail.locator('#submit'));
    const confirm = await app.waitForDialog('confirm');
    await expect.poll(() => confirm.innerText()).toContain('是否确认提交？');
    await tap(app.page, confirm.getByRole('button', { name: '是', exact: true }));
    await expect.poll(() => app.toast().allInnerTexts(), { timeout: TOAST_WAIT_MS }).toEqual(['操作成功']);

    expect(await closed(app, 'rhbshopreturngoods')).toBe(true);
    await expect
      .poll(() => rowOf(list, WAITING).innerText(), { timeout: 10000 })
      .toContain('总价格：25.80 (审核通过，请等待买家退货)');

    // Back to the menu, on to the refunds.
    await tap(app.page, list.locator('#back'));
    expect(await closed(app, 'rhbshopreturn')).toBe(true);
    await tap(app.page, menu.locator('#menuList li', { hasText: '退款查询' }));
    const refunds = await app.frame('rhbshoprefund');
    await expect.poll(() => refunds.locator('#startDate').inputValue()).not.toBe('');
    await tap(app.page, refunds.locator('#query'));
    await rowOf(refunds, REFUND).waitFor();
    await expect.poll(() => rowOf(refunds, REFUND).innerText()).toContain('总价格：26.00 (未退款)');
    // The list at rest, the audit's toast gone.
    await app.toast().waitFor({ state: 'detached' });
    await shoot(app, 'rhbshoprefund', 'refund-list');

    await tap(app.page, rowOf(refunds, REFUND));
    const refund = await app.frame('rhbshoprefundgoods');
    await refund.locator('#lineList li', { hasText: '手工挂面500g' }).waitFor();
    expect(await refund.locator('#refundStatus').inputValue()).toBe('未退款');
    const refundPlace = await linesAndForm(refund);
    expect(refundPlace.lines).toBe(360);
    expect(refundPlace.form).toBeLessThanOrEqual(refundPlace.lines);
    await shoot(app, 'rhbshoprefundgoods', 'refund-detail');
    expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
