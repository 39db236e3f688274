import { describe, expect, it } from 'vitest';
import { startSignedIn, withSubMenu } from '../common/screen-test-kit.ts';
import { menuRow, openReportMenu } from './report-test-kit.ts';

describe('report menu', () => {
  it('lists the granted reports in the server order', async () => {
    const app = await startSignedIn();
    const menu = await openReportMenu(app);
    expect(menu.texts('#menuList li')).toEqual(['整体销售查询', '实时销售查询', '课别查询', '门店查询']);
  });

  it.each([
    ['current_sale_condition.html', 'currentSaleCondition', '/view/report/current_sale_condition.html'],
    ['a/b/current_sale_condition.html', 'currentSaleCondition', '/view/report/current_sale_condition.html'],
    ['ss_sale_condition.html', 'ssSaleCondition', '/view/report/ss_sale_condition.html'],
    ['../x/sum_report_condition.html', 'sumReportCondition', '/view/report/sum_report_condition.html'],
    ['sale_condition.html', null, null],
    ['', null, null],
  ])('a row of %j opens %s', async (url, id, page) => {
    const app = await startSignedIn(withSubMenu('4904', [['行', url]]));
    const menu = await openReportMenu(app);
    // Signing in and opening the menu open windows too; the count taken here lets the slice below
    // keep just what the tap opened.
    const before = app.opened().length;
    menu.tap(menuRow(menu, '行'));
    await app.settle();
    const opened = app.opened().slice(before);
    // The last path segment alone decides the screen, so "../x/sum_report_condition.html" still
    // opens the known page. An unlisted or empty name must open nothing.
    expect(opened.map((o) => [o.id, new URL(o.url).pathname])).toEqual(id ? [[id, page]] : []);
  });

  it('opens one window for two rows of the same key', async () => {
    const app = await startSignedIn(
      withSubMenu('4904', [
        ['门店一', 'sum_report_condition.html'],
        ['门店二', 'x/sum_report_condition.html'],
      ]),
    );
    const menu = await openReportMenu(app);
    menu.tap(menuRow(menu, '门店一'));
    await app.settle();
    await app.pressBack();
    menu.tap(menuRow(menu, '门店二'));
    await app.settle();
    // Both urls end in the same file name and so lead to the same window id, which must be in view
    // again after the way back.
    expect(app.window('sumReportCondition').isVisible()).toBe(true);
  });

  it('shows "您无此目录权限" for an empty menu, and the failures', async () => {
    const empty = await startSignedIn(withSubMenu('4904', []));
    expect((await openReportMenu(empty)).texts('#menuList li')).toEqual(['您无此目录权限']);
    for (const [fault, text] of [
      ['fail-type', '取得目录列表失败'],
      ['http500', '服务器异常'],
    ] as const) {
      const app = await startSignedIn();
      app.standin.fail('main/selectUserSecondFunction', fault);
      await openReportMenu(app);
      expect(app.toasts().at(-1)).toBe(text);
    }
  });
});
