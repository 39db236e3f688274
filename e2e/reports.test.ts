/**
 * Sales reports by finger: 10001 opens 移动报表 → 门店查询 with yesterday filled in, queries and sees
 * the store summary; back to the menu, 实时销售查询 shows today's figures. Head office (90001)
 * chooses a store, and choosing an operating area puts the org back to 全部机构.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { accessibilityFindings } from './accessibility.ts';
import { tap } from './touch.ts';

const suite = useBrowser('reports-failed');

describe('sales reports', () => {
  it("a store's summary and its real-time sales", async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '移动报表' }));
    const menu = await app.frame('reportMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '门店查询' }));
    const criteria = await app.frame('sumReportCondition');
    // The date is filled in after the screen opens, so the query waits for it. One-digit months
    // and days are accepted here: 2027-1-5 matches as well as 2027-01-05.
    await expect.poll(() => criteria.locator('#startDate').inputValue()).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    await expect.poll(() => criteria.locator('#org option').count()).toBe(1);
    // This is read once without waiting, so it comes after the org list has been filled. Before
    // that, a row not yet shown could pass for one that is kept hidden.
    expect(await criteria.locator('#operateRow').isVisible()).toBe(false);
    await tap(app.page, criteria.locator('#query'));
    const summary = await app.frame('sumReport');
    // The terms are counted first: 66 of them mean the figures are drawn. The third value, index
    // 2, is the store's name, which ties the report to the signed-in store.
    await expect.poll(() => summary.locator('#figures dt').count()).toBe(3 + 63);
    await expect.poll(() => summary.locator('#figures dd').nth(2).innerText()).toBe('瑞禾邦超市人民路店');
    await shoot(app, 'sumReport', 'report-summary');
    await summary.locator('#back').click();
    // The windows are left from the top down, each seen to go before the one beneath it is used.
    // The menu stays open under them, so its frame serves again for the next report.
    expect(await app.becomes('sumReport', false)).toBe(false);
    await criteria.locator('#back').click();
    expect(await app.becomes('sumReportCondition', false)).toBe(false);

    await tap(app.page, menu.locator('#menuList li', { hasText: '实时销售查询' }));
    const realTime = await app.frame('ssSaleCondition');
    await expect.poll(() => realTime.locator('#org option').count()).toBe(1);
    await tap(app.page, realTime.locator('#query'));
    const figures = await app.frame('sssale');
    // Stricter than the criteria's date: month and day need two digits and a space must follow, so
    // 2027-01-05 08:30 matches and 2027-1-5 does not.
    await expect.poll(() => figures.locator('#figures dd').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d /);
    expect(await figures.locator('#figures dt').count()).toBe(7);
    await shoot(app, 'sssale', 'report-real-time');
  });

  it('head office: an operating area puts the org back to every org', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch, '90001');
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '移动报表' }));
    const menu = await app.frame('reportMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '整体销售查询' }));
    const criteria = await app.frame('currentSaleCondition');
    // Both lists must be filled before anything is chosen, or a list still loading could be
    // mistaken for the effect of the choice.
    await expect.poll(() => criteria.locator('#operateArea option').count()).toBe(3);
    await expect.poll(() => criteria.locator('#org option').count()).toBe(4);
    // A store is chosen first so that the org has something to lose. Without this step, a field
    // that had stood at 0 from the start would pass the check below.
    await criteria.locator('#org').selectOption('1002');
    await criteria.locator('#operateArea').selectOption('Y01');
    // Read once, not polled: the org must already be back at 0 when the choice of the area has
    // been made.
    expect(await criteria.locator('#org').inputValue()).toBe('0');
    await shoot(app, 'currentSaleCondition', 'report-criteria');
    await tap(app.page, criteria.locator('#query'));
    const overall = await app.frame('currentsale');
    await expect.poll(() => overall.locator('#figures dt').count()).toBe(18);
    await expect.poll(() => overall.locator('#figures dd').nth(2).innerText()).toBe('运营一区');
  });

  it('the section report: division and section, the report, the sales detail and the negative stock', async () => {
    const { app, launch } = await suite.openPastGuide();
    const portal = await signInFromAccountTab(app, launch);
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '移动报表' }));
    const menu = await app.frame('reportMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '课别查询' }));
    const criteria = await app.frame('reportFormCondition');
    await expect.poll(() => criteria.locator('#section option').count()).toBe(3);
    await criteria.locator('#division').selectOption('22');
    // The sections follow the division, and their number alone would not tell the new list from
    // the old. The first name shows that division 22's sections have arrived, so 2201 can be
    // chosen from them.
    await expect.poll(() => criteria.locator('#section option').first().innerText()).toBe('休闲食品课');
    await criteria.locator('#section').selectOption('2201');
    await tap(app.page, criteria.locator('#query'));
    const sectionReport = await app.frame('reportForm');
    await expect.poll(() => sectionReport.locator('#figures dt').count()).toBe(5 + 17);
    await shoot(app, 'reportForm', 'report-section');
    await tap(app.page, sectionReport.locator('#figures dd[data-kind="2"]'));
    const detail = await app.frame('reportFormDetail');
    await expect.poll(() => detail.locator('#title').innerText()).toBe('销售明细报表');
    await expect.poll(() => detail.locator('tbody tr').count()).toBe(1);
    await shoot(app, 'reportFormDetail', 'report-section-sales');
    await detail.locator('#back').click();
    // Both details open under the same window id. The sales detail must be gone before the next
    // figure is tapped, or the lookup below could find the old window.
    expect(await app.becomes('reportFormDetail', false)).toBe(false);
    await tap(app.page, sectionReport.locator('#figures dd[data-kind="0"]'));
    const stock = await app.frame('reportFormDetail');
    await expect.poll(() => stock.locator('#title').innerText()).toBe('负库存明细报表');
    // The header texts are polled as a whole, since reading them does not wait for the table.
    // Their order counts too.
    await expect
      .poll(() => stock.locator('thead th').allInnerTexts())
      .toEqual(['商品编号', '商品名称', '规格', '课别', '库存量']);
  });

  it('the section report on a 360 px phone: its figures a finger high, each detail figure and date on one line', async () => {
    const { app, launch } = await suite.openPastGuide({ viewport: { width: 360, height: 740 } });
    const portal = await signInFromAccountTab(app, launch, '90003');
    await tap(app.page, portal.locator('.rhb-tile', { hasText: '移动报表' }));
    const menu = await app.frame('reportMain');
    await tap(app.page, menu.locator('#menuList li', { hasText: '课别查询' }));
    const criteria = await app.frame('reportFormCondition');
    // Any number of sections will do, because this test queries with whatever the screen has
    // preselected.
    await expect.poll(() => criteria.locator('#section option').count()).toBeGreaterThan(0);
    await expect.poll(() => criteria.locator('#startDate').inputValue()).not.toBe('');
    await tap(app.page, criteria.locator('#query'));
    const sectionReport = await app.frame('reportForm');
    // The blue figures that open a detail read clearly and are a finger high.
    await sectionReport.locator('#figures dd[data-kind]').first().waitFor();
    expect(await accessibilityFindings(sectionReport)).toEqual([]);
    const heights = await sectionReport
      .locator('#figures [data-kind]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // The count guards the next check: with no figures found, the list of short ones would be
    // empty and pass.
    expect(heights).toHaveLength(18);
    expect(heights.filter((height) => height < 44)).toEqual([]);
    for (const kind of ['1', '2']) {
      await tap(app.page, sectionReport.locator(`#figures dd[data-kind="${kind}"]`));
      const detail = await app.frame('reportFormDetail');
      // A row must be there before the cells are measured, as an empty table has no broken cells
      // to report.
      await detail.locator('tbody tr').first().waitFor();
      expect(await brokenCells(detail)).toEqual([]);
      // The table that scrolls sideways can be reached without a finger too.
      expect(await accessibilityFindings(detail)).toEqual([]);
      // The page itself may be no wider than the window, so a wide table has to scroll inside its
      // own box.
      expect(await detail.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
        true,
      );
      await detail.locator('#back').click();
      expect(await app.becomes('reportFormDetail', false)).toBe(false);
    }
  });
});

/** The cells of the frame's table whose text runs over more than one line. */
function brokenCells(frame: Frame): Promise<string[]> {
  // This runs inside the frame, so it hands back the cells' texts: elements cannot cross to the
  // test, and a failure then names the broken cells.
  return frame.evaluate(() =>
    [...document.querySelectorAll('td, th')].flatMap((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      // The range yields a rectangle for each piece of text on each line, and pieces on one line
      // share a top. Tops of 100.1 and 100.3 both round to 100 and count as one line; 100 and 118
      // make two. An empty cell yields none and is passed over.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return lines.size > 1 ? [cell.textContent ?? ''] : [];
    }),
  );
}
