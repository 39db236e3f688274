/**
 * The approvers' road: 100101 passes 10001's open request with a reason from 出差审批 and rejects
 * the claim on an approved request from 报销审批 with an empty reason; a trip opened after another
 * was read to its end shows from the top; 100102 then passes the request waiting at his level.
 * Taps are real touch input; the stand-in keeps the decisions between the tests of this file.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, useBrowser, TOAST_WAIT_MS } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';
import { accessibilityFindings } from './accessibility.ts';

const suite = useBrowser('travel-approval-failed');
const PHONE = { width: 360, height: 740 };

async function travelMenu(account: string): Promise<{ app: App; menu: Frame }> {
  const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
  const portal = await signInFromAccountTab(app, launch, account);
  await tap(app.page, portal.locator('#travelLink'));
  return { app, menu: await app.frame('travelMain') };
}

/** The menu row, its list, and the list's row to `endCity` with the state it shows. */
async function listOf(app: App, menu: Frame, row: string, listId: string) {
  await tap(app.page, menu.locator('#menuList li', { hasText: row }));
  const list = await app.frame(listId);
  return (endCity: string) => {
    const found = list.locator('#tripTable tbody tr', { hasText: endCity });
    return { row: found, state: () => found.locator('td').last().innerText() };
  };
}

/** Taps the row and waits for its screen to show that trip with the acting block's buttons. */
async function open(app: App, row: { row: ReturnType<Frame['locator']> }, id: string, endCity: string) {
  await tap(app.page, row.row);
  const screen = await app.frame(id);
  await expect.poll(() => screen.locator('#endCity').inputValue()).toBe(endCity);
  return screen;
}

describe('travel approvals', () => {
  it('100101 passes the open request with a reason and rejects a claim without one', async () => {
    const { app, menu } = await travelMenu('100101');
    const requests = await listOf(app, menu, '出差审批', 'travelApproveList');
    const request = requests('上海浦东');
    await expect.poll(() => request.state()).toBe('未审批');

    const screen = await open(app, request, 'travelApproveDetial', '上海浦东');
    await screen.locator('#passSj').waitFor();
    expect(await screen.locator('#blockSsj').isVisible()).toBe(false);
    await tap(app.page, screen.locator('#reasonSj'));
    await screen.locator('#reasonSj').fill('同意，注意控制费用');
    await shoot(app, 'travelApproveDetial', 'travel-approve-detail');
    expect(await accessibilityFindings(screen)).toEqual([]);
    await tap(app.page, screen.locator('#passSj'));
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('审批成功');
    expect(await app.becomes('travelApproveDetial', false)).toBe(false);
    await expect.poll(() => request.state()).toBe('审批通过');

    await app.pressBack();
    expect(await app.becomes('travelMain', true)).toBe(true);
    const claims = await listOf(app, menu, '报销审批', 'expenseApproveList');
    const claim = claims('天津');
    await expect.poll(() => claim.state()).toBe('未审批');
    const superiorOnly = await open(app, claim, 'expenseApproveDetialHaveTravelRequest', '天津');
    await superiorOnly.locator('#rejectSj').waitFor();
    expect(await superiorOnly.locator('#actualTravelExpense').inputValue()).toBe('21500.5');
    expect(await superiorOnly.locator('#expenseOutPlan').isVisible()).toBe(false);
    // The first decision's toast gone, the superior's block in view.
    await app.toast().waitFor({ state: 'hidden' });
    await superiorOnly.locator('#blockSj').scrollIntoViewIfNeeded();
    await shoot(app, 'expenseApproveDetialHaveTravelRequest', 'expense-approve-detail-have-travel-request');
    expect(await accessibilityFindings(superiorOnly)).toEqual([]);
    await tap(app.page, superiorOnly.locator('#rejectSj'));
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('审批成功');
    expect(await app.becomes('expenseApproveDetialHaveTravelRequest', false)).toBe(false);
    await expect.poll(() => claim.state()).toBe('审批未通过');
  });

  it('a trip opened after another one was read to its end starts at the top', async () => {
    const { app, menu } = await travelMenu('100101');
    const requests = await listOf(app, menu, '出差审批', 'travelApproveList');
    await expect.poll(() => requests('成都').state()).toBe('审批中');
    const first = await open(app, requests('成都'), 'travelApproveDetial', '成都');
    await first.locator('#blockCw').scrollIntoViewIfNeeded();
    expect(await first.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Back, the list reloaded.
    const reloaded = app.page.waitForResponse((r) => r.url().includes('/selectTravelApprovalInfo.html'));
    await app.pressBack();
    await reloaded;
    expect(await app.becomes('travelApproveList', true)).toBe(true);
    const next = await open(app, requests('合肥'), 'travelApproveDetial', '合肥');
    expect(await app.becomes('travelApproveDetial', true)).toBe(true);
    expect(await next.evaluate(() => window.scrollY)).toBe(0);
  });

  it('100102 passes the request at his level; finance decides next', async () => {
    const { app, menu } = await travelMenu('100102');
    const requests = await listOf(app, menu, '出差审批', 'travelApproveList');
    const request = requests('广州');
    await expect.poll(() => request.state()).toBe('审批中');
    const screen = await open(app, request, 'travelApproveDetial', '广州');
    await screen.locator('#passSsj').waitFor();
    expect(await screen.locator('#passSj').isVisible()).toBe(false);
    expect(await screen.locator('#aaApproveStateNameSj').inputValue()).toBe('审批通过');
    await tap(app.page, screen.locator('#passSsj'));
    await expect.poll(() => app.toast().innerText(), { timeout: TOAST_WAIT_MS }).toBe('审批成功');
    expect(await app.becomes('travelApproveDetial', false)).toBe(false);
    await expect.poll(() => request.state()).toBe('审批中');

    // Opened again: his decision recorded, nothing left for him to decide.
    const again = await open(app, request, 'travelApproveDetial', '广州');
    await expect.poll(() => again.locator('#aaApproveStateNameSsj').inputValue()).toBe('审批通过');
    expect(await again.locator('#passSsj').isVisible()).toBe(false);
    await app.toast().waitFor({ state: 'hidden' });
    await again.locator('#blockSsj').scrollIntoViewIfNeeded();
    await shoot(app, 'travelApproveDetial', 'travel-approve-detail-decided');
  });
});
