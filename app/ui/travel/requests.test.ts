/*
 * Runs the travel request form and the request detail in a headless app session against a test
 * server, and judges them by toasts, window state and the fields of the requests that reach the
 * server. A test opens its window by one of the openers (the empty form from the list, a plan, a
 * rejected request), fills or breaks fields, taps, and then reads the outcome. The form is kept
 * together with the window that opened it, so a test can follow the way back into the list or
 * detail. A sending needs an estimate check before it, since the form compares the estimate text
 * with the one last checked. Faults and page storage are set before the step that reads them.
 */
import { describe, expect, it } from 'vitest';
import type { StartOptions } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { createBudgetArea } from '@standin/main/appTravelInfo.ts';
import { monthOf, OUT_OF_CITY, CITY } from '@standin/data/travel.ts';
import {
  dayNum,
  dayText,
  pick,
  tableRows,
  travelSession,
  TRAVELLER,
  clerk,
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
  tapIn,
  values,
  type Form,
} from './form-test-kit.ts';

/**
 * Starts the app for a clerk with optional start options; it is also handed to requestDetail,
 * which opens the detail from it.
 */
const travel = travelSession();
/**
 * Both the request list and the request detail load from here: the list sends operatorId and an
 * empty travelId, the detail a travelId and an empty operatorId. The tests tell the two loads
 * apart by these fields.
 */
const REQUESTS = 'appTravelInfo/selectTravelApplyInfoByKey';
const SEND = 'appTravelInfo/newAppTravelRequestInfo';
const BUDGET = 'fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo';
const PLANS = 'appTravelInfo/getTravelPlanByKey';
/** 出差申请 → 填加: the empty form. */
async function newRequest(
  options: StartOptions = {},
  before?: (t: TravelApp) => void,
  who = TRAVELLER,
): Promise<Form> {
  // The hook `before` runs once the list has loaded and before the form opens. Faults and stored
  // values set there reach the form's start and later reloads, but not the list's first load.
  const t = await travel(who, options);
  const list = await pick(t, '出差申请', 'travelRequestList');
  before?.(t);
  await tapIn(t, list, '#add');
  return { ...t, form: t.app.window('travelRequest'), opener: list };
}

/** 出差计划 → a plan → 申请计划. */
async function fromPlan(endCity = '北京'): Promise<Form> {
  // The default destination picks the plan keyed 1001, which the going-back tests expect to find
  // in what the form hands back and sends.
  const t = await travel();
  const list = await pick(t, '出差计划', 'planList');
  const detail = await openRow(t, list, endCity, 'planDetail');
  await tapIn(t, detail, '#request');
  return { ...t, form: t.app.window('travelRequest'), opener: detail };
}

/** 出差申请 → the rejected request to 深圳 → 重新申请. */
async function again(): Promise<Form> {
  // This request is keyed 1016, estimates 42000 and holds three approvers, so the form opens with
  // both optional sections shown.
  const d = await requestDetail(travel, '深圳');
  await tapIn(d, d.detail, '#again');
  return { ...d, form: d.app.window('travelRequest'), opener: d.detail };
}

/**
 * The order counts: values answers in the order of the ids, and the expected arrays below follow
 * it.
 */
const TRIP_IDS = ['startDate', 'endDate', 'startCity', 'endCity', 'travelReason'];

