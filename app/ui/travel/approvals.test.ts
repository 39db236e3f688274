/**
 * The three approval screens, reached as an approver reaches them: 出差 tile, 出差审批 or 报销审批,
 * a row of the list. The seeded trips of the stand-in serve the roads; a one-list travel area
 * serves records the seed cannot make (a level without its slot, odd out-of-plan amounts).
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, Endpoint } from '@standin/core.ts';
import { HOSTILE_TEXT, Standin } from '@standin/core.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { areas } from '@standin/areas.ts';
import { appTravelInfoArea } from '@standin/main/appTravelInfo.ts';
import { CITY, OUT_OF_CITY } from '@standin/data/travel.ts';
import { clerk, dayNum, pick, tableRows, travelSession, type TravelApp } from './trip-test-kit.ts';
import type { Slot } from './travel-rules.ts';
import { TRIP_LISTS } from './trip.ts';

/**
 * Called as `travel(who, options, before)` by `approval` and by the list tests; what it gives back
 * is the signed-in app a test works on.
 */
const travel = travelSession();

/**
 * `have` and `no` are both expense screens: they share the list 报销审批 and the select and update
 * endpoints, and differ in window, levels and `atIsTravelApprovePass` ('1' against '0').
 */
type ScreenName = 'travel' | 'have' | 'no';

interface ScreenCase {
  /** The menu row of its list, the list's window, the screen's window. */
  row: string;
  list: string;
  window: string;
  title: string;
  select: string;
  update: string;
  /**
   * The approval blocks the screen has, in the order the trip passes through them. The level tests
   * build their expectations from this list, so a slot left out here goes unchecked there.
   */
  slots: Slot[];
  /** The level each block decides at. */
  levels: Partial<Record<Slot, string>>;
  /**
   * Name of the request field in which a decision sends its level: `approveLevel` on `have`,
   * `nowApproverLevel` on the other two. The record itself carries the level as `nowApproverLevel`
   * on all three.
   */
  levelField: string;
  /** `atIsTravelApprovePass` of its claims (the list chooses the screen by it). */
  pass?: string;
  /**
   * Prefix of the list's criteria keys in page storage: '003' with the field `endCity` gives the
   * key `003endCity`.
   */
  criteria: string;
}

/**
 * The same slot has different numbers by screen: Sj decides at '1' on `travel` and `have` but at
 * '4' on `no`, so a level can't be read without knowing the screen.
 */
const SCREENS: Record<ScreenName, ScreenCase> = {
  travel: {
    row: '出差审批',
    list: 'travelApproveList',
    window: 'travelApproveDetial',
    title: '出差审批详情',
    select: 'appTravelInfo/selectTravelApprovalInfo',
    update: 'appTravelInfo/updateTravelApprovalInfo',
    slots: ['Sj', 'Ssj', 'Cw'],
    levels: { Sj: '1', Ssj: '2', Cw: '3' },
    levelField: 'nowApproverLevel',
    criteria: '003',
  },
  have: {
    row: '报销审批',
    list: 'expenseApproveList',
    window: 'expenseApproveDetialHaveTravelRequest',
    title: '报销审批详情',
    select: 'appTravelInfo/selectExpenseApprovalInfo',
    update: 'appTravelInfo/updateExpenseApprovalInfo',
    slots: ['Sj'],
    levels: { Sj: '1' },
    levelField: 'approveLevel',
    pass: '1',
    criteria: '005',
  },
  no: {
    row: '报销审批',
    list: 'expenseApproveList',
    window: 'expenseApproveDetialNoTravelRequest',
    title: '报销审批详情',
    select: 'appTravelInfo/selectExpenseApprovalInfo',
    update: 'appTravelInfo/updateExpenseApprovalInfo',
    slots: ['Sj', 'Ssj', 'Cw'],
    levels: { Sj: '4', Ssj: '5', Cw: '6' },
    levelField: 'nowApproverLevel',
    pass: '0',
    criteria: '005',
  },
};
/**
 * `Object.keys` is typed as `string[]`, hence the cast; the order is that of the literal: travel,
 * have, no.
 */
const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];
/**
 * The criteria fields with nothing set, as a request sends them. They are taken from the travel
 * list but are also expected of the expense screens, so both lists must keep the same field names.
 */
const emptyCriteria = Object.fromEntries(TRIP_LISTS.travelApprove.fields.map((f) => [f, '']));

/**
 * The ids match the approver slots in `fixture`: 100101 is Sj, 100102 is Ssj and 100103 is Cw.
 */
const SUPERIOR = clerk('100101', '王建国');
const SECOND = clerk('100102', '陈静');
const FINANCE = clerk('100103', '刘洋');

/**
 * The fields of the latest request made to the endpoint, or undefined when there was none, so a
 * missing request shows up as a failed comparison.
 */
const sent = (t: TravelApp, endpoint: string) => t.app.standin.requestsTo(endpoint).at(-1)?.fields;

