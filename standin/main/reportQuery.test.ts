import { describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import {
  BAD_DATE,
  BAD_KIND,
  NOT_YOUR_SECTION,
  NO_SECTION_REPORT,
  NOT_YOUR_ORG,
  NOT_YOUR_RIGHTS,
  NO_AREA,
  NO_RIGHTS,
  createReportArea,
} from './reportQuery.ts';

/**
 * The employee numbers are what matter here: they are the keys of the rights table. The orgId of
 * the employee does not decide the stores; HEAD belongs to 9001 yet covers 1001 to 1003.
 */
const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
/**
 * This number has no entry in the rights table, so requests for figures end in NO_RIGHTS.
 */
const NONE = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };
const GROUP = { empId: '90003', empName: '钱志远', orgId: '9001', deptId: '9020' };
const SECTIONS_ONLY = { empId: '10031', empName: '何志明', orgId: '1003', deptId: '1030' };
const NO_REPORT = { empId: '10032', empName: '邓丽华', orgId: '1003', deptId: '1030' };
const NO_DIVISIONS = { empId: '10033', empName: '曹建平', orgId: '1003', deptId: '1030' };
type Who = typeof CLERK;

/**
 * Months count from 0, so this is 20 March 2026 in local time. Fixing it keeps the figures
 * independent of the day the tests run.
 */
const TODAY = new Date(2026, 2, 20);

