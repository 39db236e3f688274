import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { openHub, replying, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';
import { REFUSED_ONE, REFUSED_TICKED } from './position-grouping.ts';

/**
 * One run at a time, kept here so that the hook can stop it after a failed assertion too.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * The stored date with month and day padded to two digits: 2026-3-2 is sent as 20260302.
 */
const DATE = '20260302';
/**
 * Put into the page as HTML this would create an img element; put in as text it shows its own
 * characters.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/** The window each hub entry shows. */
const WINDOWS = {
  groupInventoryAreaA: 'groupInventoryArea',
  groupInventoryAreaB: 'groupInventoryArea',
  groupReinventoryArea: 'groupInventoryArea',
  groupInventoryEditAreaA: 'groupInventoryEditArea',
  groupInventoryEditAreaB: 'groupInventoryEditAreaB',
  groupReinventoryEditArea: 'groupReInventoryEditArea',
} as const;
/**
 * Taken from WINDOWS, so a hub entry cannot be named in a test without the window it shows. The
 * three grouping entries share one window, so its state carries over from one entry to another.
 */
type Key = keyof typeof WINDOWS;

/** The hub's entry and the list page it shows. */
async function openList(
  key: Key,
  options: StartOptions = STOCKTAKING_SESSION,
  before?: (a: HeadlessRuntime) => void,
) {
  app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  // Runs with the hub open but the list not yet asked for: the place for a fault or a stored value
  // that the first load must meet.
  before?.(app);
  await tapHubEntry(app, hub, key);
  return { app, hub, w: app.window(WINDOWS[key]) };
}

/**
 * Fields of the requests to one action. Comparing the whole array checks their number as well.
 */
const sent = (a: HeadlessRuntime, action: string) =>
  a.standin.requestsTo(`appInventory/${action}`).map((r) => r.fields);
const titles = (w: HeadlessWindowApi) => w.texts('#areaList .rhb-row-title');
/**
 * Looks the row up by its full title at the time of the call, as a reload may have changed the
 * rows. A missing code throws with its name, which tells more than a tap on nothing.
 */
const rowOf = (w: HeadlessWindowApi, code: string) => {
  const i = titles(w).indexOf(`位置：${code}`);
  if (i < 0) throw new Error(`no row ${code}`);
  return w.all('#areaList li')[i];
};
/**
 * Subtitles of this one row; a search over the whole list would mix in those of its neighbours.
 */
const lines = (w: HeadlessWindowApi, code: string) =>
  [...rowOf(w, code).querySelectorAll('.rhb-row-sub')].map((s) => s.textContent);

/** Ticks the rows of these codes, in the order given. */
function tick(w: HeadlessWindowApi, ...codes: string[]) {
  // The label is what ticks a row.
  for (const code of codes) w.tap(rowOf(w, code).querySelector('.rhb-row-label')!);
}

/**
 * After the settle the begun question has been answered, and the counter page or the refusal is on
 * screen.
 */
async function groupTicked(a: HeadlessRuntime, w: HeadlessWindowApi, ...codes: string[]) {
  tick(w, ...codes);
  w.tap('#group');
  await a.settle();
}

async function longPress(a: HeadlessRuntime, w: HeadlessWindowApi, code: string) {
  await w.longPress(rowOf(w, code));
  await a.settle();
}

/**
 * The button inside the row has to be tapped, since a tap on the row beside it does nothing.
 */
async function editRow(a: HeadlessRuntime, w: HeadlessWindowApi, code: string) {
  w.tap(rowOf(w, code).querySelector('.rhb-row-button')!);
  await a.settle();
}

/**
 * Counts A and B share one counter page; the recount has another.
 */
const counterPage = (a: HeadlessRuntime, recount = false) =>
  a.window(recount ? 'groupParticipantListAreaAgain' : 'groupParticipantListArea');

/** Taps the participant of this number on the counter page. */
async function choose(a: HeadlessRuntime, counter: HeadlessWindowApi, empId: string) {
  // The colon makes the number match in full: without it 1001 would also match 100101.
  const i = counter.texts('#participantList .rhb-row-title').findIndex((t) => t.startsWith(`${empId}：`));
  counter.tap(counter.all('#participantList li')[i]);
  await a.settle();
}

describe('the grouping page', () => {
  it.each([
    [
      'count A',
      'groupInventoryAreaA',
      'selectUserPlace',
      { type: 'a' },
      'A101',
      ['食品区 - 休闲食品课 - 膨化食品', '长/宽/高（厘米）：120/60/180', '盘点人：10003：张伟'],
    ],
    [
      'count B',
      'groupInventoryAreaB',
      'selectUserPlace',
      { type: 'b' },
      'A103',
      ['食品区 - 调味品课 - 酱油', '长/宽/高（厘米）：0/0/0'],
    ],
    [
      'the recount',
      'groupReinventoryArea',
      'selectRepeartList',
      {},
      'C101',
      ['仓库 - 调味品课 - 酱油', '长/宽/高（厘米）：300/60/200', '10003：张伟（理货员）'],
    ],
  ] as const)(
    '%s: loads when the hub shows it, with a box on each row',
    async (_n, key, action, extra, code, sub) => {
      const { app, w } = await openList(key);
      expect(w.text('.rhb-title')).toBe('分组');
      // The field shows the date as stored, while the request carries it padded.
      expect(w.value('#inventoryDate')).toBe('2026-3-2');
      // Counts A and B ask the same action and differ in type; the recount has its own action and
      // sends no type.
      expect(sent(app, action)).toEqual([
        { empId: '10001', orgId: '1001', date: DATE, condition: '', ...extra },
      ]);
      // A103 has no counter, so its row ends with the measurements. The recount names its counter
      // with the job and without the 盘点人 prefix.
      expect(lines(w, code)).toEqual(sub);
      expect(w.all('#areaList input[type="checkbox"]')).toHaveLength(titles(w).length);
      expect(app.waiting()).toBeNull();
    },
  );

  it('keeps its 位置 filter between showings; 查询 does not read the date again, a showing does', async () => {
    const { app, hub, w } = await openList('groupInventoryAreaA');
    w.type('#position', 'A10');
    // Changed while the page is showing, to tell a query, which keeps the date it has, from a new
    // showing, which reads it again.
    app.pageStorage.setItem('010', '2026-3-3');
    w.tap('#query');
    await app.settle();
    expect(titles(w)).toEqual(
      ['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107'].map((c) => `位置：${c}`),
    );
    await app.pressBack();
    // Count B shows the same window as count A, so the filter typed under A is still in the field.
    await tapHubEntry(app, hub, 'groupInventoryAreaB');
    expect(w.value('#position')).toBe('A10');
    // The three requests are the first showing, the query with the old date, and the showing for
    // count B with the new date and the kept filter.
    expect(sent(app, 'selectUserPlace').map((f) => [f.date, f.type, f.condition])).toEqual([
      [DATE, 'a', ''],
      [DATE, 'a', 'A10'],
      ['20260303', 'b', 'A10'],
    ]);
  });

  it('with no date stored says so and asks nothing', async () => {
    // The date is emptied before the entry is tapped, so the page finds none at its first showing.
    const { app, w } = await openList('groupInventoryAreaA', STOCKTAKING_SESSION, (a) =>
      a.pageStorage.setItem('010', ''),
    );
    expect(app.toasts()).toEqual(['请选择盘点时间']);
    expect(sent(app, 'selectUserPlace')).toEqual([]);
    w.tap('#group');
    await app.settle();
    // The last toast is read because the one about the date is still in the list.
    expect(app.toasts().at(-1)).toBe('请选择要分组的区域位置');
  });

  it('分组 with no ticked row says so and asks nothing', async () => {
    const { app, w } = await openList('groupInventoryAreaA');
    w.tap('#group');
    await app.settle();
    expect(app.toasts()).toEqual(['请选择要分组的区域位置']);
    // The tick check comes before the begun question, so the server is not asked.
    expect(sent(app, 'selectInventoryIsStart')).toEqual([]);
  });

  it.each([
    [
      'count B: three ticked codes in list order go into wzbh of saveUserB',
      'groupInventoryAreaB',
      ['B201', 'A103', 'A104'],
      'A103,A104,B201',
      'saveUserB',
      { wzbh: 'A103,A104,B201', userId: '100102' },
    ],
    [
      'the recount: into place with area "" of saveRepeartGroup',
      'groupReinventoryArea',
      ['C102', 'A102'],
      'A102,C102',
      'saveRepeartGroup',
      { area: '', place: 'A102,C102', userId: '100102' },
    ],
  ] as const)('%s', async (_n, key, ticked, joined, save, saved) => {
    const { app, w } = await openList(key);
    await groupTicked(app, w, ...ticked);
    // Several positions go out as one question, joined by commas in list order whatever the order
    // of ticking: B201, A103, A104 becomes A103,A104,B201. The area stays empty, and the recount
    // asks with type "b" as count B does.
    expect(sent(app, 'selectInventoryIsStart')).toEqual([
      { orgId: '1001', date: DATE, area: '', place: joined, type: 'b' },
    ]);
    const recount = key === 'groupReinventoryArea';
    const counter = counterPage(app, recount);
    // The counter page receives the joined codes as one string, which it shows in its field and
    // sends back in the save.
    expect(counter.extras()).toEqual({ itemArea: '', itemPosition: joined });
    expect(counter.value('#itemPosition')).toBe(joined);
    await choose(app, counter, '100102');
    // One save covers the joined positions. Counts A and B name them wzbh in an action of their
    // own, the recount names them place and adds the area.
    expect(sent(app, save)).toEqual([{ empId: '10001', orgId: '1001', date: DATE, ...saved }]);
    expect(app.toasts()).toEqual(['保存区域盘点表分组人员成功']);
    // Back on the grouping page, reloaded: the ticks are gone and the rows show the new counter.
    expect(app.find(recount ? 'groupParticipantListAreaAgain' : 'groupParticipantListArea')).toBeNull();
    expect(w.all('#areaList input:checked')).toEqual([]);
    const line = recount ? '100102：陈静（理货员）' : '盘点人：100102：陈静';
    // Each row ticked must show the new counter, not just the first of the joined codes.
    for (const code of ticked) expect(lines(w, code).at(-1)).toBe(line);
  });

  it.each([
    ['count A', 'groupInventoryAreaA', 'A104', 'saveUserA', { wzbh: 'A104' }],
    ['count B', 'groupInventoryAreaB', 'B201', 'saveUserB', { wzbh: 'B201' }],
    ['the recount', 'groupReinventoryArea', 'A102', 'saveRepeartGroup', { area: 'A1', place: 'A102' }],
  ] as const)('%s: a long press groups its row alone, through %s', async (_n, key, code, save, fields) => {
    const { app, w } = await openList(key);
    await longPress(app, w, code);
    const counter = counterPage(app, key === 'groupReinventoryArea');
    // A single position brings its own area along, where the ticked rows send an empty one: A104
    // gives A1 and B201 gives B1.
    expect(counter.extras()).toEqual({ itemArea: code.startsWith('A') ? 'A1' : 'B1', itemPosition: code });
    // The press ticks nothing.
    expect(w.all('#areaList input:checked')).toEqual([]);
    await choose(app, counter, '10001');
    // The area reaches the server through the recount's save alone; saveUserA and saveUserB leave
    // it out.
    expect(sent(app, save)).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, userId: '10001', ...fields },
    ]);
  });

  it('an empty list shows 无盘点表, which a long press leaves alone', async () => {
    const { app, w } = await openList(
      'groupInventoryAreaA',
      replying({ selectUserPlace: () => jsonStrOk('[]') }),
    );
    expect(w.texts('#areaList li')).toEqual(['无盘点表']);
    expect(w.all('#areaList input')).toEqual([]);
    // The placeholder is an li like the rows, so the press does land on an element but has no
    // position behind it.
    await w.longPress('#areaList li');
    await app.settle();
    expect(sent(app, 'selectInventoryIsStart')).toEqual([]);
  });

  it('shows server text as text, with no counter line for an empty or missing counter', async () => {
    // No userId here, while the second row has an empty one; neither may produce a counter line.
    const row = { wzbh: HOSTILE, quyuNo: 'A1', quyuName: HOSTILE, departName: '课', className: '类' };
    const { w } = await openList(
      'groupInventoryAreaA',
      replying({
        selectUserPlace: () => jsonStrOk(JSON.stringify([row, { ...row, userId: '', length: '5' }])),
      }),
    );
    expect(w.all('#areaList img')).toEqual([]);
    expect(w.texts('#areaList .rhb-row-title')).toEqual([`位置：${HOSTILE}`, `位置：${HOSTILE}`]);
    // Missing measurements are shown as 0, and the length given in the second row appears as
    // 5/0/0.
    expect(w.texts('#areaList .rhb-row-sub')).toEqual([
      `${HOSTILE} - 课 - 类`,
      '长/宽/高（厘米）：0/0/0',
      `${HOSTILE} - 课 - 类`,
      '长/宽/高（厘米）：5/0/0',
    ]);
  });
});