/** Whether a user sees the element: neither it nor a box around it is hidden. */
function visible(w: HeadlessWindowApi, selector: string): boolean {
  // Climbs to the root because a hidden block hides its fields without marking them. Hiding by
  // means other than the `rhb-hidden` class would go unnoticed.
  for (let node: Element | null = w.get(selector); node; node = node.parentElement)
    if (node.classList.contains('rhb-hidden')) return false;
  return true;
}

/** What the screen shows of each block: hidden, its opinion (with the buttons), or its result. */
function blocksShown(w: HeadlessWindowApi, slots: Slot[]): Record<string, string> {
  // Gives one word per slot. 'buttons' needs pass, reject and the reason box together; a visible
  // block with neither that set nor a result is 'header', and both at once would read
  // 'buttons+result', which no expectation accepts.
  return Object.fromEntries(
    slots.map((slot) => {
      if (!visible(w, `#block${slot}`)) return [slot, 'hidden'];
      const parts = [
        visible(w, `#pass${slot}`) && visible(w, `#reject${slot}`) && visible(w, `#reason${slot}`)
          ? 'buttons'
          : '',
        visible(w, `#result${slot}`) ? 'result' : '',
      ].filter(Boolean);
      return [slot, parts.join('+') || 'header'];
    }),
  );
}

/**
 * Settles after the tap, so the caller sees the state after the answers. Tests about several taps
 * in a row call `w.tap` directly instead.
 */
async function tapIn(t: TravelApp, w: HeadlessWindowApi, selector: string): Promise<void> {
  w.tap(selector);
  await t.app.settle();
}

/** The list's row whose 目的地 is `endCity`, tapped: the screen it opens. */
async function openRow(t: TravelApp, list: HeadlessWindowApi, endCity: string, windowId: string) {
  // The position among the rows is reused as `data-index`, so the two must agree. With two trips
  // to the same city the first one is taken, which is why fixtures put the travel id into the city
  // name.
  const index = tableRows(list).findIndex((cells) => cells[4] === endCity);
  expect(index, `a row to ${endCity}`).toBeGreaterThanOrEqual(0);
  await tapIn(t, list, `#tripTable tbody tr[data-index="${index}"]`);
  const w = t.app.window(windowId);
  expect(w.isVisible()).toBe(true);
  return w;
}

/**
 * A signed-in app together with its two windows; `list` stays usable while `screen` is on top and
 * after it closes.
 */
interface Opened extends TravelApp {
  list: HeadlessWindowApi;
  screen: HeadlessWindowApi;
}

/** Signed in as `who`, the screen's list from the menu, the row to `endCity` opened. */
async function approval(
  name: ScreenName,
  endCity: string,
  who = SUPERIOR,
  before?: (app: HeadlessRuntime) => void,
  options = {},
): Promise<Opened> {
  const s = SCREENS[name];
  // Each call signs in afresh. Tests that need several users on the same data pass a common
  // `standin` in `options`.
  const t = await travel(who, options, before);
  const list = await pick(t, s.row, s.list);
  return { ...t, list, screen: await openRow(t, list, endCity, s.window) };
}

// ----- a travel area answering its approval selects with records of the test -----

type Fixture = Record<string, unknown>;

/** A trip on an approval screen: every slot in use, the superior deciding. */
function fixture(name: ScreenName, travelId: string, change: Fixture = {}): Fixture {
  // `change` is spread last, so it overrides any default. The default level is that of Sj, '1' or
  // '4' by screen, so a fixture opens with the superior's buttons.
  return {
    atTravelId: travelId,
    atTravellerId: '10001',
    atTravellerName: '李晓明',
    atStartDate: '2027-1-5',
    atEndDate: '2027-1-8',
    atStartCity: '上海',
    atEndCity: `目的地${travelId}`,
    atTravelReason: '华北区门店经营会议',
    atExpenseType: OUT_OF_CITY,
    atExpenseName: '市外差旅费（含派车支付的过桥费）',
    atExpenseEstimation: '25000',
    atExpenseOutPlan: '300',
    atIsOverTwoWan: 1,
    ...(name === 'travel'
      ? {}
      : { atActualTravelExpense: '24000.5', atIsTravelApprovePass: SCREENS[name].pass }),
    finalApproveState: '0',
    finalApproveStateName: '未审批',
    aaApproverIdSj: '100101',
    aaApproverNameSj: '王建国',
    aaApproveStateNameSj: '未审批',
    aaApproveReasonSj: '',
    aaApproverIdSsj: '100102',
    aaApproverNameSsj: '陈静',
    aaApproveStateNameSsj: '未审批',
    aaApproveReasonSsj: '',
    aaApproverIdCw: '100103',
    aaApproverNameCw: '刘洋',
    aaApproveStateNameCw: '未审批',
    aaApproveReasonCw: '',
    nowApproverLevel: SCREENS[name].levels.Sj,
    ...change,
  };
}