async function post(action: string, fields: Record<string, string>, who: Who, today = TODAY) {
  const standin = new Standin({ ...areas, reportQuery: createReportArea({ today: () => today }) });
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/reportQuery/${action}.html`,
    body: new URLSearchParams({ empId: who.empId, ...fields }).toString(),
    cookie: standin.signIn(who),
  });
  const reply = JSON.parse(answer.body) as { type: number; jsonStr: string; message: string };
  // Dates such as 2026-2-28 are plain text and not JSON, so the failed parse gives undefined and
  // the test reads jsonStr itself.
  const json = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  return { ...reply, value: reply.type === 0 ? json(reply.jsonStr) : undefined };
}

const scope = (orgId: string, operateAreaId = '', purchaseAreaId = '') => ({
  orgId,
  operateAreaId,
  purchaseAreaId,
});
const dated = (orgId: string, startDate: string, endDate: string) => ({
  ...scope(orgId),
  startDate,
  endDate,
});

describe('report stand-in', () => {
  it.each([
    ['head office', HEAD, ['0', '1001', '1002', '1003']],
    ['a store', CLERK, ['1001']],
    ['the group', GROUP, ['0', '1001', '1002', '1003', '1004', '1005', '1006']],
  ])('lists the orgs of %s, every org first where there are several', async (_n, who, orgs) => {
    // The role values must go back unchanged, because selectEmpOrgInfo compares them with the
    // employee's own record.
    const role = (await post('selectEmpUseRole', {}, who)).value as Record<string, string>;
    const reply = await post('selectEmpOrgInfo', { ...role, contentAll: '1' }, who);
    expect((reply.value as { orgId: string }[]).map((o) => o.orgId)).toEqual(orgs);
  });

  // Each row breaks one rule and leaves the checks before it satisfied, so the message shows which
  // check refused. For example 20260230 has the right shape, but a Date rolls it over to 2 March,
  // and the changed month gives it away.
  it.each([
    [
      'rights values not his',
      'selectEmpOrgInfo',
      HEAD,
      { suOrgIdUse: 'RALL', suBuyerIdUse: 'ALL' },
      NOT_YOUR_RIGHTS,
    ],
    ['no rights', 'selectReportAllXs', NONE, scope('0'), NO_RIGHTS],
    ['an org outside his rights', 'selectReportAllXs', CLERK, scope('1002'), NOT_YOUR_ORG],
    ['every org for a one-store user', 'selectReportAllXs', CLERK, scope('0'), NOT_YOUR_ORG],
    ['an unlisted area', 'selectReportAllXs', HEAD, scope('0', 'Y09'), NO_AREA],
    ['a bad date number', 'selectReportCollection', HEAD, dated('0', '20260230', '20260301'), BAD_DATE],
    ['an end before the start', 'selectReportCollection', HEAD, dated('0', '20260310', '20260309'), BAD_DATE],
  ] as const)('refuses %s', async (_n, action, who, fields, message) => {
    expect(await post(action, fields, who)).toMatchObject({ type: 1, message });
  });

  it('writes yesterday without leading zeros', async () => {
    // The day before 1 March is day 0 of March, which Date turns into 28 February in 2026. That
    // covers the month change as well as the unpadded month.
    expect((await post('getYesterdayDate', {}, HEAD, new Date(2026, 2, 1))).jsonStr).toBe('2026-2-28');
  });

  it('answers [] for a store not open yet, and zeros for the days a store was closed', async () => {
    // An unopened store gives no record and so an empty list, whereas a closed one still gives a
    // record, filled with zeros.
    expect((await post('selectReportAllXs', scope('1006'), GROUP)).value).toEqual([]);
    const closed = (await post('selectReportCollection', dated('1003', '20260308', '20260310'), HEAD))
      .value as {
      ztxse: number;
      xsxs: string;
    }[];
    expect(closed[0]).toMatchObject({ ztxse: 0, xsxs: '0.00' });
    const open = (await post('selectReportCollection', dated('1003', '20260301', '20260303'), HEAD))
      .value as {
      ztxse: number;
    }[];
    expect(open[0].ztxse).toBeGreaterThan(0);
  });

  it('sums the stores an area covers, the same figures every time', async () => {
    const area = async (operate: string) =>
      (
        (
          await post(
            'selectReportCollection',
            { ...dated('0', '20260301', '20260307'), operateAreaId: operate },
            GROUP,
          )
        ).value as { ztxse: number }[]
      )[0].ztxse;
    // Y01 and Y02 together must cover the six stores once each, or their sums would not meet the
    // total for the blank area.
    const [all, first, second] = [await area(''), await area('Y01'), await area('Y02')];
    expect(first + second).toBeCloseTo(all, 1);
    expect(await area('Y01')).toBe(first);
  });
});

describe('section report stand-in', () => {
  // Section requests compare just these two values with the buyer's record, so suOrgIdUse is left
  // out.
  const buyer = async (who: Who) => {
    const r = (await post('selectEmpUseRole', {}, who)).value as Record<string, string>;
    return { suBuyerIdUse: r.suBuyerIdUse, suBuyerTypeUse: r.suBuyerTypeUse };
  };
  const section = (
    orgId: string,
    chuDepartNo: string,
    keDepartNo: string,
    start = '20260301',
    end = '20260307',
  ) => ({
    orgId,
    chuDepartNo,
    keDepartNo,
    startDate: start,
    endDate: end,
  });

  it.each([
    ['type 1: every division', CLERK, ['21', '22', '31', '32', '33']],
    ['type 2: its divisions', HEAD, ['21', '22']],
    ['type 2 without divisions', NO_DIVISIONS, []],
  ])('lists the divisions of %s', async (_n, who, divisions) => {
    // A type 2 buyer without divisions gets an empty list and no refusal.
    const reply = await post('selectChuLevelInfo', await buyer(who), who);
    expect((reply.value as { departNo: string }[]).map((d) => d.departNo)).toEqual(divisions);
  });

  it('lists a section buyer\'s own sections for division "0"', async () => {
    const reply = await post(
      'selectKeLevelInfo',
      { ...(await buyer(SECTIONS_ONLY)), chuDepartNo: '0' },
      SECTIONS_ONLY,
    );
    expect(reply.value).toEqual([
      { keDepartNo: '2101', keDepartName: '蔬菜课' },
      { keDepartNo: '3101', keDepartName: '男装课' },
    ]);
  });

  // A null scope means that the buyer's own values are sent, so the refusal must come from a later
  // check. Section 2201 belongs to division 22, so asking for it under 21 leaves no section and is
  // refused.
  it.each([
    [
      'rights values not his',
      CLERK,
      { suBuyerIdUse: 'ALL', suBuyerTypeUse: '2' },
      section('1001', '21', '2101'),
      NOT_YOUR_RIGHTS,
    ],
    ['buyer type "0"', NO_REPORT, null, section('1003', '21', '2101'), NO_SECTION_REPORT],
    ['a division outside the scope', HEAD, null, section('1001', '31', '3101'), NOT_YOUR_SECTION],
    ['a section of another division', HEAD, null, section('1001', '21', '2201'), NOT_YOUR_SECTION],
    [
      "a section outside a section buyer's scope",
      SECTIONS_ONLY,
      null,
      section('1003', '', '2102'),
      NOT_YOUR_SECTION,
    ],
    ['no division for a buyer with divisions', HEAD, null, section('1001', '', ''), NOT_YOUR_SECTION],
    ['an org outside the rights', CLERK, null, section('1002', '21', '2101'), NOT_YOUR_ORG],
    ['bad dates', CLERK, null, section('1001', '21', '2101', '20260307', '20260301'), BAD_DATE],
  ] as const)('refuses %s', async (_n, who, scope, fields, message) => {
    const sent = { ...(scope ?? (await buyer(who))), ...fields };
    expect(await post('selectReportAllInfo', sent, who)).toMatchObject({ type: 1, message });
  });

  it('answers zeros to a buyer of divisions whose scope holds none', async () => {
    const reply = await post(
      'selectReportAllInfo',
      { ...(await buyer(NO_DIVISIONS)), ...section('1003', '', '') },
      NO_DIVISIONS,
    );
    expect(reply.value).toMatchObject({ xsSum: 0, mlSum: 0, lksSum: 0 });
  });

  it("adds up one store's sections to its store summary", async () => {
    // These are the eight sections that have a share, and the shares add up to 1. Leaving one out
    // would make the total fall short of the summary.
    const sections = [
      ['21', '2101'],
      ['21', '2102'],
      ['21', '2103'],
      ['22', '2201'],
      ['22', '2202'],
      ['31', '3101'],
      ['31', '3102'],
      ['32', '3201'],
    ];
    let total = 0;
    for (const [chu, ke] of sections) {
      const r = await post(
        'selectReportAllInfo',
        { ...(await buyer(CLERK)), ...section('1001', chu, ke) },
        CLERK,
      );
      total += (r.value as { xsSum: number }).xsSum;
    }
    const summary = (
      await post(
        'selectReportCollection',
        { ...scope('1001'), startDate: '20260301', endDate: '20260307' },
        CLERK,
      )
    ).value as { ztxse: number }[];
    // Each section's day is rounded to cents, so 8 sections over 7 days can drift by up to 56 ×
    // 0.005 = 0.28. Zero digits allows a difference below 0.5.
    expect(total).toBeCloseTo(summary[0].ztxse, 0);
  });

  it('gives the detail of each kind in its columns, and refuses another kind', async () => {
    const base = { ...(await buyer(CLERK)), ...section('1001', '21', '2101') };
    const sales = (await post('selectReportMxInfo', { ...base, mxType: '2' }, CLERK)).value as Record<
      string,
      unknown
    >[];
    // One section over seven days gives one row per day.
    expect(sales).toHaveLength(7);
    // Comparing the keys as an array also fixes the order of the columns.
    expect(Object.keys(sales[0])).toEqual(['rq', 'departName', 'xs', 'xszx', 'jhxs']);
    const stock = (
      await post('selectReportMxInfo', { ...base, chuDepartNo: '22', keDepartNo: '2201', mxType: '0' }, CLERK)
    ).value as { kcl: number }[];
    expect(stock.length).toBeGreaterThan(0);
    expect(stock.every((r) => r.kcl < 0)).toBe(true);
    expect(await post('selectReportMxInfo', { ...base, mxType: '9' }, CLERK)).toMatchObject({
      type: 1,
      message: BAD_KIND,
    });
  });
});
