import { describe, expect, it } from 'vitest';
import type { StartOptions } from '@runtime/headless/index.ts';
import type { AreaFactory, Endpoint } from '@standin/core.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { appTravelInfoArea, createBudgetArea, createTravelArea } from '@standin/main/appTravelInfo.ts';
import { CITY, demoTravelSeed, monthOf, OUT_OF_CITY } from '@standin/data/travel.ts';
import type { Trip } from '@standin/main/travel-state.ts';
import {
  dayNum,
  dayText,
  pick,
  tableRows,
  travelSession,
  TRAVELLER,
  type TravelApp,
} from './trip-test-kit.ts';
import {
  check,
  fillAll,
  hidden,
  leave,
  openRow,
  requestDetail,
  pickDate,
  sections,
  sent,
  setValue,
  tapIn,
  values,
  type Form,
} from './form-test-kit.ts';
import { openIn } from '../common/screen-test-kit.ts';
import { EXPENSE_REQUEST_HAVE } from './screens.ts';

/**
 * Takes the user and the start options and resolves to a session; the openers below each call it
 * themselves, so every test starts the app with its own server data.
 */
const travel = travelSession();
/**
 * List and detail of claims read through this one select: the list asks with an empty travelId
 * plus criteria, a detail with its key and empty criteria. The requests' select below is used the
 * same way.
 */
const CLAIMS = 'appTravelInfo/selectExpenseApplyInfoByKey';
const REQUESTS = 'appTravelInfo/selectTravelApplyInfoByKey';
const SAVE = 'appTravelInfo/saveExpenseTravelInfo';
const BUDGET = 'fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo';
const HAVE = 'expenseRequestHaveTravelRequest';
const NO = 'expenseRequestNoTravelRequest';
const DETAIL_HAVE = 'expenseRequestDetailHaveTravelRequest';
const DETAIL_NO = 'expenseRequestDetailNoTravelRequest';
/**
 * The forms differ in how they take the type: the one for a request is handed these names, the one
 * without is handed the codes CITY and OUT_OF_CITY. Both save the code.
 */
const CITY_NAME = '市内差旅费';
const OUT_OF_CITY_NAME = '市外差旅费（含派车支付的过桥费）';

type Row = Record<string, unknown>;

/** The demo trips with some changed before the app starts. */
const seeded = (change: (trip: (id: string) => Trip) => void): StartOptions => ({
  areas: {
    appTravelInfo: createTravelArea((today) => {
      // The trips are changed in place on the seed built for this start, before the area receives
      // it, so list, detail and save all see the changed trip.
      const seed = demoTravelSeed(today);
      // An unknown id throws, because a change silently skipped would leave the test running on
      // the unchanged demo data.
      change((id) => {
        const found = seed.trips.find((t) => t.travelId === id);
        if (!found) throw new Error(`no trip ${id}`);
        return found;
      });
      return seed;
    }),
  },
});

/** The travel server with the rows of one select changed on their way out (what no seed gives). */
function patched(action: string, patch: (row: Row) => void, options: StartOptions = {}): StartOptions {
  // Wraps the one endpoint and leaves the others as they are. The rows travel as a JSON string in
  // jsonStr, so they are parsed, patched in place and written back as a string.
  const area: AreaFactory = (scope) => {
    const endpoints = appTravelInfoArea(scope);
    const inner = endpoints[action];
    const handle: Endpoint['handle'] = async (req) => {
      const reply = (await inner.handle(req)) as Row;
      // A reply of another type is a refusal and passes untouched, without its jsonStr being
      // parsed.
      if (reply.type !== 0) return reply;
      const rows = JSON.parse(String(reply.jsonStr)) as Row[];
      rows.forEach(patch);
      return { ...reply, jsonStr: JSON.stringify(rows) };
    };
    return { ...endpoints, [action]: { ...inner, handle } };
  };
  // The patched area is spread in last and is built on the plain travel area, so a travel area
  // given in the options is replaced. Trips changed through `seeded` can therefore not be combined
  // with `patched` in this way.
  return { ...options, areas: { ...options.areas, appTravelInfo: area } };
}

/** Changes the claim rows of one trip (by its destination's trip key). */
const claimRows = (travelId: string, change: Row, options?: StartOptions) =>
  patched(
    'selectExpenseApplyInfoByKey',
    (row) => {
      // The select serves the list as well, so a changed field such as the final state shows in
      // the list row and in the detail alike. A value of undefined removes the field from the
      // reply, while null stays in it as null.
      if (row.atTravelId !== travelId) return;
      for (const [field, value] of Object.entries(change))
        if (value === undefined) delete row[field];
        else row[field] = value;
    },
    options,
  );

/**
 * A remaining budget of `rest` in the months around today, of both types, for the form's look-up
 * and the server's routing alike: the routing fixed whatever the day.
 */
function budgetOf(rest: string): StartOptions {
  const now = new Date();
  // The day as one number, year, month and day in turn: 5 March 2024 gives 20240000 + 300 + 5 =
  // 20240305. The month is raised by one because getMonth counts from 0.
  const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  // Four months times two types make eight rows. The months before today are needed because the
  // claims lie some days back, which early in a month falls into the previous one.
  const rows = [-2, -1, 0, 1].flatMap((offset) =>
    [CITY, OUT_OF_CITY].map((expenseType) => ({
      empId: '10001',
      orgId: '1001',
      month: monthOf(today, offset),
      expenseType,
      rest,
    })),
  );
  // Both areas get the same rows. If they differed, the form could open one set of approver
  // sections while the server expected another.
  return {
    areas: {
      fyPlanYearMonthMxInfo: createBudgetArea(rows),
      appTravelInfo: createTravelArea((day) => ({ ...demoTravelSeed(day), budgets: rows })),
    },
  };
}

/** 出差申请 → an approved request → 申请报销. */
async function claimRequest(endCity = '上海松江', options: StartOptions = {}): Promise<Form> {
  // The request detail is kept as the opener, since a form reports back to the window it was
  // opened from and the tests check what arrives there.
  const d = await requestDetail(travel, endCity, options);
  await tapIn(d, d.detail, '#claim');
  return { ...d, form: d.app.window(HAVE), opener: d.detail };
}

/** 报销申请 → a claim's detail. */
async function claimDetail(endCity: string, detailId: string, options: StartOptions = {}) {
  // The expected detail window is named by the caller, as claims with and without a request open
  // different ones from the same list.
  const t = await travel(TRAVELLER, options);
  const list = await pick(t, '报销申请', 'expenseRequestList');
  return { ...t, list, detail: await openRow(t, list, endCity, detailId) };
}

/** 报销申请 → a rejected claim → 重新申请. */
async function claimAgain(endCity: string, detailId: string, options: StartOptions = {}): Promise<Form> {
  // The claim must be a rejected one, as the detail hides the button in the other states; tests
  // using another claim first change its state through the options.
  const d = await claimDetail(endCity, detailId, options);
  await tapIn(d, d.detail, '#again');
  // The detail decides the form: the one for a claim with request opens the form of that kind, the
  // other detail the form without.
  return { ...d, form: d.app.window(detailId === DETAIL_HAVE ? HAVE : NO), opener: d.detail };
}

