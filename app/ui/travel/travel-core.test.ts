/*
 * Pins the employee number check, the budget look-up, the trip loader and the list payloads of the
 * travel screens. Rules that need no page are called directly with plain values, while the rest
 * run through a fixture page in a headless runtime whose server answers can be delayed or made to
 * fail. Each page test goes through `open`, which stores the runtime in the shared `app`; the
 * helpers settle that same runtime, so they work only after `open`. `afterEach` stops it, so no
 * storage, toasts or requests carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { employeeProblem, isConsistent, type CheckOrder, type EmployeeRole } from './employee-field.ts';
import { backPayload, formBackPayload, menuPayload, readCriteria } from './criteria.ts';
import { TRIP_LISTS } from './trip.ts';

const FIXTURE = '/ui/travel/fixtures/trip_core.htm';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * `page` seeds the page storage before the window opens, so the fixture's own start-up already
 * sees those keys. The returned `app` is the same runtime as the shared one, but typed as
 * non-null.
 */
async function open(extras: Record<string, string> = {}, page: Record<string, string> = {}) {
  app = await HeadlessRuntime.start(signedIn({ storage: { page } }));
  const w = await app.open(FIXTURE, { id: 'tripCore', extras });
  return { app, w };
}

describe('employee number and name', () => {
  // A looked-up number outranks a handed-over one: in the third row the field equals the handed
  // 100102, yet 100101 was looked up, so the result is false. The handed number counts only while
  // nothing has been looked up, and three empty values agree.
  it.each([
    // looked-up, handed-over, field: consistent
    ['100101', '', '100101', true],
    ['100101', '', '100102', false],
    ['100101', '100102', '100102', false],
    ['', '100102', '100102', true],
    ['', '100102', '100101', false],
    ['', '', '100101', false],
    ['', '', '', true],
  ])('looked %j, handed %j, field %j: %s', (looked, handed, field, want) => {
    expect(isConsistent(looked, handed, field)).toBe(want);
  });

  const roles: [EmployeeRole, string][] = [
    ['traveller', '出差人'],
    ['Sj', '上级审批人'],
    ['Ssj', '上上级审批人'],
    ['Cw', '财务审批人'],
  ];
  it.each(
    roles.flatMap(([role, who]) =>
      (['plan', 'form'] as CheckOrder[]).map((order) => [role, who, order] as const),
    ),
  )('%s checked in the %s order', (role, who, order) => {
    // This state has two problems at once, an empty name and a number nobody looked up, so the
    // message shows which check runs first: "plan" compares the numbers first, "form" tests the
    // name first. An empty number comes before both in either order.
    const state = { number: '100101', name: '', looked: '', handed: '' };
    expect(employeeProblem(role, order, { ...state, number: '' })).toBe(`${who}工号不得为空`);
    // A failed look-up: no name and nothing looked up.
    expect(employeeProblem(role, order, state)).toBe(
      order === 'plan' ? `${who}工号和姓名不一致，已自动更新姓名` : `${who}姓名不得为空`,
    );
    // With the name filled only the mismatch is left, so both orders must give the same message.
    expect(employeeProblem(role, order, { ...state, name: '王建国', looked: '100102' })).toBe(
      `${who}工号和姓名不一致，已自动更新姓名`,
    );
    expect(employeeProblem(role, order, { ...state, name: '王建国', looked: '100101' })).toBeNull();
  });

  async function leave(w: HeadlessWindowApi, number: string) {
    w.type('#number', number);
    await app?.settle();
  }
  const check = async (w: HeadlessWindowApi) => {
    w.tap('#check');
    await app?.settle();
    return w.text('#problem');
  };

  it('looks the name up on leaving the number, with the window held, and passes', async () => {
    const { app, w } = await open({ role: 'Sj' });
    w.type('#number', '100101');
    // Must be read before `settle`, because the hold ends once the answer has arrived.
    expect(w.isBlocked()).toBe(true);
    await app.settle();
    expect([w.value('#name'), w.isBlocked()]).toEqual(['王建国', false]);
    expect(await check(w)).toBe('ok');
    // A number changed after the look-up and sent before a new one has filled its name.
    (w.get('#number') as HTMLInputElement).value = '100102';
    // Assigning `value` directly raises no event, unlike `w.type`, so no new look-up starts:
    // 100101 is still the number looked up and the field's 100102 fails against it.
    expect(await check(w)).toBe('上级审批人工号和姓名不一致，已自动更新姓名');
  });

  it('writes no name when the field changed during the look-up', async () => {
    const { app, w } = await open({ role: 'Sj' });
    // The delay outlasts `settle`, which leaves the answer for 100101 pending while the field is
    // changed to 100103. Advancing the clock by 1000 ms then delivers an answer that no longer
    // fits the field.
    app.standin.fail('main/appEmployee', { kind: 'delay', once: true, ms: 1000 });
    w.type('#number', '100101');
    await app.settle();
    (w.get('#number') as HTMLInputElement).value = '100103';
    await app.advance(1000);
    expect(w.value('#name')).toBe('');
    (w.get('#name') as HTMLInputElement).value = '刘洋';
    // The name was filled by hand to get past the empty-name check, so that the number mismatch is
    // what gets reported.
    expect(await check(w)).toBe('上级审批人工号和姓名不一致，已自动更新姓名');
  });

  // The last column counts requests: 999999 has six characters and reaches the server, which
  // refuses it, while 10010 is stopped by the length check before anything is sent.
  it.each([
    ['a failed look-up', '999999', ['该用户不存在'], 1],
    ['five characters', '10010', ['出差人工号为6个字符'], 0],
  ])('%s leaves the name empty and looks nothing up', async (_case, number, toasts, asked) => {
    const { app, w } = await open({ role: 'Ssj' });
    await leave(w, number);
    expect(app.toasts()).toEqual(toasts);
    expect(w.value('#name')).toBe('');
    expect(app.standin.requestsTo('main/appEmployee')).toHaveLength(asked);
    expect(await check(w)).toBe('上上级审批人姓名不得为空');
  });

  it('takes the handed-over number as consistent until another is looked up', async () => {
    const { app, w } = await open({ role: 'Cw', handed: '100103' });
    (w.get('#name') as HTMLInputElement).value = '刘洋';
    expect(await check(w)).toBe('ok');
    await leave(w, '999999');
    expect(app.toasts()).toEqual(['该用户不存在']);
    // The failed look-up has emptied the name typed earlier, and the empty name is reported before
    // the numbers are compared.
    expect(await check(w)).toBe('财务审批人姓名不得为空');
  });
});