describe('the edit pages', () => {
  it.each([
    ['修改分组A', 'groupInventoryEditAreaA', 'selectUserPlaceEdit', 'A107', 'saveUserA', 'a'],
    ['修改分组B', 'groupInventoryEditAreaB', 'selectUserPlaceEditB', 'B202', 'saveUserB', 'b'],
    ['修改重盘分组', 'groupReinventoryEditArea', 'selectRepeartListEdit', 'C101', 'saveRepeartGroup', 'b'],
  ] as const)(
    '%s lists the counted positions, regroups one by its 分组 and reloads',
    async (title, key, list, code, save, type) => {
      const { app, w } = await openList(key);
      expect(w.text('.rhb-title')).toBe(title);
      expect(w.value('#inventoryDate')).toBe('2026-3-2');
      // Each edit page has a list action of its own, so no type is sent.
      expect(sent(app, list)).toEqual([{ empId: '10001', orgId: '1001', date: DATE, condition: '' }]);
      expect(w.all('#areaList .rhb-row-button')).toHaveLength(titles(w).length);
      // A tap on the row beside its button does nothing.
      w.tap(rowOf(w, code));
      await app.settle();
      expect(sent(app, 'selectInventoryIsStart')).toEqual([]);
      await editRow(app, w, code);
      // The list request has no type, but the begun question needs one: "a" for page A, "b" for
      // page B and for the recount.
      expect(sent(app, 'selectInventoryIsStart').map((f) => [f.place, f.type])).toEqual([[code, type]]);
      const recount = key === 'groupReinventoryEditArea';
      await choose(app, counterPage(app, recount), '100103');
      // The position is wzbh in the saves of the counts and place in that of the recount, so
      // whichever is present is compared.
      expect(sent(app, save).map((f) => [f.wzbh ?? f.place, f.userId])).toEqual([[code, '100103']]);
      // The second request is the reload after the save, which brings the new counter into the
      // row.
      expect(sent(app, list)).toHaveLength(2);
      expect(lines(w, code).at(-1)).toBe(recount ? '100103：刘洋（生鲜员）' : '盘点人：100103：刘洋');
    },
  );

  it('查询 filters by the typed 位置 and keeps the date as shown', async () => {
    const { app, w } = await openList('groupInventoryEditAreaA');
    // The stored date moves on, yet the query below must still send the date the page is showing.
    app.pageStorage.setItem('010', '2026-3-3');
    w.type('#position', 'B2');
    w.tap('#query');
    await app.settle();
    expect(sent(app, 'selectUserPlaceEdit').at(-1)).toMatchObject({ date: DATE, condition: 'B2' });
    expect(titles(w)).toEqual(['位置：B201', '位置：B202', '位置：B203']);
  });
});