describe('request form start, by opener', () => {
  it('from the list: the traveller read-only, everything else empty, no type, no sections', async () => {
    const f = await newRequest();
    expect(f.form.text('#title')).toBe('出差申请');
    expect(values(f.form, ['travellerId', 'travellerName'])).toEqual(['10001', '李晓明']);
    expect(f.form.get('#travellerId').hasAttribute('readonly')).toBe(true);
    // The five trip fields plus type, estimate and approver number make the eight empty strings.
    expect(values(f.form, [...TRIP_IDS, 'expenseType', 'expenseEstimation', 'approverId'])).toEqual(
      Array(8).fill(''),
    );
    expect(sections(f.form)).toEqual({ up: false, finance: false });
    // The outcome is "false" as soon as the form opens, so leaving without a sending reports no
    // success to the opener.
    expect(f.app.pageStorage.getItem('isTravelRequestSuccess')).toBe('false');
    // Hints and limits of the fields.
    const hint = (id: string) => f.form.get(`#${id}`).getAttribute('placeholder');
    const max = (id: string) => (f.form.get(`#${id}`) as HTMLInputElement).maxLength;
    expect(hint('travelReason')).toBe('请输入出差原因，不得超过50个字。');
    expect(hint('expenseEstimation')).toBe('以元为单位');
    expect(hint('financeApproverName')).toBe('根据工号自动填充');
    // The limits stand in the order city, reason, estimate, approver number: 10, 50, 8 and 6
    // characters.
    expect([max('startCity'), max('travelReason'), max('expenseEstimation'), max('upApproverId')]).toEqual([
      10, 50, 8, 6,
    ]);
    // Dates come from the picker, not the keyboard. That is why tests use pickDate, or write the
    // value directly where they want a date the form must refuse.
    expect(f.form.get('#startDate').hasAttribute('readonly')).toBe(true);
    // The prompt option is still in the list but hidden and disabled, so the selector leaves the
    // two real types.
    expect(f.form.texts('#expenseType option:not([hidden])')).toEqual([
      '市内差旅费',
      '市外差旅费（含派车支付的过桥费）',
    ]);
  });

  it('from the plan detail: the plan, the first type, no estimate nor approvers', async () => {
    const f = await fromPlan();
    // The dates are compared with the fields of the detail underneath, which stays open, rather
    // than with fixed texts.
    expect(values(f.form, TRIP_IDS)).toEqual([
      f.opener.value('#startDate'),
      f.opener.value('#endDate'),
      '上海',
      '北京',
      '参加华北区门店经营会议',
    ]);
    // The type is not taken from the plan: the form sets the first entry of its own list for this
    // opener.
    expect(values(f.form, ['expenseType', 'expenseEstimation', 'approverId', 'upApproverId'])).toEqual([
      CITY,
      '',
      '',
      '',
    ]);
    expect(sections(f.form)).toEqual({ up: false, finance: false });
  });

  it('from the request detail: everything, the sections that hold an approver', async () => {
    const f = await again();
    expect(values(f.form, ['endCity', 'expenseType', 'expenseEstimation', 'expenseOutPlan'])).toEqual([
      '深圳',
      OUT_OF_CITY,
      '42000',
      '12000',
    ]);
    expect(values(f.form, ['approverName', 'upApproverName', 'financeApproverName'])).toEqual([
      '王建国',
      '陈静',
      '刘洋',
    ]);
    // The sections open because approver numbers were handed over; no estimate check has run yet
    // at this point.
    expect(sections(f.form)).toEqual({ up: true, finance: true });
    // The handed-over numbers pass as consistent; the checked estimate starts empty.
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('请对出差费用估算进行校验');
    // Tomorrow to three days ahead replaces the handed dates, so the check passes the date tests
    // whatever the request held.
    await pickDate(f, f.form, '#chooseStart', dayText(1));
    await pickDate(f, f.form, '#chooseEnd', dayText(3));
    await check(f);
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('出差申请提交成功');
    // The new sending keeps the key 1016 of the rejected request, where a form opened from the
    // list sends an empty key.
    expect(sent(f, SEND)).toMatchObject({
      travelId: '1016',
      upApproverId: '100102',
      financeApproverId: '100103',
    });
  });
});

