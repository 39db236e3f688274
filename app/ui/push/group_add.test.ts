import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import { scrollToEnd } from '../about/gestures.testing.ts';
import { groupNames, openEditor, type Window } from './push-test-kit.ts';

const INFO = 'appNotification/seleteGroupInfo';
const SEARCH = 'appNotification/selectUserInfo';
const SAVE = 'appNotification/saveGroup';
const TITLE = '瑞禾邦集团';

/**
 * Set as soon as an app is open, so that it is stopped even when a later expectation fails.
 */
let running: HeadlessRuntime | null = null;
afterEach(async () => {
  // Null when opening itself failed. Clearing it afterwards keeps an app from being stopped a
  // second time.
  await running?.stop();
  running = null;
});

/** The editor of a new group, or of the group of that name. */
async function editor(group?: string) {
  const opened = await openEditor(undefined, group);
  running = opened.app;
  return opened;
}

const members = (w: Window) => w.texts('#memberList .rhb-row-title');
const results = (w: Window) => w.texts('#resultList li .rhb-row-title');
/**
 * The text of whole rows, used where the row may be the 无人员信息 placeholder and not an employee.
 */
const resultRows = (w: Window) => w.texts('#resultList li');
const searches = (app: HeadlessRuntime) => app.standin.requestsTo(SEARCH).map((r) => r.fields);

/** Types into the search field and lets its 1000 ms pass. */
async function search(app: HeadlessRuntime, w: Window, text: string) {
  w.type('#search', text);
  await app.advance(1000);
}

/** Pulls up at the end of a tab (0 the members, 1 the search) and lets its 1000 ms pass. */
async function pullUp(app: HeadlessRuntime, w: Window, tab: 0 | 1) {
  scrollToEnd(w, w.get(tab === 0 ? '#memberSlide' : '#searchSlide'));
  // Lets the pull-up begin and start its timer; only then can the advance below run that timer
  // out.
  await app.settle();
  await app.advance(1000);
}

async function tapResult(app: HeadlessRuntime, w: Window, number: string) {
  // The colon closes the number, so 10001 does not pick the row of 100012. The number must be
  // among the results, otherwise the index is -1 and there is no row to tap.
  const at = results(w).findIndex((t) => t.startsWith(`${number}：`));
  w.tap(w.all('#resultList li')[at]);
  await app.settle();
}

/** Taps the member row of that number and answers the question. */
async function removeMember(app: HeadlessRuntime, w: Window, number: string, answer = '确认') {
  // Rows and titles stand in the same order, one title to a row, so an index found among the
  // titles also picks the row.
  const at = members(w).findIndex((t) => t.startsWith(`${number}：`));
  w.tap(w.all('#memberList li')[at]);
  await app.settle();
  await app.answer(answer);
}

const closed = (app: HeadlessRuntime) => app.find('groupAdd') === null;

