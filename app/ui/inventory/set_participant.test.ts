import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type StartOptions } from '@runtime/headless/index.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { openHub, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The participants page, shown from the hub's 设定参与人. */
async function openParticipants(options: StartOptions = STOCKTAKING_SESSION) {
  // Assigned before the hub is opened, so the teardown stops the runtime even if one of the next
  // steps throws.
  app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  await tapHubEntry(app, hub, 'setParticipant');
  return { app, hub, w: app.window('setParticipant') };
}

/**
 * In the order the page shows them. The row numbers passed to `tick` and used in the delete cases
 * are indexes into this array.
 */
const ROWS = ['10001：李晓明', '10003：张伟', '100101：王建国', '100102：陈静', '100103：刘洋'];
const titles = (w: { texts(s: string): string[] }, list: string) => w.texts(`#${list} .rhb-row-title`);
/**
 * Returns the ids in the order they were passed, not in page order. Only the element's own
 * `hidden` property is read, so a hidden ancestor would go unnoticed.
 */
const visible = (w: { get(s: string): Element }, ...ids: string[]) =>
  ids.filter((id) => !(w.get(`#${id}`) as HTMLElement).hidden);
/**
 * A click toggles the box, so naming a row that is already ticked clears it.
 */
const tick = (w: { all(s: string): Element[] }, ...rows: number[]) =>
  rows.forEach((i) => (w.all('#checkList input[type=checkbox]')[i] as HTMLInputElement).click());
const checked = (w: { all(s: string): Element[] }, list = 'checkList') =>
  w.all(`#${list} input[type=checkbox]`).map((b) => (b as HTMLInputElement).checked);

/** Into delete mode by a long press on the first row. */
async function deleteMode(w: import('@runtime/headless/index.ts').HeadlessWindowApi) {
  // Asserted here so that a press that did not take effect fails at once, not in a later check.
  expect(await w.longPress('#participantList li')).toBe(true);
}

