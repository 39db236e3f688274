import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type Clerk, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { reportQuery } from '@standin/main/reportQuery.ts';
import { figureRows, isHidden, menuRow, openReportMenu, optionTexts } from './report-test-kit.ts';
import { DETAIL_KINDS } from './section-figures.ts';
import { REPORT_FORM_DETAIL } from './screens.ts';
import { openIn } from '../common/screen-test-kit.ts';

/**
 * The clerks differ in what the rights query gives them. CLERK is buyer type 1, HEAD type 2,
 * SECTIONS_ONLY type 3 and NO_REPORT type 0; NO_RIGHTS has no rights at all, and NO_DIVISIONS gets
 * an empty division list.
 */
const CLERK: Clerk = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD: Clerk = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const NO_RIGHTS: Clerk = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };
const SECTIONS_ONLY: Clerk = { empId: '10031', empName: '何志明', orgId: '1003', deptId: '1030' };
const NO_REPORT: Clerk = { empId: '10032', empName: '邓丽华', orgId: '1003', deptId: '1030' };
const NO_DIVISIONS: Clerk = { empId: '10033', empName: '曹建平', orgId: '1003', deptId: '1030' };

const y = new Date();
// On the first of a month this sets day 0, which Date turns into the last day of the month before,
// so month and year come out right as well.
y.setDate(y.getDate() - 1);
/** The stand-in's yesterday as the fields show it, and as a date number. */
const YESTERDAY = `${y.getFullYear()}-${y.getMonth() + 1}-${y.getDate()}`;
/**
 * Months count from zero, hence the + 1. For 9 March 2026 the sum is 20260000 + 300 + 9 =
 * 20260309.
 */
const YESTERDAY_NUM = y.getFullYear() * 10000 + (y.getMonth() + 1) * 100 + y.getDate();

/**
 * Shows how often an action was called and with which fields, so a test can also prove that
 * nothing was sent.
 */
const asked = (app: HeadlessRuntime, action: string) => app.standin.requestsTo(`reportQuery/${action}`);

async function openCriteria(clerk: Clerk, areas: Record<string, AreaFactory> = {}) {
  const app = await HeadlessRuntime.start(signedIn({ areas }, clerk));
  const menu = await openReportMenu(app);
  menu.tap(menuRow(menu, '课别查询'));
  // The rights and the lists load when the screen opens, so a caller gets the window with those
  // replies already in.
  await app.settle();
  return { app, w: app.window('reportFormCondition') };
}

async function query(app: HeadlessRuntime, w: HeadlessWindowApi) {
  w.tap('#query');
  await app.settle();
  // Gives null when no report opened, which is how the tests see that a query was held back.
  return app.find('reportForm');
}

/** The report area with one action answering as given. */
function answering(action: string, reply: Record<string, unknown>): AreaFactory {
  return (scope) => {
    const real = reportQuery(scope);
    // Only handle is replaced, and it gives the same reply to every request. The other actions
    // stay real, so the criteria screen still fills its lists.
    return { ...real, [action]: { ...real[action], handle: () => reply } };
  };
}