describe('the guard before a counter page', () => {
  // The way a test gets from a list to the begun question: by ticks, a long press or a row button.
  type Act = (a: HeadlessRuntime, w: HeadlessWindowApi) => Promise<void>;
  // Ticked in reverse on purpose; the question must still list A102 before A104.
  const ticked: Act = (a, w) => groupTicked(a, w, 'A104', 'A102');
  it.each<[string, Key, Act, Record<string, string>, string]>([
    [
      '分组 of ticked rows, count A',
      'groupInventoryAreaA',
      ticked,
      { area: '', place: 'A102,A104', type: 'a' },
      REFUSED_TICKED,
    ],
    [
      '分组 of ticked rows, the recount',
      'groupReinventoryArea',
      (a, w) => groupTicked(a, w, 'C102'),
      { area: '', place: 'C102', type: 'b' },
      REFUSED_TICKED,
    ],
    [
      'a long press, count B',
      'groupInventoryAreaB',
      (a, w) => longPress(a, w, 'B202'),
      { area: 'B1', place: 'B202', type: 'b' },
      REFUSED_ONE,
    ],
    [
      'a long press, the recount',
      'groupReinventoryArea',
      (a, w) => longPress(a, w, 'A102'),
      { area: 'A1', place: 'A102', type: 'b' },
      REFUSED_ONE,
    ],
    [
      'edit page A',
      'groupInventoryEditAreaA',
      (a, w) => editRow(a, w, 'A101'),
      { area: 'A1', place: 'A101', type: 'a' },
      REFUSED_ONE,
    ],
    [
      'edit page B',
      'groupInventoryEditAreaB',
      (a, w) => editRow(a, w, 'A101'),
      { area: 'A1', place: 'A101', type: 'b' },
      REFUSED_ONE,
    ],
    [
      'the recount edit page',
      'groupReinventoryEditArea',
      (a, w) => editRow(a, w, 'C101'),
      { area: 'C1', place: 'C101', type: 'b' },
      REFUSED_ONE,
    ],
  ])(
    '%s: asks with its fields, and a begun count refuses with its alert',
    async (_n, key, act, fields, refusal) => {
      // The reply "1" means that the count has begun, which makes the page refuse.
      const { app, w } = await openList(key, replying({ selectInventoryIsStart: () => jsonStrOk('1') }));
      await act(app, w);
      // Ticked rows ask with an empty area, while a long press or a row button asks with the area
      // of its row.
      expect(sent(app, 'selectInventoryIsStart')).toEqual([{ orgId: '1001', date: DATE, ...fields }]);
      expect(app.dialog()).toMatchObject({ kind: 'alert', title: '瑞禾邦集团', message: refusal });
      await app.answer();
      await app.settle();
      // The ids of both counter pages begin this way, so neither of them may have opened.
      expect(app.windowIds().filter((id) => id.startsWith('groupParticipant'))).toEqual([]);
    },
  );

  it.each([
    ['a failure type', 'fail-type', '取得是否开始抽盘信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('%s shows its toast, then the counter page opens', async (_n, fault, toast) => {
    const { app, w } = await openList('groupInventoryAreaA');
    // Set after the list has loaded; it meets the question asked by the long press.
    app.standin.fail('appInventory/selectInventoryIsStart', fault);
    await longPress(app, w, 'A104');
    expect(app.toasts()).toEqual([toast]);
    // Failing to learn the state does not stop the grouping: the counter page opens as if the
    // count had not begun.
    expect(counterPage(app).isVisible()).toBe(true);
  });

  it('a begun position refuses by the stand-in too: its save fails and the page stays', async () => {
    const { app, w } = await openList(
      'groupInventoryAreaA',
      replying({ selectInventoryIsStart: () => jsonStrOk('0') }),
    );
    await longPress(app, w, 'A101');
    const counter = counterPage(app);
    await choose(app, counter, '10001');
    expect(app.toasts()).toEqual(['保存区域盘点表分组人员失败']);
    expect(counter.isVisible()).toBe(true);
    // The participants are still listed, so another choice can be made.
    expect(counter.texts('#participantList li')).toHaveLength(5);
  });
});

describe('the counter pages', () => {
  it('lists the participants with their assignments; 工号 filters; the 位置 field changes nothing sent', async () => {
    const { app, w } = await openList('groupInventoryAreaA');
    await longPress(app, w, 'A104');
    const counter = counterPage(app);
    expect(counter.text('.rhb-title')).toBe('参与盘点人员列表');
    expect(counter.texts('#participantList .rhb-row-title')[0]).toBe('10001：李晓明');
    expect(counter.texts('#participantList .rhb-row-sub')[0]).toBe('岗位：店长');
    // One number for each participant, in the order of the rows.
    expect(counter.texts('#participantList .rhb-badge')).toEqual(['1', '4', '5', '0', '2']);
    // The field can be edited, but both requests below and the save still carry A104, the position
    // the page was opened with.
    counter.type('#itemPosition', 'A101');
    counter.type('#empNo', '1001');
    counter.tap('#query');
    await app.settle();
    expect(sent(app, 'selectOrgUser')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        type: 'a',
        area: 'A1',
        place: 'A104',
        num: '1',
        empNo: '',
      },
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        type: 'a',
        area: 'A1',
        place: 'A104',
        num: '1',
        empNo: '1001',
      },
    ]);
    // The filter 1001 keeps the numbers that begin with it; 10001 drops out.
    expect(counter.texts('#participantList .rhb-row-title')).toEqual([
      '100101：王建国',
      '100102：陈静',
      '100103：刘洋',
    ]);
    await choose(app, counter, '100101');
    expect(sent(app, 'saveUserA')[0]).toMatchObject({ wzbh: 'A104', userId: '100101' });
  });

  it('the recounter page asks selectOrgRepeatUser without type or num', async () => {
    const { app, w } = await openList('groupReinventoryArea');
    await longPress(app, w, 'A102');
    // One request with an empty empNo, as the page loads by itself before a filter is typed.
    expect(sent(app, 'selectOrgRepeatUser')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, area: 'A1', place: 'A102', empNo: '' },
    ]);
    expect(sent(app, 'selectOrgUser')).toEqual([]);
  });

  it('going back without a choice reloads the page behind', async () => {
    const { app, w } = await openList('groupInventoryEditAreaA');
    await editRow(app, w, 'A107');
    await app.pressBack();
    expect(app.find('groupParticipantListArea')).toBeNull();
    // The first request is the showing and the second follows the return, though nothing was
    // saved.
    expect(sent(app, 'selectUserPlaceEdit')).toHaveLength(2);
    // Picks from the recorded events those fired at the edit page and keeps what they carried.
    // Exactly one is expected, so that going back does not reload the list twice.
    const fired = app.events.flatMap((e) =>
      e.kind === 'fire' && e.window === 'groupInventoryEditArea' ? [e.detail] : [],
    );
    expect(fired).toEqual([{ userId: '10001', pageId: 'backToGroupInventoryAreaPage' }]);
  });

  it('a second tap while the save runs is ignored; an empty list offers nothing', async () => {
    const { app, w } = await openList('groupInventoryAreaA');
    await longPress(app, w, 'A104');
    const counter = counterPage(app);
    counter.tap(counter.all('#participantList li')[0]);
    // There is no settle between the two taps, so this one falls while the save of the first is
    // still running.
    counter.tap(counter.all('#participantList li')[1]);
    await app.settle();
    expect(sent(app, 'saveUserA')).toHaveLength(1);

    // The first save has closed the counter page, so it is opened again for the empty list.
    await longPress(app, w, 'A104');
    counterPage(app).type('#empNo', '99999');
    counterPage(app).tap('#query');
    await app.settle();
    expect(counterPage(app).texts('#participantList li')).toEqual(['店内无参与盘点人员']);
    counterPage(app).tap('#participantList li');
    await app.settle();
    // Still the one save from before: tapping the placeholder chooses nobody.
    expect(sent(app, 'saveUserA')).toHaveLength(1);
  });
});

