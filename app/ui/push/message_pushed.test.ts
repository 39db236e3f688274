import { afterEach, describe, expect, it } from 'vitest';
import { signedIn, type HeadlessRuntime } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { openLog, tapMenuRow, type Window } from './push-test-kit.ts';

const LIST = 'appNotification/selectSendMessageList';
const DELETE = 'appNotification/deleteNotiInfo';
const RECIPIENTS = 'appNotification/selectUnOpenMsgUser';
const CRITERIA = {
  '008startDate': '20200101',
  '008endDate': '20200102',
  '008title': '旧',
  '008content': '旧',
  '008groupName': '旧',
};

let running: HeadlessRuntime | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

async function log(options = signedIn()) {
  const opened = await openLog(options);
  running = opened.app;
  return opened;
}

const titles = (w: Window, list = 'messageList') => w.texts(`#${list} .rhb-row-title`);
const shown = (w: Window) =>
  ['query', 'checkAll', 'delete', 'messageList', 'checkList'].filter(
    (id) => !(w.get(`#${id}`) as HTMLElement).hidden,
  );
const boxes = (w: Window) => w.all('#checkList input[type=checkbox]') as HTMLInputElement[];
const ticks = (w: Window) => boxes(w).map((b) => b.checked);
const loads = (app: HeadlessRuntime) => app.standin.requestsTo(LIST).map((r) => r.fields);
const ALL = ['今日促销调整', '生鲜到货提醒', '收银交班注意事项'];

/** Into the delete mode by a long press on the first row. */
async function deleteMode(w: Window) {
  expect(await w.longPress('#messageList li')).toBe(true);
}

