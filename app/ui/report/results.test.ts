import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type Clerk } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { reportQuery } from '@standin/main/reportQuery.ts';
import { figureRows, openCriteria } from './report-test-kit.ts';
import { onlineShare } from './figure-rows.ts';

/**
 * A store's user, from whom the area rows are hidden; HEAD is head office and the default of
 * query.
 */
const CLERK: Clerk = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD: Clerk = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };

/** The report area answering the figure actions with this raw jsonStr. */
function answering(jsonStr: string): AreaFactory {
  return (scope) => {
    // The real area is kept underneath, so rights, orgs and the other actions still answer and the
    // criteria screen can load.
    const real = reportQuery(scope);
    const raw = { ...real.selectReportAllXs, handle: () => ({ type: 0, jsonStr, message: '' }) };
    return { ...real, selectReportAllXs: raw, selectReportCollection: { ...raw } };
  };
}

/**
 * By menu label: the result window's id and the text it shows when there are no figures.
 */
const RESULTS = {
  整体销售查询: ['currentsale', '无整体销售信息'],
  实时销售查询: ['sssale', '无实时销售信息'],
  门店查询: ['sumReport', '无门店报表信息'],
} as const;
type Name = keyof typeof RESULTS;

async function query(name: Name, clerk = HEAD, areas: Record<string, AreaFactory> = {}, fault?: () => void) {
  const app = await HeadlessRuntime.start(signedIn({ areas }, clerk));
  const criteria = await openCriteria(app, name);
  fault?.();
  criteria.tap('#query');
  await app.settle();
  return { app, w: app.window(RESULTS[name][0]) };
}

const labels = (rows: [string, string][]) => rows.map(([l]) => l);

