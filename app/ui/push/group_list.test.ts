import { afterEach, describe, expect, it } from 'vitest';
import { signedIn, type HeadlessRuntime } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { groupNames, openGroupList, type Window } from './push-test-kit.ts';

const SELECT = 'appNotification/selectGroup';
const DELETE = 'appNotification/deleteGroup';

let running: HeadlessRuntime | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

/** The group list with the choice the group list once stored (the composer leaves it alone). */
async function list(choice?: { ids: string; names: string }) {
  const opened = await openGroupList();
  running = opened.app;
  if (choice) {
    opened.app.pageStorage.setItem('007checkedGroupIds', choice.ids);
    opened.app.pageStorage.setItem('007checkedGroupNames', choice.names);
    opened.w.fire('refreshPage', { empId: '10001' });
    await opened.app.settle();
  }
  return opened;
}

const boxes = (w: Window) => w.all('#groupTable tbody input[type=checkbox]') as HTMLInputElement[];
const ticks = (w: Window) => boxes(w).map((b) => b.checked);
const tick = (w: Window, ...rows: number[]) => rows.forEach((i) => boxes(w)[i].click());

describe('group list', () => {
  it('loads the sender groups without a waiting dialog, a check-all header and a 详细信息 link per row', async () => {
    const { app, w } = await list();
    expect(app.waitings().filter((v) => v.window === 'groupList')).toEqual([]);
    expect(w.texts('#groupTable thead th')).toEqual(['', '分组名称', '详细信息']);
    expect(groupNames(w)).toEqual(['门店店长', '生鲜组', '收银组']);
    expect(w.texts('#groupTable tbody td:last-child')).toEqual(['详细信息', '详细信息', '详细信息']);
    expect(ticks(w)).toEqual([false, false, false]);
  });

  it.each([
    ['the stored ids', '103,101', [true, false, true]],
    ['an id no group has', '999', [false, false, false]],
    ['a part of an id', '10', [false, false, false]],
  ])('ticks the groups of %s', async (_name, ids, want) => {
    const { w } = await list({ ids, names: '' });
    expect(ticks(w)).toEqual(want);
  });

  it('ticks and clears every box with the check-all box', async () => {
    const { w } = await list();
    const all = w.get('#groupTable thead input[type=checkbox]') as HTMLInputElement;
    all.click();
    expect(ticks(w)).toEqual([true, true, true]);
    tick(w, 1);
    all.click();
    expect(ticks(w)).toEqual([false, false, false]);
  });

  it('shows server texts as text', async () => {
    const { app, w } = await list();
    app.standin.fail(SELECT, 'hostile');
    w.fire('refreshPage', { empId: '10001' });
    await app.settle();
    expect(groupNames(w)[0]).toBe(`门店店长${HOSTILE_TEXT}`);
    expect(w.all('#groupTable img')).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type', '取得分组列表失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('keeps the table and the stored filter after %s', async (_name, fault, toast) => {
    const { app, w } = await list();
    tick(w, 0);
    app.standin.fail(SELECT, fault);
    w.tap('#query');
    await app.answer({ index: 0, value: '组' });
    expect(app.toasts().at(-1)).toBe(toast);
    expect([groupNames(w), ticks(w), app.pageStorage.getItem('006groupName')]).toEqual([
      ['门店店长', '生鲜组', '收银组'],
      [true, false, false],
      '',
    ]);
  });
});

describe('group list query', () => {
  it('asks for a filter with the stored one as its hint, loads by it and stores it', async () => {
    const { app, w } = await list();
    w.tap('#query');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'prompt',
      message: '请输入查询条件：',
      title: '分组列表查询',
      buttons: ['确定', '取消'],
      hint: '',
    });
    expect(app.dialog()?.value ?? '').toBe('');
    await app.answer({ index: 0, value: '组' });
    expect(groupNames(w)).toEqual(['生鲜组', '收银组']);
    expect(app.pageStorage.getItem('006groupName')).toBe('组');
    w.tap('#query');
    await app.settle();
    expect(app.dialog()).toMatchObject({ hint: '组' });
    expect(app.dialog()?.value ?? '').toBe('');
    await app.answer({ index: 0, value: '' });
    expect(groupNames(w)).toEqual(['门店店长', '生鲜组', '收银组']);
    expect(app.pageStorage.getItem('006groupName')).toBe('');
    expect(app.standin.requestsTo(SELECT).map((r) => r.fields.groupName)).toEqual(['', '组', '']);
  });

  it('shows the reply of the latest load only, and stores its filter', async () => {
    const { app, w } = await list();
    app.standin.fail(SELECT, 'hold');
    // A reload (the composer opening the list again) is on its way when the query is made.
    w.fire('refreshPage', { empId: '10001' });
    await app.settle();
    w.tap('#query');
    await app.answer({ index: 0, value: '组' });
    app.standin.release(SELECT, 1);
    await app.settle();
    app.standin.release(SELECT);
    await app.settle();
    expect(groupNames(w)).toEqual(['生鲜组', '收银组']);
    expect(app.pageStorage.getItem('006groupName')).toBe('组');
  });

  it('does nothing on 取消', async () => {
    const { app, w } = await list();
    w.tap('#query');
    await app.answer({ index: 1, value: '组' });
    expect(app.standin.requestsTo(SELECT)).toHaveLength(1);
    expect(groupNames(w)).toHaveLength(3);
  });
});

