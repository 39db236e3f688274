/*
 * Drives the three report criteria screens through the headless runtime. Each case starts its own
 * app for a signed-in user, reaches the screen through the portal and the report menu, acts on it,
 * and then reads the selects, toasts, recorded requests or opened windows. Faults and delays are
 * set on app.standin before the screen opens, since its requests start at once. Actions are
 * followed by settle(), or by advance() for delayed replies, before results are read.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type Clerk, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { createReportArea } from '@standin/main/reportQuery.ts';
import { CRITERIA, isHidden, openCriteria, optionTexts, type CriteriaName } from './report-test-kit.ts';

/**
 * Org 1001 is a store, for which the area rows are hidden. The other three users share org 9001,
 * so differences between them come from their rights and not from the org.
 */
const CLERK: Clerk = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD: Clerk = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const NO_RIGHTS: Clerk = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };
const GROUP: Clerk = { empId: '90003', empName: '钱志远', orgId: '9001', deptId: '9020' };

const start = (clerk: Clerk, options = {}) => HeadlessRuntime.start(signedIn(options, clerk));
const asked = (app: HeadlessRuntime, action: string) => app.standin.requestsTo(`reportQuery/${action}`);
const NO_RIGHTS_LINE = '您无此权限对报表进行查询，请到业务系统设置权限。';

/**
 * Settles after the change, so the resets it causes are done before a case reads the selects.
 */
async function choose(app: HeadlessRuntime, w: HeadlessWindowApi, select: string, value: string) {
  w.choose(select, value);
  await app.settle();
}

/** A date field set through its picker: a date, or the picker cancelled (null). */
async function pick(app: HeadlessRuntime, w: HeadlessWindowApi, button: string, date: string | null) {
  w.tap(button);
  await app.settle();
  if (date === null) await app.dismiss();
  else {
    // Number() drops any padding, so '2026-3-2' answers the picker with year 2026, month 3, day 2;
    // the month counts from 1 here, unlike in Date.
    const [year, month, day] = date.split('-').map(Number);
    await app.answer({ year, month, day });
  }
  await app.settle();
}

/**
 * Read in the order org, operating area, purchase area, which the expected triples below follow.
 */
const values = (w: HeadlessWindowApi) =>
  ['#org', '#operateArea', '#purchaseArea'].map((s) => (w.get(s) as HTMLSelectElement).value);

