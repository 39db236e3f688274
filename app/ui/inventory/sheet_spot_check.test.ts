/*
 * Follows a spot check through a headless runtime: from the list of sheets to the page of one
 * sheet, its start, the counting of its lines, the commit, and the rules for leaving. openList and
 * openPage bring a test to its screen, and `start` takes an unstarted sheet into the state where
 * lines can be counted. The state of the sheet decides which facts, buttons, ticks and taps the
 * page offers, so many tests set it through a row from spotRow. Order matters: a sheet must be
 * started before it is counted, and counted in full if finishing is not to raise a question.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import { BACK_LOCK, START_QUESTION } from './check_inventory_detail.ts';
import { UNCOUNTED_QUESTION } from './sheets.ts';
import { countLine, DATE, MANAGER, openEntry, sent, sheetSession, tapRow, ticks } from './sheet-test-kit.ts';

/**
 * Set by openList, or by hand in the tests that call openEntry directly; without that, afterEach
 * would have no app to stop.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const PAGE = 'checkInventoryDetail';

/**
 * Takes no hook to run before the list loads. Tests that need a fault or a missing date for the
 * first load therefore call openEntry themselves.
 */
async function openList(options: StartOptions = sheetSession()) {
  const opened = await openEntry('抽盘', 'checkInventoryList', options);
  app = opened.app;
  return { app, list: opened.screen };
}

async function openPage(title: string, options?: StartOptions) {
  const { app, list } = await openList(options);
  await tapRow(app, list, '#sheetList', title);
  return { app, list, page: app.window(PAGE) };
}

const shown = (w: HeadlessWindowApi, id: string) =>
  !(w.get(id) as HTMLElement).classList.contains('rhb-hidden');
/**
 * Reads as [start, finish]: [true, false] before a spot check, [false, true] while one is under
 * way, and [false, false] once it is decided or when there are no lines.
 */
const buttons = (w: HeadlessWindowApi) => [shown(w, '#start'), shown(w, '#finish')];
/**
 * Hidden items are left out, so a sheet without a spot checker gives six facts and one with a
 * checker seven. The state is at index 3 in both cases.
 */
const facts = (w: HeadlessWindowApi) =>
  w.all('#facts li').flatMap((li) => ((li as HTMLElement).hidden ? [] : [li.textContent]));

/**
 * `isRandom` is unknown so that a test can send a number or an unfamiliar code as well as the
 * usual strings. An empty userIdR means no spot checker, and the name and department are then
 * blank too.
 */
const spotRow = (isRandom: unknown, userIdR = '') => ({
  area: 'A',
  place: '01',
  num: 1,
  isRandom,
  userIdA: '10022',
  userNameA: '黄志强',
  deptNameA: '柜组长',
  userIdB: '100201',
  userNameB: '陈晨',
  deptNameB: '营业员',
  userIdR,
  userNameR: userIdR === '' ? '' : '某人',
  deptNameR: userIdR === '' ? '' : '店长',
});

/**
 * Settles before answering because the question must be open first, and again so that the reply
 * has been handled on return. It does not check the outcome, so it also serves the tests in which
 * the start fails.
 */
async function start(app: HeadlessRuntime, page: HeadlessWindowApi) {
  page.tap('#start');
  await app.settle();
  await app.answer('是');
  await app.settle();
}