describe('report results', () => {
  it.each([
    ['整体销售查询', 18],
    ['实时销售查询', 9],
  ] as const)('%s shows its %i rows for head office, filled from the first record', async (name, count) => {
    const { app, w } = await query(name);
    const rows = figureRows(w);
    expect(rows).toHaveLength(count);
    expect(rows.slice(0, 4).map(([l]) => l)).toEqual(['日期', '组织机构', '运营区域', '采购区域']);
    // Head office starts with all orgs chosen, which the request below carries as orgId "0" with
    // both areas empty.
    expect(rows[1][1]).toBe('全部机构');
    expect(rows[0][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(app.standin.requestsTo('reportQuery/selectReportAllXs')[0].fields).toEqual({
      empId: '90001',
      orgId: '0',
      operateAreaId: '',
      purchaseAreaId: '',
    });
  });

  it("hides the area rows from a store's user", async () => {
    const overall = await query('整体销售查询', CLERK);
    expect(labels(figureRows(overall.w))).not.toContain('运营区域');
    // The 18 rows less the two marked for head office, 运营区域 and 采购区域.
    expect(figureRows(overall.w)).toHaveLength(16);
    const summary = await query('门店查询', CLERK);
    expect(labels(figureRows(summary.w)).slice(0, 4)).toEqual([
      '开始时间',
      '结束时间',
      '组织机构',
      '整体销售额',
    ]);
    // Three criteria rows instead of five, as the two areas drop out; the 63 figures stay.
    expect(figureRows(summary.w)).toHaveLength(3 + 63);
  });

  it('the store summary shows the criteria and the 63 figures in order, the dates without zeros', async () => {
    const { w } = await query('门店查询');
    const rows = figureRows(w);
    expect(rows).toHaveLength(5 + 63);
    expect(rows[0][1]).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    expect(labels(rows).slice(5, 9)).toEqual([
      '整体销售额',
      '整体销售额同期',
      '整体销售额差异',
      '整体销售额增长率',
    ]);
    expect(labels(rows).slice(18, 22)).toEqual([
      '销售数量',
      '销售数量差异',
      '销售数量同期',
      '销售数量增长率',
    ]);
    expect(rows.find(([l]) => l === '线上销售占比')?.[1]).toMatch(/^\d+\.\d\d%$/);
  });

  it.each([
    ['""', '""'],
    ['an empty text', ''],
    ['null', 'null'],
    ['{}', '{}'],
    ['[]', '[]'],
    ['a bare record', '{"xs":1}'],
    ['[null]', '[null]'],
  ])('%s shows the no-figures text', async (_n, jsonStr) => {
    // Every payload goes through all three pages, since the two figure actions share the swapped
    // reply but each page has its own text.
    for (const name of Object.keys(RESULTS) as Name[]) {
      const { w } = await query(name, HEAD, { reportQuery: answering(jsonStr) });
      expect(w.text('#noFigures')).toBe(RESULTS[name][1]);
      expect((w.get('#noFigures') as HTMLElement).hidden).toBe(false);
    }
  });

  it('shows only the first of several records, figures as sent, server text as text', async () => {
    const record = {
      nowdate: '2026-03-09 10:00:00',
      xs: 1234.5,
      hyxszb: '48.20%',
      lks: `<b>9</b>${HOSTILE_TEXT}`,
    };
    // The second record differs only in xs, so 1234.5 on the page proves that the first was used.
    const { w } = await query('实时销售查询', HEAD, {
      reportQuery: answering(JSON.stringify([record, { ...record, xs: 1 }])),
    });
    const rows = Object.fromEntries(figureRows(w));
    expect(rows).toMatchObject({ 日期: '2026-03-09 10:00:00', 含税销售额: '1234.5', 会员销售占比: '48.20%' });
    expect(rows['来客数']).toBe(`<b>9</b>${HOSTILE_TEXT}`);
    // The markup in lks must not have become elements; it may appear only as the characters sent.
    expect(w.all('#figures b, #figures img')).toHaveLength(0);
    // The record has no hylks, and a missing figure shows as an empty value in a row that stays.
    expect(rows['会员来客数']).toBe('');
  });

  it.each([
    ['整体销售查询', 'selectReportAllXs', 'fail-type', '查询实时销售信息失败'],
    ['实时销售查询', 'selectReportAllXs', 'timeout', '服务器异常'],
    ['门店查询', 'selectReportCollection', 'fail-type', '查询报表信息失败'],
    ['门店查询', 'selectReportCollection', 'timeout', '服务器异常'],
    ['门店查询', 'selectReportCollection', 'invalid-json', '服务器异常'],
  ] as const)(
    '%s: %s failing (%s) shows "%s" and keeps the page as it was',
    async (name, action, fault, text) => {
      const app = await HeadlessRuntime.start(signedIn({}, HEAD));
      const criteria = await openCriteria(app, name);
      // Set once the criteria screen is open, so the fault meets the figure request.
      app.standin.fail(`reportQuery/${action}`, fault);
      criteria.tap('#query');
      await app.settle();
      // The time-out rows need the clock moved on before the waiting request is given up and its
      // toast appears.
      await app.advance(150_001);
      expect(app.toasts().at(-1)).toBe(text);
      const w = app.window(RESULTS[name][0]);
      expect((w.get('#noFigures') as HTMLElement).hidden).toBe(true);
      // A failure must not look like an empty result. The sales pages already list their rows with
      // empty values before the reply, while the store summary keeps its list hidden.
      if (name === '门店查询') expect((w.get('#figures') as HTMLElement).hidden).toBe(true);
      else expect(figureRows(w).every(([, value]) => value === '')).toBe(true);
    },
  );
});

describe('the online share', () => {
  // The share is xsxs divided by ztxse: 12.5 of 100 gives "12.50%". Numeric text counts as a
  // number, but "1,234" doesn't. A zero total or a missing part gives an empty text, whereas a
  // zero share of a real total is "0.00%".
  it.each([
    [{ xsxs: 25, ztxse: 100 }, '25.00%'],
    [{ xsxs: '50', ztxse: '50' }, '100.00%'],
    [{ xsxs: 0, ztxse: 80 }, '0.00%'],
    [{ xsxs: '12.5', ztxse: 100 }, '12.50%'],
    [{ xsxs: 5, ztxse: 0 }, ''],
    [{ xsxs: 5 }, ''],
    [{ xsxs: '1,234', ztxse: 100 }, ''],
    [{ xsxs: '', ztxse: 100 }, ''],
    [{ ztxse: 100 }, ''],
  ])('%j → %j', (figures, share) => {
    expect(onlineShare(figures)).toBe(share);
  });
});