/**
 * The travel area with its approval selects answering `records` (a detail: the one of its key) and
 * its decisions accepted; the test changes `records` as it goes.
 */
function fixtureArea(records: Fixture[]): AreaFactory {
  // `records` is held by reference and read at request time: a test that alters a record sees the
  // change at the next load, without a new app.
  return (scope) => {
    const real = appTravelInfoArea(scope);
    // The list asks with an empty `travelId` and gets all records; a detail gets an array of the
    // one that matches, and an unknown id gets an empty array. `String` lets a numeric id match as
    // well.
    const rows = (travelId: string | undefined) =>
      travelId ? records.filter((r) => String(r.atTravelId) === travelId) : records;
    const select = (endpoint: Endpoint | undefined): Endpoint => ({
      ...(endpoint as Endpoint),
      handle: (req) => jsonStrOk(rows(req.fields.travelId)),
    });
    // Accepts without touching `records`: after a decision the trip is still in the list at the
    // same level and can be opened and decided again.
    const accept = (endpoint: Endpoint | undefined): Endpoint => ({
      ...(endpoint as Endpoint),
      handle: () => jsonStrOk(''),
    });
    // The rest of the real area is kept, so only the approval selects and updates are replaced.
    return {
      ...real,
      selectTravelApprovalInfo: select(real.selectTravelApprovalInfo),
      selectExpenseApprovalInfo: select(real.selectExpenseApprovalInfo),
      updateTravelApprovalInfo: accept(real.updateTravelApprovalInfo),
      updateExpenseApprovalInfo: accept(real.updateExpenseApprovalInfo),
    };
  };
}

/** The screen's list serving `records`, its first row opened. */
async function withRecords(name: ScreenName, records: Fixture[]): Promise<Opened> {
  // The list is searched by this record's city, so `records` must not be empty and the city must
  // be unique among them.
  const first = records[0];
  return approval(name, String(first.atEndCity), SUPERIOR, undefined, {
    areas: { appTravelInfo: fixtureArea(records) },
  });
}

/** Back to the list and the row to `endCity` again: the screen reloaded. */
async function reopen(o: Opened, name: ScreenName, endCity: string): Promise<void> {
  // `openRow`'s result is dropped and `o.screen` stays in use, which works because going back
  // hides the window and the next row reuses it. The screen must be open when this is called,
  // since its 返回 control `#back` is tapped first.
  await tapIn(o, o.screen, '#back');
  await openRow(o, o.list, endCity, SCREENS[name].window);
}

describe('the approval screens', () => {
  // The approver signed in is the one whose turn it is on the seeded trip, and his slot is the
  // last in the row's list. The earlier slots are thus decided already.
  it.each<[ScreenName, string, string, Slot[], string]>([
    ['travel', '100103', '成都', ['Sj', 'Ssj', 'Cw'], '出差审批详情'],
    ['have', '100101', '天津', ['Sj'], '报销审批详情'],
    ['no', '100103', '昆明', ['Sj', 'Ssj', 'Cw'], '报销审批详情'],
  ])(
    '%s: opened from its list, shows the trip and its blocks',
    async (name, empId, endCity, slots, title) => {
      const who = { '100101': SUPERIOR, '100103': FINANCE }[empId];
      const o = await approval(name, endCity, who);
      const w = o.screen;
      expect(w.text('#title')).toBe(title);
      // An exact match: the detail load sends the criteria fields too, all empty, beside the key
      // and the operator.
      expect(sent(o, SCREENS[name].select)).toEqual({
        travelId: name === 'travel' ? '1013' : name === 'have' ? '1021' : '1033',
        operatorId: empId,
        ...emptyCriteria,
      });
      // No waiting indicator may be left on the screen once its load has been answered.
      expect(o.app.waitings().filter((v) => v.window === SCREENS[name].window)).toEqual([]);
      expect(w.value('#endCity')).toBe(endCity);
      expect(w.value('#expenseType')).toBe('市外差旅费（含派车支付的过桥费）');
      expect(w.get('#travelReason').getAttribute('rows')).toBe('5');
      expect(w.query('#actualTravelExpense') !== null).toBe(name !== 'travel');
      // The headings follow the slot order, so cutting the list to the number of slots gives the
      // expected ones: one on `have`, three on the others.
      expect(w.texts('.travel-heading')).toEqual(
        [
          '上级审批人审批信息，内容如下：',
          '出差费用估算大于2万，上上级审批人审批信息如下：',
          '出差费用估算超出出差预算，财务审批人信息如下：',
        ].slice(0, slots.length),
      );
      const acting = slots.at(-1) as Slot;
      expect(blocksShown(w, slots)).toEqual(
        Object.fromEntries(slots.map((s) => [s, s === acting ? 'buttons' : 'result'])),
      );
      expect(w.get(`#reason${acting}`).getAttribute('placeholder')).toBe('请填写通过或不通过原因');
      expect((w.get(`#reason${acting}`) as HTMLTextAreaElement).maxLength).toBe(50);
    },
  );

  // 成都 is decided up to finance, so its first two blocks carry reasons; 广州 serves for the block
  // that has none yet.
  it('fills each block: number, name, decision, the recorded reason only when there is one', async () => {
    const o = await approval('travel', '成都', FINANCE);
    const w = o.screen;
    expect(
      ['aaApproverIdSj', 'aaApproverNameSj', 'aaApproveStateNameSj', 'aaApproveReasonSj'].map((f) =>
        w.value(`#${f}`),
      ),
    ).toEqual(['100101', '王建国', '审批通过', '同意']);
    expect(w.value('#aaApproveReasonSsj')).toBe('同意，注意控制费用');
    expect(w.value('#expenseOutPlan')).toBe('6000');
    expect(w.value('#travelReason')).toBe('西南区新店选址');
    expect(visible(w, '#aaApproveReasonSj')).toBe(true);
    // On 1012 the finance approver has not decided: his state without a reason row.
    const second = await approval('travel', '广州', SECOND);
    expect(second.screen.value('#aaApproveStateNameCw')).toBe('未审批');
    expect(visible(second.screen, '#aaApproveStateNameCw')).toBe(true);
    expect(visible(second.screen, '#aaApproveReasonCw')).toBe(false);
  });
});