describe('participants page', () => {
  it('loads the store participants when the hub shows it, under the waiting dialog, in view mode', async () => {
    const { app, w } = await openParticipants();
    expect(w.isVisible()).toBe(true);
    expect(app.standin.requestsTo('appInventory/selectOrgCheckUser').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001' },
    ]);
    // `waitings` still lists the dialog after it has closed, while `waiting` gives the current
    // one. Together they show that it was opened during the load and is gone afterwards.
    expect(app.waitings().length).toBeGreaterThan(0);
    expect(app.waiting()).toBeNull();
    expect(titles(w, 'participantList')).toEqual(ROWS);
    expect(w.texts('#participantList .rhb-row-sub')[0]).toBe('岗位：店长');
    expect(visible(w, 'chooseEmp', 'checkAll', 'delete', 'participantList', 'checkList')).toEqual([
      'chooseEmp',
      'participantList',
    ]);
    expect(w.all('#participantList input')).toEqual([]);
  });

  // In view mode the page itself is left, so the hub is on top while the page's parts stay as they
  // were. In delete mode the key only switches the mode back.
  it.each([
    ['from view mode leaves the page for the hub', false, 'mainInventory', ['chooseEmp', 'participantList']],
    [
      'from delete mode returns to view mode and stays',
      true,
      'setParticipant',
      ['chooseEmp', 'participantList'],
    ],
  ])('back %s', async (_name, deleting, top, shown) => {
    const { app, w } = await openParticipants();
    if (deleting) await deleteMode(w);
    await app.pressBack();
    expect(app.topWindow()?.id).toBe(top);
    expect(visible(w, 'chooseEmp', 'checkAll', 'delete', 'participantList', 'checkList')).toEqual(shown);
  });

  it('the header arrow in delete mode returns to view mode too, then leaves', async () => {
    const { app, w } = await openParticipants();
    await deleteMode(w);
    w.tap('#back');
    await app.settle();
    expect(app.topWindow()?.id).toBe('setParticipant');
    w.tap('#back');
    await app.settle();
    expect(app.topWindow()?.id).toBe('mainInventory');
  });

  it('enters delete mode on a long press with every box unticked and 全选, whatever was left', async () => {
    const { app, w } = await openParticipants();
    await deleteMode(w);
    expect(visible(w, 'chooseEmp', 'checkAll', 'delete', 'participantList', 'checkList')).toEqual([
      'checkAll',
      'delete',
      'checkList',
    ]);
    expect(titles(w, 'checkList')).toEqual(ROWS);
    w.tap('#checkAll');
    expect(w.text('#checkAll')).toBe('全不选');
    expect(checked(w)).toEqual([true, true, true, true, true]);
    // Leaves delete mode with every box ticked and the button reading "全不选", the state that must
    // not survive into the next long press.
    await app.pressBack();
    await deleteMode(w);
    expect(checked(w)).toEqual([false, false, false, false, false]);
    expect(w.text('#checkAll')).toBe('全选');
    // Two taps tick all boxes and clear them again, which also brings the label back to "全选".
    w.tap('#checkAll');
    w.tap('#checkAll');
    expect(checked(w)).toEqual([false, false, false, false, false]);
    expect(w.text('#checkAll')).toBe('全选');
    // A long press is no tap: nothing else opened.
    expect(app.topWindow()?.id).toBe('setParticipant');
  });

  it('ticks no box with the click a long press ends with, where the box list now lies under the finger', async () => {
    const { w } = await openParticipants();
    // The press starts on the plain list, but by the time the finger lifts the box list has taken
    // its place. The click that follows lands on the label of the second row.
    await w.longPress('#participantList li', { liftOn: '#checkList li:nth-child(2) .rhb-row-label' });
    expect(checked(w)).toEqual([false, false, false, false, false]);
    // An ordinary tap on the same label does tick the box. This shows that the unticked result
    // above comes from ignoring that click and not from a label without effect.
    w.tap('#checkList li:nth-child(2) .rhb-row-label');
    expect(checked(w)).toEqual([false, true, false, false, false]);
  });

  it.each([
    ['the first and the third', [0, 2], '10001,100101'],
    ['one', [3], '100102'],
    ['all but the first', [1, 2, 3, 4], '10003,100101,100102,100103'],
  ])(
    'deletes %s after the confirm, in list order, then reloads in view mode',
    async (_name, rows, userIds) => {
      const { app, w } = await openParticipants();
      await deleteMode(w);
      // Ticked from the bottom up to prove that the ids follow the list and not the order of the
      // clicks: rows 2 and then 0 still give "10001,100101".
      tick(w, ...[...rows].reverse());
      w.tap('#delete');
      await app.settle();
      expect(app.dialog()).toMatchObject({
        title: '删除盘点人员',
        message: '是否要删除已选中的盘点参与人员？',
        buttons: ['是', '否'],
      });
      await app.answer('是');
      await app.settle();
      expect(app.standin.requestsTo('appInventory/deleteInventoryUser').map((r) => r.fields)).toEqual([
        { empId: '10001', orgId: '1001', userIds },
      ]);
      expect(app.toasts()).toEqual(['删除盘点参与人员成功']);
      // The reloaded list must lack exactly the deleted rows and keep the others in order.
      expect(titles(w, 'participantList')).toEqual(ROWS.filter((_r, i) => !rows.includes(i)));
      expect(visible(w, 'chooseEmp', 'checkAll', 'delete')).toEqual(['chooseEmp']);
    },
  );

  it('sends nothing with no box ticked, and nothing on 否', async () => {
    const { app, w } = await openParticipants();
    await deleteMode(w);
    w.tap('#delete');
    await app.settle();
    // With nothing ticked there is a toast and no question, so the dialog answered below belongs
    // to the second tap.
    expect(app.toasts()).toEqual(['请选择要删除的盘点参与人员']);
    tick(w, 0);
    w.tap('#delete');
    await app.settle();
    await app.answer('否');
    await app.settle();
    expect(app.standin.requestsTo('appInventory/deleteInventoryUser')).toEqual([]);
    // Answering "否" keeps the tick, so the user can go on from the same selection.
    expect(checked(w)).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '删除盘点参与人员失败'],
    ['a transport failure', 'http500' as const, '服务器异常'],
  ])('keeps delete mode, rows and ticks on %s of the delete', async (_name, fault, toast) => {
    const { app, w } = await openParticipants();
    await deleteMode(w);
    tick(w, 1);
    app.standin.fail('appInventory/deleteInventoryUser', fault);
    w.tap('#delete');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(visible(w, 'checkAll', 'delete', 'checkList')).toEqual(['checkAll', 'delete', 'checkList']);
    expect(checked(w)).toEqual([false, true, false, false, false]);
    // The one request is the load at opening. A failed delete must not reload, since fresh rows
    // would lose the ticks.
    expect(app.standin.requestsTo('appInventory/selectOrgCheckUser')).toHaveLength(1);
  });

  it('ignores a second 删除 while the first is pending', async () => {
    const { app, w } = await openParticipants();
    await deleteMode(w);
    tick(w, 0);
    // This fault keeps the request pending until the clock is moved on, which gives the second tap
    // something to collide with.
    app.standin.fail('appInventory/deleteInventoryUser', 'timeout');
    w.tap('#delete');
    await app.settle();
    await app.answer('是');
    await app.settle();
    w.tap('#delete');
    await app.settle();
    expect(app.dialog()).toBeNull();
    // Moves the clock far enough for the pending delete to fail, so the counts below also cover
    // anything the second tap might have started later.
    await app.advance(150_000);
    expect(app.standin.requestsTo('appInventory/deleteInventoryUser')).toHaveLength(1);
    expect(app.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(app.toasts()).toEqual(['服务器异常']);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '取得盘点参与人员列表失败'],
    ['a transport failure', 'http500' as const, '服务器异常'],
  ])('shows no rows after %s of the load, and the waiting dialog closes', async (_name, fault, toast) => {
    // The steps of `openParticipants` are repeated here because the fault has to be set between
    // opening the hub and tapping the entry that triggers the load.
    app = await HeadlessRuntime.start(STOCKTAKING_SESSION);
    const hub = await openHub(app);
    app.standin.fail('appInventory/selectOrgCheckUser', fault);
    await tapHubEntry(app, hub, 'setParticipant');
    const w = app.window('setParticipant');
    expect(app.toasts()).toEqual([toast]);
    expect(w.all('#participantList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('shows "无盘点参与人员" for a store without participants, where a long press does nothing', async () => {
    const empty: StartOptions = {
      ...STOCKTAKING_SESSION,
      areas: {
        // Replaces one handler and keeps the rest of the area. The override must come after the
        // spread, or the original handler would win.
        appInventory: () => ({
          ...createAppInventoryArea({ day: 20260302 })(),
          selectOrgCheckUser: { convention: 'jsonStr', handle: () => jsonStrOk('[]') },
        }),
      },
    };
    const { w } = await openParticipants(empty);
    expect(w.texts('#participantList li')).toEqual(['无盘点参与人员']);
    // The result is not asserted, unlike in `deleteMode`, because here the press is expected to
    // change nothing.
    await w.longPress('#participantList li');
    expect(visible(w, 'chooseEmp', 'checkAll', 'delete')).toEqual(['chooseEmp']);
  });

  it('shows hostile row texts as text', async () => {
    // Combines a tag, both kinds of quotes, a backslash and a line break, so that it would show up
    // if the texts were put into the page as markup.
    const hostile = '<img src=x onerror="alert(1)">\'\\\n';
    const { w } = await openParticipants({
      ...STOCKTAKING_SESSION,
      areas: {
        appInventory: () => ({
          ...createAppInventoryArea({ day: 20260302 })(),
          selectOrgCheckUser: {
            convention: 'jsonStr',
            handle: () =>
              jsonStrOk(JSON.stringify([{ employeeNo: hostile, employeeName: hostile, qdgName: hostile }])),
          },
        }),
      },
    });
    // No image element may exist in the list: the tag has to appear as characters in the row.
    expect(w.all('#participantList img')).toEqual([]);
    // The trim removes the line break at the very end of the expected text. The one before "："
    // stays and has to match.
    expect(w.text('#participantList .rhb-row-title')).toBe(`${hostile}：${hostile}`.trim());
    expect(w.text('#participantList .rhb-row-sub')).toBe(`岗位：${hostile}`.trim());
  });
});