describe('report criteria: start', () => {
  it.each([
    ['head office', HEAD, false, ['全部机构', '瑞禾邦超市人民路店', '瑞禾邦百货中山店', '瑞禾邦超市滨江店']],
    ['a store', CLERK, true, ['瑞禾邦超市人民路店']],
  ])(
    '%s: rights, then orgs and both area lists; area rows for head office only',
    async (_n, who, areasHidden, orgs) => {
      const app = await start(who);
      const w = await openCriteria(app, '整体销售查询');
      expect(optionTexts(w, '#org')).toEqual(orgs);
      expect(optionTexts(w, '#operateArea')).toEqual(['全部运营区域', '运营一区', '运营二区']);
      expect(optionTexts(w, '#purchaseArea')).toEqual(['全部采购区域', '采购一区', '采购二区']);
      expect([isHidden(w, '#operateRow'), isHidden(w, '#purchaseRow')]).toEqual([areasHidden, areasHidden]);
      expect([isHidden(w, '#orgRow'), isHidden(w, '#query'), isHidden(w, '#noRights')]).toEqual([
        false,
        false,
        true,
      ]);
      // contentAll is '1' for both users, yet only head office ends up with 全部机构 in front of its
      // orgs.
      expect(asked(app, 'selectEmpOrgInfo')[0].fields).toMatchObject({
        contentAll: '1',
        suOrgIdUse: expect.any(String),
      });
      // The form must be usable at once, so no waiting dialog may belong to this window.
      expect(app.waitings().filter((d) => d.window === w.id)).toEqual([]);
    },
  );

  it('without rights shows only the header and the no-rights line, and asks nothing more', async () => {
    const app = await start(NO_RIGHTS);
    const w = await openCriteria(app, '门店查询');
    for (const row of ['#orgRow', '#operateRow', '#purchaseRow', '#startRow', '#endRow', '#query'])
      expect(isHidden(w, row)).toBe(true);
    expect(isHidden(w, '#noRights')).toBe(false);
    expect(w.text('#noRights')).toBe(NO_RIGHTS_LINE);
    // No org request at all shows that the lists wait for the rights reply and are not merely
    // hidden.
    expect(asked(app, 'selectEmpOrgInfo')).toHaveLength(0);
  });

  it.each([
    ['selectEmpUseRole', 'fail-type', '取得权限失败'],
    ['selectEmpUseRole', 'http500', '服务器异常'],
    ['selectEmpOrgInfo', 'fail-type', '取得机构列表失败'],
    ['selectOperateArea', 'fail-type', '取得运营区域列表失败'],
    ['selectPurchaseArea', 'fail-type', '取得采购区域列表失败'],
    ['selectPurchaseArea', 'timeout', '服务器异常'],
    ['getYesterdayDate', 'fail-type', '获取系统时间失败'],
  ] as const)('%s failing (%s) shows "%s", and 查询 opens nothing', async (action, fault, text) => {
    const app = await start(HEAD);
    app.standin.fail(`reportQuery/${action}`, fault);
    const w = await openCriteria(app, '门店查询');
    // Moves the clock far enough for the timeout row to reach its toast; the other rows share the
    // wait.
    await app.advance(150_001);
    expect(app.toasts()).toContain(text);
    // 查询 stops for one of two reasons: a list that failed leaves its select without an option, so
    // criteria() gives null, and a failed yesterday leaves the dates empty, which the range check
    // refuses.
    w.tap('#query');
    await app.settle();
    expect(app.find('sumReport')).toBeNull();
  });

  it('fills yesterday into both dates, padded or not, but not over a date the user picked', async () => {
    // Months count from 0 in Date, so this is 10 March 2026 and yesterday is 9 March.
    const today = new Date(2026, 2, 10);
    const app = await start(HEAD, {
      now: today,
      areas: { reportQuery: createReportArea({ today: () => today, padYesterday: true }) },
    });
    const w = await openCriteria(app, '门店查询');
    expect([w.value('#startDate'), w.value('#endDate')]).toEqual(['2026-03-09', '2026-03-09']);

    const late = await start(HEAD, {
      now: today,
      areas: { reportQuery: createReportArea({ today: () => today }) },
    });
    // The reply is held back for 3 seconds so that the user's pick comes first. The start date
    // then keeps 2026-3-1, and only the untouched end date takes 2026-3-9.
    late.standin.fail('reportQuery/getYesterdayDate', { kind: 'delay', ms: 3000, once: true });
    const v = await openCriteria(late, '门店查询');
    v.tap('#chooseStart');
    await late.settle();
    await late.answer({ year: 2026, month: 3, day: 1 });
    await late.advance(3000);
    expect([v.value('#startDate'), v.value('#endDate')]).toEqual(['2026-3-1', '2026-3-9']);
  });
});

describe('report criteria: org and areas', () => {
  it.each([
    // change, value → org, operate, purchase after
    ['#org', '1002', ['1002', '', '']],
    ['#org', '0', ['0', 'Y02', 'C02']],
    ['#operateArea', '', ['1003', '', 'C02']],
    ['#operateArea', 'Y01', ['0', 'Y01', 'C02']],
    ['#purchaseArea', 'C01', ['0', 'Y02', 'C01']],
  ])('a change of %s to %j', async (select, value, after) => {
    const app = await start(GROUP);
    const w = await openCriteria(app, '整体销售查询');
    // The org stands at "0" here, so both area choices hold without resetting it or each other.
    await choose(app, w, '#operateArea', 'Y02');
    await choose(app, w, '#purchaseArea', 'C02');
    // Choosing 1003 resets both areas, so the purchase area is put back to C02 by hand below.
    // Setting the value directly fires no change event, and the org therefore stays at 1003.
    if (select === '#operateArea' && value === '') await choose(app, w, '#org', '1003');
    if (select === '#operateArea' && value === '') {
      // An org other than "0" stands; back to every operating area keeps it.
      (w.get('#purchaseArea') as HTMLSelectElement).value = 'C02';
    }
    await choose(app, w, select, value);
    expect(values(w)).toEqual(after);
  });

  it('an area chosen while one store stands puts the org back to its first option', async () => {
    const app = await start(GROUP);
    const w = await openCriteria(app, '整体销售查询');
    await choose(app, w, '#org', '1004');
    // Choosing 1004 has already emptied both areas. Y02 then resets the org alone, to "0", and the
    // purchase area stays empty.
    await choose(app, w, '#operateArea', 'Y02');
    expect(values(w)).toEqual(['0', 'Y02', '']);
  });
});