describe('blocks by level and slots', () => {
  // Holds the levels of all three screens, the number 1 beside the text "1", and two records
  // without a usable level.
  const LEVELS: [string, unknown][] = [
    ['"1"', '1'],
    ['"2"', '2'],
    ['"3"', '3'],
    ['"4"', '4'],
    ['"5"', '5'],
    ['"6"', '6'],
    ['1', 1],
    ['""', ''],
    ['missing', undefined],
  ];
  // Three screens by four combinations of the optional slots make twelve cases, and each one runs
  // through the nine levels.
  const cases = SCREEN_NAMES.flatMap((name) =>
    [
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ].map(([ssj, cw]) => [name, ssj, cw] as const),
  );

  it.each(cases)('%s, 上上级 %s, 财务 %s: every level', async (name, ssj, cw) => {
    const s = SCREENS[name];
    // An empty approver id is what marks a slot as not in use. On `have` the ids vary as well,
    // though only its Sj block is looked at.
    const record = fixture(name, '7001', {
      aaApproverIdSsj: ssj ? '100102' : '',
      aaApproverIdCw: cw ? '100103' : '',
    });
    const o = await withRecords(name, [record]);
    for (const [label, level] of LEVELS) {
      // `record` is the object the area serves, so changing it here is enough; the reopening below
      // fetches it again.
      if (level === undefined) delete record.nowApproverLevel;
      else record.nowApproverLevel = level;
      await reopen(o, name, '目的地7001');
      // Compared as text, so the number 1 finds the same slot as "1". An empty or missing level
      // finds none, and then no block may show buttons.
      const acting = s.slots.find((slot) => s.levels[slot] === String(level));
      const present: Record<Slot, boolean> = { Sj: true, Ssj: ssj, Cw: cw };
      // An unused slot stays hidden even when the level points at it. On `travel` with level "2",
      // Ssj in use and Cw not, the result is Sj 'result', Ssj 'buttons', Cw 'hidden'; without Ssj
      // no block has buttons.
      const want = Object.fromEntries(
        s.slots.map((slot) => [slot, !present[slot] ? 'hidden' : slot === acting ? 'buttons' : 'result']),
      );
      expect(blocksShown(o.screen, s.slots), `level ${label}`).toEqual(want);
    }
  });

  // These levels belong to the other group of screens: '4' decides on `no`, and '1' on `travel`
  // and `have`. A screen must not take them for its own.
  it.each<[ScreenName, string]>([
    ['have', '4'],
    ['travel', '4'],
    ['no', '1'],
  ])('level %s on the %s screen offers no buttons', async (name, level) => {
    const o = await withRecords(name, [fixture(name, '7002', { nowApproverLevel: level })]);
    expect(Object.values(blocksShown(o.screen, SCREENS[name].slots))).not.toContain('buttons');
  });
});