describe('remaining budget', () => {
  const ask = async (w: HeadlessWindowApi, endDate: string, type: string) => {
    w.type('#endDate', endDate);
    w.type('#expenseType', type);
    w.tap('#budget');
    await app?.settle();
    return w.text('#rest');
  };

  it('asks for the user, org, end date and type, with the window held, and gives the text', async () => {
    const { app, w } = await open();
    const month = new Date(app.now());
    // Builds a yyyyMMdd date on the 15th of the runtime clock's current month. `getMonth` counts
    // from 0, so March 2027 gives 2 + 1, padded to "03", and the result is 20270315.
    const endDate = `${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}15`;
    w.type('#endDate', endDate);
    w.type('#expenseType', '518030901');
    w.tap('#budget');
    expect(w.isBlocked()).toBe(true);
    await app.settle();
    expect(w.text('#rest')).toBe('[5000]');
    expect(
      app.standin.requestsTo('fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo').map((r) => r.fields),
    ).toEqual([{ userId: '10001', orgId: '1001', endDate, expenseType: '518030901' }]);
  });

  it.each([
    ['fail-type', '取得出差预算失败'],
    ['http500', '服务器异常'],
  ] as const)('a failing look-up (%s) says %s and gives ""', async (fault, toast) => {
    const { app, w } = await open();
    app.standin.fail('fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo', fault);
    // The brackets around the result make an empty string visible: "[]" is a look-up that gave "",
    // not a callback that never ran.
    expect(await ask(w, '20270115', '518030901')).toBe('[]');
    expect(app.toasts()).toEqual([toast]);
  });
});

