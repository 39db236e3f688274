import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { openHub, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The employee search, shown from the participants page's 选取人员. */
async function openSearch(profile: 'android' | 'ios' = 'android') {
  // The profile comes after the spread, so it wins over one in the session options.
  app = await HeadlessRuntime.start({ ...STOCKTAKING_SESSION, profile });
  const hub = await openHub(app);
  await tapHubEntry(app, hub, 'setParticipant');
  const participants = app.window('setParticipant');
  participants.tap('#chooseEmp');
  await app.settle();
  return { app, participants, w: app.window('empList') };
}

/**
 * Settling lets the reply be drawn, so callers can read the rows straight away.
 */
async function search(app: HeadlessRuntime, w: HeadlessWindowApi, text: string) {
  w.type('#content', text);
  w.tap('#query');
  await app.settle();
}

/**
 * Boxes come in row order, so an index here matches the same index in tickRows.
 */
const boxes = (w: HeadlessWindowApi) => w.all('#empList input[type=checkbox]') as HTMLInputElement[];
const checked = (w: HeadlessWindowApi) => boxes(w).map((b) => b.checked);
/** Ticks rows as a user does: a tap anywhere on the row toggles its box. */
const tickRows = (w: HeadlessWindowApi, ...rows: number[]) =>
  rows.forEach((i) => w.tap(w.all('#empList .rhb-row-label')[i]));

describe('employee search', () => {
  it('shows again after an iOS back swipe closed it', async () => {
    const { app, participants } = await openSearch('ios');
    // Under the ios profile this plays the back swipe; the window must then be able to show a
    // second time.
    await app.pressBack();
    await app.settle();
    expect(app.topWindow()?.id).toBe('setParticipant');
    participants.tap('#chooseEmp');
    await app.settle();
    expect(app.topWindow()?.id).toBe('empList');
    expect(app.window('empList').isVisible()).toBe(true);
  });

  it('is told to empty its list before it is shown, and loads nothing by itself', async () => {
    const { app, w } = await openSearch();
    expect(w.isVisible()).toBe(true);
    // The participants page preloads this window, so it can exist before it is shown and outlive
    // one visit.
    expect(app.opened().find((o) => o.id === 'empList')).toMatchObject({
      preload: true,
      by: 'setParticipant',
    });
    const fired = app.events.filter((e) => e.kind === 'fire' && e.window === 'empList');
    // The filter has already dropped other kinds; the repeated check only lets the type checker
    // see detail, so null never turns up.
    expect(fired.map((e) => (e.kind === 'fire' ? e.detail : null))).toEqual([
      { pageId: 'setParticipantToEmpListPage' },
    ]);
    expect(app.standin.requestsTo('appInventory/selectUsersInfo')).toEqual([]);
    expect(w.all('#empList li')).toEqual([]);
  });

  // The text is matched against number, name or org unit: 10010 finds 100101 to 100105, and 生鲜
  // finds 刘洋 although the title shows no unit.
  it.each([
    ['an empty text', '', ['10001：李晓明', '10040：周敏', '100105：孙立新']],
    ['a name', '王', ['100101：王建国']],
    [
      'a number',
      '10010',
      ['100101：王建国', '100102：陈静', '100103：刘洋', '100104：赵敏', '100105：孙立新'],
    ],
    ['an org unit', '生鲜', ['100103：刘洋']],
  ])('searches %s as typed and lists the store employees with boxes', async (_name, text, rows) => {
    const { app, w } = await openSearch();
    await search(app, w, text);
    expect(app.standin.requestsTo('appInventory/selectUsersInfo').map((r) => r.fields)).toEqual([
      { orgId: '1001', content: text },
    ]);
    const found = w.texts('#empList .rhb-row-title');
    // For the empty text the rows are only a sample of the staff, so extra ones are allowed. For
    // the others the length check below rules extras out.
    expect(found).toEqual(expect.arrayContaining(rows));
    if (text !== '') expect(found).toHaveLength(rows.length);
    expect(boxes(w)).toHaveLength(found.length);
    expect(w.texts('#empList .rhb-row-sub').every((t) => t.startsWith('岗位：'))).toBe(true);
    expect(app.waiting()).toBeNull();
  });

  it('shows "未查到员工信息" for no match, and keeps the last rows when a search fails', async () => {
    const { app, w } = await openSearch();
    await search(app, w, '无此人');
    expect(w.texts('#empList li')).toEqual(['未查到员工信息']);
    await search(app, w, '王');
    app.standin.fail('appInventory/selectUsersInfo', 'fail-type');
    // An empty text would list everyone if it succeeded, so the single 王 row left afterwards
    // proves that the failed search did not touch the list.
    await search(app, w, '');
    expect(app.toasts()).toEqual(['取得员工列表失败']);
    expect(w.texts('#empList .rhb-row-title')).toEqual(['100101：王建国']);
  });

  it('checks every box and then none with 全选, which keeps its label', async () => {
    const { app, w } = await openSearch();
    await search(app, w, '1000');
    w.tap('#checkAll');
    // The text 1000 finds five employees, 10001 to 10005, so there are five boxes to flip
    // together.
    expect(checked(w)).toEqual([true, true, true, true, true]);
    w.tap('#checkAll');
    expect(checked(w)).toEqual([false, false, false, false, false]);
    expect(w.text('#checkAll')).toBe('全选');
  });

  it('adds the ticked employees in list order, goes back, and the participants page reloads', async () => {
    const { app, w, participants } = await openSearch();
    await search(app, w, '1000');
    expect(w.texts('#empList .rhb-row-title')).toEqual([
      '10001：李晓明',
      '10002：赵小红',
      '10003：张伟',
      '10004：钱芳',
      '10005：孙磊',
    ]);
    // Ticked in reverse, row 3 (10004) before row 0 (10001), yet the ids must go out as
    // 10001,10004: list order, not tapping order.
    tickRows(w, 3, 0);
    w.tap('#add');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      title: '添加参与人',
      message: '是否确认添加？',
      buttons: ['是', '否'],
    });
    await app.answer('是');
    await app.settle();
    expect(app.standin.requestsTo('appInventory/saveInventoryUser').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', userIds: '10001,10004' },
    ]);
    expect(app.toasts()).toEqual(['填加盘点参与人员成功']);
    expect(app.topWindow()?.id).toBe('setParticipant');
    expect(participants.texts('#participantList .rhb-row-title')).toContain('10004：钱芳');
    // One load when the participants page was first shown, one after coming back.
    expect(app.standin.requestsTo('appInventory/selectOrgCheckUser')).toHaveLength(2);

    participants.tap('#chooseEmp');
    await app.settle();
    // The window survives with its search text; the refresh fired on showing it again empties only
    // the rows.
    expect(w.value('#content')).toBe('1000');
    expect(w.all('#empList li')).toEqual([]);
  });

  it.each([
    ['the back key', async (a: HeadlessRuntime) => a.pressBack()],
    [
      'the header arrow',
      async (a: HeadlessRuntime) => {
        // A tap does not wait for what it starts, so the way back needs settling before the top
        // window is read.
        a.window('empList').tap('#back');
        await a.settle();
      },
    ],
  ])('tells the participants page to reload when left by %s', async (_name, leave) => {
    const { app } = await openSearch();
    await leave(app);
    expect(app.topWindow()?.id).toBe('setParticipant');
    // Filtering on the sender leaves out refreshes that reach the participants page from
    // elsewhere.
    const fired = app.events.filter(
      (e) => e.kind === 'fire' && e.window === 'setParticipant' && e.from === 'empList',
    );
    expect(fired.map((e) => (e.kind === 'fire' ? e.detail : null))).toEqual([
      { userId: '10001', pageId: 'backToSetParticipantPage' },
    ]);
    // The reload happens even though nothing was added.
    expect(app.standin.requestsTo('appInventory/selectOrgCheckUser')).toHaveLength(2);
  });

  it('sends nothing with no box ticked', async () => {
    const { app, w } = await openSearch();
    await search(app, w, '');
    w.tap('#add');
    await app.settle();
    expect(app.toasts()).toEqual(['请选择要填加盘点的员工']);
    // The missing tick is noticed before the question, so no dialog may appear.
    expect(app.dialog()).toBeNull();
    expect(app.standin.requestsTo('appInventory/saveInventoryUser')).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '填加盘点参与人员失败'],
    ['a transport failure', 'http500' as const, '服务器异常'],
  ])('stays with its rows and ticks on %s of the add', async (_name, fault, toast) => {
    const { app, w } = await openSearch();
    await search(app, w, '1000');
    tickRows(w, 1);
    // Set after the search, so the rows and the tick are in place when the save fails.
    app.standin.fail('appInventory/saveInventoryUser', fault);
    w.tap('#add');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(app.topWindow()?.id).toBe('empList');
    // The page neither redraws nor goes back after a failure, so the same choice can be sent
    // again.
    expect(checked(w)).toEqual([false, true, false, false, false]);
    expect(app.waiting()).toBeNull();
  });

  it('ignores a second 添加 while the first is pending', async () => {
    const { app, w } = await openSearch();
    await search(app, w, '1000');
    tickRows(w, 1);
    // Holds the save unanswered, which leaves time for the second tap.
    app.standin.fail('appInventory/saveInventoryUser', 'timeout');
    w.tap('#add');
    await app.settle();
    await app.answer('是');
    await app.settle();
    // The waiting dialog covers the page: the tap lands there and does nothing.
    expect(w.tap('#add')).toBe(false);
    // Runs the clock on so that a queued second save or question would have surfaced before the
    // counts are taken.
    await app.advance(150_000);
    expect(app.standin.requestsTo('appInventory/saveInventoryUser')).toHaveLength(1);
    expect(app.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
  });
});