describe('the out-of-plan amount', () => {
  // Paired by position with the arrays in `SHOWN`: a value added here needs an entry there for
  // each screen.
  const VALUES: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['""', ''],
    ['"undefined"', 'undefined'],
    ['"0"', '0'],
    ['"12"', '12'],
  ];
  // null means the row is hidden. The screens differ at "0": `have` hides it, while `travel` and
  // `no` show it as an amount.
  const SHOWN: Record<ScreenName, (string | null)[]> = {
    travel: [null, null, null, null, '0', '12'],
    have: [null, null, null, null, null, '12'],
    no: [null, null, null, null, '0', '12'],
  };

  it.each(SCREEN_NAMES)('%s: the row and the value a decision sends', async (name) => {
    const record = fixture(name, '7003');
    const o = await withRecords(name, [record]);
    // One window goes through all the values. The fixture opens with '300', so the first, missing
    // amount also proves that the old value is removed.
    for (const [i, [label, value]] of VALUES.entries()) {
      if (value === undefined) delete record.atExpenseOutPlan;
      else record.atExpenseOutPlan = value;
      await reopen(o, name, '目的地7003');
      const want = SHOWN[name][i];
      expect(visible(o.screen, '#expenseOutPlan'), label).toBe(want !== null);
      // A hidden field must be empty too, since a leftover amount would go out with the decision
      // checked below.
      expect(o.screen.value('#expenseOutPlan'), label).toBe(want ?? '');
      await tapIn(o, o.screen, '#passSj');
      expect(sent(o, SCREENS[name].update)?.expenseOutPlan, label).toBe(want ?? '');
      expect(o.list.isVisible()).toBe(true);
      // The decision has returned to the list, and `reopen` starts by tapping back on the screen,
      // so the screen has to be open again before the next round.
      await openRow(o, o.list, '目的地7003', SCREENS[name].window);
    }
  });
});

describe('a decision', () => {
  /** The seeded trip 100101 decides on each screen, and what its decision sends besides state and reason. */
  const SEEDED: Record<ScreenName, { endCity: string; fields: Record<string, string> }> = {
    travel: {
      endCity: '上海浦东',
      fields: {
        travelId: '1011',
        nowApproverLevel: '1',
        expenseEstimation: '800',
        expenseOutPlan: '',
        endDate: dayNum(3),
        expenseType: CITY,
      },
    },
    have: {
      endCity: '天津',
      fields: {
        travelId: '1021',
        approveLevel: '1',
        expenseEstimation: '22000',
        expenseOutPlan: '',
        actualTravelExpense: '21500.5',
        endDate: dayNum(-7),
        expenseType: OUT_OF_CITY,
      },
    },
    no: {
      endCity: '上海嘉定',
      fields: {
        travelId: '1031',
        nowApproverLevel: '4',
        expenseEstimation: '900',
        expenseOutPlan: '',
        actualTravelExpense: '880',
        endDate: dayNum(-5),
        expenseType: CITY,
      },
    },
  };
  // Three screens, two buttons and two reasons give twelve cases. The button sets both the state
  // sent ('1' or '2') and the text the list shows afterwards.
  const cases = SCREEN_NAMES.flatMap((name) =>
    (
      [
        ['通过', '#passSj', '1', '审批通过'],
        ['不通过', '#rejectSj', '2', '审批未通过'],
      ] as const
    ).flatMap(([button, selector, state, final]) =>
      ['', '同意，按标准报销'].map((reason) => [name, button, selector, state, final, reason] as const),
    ),
  );

  it.each(cases)(
    '%s: %s with the reason %j sends the record on screen; "审批成功", back to the list',
    async (name, _button, selector, state, final, reason) => {
      const { endCity, fields } = SEEDED[name];
      const o = await approval(name, endCity);
      // For the empty reason the box is left untouched: a decision without a reason is accepted
      // and sends ''.
      if (reason) o.screen.type('#reasonSj', reason);
      await tapIn(o, o.screen, selector);
      expect(o.app.standin.requestsTo(SCREENS[name].update)).toHaveLength(1);
      // An exact match, so a field too many fails as well. `nowApproverLevel` or `approveLevel`
      // comes in through `fields`, by screen.
      expect(sent(o, SCREENS[name].update)).toEqual({
        travelId: fields.travelId,
        operatorId: '100101',
        orgId: '1001',
        ...fields,
        approveState: state,
        approveReason: reason,
      });
      expect(o.app.toasts().at(-1)).toBe('审批成功');
      expect(o.screen.isVisible()).toBe(false);
      expect(o.list.isVisible()).toBe(true);
      const row = tableRows(o.list).find((cells) => cells[4] === endCity);
      // Checks the reloaded list. These seeded trips end with the superior's decision, so passing
      // gives 审批通过 at once and not 审批中.
      expect(row?.[5]).toBe(final);
    },
  );

  it.each(SCREEN_NAMES)('%s: a double tap, or both buttons, send one decision', async (name) => {
    const o = await approval(name, SEEDED[name].endCity);
    // The three taps come before the app may settle, so the first decision is still unanswered
    // when the others arrive. They must be dropped, not queued.
    o.screen.tap('#passSj');
    o.screen.tap('#passSj');
    o.screen.tap('#rejectSj');
    await o.app.settle();
    expect(o.app.standin.requestsTo(SCREENS[name].update)).toHaveLength(1);
    // Compares the whole list of toasts, so a second success or an error from a dropped tap would
    // fail.
    expect(o.app.toasts()).toEqual(['审批成功']);
  });

  it('the stand-in moves the level-2 request on to finance, and refuses it sent again', async () => {
    const standin = new Standin(areas);
    const o = await approval('travel', '广州', SECOND, undefined, { standin });
    // The same request open on 100102's other phone, before his decision.
    const other = await approval('travel', '广州', SECOND, undefined, { standin });
    // This screen was loaded while the trip was at level 2 and isn't reloaded, so it still offers
    // the Ssj buttons after the decision is made elsewhere.
    const stale = other.screen;
    expect(blocksShown(stale, ['Sj', 'Ssj', 'Cw'])).toMatchObject({ Ssj: 'buttons' });

    await tapIn(o, o.screen, '#passSsj');
    expect(sent(o, SCREENS.travel.update)).toMatchObject({ travelId: '1012', nowApproverLevel: '2' });
    expect(o.app.toasts().at(-1)).toBe('审批成功');
    // Passed at level 2 but not finished: finance still has to decide, so the row reads 审批中.
    expect(tableRows(o.list).find((cells) => cells[4] === '广州')?.[5]).toBe('审批中');

    // Sends level 2 again for a trip that has moved on. The refusal leaves the screen open with
    // its buttons, like other failed decisions.
    await tapIn(other, stale, '#passSsj');
    expect(other.app.toasts().at(-1)).toBe('审批失败');
    expect(blocksShown(stale, ['Sj', 'Ssj', 'Cw'])).toMatchObject({ Ssj: 'buttons' });

    // A new sign-in loads the trip after the decision, so the level has moved to finance and the
    // Ssj block shows its result.
    const finance = await approval('travel', '广州', FINANCE, undefined, { standin });
    expect(blocksShown(finance.screen, ['Sj', 'Ssj', 'Cw'])).toEqual({
      Sj: 'result',
      Ssj: 'result',
      Cw: 'buttons',
    });
    expect(finance.screen.value('#aaApproveStateNameSsj')).toBe('审批通过');
  });
});