describe('trip loader', () => {
  const load = async (w: HeadlessWindowApi, travelId: string) => {
    w.type('#travelId', travelId);
    w.tap('#load');
    await app?.settle();
  };
  // Gives the visible buttons only, so an empty array means both are hidden.
  const buttons = (w: HeadlessWindowApi) =>
    ['#claim', '#again'].filter((b) => !w.get(b).classList.contains('rhb-hidden'));

  it('shows element 0 and the buttons of its state', async () => {
    const { w } = await open();
    await load(w, '1014');
    expect([w.text('#shown'), buttons(w)]).toEqual(['1014', ['#claim']]);
    await load(w, '1016');
    expect([w.text('#shown'), buttons(w)]).toEqual(['1016', ['#again']]);
  });

  // A null fault injects nothing; that case asks for 99999 instead, which is answered with an
  // empty array.
  it.each([
    ['an empty array', null, '取得出差申请详细信息失败'],
    ['a refusal', 'fail-type', '取得出差申请详细信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('%s keeps the record and hides the buttons', async (_case, fault, toast) => {
    const { app, w } = await open();
    // A good load comes first so that there is something to keep: 1014 must stay shown afterwards,
    // while its claim button must go.
    await load(w, '1014');
    if (fault) app.standin.fail('appTravelInfo/selectTravelApplyInfoByKey', fault);
    await load(w, fault ? '1016' : '99999');
    expect(app.toasts().at(-1)).toBe(toast);
    expect([w.text('#shown'), buttons(w)]).toEqual(['1014', []]);
  });

  it('shows only the newest load, whichever answers first', async () => {
    const { app, w } = await open();
    // `once` delays only the request for 1016, so 1014 is answered first. When the older answer
    // arrives after 1000 ms it must be dropped, or the page would switch to 1016 and its "again"
    // button.
    app.standin.fail('appTravelInfo/selectTravelApplyInfoByKey', { kind: 'delay', once: true, ms: 1000 });
    await load(w, '1016');
    await load(w, '1014');
    expect(w.text('#shown')).toBe('1014');
    await app.advance(1000);
    expect([w.text('#shown'), buttons(w)]).toEqual(['1014', ['#claim']]);
  });
});

describe('criteria and payloads', () => {
  it('reads never-written keys as "", and builds the menu, back and form payloads', async () => {
    const { w } = await open({}, { '003startCity': '上海', isTravelRequestSuccess: 'false' });
    void w;
    // The context carries nothing but the page storage, so these functions can be tested without a
    // window only as long as they read nothing else from it.
    const ctx = { bridge: { pageStorage: app!.pageStorage } } as unknown as Parameters<
      typeof readCriteria
    >[0];
    const list = TRIP_LISTS.travelApprove;
    expect(readCriteria(ctx, list)).toEqual({
      travellerId: '',
      travellerName: '',
      startDate: '',
      endDate: '',
      startCity: '上海',
      endCity: '',
      expenseType: '',
      approveStateResult: '',
    });
    // The stored 上海 does not show up here: its key carries the prefix "003", which the approval
    // list reads and the plan list does not, so criteria of different lists stay apart.
    expect(menuPayload(ctx, TRIP_LISTS.plan)).toEqual({
      userId: '10001',
      travellerId: '',
      travellerName: '',
      startDate: '',
      endDate: '',
      startCity: '',
      endCity: '',
      pageId: 'mainPlanList',
    });
    expect(backPayload(ctx, list)).toMatchObject({
      userId: '10001',
      startCity: '上海',
      pageId: 'backToTravelApproveListPage',
    });
    // The id keeps its number type, and the flag is passed on as the stored string "false", which
    // is truthy in JavaScript and has to be compared as text.
    expect(formBackPayload(ctx, TRIP_LISTS.travelRequest, 1016, 'isTravelRequestSuccess')).toMatchObject({
      travelId: 1016,
      isTravelRequestSuccess: 'false',
      pageId: 'backToTravelRequestListPage',
    });
  });
});
