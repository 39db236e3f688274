import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import type { HandlerResult } from '@standin/core.ts';
import { openHub, replying, tapHubEntry } from './participants-test-kit.ts';

let app: HeadlessRuntime | null = null;
// Runs after failed tests too. The optional call covers a test that broke before the runtime
// started, and the reset keeps a later teardown from stopping the same runtime again.
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * The form the requests carry; the date field shows the same day as 2026-3-2.
 */
const DATE = '20260302';
/**
 * Would become an `img` element if a row were built as markup, which is what the test below looks
 * for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/** The manager of store 1002, which counts by sheet. */
const MANAGER = { empId: '10021', empName: '冯丽娟', orgId: '1002', deptId: '2010' };

const session = (replies: Record<string, () => HandlerResult> = {}) => replying(replies, MANAGER);

/**
 * All four hub entries show the same window, `groupInventoryTable`; they differ in the keys the
 * hub writes before showing it.
 */
type Key =
  'groupInventoryTableA' | 'groupInventoryTableB' | 'groupReinventoryTableA' | 'groupReinventoryTableB';

/**
 * `before` runs after the hub is open and before the entry is tapped, so faults and storage
 * changes set there already apply to the first load of the list.
 */
async function openTable(key: Key, options: StartOptions = session(), before?: (a: HeadlessRuntime) => void) {
  app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  before?.(app);
  await tapHubEntry(app, hub, key);
  return { app, hub, w: app.window('groupInventoryTable') };
}

/**
 * Holds one entry per request to the action, so comparing it with a full list also pins how many
 * were sent.
 */
const sent = (a: HeadlessRuntime, action: string) =>
  a.standin.requestsTo(`appInventory/${action}`).map((r) => r.fields);
/**
 * Matches titles to `li` elements by index, which holds as long as each row has exactly one title.
 * An unknown sheet throws here instead of handing an undefined row to the caller.
 */
const rowOf = (w: HeadlessWindowApi, sheet: string) => {
  const i = w.texts('#tableList .rhb-row-title').indexOf(sheet);
  if (i < 0) throw new Error(`no sheet ${sheet}`);
  return w.all('#tableList li')[i];
};
const subs = (w: HeadlessWindowApi, sheet: string) =>
  [...rowOf(w, sheet).querySelectorAll('.rhb-row-sub')].map((s) => s.textContent);

/**
 * Taps the button inside the row, since the row itself does not react. Settling lets the guard's
 * request finish and the counter page open, or the alert appear.
 */
async function group(a: HeadlessRuntime, w: HeadlessWindowApi, sheet: string) {
  w.tap(rowOf(w, sheet).querySelector('.rhb-row-button')!);
  await a.settle();
}

async function choose(a: HeadlessRuntime, counter: HeadlessWindowApi, empId: string) {
  // The colon is part of the match so that an id cannot hit a longer one: `1002` alone would also
  // match `100201：`.
  const i = counter.texts('#participantList .rhb-row-title').findIndex((t) => t.startsWith(`${empId}：`));
  counter.tap(counter.all('#participantList li')[i]);
  await a.settle();
}