describe('group editor', () => {
  it('opens a new group empty, the member tab first, and closes at once when left so', async () => {
    const { app, w, list } = await editor();
    expect([
      w.text('#title'),
      w.value('#groupName'),
      (w.get('#groupName') as HTMLInputElement).maxLength,
    ]).toEqual(['新建分组', '', 10]);
    expect(w.texts('.rhb-seg-item')).toEqual(['已选分组成员', '选择分组成员']);
    expect(w.get('.rhb-seg-item.rhb-seg-active').textContent).toBe('已选分组成员');
    expect(w.get('#search').getAttribute('placeholder')).toBe('请输入工号、姓名或岗位查询');
    // A new group has the id "", and the page returns before it would fetch any details.
    expect(app.standin.requestsTo(INFO)).toEqual([]);
    await app.pressBack();
    expect([app.dialogs(), closed(app)]).toEqual([[], true]);
    // The list gets its message even though nothing changed, because leaving an unchanged group
    // goes through the same close step as leaving after a save.
    expect(app.events.filter((e) => e.kind === 'fire' && e.from === 'groupAdd')).toEqual([
      expect.objectContaining({
        window: 'groupList',
        detail: { userId: '10001', pageId: 'backToGroupListPage' },
      }),
    ]);
    expect(list.isVisible()).toBe(true);
  });

  it('loads an existing group under the waiting dialog: its name and its members, two lines each', async () => {
    // The fault has to be set on a running app but before the group is opened. So an empty editor
    // is opened and left first, and the group is then tapped in the list by hand.
    const opened = await openEditor(undefined, undefined);
    running = opened.app;
    const { app, list } = opened;
    await app.pressBack();
    app.standin.fail(INFO, { kind: 'delay', ms: 1000 });
    // Row index 1 is the second group, 生鲜组, with the id 102.
    list.tap(list.all('#groupTable tbody tr')[1].querySelector('td:last-child')!);
    await app.settle();
    expect(app.waiting()).not.toBeNull();
    await app.advance(1000);
    expect(app.waiting()).toBeNull();
    const w = app.window('groupAdd');
    expect(app.standin.requestsTo(INFO).map((r) => r.fields)).toEqual([{ groupId: '102', empId: '10001' }]);
    expect(w.value('#groupName')).toBe('生鲜组');
    expect(members(w)).toEqual(['100103：刘洋（生鲜员）', '100012：陈晓东（生鲜员）']);
    expect(w.texts('#memberList .rhb-row-sub')).toEqual([
      '部门：瑞禾邦超市人民路店 - 生鲜部 - 果蔬课',
      '部门：瑞禾邦超市滨江店 - 生鲜部 - 水产课',
    ]);
  });

  it.each([
    ['a refused load', 'fail-type', '取得分组信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)(
    'after %s it stays empty and saves nothing: back closes at once',
    async (_name, fault, toast) => {
      const opened = await openEditor(undefined, undefined);
      running = opened.app;
      const { app, list } = opened;
      await app.pressBack();
      app.standin.fail(INFO, fault);
      list.tap(list.all('#groupTable tbody tr')[0].querySelector('td:last-child')!);
      await app.settle();
      const w = app.window('groupAdd');
      expect([app.toasts().at(-1), w.value('#groupName'), members(w)]).toEqual([toast, '', []]);
      // The name and the members are both changed here, which would normally bring up the save
      // question. The page looks at its failed-load flag before it compares anything, so back
      // closes without asking.
      w.type('#groupName', '新名字');
      await search(app, w, '刘洋');
      await tapResult(app, w, '100103');
      await app.answer();
      await app.pressBack();
      expect([closed(app), app.standin.requestsTo(SAVE)]).toEqual([true, []]);
    },
  );
});

describe('what counts as a change', () => {
  it.each([
    ['untouched: closes at once', async () => {}, false],
    [
      'a member added and removed again: closes at once',
      async (app: HeadlessRuntime, w: Window) => {
        // 刘洋 is already in 生鲜组, so this pick only brings the alert and changes nothing. 赵敏 is the
        // one who is added and then removed.
        await search(app, w, '刘洋');
        await tapResult(app, w, '100103');
        await app.answer();
        await search(app, w, '赵敏');
        await tapResult(app, w, '100104');
        await app.answer();
        await removeMember(app, w, '100104');
      },
      false,
    ],
    [
      'a member removed and added again (now last): asks',
      async (app: HeadlessRuntime, w: Window) => {
        // Added members go to the end, so 100103, 100012 becomes 100012, 100103. The numbers are
        // compared place by place, and the same people in another order count as a change.
        await removeMember(app, w, '100103');
        await search(app, w, '刘洋');
        await tapResult(app, w, '100103');
        await app.answer();
        expect(members(w)).toEqual(['100012：陈晓东（生鲜员）', '100103：刘洋（生鲜员）']);
      },
      true,
    ],
    [
      'the same name typed again: closes at once',
      async (_app: HeadlessRuntime, w: Window) => void w.type('#groupName', '生鲜组'),
      false,
    ],
    [
      'another name: asks',
      async (_app: HeadlessRuntime, w: Window) => void w.type('#groupName', '生鲜组 '),
      true,
    ],
  ])('%s', async (_name, act, asks) => {
    // Every case starts from the loaded group 生鲜组. Names are compared untrimmed, which is why the
    // trailing space in the last case is a change.
    const { app, w } = await editor('生鲜组');
    await act(app, w);
    await app.pressBack();
    if (asks) {
      expect(app.dialog()).toMatchObject({
        kind: 'confirm',
        message: '是否保存该分组信息？',
        title: '保存分组',
        buttons: ['确认', '取消'],
      });
    } else {
      expect([app.dialog(), closed(app)]).toEqual([null, true]);
    }
  });
});

describe('members', () => {
  it('adds by whole employee number: 10001 to a group that holds 100012, and 100012 not twice', async () => {
    const { app, w } = await editor('生鲜组');
    await search(app, w, '10001');
    // The search also finds 100012, which begins with 10001. That makes the case worth testing:
    // looking for 10001 inside the joined text "100103,100012" would find it there and refuse a
    // new member.
    expect(results(w)).toEqual(['10001：李晓明（店长）', '100012：陈晓东（生鲜员）']);
    await tapResult(app, w, '10001');
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: TITLE,
      message: '10001：李晓明（店长） 填加成功',
    });
    await app.answer();
    // The results stay on show after a pick, so a second one needs no new search.
    await tapResult(app, w, '100012');
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: TITLE,
      message: '100012：陈晓东（生鲜员） 已填加到分组',
    });
    await app.answer();
    expect(members(w)).toEqual([
      '100103：刘洋（生鲜员）',
      '100012：陈晓东（生鲜员）',
      '10001：李晓明（店长）',
    ]);
    expect(w.texts('#memberList .rhb-row-sub')[2]).toBe('部门：瑞禾邦超市人民路店');
  });

  it('removes a member after 确认 only', async () => {
    const { app, w } = await editor('生鲜组');
    const [first] = w.all('#memberList li');
    w.tap(first);
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      message: '确认删除该员工？',
      title: '删除',
      buttons: ['确认', '取消'],
    });
    // 取消 is answer 1, and the page removes a member on answer 0 only.
    await app.answer('取消');
    expect(members(w)).toHaveLength(2);
    await removeMember(app, w, '100103');
    expect(members(w)).toEqual(['100012：陈晓东（生鲜员）']);
    // With 100103 gone, 100012 has moved from index 1 to 0. The tap handler finds the member by
    // the row's data-index, so that has to follow, or no member would be found and no question
    // asked.
    await removeMember(app, w, '100012');
    expect(members(w)).toEqual([]);
  });
});