describe('failures', () => {
  // The toast of a transport failure for calls that name their path; the begun question and
  // selectOrgUser show 服务器异常 alone.
  const path = (action: string) => `服务器异常：/v-izod-uvuroz/appInventory/${action}.html`;
  it.each<[Key, string, 'fail-type' | 'http500', string]>([
    ['groupInventoryAreaA', 'selectUserPlace', 'fail-type', '取得区域盘点表列表失败'],
    ['groupInventoryAreaB', 'selectUserPlace', 'http500', path('selectUserPlace')],
    ['groupReinventoryArea', 'selectRepeartList', 'fail-type', '取得盘点表列表失败'],
    ['groupReinventoryArea', 'selectRepeartList', 'http500', path('selectRepeartList')],
    ['groupInventoryEditAreaA', 'selectUserPlaceEdit', 'fail-type', '取得区域盘点表列表失败'],
    ['groupInventoryEditAreaA', 'selectUserPlaceEdit', 'http500', path('selectUserPlaceEdit')],
    ['groupInventoryEditAreaB', 'selectUserPlaceEditB', 'fail-type', '取得区域盘点表列表失败'],
    ['groupInventoryEditAreaB', 'selectUserPlaceEditB', 'http500', path('selectUserPlaceEditB')],
    ['groupReinventoryEditArea', 'selectRepeartListEdit', 'fail-type', '取得盘点表列表失败'],
    ['groupReinventoryEditArea', 'selectRepeartListEdit', 'http500', path('selectRepeartListEdit')],
  ])('%s: %s failing by %s shows %s and leaves the list empty', async (key, action, fault, toast) => {
    // The fault has to be in place before the entry is tapped, because the list loads as soon as
    // it is shown.
    const { app, w } = await openList(key, STOCKTAKING_SESSION, (a) =>
      a.standin.fail(`appInventory/${action}`, fault),
    );
    expect(app.toasts()).toEqual([toast]);
    // Not even the placeholder is drawn: 无盘点表 stands for an empty reply, not for a failed load.
    expect(w.all('#areaList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it.each<[Key, string, string, 'fail-type' | 'http500', string]>([
    ['groupInventoryAreaA', 'A104', 'selectOrgUser', 'fail-type', '取得参与盘点人员列表失败'],
    ['groupInventoryAreaA', 'A104', 'selectOrgUser', 'http500', '服务器异常'],
    ['groupReinventoryArea', 'A102', 'selectOrgRepeatUser', 'fail-type', '取得参与盘点人员列表失败'],
    ['groupReinventoryArea', 'A102', 'selectOrgRepeatUser', 'http500', path('selectOrgRepeatUser')],
    ['groupInventoryAreaA', 'A104', 'saveUserA', 'fail-type', '保存区域盘点表分组人员失败'],
    ['groupInventoryAreaA', 'A104', 'saveUserA', 'http500', path('saveUserA')],
    ['groupInventoryAreaB', 'B201', 'saveUserB', 'fail-type', '保存区域盘点表分组人员失败'],
    ['groupInventoryAreaB', 'B201', 'saveUserB', 'http500', path('saveUserB')],
    ['groupReinventoryArea', 'A102', 'saveRepeartGroup', 'fail-type', '保存区域盘点表分组人员失败'],
    ['groupReinventoryArea', 'A102', 'saveRepeartGroup', 'http500', path('saveRepeartGroup')],
  ])('%s, %s: %s failing by %s shows %s; the counter page stays', async (key, code, action, fault, toast) => {
    const { app, w } = await openList(key);
    // The rows of the list are loaded by now, so the fault waits for the counter page's own load
    // or for its save, whichever the action names.
    app.standin.fail(`appInventory/${action}`, fault);
    await longPress(app, w, code);
    const counter = counterPage(app, key === 'groupReinventoryArea');
    // When the participants themselves failed to load there is nobody to tap, so a choice is made
    // for the save actions alone.
    if (action.startsWith('save')) await choose(app, counter, '10001');
    expect(app.toasts()).toEqual([toast]);
    // The page stays open after either failure, and the way back remains with the user.
    expect(counter.isVisible()).toBe(true);
    expect(app.waiting()).toBeNull();
  });
});
