/*
 * Drives the query pages of the travel and expense lists in a headless app, one parameterised
 * suite covering four lists and a second the two approval lists. A test signs in, opens a list
 * from the menu, puts criteria in page storage and taps through to the query. It then compares
 * three places the criteria must agree: the form's controls, the prefixed storage keys and the
 * fields of the list's latest request. App work is asynchronous, so `settle` has to follow a tap
 * that opens or closes a window before the result is read.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessWindowApi } from '@runtime/headless/index.ts';
import { clerk, LIST_OF, pick, travelSession, type TravelApp } from './trip-test-kit.ts';

/**
 * Called at module level because it registers the `afterEach` that stops the app; each call of
 * `travel` then starts a fresh one, so no stored criteria pass between tests.
 */
const travel = travelSession();
const ALL_STATES = ['', '0', '1', '2', '3'];

/** Each query: its list's menu row and window, the query window and title, its state choices. */
const QUERY_CASES: [string, string, string, string[]][] = [
  ['出差申请', 'travelRequestQuery', '查询出差申请', ALL_STATES],
  ['出差审批', 'travelApproveQuery', '查询出差审批', ['', '0', '1', '2']],
  ['报销申请', 'expenseRequestQuery', '查询报销申请', ALL_STATES],
  ['报销审批', 'expenseApproveQuery', '查询报销审批', ALL_STATES],
];
/**
 * The tuple order must match the parameters of the `describe.each` callback below, and `row` comes
 * first because the suite title's %s prints it.
 */
const QUERIES = QUERY_CASES.map(
  ([row, queryId, title, states]) =>
    [row, LIST_OF[row].id, queryId, title, states, LIST_OF[row].config] as const,
);

const LABELS: Record<string, string> = {
  travellerId: '出差人工号',
  travellerName: '出差人姓名',
  startDate: '开始时间',
  endDate: '结束时间',
  startCity: '出差始发地',
  endCity: '出差目的地',
  expenseType: '费用类型',
  approveStateResult: '审批状态',
};

/**
 * `list` stays usable while the query lies over it and after the query closes, but `query` is dead
 * once it has gone back.
 */
interface Opened {
  t: TravelApp;
  list: HeadlessWindowApi;
  query: HeadlessWindowApi;
}