describe('sent-message log', () => {
  it('empties the stored criteria on entry from the menu, then loads all under the waiting dialog', async () => {
    const { app, w } = await log(signedIn({ storage: { page: CRITERIA } }));
    expect(Object.keys(CRITERIA).map((k) => app.pageStorage.getItem(k))).toEqual(['', '', '', '', '']);
    expect(loads(app)).toEqual([
      { empId: '10001', title: '', content: '', groupName: '', startDate: '', endDate: '' },
    ]);
    expect(Object.keys(loads(app)[0])).toEqual([
      'empId',
      'title',
      'content',
      'groupName',
      'startDate',
      'endDate',
    ]);
    expect(app.waitings().length).toBeGreaterThan(0);
    expect(app.waiting()).toBeNull();
    expect(titles(w)).toEqual(ALL);
    expect(w.texts('#messageList li')[0]).toMatch(
      /^今日促销调整推送内容：请各门店于10点前完成端架促销商品更换。推送对象：门店店长,收银组推送时间：\d{4}-\d\d-\d\d 08:30:00$/,
    );
    expect(shown(w)).toEqual(['query', 'messageList']);
  });

  it('loads with the stored criteria on any other refresh', async () => {
    const { app, w } = await log();
    for (const [key, value] of Object.entries(CRITERIA)) app.pageStorage.setItem(key, value);
    w.fire('refreshPage', { userId: '10001', pageId: 'backToMessagePushedListPage' });
    await app.settle();
    expect(loads(app).at(-1)).toEqual({
      empId: '10001',
      title: '旧',
      content: '旧',
      groupName: '旧',
      startDate: '20200101',
      endDate: '20200102',
    });
    expect(w.texts('#messageList li')).toEqual(['无已推送信息']);
  });

  it('shows the reply of the latest load only', async () => {
    const { app, w } = await log();
    app.standin.fail(LIST, 'hold');
    for (const [key, value] of Object.entries(CRITERIA)) app.pageStorage.setItem(key, value);
    w.fire('refreshPage', { userId: '10001', pageId: 'backToMessagePushedListPage' });
    await app.settle();
    for (const key of Object.keys(CRITERIA)) app.pageStorage.setItem(key, '');
    w.fire('refreshPage', { userId: '10001', pageId: 'backToMessagePushedListPage' });
    await app.settle();
    app.standin.release(LIST, 1);
    await app.settle();
    app.standin.release(LIST);
    await app.settle();
    expect(titles(w)).toEqual(ALL);
  });

  it('shows "无已推送信息" for no messages; a tap or a long press on it does nothing', async () => {
    const { app, w } = await log(
      signedIn({}, { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' }),
    );
    expect(w.texts('#messageList li')).toEqual(['无已推送信息']);
    w.tap('#messageList li');
    await w.longPress('#messageList li');
    await app.settle();
    expect([shown(w), app.topWindow()?.id]).toEqual([['query', 'messageList'], 'messagePushedList']);
  });

  it('shows server texts as text', async () => {
    const { app, w } = await log();
    app.standin.fail(LIST, 'hostile');
    w.fire('refreshPage', {});
    await app.settle();
    expect(titles(w)[0]).toBe(`今日促销调整${HOSTILE_TEXT}`);
    expect(w.all('#messageList img')).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type', '取得已推送信息列表失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('keeps the lists and the mode after %s', async (_name, fault, toast) => {
    const { app, w } = await log();
    await deleteMode(w);
    boxes(w)[1].click();
    app.standin.fail(LIST, fault);
    w.fire('refreshPage', {});
    await app.settle();
    expect([app.toasts().at(-1), shown(w), titles(w, 'checkList'), ticks(w)]).toEqual([
      toast,
      ['checkAll', 'delete', 'checkList'],
      ALL,
      [false, true, false],
    ]);
  });

  it('opens a message in the preloaded detail, telling it which first', async () => {
    const { app, w } = await log();
    w.tap(w.all('#messageList li')[1]);
    await app.settle();
    const opening = app.events.find((e) => e.kind === 'fire' && e.window === 'messagePushedDetail');
    expect(opening).toMatchObject({
      from: 'messagePushedList',
      detail: {
        notiId: '502',
        title: '生鲜到货提醒',
        content: '下午四点冷链到货，请生鲜组提前清理冷库。',
        sendDate: expect.stringMatching(/ 16:20:00$/),
        groupName: '生鲜组',
      },
    });
    expect(app.topWindow()?.id).toBe('messagePushedDetail');
  });

  it('opens the next message after an iOS back swipe closed the detail', async () => {
    const { app, w } = await log(signedIn({ profile: 'ios' }));
    w.tap(w.all('#messageList li')[0]);
    await app.settle();
    await app.pressBack();
    await app.settle();
    expect(app.topWindow()?.id).toBe('messagePushedList');
    w.tap(w.all('#messageList li')[1]);
    await app.settle();
    expect(app.topWindow()?.id).toBe('messagePushedDetail');
    expect(app.window('messagePushedDetail').text('#detailTitle')).toBe('生鲜到货提醒');
  });
});

describe('delete mode', () => {
  it('swaps the plain list for boxes, 全选 and 删除 on a long press; back returns and a second back leaves', async () => {
    const { app, w, menu } = await log();
    await deleteMode(w);
    expect([shown(w), titles(w, 'checkList'), ticks(w), w.text('#checkAll')]).toEqual([
      ['checkAll', 'delete', 'checkList'],
      ALL,
      [false, false, false],
      '全选',
    ]);
    // The long press opened nothing.
    expect(app.topWindow()?.id).toBe('messagePushedList');
    await app.pressBack();
    expect([shown(w), app.topWindow()?.id]).toEqual([['query', 'messageList'], 'messagePushedList']);
    await app.pressBack();
    expect([w.isVisible(), app.topWindow()?.id]).toEqual([false, menu.id]);
    expect(
      app.events.some((e) => e.kind === 'fire' && e.from === 'messagePushedList' && e.window === 'pushMain'),
    ).toBe(false);
  });

  it('ticks all with 全选 and clears them with 全不选; boxes ticked by hand leave the toggle alone', async () => {
    const { app, w } = await log();
    await deleteMode(w);
    w.tap('#checkAll');
    expect([ticks(w), w.text('#checkAll')]).toEqual([[true, true, true], '全不选']);
    boxes(w)[0].click();
    w.tap('#checkAll');
    expect([ticks(w), w.text('#checkAll')]).toEqual([[false, false, false], '全选']);
    // A tap on a row in the delete mode opens nothing.
    w.tap(w.all('#checkList li')[2]);
    await app.settle();
    expect(app.topWindow()?.id).toBe('messagePushedList');
    // Entering again starts with every box clear and 全选.
    w.tap('#checkAll');
    await app.pressBack();
    await deleteMode(w);
    expect([ticks(w), w.text('#checkAll')]).toEqual([[false, false, false], '全选']);
  });

  it('says so when nothing is ticked', async () => {
    const { app, w } = await log();
    await deleteMode(w);
    w.tap('#delete');
    await app.settle();
    expect([app.toasts().at(-1), app.dialogs(), app.standin.requestsTo(DELETE)]).toEqual([
      '请选择要删除的消息',
      [],
      [],
    ]);
  });

  it('deletes the ticked messages in list order after 是, then reloads in the normal mode', async () => {
    const { app, w } = await log();
    await deleteMode(w);
    boxes(w)[2].click();
    boxes(w)[0].click();
    w.tap('#delete');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      message: '是否要删除已选中的消息？',
      title: '删除已推送消息',
      buttons: ['是', '否'],
    });
    await app.answer('是');
    expect(app.standin.requestsTo(DELETE).map((r) => r.fields)).toEqual([
      { empId: '10001', notiIds: '501,503' },
    ]);
    expect([app.toasts().at(-1), titles(w), shown(w)]).toEqual([
      '删除已推送消息成功',
      ['生鲜到货提醒'],
      ['query', 'messageList'],
    ]);
  });

  it('sends nothing on 否', async () => {
    const { app, w } = await log();
    await deleteMode(w);
    boxes(w)[0].click();
    w.tap('#delete');
    await app.answer('否');
    expect([app.standin.requestsTo(DELETE), shown(w)]).toEqual([[], ['checkAll', 'delete', 'checkList']]);
  });

  it.each([
    ['a failure type', 'fail-type', '删除已推送消息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('keeps the delete mode and the ticks after %s', async (_name, fault, toast) => {
    const { app, w } = await log();
    app.standin.fail(DELETE, fault);
    await deleteMode(w);
    boxes(w)[1].click();
    w.tap('#delete');
    await app.answer('是');
    expect([app.toasts().at(-1), shown(w), ticks(w)]).toEqual([
      toast,
      ['checkAll', 'delete', 'checkList'],
      [false, true, false],
    ]);
  });

  it('sends one delete for a double tap', async () => {
    const { app, w } = await log();
    app.standin.fail(DELETE, { kind: 'delay', ms: 1000 });
    await deleteMode(w);
    boxes(w)[1].click();
    w.tap('#delete');
    await app.answer('是');
    w.tap('#delete');
    await app.settle();
    expect(app.dialog()).toBeNull();
    await app.advance(1000);
    expect(app.standin.requestsTo(DELETE)).toHaveLength(1);
  });
});

describe('sent-message criteria', () => {
  async function query(options = signedIn()) {
    const opened = await log(options);
    opened.w.tap('#query');
    await opened.app.settle();
    return { ...opened, q: opened.app.window('messagePushedQuery') };
  }
  const values = (q: Window) =>
    ['#startDate', '#endDate', '#titleKey', '#contentKey', '#groupNameKey'].map((s) => q.value(s));

  it('opens with the stored criteria: dates without leading zeros, keywords as stored, each with a clear icon', async () => {
    const { app, w, q } = await query();
    for (const [key, value] of Object.entries({
      '008startDate': '20260301',
      '008endDate': '20260309',
      '008title': ' 促销',
    }))
      app.pageStorage.setItem(key, value);
    await app.pressBack();
    w.tap('#query');
    await app.settle();
    const again = app.window('messagePushedQuery');
    expect(q.isAlive()).toBe(false);
    expect(values(again)).toEqual(['2026-3-1', '2026-3-9', ' 促销', '', '']);
    expect(again.texts('#queryForm label')).toEqual([
      '开始时间',
      '结束时间',
      '消息标题',
      '推送内容',
      '推送对象',
    ]);
    expect(again.all('[data-clear]').map((b) => b.getAttribute('data-clear'))).toEqual([
      'titleKey',
      'contentKey',
      'groupNameKey',
    ]);
    expect(again.all('#queryForm input[maxlength="10"]')).toHaveLength(3);
    expect(again.texts('.rhb-pick')).toEqual(['选择开始日期', '选择结束日期']);
  });

  it.each([
    ['a start without an end', '2026-3-1', '', '请选择结束时间'],
    ['an end without a start', '', '2026-3-1', '请选择开始时间'],
    ['an end before the start', '2026-3-2', '2026-3-1', '结束时间不得小于开始时间'],
  ])('refuses %s and stores nothing', async (_name, start, end, toast) => {
    const { app, q } = await query();
    if (start) {
      q.tap('#chooseStart');
      await app.answer(start);
    }
    if (end) {
      q.tap('#chooseEnd');
      await app.answer(end);
    }
    q.tap('#query');
    await app.settle();
    expect([app.toasts().at(-1), app.pageStorage.getItem('008startDate'), q.isAlive()]).toEqual([
      toast,
      '',
      true,
    ]);
  });

  it('stores the criteria as typed, goes back and the log loads with them: a one-space keyword is sent as it is', async () => {
    const { app, w, q } = await query();
    q.tap('#chooseStart');
    await app.answer('2026-03-05');
    q.tap('#chooseEnd');
    await app.answer('2026-3-5');
    q.type('#titleKey', ' ');
    q.type('#groupNameKey', '收银 ');
    q.tap('#query');
    await app.settle();
    expect(
      ['008startDate', '008endDate', '008title', '008content', '008groupName'].map((k) =>
        app.pageStorage.getItem(k),
      ),
    ).toEqual(['20260305', '20260305', ' ', '', '收银 ']);
    expect([q.isAlive(), app.topWindow()?.id]).toEqual([false, 'messagePushedList']);
    expect(loads(app).at(-1)).toEqual({
      empId: '10001',
      title: ' ',
      content: '',
      groupName: '收银 ',
      startDate: '20260305',
      endDate: '20260305',
    });
    expect(app.events.filter((e) => e.kind === 'fire' && e.from === 'messagePushedQuery')).toEqual([
      expect.objectContaining({ detail: { userId: '10001', pageId: 'backToMessagePushedListPage' } }),
    ]);
    expect(w.texts('#messageList li')).toEqual(['无已推送信息']);
  });

  it('going back without querying reloads the log with the criteria unchanged; the menu then empties them', async () => {
    const { app, w, q, menu } = await query();
    app.pageStorage.setItem('008title', '提醒');
    q.type('#contentKey', '不会存');
    await app.pressBack();
    expect(loads(app).at(-1)).toMatchObject({ title: '提醒', content: '' });
    expect(titles(w)).toEqual(['生鲜到货提醒']);
    await app.pressBack();
    await tapMenuRow(app, menu, '已发消息');
    expect(titles(w)).toEqual(ALL);
    w.tap('#query');
    await app.settle();
    expect(values(app.window('messagePushedQuery'))).toEqual(['', '', '', '', '']);
  });

  it('takes equal start and end dates and the whole day', async () => {
    const { app, w, q } = await query();
    const day = w.texts('#messageList li')[0].slice(-19, -9);
    q.tap('#chooseStart');
    await app.answer(day);
    q.tap('#chooseEnd');
    await app.answer(day);
    q.tap('#query');
    await app.settle();
    expect(titles(w)).toEqual(['今日促销调整']);
  });
});

describe('sent-message detail', () => {
  async function detail(row = 0) {
    const opened = await log();
    opened.w.tap(opened.w.all('#messageList li')[row]);
    await opened.app.settle();
    return { ...opened, d: opened.app.window('messagePushedDetail') };
  }
  const lines = (d: Window) =>
    d
      .all('.push-line')
      .map((line) => `${line.querySelector('dt')?.textContent}${line.querySelector('dd')?.textContent}`);
  const pictures = (d: Window) =>
    d.all('#recipientList li').map((li) => {
      const img = li.querySelector('img');
      return img
        ? [
            img.getAttribute('src')?.replace(/^.*\//, ''),
            img.getAttribute('width'),
            img.getAttribute('height'),
          ]
        : null;
    });

  it('shows the four lines and the recipients, each with the picture of its state', async () => {
    const { app, d } = await detail();
    expect(lines(d)).toEqual([
      '标题：今日促销调整',
      '推送内容：请各门店于10点前完成端架促销商品更换。',
      expect.stringMatching(/^推送时间：\d{4}-\d\d-\d\d 08:30:00$/),
      '推送对象：门店店长,收银组',
    ]);
    expect(app.standin.requestsTo(RECIPIENTS).map((r) => r.fields)).toEqual([{ notiId: '501' }]);
    expect(d.texts('#recipientList .rhb-row-title')).toEqual([
      '10001：李晓明（店长）',
      '10021：冯丽娟（店长）',
      '100104：赵敏（收银员）',
      '100203：马晓燕（收银员）',
    ]);
    expect(d.texts('#recipientList .rhb-row-sub')).toEqual([
      '部门：瑞禾邦超市人民路店',
      '部门：瑞禾邦百货中山店',
      '部门：瑞禾邦超市人民路店 - 前台',
      '部门：瑞禾邦百货中山店 - 前台 - 收银二组',
    ]);
    // "2" opened, "0" and "1" their own pictures, "3" none.
    expect(pictures(d)).toEqual([
      ['right.png', '20', '20'],
      ['no.jpg', '20', '20'],
      ['wrong.png', '20', '20'],
      null,
    ]);
  });

  it('empties the recipients when another message opens and drops a reply for the one before', async () => {
    const { app, w, d } = await detail(0);
    await app.pressBack();
    app.standin.fail(RECIPIENTS, { kind: 'delay', ms: 2000 });
    w.tap(w.all('#messageList li')[1]);
    await app.settle();
    expect([lines(d)[0], d.all('#recipientList li')]).toEqual(['标题：生鲜到货提醒', []]);
    await app.advance(1000);
    await app.pressBack();
    app.standin.clearFault();
    w.tap(w.all('#messageList li')[2]);
    await app.settle();
    expect(d.texts('#recipientList .rhb-row-title')).toEqual([
      '100104：赵敏（收银员）',
      '100203：马晓燕（收银员）',
    ]);
    await app.advance(1000);
    expect(d.texts('#recipientList .rhb-row-title')).toEqual([
      '100104：赵敏（收银员）',
      '100203：马晓燕（收银员）',
    ]);
  });

  it.each([
    ['a failure type', 'fail-type', '取得已推送对象列表失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('says so after %s', async (_name, fault, toast) => {
    const opened = await log();
    opened.app.standin.fail(RECIPIENTS, fault);
    opened.w.tap(opened.w.all('#messageList li')[0]);
    await opened.app.settle();
    expect(opened.app.toasts().at(-1)).toBe(toast);
    expect(opened.app.waitings().filter((v) => v.window === 'messagePushedDetail')).toEqual([]);
  });

  it('going back tells the log, which loads again with the stored criteria', async () => {
    const { app, d } = await detail();
    app.pageStorage.setItem('008groupName', '生鲜');
    await app.pressBack();
    expect([d.isVisible(), d.isAlive()]).toEqual([false, true]);
    expect(app.events.filter((e) => e.kind === 'fire' && e.from === 'messagePushedDetail')).toEqual([
      expect.objectContaining({
        window: 'messagePushedList',
        detail: { userId: '10001', pageId: 'backToMessagePushedListPage' },
      }),
    ]);
    expect(titles(app.window('messagePushedList'))).toEqual(['生鲜到货提醒']);
  });
});