describe('report criteria: 查询', () => {
  it.each(['整体销售查询', '实时销售查询'] as const)(
    '%s opens its result with exactly the criteria',
    async (name: CriteriaName) => {
      const app = await start(CLERK);
      const w = await openCriteria(app, name);
      // Two taps without settling in between: the second comes while the first is still opening
      // the result, and must not open another.
      w.tap('#query');
      w.tap('#query');
      await app.settle();
      const result = name === '整体销售查询' ? 'currentsale' : 'sssale';
      expect(app.opened().filter((o) => o.id === result)).toHaveLength(1);
      // A store's user sends the first entry of each hidden area list.
      expect(app.window(result).extras()).toEqual({
        orgIdCondition: '1001',
        operateAreaCondition: '',
        purchaseAreaCondition: '',
        orgNameText: '瑞禾邦超市人民路店',
        operateAreaNameText: '全部运营区域',
        purchaseAreaNameText: '全部采购区域',
      });
      expect(CRITERIA[name]).toBe(w.id);
    },
  );

  it('gives every query a fresh result page', async () => {
    const app = await start(HEAD);
    const w = await openCriteria(app, '实时销售查询');
    w.tap('#query');
    await app.settle();
    await app.pressBack();
    await choose(app, w, '#org', '1002');
    w.tap('#query');
    await app.settle();
    // Both windows carry the id 'sssale', so the count of 2 proves that the second query did not
    // reuse the first page with its old criteria.
    expect(app.opened().filter((o) => o.id === 'sssale')).toHaveLength(2);
    expect(app.window('sssale').extras()).toMatchObject({ orgIdCondition: '1002' });
  });

  it('opens nothing while a list has not arrived', async () => {
    const app = await start(HEAD);
    app.standin.fail('reportQuery/selectPurchaseArea', { kind: 'delay', ms: 2000, once: true });
    const w = await openCriteria(app, '整体销售查询');
    // The purchase select has no option yet, so this tap ends quietly. It must also free the
    // guard, or the tap after the delay would do nothing.
    w.tap('#query');
    await app.settle();
    expect(app.find('currentsale')).toBeNull();
    await app.advance(2000);
    w.tap('#query');
    await app.settle();
    expect(app.find('currentsale')).not.toBeNull();
  });

  it.each([
    ['', '2026-3-9', '开始时间不得为空'],
    ['2026-3-9', '', '结束时间不得为空'],
    ['2025-12-31', '2026-1-1', '开始时间和结束时间必须在同一年份'],
    ['2026-3-9', '2026-3-8', '结束时间不得小于开始时间'],
    ['2026-3-9', '2025-3-10', '开始时间和结束时间必须在同一年份'],
  ])('the store summary stops on %j to %j: %s', async (from, to, text) => {
    const app = await start(HEAD);
    const w = await openCriteria(app, '门店查询');
    // Both fields already hold yesterday, so an empty one is reached by cancelling its picker,
    // which pick() does for null.
    await pick(app, w, '#chooseStart', from || null);
    await pick(app, w, '#chooseEnd', to || null);
    w.tap('#query');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.find('sumReport')).toBeNull();
  });

  it('the store summary sends both dates as date numbers; a cancelled picker empties its field', async () => {
    const app = await start(HEAD);
    const w = await openCriteria(app, '门店查询');
    await pick(app, w, '#chooseStart', '2026-3-2');
    await pick(app, w, '#chooseEnd', '2026-3-9');
    w.tap('#query');
    await app.settle();
    // The unpadded '2026-3-2' becomes the number 20260302, with month and day filled to two
    // digits.
    expect(app.window('sumReport').extras()).toMatchObject({
      startDateCondition: 20260302,
      endDateCondition: 20260309,
    });
    await app.pressBack();
    await pick(app, w, '#chooseEnd', null);
    expect(w.value('#endDate')).toBe('');
  });
});