describe('employee search', () => {
  it('shows "无人员信息" for an emptied text after 1000 ms, without a request', async () => {
    const { app, w } = await editor();
    w.type('#search', '理');
    await app.advance(500);
    w.type('#search', '');
    // Clearing the field at 500 ms started the wait anew. The first text would have been due at
    // 1000 ms; this point is 1499 ms after it, and still nothing has been shown.
    await app.advance(999);
    expect(resultRows(w)).toEqual([]);
    await app.advance(1);
    expect([resultRows(w), searches(app)]).toEqual([['无人员信息'], []]);
    // The placeholder stands for no employee, so tapping it must not add anyone or raise an alert.
    w.tap(w.get('#resultList li'));
    await app.settle();
    expect(app.dialog()).toBeNull();
  });

  it('searches once for changes within 1000 ms, with the text of that moment, ten at a time', async () => {
    const { app, w } = await editor();
    w.type('#search', '理');
    await app.advance(600);
    w.type('#search', '理货员');
    await app.advance(1000);
    // The first text was replaced after 600 ms, before its wait was over, so it never reached the
    // server.
    expect(searches(app)).toEqual([{ info: '理货员', index: '0', length: '10' }]);
    expect(results(w)).toHaveLength(10);
    // The closing bracket ties the match to the job at the end of the title, so a name containing
    // the text would not do.
    expect(w.texts('#resultList .rhb-row-title').every((t) => t.includes('理货员）'))).toBe(true);
  });

  it('pages on pull-up from the records shown, and an empty later page adds nothing', async () => {
    const { app, w } = await editor();
    await search(app, w, '理货员');
    await pullUp(app, w, 1);
    await pullUp(app, w, 1);
    expect(results(w)).toHaveLength(30);
    // Thirty different titles show that no page was fetched twice or overlapped another.
    expect(new Set(results(w)).size).toBe(30);
    await pullUp(app, w, 1);
    expect(results(w)).toHaveLength(30);
    // The index counts the records already shown and is not a page number. The fourth request asks
    // from 30 and gets nothing, so the rows stay at 30.
    expect(searches(app).map((f) => f.index)).toEqual(['0', '10', '20', '30']);
    expect(w.text('.rhb-pull-up')).not.toBe('正在加载...');
  });

  it('shows "正在加载..." while a pull-up waits', async () => {
    const { app, w } = await editor();
    await search(app, w, '理货员');
    scrollToEnd(w, w.get('#searchSlide'));
    await app.settle();
    // Settling does not use up the 1000 ms, so the pull-up is still in its wait here.
    expect(w.text('#searchSlide .rhb-pull-up')).toBe('正在加载...');
    await app.advance(1000);
    expect(w.text('#searchSlide .rhb-pull-up')).not.toBe('正在加载...');
  });

  it.each([
    ['no one found', 'zzz', ['0', '0'], ['无人员信息']],
    ['an empty text', '', [], ['无人员信息']],
  ])('adds nothing on a pull-up after %s', async (_name, text, sent, rows) => {
    const { app, w } = await editor();
    // Gives the field a text to change from, which the empty case needs. The request it causes is
    // dropped by slice(1) below.
    w.type('#search', 'x');
    await app.advance(1000);
    await search(app, w, text);
    await pullUp(app, w, 1);
    // For zzz the search and the pull-up both ask from 0, as no record is shown to count from. For
    // an empty text neither sends a request.
    expect(
      searches(app)
        .slice(1)
        .map((f) => f.index),
    ).toEqual(sent);
    expect(resultRows(w)).toEqual(rows);
  });

  it('a pull-up on the member tab only ends', async () => {
    const { app, w } = await editor('生鲜组');
    await search(app, w, '理货员');
    scrollToEnd(w, w.get('#memberSlide'));
    await app.settle();
    expect(w.text('#memberSlide .rhb-pull-up')).toBe('正在加载...');
    await app.advance(1000);
    // The one request is that of the typed search. On the member tab the callback has nothing to
    // load and just resets the indicator after its wait.
    expect([w.text('#memberSlide .rhb-pull-up'), searches(app)]).toEqual([
      '上拉加载更多',
      [expect.anything()],
    ]);
  });

  it('drops a reply for a text that is no longer in the field', async () => {
    const { app, w } = await editor();
    // Longer than the 1000 ms wait of the field, so that a second search can be sent before the
    // first reply arrives.
    app.standin.fail(SEARCH, { kind: 'delay', ms: 1500 });
    await search(app, w, '理货员');
    // The search waits for its reply (the field takes no typing): the text changed by other means.
    const field = w.get('#search') as HTMLInputElement;
    field.value = '刘洋';
    // Setting the value from code raises no input event, so it is sent by hand to make the page
    // notice the new text.
    field.dispatchEvent(new w.window.Event('input', { bubbles: true }));
    // The reply for 理货员 comes after the search for 刘洋 has been asked for: it shows nothing.
    await app.advance(1500);
    expect(searches(app).map((f) => f.info)).toEqual(['理货员', '刘洋']);
    expect(results(w)).toEqual([]);
    // Counted from the first request, 刘洋 is asked for at 1000 ms, the dropped reply comes at 1500
    // ms and the wanted one at 2500 ms, within this second step.
    await app.advance(1500);
    expect(results(w)).toEqual(['100103：刘洋（生鲜员）']);
  });

  it('waits for the search: the editor takes no taps while it runs', async () => {
    const { app, w } = await editor();
    app.standin.fail(SEARCH, { kind: 'delay', ms: 1500 });
    await search(app, w, '理货员');
    // A tap returns false when the blocked window does not take it.
    expect([w.isBlocked(), w.tap('#groupName')]).toEqual([true, false]);
    await app.advance(1500);
    expect(w.isBlocked()).toBe(false);
  });

  it.each([
    ['a refused search', 'fail-type', '查询员工信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('says so after %s', async (_name, fault, toast) => {
    const { app, w } = await editor();
    app.standin.fail(SEARCH, fault);
    await search(app, w, '理货员');
    expect(app.toasts().at(-1)).toBe(toast);
    // No placeholder either: a failed search must not look like one that found nobody.
    expect(resultRows(w)).toEqual([]);
  });
});

describe('saving a group', () => {
  /** A new group named so, with 刘洋 and 赵敏 added. */
  async function newGroup(name: string) {
    const opened = await editor();
    const { app, w } = opened;
    w.type('#groupName', name);
    for (const who of ['刘洋', '赵敏']) {
      await search(app, w, who);
      w.tap(w.all('#resultList li')[0]);
      await app.settle();
      // Closes the alert that follows a pick, so that the next search can be typed.
      await app.answer();
    }
    return opened;
  }

  it('saves on 确认 under the waiting dialog, says so, closes, and the list shows the group', async () => {
    const { app, w, list } = await newGroup('夜班');
    await app.pressBack();
    await app.answer('确认');
    // The empty groupId marks a new group. The numbers are joined with commas in the order in
    // which the members were added.
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields)).toEqual([
      { groupId: '', groupName: '夜班', empId: '10001', description: '', useIds: '100103,100104' },
    ]);
    // The dialog is already gone by now, so the check goes to the log of waiting dialogs rather
    // than to the current one.
    expect(app.waitings().filter((v) => v.window === 'groupAdd').length).toBeGreaterThan(0);
    expect([app.toasts().at(-1), closed(app), w.isAlive()]).toEqual(['保存分组用户信息成功', true, false]);
    expect(groupNames(list)).toEqual(['门店店长', '生鲜组', '收银组', '夜班']);
  });

  it('changes an existing group under its own id', async () => {
    const { app, w, list } = await editor('生鲜组');
    w.type('#groupName', '生鲜早班');
    await removeMember(app, w, '100103');
    await app.pressBack();
    await app.answer('确认');
    // The id 102 comes from the opened group. useIds holds the whole remaining membership and not
    // just the difference, so 100103 is removed by being left out.
    expect(app.standin.requestsTo(SAVE).map((r) => r.fields)).toEqual([
      { groupId: '102', groupName: '生鲜早班', empId: '10001', description: '', useIds: '100012' },
    ]);
    expect(groupNames(list)).toEqual(['门店店长', '生鲜早班', '收银组']);
  });

  it('takes a name of spaces as typed', async () => {
    const { app } = await newGroup('  ');
    await app.pressBack();
    await app.answer('确认');
    // Only "" is refused as a name; two spaces pass that check and are sent untrimmed.
    expect(app.standin.requestsTo(SAVE)[0].fields.groupName).toBe('  ');
  });

  it.each([
    [
      'an empty name',
      async (app: HeadlessRuntime, w: Window) => {
        // Without a member the new group would count as unchanged, and back would close it before
        // the name is ever checked.
        await search(app, w, '刘洋');
        await tapResult(app, w, '100103');
        await app.answer();
      },
      '请填写分组名称',
      undefined,
    ],
    [
      'no members',
      async (app: HeadlessRuntime, w: Window) => {
        // Both members have to go: the check refuses an empty list, while the loaded name is still
        // there and passes.
        await removeMember(app, w, '100103');
        await removeMember(app, w, '100012');
      },
      '请填加分组成员',
      '生鲜组',
    ],
  ])('stays on 确认 with %s, saying so', async (_name, act, alert, group) => {
    const { app, w } = await editor(group);
    await act(app, w);
    await app.pressBack();
    await app.answer('确认');
    expect(app.dialog()).toMatchObject({ kind: 'alert', title: TITLE, message: alert });
    await app.answer();
    expect([closed(app), app.standin.requestsTo(SAVE)]).toEqual([false, []]);
  });

  it('closes without saving on 取消: the group keeps its name and members', async () => {
    const { app, w, list } = await editor('生鲜组');
    w.type('#groupName', '别的');
    await removeMember(app, w, '100103');
    await app.pressBack();
    await app.answer('取消');
    expect([closed(app), app.standin.requestsTo(SAVE), groupNames(list)]).toEqual([
      true,
      [],
      ['门店店长', '生鲜组', '收银组'],
    ]);
  });

  it('stays when the question is dismissed', async () => {
    const { app, w } = await editor('生鲜组');
    w.type('#groupName', '别的');
    await app.pressBack();
    // Dismissing is neither answer 0 nor answer 1, so the page does nothing more, whereas 取消 would
    // close the editor.
    await app.dismiss();
    expect([closed(app), w.value('#groupName')]).toEqual([false, '别的']);
  });

  it.each([
    ['a refused save', 'fail-type', '保存分组用户信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('stays with the name and the members after %s', async (_name, fault, toast) => {
    const { app, w } = await newGroup('夜班');
    app.standin.fail(SAVE, fault);
    await app.pressBack();
    await app.answer('确认');
    expect([app.toasts().at(-1), closed(app), w.value('#groupName'), members(w)]).toEqual([
      toast,
      false,
      '夜班',
      ['100103：刘洋（生鲜员）', '100104：赵敏（收银员）'],
    ]);
    // The second attempt shows that a failed save ends the running leave step: back asks again,
    // and this time the save closes the editor.
    app.standin.clearFault();
    await app.pressBack();
    await app.answer('确认');
    expect(closed(app)).toBe(true);
  });

  it('saves once when back is pressed again while the save runs', async () => {
    const { app, w } = await newGroup('夜班');
    app.standin.fail(SAVE, { kind: 'delay', ms: 1000 });
    await app.pressBack();
    await app.answer('确认');
    // The first leave step still waits for its reply. A second one running beside it would ask
    // again and could send another save with an empty id, giving two groups.
    w.tap('#back');
    await app.settle();
    expect(app.dialog()).toBeNull();
    await app.advance(1000);
    expect([app.standin.requestsTo(SAVE).length, closed(app)]).toEqual([1, true]);
  });
});