describe('estimate check', () => {
  /** 20000 left this month and the next (the end date may fall into either), of both types. */
  const budgetOf = (rest: string): StartOptions => {
    const now = new Date();
    // getMonth counts from 0, hence the + 1; the ninth of March ends in 3 * 100 + 9 = 0309.
    const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
    // Two months times two types make four rows, all with the same rest. On the last day of a
    // month an end date two days ahead falls into the next one, and the row of offset 1 answers
    // for it.
    const rows = [0, 1].flatMap((offset) =>
      [CITY, OUT_OF_CITY].map((expenseType) => ({
        empId: '10001',
        orgId: '1001',
        month: monthOf(today, offset),
        expenseType,
        rest,
      })),
    );
    return { areas: { fyPlanYearMonthMxInfo: createBudgetArea(rows) } };
  };
  // A null budget makes the look-up itself fail, while the rows still hold 20000, so the fault
  // alone decides the result. Cities and reason stay empty because the check reads only the dates,
  // the estimate and the type.
  async function filled(budget: string | null) {
    const f = await newRequest(budgetOf(budget ?? '20000'), (t) => {
      if (budget === null) t.app.standin.fail(BUDGET, 'fail-type');
    });
    await pickDate(f, f.form, '#chooseStart', dayText(0));
    await pickDate(f, f.form, '#chooseEnd', dayText(2));
    f.form.choose('#expenseType', CITY);
    return f;
  }

  // The toasts follow the steps of the check: UP comes before the budget is asked, FAILED from the
  // look-up, and OVER or UNDER last, once the estimate has been compared.
  const UP = '出差费用估算大于2万需填加上上级审批人';
  const OVER = '出差费用估算大于出差预算需填加计划外费用及财务审批人';
  const UNDER = '出差费用估算未超过出差预算';
  const FAILED = '取得出差预算失败';
  // Both limits are strict: 20000 passes against 20000, 20001 does not. A failed look-up leaves
  // nothing to spend, so 0 is still covered and 007 is not. The text "1,200" gives the same
  // results as a failure, since 7 already counts as over it. Leading zeros do not matter: 020001
  // counts as 20001 and needs the further approver.
  it.each<[string, string | null, string[], boolean, boolean]>([
    // estimate, budget (null: the look-up fails), toasts, superior's superior, finance
    ['0', '20000', [UNDER], false, false],
    ['0', null, [FAILED, UNDER], false, false],
    ['0', '1,200', [UNDER], false, false],
    ['007', '20000', [UNDER], false, false],
    ['007', null, [FAILED, OVER], false, true],
    ['007', '1,200', [OVER], false, true],
    ['20000', '20000', [UNDER], false, false],
    ['20000', null, [FAILED, OVER], false, true],
    ['20000', '1,200', [OVER], false, true],
    ['20001', '20000', [UP, OVER], true, true],
    ['20001', null, [UP, FAILED, OVER], true, true],
    ['020001', '20000', [UP, OVER], true, true],
    ['020001', '1,200', [UP, OVER], true, true],
  ])('estimate %j, budget %j', async (estimate, budget, toasts, up, finance) => {
    const f = await filled(budget);
    const durations: string[] = [];
    // The recorded toasts are compared as texts only, so the dialog is wrapped to note the
    // duration too. The bound original still runs; without it check would find no toasts.
    const toast = f.form.bridge.dialogs.toast.bind(f.form.bridge.dialogs);
    f.form.bridge.dialogs.toast = (text, duration) => {
      durations.push(`${text}:${duration}`);
      toast(text, duration);
    };
    f.form.type('#expenseEstimation', estimate);
    // check answers with the toasts of this one check, in order, so an extra or missing message
    // fails the row as well.
    expect(await check(f)).toEqual(toasts);
    expect(sections(f.form)).toEqual({ up, finance });
    if (finance) expect(durations).toContain(`${OVER}:long`);
    // The look-up is asked for the end date, not the start, and for the signed-in user; it runs
    // even for an estimate of 0.
    expect(sent(f, BUDGET)).toEqual({
      userId: '10001',
      orgId: '1001',
      endDate: dayNum(2),
      expenseType: CITY,
    });
  });

  // Columns: case, start, end, estimate, toast. A null date empties the one picked before. The
  // three badly written estimates share one message, so a sign, a decimal point and a leading
  // space are all refused as not being whole numbers.
  it.each<[string, string | null, string | null, string, string]>([
    ['no start', null, dayText(2), '35000', '出差开始时间不得为空'],
    ['a start yesterday', dayText(-1), dayText(2), '35000', '出差开始时间不得小于当前时间'],
    ['no end', dayText(0), null, '35000', '出差结束时间不得为空'],
    ['an end before the start', dayText(3), dayText(2), '35000', '出差结束时间不得小于开始时间'],
    ['no estimate', dayText(0), dayText(0), '', '出差费用估算不得为空'],
    ['a minus sign', dayText(0), dayText(2), '-1', '出差费用估算请输入非负整数'],
    ['a decimal point', dayText(0), dayText(2), '1.5', '出差费用估算请输入非负整数'],
    ['a space', dayText(0), dayText(2), ' 1', '出差费用估算请输入非负整数'],
  ])('%s stops the check, which changes nothing', async (_case, start, end, estimate, text) => {
    // A good check of 35000 comes first, so both sections are open and there is a state the
    // refused check could spoil. No type is chosen, so the budget look-up is refused and finance
    // is needed.
    const f = await newRequest();
    await pickDate(f, f.form, '#chooseStart', dayText(0));
    await pickDate(f, f.form, '#chooseEnd', dayText(2));
    f.form.type('#expenseEstimation', '35000');
    await check(f);
    expect(sections(f.form)).toEqual({ up: true, finance: true });
    await pickDate(f, f.form, '#chooseStart', start);
    await pickDate(f, f.form, '#chooseEnd', end);
    f.form.type('#expenseEstimation', estimate);
    expect(await check(f)).toEqual([text]);
    expect(sections(f.form)).toEqual({ up: true, finance: true });
    // The single look-up belongs to the first check; a refused one returns before asking for the
    // budget.
    expect(f.app.standin.requestsTo(BUDGET)).toHaveLength(1);
    // The estimate last checked is still 35000.
    f.form.type('#expenseEstimation', '35000');
    await pickDate(f, f.form, '#chooseStart', dayText(0));
    await pickDate(f, f.form, '#chooseEnd', dayText(2));
    f.form.type('#startCity', '上海');
    f.form.type('#endCity', '厦门');
    f.form.type('#travelReason', '开业');
    await tapIn(f, f.form, '#submit');
    // The approver test runs after the estimate test, so this message proves that 35000 still
    // counts as checked. Had the refused check stored its own estimate, the form would ask for a
    // new check here.
    expect(f.app.toasts().at(-1)).toBe('上级审批人工号不得为空');
  });

  it('accepts a start of today ending the same day', async () => {
    // Both date limits are touched at once: a start equal to today and an end equal to the start.
    const f = await newRequest();
    await pickDate(f, f.form, '#chooseStart', dayText(0));
    await pickDate(f, f.form, '#chooseEnd', dayText(0));
    f.form.type('#expenseEstimation', '100');
    // The refused look-up counts as no budget, so even 100 is over it and finance is asked for.
    expect(await check(f)).toEqual([
      '取得出差预算失败',
      '出差费用估算大于出差预算需填加计划外费用及财务审批人',
    ]);
    // No type chosen: the look-up is asked with "" (which the budget service refuses).
    expect(sent(f, BUDGET)).toMatchObject({ expenseType: '' });
  });
});