describe('group list delete', () => {
  it('says so when nothing is ticked', async () => {
    const { app, w } = await list();
    w.tap('#delete');
    await app.settle();
    expect([app.toasts().at(-1), app.dialogs(), app.standin.requestsTo(DELETE)]).toEqual([
      '请选择要删除的分组',
      [],
      [],
    ]);
  });

  it('deletes the ticked groups in table order after 确认, then loads with the stored filter', async () => {
    const { app, w } = await list();
    tick(w, 2, 0);
    w.tap('#delete');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      message: '是否要删除已选中的分组？',
      title: '删除分组',
      buttons: ['确认', '取消'],
    });
    await app.answer('确认');
    expect(app.standin.requestsTo(DELETE).map((r) => r.fields)).toEqual([{ groupIds: '101,103' }]);
    expect(app.toasts().at(-1)).toBe('删除分组成功');
    expect(groupNames(w)).toEqual(['生鲜组']);
  });

  it('sends nothing on 取消', async () => {
    const { app, w } = await list();
    tick(w, 0);
    w.tap('#delete');
    await app.answer('取消');
    expect(app.standin.requestsTo(DELETE)).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type', '删除分组失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('keeps the table and its ticks after %s', async (_name, fault, toast) => {
    const { app, w } = await list();
    app.standin.fail(DELETE, fault);
    tick(w, 1);
    w.tap('#delete');
    await app.answer('确认');
    expect([app.toasts().at(-1), groupNames(w), ticks(w)]).toEqual([
      toast,
      ['门店店长', '生鲜组', '收银组'],
      [false, true, false],
    ]);
  });

  it('sends one delete for a double tap', async () => {
    const { app, w } = await list();
    app.standin.fail(DELETE, { kind: 'delay', ms: 1000 });
    tick(w, 1);
    w.tap('#delete');
    await app.answer('确认');
    w.tap('#delete');
    await app.settle();
    expect(app.dialog()).toBeNull();
    await app.advance(1000);
    expect(app.standin.requestsTo(DELETE)).toHaveLength(1);
  });
});

describe('choosing groups', () => {
  it('says so when nothing is ticked and keeps the stored choice', async () => {
    const { app, w } = await list({ ids: '102', names: '生鲜组' });
    tick(w, 1);
    w.tap('#choose');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('请选择推送消息分组');
    expect([app.pageStorage.getItem('007checkedGroupIds'), w.isVisible()]).toEqual(['102', true]);
  });

  it('stores the ticked groups in table order, goes back and the composer shows their names', async () => {
    const { app, w, composer } = await list();
    tick(w, 2, 0);
    w.tap('#choose');
    w.tap('#choose');
    await app.settle();
    expect([
      app.pageStorage.getItem('007checkedGroupIds'),
      app.pageStorage.getItem('007checkedGroupNames'),
    ]).toEqual(['101,103', '门店店长,收银组']);
    expect([w.isVisible(), w.isAlive(), app.topWindow()?.id]).toEqual([false, true, 'pushMessage']);
    expect(composer.value('#groupNames')).toBe('门店店长,收银组');
    const back = app.events.filter((e) => e.kind === 'fire' && e.from === 'groupList');
    expect(back).toEqual([
      expect.objectContaining({
        window: 'pushMessage',
        detail: {
          userId: '10001',
          checkedGroupIds: '101,103',
          checkedGroupNames: '门店店长,收银组',
          pageId: 'backToPushMessagePage',
        },
      }),
    ]);
  });

  it('going back without choosing tells the composer the choice as stored, and the next load ticks only it', async () => {
    const opened = await openGroupList(signedIn({ storage: { page: {} } }));
    running = opened.app;
    const { app, w, composer } = opened;
    tick(w, 0);
    w.tap('#choose');
    await app.settle();
    composer.tap('#chooseGroup');
    await app.settle();
    expect(ticks(w)).toEqual([true, false, false]);
    tick(w, 1);
    await app.pressBack();
    expect(composer.value('#groupNames')).toBe('门店店长');
    expect(app.events.filter((e) => e.kind === 'fire' && e.from === 'groupList').at(-1)).toMatchObject({
      detail: { checkedGroupIds: '101', checkedGroupNames: '门店店长', pageId: 'backToPushMessagePage' },
    });
    composer.tap('#chooseGroup');
    await app.settle();
    expect(ticks(w)).toEqual([true, false, false]);
  });
});

describe('group list and its editor', () => {
  it('opens a new editor with 新增 and one for the group of a row with 详细信息', async () => {
    const { app, w } = await list();
    w.tap('#add');
    await app.settle();
    expect(app.window('groupAdd').extras()).toEqual({ groupId: '' });
    await app.pressBack();
    expect(app.find('groupAdd')).toBeNull();
    w.tap(w.all('#groupTable tbody tr')[1].querySelector('td:last-child')!);
    await app.settle();
    expect(app.window('groupAdd').extras()).toEqual({ groupId: '102' });
    // A tap on the name is no opening.
    await app.pressBack();
    w.tap(w.all('#groupTable tbody td:nth-child(2)')[0]);
    await app.settle();
    expect(app.find('groupAdd')).toBeNull();
  });

  it('reloads with the stored filter when the editor closes, unticking what is not the stored choice', async () => {
    const { app, w } = await list({ ids: '103', names: '收银组' });
    w.tap('#query');
    await app.answer({ index: 0, value: '组' });
    tick(w, 0);
    expect(ticks(w)).toEqual([true, true]);
    w.tap('#add');
    await app.settle();
    await app.pressBack();
    expect(app.standin.requestsTo(SELECT).at(-1)?.fields.groupName).toBe('组');
    expect([groupNames(w), ticks(w)]).toEqual([
      ['生鲜组', '收银组'],
      [false, true],
    ]);
  });
});