/** 报销申请 → 填加. */
async function newClaim(options: StartOptions = {}, before?: (t: TravelApp) => void): Promise<Form> {
  // `before` runs once the list is open and before the form is. Criteria stored there are not in
  // the list's first load, so finding them in a later request proves that they were read on the
  // way back.
  const t = await travel(TRAVELLER, options);
  const list = await pick(t, '报销申请', 'expenseRequestList');
  before?.(t);
  await tapIn(t, list, '#add');
  return { ...t, form: t.app.window(NO), opener: list };
}

/** The claim for a request filled: its actual cost typed, the superior 100101 looked up. */
async function typeClaim(f: Form, actual: string, form = f.form): Promise<void> {
  // The form can be given apart from the session because a test claiming twice has a second form
  // window, while `f.form` still points to the closed first one. Leaving the approver field
  // triggers the look-up that fills the name.
  form.type('#actualTravelExpense', actual);
  await leave(f, form, 'approverId', '100101');
}

/**
 * Taps submit and returns the latest toast, which tells both success and the check that stopped
 * it; undefined when the app has shown none.
 */
const submit = async (f: Form): Promise<string | undefined> => {
  await tapIn(f, f.form, '#submit');
  return f.app.toasts().at(-1);
};

/**
 * `window` is the receiver and `from` the sender. The payloads come in the order they were fired,
 * so at(-1) is the latest, and comparing the whole array also proves that nothing else was fired
 * between the two.
 */
const backPayloads = (t: TravelApp, window: string, from: string) =>
  t.app.events.flatMap((e) =>
    e.kind === 'fire' && e.window === window && e.from === from ? [e.detail] : [],
  );

/**
 * Spread first in an expected payload or request, so that the one criterion a test has stored can
 * override its empty entry. Put after it, the spread would blank the criterion again.
 */
const NO_CRITERIA = {
  startDate: '',
  endDate: '',
  startCity: '',
  endCity: '',
  expenseType: '',
  approveStateResult: '',
};

const TRIP_SHOWN = ['startDate', 'endDate', 'startCity', 'endCity', 'travelReason'];

describe('claim form for a request: start, by opener', () => {
  it('from the request detail: the request read-only, the traveller signed in, nothing typed yet', async () => {
    // Dates are compared with the detail's own fields rather than with fixed texts, because the
    // demo trips are placed relative to today.
    const f = await claimRequest('上海松江');
    const w = f.form;
    expect(w.text('#title')).toBe('报销申请');
    // The flag is already "false" once the form has opened, so leaving without a save cannot pass
    // on a "true" from an earlier claim.
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
    expect(values(w, ['travellerId', 'travellerName', ...TRIP_SHOWN])).toEqual([
      '10001',
      '李晓明',
      f.opener.value('#startDate'),
      f.opener.value('#endDate'),
      '上海',
      '上海松江',
      '松江仓库收货检查',
    ]);
    expect(values(w, ['expenseType', 'expenseEstimation', 'expenseOutPlan'])).toEqual([
      CITY_NAME,
      '6000',
      '1000',
    ]);
    // The trip belongs to the approved request, so its fields can be read but not edited here;
    // what the user fills in is the actual cost and the superior.
    for (const id of ['travellerId', 'startDate', 'expenseType', 'expenseEstimation', 'expenseOutPlan'])
      expect(w.get(`#${id}`).hasAttribute('readonly')).toBe(true);
    expect(values(w, ['actualTravelExpense', 'approverId', 'approverName'])).toEqual(['', '', '']);
    const input = (id: string) => w.get(`#${id}`) as HTMLInputElement;
    expect([input('actualTravelExpense').placeholder, input('actualTravelExpense').maxLength]).toEqual([
      '以元为单位',
      8,
    ]);
    expect([input('approverId').placeholder, input('approverId').maxLength]).toEqual(['请输入审批人工号', 6]);
    expect(input('approverName').placeholder).toBe('根据工号自动填充');
    expect(input('approverName').readOnly).toBe(true);
    expect(w.texts('.travel-heading')).toEqual(['请填写上级审批人信息，内容如下：']);
    expect(w.text('#submit')).toBe('提交申请');
    // The traveller's extras are not shown: the signed-in user is.
    expect(f.app.opened().at(-1)?.extras).toMatchObject({ travellerId: '10001' });
  });

  // A "0" keeps its row in this form, unlike on the claim detail, where "0" counts as none and the
  // row is hidden. The amount is sent unchanged in all three cases, also when its row is hidden.
  it.each<[string, boolean, string]>([
    ['""', false, ''],
    ['"0"', true, '0'],
    ['"500"', true, '500'],
  ])(
    'an out-of-plan amount of %s handed over: its row shown %s, and sent as it came',
    async (_c, row, outPlan) => {
      const f = await claimRequest(
        '上海松江',
        seeded((trip) => {
          // The request is optional in the seed's type, hence the check before it is changed. Trip
          // 1014 is the one to 上海松江 that is opened here.
          const request = trip('1014').request;
          if (request) request.expenseOutPlan = outPlan;
        }),
      );
      expect(hidden(f.form, '.rhb-field:has(#expenseOutPlan)')).toBe(!row);
      expect(f.form.value('#expenseOutPlan')).toBe(outPlan);
      await typeClaim(f, '900');
      expect(await submit(f)).toBe('出差申请提交成功');
      expect(sent(f, SAVE)).toMatchObject({ expenseOutPlan: outPlan });
    },
  );

  it('from the claim detail: the claim, its actual cost and superior handed over, which pass as they are', async () => {
    // No field is left in this test, so no look-up runs: the handed number and name must already
    // count as a matching pair for the submit to pass.
    const f = await claimAgain('上海闵行', DETAIL_HAVE);
    expect(values(f.form, ['endCity', 'expenseType', 'expenseEstimation'])).toEqual([
      '上海闵行',
      CITY_NAME,
      '1500',
    ]);
    // This claim has no out-of-plan amount, and an empty one hides its row.
    expect(hidden(f.form, '.rhb-field:has(#expenseOutPlan)')).toBe(true);
    expect(values(f.form, ['actualTravelExpense', 'approverId', 'approverName'])).toEqual([
      '1620',
      '100101',
      '王建国',
    ]);
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({
      travelId: '1022',
      expenseType: CITY,
      actualTravelExpense: '1620',
      approverId: '100101',
    });
    // The detail went back with the form; the list shows the claim again to decide.
    expect(f.opener.isVisible()).toBe(false);
    // In a list row, index 4 is the destination, by which the trip is found, and index 5 the
    // state.
    expect(tableRows(f.app.window('expenseRequestList')).find((r) => r[4] === '上海闵行')?.[5]).toBe(
      '未审批',
    );
  });

  it('from the claim detail, a superior changed and not left is not the one handed over', async () => {
    const f = await claimAgain('上海闵行', DETAIL_HAVE);
    // The value is set without leaving the field, so 100104 is never looked up before the tap. The
    // submit compares the number with the one the name belongs to and stops at the difference.
    setValue(f.form, 'approverId', '100104');
    expect(await submit(f)).toBe('上级审批人工号和姓名不一致，已自动更新姓名');
    // Leaving the field looks the new number up, and the next tap passes.
    await leave(f, f.form, 'approverId', '100102');
    expect(f.form.value('#approverName')).toBe('陈静');
    expect(await submit(f)).toBe('出差申请提交成功');
  });
});