describe('request form sending', () => {
  type Change = (f: Form) => Promise<void> | void;
  // Writing value from code fires no input or blur event, so no employee look-up runs and
  // read-only fields can be emptied too. The sending then meets exactly this state.
  const empty =
    (id: string): Change =>
    (f) => {
      (f.form.get(`#${id}`) as HTMLInputElement).value = '';
    };
  // Used on an approver number, this leaves the old name beside a new number, the mismatch that
  // the sending itself has to find.
  const typed =
    (id: string, text: string): Change =>
    (f) => {
      (f.form.get(`#${id}`) as HTMLInputElement).value = text;
    };
  // Types the number and leaves the field, so the look-up has run before the sending; for a number
  // without an employee the name ends up empty.
  const looked =
    (id: string, number: string): Change =>
    (f) =>
      leave(f, f.form, id, number);

  // The rows go down the form in the order in which it tests. Each breaks one thing in a form that
  // would otherwise be sent. The rows on the superior's superior and on finance work because the
  // filled estimate of 35000 keeps both sections open; in a hidden section the same fields would
  // be cleared instead of tested.
  it.each<[string, Change, string]>([
    ['no traveller number', empty('travellerId'), '出差人工号不得为空'],
    ['no traveller name', empty('travellerName'), '出差人姓名不得为空'],
    ['no start', empty('startDate'), '出差开始时间不得为空'],
    ['a start yesterday', typed('startDate', dayText(-1)), '出差开始时间不得小于当前时间'],
    ['no end', empty('endDate'), '出差结束时间不得为空'],
    ['an end before the start', typed('endDate', dayText(-1)), '出差结束时间不得小于开始时间'],
    ['no departure', empty('startCity'), '出差始发地不得为空'],
    ['no destination', empty('endCity'), '出差目的地不得为空'],
    ['no reason', empty('travelReason'), '出差原因不得为空'],
    ['no estimate', empty('expenseEstimation'), '出差费用估算不得为空'],
    ['an estimate changed after the check', typed('expenseEstimation', '36000'), '请对出差费用估算进行校验'],
    ['no superior', empty('approverId'), '上级审批人工号不得为空'],
    ['an unknown superior', looked('approverId', '999999'), '上级审批人姓名不得为空'],
    ['a five-character superior', looked('approverId', '10010'), '上级审批人姓名不得为空'],
    [
      'a superior changed, not left',
      typed('approverId', '100104'),
      '上级审批人工号和姓名不一致，已自动更新姓名',
    ],
    ['no superior’s superior', empty('upApproverId'), '上上级审批人工号不得为空'],
    ['an unknown superior’s superior', looked('upApproverId', '999999'), '上上级审批人姓名不得为空'],
    [
      'a superior’s superior changed',
      typed('upApproverId', '100104'),
      '上上级审批人工号和姓名不一致，已自动更新姓名',
    ],
    ['no out-of-plan amount', empty('expenseOutPlan'), '计划外费用不得为空'],
    ['an out-of-plan amount of three decimals', typed('expenseOutPlan', '5.001'), '计划外费用请输入正确金额'],
    ['no finance approver', empty('financeApproverId'), '财务审批人工号不得为空'],
    ['an unknown finance approver', looked('financeApproverId', '999999'), '财务审批人姓名不得为空'],
    [
      'a finance approver changed',
      typed('financeApproverId', '100104'),
      '财务审批人工号和姓名不一致，已自动更新姓名',
    ],
  ])('%s stops the sending', async (_case, change, text) => {
    const f = await newRequest();
    // fillAll also runs the estimate check, so the change comes after it: 36000 then differs from
    // the checked 35000.
    await fillAll(f);
    await change(f);
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe(text);
    expect(f.app.standin.requestsTo(SEND)).toEqual([]);
    expect(f.form.isAlive()).toBe(true);
  });

  it('sends every field in date numbers, the request keyed "true", back to the list, which shows it', async () => {
    const f = await newRequest();
    await fillAll(f);
    await tapIn(f, f.form, '#submit');
    // toEqual demands exactly these fields, so an actualTravelExpense, which belongs to the claim,
    // would fail. The key is empty because the list hands over no trip, and the flag 1 for 35000
    // over 20000 arrives as text.
    expect(sent(f, SEND)).toEqual({
      travelId: '',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: dayNum(0),
      endDate: dayNum(2),
      startCity: '上海',
      endCity: '厦门',
      travelReason: '厦门店开业支援',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '35000',
      approverId: '100101',
      approverName: '王建国',
      upApproverId: '100102',
      upApproverName: '陈静',
      financeApproverId: '100103',
      financeApproverName: '刘洋',
      expenseOutPlan: '500',
      isOverTwoWan: '1',
      transportation: '',
      operatorId: '10001',
      orgId: '1001',
    });
    expect(f.app.toasts().at(-1)).toBe('出差申请提交成功');
    expect(f.form.isAlive()).toBe(false);
    expect(f.app.pageStorage.getItem('isTravelRequestSuccess')).toBe('true');
    // Column 4 holds the destination and column 5 the state; the new row is there only because the
    // list has loaded again on the way back.
    expect(tableRows(f.opener).find((r) => r[4] === '厦门')?.[5]).toBe('未审批');
  });

  it('changed dates or type after the check need no new check; the estimate changed back passes', async () => {
    const f = await newRequest();
    await fillAll(f);
    f.form.type('#expenseEstimation', '36000');
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('请对出差费用估算进行校验');
    f.form.type('#expenseEstimation', '35000');
    await pickDate(f, f.form, '#chooseEnd', dayText(4));
    f.form.choose('#expenseType', CITY);
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('出差申请提交成功');
    expect(sent(f, SEND)).toMatchObject({ endDate: dayNum(4), expenseType: CITY });
    // This one look-up comes from fillAll. Only the estimate text is compared with the last check,
    // so a later end date or another type asks for no new budget.
    expect(f.app.standin.requestsTo(BUDGET)).toHaveLength(1);
  });

  it('a lowered estimate hides the sections: their fields go empty and isOverTwoWan 0', async () => {
    const f = await newRequest();
    await fillAll(f);
    // 15000 is below the 20000 limit and within the budget that 35000 exceeded, so one check
    // closes both sections.
    f.form.type('#expenseEstimation', '15000');
    await check(f);
    expect(sections(f.form)).toEqual({ up: false, finance: false });
    // Hidden, not cleared, until the sending.
    expect(f.form.value('#upApproverId')).toBe('100102');
    await tapIn(f, f.form, '#submit');
    // The sending clears a closed section while it tests the form, before it collects the fields,
    // so the old approvers 100102 and 100103 do not go out.
    expect(sent(f, SEND)).toMatchObject({
      expenseEstimation: '15000',
      upApproverId: '',
      upApproverName: '',
      financeApproverId: '',
      financeApproverName: '',
      expenseOutPlan: '',
      isOverTwoWan: '0',
    });
    expect(f.app.toasts().at(-1)).toBe('出差申请提交成功');
  });

  it('a type never chosen is sent as "", which the server refuses: the input stays', async () => {
    const f = await newRequest();
    await fillAll(f);
    // Choosing "" puts the select back on its prompt. The form has no test for the type, so the
    // request does go out.
    f.form.choose('#expenseType', '');
    await tapIn(f, f.form, '#submit');
    expect(sent(f, SEND)).toMatchObject({ expenseType: '' });
    expect(f.app.toasts().at(-1)).toBe('出差申请提交失败');
    expect(f.form.isAlive()).toBe(true);
    expect(values(f.form, ['endCity', 'upApproverId', 'expenseOutPlan'])).toEqual(['厦门', '100102', '500']);
  });

  // A refusal by the service brings the form's own message, a transport failure the general one;
  // the form must survive both.
  it.each([
    ['fail-type', '出差申请提交失败'],
    ['http500', '服务器异常'],
  ] as const)('a sending failing by %s keeps the form, keyed "false"', async (fault, text) => {
    const f = await newRequest();
    await fillAll(f);
    f.app.standin.fail(SEND, fault);
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe(text);
    expect(f.form.isAlive()).toBe(true);
    expect(f.app.pageStorage.getItem('isTravelRequestSuccess')).toBe('false');
    expect(f.form.value('#financeApproverName')).toBe('刘洋');
  });

  it('a traveller naming herself as her superior is refused by the server; the form stays', async () => {
    // The traveller comes from the signed-in user, so the session itself runs as 100104 to make
    // both numbers equal. The form does not compare them, and the look-up even fills the name.
    const f = await newRequest({}, undefined, clerk('100104', '赵敏'));
    await fillAll(f);
    await leave(f, f.form, 'approverId', '100104');
    expect(f.form.value('#approverName')).toBe('赵敏');
    await tapIn(f, f.form, '#submit');
    expect(sent(f, SEND)).toMatchObject({ travellerId: '100104', approverId: '100104' });
    expect(f.app.toasts().at(-1)).toBe('出差申请提交失败');
    expect(f.form.isAlive()).toBe(true);
  });

  it('a number whose look-up failed is asked again when it is left unchanged, and then sends', async () => {
    const f = await newRequest();
    await fillAll(f);
    // With `once` only the first look-up fails, so the repeated one can succeed without the fault
    // being lifted.
    f.app.standin.fail('main/appEmployee', { kind: 'http500', once: true });
    await leave(f, f.form, 'approverId', '100104');
    const number = f.form.get('#approverId') as HTMLInputElement;
    number.blur();
    await f.app.settle();
    // The failed look-up leaves the name empty, and that empty name is what makes the next leaving
    // ask again.
    expect([f.app.toasts().at(-1), f.form.value('#approverName')]).toEqual(['服务器异常', '']);
    // Into the field and out again, nothing typed.
    number.focus();
    number.blur();
    await f.app.settle();
    expect(f.form.value('#approverName')).toBe('赵敏');
    // With the name, leaving asks nothing more.
    number.focus();
    number.blur();
    await f.app.settle();
    // fillAll looked up other employees through the same service, so only requests for 100104
    // count: the failed one and the repeated one. The last leaving, with the name present, must
    // not add a third.
    const asked = f.app.standin.requestsTo('main/appEmployee').filter((r) => r.fields.empId === '100104');
    expect(asked).toHaveLength(2);
    await tapIn(f, f.form, '#submit');
    expect(sent(f, SEND)).toMatchObject({ approverId: '100104', approverName: '赵敏' });
  });

  it('a second tap while the sending runs sends nothing more', async () => {
    const f = await newRequest();
    await fillAll(f);
    // The taps follow each other without waiting, so the second lands while the first sending is
    // still open. Waiting in between would let the first one finish and close the form.
    f.form.tap('#submit');
    f.form.tap('#submit');
    await f.app.settle();
    expect(f.app.standin.requestsTo(SEND)).toHaveLength(1);
  });

  it('an empty traveller comes from page storage as it is', async () => {
    // The empty name must be stored before the form opens, because the traveller is read at the
    // start; fillAll leaves the traveller alone.
    const f = await newRequest({}, (t) => t.app.pageStorage.setItem('userName', ''));
    expect(f.form.value('#travellerName')).toBe('');
    await fillAll(f);
    await tapIn(f, f.form, '#submit');
    expect(f.app.toasts().at(-1)).toBe('出差人姓名不得为空');
  });
});