describe('section report criteria', () => {
  it.each([
    // who, division row, section row, query button, divisions asked, sections asked with
    ['type 1', CLERK, true, true, true, 1, ['21']],
    ['type 2', HEAD, true, true, true, 1, ['21']],
    ['type 3', SECTIONS_ONLY, false, true, true, 0, ['0']],
    ['type 0', NO_REPORT, false, false, false, 0, []],
  ] as const)(
    '%s: rows and lists by the buyer type',
    async (_n, who, divisionRow, sectionRow, button, divisions, sections) => {
      const { app, w } = await openCriteria(who);
      expect([!isHidden(w, '#divisionRow'), !isHidden(w, '#sectionRow'), !isHidden(w, '#query')]).toEqual([
        divisionRow,
        sectionRow,
        button,
      ]);
      expect(asked(app, 'selectChuLevelInfo')).toHaveLength(divisions);
      // Types 1 and 2 ask for the sections of the first division listed, 21. Type 3 loads no
      // divisions and asks with "0" instead, and type 0 asks for neither list.
      expect(asked(app, 'selectKeLevelInfo').map((r) => r.fields.chuDepartNo)).toEqual(sections);
      expect(asked(app, 'selectEmpOrgInfo')[0].fields.contentAll).toBeUndefined();
      expect([isHidden(w, '#startRow'), isHidden(w, '#orgRow'), isHidden(w, '#noRights')]).toEqual([
        false,
        false,
        true,
      ]);
    },
  );

  it('a buyer type of another value changes nothing and loads no list', async () => {
    // Type 9 matches no case of the screen's switch, so the rows stay as the page had them and no
    // list request goes out.
    const { app, w } = await openCriteria(CLERK, {
      reportQuery: answering('selectEmpUseRole', {
        type: 0,
        jsonStr: JSON.stringify({ suOrgIdUse: '1001', suBuyerIdUse: 'ALL', suBuyerTypeUse: '9' }),
      }),
    });
    expect([isHidden(w, '#divisionRow'), isHidden(w, '#sectionRow'), isHidden(w, '#query')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(asked(app, 'selectChuLevelInfo')).toHaveLength(0);
    expect(asked(app, 'selectKeLevelInfo')).toHaveLength(0);
  });

  it('without rights shows only the header and the no-rights line', async () => {
    const { w } = await openCriteria(NO_RIGHTS);
    for (const row of ['#startRow', '#endRow', '#orgRow', '#divisionRow', '#sectionRow', '#query'])
      expect(isHidden(w, row)).toBe(true);
    expect(isHidden(w, '#noRights')).toBe(false);
  });

  it('loads the sections of the division chosen, dropping a late reply for the one before', async () => {
    const { app, w } = await openCriteria(HEAD);
    expect(optionTexts(w, '#division')).toEqual(['生鲜处', '食品处']);
    expect(optionTexts(w, '#section')).toEqual(['蔬菜课', '水果课', '肉品课']);
    // The first sections are already in by now, so the single delay falls on the request for
    // division 21 made next.
    app.standin.fail('reportQuery/selectKeLevelInfo', { kind: 'delay', ms: 2000, once: true });
    w.choose('#division', '21');
    await app.settle();
    // The request for 22 isn't delayed and is answered while the one for 21 is still on its way.
    w.choose('#division', '22');
    await app.settle();
    // Now the reply for 21 arrives. The wanted division is 22 by then, so the list must keep the
    // sections of 22.
    await app.advance(2000);
    expect(optionTexts(w, '#section')).toEqual(['休闲食品课', '调味品课']);
  });

  it('an empty division list asks for no sections and queries with empty numbers and names', async () => {
    const { app, w } = await openCriteria(NO_DIVISIONS);
    // Sections are loaded for the first division, and here there is none. Their state stays
    // "none", which doesn't hold the query back as "loading" or "failed" would.
    expect(asked(app, 'selectKeLevelInfo')).toHaveLength(0);
    const report = await query(app, w);
    expect(asked(app, 'selectReportAllInfo')[0].fields).toMatchObject({ chuDepartNo: '', keDepartNo: '' });
    // With no option chosen there is no label to read, so the names become empty texts rather than
    // being left out.
    expect(report?.extras()).toMatchObject({ cbName: '', kbName: '' });
  });

  it.each([
    ['selectEmpUseRole', 'fail-type', '取得权限失败'],
    ['selectChuLevelInfo', 'fail-type', '取得处别列表失败'],
    ['selectKeLevelInfo', 'fail-type', '取得课别列表失败'],
    ['selectEmpOrgInfo', 'fail-type', '取得机构列表失败'],
    ['getYesterdayDate', 'timeout', '服务器异常'],
    ['selectKeLevelInfo', 'http500', '服务器异常'],
  ] as const)('%s failing (%s) shows "%s", and 查询信息 sends nothing', async (action, fault, text) => {
    const app = await HeadlessRuntime.start(signedIn({}, HEAD));
    // Set before the screen opens, because the rights, the lists and the date are requested on
    // opening.
    app.standin.fail(`reportQuery/${action}`, fault);
    const menu = await openReportMenu(app);
    menu.tap(menuRow(menu, '课别查询'));
    await app.settle();
    await app.advance(150_001);
    // Looks through all toasts, not just the last, since the order in which the parallel requests
    // end isn't the point here.
    expect(app.toasts()).toContain(text);
    const w = app.window('reportFormCondition');
    // The date isn't among the things the query waits for, so that case checks its toast alone.
    if (action !== 'getYesterdayDate') {
      w.tap('#query');
      await app.settle();
      // Missing rights or one failed list is enough to keep the query from being sent.
      expect(asked(app, 'selectReportAllInfo')).toHaveLength(0);
    }
  });

  it.each([
    ['', '2026-3-9', '开始时间不得为空'],
    ['2026-3-9', '', '结束时间不得为空'],
    ['2026-3-9', '2026-3-8', '结束时间不得小于开始时间'],
  ])('stops on %j to %j: %s', async (from, to, text) => {
    const { app, w } = await openCriteria(CLERK);
    // Setting the value without an event is enough, as the screen reads both fields at the moment
    // of the tap.
    (w.get('#startDate') as HTMLInputElement).value = from;
    (w.get('#endDate') as HTMLInputElement).value = to;
    expect(await query(app, w)).toBeNull();
    expect(app.toasts().at(-1)).toBe(text);
  });

  it('sends the query once and opens the report with exactly its extras', async () => {
    const { app, w } = await openCriteria(CLERK);
    expect(w.value('#startDate')).toBe(YESTERDAY);
    (w.get('#startDate') as HTMLInputElement).value = '2025-12-30';
    w.tap('#query');
    // This second tap comes before anything has settled, while the first query is still running,
    // and must be dropped rather than sent again.
    w.tap('#query');
    await app.settle();
    expect(asked(app, 'selectReportAllInfo')).toHaveLength(1);
    // The server gets the dates as numbers in text form, 2025-12-30 as "20251230". An exact match
    // also rules out stray fields.
    expect(asked(app, 'selectReportAllInfo')[0].fields).toEqual({
      empId: '10001',
      startDate: '20251230',
      endDate: String(YESTERDAY_NUM),
      orgId: '1001',
      chuDepartNo: '21',
      keDepartNo: '2101',
      suBuyerIdUse: 'ALL',
      suBuyerTypeUse: '1',
    });
    const extras = app.window('reportForm').extras();
    // Sorted on both sides, so only the set of names counts: seventeen figures and ten criteria. A
    // name too many fails just as a missing one does.
    expect(Object.keys(extras).sort()).toEqual(
      [
        'negativeInventory',
        'negativeGrossProfit',
        'sale',
        'grossProfit',
        'mllSum',
        'saleCompletion',
        'grossProfitCompletion',
        'customersNumber',
        'customerUnitPrice',
        'xsxsen',
        'xsmln',
        'zyxsen',
        'zymln',
        'jkxsen',
        'jkmln',
        'tcxsen',
        'tcmln',
        'startDate',
        'endDate',
        'orgId',
        'orgName',
        'cbName',
        'kbName',
        'chuDepartNo',
        'keDepartNo',
        'suBuyerIdUse',
        'suBuyerTypeUse',
      ].sort(),
    );
    // The report receives the date as the field showed it, with dashes, unlike the query above.
    expect(extras).toMatchObject({
      startDate: '2025-12-30',
      orgName: '瑞禾邦超市人民路店',
      cbName: '生鲜处',
      kbName: '蔬菜课',
    });
    // A figure that comes as a number must still be one in the extras and not be turned into text
    // on the way.
    expect(typeof extras.sale).toBe('number');
  });

  it('a section buyer queries with no division and the report shows no 处别', async () => {
    const { app, w } = await openCriteria(SECTIONS_ONLY);
    const report = await query(app, w);
    // The "0" with which type 3 asks for its sections isn't passed on. The query takes the value
    // of the emptied division list, which is an empty text.
    expect(asked(app, 'selectReportAllInfo')[0].fields).toMatchObject({
      chuDepartNo: '',
      keDepartNo: '2101',
    });
    expect(Object.fromEntries(figureRows(report!))).toMatchObject({ 处别: '', 课别: '蔬菜课' });
  });
});

describe('section report and its details', () => {
  // Mixes numbers, percentages as text and markup, and leaves out tcmln, so that one reply covers
  // each way a value can arrive.
  const FIGURES = {
    fkcSum: 3,
    fmlSum: -10.8,
    xsSum: 1234.5,
    mlSum: '<b>x</b>',
    mllSum: '18.20%',
    xsdcSum: '95.00%',
    mldcSum: '90.00%',
    lksSum: 50,
    kdjSum: 24.69,
    xsxsen: 100,
    xsmln: 10,
    zyxsen: 200,
    zymln: 20,
    jkxsen: 300,
    jkmln: `30${HOSTILE_TEXT}`,
    tcxsen: 400,
  };

  async function report() {
    const { app, w } = await openCriteria(CLERK, {
      reportQuery: answering('selectReportAllInfo', { type: 0, jsonStr: JSON.stringify(FIGURES) }),
    });
    return { app, report: (await query(app, w))! };
  }

  it('shows the criteria and the seventeen figures, "￥" before money, missing ones empty, text as text', async () => {
    const { report: r } = await report();
    // Compares labels, values and order at once. The sign goes directly before the value, so -10.8
    // reads "￥-10.8", and the missing 统采毛利 stays empty without a lone "￥".
    expect(figureRows(r)).toEqual([
      ['开始时间', YESTERDAY],
      ['结束时间', YESTERDAY],
      ['组织机构', '瑞禾邦超市人民路店'],
      ['处别', '生鲜处'],
      ['课别', '蔬菜课'],
      ['负库存', '3'],
      ['负毛利', '￥-10.8'],
      ['销售', '￥1234.5'],
      ['毛利', '￥<b>x</b>'],
      ['毛利率', '18.20%'],
      ['销售达成', '95.00%'],
      ['毛利达成', '90.00%'],
      ['来客数', '50'],
      ['客单价', '￥24.69'],
      ['线上销售', '￥100'],
      ['线上毛利', '￥10'],
      ['自有销售', '￥200'],
      ['自有毛利', '￥20'],
      ['进口销售', '￥300'],
      ['进口毛利', `￥30${HOSTILE_TEXT}`],
      ['统采销售', '￥400'],
      ['统采毛利', ''],
    ]);
    expect(r.all('#figures b, #figures img')).toHaveLength(0);
  });

  // In the order of the rows, which isn't that of the kinds: 毛利率 comes fifth but opens kind 8, and
  // 销售达成 after it opens kind 4.
  it.each([
    ['负库存', '0'],
    ['负毛利', '1'],
    ['销售', '2'],
    ['毛利', '3'],
    ['毛利率', '8'],
    ['销售达成', '4'],
    ['毛利达成', '5'],
    ['来客数', '6'],
    ['客单价', '7'],
  ])('a tap on %s opens the detail of kind %s with the dates as numbers', async (label, kind) => {
    const { app, report: r } = await report();
    // The tap goes to the value, found through the label directly before it, because labels are
    // what a user sees and the kinds are not.
    const row = r.all('#figures dd').find((dd) => dd.previousElementSibling?.textContent === label)!;
    r.tap(row);
    await app.settle();
    const detail = app.window('reportFormDetail');
    // The report holds the dates with dashes, so number values here prove that it converted them
    // before opening the detail.
    expect(detail.extras()).toMatchObject({
      mxType: kind,
      startDate: YESTERDAY_NUM,
      endDate: YESTERDAY_NUM,
      chuDepartNo: '21',
    });
    expect(detail.text('#title')).toBe(DETAIL_KINDS[kind].title);
    // Headers and title are compared with the table the page itself reads, so this checks that the
    // right kind was used, not the wording.
    expect(detail.texts('.rhb-table thead th')).toEqual(DETAIL_KINDS[kind].columns.map(([h]) => h));
  });

  it('the eight further figures and the criteria open nothing', async () => {
    const { app, report: r } = await report();
    // One figure without a kind and one criteria row stand for the two groups that don't react to
    // a tap.
    for (const label of ['线上销售', '课别']) {
      r.tap(r.all('#figures dd').find((dd) => dd.previousElementSibling?.textContent === label)!);
      await app.settle();
    }
    expect(app.find('reportFormDetail')).toBeNull();
  });
});

describe('section report detail page', () => {
  // The dates are already date numbers, as the report would hand them over, because these tests
  // open the detail without it.
  const criteria = {
    startDate: 20260301,
    endDate: 20260302,
    orgId: '1001',
    chuDepartNo: '21',
    keDepartNo: '2101',
    suBuyerIdUse: 'ALL',
    suBuyerTypeUse: '1',
  };
  async function detail(
    mxType: string,
    areas: Record<string, AreaFactory> = {},
    fault?: 'fail-type' | 'timeout',
  ) {
    const app = await HeadlessRuntime.start(signedIn({ areas }, CLERK));
    // The page sends its request as soon as it opens, so the fault has to be in place first.
    if (fault) app.standin.fail('reportQuery/selectReportMxInfo', fault);
    const w = await openIn(app, REPORT_FORM_DETAIL, { ...criteria, mxType });
    // Moves the clock on so that a request left without an answer has ended before the page is
    // looked at.
    await app.advance(150_001);
    return { app, w };
  }

  // Neither value is a key of DETAIL_KINDS, so the title falls back to the general one and the
  // page stops before building a table.
  it.each(['9', ''])('kind %j: "移动报表明细" and no table', async (kind) => {
    const { w } = await detail(kind);
    expect(w.text('#title')).toBe('移动报表明细');
    expect(w.all('table')).toHaveLength(0);
  });

  it('rows in reply order, missing fields empty; [] gives the header row only', async () => {
    // The later date comes first, so a page that sorted by date would fail the check below.
    const rows = [
      { rq: '2026-03-02', departName: '蔬菜课', xs: 5 },
      { rq: '2026-03-01', xs: `<i>1</i>` },
    ];
    const { w } = await detail('2', {
      reportQuery: answering('selectReportMxInfo', { type: 0, jsonStr: JSON.stringify(rows) }),
    });
    // Kind 2 has five columns. Neither record has xszx or jhxs, so the last two cells are empty;
    // the second also lacks departName, and its markup shows as plain characters.
    expect(w.all('tbody tr').map((tr) => [...tr.children].map((td) => td.textContent))).toEqual([
      ['2026-03-02', '蔬菜课', '5', '', ''],
      ['2026-03-01', '', '<i>1</i>', '', ''],
    ]);
    const empty = await detail('6', {
      reportQuery: answering('selectReportMxInfo', { type: 0, jsonStr: '[]' }),
    });
    // An empty list is a good reply, not a failure, so the header of kind 6 still appears.
    expect(empty.w.texts('thead th')).toEqual(['日期', '机构', '课别', '来客数']);
    expect(empty.w.all('tbody tr')).toHaveLength(0);
  });

  it.each([
    ['a refusal', 'fail-type' as const, undefined, '取得移动报表明细失败'],
    ['a time-out', 'timeout' as const, undefined, '服务器异常'],
    ['a payload that is no list', undefined, '{"a":1}', '取得移动报表明细失败'],
  ])('%s shows its toast and no table', async (_n, fault, jsonStr, text) => {
    // The third case answers with success but a bare object in place of a list, and must end with
    // the same text as a refusal. The other two keep the real reply and rely on the fault.
    const areas: Record<string, AreaFactory> = jsonStr
      ? { reportQuery: answering('selectReportMxInfo', { type: 0, jsonStr }) }
      : {};
    const { app, w } = await detail('2', areas, fault);
    expect(app.toasts().at(-1)).toBe(text);
    expect(w.all('table')).toHaveLength(0);
    // The title is set before the request goes out, so it must stay in place when no rows arrive.
    expect(w.text('#title')).toBe('销售明细报表');
  });
});