describe('the reason box', () => {
  it.each(SCREEN_NAMES)(
    '%s: typed, back, another trip opened: empty; the same trip again: empty',
    async (name) => {
      const level = SCREENS[name].levels.Sj;
      const o = await withRecords(name, [
        fixture(name, '7011', { nowApproverLevel: level }),
        fixture(name, '7012', { nowApproverLevel: level }),
      ]);
      // The window is reused between trips, so typed text would stay in the box unless a load
      // clears it.
      o.screen.type('#reasonSj', '行程过长');
      await reopen(o, name, '目的地7012');
      expect(o.screen.value('#reasonSj')).toBe('');
      // The second round opens the same trip again: clearing must not depend on the travel id
      // having changed.
      o.screen.type('#reasonSj', '行程过长');
      await reopen(o, name, '目的地7012');
      expect(o.screen.value('#reasonSj')).toBe('');
      // Also checks what is sent, not just what the box shows: an earlier reason must not reach
      // the server with this decision.
      await tapIn(o, o.screen, '#passSj');
      expect(sent(o, SCREENS[name].update)?.approveReason).toBe('');
    },
  );

  it.each(SCREEN_NAMES)('%s: a failed decision keeps it, and the decision goes again', async (name) => {
    const o = await withRecords(name, [fixture(name, '7013')]);
    o.screen.type('#reasonSj', '请补充发票');
    // `once` makes just the next update fail, so the second tap reaches the accepting endpoint.
    o.app.standin.fail(SCREENS[name].update, { kind: 'fail-type', once: true });
    await tapIn(o, o.screen, '#rejectSj');
    expect(o.app.toasts().at(-1)).toBe('审批失败');
    expect(o.screen.isVisible()).toBe(true);
    expect(o.screen.value('#reasonSj')).toBe('请补充发票');
    expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'buttons' });
    await tapIn(o, o.screen, '#rejectSj');
    // Both requests carry the reason without it being typed again, which shows that a failure
    // neither clears the box nor leaves the screen locked.
    expect(o.app.standin.requestsTo(SCREENS[name].update).map((r) => r.fields.approveReason)).toEqual([
      '请补充发票',
      '请补充发票',
    ]);
    expect(o.app.toasts().at(-1)).toBe('审批成功');
  });
});