describe('request form going back', () => {
  // Picks the events the form fired at the given window, which are what the opener learns on the
  // way back.
  const backPayloads = (t: TravelApp, window: string) =>
    t.app.events.filter((e) => e.kind === 'fire' && e.window === window && e.from === 'travelRequest');

  it('to the list: no key, the stored criteria, "false"; the list reloads', async () => {
    // Stored after the first load of the list, so the criterion can reach the server only through
    // the reload that going back causes.
    const f = await newRequest({}, (t) => t.app.pageStorage.setItem('002startCity', '上海'));
    const loads = f.app.standin.requestsTo(REQUESTS).length;
    await tapIn(f, f.form, '#back');
    // The test on kind narrows the event type for TypeScript; backPayloads has already kept
    // nothing but fired events.
    expect(backPayloads(f, 'travelRequestList').map((e) => e.kind === 'fire' && e.detail)).toEqual([
      {
        userId: '10001',
        startDate: '',
        endDate: '',
        startCity: '上海',
        endCity: '',
        expenseType: '',
        approveStateResult: '',
        pageId: 'backToTravelRequestListPage',
        travelId: '',
        isTravelRequestSuccess: 'false',
      },
    ]);
    expect(f.app.standin.requestsTo(REQUESTS)).toHaveLength(loads + 1);
    expect(sent(f, REQUESTS)).toMatchObject({ startCity: '上海', operatorId: '10001' });
  });

  it('to the plan detail: the plan key; "false" reloads the plan', async () => {
    const f = await fromPlan();
    await tapIn(f, f.form, '#back');
    expect(backPayloads(f, 'planDetail').at(-1)).toMatchObject({
      detail: { travelId: '1001', isTravelRequestSuccess: 'false' },
    });
    // The detail loads by key alone and leaves operatorId empty, unlike the list, which asks by
    // operator.
    expect(sent(f, PLANS)).toMatchObject({ travelId: '1001', operatorId: '' });
    expect(f.opener.isVisible()).toBe(true);
  });

  it('to the request detail: "false" reloads the same trip', async () => {
    const f = await again();
    await tapIn(f, f.form, '#back');
    expect(sent(f, REQUESTS)).toMatchObject({ travelId: '1016', operatorId: '' });
    expect(f.opener.isVisible()).toBe(true);
  });

  it('a plan requested: the detail goes back, the plan has left the list', async () => {
    const f = await fromPlan();
    f.form.choose('#expenseType', OUT_OF_CITY);
    f.form.type('#expenseEstimation', '3000');
    await check(f);
    // The field has to be left, not just typed into, so that the look-up fills the name the
    // sending requires.
    await leave(f, f.form, 'approverId', '100101');
    await tapIn(f, f.form, '#submit');
    expect(sent(f, SEND)).toMatchObject({ travelId: '1001', isOverTwoWan: '0', upApproverId: '' });
    // On success the detail does not reload but goes back as well, so two windows close and the
    // plan list is in front.
    expect(f.opener.isVisible()).toBe(false);
    const list = f.app.window('planList');
    expect(list.isVisible()).toBe(true);
    expect(tableRows(list).map((r) => r[4])).not.toContain('北京');
  });
});