describe.each(QUERIES)('query of %s', (row, listId, queryId, title, states, config) => {
  const key = (field: string) => `${config.list.prefix}${field}`;
  // The list has already loaded once when it was shown, so only the last request tells what a
  // query led to.
  const sent = (t: TravelApp) => t.app.standin.requestsTo(`appTravelInfo/${config.action}`).at(-1)?.fields;

  /** The list shown from the menu, `keys` then stored, and its query opened by "查询". */
  async function openQuery(keys: Record<string, string> = {}): Promise<Opened> {
    const t = await travel(clerk('10001', '李晓明'));
    const list = await pick(t, row, listId);
    // Stored before the tap because the query page fills its form from these keys when it starts.
    for (const [field, value] of Object.entries(keys)) t.app.pageStorage.setItem(key(field), value);
    list.tap('#query');
    await t.app.settle();
    return { t, list, query: t.app.window(queryId) };
  }

  // A null `date` still opens the picker and dismisses it, which leaves the field as it was.
  async function pickDate(o: Opened, button: string, date: string | null) {
    o.query.tap(button);
    await o.t.app.settle();
    expect(o.t.app.dialog()).toMatchObject({ kind: 'date' });
    if (date) await o.t.app.answer(date);
    else await o.t.app.dismiss();
  }

  it('shows its fields, hints and choices, filled from the stored keys', async () => {
    // Holds all eight criteria; the request lists have no traveller fields, so the checks below
    // walk `config.list.fields` and pass over the extra two.
    const stored = {
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: '20270105',
      endDate: '20271120',
      startCity: '上海',
      endCity: '杭州',
      expenseType: '518030902',
      approveStateResult: '2',
    };
    const { query } = await openQuery(stored);
    expect(query.text('#title')).toBe(title);
    expect(query.texts('#queryForm label')).toEqual(config.list.fields.map((f) => LABELS[f]));
    expect(query.all('#approveStateResult option').map((o) => (o as HTMLOptionElement).value)).toEqual(
      states,
    );
    expect(query.texts('#expenseType option')).toEqual([
      '全部类型',
      '市内差旅费',
      '市外差旅费（含派车支付的过桥费）',
    ]);
    // Storage holds eight digits, while the form shows month and day without padding: 20270105
    // becomes 2027-1-5.
    const want: Record<string, string> = { ...stored, startDate: '2027-1-5', endDate: '2027-11-20' };
    expect(config.list.fields.map((f) => query.value(`#${f}`))).toEqual(
      config.list.fields.map((f) => want[f]),
    );
    expect((query.get('#startCity') as HTMLInputElement).maxLength).toBe(10);
    expect(query.get('#startDate').getAttribute('placeholder')).toBe('请选择开始时间');
  });

  // Dates go in pairs: both or neither, and the same day twice is a valid range. A null `problem`
  // marks the cases that must be accepted.
  it.each([
    ['start only', '2027-01-05', null, '请选择结束时间'],
    ['end only', null, '2027-01-05', '请选择开始时间'],
    ['start after end', '2027-01-06', '2027-01-05', '结束时间不得小于开始时间'],
    ['equal dates', '2027-01-05', '2027-01-05', null],
    ['no dates', null, null, null],
  ])('%s', async (_case, start, end, problem) => {
    const o = await openQuery({ startCity: '旧值' });
    await pickDate(o, '#chooseStart', start);
    await pickDate(o, '#chooseEnd', end);
    o.query.tap('#query');
    await o.t.app.settle();
    if (problem) {
      expect(o.t.app.toasts().at(-1)).toBe(problem);
      expect(o.t.app.pageStorage.getItem(key('startCity'))).toBe('旧值');
      expect(o.query.isAlive()).toBe(true);
      return;
    }
    // Turns 2027-01-05 into 20270105, and a date not picked into "", since blank criteria are
    // stored as "" too.
    const num = (d: string | null) => (d ? d.replaceAll('-', '') : '');
    expect(o.query.isAlive()).toBe(false);
    expect([
      o.t.app.pageStorage.getItem(key('startDate')),
      o.t.app.pageStorage.getItem(key('endDate')),
    ]).toEqual([num(start), num(end)]);
    // `startCity` was never touched in the form, so its value here went from storage through the
    // form and back out with the list's reload.
    expect(sent(o.t)).toMatchObject({ startDate: num(start), endDate: num(end), startCity: '旧值' });
    expect(o.t.app.topWindow()?.id).toBe(listId);
  });

  it('stores and sends "" for 全部类型 and 全部状态, and the chosen codes otherwise', async () => {
    const o = await openQuery({ expenseType: '518030901', approveStateResult: '1' });
    o.query.choose('#expenseType', '');
    o.query.choose('#approveStateResult', '');
    o.query.tap('#query');
    await o.t.app.settle();
    expect(sent(o.t)).toMatchObject({ expenseType: '', approveStateResult: '' });
    // The first query window closed on going back, so the second half opens a new one from the
    // same list.
    o.list.tap('#query');
    await o.t.app.settle();
    const again = o.t.app.window(queryId);
    again.choose('#expenseType', '518030902');
    // The last state differs by list: "2" for 出差审批, "3" for the other three.
    again.choose('#approveStateResult', states.at(-1) ?? '');
    again.tap('#query');
    await o.t.app.settle();
    expect(sent(o.t)).toMatchObject({ expenseType: '518030902', approveStateResult: states.at(-1) });
  });

  it('going back by the arrow reloads the list with the criteria stored before', async () => {
    const o = await openQuery({ endCity: '杭州' });
    // Counted before going back, so that `loads + 1` proves exactly one reload.
    const loads = o.t.app.standin.requestsTo(`appTravelInfo/${config.action}`).length;
    // Typed but not submitted: 广州 must reach neither storage nor the request.
    o.query.type('#endCity', '广州');
    o.query.tap('#back');
    await o.t.app.settle();
    expect(o.query.isAlive()).toBe(false);
    expect(o.t.app.standin.requestsTo(`appTravelInfo/${config.action}`)).toHaveLength(loads + 1);
    expect(sent(o.t)).toMatchObject({ endCity: '杭州', operatorId: '10001' });
    expect(o.t.app.pageStorage.getItem(key('endCity'))).toBe('杭州');
  });

  it('clears a place with its clear icon', async () => {
    const o = await openQuery({ startCity: '上海' });
    const clear = o.query.get('[data-clear="startCity"]');
    expect(clear.classList.contains('rhb-hidden')).toBe(false);
    o.query.tap(clear);
    expect(o.query.value('#startCity')).toBe('');
    expect(clear.classList.contains('rhb-hidden')).toBe(true);
  });
});

// Only these two of the four lists have the traveller's number and name among their criteria.
describe.each([
  ['出差审批', 'travelApproveQuery'],
  ['报销审批', 'expenseApproveQuery'],
] as const)('approval query of %s', (row, queryId) => {
  const { id: listId, config } = LIST_OF[row];
  it('stores and sends a short traveller number as typed, looking no name up', async () => {
    const t = await travel(clerk('100101', '王建国'));
    const list = await pick(t, row, listId);
    list.tap('#query');
    await t.app.settle();
    const query = t.app.window(queryId);
    expect(query.get('#travellerName').hasAttribute('readonly')).toBe(true);
    // Three characters where the field takes up to six: the number is still a valid criterion, and
    // the read-only name stays "" because no employee request is made.
    query.type('#travellerId', '100');
    query.tap('#query');
    await t.app.settle();
    expect(t.app.standin.requestsTo('main/appEmployee')).toEqual([]);
    expect(t.app.pageStorage.getItem(`${config.list.prefix}travellerId`)).toBe('100');
    expect(t.app.standin.requestsTo(`appTravelInfo/${config.action}`).at(-1)?.fields).toMatchObject({
      travellerId: '100',
      travellerName: '',
    });
  });
});