describe('key and record', () => {
  it.each(SCREEN_NAMES)('%s: a refused load keeps the trip shown, without buttons', async (name) => {
    const o = await withRecords(name, [fixture(name, '7021'), fixture(name, '7022')]);
    o.app.standin.fail(SCREENS[name].select, { kind: 'fail-type', once: true });
    // Fired at the open screen directly, without the list, so the load of 7022 starts while 7021
    // is displayed.
    o.screen.fire('refreshPage', { travelId: '7022', operatorId: '100101' });
    await o.app.settle();
    expect(o.app.toasts().at(-1)).toBe('取得出差申请详细信息失败');
    expect(o.screen.value('#endCity')).toBe('目的地7021');
    // The old trip stays readable but can't be decided: the key asked for is now 7022 and the
    // record shown is 7021, and a decision could mix the two.
    expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'header' });
    // Taps the hidden button on purpose: hiding alone isn't enough, the handler must also send
    // nothing.
    o.screen.tap('#passSj');
    await o.app.settle();
    expect(o.app.standin.requestsTo(SCREENS[name].update)).toEqual([]);
  });

  it.each(SCREEN_NAMES)(
    '%s: B asked, then C; B answering last: C stays, a decision names C',
    async (name) => {
      const s = SCREENS[name];
      const c = { Sj: '', Ssj: '100102', Cw: '100103' };
      // The third trip differs from the fixture defaults in the values a decision sends, so a
      // value taken from another trip would show. Its level is the number 1 on `travel` and
      // `have`, and has to go out as the text '1'.
      const o = await withRecords(name, [
        fixture(name, '7031'),
        fixture(name, '7032'),
        fixture(name, '7033', {
          atEndDate: '2027-02-03',
          atExpenseEstimation: '26000',
          atExpenseOutPlan: '12',
          atExpenseType: CITY,
          atActualTravelExpense: '25999',
          nowApproverLevel: s.levels.Sj === '1' ? 1 : s.levels.Sj,
          aaApproverIdSsj: c.Ssj,
        }),
      ]);
      // The delay hits just the next select, the one for 7032. The load of 7033 is answered at
      // once and so overtakes it.
      o.app.standin.fail(s.select, { kind: 'delay', once: true, ms: 3000 });
      o.screen.fire('refreshPage', { travelId: '7032', operatorId: '100101' });
      await o.app.settle();
      // While a load is under way the block has no buttons, so the trip still on screen can't be
      // decided.
      expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'header' });
      o.screen.fire('refreshPage', { travelId: '7033', operatorId: '100101' });
      await o.app.settle();
      expect(o.screen.value('#endCity')).toBe('目的地7033');
      // Lets the late answer for 7032 arrive. It must be ignored, because 7033 has been asked for
      // since.
      await o.app.advance(3000);
      expect(o.screen.value('#endCity')).toBe('目的地7033');
      expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'buttons' });
      await tapIn(o, o.screen, '#passSj');
      // The end date goes out without its dashes: '2027-02-03' becomes '20270203'. The level's
      // field name depends on the screen, hence the computed key.
      expect(sent(o, s.update)).toEqual({
        travelId: '7033',
        operatorId: '100101',
        orgId: '1001',
        [s.levelField]: s.levels.Sj,
        approveState: '1',
        approveReason: '',
        expenseEstimation: '26000',
        expenseOutPlan: '12',
        ...(name === 'travel' ? {} : { actualTravelExpense: '25999' }),
        endDate: '20270203',
        expenseType: CITY,
      });
    },
  );
});

describe('back to the list', () => {
  it.each<[ScreenName, string]>([
    ['travel', '上海浦东'],
    ['have', '天津'],
    ['no', '上海嘉定'],
  ])(
    '%s: back without deciding, then after "审批成功": the list reloads with the query set before',
    async (name, endCity) => {
      const s = SCREENS[name];
      const t = await travel(SUPERIOR);
      const list = await pick(t, s.row, s.list);
      await tapIn(t, list, '#query');
      // The query window is named after its list: `travelApproveList` gives `travelApproveQuery`.
      const query = t.app.window(s.list.replace('List', 'Query'));
      query.type('#endCity', endCity);
      await tapIn(t, query, '#query');
      expect(tableRows(list).map((cells) => cells[4])).toEqual([endCity]);
      const o = { ...t, list, screen: await openRow(t, list, endCity, s.window) };

      // Counted before going back, so the slice below holds just the requests that going back
      // causes: exactly one.
      const loads = t.app.standin.requestsTo(s.select).length;
      await tapIn(o, o.screen, '#back');
      const reload = t.app.standin.requestsTo(s.select).slice(loads);
      expect(reload.map((r) => r.fields)).toEqual([
        { travelId: '', operatorId: '100101', ...emptyCriteria, endCity },
      ]);
      expect(t.app.find(s.window)?.isVisible()).toBe(false);
      // The window is hidden but still there, and exactly once: opening a row again must reuse it
      // and not add another.
      expect(t.app.windowIds().filter((id) => id === s.window)).toHaveLength(1);

      await openRow(t, list, endCity, s.window);
      await tapIn(o, o.screen, '#passSj');
      expect(o.app.toasts().at(-1)).toBe('审批成功');
      // The latest select is the list's own load, with an empty `travelId` and the query still
      // set, and not the detail load made when the row was opened.
      expect(sent(o, s.select)).toEqual({ travelId: '', operatorId: '100101', ...emptyCriteria, endCity });
      expect(tableRows(list).map((cells) => cells[4])).toEqual([endCity]);
      // The query outlives both returns because it is kept in page storage, under the list's
      // prefix.
      expect(t.app.pageStorage.getItem(`${s.criteria}endCity`)).toBe(endCity);
    },
  );

  it.each(SCREEN_NAMES)("%s: the back key sends the stored criteria and the list's page id", async (name) => {
    const s = SCREENS[name];
    const o = await withRecords(name, [fixture(name, '7041')]);
    // Written straight into storage and not through the query window, so the event below can only
    // have it from there.
    o.app.pageStorage.setItem(`${s.criteria}startCity`, '上');
    const events = o.app.events.length;
    await o.app.pressBack();
    // Looks only at events after the back key, since opening the list and the row may have fired
    // `refreshPage` before.
    const fired = o.app.events
      .slice(events)
      .find((e) => e.kind === 'fire' && e.name === 'refreshPage' && e.window === s.list);
    expect(fired).toMatchObject({
      detail: {
        userId: '100101',
        ...emptyCriteria,
        startCity: '上',
        pageId:
          s.list === 'travelApproveList' ? 'backToTravelApproveListPage' : 'backToExpenseApproveListPage',
      },
    });
    expect(o.list.isVisible()).toBe(true);
  });
});