describe('request detail', () => {
  // Only an approved request offers the claim and only a rejected one the new request; the two
  // open states offer neither.
  it.each<[string, string, string[]]>([
    ['未审批', '上海浦东', []],
    ['审批中', '广州', []],
    ['审批通过', '杭州', ['#claim']],
    ['审批未通过', '深圳', ['#again']],
  ])('%s shows its buttons', async (_state, endCity, buttons) => {
    const d = await requestDetail(travel, endCity);
    expect(d.detail.text('#title')).toBe('出差申请详情');
    expect(['#claim', '#again'].filter((b) => !hidden(d.detail, b))).toEqual(buttons);
    expect(sent(d, REQUESTS)).toMatchObject({ operatorId: '', startCity: '', approveStateResult: '' });
  });

  it('shows the trip and the sections the request uses, an empty opinion hidden', async () => {
    const d = await requestDetail(travel, '上海松江');
    const w = d.detail;
    expect(values(w, ['travellerId', 'endCity', 'expenseType', 'expenseEstimation'])).toEqual([
      '10001',
      '上海松江',
      '市内差旅费',
      '6000',
    ]);
    // texts also reads headings inside hidden slots, so three come back although the middle slot
    // is not shown.
    expect(w.texts('.travel-heading')).toEqual([
      '上级审批人审批状态，内容如下：',
      '出差费用估算大于2万，上上级审批人审批状态如下：',
      '出差费用估算超出出差预算，财务审批人状态如下：',
    ]);
    // 6000 is not over 20000, so the superior's superior is hidden, while the out-of-plan 1000
    // belongs to the finance slot, which is shown.
    expect(['#slotSj', '#slotSsj', '#slotCw'].map((s) => hidden(w, s))).toEqual([false, true, false]);
    expect(
      values(w, ['aaApproverNameSj', 'aaApproveStateNameSj', 'expenseOutPlan', 'aaApproveReasonCw']),
    ).toEqual(['王建国', '审批通过', '1000', '计划外费用已核准']);
    // The whole row is hidden, label included, so the class sits on the surrounding field and not
    // on the input.
    const opinionRow = (slot: string) => w.get(`#aaApproveReason${slot}`).closest('.rhb-field') as Element;
    expect(opinionRow('Sj').classList.contains('rhb-hidden')).toBe(false);
    expect(opinionRow('Cw').classList.contains('rhb-hidden')).toBe(false);
    // A request with an empty opinion and no further slots, loaded into the same window.
    await tapIn(d, w, '#back');
    // The detail window is used again for the next request, so what the first one left behind,
    // such as the finance approver and the 1000, must be emptied and not just hidden.
    await openRow(d, d.list, '上海浦东', 'travelRequestDetail');
    expect(opinionRow('Sj').classList.contains('rhb-hidden')).toBe(true);
    expect(['#slotSj', '#slotSsj', '#slotCw'].map((s) => hidden(w, s))).toEqual([false, true, true]);
    expect(values(w, ['expenseOutPlan', 'aaApproverIdCw', 'aaApproveReasonCw'])).toEqual(['', '', '']);
  });

  it('申请报销 hands the type by its name and "" for a hidden finance section', async () => {
    const d = await requestDetail(travel, '杭州');
    await tapIn(d, d.detail, '#claim');
    // The claim receives the name of the type as shown, while a new request below receives its
    // code, which the form's select needs to choose the entry.
    expect(d.app.opened().at(-1)).toMatchObject({
      id: 'expenseRequestHaveTravelRequest',
      by: 'travelRequestDetail',
      extras: {
        travelId: '1015',
        travellerId: '10001',
        endCity: '杭州',
        travelReason: '杭州店营运巡查',
        expenseType: '市外差旅费（含派车支付的过桥费）',
        expenseEstimation: '3000',
        expenseOutPlan: '',
      },
    });
  });

  it('申请报销 of a 市内 request with finance hands "市内差旅费" and its out-of-plan amount', async () => {
    const d = await requestDetail(travel, '上海松江');
    await tapIn(d, d.detail, '#claim');
    expect(d.app.opened().at(-1)?.extras).toMatchObject({
      expenseType: '市内差旅费',
      expenseOutPlan: '1000',
    });
  });

  it('重新申请 hands the type by its code and every approver shown', async () => {
    const f = await again();
    // The exact match also shows that no approval state or opinion is handed on. The dates are the
    // texts displayed in the detail.
    expect(f.app.opened().at(-1)?.extras).toEqual({
      travelId: '1016',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: f.opener.value('#startDate'),
      endDate: f.opener.value('#endDate'),
      startCity: '上海',
      endCity: '深圳',
      travelReason: '华南区年度招商会',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '42000',
      approverId: '100101',
      approverName: '王建国',
      upApproverId: '100102',
      upApproverName: '陈静',
      expenseOutPlan: '12000',
      financeApproverId: '100103',
      financeApproverName: '刘洋',
    });
  });

  it.each([
    ['isTravelRequestSuccess', 'the request sent again'],
    ['isExpenseRequestSuccess', 'the request claimed'],
  ])('"true" under %s (%s) sends it back; the list reloads with its criteria', async (key) => {
    const d = await requestDetail(travel, '深圳');
    // Set after the list has loaded, so finding it in the last request proves that the list read
    // its criteria again.
    d.app.pageStorage.setItem('002endCity', '深');
    const loads = d.app.standin.requestsTo(REQUESTS).length;
    // The event stands in for the return of a form: the detail hears the outcome under the key of
    // whichever form was sent, and either key must close it.
    d.detail.fire('refreshPage', { travelId: '1016', [key]: 'true' });
    await d.app.settle();
    expect(d.detail.isVisible()).toBe(false);
    expect(d.app.standin.requestsTo(REQUESTS)).toHaveLength(loads + 1);
    expect(sent(d, REQUESTS)).toMatchObject({ travelId: '', operatorId: '10001', endCity: '深' });
  });

  it.each([
    ['an empty array', null, '取得出差申请详细信息失败'],
    ['a refusal', 'fail-type', '取得出差申请详细信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('%s keeps the fields and hides the buttons', async (_case, fault, text) => {
    const d = await requestDetail(travel, '深圳');
    if (fault) d.app.standin.fail(REQUESTS, fault);
    // Without a fault the unknown key 99999 yields the empty array. With one, 1015 is a real
    // request to another city, so 深圳 staying in the field shows that nothing was overwritten.
    d.detail.fire('refreshPage', { travelId: fault ? '1015' : '99999' });
    await d.app.settle();
    expect(d.app.toasts().at(-1)).toBe(text);
    expect(d.detail.value('#endCity')).toBe('深圳');
    // The rejected request had #again on view before, so its hiding is a real change: a failed
    // load must not leave a button acting on the earlier request.
    expect(['#claim', '#again'].every((b) => hidden(d.detail, b))).toBe(true);
  });

  it('shows hostile texts as text', async () => {
    const d = await requestDetail(travel, '深圳');
    d.app.standin.fail(REQUESTS, 'hostile');
    d.detail.fire('refreshPage', { travelId: '1016' });
    await d.app.settle();
    // Markup in a server text would show up as elements here; held as input and textarea values it
    // stays plain characters, which the next lines look for in the destination and the opinion.
    expect(d.detail.all('#requestDetail img, #requestDetail script')).toEqual([]);
    const shown = d.detail.all('input, textarea').map((e) => (e as HTMLInputElement).value);
    expect(shown).toContain(`深圳${HOSTILE_TEXT}`);
    expect(shown).toContain(`同意${HOSTILE_TEXT}`);
  });

  it('going back reloads the list with the stored criteria', async () => {
    const d = await requestDetail(travel, '深圳');
    // Written while the detail is open, so only the reload on going back can carry this type; the
    // empty travelId marks that request as the list's.
    d.app.pageStorage.setItem('002expenseType', OUT_OF_CITY);
    await tapIn(d, d.detail, '#back');
    expect(d.detail.isVisible()).toBe(false);
    expect(sent(d, REQUESTS)).toMatchObject({ travelId: '', expenseType: OUT_OF_CITY });
  });
});