describe('grouping of sheets', () => {
  // The entry decides two things separately: count or recount picks the action, and A or B picks
  // the `type` sent with it.
  it.each([
    [
      'count A',
      'groupInventoryTableA',
      'selectInventoryPassList',
      'a',
      ['A - 01', 'A - 02', 'A - 03', 'A - 04'],
    ],
    [
      'count B',
      'groupInventoryTableB',
      'selectInventoryPassList',
      'b',
      ['A - 01', 'A - 02', 'A - 03', 'A - 04'],
    ],
    ['recount A', 'groupReinventoryTableA', 'selectInventoryRepeartList', 'a', ['B - 01', 'B - 04']],
    ['recount B', 'groupReinventoryTableB', 'selectInventoryRepeartList', 'b', ['B - 01', 'B - 04']],
  ] as const)('%s: lists its sheets when the hub shows it', async (_n, key, action, type, sheets) => {
    const { app, w } = await openTable(key);
    expect(w.text('.rhb-title')).toBe('分组');
    expect(w.value('#inventoryDate')).toBe('2026-3-2');
    // A single request shows that the preloaded window does not load by itself, only when the hub
    // tells it to.
    expect(sent(app, action)).toEqual([{ empId: '10021', orgId: '1002', date: DATE, type }]);
    expect(w.texts('#tableList .rhb-row-title')).toEqual(sheets);
    expect(w.all('#tableList .rhb-row-button')).toHaveLength(sheets.length);
  });

  it('shows the counter with the post in brackets, none for a sheet without one, server text as text', async () => {
    const sheet = {
      area: HOSTILE,
      place: '01',
      num: 1,
      userId: '10022',
      userName: HOSTILE,
      deptName: '理货员',
    };
    const { w } = await openTable(
      'groupInventoryTableA',
      session({
        // The second sheet keeps its `userName` but has an empty `userId`, and the third has no
        // counter fields at all. Both must come out without a counter line, because the row goes
        // by `userId` alone.
        selectInventoryPassList: () =>
          jsonStrOk(JSON.stringify([sheet, { ...sheet, userId: '' }, { area: 'B', place: '02' }])),
      }),
    );
    expect(w.all('#tableList img')).toEqual([]);
    expect(w.texts('#tableList .rhb-row-title')).toEqual([`${HOSTILE} - 01`, `${HOSTILE} - 01`, 'B - 02']);
    expect(w.texts('#tableList .rhb-row-sub')).toEqual([`10022：${HOSTILE}（理货员）`]);
  });

  it('a sheet with a counter gets another (no new grouping), and the list reloads with it', async () => {
    const { app, w } = await openTable(
      'groupInventoryTableB',
      session({ selectInventoryIsStart: () => jsonStrOk('0') }),
    );
    // The rows are no buttons themselves.
    w.tap(rowOf(w, 'A - 02'));
    await app.settle();
    expect(sent(app, 'selectInventoryIsStart')).toEqual([]);
    await group(app, w, 'A - 02');
    expect(sent(app, 'selectInventoryIsStart')).toEqual([
      { orgId: '1002', date: DATE, area: 'A', place: '02', type: 'b' },
    ]);
    const counter = app.window('groupParticipantList');
    expect(counter.text('.rhb-title')).toBe('参与盘点人员列表');
    // The current counter travels along as `userId`. As it is not empty, the counter page later
    // saves with `isNewGrouping` set to `0`.
    expect(counter.extras()).toEqual({ itemArea: 'A', itemPosition: '02', userId: '100201', num: '1' });
    expect(sent(app, 'selectOrgUser')).toEqual([
      { empId: '10021', orgId: '1002', date: DATE, type: 'b', area: 'A', place: '02', num: '1' },
    ]);
    expect(counter.texts('#participantList .rhb-row-title')[0]).toBe('10021：冯丽娟（店长）');
    expect(counter.all('#participantList .rhb-row-sub')).toEqual([]);
    expect(counter.all('#participantList .rhb-badge')).toHaveLength(4);
    // `waitings()` keeps the dialogs already closed, so the save is measured as a difference from
    // this point.
    const waitings = app.waitings().length;
    await choose(app, counter, '100202');
    expect(sent(app, 'saveInventoryGroup')).toEqual([
      {
        empId: '10021',
        orgId: '1002',
        date: DATE,
        type: 'b',
        area: 'A',
        place: '02',
        userId: '100202',
        isNewGrouping: '0',
        num: '1',
      },
    ]);
    // The save has no waiting dialog: only the reload behind it has one.
    expect(app.waitings().length - waitings).toBe(1);
    expect(app.toasts()).toEqual(['保存盘点表分组人员成功']);
    expect(app.find('groupParticipantList')).toBeNull();
    // One load when the hub showed the window, one after the counter page closed.
    expect(sent(app, 'selectInventoryPassList')).toHaveLength(2);
    expect(subs(w, 'A - 02')).toEqual(['100202：何俊（营业员）']);
  });

  it('a B recount sends "b" to the list, the guard, the participants and the save, with the sheet\'s own pass', async () => {
    const { app, w } = await openTable('groupReinventoryTableB');
    // No counter yet, which is why the save below is expected to carry `isNewGrouping` `1`.
    expect(subs(w, 'B - 01')).toEqual([]);
    await group(app, w, 'B - 01');
    expect(sent(app, 'selectInventoryIsStart').map((f) => f.type)).toEqual(['b']);
    // The pass `2` comes from the sheet's own entry; the count A and B sheets in the other tests
    // send `1`.
    expect(sent(app, 'selectOrgUser').map((f) => [f.type, f.num])).toEqual([['b', '2']]);
    await choose(app, app.window('groupParticipantList'), '10021');
    expect(sent(app, 'saveInventoryGroup')).toEqual([
      expect.objectContaining({
        type: 'b',
        area: 'B',
        place: '01',
        isNewGrouping: '1',
        num: '2',
        userId: '10021',
      }),
    ]);
    expect(sent(app, 'selectInventoryRepeartList').map((f) => f.type)).toEqual(['b', 'b']);
    expect(subs(w, 'B - 01')).toEqual(['10021：冯丽娟（店长）']);
  });

  it('a begun sheet refuses with the alert and opens nothing; the stand-in refuses its save as well', async () => {
    const { app, w } = await openTable('groupInventoryTableA');
    await group(app, w, 'A - 03');
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: '该盘点表已经开始盘点，不能修改分组!',
    });
    // The guard waits for the alert before it returns false, so only after the answer can the test
    // tell that no counter page follows.
    await app.answer();
    await app.settle();
    expect(app.find('groupParticipantList')).toBeNull();

    // With the check itself failing the guard lets the grouping go on, so the counter page now
    // opens for the same begun sheet and the refusal has to come from the save.
    app.standin.fail('appInventory/selectInventoryIsStart', 'fail-type');
    await group(app, w, 'A - 03');
    expect(app.toasts()).toEqual(['取得是否开始抽盘信息失败']);
    const counter = app.window('groupParticipantList');
    await choose(app, counter, '10021');
    // The toast of the failed check is still first in the list, so the last one is compared.
    expect(app.toasts().at(-1)).toBe('保存盘点表分组人员失败');
    expect(counter.isVisible()).toBe(true);
  });

  it('a transport failure of the guard is shown, then the counter page opens; going back reloads the list', async () => {
    const { app, w } = await openTable('groupInventoryTableA');
    app.standin.fail('appInventory/selectInventoryIsStart', 'http500');
    await group(app, w, 'A - 02');
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(app.window('groupParticipantList').isVisible()).toBe(true);
    await app.pressBack();
    expect(app.find('groupParticipantList')).toBeNull();
    // Going back without choosing anyone reloads as well: the second request follows no save.
    expect(sent(app, 'selectInventoryPassList')).toHaveLength(2);
  });

  it('with no date stored says so and asks nothing', async () => {
    const { app } = await openTable('groupInventoryTableA', session(), (a) =>
      a.pageStorage.setItem('010', ''),
    );
    expect(app.toasts()).toEqual(['请选择盘点时间']);
    expect(sent(app, 'selectInventoryPassList')).toEqual([]);
  });

  it('empty lists show their one row, which offers nothing', async () => {
    const { app, w } = await openTable(
      'groupInventoryTableA',
      session({
        selectInventoryPassList: () => jsonStrOk(JSON.stringify([{ area: 'A', place: '02', num: 1 }])),
        selectOrgUser: () => jsonStrOk('[]'),
      }),
    );
    await group(app, w, 'A - 02');
    const counter = app.window('groupParticipantList');
    expect(counter.texts('#participantList li')).toEqual(['店内无参与盘点人员']);
    // The placeholder is an `li` like the participants, so a tap does land on it and must not lead
    // to a save.
    counter.tap('#participantList li');
    await app.settle();
    expect(sent(app, 'saveInventoryGroup')).toEqual([]);
  });

  it('a second tap while the save runs is ignored', async () => {
    const { app, w } = await openTable('groupInventoryTableA');
    await group(app, w, 'A - 02');
    const counter = app.window('groupParticipantList');
    counter.tap(counter.all('#participantList li')[0]);
    // Sent without settling in between, so it arrives while the first save is still pending.
    counter.tap(counter.all('#participantList li')[1]);
    await app.settle();
    expect(sent(app, 'saveInventoryGroup')).toHaveLength(1);
  });

  // A failure type shows the text belonging to the action, a transport failure the general one.
  it.each<[string, 'fail-type' | 'http500', string]>([
    ['selectInventoryPassList', 'fail-type', '取得盘点表列表失败'],
    ['selectInventoryPassList', 'http500', '服务器异常'],
    ['selectInventoryRepeartList', 'fail-type', '取得盘点表列表失败'],
    ['selectInventoryRepeartList', 'http500', '服务器异常'],
  ])('%s failing by %s shows %s and leaves the list empty', async (action, fault, toast) => {
    // Each list action is reached through a different hub entry, so the action under test decides
    // which one to tap.
    const key = action === 'selectInventoryPassList' ? 'groupInventoryTableA' : 'groupReinventoryTableA';
    const { app, w } = await openTable(key, session(), (a) =>
      a.standin.fail(`appInventory/${action}`, fault),
    );
    expect(app.toasts()).toEqual([toast]);
    // The load empties the list before it asks, and a failed reply returns before drawing.
    expect(w.all('#tableList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it.each<[string, 'fail-type' | 'http500', string]>([
    ['selectOrgUser', 'fail-type', '取得参与盘点人员列表失败'],
    ['selectOrgUser', 'http500', '服务器异常'],
    ['saveInventoryGroup', 'fail-type', '保存盘点表分组人员失败'],
    ['saveInventoryGroup', 'http500', '服务器异常'],
  ])('the counter page: %s failing by %s shows %s and stays', async (action, fault, toast) => {
    const { app, w } = await openTable('groupInventoryTableA');
    app.standin.fail(`appInventory/${action}`, fault);
    await group(app, w, 'A - 02');
    const counter = app.window('groupParticipantList');
    // A failing `selectOrgUser` already shows when the page opens; the save only runs once someone
    // is picked.
    if (action === 'saveInventoryGroup') await choose(app, counter, '10021');
    expect(app.toasts()).toEqual([toast]);
    expect(counter.isVisible()).toBe(true);
    expect(app.waiting()).toBeNull();
  });
});