describe('the spot-check list', () => {
  it('lists the sheets with their states and spot checkers, a tick for a passed one', async () => {
    const { app, list } = await openList();
    expect(sent(app, 'selectInventoryRandomList')).toEqual([{ orgId: '1002', date: DATE }]);
    expect(list.texts('#sheetList li')).toEqual([
      'A - 01抽盘状态：未抽盘',
      'B - 02抽盘状态：抽盘中10022：黄志强（柜组长）',
      'B - 03抽盘状态：抽盘未通过10021：冯丽娟（店长）',
    ]);
  });

  // The number 1 counts the same as the string '1', and the unknown code '9' falls back to 抽盘未通过.
  // Only '2' earns a tick.
  it.each<[unknown, string, boolean]>([
    ['0', '未抽盘', false],
    [1, '抽盘中', false],
    ['2', '抽盘通过', true],
    ['3', '抽盘未通过', false],
    ['9', '抽盘未通过', false],
  ])('shows the state %j as %s, ticked: %s', async (isRandom, text, ticked) => {
    const { list } = await openList(
      sheetSession(MANAGER, { selectInventoryRandomList: [spotRow(isRandom)] }),
    );
    expect(list.texts('#sheetList .rhb-row-sub')).toEqual([`抽盘状态：${text}`]);
    expect(ticks(list, '#sheetList')).toEqual([ticked]);
  });

  it('hands the page the sheet, its pass, state, counters and spot checker', async () => {
    const { page } = await openPage('B - 02');
    // The pass and the state arrive as strings. The checker's id travels beside the display text,
    // since whether the page may be left depends on who the checker is.
    expect(page.extras()).toEqual({
      area: 'B',
      position: '02',
      num: '2',
      checkInventoryStatus: '1',
      inventoryEmpAText: '100202：何俊（营业员）',
      inventoryEmpBText: '100201：林雪梅（营业员）',
      inventoryEmpRText: '10022：黄志强（柜组长）',
      userIdR: '10022',
    });
  });

  it.each([
    ['fail-type' as const, '取得盘点表列表失败'],
    ['http500' as const, '服务器异常'],
  ])('empties the list on %s', async (fault, toast) => {
    // The fault must be there before the entry is tapped, since the list sends its request on
    // opening.
    const opened = await openEntry('抽盘', 'checkInventoryList', sheetSession(), (a) =>
      a.standin.fail('appInventory/selectInventoryRandomList', fault),
    );
    app = opened.app;
    expect(app.toasts()).toEqual([toast]);
    expect(opened.screen.all('#sheetList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('logs the replies of its loads', async () => {
    const { app } = await openPage('A - 01');
    const logged = app.logs().map((l) => l.text);
    for (const script of ['check_inventory_list', 'check_inventory_detail'])
      expect(logged.some((t) => t.startsWith(`^&^ ${script} --- dataStr = [`))).toBe(true);
  });

  it('asks for no sheets without a date', async () => {
    const opened = await openEntry('抽盘', 'checkInventoryList', sheetSession(), (a) =>
      a.pageStorage.removeItem('010'),
    );
    app = opened.app;
    expect(app.toasts()).toEqual(['请选择盘点时间']);
    expect(sent(app, 'selectInventoryRandomList')).toEqual([]);
  });
});

describe('the spot-check page by state', () => {
  // One line with a count and one with '0', so that a single table shows which counts earn a tick.
  const LINES = [
    { lineNum: '1', itemId: '310101', itemName: 'T恤', count: '4', itemUomName: '件' },
    { lineNum: '2', itemId: '310201', itemName: '围巾', count: '0', itemUomName: '条' },
  ];
  // The columns after the state text are: counts visible, [start, finish] buttons, ticks, and
  // whether a tap opens the count prompt. Ticks belong to state 1 alone: there the counts 4 and 0
  // give [true, false], while in state 2 the same counts are shown but give [false, false].
  it.each<[string, string, boolean, boolean[], boolean[], boolean]>([
    ['0', '未抽盘', false, [true, false], [false, false], false],
    ['1', '抽盘中', true, [false, true], [true, false], true],
    ['2', '抽盘通过', true, [false, false], [false, false], false],
    ['3', '抽盘未通过', true, [false, false], [false, false], false],
  ])('in state %s (%s)', async (isRandom, text, counts, shownButtons, ticked, taps) => {
    const { app, page } = await openPage(
      'A - 01',
      sheetSession(MANAGER, {
        selectInventoryRandomList: [spotRow(isRandom, isRandom === '0' ? '' : '10022')],
        selectInventoryRandomMx: LINES,
      }),
    );
    expect(facts(page)).toEqual([
      '盘点时间：2026-3-2',
      '区域：A',
      '位置：01',
      `抽盘状态：${text}`,
      'A单盘点人：10022：黄志强（柜组长）',
      'B单盘点人：100201：陈晨（营业员）',
      ...(isRandom === '0' ? [] : ['抽盘盘点人：10022：某人（店长）']),
    ]);
    expect(page.texts('#lineList li')).toEqual(
      counts ? ['310101：T恤数量：4(件）', '310201：围巾数量：0(条）'] : ['310101：T恤', '310201：围巾'],
    );
    expect(buttons(page)).toEqual(shownButtons);
    expect(ticks(page, '#lineList')).toEqual(ticked);
    page.tap('#lineList li');
    await app.settle();
    expect(app.dialogs().map((d) => d.kind)).toEqual(taps ? ['prompt'] : []);
  });

  it('shows 无商品信息 and no button for a sheet without lines, so that no spot check starts', async () => {
    // The sheet has not been started, so the start button would show if there were lines; the
    // empty reply is what hides it.
    const { page } = await openPage('A - 01', sheetSession(MANAGER, { selectInventoryRandomMx: [] }));
    expect(page.texts('#lineList li')).toEqual(['无商品信息']);
    expect(buttons(page)).toEqual([false, false]);
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('shows nothing when the lines meet %s', async (fault, toast) => {
    // The list must load before the fault is set, as only the request for the lines is meant to
    // fail.
    const { app, list } = await openList();
    app.standin.fail('appInventory/selectInventoryRandomMx', fault);
    await tapRow(app, list, '#sheetList', 'A - 01');
    const page = app.window(PAGE);
    expect(app.toasts()).toEqual([toast]);
    expect([page.all('#lineList li'), buttons(page)]).toEqual([[], [false, false]]);
  });
});

describe('a spot check from its start to its verdict', () => {
  it('empties count B at pass 1, counts into B, commits with pass 2, and the list shows it passed', async () => {
    const { app, list, page } = await openPage('A - 01');
    expect(sent(app, 'selectInventoryRandomMx')).toEqual([
      { orgId: '1002', date: DATE, area: 'A', place: '01' },
    ]);
    page.tap('#start');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '抽盘',
      message: START_QUESTION,
      buttons: ['是', '否'],
    });
    // The dialog was compared with the same constant, which would pass whatever the text said;
    // this pins the wording itself.
    expect(START_QUESTION).toBe('点击 "是" 将清空该盘点表B单数据，是否继续？');
    // Declining sends nothing and leaves the page ready, so `start` can raise the same question
    // again.
    await app.answer('否');
    await app.settle();
    expect(sent(app, 'deleteInventoryBCount')).toEqual([]);
    await start(app, page);
    // `num` is '1' for the start and '2' for the commit further down.
    expect(sent(app, 'deleteInventoryBCount')).toEqual([
      { empId: '10021', orgId: '1002', date: DATE, area: 'A', place: '01', num: '1' },
    ]);
    expect(app.toasts()).toEqual(['清空盘点表成功']);
    expect(facts(page).slice(3)).toEqual([
      '抽盘状态：抽盘中',
      'A单盘点人：10022：黄志强（柜组长）',
      'B单盘点人：100201：林雪梅（营业员）',
      '抽盘盘点人：10021：冯丽娟（店长）',
    ]);
    // The second load follows the start. Its lines come back with a blank count, which shows as
    // 数量：(件） and not as a zero.
    expect(sent(app, 'selectInventoryRandomMx')).toHaveLength(2);
    expect(page.texts('#lineList li')).toEqual([
      '310101：男士纯棉T恤 L数量：(件）',
      '310201：女士羊毛围巾数量：(条）',
    ]);
    expect(buttons(page)).toEqual([false, true]);

    await countLine(app, page, 0, '40');
    expect(sent(app, 'saveInventoryItemCount')).toEqual([
      {
        empId: '10021',
        orgId: '1002',
        date: DATE,
        area: 'A',
        place: '01',
        type: 'b',
        count: '40',
        itemId: '310101',
        lineNum: '1',
      },
    ]);
    expect(ticks(page, '#lineList')).toEqual([true, false]);
    // The second line is still uncounted, so finishing asks first. Answering 否 keeps the page open
    // and commits nothing, which is why the later check finds a single commit.
    page.tap('#finish');
    await app.settle();
    expect(app.dialog()).toMatchObject({ title: '盘点', message: UNCOUNTED_QUESTION, buttons: ['是', '否'] });
    await app.answer('否');
    await app.settle();
    expect(page.isAlive()).toBe(true);
    await countLine(app, page, 1, '16');
    // Remembers how many dialogs there have been; with both lines counted, finishing must not add
    // another.
    const asked = app.dialogs().length;
    page.tap('#finish');
    await app.settle();
    expect(app.dialogs()).toHaveLength(asked);
    expect(sent(app, 'saveInventoryRandomCommit')).toEqual([
      { empId: '10021', orgId: '1002', date: DATE, area: 'A', place: '01', num: '2' },
    ]);
    expect(app.toasts().at(-1)).toBe('此盘点表保存成功');
    expect(app.find(PAGE)).toBeNull();
    // The page has closed and the list has loaded again, so the row now carries the new state and
    // the checker.
    expect(list.texts('#sheetList li')[0]).toBe('A - 01抽盘状态：抽盘通过10021：冯丽娟（店长）');
    expect(ticks(list, '#sheetList')).toEqual([true, false, false]);
  });

  it('sends one start for a double tap on 抽盘', async () => {
    const { app, page } = await openPage('A - 01');
    // Holds back the reply to the start so that the next tap falls while the request is under way.
    // That tap must raise neither a second question nor a second request.
    app.standin.fail('appInventory/deleteInventoryBCount', { kind: 'delay', once: true, ms: 1000 });
    page.tap('#start');
    await app.settle();
    await app.answer('是');
    page.tap('#start');
    await app.settle();
    await app.advance(1000);
    await app.settle();
    expect(sent(app, 'deleteInventoryBCount')).toHaveLength(1);
    expect(app.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(facts(page).at(-1)).toBe('抽盘盘点人：10021：冯丽娟（店长）');
  });

  it('commits once for a double tap on 盘点完成', async () => {
    const { app, page } = await openPage('A - 01');
    await start(app, page);
    // Both lines are counted first so that finishing goes straight to the commit; otherwise the
    // taps would only bring up the question about uncounted lines.
    await countLine(app, page, 0, '40');
    await countLine(app, page, 1, '16');
    app.standin.fail('appInventory/saveInventoryRandomCommit', { kind: 'delay', once: true, ms: 1000 });
    page.tap('#finish');
    page.tap('#finish');
    await app.advance(1000);
    await app.settle();
    expect(sent(app, 'saveInventoryRandomCommit')).toHaveLength(1);
  });

  it('tells a second starter 清空盘点表失败 and leaves the sheet as it was', async () => {
    const { app, list, page } = await openPage('A - 01');
    // Someone else starts it in the meantime.
    await app.standin.handle({
      method: 'POST',
      url: '/v-izod-uvuroz/appInventory/deleteInventoryBCount.html',
      body: new URLSearchParams({
        empId: '10021',
        orgId: '1002',
        date: DATE,
        area: 'A',
        place: '01',
        num: '1',
      }).toString(),
      cookie: app.cookies(),
    });
    await start(app, page);
    expect(app.toasts()).toEqual(['清空盘点表失败']);
    // A refused start does not lock the page, so going back works right after it.
    expect([facts(page)[3], buttons(page)]).toEqual(['抽盘状态：未抽盘', [true, false]]);
    await app.pressBack();
    await app.settle();
    expect(app.find(PAGE)).toBeNull();
    expect(list.isVisible()).toBe(true);
  });

  it('keeps the state after a start meets a transport failure', async () => {
    const { app, page } = await openPage('A - 01');
    app.standin.fail('appInventory/deleteInventoryBCount', 'timeout');
    await start(app, page);
    // Moves the clock on by 150 seconds so that the request runs into its time limit and the page
    // reports it.
    await app.advance(150_000);
    await app.settle();
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(buttons(page)).toEqual([true, false]);
    page.tap('#lineList li');
    await app.settle();
    // Filtered by kind because the question from the start is among the dialogs too; only a count
    // prompt would show that the page had wrongly moved on.
    expect(app.dialogs().filter((d) => d.kind === 'prompt')).toEqual([]);
  });

  it.each([
    ['fail-type' as const, '保存商品数量失败'],
    ['http500' as const, '服务器异常'],
  ])('keeps the rows after a count meets %s', async (fault, toast) => {
    const { app, page } = await openPage('A - 01');
    await start(app, page);
    app.standin.fail('appInventory/saveInventoryItemCount', fault);
    await countLine(app, page, 0, '40');
    expect(app.toasts().at(-1)).toBe(toast);
    // The two loads are the one on opening and the one after the start; a count that fails to save
    // adds no third, and the row keeps its blank count and not 40.
    expect(sent(app, 'selectInventoryRandomMx')).toHaveLength(2);
    expect(page.texts('#lineList li')[0]).toBe('310101：男士纯棉T恤 L数量：(件）');
  });

  it.each([
    ['fail-type' as const, '此盘点表保存失败'],
    ['http500' as const, '服务器异常'],
  ])('stays locked after the commit meets %s', async (fault, toast) => {
    const { app, page } = await openPage('A - 01');
    await start(app, page);
    app.standin.fail('appInventory/saveInventoryRandomCommit', fault);
    // Nothing has been counted, so finishing asks first and needs 是 before the commit goes out and
    // fails.
    page.tap('#finish');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(toast);
    expect(buttons(page)).toEqual([false, true]);
    // The failed commit leaves the spot check under way, so going back is still refused.
    await app.pressBack();
    await app.settle();
    expect(page.isAlive()).toBe(true);
  });
});

describe('leaving a spot check under way', () => {
  it('is refused to the user who started it here', async () => {
    const { app, page } = await openPage('A - 01');
    await start(app, page);
    page.tap('#back');
    await app.settle();
    expect(app.dialog()).toMatchObject({ kind: 'alert', title: '瑞禾邦集团', message: BACK_LOCK });
    // Closes the alert first, so that the following press of back is a fresh try at leaving the
    // page.
    await app.answer();
    await app.pressBack();
    await app.settle();
    expect(page.isAlive()).toBe(true);
    // Only the load from opening the list: a refused exit must not tell it to reload.
    expect(sent(app, 'selectInventoryRandomList')).toHaveLength(1);
  });

  // The signed-in user is 10021. A sheet already under way is locked for that user even though
  // this visit did not start it, while a sheet checked by 10022 can be left freely. The first
  // column serves only the test title.
  it.each<[string, string, boolean]>([
    ['its checker opening it later', '10021', true],
    ['another user', '10022', false],
  ])('is refused to %s: %s', async (_name, checker, refused) => {
    const { app, list, page } = await openPage(
      'A - 01',
      sheetSession(MANAGER, { selectInventoryRandomList: [spotRow('1', checker)] }),
    );
    await app.pressBack();
    await app.settle();
    expect(app.dialogs().map((d) => d.message)).toEqual(refused ? [BACK_LOCK] : []);
    expect(page.isAlive()).toBe(refused);
    if (!refused) {
      expect(list.isVisible()).toBe(true);
      expect(sent(app, 'selectInventoryRandomList')).toHaveLength(2);
    }
  });

  // The checker is the signed-in user in all three cases, so it is the state, and not a different
  // user, that makes leaving free.
  it.each(['0', '2', '3'])('is free in state %s, telling the list to reload', async (isRandom) => {
    const { app, list } = await openPage(
      'A - 01',
      sheetSession(MANAGER, { selectInventoryRandomList: [spotRow(isRandom, '10021')] }),
    );
    await app.pressBack();
    await app.settle();
    expect(app.find(PAGE)).toBeNull();
    expect(list.isVisible()).toBe(true);
    expect(
      app.events
        .filter((e) => e.kind === 'fire' && e.from === PAGE)
        .map((e) => e.kind === 'fire' && e.detail),
    ).toEqual([{ userId: '10021', pageId: 'backToCheckInventoryListPage' }]);
  });
});