describe('failures', () => {
  // A refusal by the server gets the screen's own text; an HTTP error, an unreadable answer and a
  // timeout share the general one.
  const LOAD_FAULTS = [
    ['fail-type', '取得出差申请详细信息失败'],
    ['http500', '服务器异常'],
    ['invalid-json', '服务器异常'],
    ['timeout', '服务器异常'],
  ] as const;

  it.each(SCREEN_NAMES.flatMap((name) => LOAD_FAULTS.map(([fault, text]) => [name, fault, text] as const)))(
    '%s: a load failing (%s) says %s and keeps the screen',
    async (name, fault, text) => {
      const o = await withRecords(name, [fixture(name, '7051'), fixture(name, '7052')]);
      o.app.standin.fail(SCREENS[name].select, { kind: fault, once: true });
      o.screen.fire('refreshPage', { travelId: '7052', operatorId: '100101' });
      await o.app.settle();
      // A timeout needs time to pass: settling doesn't bring it about, so the clock is moved on by
      // 150000 ms.
      if (fault === 'timeout') await o.app.advance(150000);
      expect(o.app.toasts().at(-1)).toBe(text);
      expect(o.screen.value('#endCity')).toBe('目的地7051');
    },
  );

  // The answer is a successful one with an empty array. It has to be treated like a refusal:
  // message, old trip kept, no buttons.
  it.each(SCREEN_NAMES)('%s: a trip the server does not give ([]) says the load failed', async (name) => {
    const o = await withRecords(name, [fixture(name, '7061')]);
    o.screen.fire('refreshPage', { travelId: '9999', operatorId: '100101' });
    await o.app.settle();
    expect(o.app.toasts().at(-1)).toBe('取得出差申请详细信息失败');
    expect(o.screen.value('#endCity')).toBe('目的地7061');
    expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'header' });
  });

  // The first fault brings a message of its own, yet the toast expected is the fixed 审批失败: the
  // server's text isn't passed on to the user.
  it.each(
    SCREEN_NAMES.flatMap((name) =>
      (
        [
          [{ kind: 'fail-type', message: HOSTILE_TEXT }, '审批失败'],
          ['http500', '服务器异常'],
          ['invalid-json', '服务器异常'],
        ] as const
      ).map(([fault, text]) => [name, fault, text] as const),
    ),
  )('%s: a decision failing (%j) says %s; screen and reason stay', async (name, fault, text) => {
    const o = await withRecords(name, [fixture(name, '7071')]);
    o.screen.type('#reasonSj', '同意');
    o.app.standin.fail(SCREENS[name].update, fault);
    await tapIn(o, o.screen, '#passSj');
    expect(o.app.toasts().at(-1)).toBe(text);
    expect(o.screen.isVisible()).toBe(true);
    expect(o.screen.value('#reasonSj')).toBe('同意');
    // The buttons come back after the failure, so the approver can send the decision again.
    expect(blocksShown(o.screen, ['Sj'])).toEqual({ Sj: 'buttons' });
  });

  it.each(SCREEN_NAMES)('%s: server texts are shown as text', async (name) => {
    const o = await withRecords(name, [fixture(name, '7081', { aaApproveReasonSsj: '同意' })]);
    // With this fault the record's texts come back with `HOSTILE_TEXT` appended, as the two values
    // below show.
    o.app.standin.fail(SCREENS[name].select, 'hostile');
    o.screen.fire('refreshPage', { travelId: '7081', operatorId: '100101' });
    await o.app.settle();
    expect(o.screen.value('#travellerName')).toBe(`李晓明${HOSTILE_TEXT}`);
    expect(o.screen.value('#aaApproveStateNameSj')).toBe(`未审批${HOSTILE_TEXT}`);
    // The fields hold the text unchanged, and no element may have been made from its markup
    // anywhere in the detail.
    expect(o.screen.all('#approvalDetail img, #approvalDetail b')).toEqual([]);
  });
});