describe('claim form for a request: submit', () => {
  // A change spoils one thing in a claim that would otherwise pass; it may be asynchronous because
  // leaving an approver field waits for the look-up.
  type Change = (f: Form) => Promise<void> | void;
  const actual =
    (text: string): Change =>
    (f) =>
      setValue(f.form, 'actualTravelExpense', text);
  const superior =
    (number: string): Change =>
    (f) =>
      leave(f, f.form, 'approverId', number);
  // Runs the changes one after another, each awaited, so that a look-up has finished before the
  // next change touches the form.
  const both =
    (...changes: Change[]): Change =>
    async (f) => {
      for (const change of changes) await change(f);
    };

  // The case with two faults fixes the order of the checks: with neither actual cost nor superior,
  // the actual cost is named. A superior that is unknown or too short has a number but no name, so
  // the text about the name appears instead of the one about the number.
  it.each<[string, Change, string]>([
    ['no actual cost', actual(''), '实际出差费用不得为空'],
    ['no actual cost and no superior', both(actual(''), superior('')), '实际出差费用不得为空'],
    ['letters', actual('abc'), '实际出差费用请输入正确金额'],
    ['three decimals', actual('12.345'), '实际出差费用请输入正确金额'],
    ['a decimal comma', actual('12,5'), '实际出差费用请输入正确金额'],
    ['no superior', superior(''), '上级审批人工号不得为空'],
    ['an unknown superior', superior('999999'), '上级审批人姓名不得为空'],
    ['a five-character superior', superior('10010'), '上级审批人姓名不得为空'],
    [
      'a superior not looked up in this form',
      (f) => {
        // Number and name are a true pair, yet both were typed in. What counts is that the form
        // itself looked the number up, so the submit still stops.
        setValue(f.form, 'approverId', '100102');
        setValue(f.form, 'approverName', '陈静');
      },
      '上级审批人工号和姓名不一致，已自动更新姓名',
    ],
  ])('%s stops it, nothing sent', async (_case, change, text) => {
    // The form is first filled so that it would pass, with an amount of one decimal, and then
    // changed. The toast can thus only come from the change.
    const f = await claimRequest();
    await typeClaim(f, '12.5');
    await change(f);
    expect(await submit(f)).toBe(text);
    expect(f.app.standin.requestsTo(SAVE)).toEqual([]);
    expect(f.form.isAlive()).toBe(true);
    // A submit stopped by the form's own checks leaves the flag as the start set it.
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
  });

  it.each<[string, string, string | null]>([
    ['a five-character number', '10010', null],
    ['an unknown number', '999999', null],
    ['a look-up failing in transport', '100102', 'http500'],
  ])(
    '%s says so on leaving and empties the name; the submit stops at the name',
    async (_c, number, fault) => {
      const f = await claimRequest();
      await typeClaim(f, '12.5');
      // The fault is set after `typeClaim` has looked up 100101, so it hits the second look-up.
      // The name from the first is then present and can be seen to be emptied.
      if (fault) f.app.standin.fail('main/appEmployee', 'http500');
      await leave(f, f.form, 'approverId', number);
      // Length is tested first: "10010" has five characters and gets the length text. "999999" is
      // long enough and meets no fault, so it is reported as unknown, and 100102 with the fault
      // gives the server text.
      expect(f.app.toasts().at(-1)).toBe(
        number.length < 6 ? '出差人工号为6个字符' : fault ? '服务器异常' : '该用户不存在',
      );
      expect(f.form.value('#approverName')).toBe('');
      expect(await submit(f)).toBe('上级审批人姓名不得为空');
    },
  );

  it('sends the request’s trip as date numbers, the type’s code, only the superior; lands on the request list', async () => {
    const f = await claimRequest();
    await typeClaim(f, '1234.5');
    expect(f.form.value('#approverName')).toBe('王建国');
    // Detail and list of requests load through the same select. Counting before the submit and
    // expecting one more shows that the list reloaded and the detail closed without loading its
    // record again.
    const loads = f.app.standin.requestsTo(REQUESTS).length;
    expect(await submit(f)).toBe('出差申请提交成功');
    // Compared as a whole, so a field too many fails as well. The form shows the type by name but
    // sends its code, and the fields of the two further approvers go along as empty strings.
    expect(sent(f, SAVE)).toEqual({
      travelId: '1014',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: dayNum(2),
      endDate: dayNum(2),
      startCity: '上海',
      endCity: '上海松江',
      travelReason: '松江仓库收货检查',
      expenseType: CITY,
      expenseEstimation: '6000',
      expenseOutPlan: '1000',
      actualTravelExpense: '1234.5',
      approverId: '100101',
      approverName: '王建国',
      upApproverId: '',
      upApproverName: '',
      financeApproverId: '',
      financeApproverName: '',
      isOverTwoWan: '0',
      operatorId: '10001',
      orgId: '1001',
    });
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('true');
    expect(f.form.isAlive()).toBe(false);
    // The request detail went back in turn: the request list, reloaded.
    expect(f.opener.isVisible()).toBe(false);
    expect(f.app.topWindow()?.id).toBe('travelRequestList');
    expect(f.app.standin.requestsTo(REQUESTS)).toHaveLength(loads + 1);

    // The claim is listed, not yet decided; the same request claimed again is refused.
    await f.app.pressBack();
    // The claims are read in a freshly opened list, so the state comes from the server's data and
    // not from a row still on screen.
    const claims = await pick(f, '报销申请', 'expenseRequestList');
    expect(tableRows(claims).find((r) => r[4] === '上海松江')?.[5]).toBe('未审批');
    await f.app.pressBack();
    const again = await pick(f, '出差申请', 'travelRequestList');
    const detail = await openRow(f, again, '上海松江', 'travelRequestDetail');
    await tapIn(f, detail, '#claim');
    // This is a second form for the same request, and `f.form` is closed by now. It is therefore
    // passed on explicitly and tapped directly, without the `submit` helper, which would tap the
    // first.
    const form = f.app.window(HAVE);
    await typeClaim(f, '1000', form);
    await tapIn(f, form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('出差申请提交失败');
    expect(form.isAlive()).toBe(true);
    // The first claim had set the flag to "true"; opening the second form put it back, and the
    // refused save leaves it so.
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
  });

  it.each<[string, string, string, string]>([
    ['市内', '上海松江', CITY_NAME, CITY],
    ['市外', '杭州', OUT_OF_CITY_NAME, OUT_OF_CITY],
  ])('a %s request: the name shown, its code sent and taken', async (_c, endCity, name, code) => {
    // The pair of cases covers both types, so a form that sent one fixed code would fail in one of
    // them.
    const f = await claimRequest(endCity);
    expect(f.form.value('#expenseType')).toBe(name);
    await typeClaim(f, '800');
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({ expenseType: code });
  });

  it('a code handed over by mistake reads as the other type: the server refuses the claim', async () => {
    // The form is opened by hand with the same extras as the detail gives, except that the type is
    // a code instead of a name.
    const d = await requestDetail(travel, '上海松江');
    const shown = (id: string) => d.detail.value(`#${id}`);
    const form = await openIn(
      d.app,
      EXPENSE_REQUEST_HAVE,
      {
        travelId: '1014',
        travellerId: '10001',
        travellerName: '李晓明',
        startDate: shown('startDate'),
        endDate: shown('endDate'),
        startCity: '上海',
        endCity: '上海松江',
        travelReason: '松江仓库收货检查',
        expenseType: CITY,
        expenseEstimation: '6000',
        expenseOutPlan: '1000',
      },
      { from: 'travelRequestDetail' },
    );
    // The helpers work on a session with a form and an opener, so the window opened by hand is put
    // in place of the usual one.
    const f: Form = { ...d, form, opener: d.detail };
    await typeClaim(f, '800', form);
    expect(await submit(f)).toBe('出差申请提交失败');
    // The form reads its type by name. CITY is not the name of the city type, so the claim goes
    // out as OUT_OF_CITY, which does not fit request 1014, and the save is refused.
    expect(sent(f, SAVE)).toMatchObject({ expenseType: OUT_OF_CITY });
    expect(form.value('#actualTravelExpense')).toBe('800');
  });

  // The limit itself does not count as over: 20000 sends "0" and 20001 sends "1". The flag follows
  // the estimate, not the actual cost, which is 19000 in both cases. Even when it is "1", this
  // form asks for no approver beyond the superior.
  it.each<[string, string]>([
    ['20000', '0'],
    ['20001', '1'],
  ])('an estimate of %s sends isOverTwoWan %s and no further approver', async (estimate, over) => {
    const f = await claimRequest(
      '杭州',
      seeded((trip) => {
        const request = trip('1015').request;
        if (request) request.expenseEstimation = estimate;
      }),
    );
    await typeClaim(f, '19000');
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({
      expenseEstimation: estimate,
      isOverTwoWan: over,
      upApproverId: '',
      upApproverName: '',
      financeApproverId: '',
      financeApproverName: '',
    });
  });

  // One fault is a reply that refuses the save, the other a failure in transport; the texts
  // differ, but both must leave the input and the flag alone so that the user can try again.
  it.each([
    ['fail-type', '出差申请提交失败'],
    ['http500', '服务器异常'],
  ] as const)('a save failing by %s says %s and keeps the input, keyed "false"', async (fault, text) => {
    const f = await claimRequest();
    await typeClaim(f, '1234.5');
    // Set after the form is filled and limited to the save, so the approver look-up has worked and
    // the name is there to be kept.
    f.app.standin.fail(SAVE, fault);
    expect(await submit(f)).toBe(text);
    expect(f.form.isAlive()).toBe(true);
    expect(values(f.form, ['actualTravelExpense', 'approverName'])).toEqual(['1234.5', '王建国']);
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
    // Put right, the next tap sends it.
    f.app.standin.clearFault(SAVE);
    expect(await submit(f)).toBe('出差申请提交成功');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const f = await claimRequest();
    await typeClaim(f, '1234.5');
    // Both taps come before the app is given time to settle, so the second one meets the save of
    // the first still running.
    f.form.tap('#submit');
    f.form.tap('#submit');
    await f.app.settle();
    expect(f.app.standin.requestsTo(SAVE)).toHaveLength(1);
  });

  it('shows hostile texts handed over as text', async () => {
    // The detail opens with plain data and is then refreshed under the fault, so the hostile texts
    // take the usual way: from the reply into the detail, and from there through the extras into
    // the form.
    const d = await requestDetail(travel, '上海松江', {});
    d.app.standin.fail(REQUESTS, 'hostile');
    d.detail.fire('refreshPage', { travelId: '1014' });
    await d.app.settle();
    await tapIn(d, d.detail, '#claim');
    const form = d.app.window(HAVE);
    expect(form.value('#endCity')).toBe(`上海松江${HOSTILE_TEXT}`);
    // Had a text been inserted as markup, its elements would be found here; the field above shows
    // that the text itself arrived complete.
    expect(form.all('#claimForm img, #claimForm b, #claimForm script')).toEqual([]);
  });
});

describe('claim form for a request: going back', () => {
  // The way to open the form is given as a function, so the app is started inside the test and not
  // while the table is being built.
  it.each<[string, () => Promise<Form>, string, string]>([
    ['the request detail', () => claimRequest(), 'travelRequestDetail', '1014'],
    ['the claim detail', () => claimAgain('上海闵行', DETAIL_HAVE), DETAIL_HAVE, '1022'],
  ])('to %s: its key, the claim criteria, "false"; it reloads the trip', async (_c, open, opener, key) => {
    const f = await open();
    // Stored while the form is open, so its presence in the payload shows that the criteria are
    // read when going back, not when the form starts.
    f.app.pageStorage.setItem('004endCity', '上海');
    const action = opener === DETAIL_HAVE ? CLAIMS : REQUESTS;
    await tapIn(f, f.form, '#back');
    // The whole array is compared: going back fires exactly one refresh. It names the claim list
    // and carries the claim criteria even when the opener is a request detail.
    expect(backPayloads(f, opener, HAVE)).toEqual([
      {
        userId: '10001',
        ...NO_CRITERIA,
        endCity: '上海',
        pageId: 'backToExpenseRequestListPage',
        travelId: key,
        isExpenseRequestSuccess: 'false',
      },
    ]);
    expect(f.form.isAlive()).toBe(false);
    expect(f.opener.isVisible()).toBe(true);
    expect(sent(f, action)).toMatchObject({ travelId: key, startCity: '' });
  });
});

describe('claim form without request', () => {
  it('from the list: empty, no type, the actual cost right below the check button, no sections', async () => {
    const f = await newClaim();
    const w = f.form;
    expect(w.text('#title')).toBe('报销申请');
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
    expect(values(w, ['travellerId', 'travellerName'])).toEqual(['10001', '李晓明']);
    // Five trip fields plus type, estimate and actual cost make the eight empty values.
    expect(values(w, [...TRIP_SHOWN, 'expenseType', 'expenseEstimation', 'actualTravelExpense'])).toEqual(
      Array(8).fill(''),
    );
    // The sections depend on the result of the check, so before one has run neither is shown.
    expect(sections(w)).toEqual({ up: false, finance: false });
    // Walks the siblings in the document: the block with the check button, then the one holding
    // the actual cost, then the heading of the superior.
    const afterCheck = w.get('#check').closest('.travel-actions')?.nextElementSibling;
    expect(afterCheck?.querySelector('#actualTravelExpense')).not.toBeNull();
    expect(afterCheck?.nextElementSibling?.textContent).toBe('请填写上级审批人信息，内容如下：');
    const cost = w.get('#actualTravelExpense') as HTMLInputElement;
    expect([cost.placeholder, cost.maxLength]).toEqual(['以元为单位', 8]);
    expect(w.text('label[for="actualTravelExpense"]')).toBe('实际出差费用');
  });

  it('takes a trip of last week ending the same day: checked and saved', async () => {
    // The fixed budget makes the result independent of the day: 3000 lies below both 20000 of
    // budget and the limit for a second approver, so no section opens. A start in the past and an
    // end on the same day must both be accepted.
    const f = await newClaim(budgetOf('20000'));
    await fillAll(f, '3000', dayText(-7), dayText(-7));
    expect(f.app.toasts().at(-1)).toBe('出差费用估算未超过出差预算');
    f.form.type('#actualTravelExpense', '2980');
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({ startDate: dayNum(-7), endDate: dayNum(-7) });
  });

  it.each<[string, string | null, string | null, string, string]>([
    ['no start', null, dayText(-2), '3000', '出差开始时间不得为空'],
    ['no end', dayText(-3), null, '3000', '出差结束时间不得为空'],
    ['an end before the start', dayText(-3), dayText(-4), '3000', '出差结束时间不得小于开始时间'],
    ['no estimate', dayText(-3), dayText(-2), '', '出差费用估算不得为空'],
    ['a decimal estimate', dayText(-3), dayText(-2), '1.5', '出差费用估算请输入非负整数'],
  ])('the check stops at %s', async (_c, start, end, estimate, text) => {
    // A date of null leaves that field without one, which the cases for a missing start and a
    // missing end rely on.
    const f = await newClaim();
    await pickDate(f, f.form, '#chooseStart', start);
    await pickDate(f, f.form, '#chooseEnd', end);
    f.form.type('#expenseEstimation', estimate);
    // The check stops at the first fault with a single toast, and the budget is not asked for
    // until all its inputs are valid.
    expect(await check(f)).toEqual([text]);
    expect(f.app.standin.requestsTo(BUDGET)).toEqual([]);
  });

  type Change = (f: Form) => Promise<void> | void;
  // Sets a field without leaving it, so no approver look-up runs. For a superior changed this way,
  // the submit finds that number and name no longer belong together.
  const set =
    (id: string, text: string): Change =>
    (f) =>
      setValue(f.form, id, text);
  const both =
    (...changes: Change[]): Change =>
    async (f) => {
      for (const change of changes) await change(f);
    };

  // The cases follow the order of the checks: the trip, then the estimate and whether it is still
  // the checked one, the actual cost, the superior, the superior's superior, and last the
  // out-of-plan amount and the finance approver. The two cases with double faults fix the places
  // where the groups meet.
  it.each<[string, Change, string]>([
    ['no traveller number', set('travellerId', ''), '出差人工号不得为空'],
    ['no start', set('startDate', ''), '出差开始时间不得为空'],
    ['an end before the start', set('endDate', dayText(-9)), '出差结束时间不得小于开始时间'],
    ['no departure', set('startCity', ''), '出差始发地不得为空'],
    ['no destination', set('endCity', ''), '出差目的地不得为空'],
    ['no reason', set('travelReason', ''), '出差原因不得为空'],
    ['no estimate', set('expenseEstimation', ''), '出差费用估算不得为空'],
    ['an estimate changed after the check', set('expenseEstimation', '36000'), '请对出差费用估算进行校验'],
    [
      'an estimate changed and no actual cost',
      both(set('expenseEstimation', '36000'), set('actualTravelExpense', '')),
      '请对出差费用估算进行校验',
    ],
    ['no actual cost', set('actualTravelExpense', ''), '实际出差费用不得为空'],
    [
      'no actual cost and no superior',
      both(set('actualTravelExpense', ''), set('approverId', '')),
      '实际出差费用不得为空',
    ],
    ['letters as actual cost', set('actualTravelExpense', 'abc'), '实际出差费用请输入正确金额'],
    ['an actual cost of three decimals', set('actualTravelExpense', '12.345'), '实际出差费用请输入正确金额'],
    ['an actual cost with a comma', set('actualTravelExpense', '12,5'), '实际出差费用请输入正确金额'],
    ['no superior', set('approverId', ''), '上级审批人工号不得为空'],
    [
      'a superior changed, not left',
      set('approverId', '100104'),
      '上级审批人工号和姓名不一致，已自动更新姓名',
    ],
    ['no superior’s superior', set('upApproverId', ''), '上上级审批人工号不得为空'],
    ['no out-of-plan amount', set('expenseOutPlan', ''), '计划外费用不得为空'],
    ['an out-of-plan amount with a comma', set('expenseOutPlan', '5,5'), '计划外费用请输入正确金额'],
    ['no finance approver', set('financeApproverId', ''), '财务审批人工号不得为空'],
  ])('%s stops the submit, nothing sent', async (_case, change, text) => {
    const f = await newClaim();
    // An estimate of 35000 opens both further sections, as it is above 20000 and above the
    // remaining budget. The cases about their fields need them open, since hidden sections are not
    // asked for.
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#actualTravelExpense', '34000');
    await change(f);
    expect(await submit(f)).toBe(text);
    expect(f.app.standin.requestsTo(SAVE)).toEqual([]);
    expect(f.form.isAlive()).toBe(true);
  });

  it('a five-character approver: "出差人工号为6个字符", then the name text', async () => {
    const f = await newClaim();
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#actualTravelExpense', '34000');
    // The number is too short for a look-up, so the name found by `fillAll` is emptied. The submit
    // then passes the number, which is not empty, and stops at the name.
    await leave(f, f.form, 'upApproverId', '10010');
    expect(f.app.toasts().at(-1)).toBe('出差人工号为6个字符');
    expect(f.form.value('#upApproverName')).toBe('');
    expect(await submit(f)).toBe('上上级审批人姓名不得为空');
  });

  it('sends every field as typed, without transportation; back to the list, which shows the claim', async () => {
    const f = await newClaim();
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#actualTravelExpense', '34000.5');
    expect(await submit(f)).toBe('出差申请提交成功');
    // Compared as a whole, which also proves that no transportation field is sent. The travelId is
    // empty because the claim is new, and isOverTwoWan is "1" since 35000 is above 20000.
    expect(sent(f, SAVE)).toEqual({
      travelId: '',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: dayNum(-5),
      endDate: dayNum(-3),
      startCity: '上海',
      endCity: '厦门',
      travelReason: '厦门店开业支援',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '35000',
      actualTravelExpense: '34000.5',
      approverId: '100101',
      approverName: '王建国',
      upApproverId: '100102',
      upApproverName: '陈静',
      financeApproverId: '100103',
      financeApproverName: '刘洋',
      expenseOutPlan: '500',
      isOverTwoWan: '1',
      operatorId: '10001',
      orgId: '1001',
    });
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('true');
    expect(f.form.isAlive()).toBe(false);
    expect(backPayloads(f, 'expenseRequestList', NO).at(-1)).toMatchObject({
      travelId: '',
      pageId: 'backToExpenseRequestListPage',
      isExpenseRequestSuccess: 'true',
    });
    // The list window is the same one the form was opened from; it shows the new claim because the
    // refresh made it load again.
    expect(tableRows(f.opener).find((r) => r[4] === '厦门')?.[5]).toBe('未审批');
  });

  it('the estimate changed back passes; a changed end date or type needs no new check', async () => {
    const f = await newClaim();
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#actualTravelExpense', '34000');
    f.form.type('#expenseEstimation', '36000');
    expect(await submit(f)).toBe('请对出差费用估算进行校验');
    // The submit compares the estimate with the one last checked, so going from 35000 to 36000 and
    // back needs no second check.
    f.form.type('#expenseEstimation', '35000');
    await pickDate(f, f.form, '#chooseEnd', dayText(-1));
    f.form.choose('#expenseType', CITY);
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({ endDate: dayNum(-1), expenseType: CITY });
    // One budget request in all, the one made while filling the form: neither the later end date
    // nor the other type asked for a new one.
    expect(f.app.standin.requestsTo(BUDGET)).toHaveLength(1);
  });

  it('a section hidden by a later check sends its fields as ""', async () => {
    // With 20000 left, 35000 opens both sections and `fillAll` fills them. The second check with
    // 15000 is within the budget and the limit, so both close, and what was typed in them must not
    // reach the server.
    const f = await newClaim(budgetOf('20000'));
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#expenseEstimation', '15000');
    await check(f);
    expect(sections(f.form)).toEqual({ up: false, finance: false });
    f.form.type('#actualTravelExpense', '14000');
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({
      upApproverId: '',
      upApproverName: '',
      financeApproverId: '',
      financeApproverName: '',
      expenseOutPlan: '',
      isOverTwoWan: '0',
    });
  });

  it.each([
    ['fail-type', '取得出差预算失败'],
    ['http500', '服务器异常'],
  ] as const)(
    'a budget look-up failing by %s says %s and counts as 0: the finance section',
    async (fault, text) => {
      const f = await newClaim();
      // The fault stays on for the whole test, so both checks below run with a budget of 0.
      f.app.standin.fail(BUDGET, fault);
      await pickDate(f, f.form, '#chooseStart', dayText(-5));
      await pickDate(f, f.form, '#chooseEnd', dayText(-3));
      f.form.choose('#expenseType', CITY);
      // Against a budget of 0, an estimate of 0 is not greater and opens nothing, while 1 is and
      // asks for finance. Neither comes near the limit of 20000, so the second approver stays
      // hidden.
      for (const [estimate, finance] of [
        ['0', false],
        ['1', true],
      ] as const) {
        f.form.type('#expenseEstimation', estimate);
        const toasts = await check(f);
        // The first toast is compared alone, because the check goes on after the failed look-up
        // and may add its own result.
        expect(toasts[0]).toBe(text);
        expect(sections(f.form)).toEqual({ up: false, finance });
      }
    },
  );

  it('no type chosen sends "" to the budget and the save, which the server refuses: the input stays', async () => {
    const f = await newClaim();
    await pickDate(f, f.form, '#chooseStart', dayText(-5));
    await pickDate(f, f.form, '#chooseEnd', dayText(-3));
    f.form.type('#startCity', '上海');
    f.form.type('#endCity', '厦门');
    f.form.type('#travelReason', '厦门店开业支援');
    f.form.type('#expenseEstimation', '100');
    // The empty type makes the look-up fail, the budget then counts as 0, and 100 is above it:
    // hence two toasts, in this order.
    expect(await check(f)).toEqual([
      '取得出差预算失败',
      '出差费用估算大于出差预算需填加计划外费用及财务审批人',
    ]);
    expect(sent(f, BUDGET)).toMatchObject({ expenseType: '' });
    // The claim is completed including the finance section, so that the form's own checks pass and
    // it is the server that refuses the empty type.
    await typeClaim(f, '90');
    f.form.type('#expenseOutPlan', '100');
    await leave(f, f.form, 'financeApproverId', '100103');
    expect(await submit(f)).toBe('出差申请提交失败');
    expect(sent(f, SAVE)).toMatchObject({ expenseType: '' });
    expect(values(f.form, ['endCity', 'actualTravelExpense', 'financeApproverName'])).toEqual([
      '厦门',
      '90',
      '刘洋',
    ]);
  });

  it.each([
    ['fail-type', '出差申请提交失败'],
    ['http500', '服务器异常'],
  ] as const)('a save failing by %s keeps the form, keyed "false"', async (fault, text) => {
    const f = await newClaim();
    await fillAll(f, '35000', dayText(-5), dayText(-3));
    f.form.type('#actualTravelExpense', '34000');
    // Set once the form is filled and checked, so the save is the one request that fails.
    f.app.standin.fail(SAVE, fault);
    expect(await submit(f)).toBe(text);
    expect(f.form.isAlive()).toBe(true);
    expect(f.app.pageStorage.getItem('isExpenseRequestSuccess')).toBe('false');
    expect(values(f.form, ['actualTravelExpense', 'upApproverName'])).toEqual(['34000', '陈静']);
  });

  it('going back to the list: no key, the stored criteria, "false"; the list reloads with them', async () => {
    // The criterion is stored after the list has loaded and before the form opens, so the filtered
    // rows at the end come from the reload.
    const f = await newClaim({}, (t) => t.app.pageStorage.setItem('004approveStateResult', '2'));
    await tapIn(f, f.form, '#back');
    expect(backPayloads(f, 'expenseRequestList', NO)).toEqual([
      {
        userId: '10001',
        ...NO_CRITERIA,
        approveStateResult: '2',
        pageId: 'backToExpenseRequestListPage',
        travelId: '',
        isExpenseRequestSuccess: 'false',
      },
    ]);
    // The list asks without a key, by operator and criteria. With state "2" stored, both rows it
    // then shows are rejected claims.
    expect(sent(f, CLAIMS)).toMatchObject({ travelId: '', operatorId: '10001', approveStateResult: '2' });
    expect(tableRows(f.opener).map((r) => r[5])).toEqual(['审批未通过', '审批未通过']);
  });
});

describe('claim form without request reopened from its detail', () => {
  it('is filled with the claim, its type by code, and must be checked again before it is sent', async () => {
    // A budget of 0 makes the estimate of 2000 exceed it on any day, so the check has to open the
    // finance section.
    const f = await claimAgain('南通', DETAIL_NO, budgetOf('0'));
    expect(values(f.form, ['endCity', 'expenseType', 'expenseEstimation', 'actualTravelExpense'])).toEqual([
      '南通',
      OUT_OF_CITY,
      '2000',
      '1990',
    ]);
    expect(values(f.form, ['startDate', 'approverId', 'approverName'])).toEqual([
      f.opener.value('#startDate'),
      '100101',
      '王建国',
    ]);
    expect(sections(f.form)).toEqual({ up: false, finance: false });
    // The handed estimate counts as not yet checked, although the claim was sent with it before.
    // The remaining budget may have changed since, as here, where the check now asks for a finance
    // approver.
    expect(await submit(f)).toBe('请对出差费用估算进行校验');
    expect(await check(f)).toEqual(['出差费用估算大于出差预算需填加计划外费用及财务审批人']);
    f.form.type('#expenseOutPlan', '2000');
    await leave(f, f.form, 'financeApproverId', '100103');
    expect(await submit(f)).toBe('出差申请提交成功');
    // The key of the rejected claim is sent again, so the save goes to that claim; its superior
    // was handed over and passes without being looked up.
    expect(sent(f, SAVE)).toMatchObject({
      travelId: '1034',
      approverId: '100101',
      financeApproverId: '100103',
    });
    // The detail went back with the form: the list, the claim in approval again.
    expect(f.opener.isVisible()).toBe(false);
    expect(tableRows(f.app.window('expenseRequestList')).find((r) => r[4] === '南通')?.[5]).toBe('未审批');
  });

  it('shows the sections holding an approver, whose handed numbers pass without a look-up', async () => {
    const f = await claimAgain(
      '昆明',
      DETAIL_NO,
      seeded((trip) => {
        // In the demo data the finance approver of 1033 has not decided yet. With his decision set
        // to "2" the claim is rejected, which is what makes the button for claiming again appear.
        const claim = trip('1033').claim;
        if (claim) claim.slots.Cw.decision = '2';
      }),
    );
    expect(sections(f.form)).toEqual({ up: true, finance: true });
    expect(values(f.form, ['upApproverName', 'expenseOutPlan', 'financeApproverName'])).toEqual([
      '陈静',
      '3000',
      '刘洋',
    ]);
    // The estimate needs its check even when unchanged. The check must leave the handed approvers
    // in place, since the save below sends them without anyone having typed a number.
    await check(f);
    expect(await submit(f)).toBe('出差申请提交成功');
    expect(sent(f, SAVE)).toMatchObject({
      travelId: '1033',
      upApproverId: '100102',
      financeApproverId: '100103',
      actualTravelExpense: '27950',
    });
    // No look-up ran at all, so the three names shown came with the extras.
    expect(f.app.standin.requestsTo('main/appEmployee')).toEqual([]);
  });

  it('going back: the claim key and "false"; the detail reloads the claim', async () => {
    const f = await claimAgain('南通', DETAIL_NO);
    await tapIn(f, f.form, '#back');
    // The latest payload counts here; the key lets the detail load the same claim again, and
    // "false" keeps it open instead of sending it on to the list.
    expect(backPayloads(f, DETAIL_NO, NO).at(-1)).toMatchObject({
      travelId: '1034',
      isExpenseRequestSuccess: 'false',
    });
    expect(sent(f, CLAIMS)).toMatchObject({ travelId: '1034', operatorId: '10001' });
    expect(f.opener.isVisible()).toBe(true);
  });
});

describe('claim details', () => {
  it.each<[string, string, string]>([
    ['上海闵行', '1022', DETAIL_HAVE],
    ['天津', '1021', DETAIL_HAVE],
    ['南通', '1034', DETAIL_NO],
    ['上海嘉定', '1031', DETAIL_NO],
  ])('the claim to %s (%s) opens %s, loaded by its key for the signed-in user', async (endCity, key, id) => {
    const d = await claimDetail(endCity, id);
    expect(d.detail.isVisible()).toBe(true);
    expect(d.detail.text('#title')).toBe('报销申请详情');
    expect(d.detail.value('#endCity')).toBe(endCity);
    // The whole request is compared: a detail loads by key and operator and sends the six criteria
    // empty, so stored ones cannot filter its record away.
    expect(sent(d, CLAIMS)).toEqual({ travelId: key, operatorId: '10001', ...NO_CRITERIA });
  });

  // State 2 offers the button whether it arrives as a string or as a number. The title prints the
  // state as JSON, so "2" and 2 can be told apart in the results.
  it.each<[string, string, string, unknown, boolean]>([
    ['with request', '1021', DETAIL_HAVE, '0', false],
    ['with request', '1021', DETAIL_HAVE, '1', false],
    ['with request', '1021', DETAIL_HAVE, '2', true],
    ['with request', '1021', DETAIL_HAVE, 2, true],
    ['with request', '1021', DETAIL_HAVE, '3', false],
    ['without request', '1031', DETAIL_NO, '0', false],
    ['without request', '1031', DETAIL_NO, '1', false],
    ['without request', '1031', DETAIL_NO, '2', true],
    ['without request', '1031', DETAIL_NO, 2, true],
    ['without request', '1031', DETAIL_NO, '3', false],
  ])('a claim %s (%s, %s) in state %j: 重新申请 shown %s', async (_kind, travelId, id, state, again) => {
    const endCity = travelId === '1021' ? '天津' : '上海嘉定';
    // The state is patched in the reply, so each claim can be put into any state without the
    // server's own data having to allow it.
    const d = await claimDetail(endCity, id, claimRows(travelId, { finalApproveState: state }));
    expect(hidden(d.detail, '#again')).toBe(!again);
  });

  it('with request: the trip, the actual cost and the superior alone', async () => {
    const d = await claimDetail('上海闵行', DETAIL_HAVE);
    const w = d.detail;
    expect(
      values(w, [
        'travellerId',
        'travellerName',
        'endCity',
        'expenseType',
        'expenseEstimation',
        'actualTravelExpense',
      ]),
    ).toEqual(['10001', '李晓明', '上海闵行', CITY_NAME, '1500', '1620']);
    expect(w.texts('label')).toContain('实际出差费用');
    expect(w.texts('.travel-heading')).toEqual(['上级审批人审批状态，内容如下：']);
    // For this kind the two further sections are not built at all, so they are looked for as
    // missing elements and not as hidden ones.
    expect(w.query('#slotSsj')).toBeNull();
    expect(w.query('#slotCw')).toBeNull();
    expect(
      values(w, ['aaApproverIdSj', 'aaApproverNameSj', 'aaApproveStateNameSj', 'aaApproveReasonSj']),
    ).toEqual(['100101', '王建国', '审批未通过', '发票不全，请补齐后重新申请']);
    expect(hidden(w, '.rhb-field:has(#aaApproveReasonSj)')).toBe(false);
  });

  // A missing amount, null, an empty string and zero, as text or as number, all read as none: the
  // field gets "" and that hides the row. With "500" the value is not empty, so the row is shown.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['""', '', ''],
    ['"0"', '0', ''],
    ['0', 0, ''],
    ['"500"', '500', '500'],
  ])('with request, an out-of-plan amount %s: its own row shows %j', async (_c, outPlan, shown) => {
    const d = await claimDetail('天津', DETAIL_HAVE, claimRows('1021', { atExpenseOutPlan: outPlan }));
    expect(d.detail.value('#expenseOutPlan')).toBe(shown);
    expect(hidden(d.detail, '.rhb-field:has(#expenseOutPlan)')).toBe(shown === '');
    // Its row stands right below the estimate.
    const row = d.detail.get('#expenseOutPlan').closest('.rhb-field');
    // The order matters to the reader, as the amount is meant to be seen next to the estimate it
    // adds to.
    expect(row?.previousElementSibling?.querySelector('#expenseEstimation')).not.toBeNull();
  });

  // Each section has its own rule. The second approver follows the atIsOverTwoWan flag, even if
  // the slot's data says otherwise; finance follows its approver number, so an amount without a
  // number does not open it and a number without an amount does.
  it.each<[string, string, Row, boolean, boolean]>([
    ['all three slots', '1033', {}, true, true],
    ['atIsOverTwoWan 0, the slot filled', '1033', { atIsOverTwoWan: 0 }, false, true],
    ['atIsOverTwoWan "1", the slot empty', '1031', { atIsOverTwoWan: '1' }, true, false],
    ['atIsOverTwoWan 1, the slot empty', '1031', { atIsOverTwoWan: 1 }, true, false],
    ['no finance number, an amount', '1033', { aaApproverIdCw: '' }, true, false],
    ['the finance number missing', '1033', { aaApproverIdCw: undefined }, true, false],
    ['a finance number alone', '1031', { aaApproverIdCw: '100103', atExpenseOutPlan: '' }, false, true],
  ])('without request, %s: Ssj %s, finance %s', async (_c, travelId, change, up, finance) => {
    const endCity = travelId === '1033' ? '昆明' : '上海嘉定';
    const d = await claimDetail(endCity, DETAIL_NO, claimRows(travelId, change));
    const w = d.detail;
    expect([hidden(w, '#slotSj'), hidden(w, '#slotSsj'), hidden(w, '#slotCw')]).toEqual([
      false,
      !up,
      !finance,
    ]);
    // A section that is not shown must also be empty, not merely hidden, because claiming again
    // hands the slots on as shown and would otherwise pass on approvers nobody saw.
    if (!up) expect(values(w, ['aaApproverIdSsj', 'aaApproverNameSsj'])).toEqual(['', '']);
    if (!finance) expect(values(w, ['expenseOutPlan', 'aaApproverIdCw'])).toEqual(['', '']);
    if (finance && travelId === '1033') expect(w.value('#expenseOutPlan')).toBe('3000');
  });

  it('without request: the actual cost, the opinions given, an empty one hidden', async () => {
    const d = await claimDetail('昆明', DETAIL_NO);
    const w = d.detail;
    expect(values(w, ['expenseEstimation', 'actualTravelExpense', 'aaApproveReasonSsj'])).toEqual([
      '28000',
      '27950',
      '同意',
    ]);
    // The row of an opinion is hidden when it is empty; the finance approver here has not decided,
    // so there is none, while the section itself stays visible with its state.
    const opinion = (slot: string) => hidden(w, `.rhb-field:has(#aaApproveReason${slot})`);
    expect([opinion('Sj'), opinion('Ssj'), opinion('Cw')]).toEqual([false, false, true]);
    expect(w.value('#aaApproveStateNameCw')).toBe('未审批');
  });

  it('重新申请 with request hands the type by name, the actual cost and the superior', async () => {
    const f = await claimAgain('上海闵行', DETAIL_HAVE);
    expect(f.app.opened().at(-1)).toMatchObject({ id: HAVE, by: DETAIL_HAVE });
    // Compared as a whole, so an extra too many fails. The type goes by name because the form for
    // a request reads names, and there are no keys for the further approvers, which this kind of
    // claim does not have.
    expect(f.app.opened().at(-1)?.extras).toEqual({
      travelId: '1022',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: f.opener.value('#startDate'),
      endDate: f.opener.value('#endDate'),
      startCity: '上海',
      endCity: '上海闵行',
      travelReason: '闵行店消防检查',
      expenseType: CITY_NAME,
      expenseEstimation: '1500',
      expenseOutPlan: '',
      actualTravelExpense: '1620',
      approverId: '100101',
      approverName: '王建国',
    });
  });

  it('重新申请 with request hands a hidden out-of-plan amount of "0" as ""', async () => {
    // The claim is put into state "2" in the reply, as the button is otherwise not offered for it.
    const f = await claimAgain('天津', DETAIL_HAVE, claimRows('1021', { finalApproveState: '2' }));
    // The detail has turned the "0" into "" for its row, and the same text is handed on, so the
    // form hides the amount as well.
    expect(f.opener.value('#expenseOutPlan')).toBe('');
    expect(f.app.opened().at(-1)?.extras).toMatchObject({
      expenseOutPlan: '',
      expenseType: OUT_OF_CITY_NAME,
    });
  });

  it('重新申请 without request hands the type by code and every slot as shown, "" for a hidden one', async () => {
    const f = await claimAgain('南通', DETAIL_NO);
    expect(f.app.opened().at(-1)).toMatchObject({ id: NO, by: DETAIL_NO });
    // Here the type goes by code, which this form's choice field takes, and the slots of both
    // hidden sections are handed as empty strings instead of being left out.
    expect(f.app.opened().at(-1)?.extras).toEqual({
      travelId: '1034',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: f.opener.value('#startDate'),
      endDate: f.opener.value('#endDate'),
      startCity: '上海',
      endCity: '南通',
      travelReason: '南通店装修验收',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '2000',
      actualTravelExpense: '1990',
      approverId: '100101',
      approverName: '王建国',
      upApproverId: '',
      upApproverName: '',
      expenseOutPlan: '',
      financeApproverId: '',
      financeApproverName: '',
    });
  });

  it.each<[string, string]>([
    ['上海闵行', DETAIL_HAVE],
    ['南通', DETAIL_NO],
  ])(
    '%s: "true" from its form sends it back, the list reloading with the stored criteria; "false" reloads the claim',
    async (endCity, id) => {
      const d = await claimDetail(endCity, id);
      // The key is taken from the detail's own last request, which was made by key, so the refresh
      // events below name the claim that is open.
      const key = sent(d, CLAIMS)?.travelId;
      d.detail.fire('refreshPage', { travelId: key, isExpenseRequestSuccess: 'false' });
      await d.app.settle();
      expect(d.detail.isVisible()).toBe(true);
      expect(sent(d, CLAIMS)).toMatchObject({ travelId: key, operatorId: '10001' });

      // Stored between the two refreshes: the first one reloads the claim by key, the second
      // closes the detail, and the list's request then shows this criterion.
      d.app.pageStorage.setItem('004startCity', '上海');
      d.detail.fire('refreshPage', { travelId: key, isExpenseRequestSuccess: 'true' });
      await d.app.settle();
      expect(d.detail.isVisible()).toBe(false);
      expect(sent(d, CLAIMS)).toMatchObject({ travelId: '', operatorId: '10001', startCity: '上海' });
      // The detail passes neither a key nor a success flag to the list, unlike the forms, whose
      // payloads hold both.
      expect(backPayloads(d, 'expenseRequestList', id).at(-1)).toEqual({
        userId: '10001',
        ...NO_CRITERIA,
        startCity: '上海',
        pageId: 'backToExpenseRequestListPage',
      });
    },
  );

  it.each([
    ['an empty array', null, '取得出差申请详细信息失败'],
    ['a refusal', 'fail-type', '取得出差申请详细信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
    ['a reply that is no JSON', 'invalid-json', '服务器异常'],
  ] as const)('%s keeps the fields and hides 重新申请', async (_c, fault, text) => {
    const d = await claimDetail('上海闵行', DETAIL_HAVE);
    // Makes sure the button is visible first; otherwise finding it hidden at the end would prove
    // nothing.
    expect(hidden(d.detail, '#again')).toBe(false);
    if (fault) d.app.standin.fail(CLAIMS, fault);
    // Without a fault an unknown key is asked for, which the server answers with an empty array.
    // With one, the key is the right one and the fault alone makes the load fail.
    d.detail.fire('refreshPage', { travelId: fault ? '1022' : '99999' });
    await d.app.settle();
    expect(d.app.toasts().at(-1)).toBe(text);
    // The earlier claim stays readable, but claiming again is no longer offered after a load that
    // failed.
    expect(d.detail.value('#endCity')).toBe('上海闵行');
    expect(hidden(d.detail, '#again')).toBe(true);
  });

  it('shows hostile texts as text', async () => {
    const d = await claimDetail('南通', DETAIL_NO);
    d.app.standin.fail(CLAIMS, 'hostile');
    d.detail.fire('refreshPage', { travelId: '1034' });
    await d.app.settle();
    // Texts inserted as markup would leave elements here. The values below prove the other half:
    // they reach the fields complete, in inputs and text areas alike.
    expect(d.detail.all('#claimDetail img, #claimDetail b, #claimDetail script')).toEqual([]);
    const shown = d.detail.all('input, textarea').map((e) => (e as HTMLInputElement).value);
    expect(shown).toContain(`南通${HOSTILE_TEXT}`);
    expect(shown).toContain(`非必要出差${HOSTILE_TEXT}`);
  });

  it('going back reloads the list with the stored criteria', async () => {
    const d = await claimDetail('南通', DETAIL_NO);
    // Stored after list and detail have loaded, so the request below can take it from nowhere but
    // the storage read on going back.
    d.app.pageStorage.setItem('004expenseType', OUT_OF_CITY);
    await tapIn(d, d.detail, '#back');
    expect(d.detail.isVisible()).toBe(false);
    expect(sent(d, CLAIMS)).toMatchObject({ travelId: '', expenseType: OUT_OF_CITY });
  });
});
