import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import { openIn } from '../common/screen-test-kit.ts';
import { SHEET_COUNT, type SheetCountExtras } from './screens.ts';
import { UNCOUNTED_QUESTION } from './sheets.ts';
import {
  countLine,
  DATE,
  MANAGER,
  openEntry,
  sent,
  sheetSession,
  tapRow,
  ticks,
  TRANSCRIBER,
} from './sheet-test-kit.ts';

/**
 * Filled by openList and by the test that starts the runtime itself. Tests that loop over several
 * entries keep their runtimes local, so this stays null for them and the clean-up has nothing to
 * stop.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const PAGE = 'inventoryTableDetail';

/** The hub's entry `entry`, its list, and (given a row title) the counting page of that row. */
async function openList(entry: string, window: string, options: StartOptions = sheetSession()) {
  // The runtime is stored before any expectation runs, so a test that fails later still has it
  // stopped. The helper returns it as well, which gives tests a value that cannot be null.
  const opened = await openEntry(entry, window, options);
  app = opened.app;
  return { app, list: opened.screen };
}

/**
 * Goes through the list window `inventoryList` only; a recount row has to be reached with openList
 * and tapRow. The title must match the row's heading and place exactly, or tapRow throws.
 */
async function openPage(title = 'A - 03', options: StartOptions = sheetSession(), entry = '初盘A') {
  const { app, list } = await openList(entry, 'inventoryList', options);
  await tapRow(app, list, '#sheetList', title);
  return { app, list, page: app.window(PAGE) };
}

/**
 * One item row as the server would send it. With `undefined` the key `count` is left out
 * altogether, while '' keeps it with an empty value, so both kinds of uncounted line can be built.
 * `n` makes the lines distinct: 2 gives line number "2" and item "310102".
 */
const line = (count: unknown, n = 1) => ({
  lineNum: String(n),
  itemId: `31010${n}`,
  itemName: `商品${n}`,
  ...(count === undefined ? {} : { count }),
  itemUomName: '件',
});
const finishShown = (w: HeadlessWindowApi) =>
  !(w.get('#finish') as HTMLElement).classList.contains('rhb-hidden');

describe('the lists of a counter', () => {
  // The count (a or b) and the pass (0 for 初盘, 1 for 复盘) come from the entry tapped. The two
  // recount entries share one action and send neither field. Because the whole list of requests is
  // compared, a second load on opening would fail too.
  it.each<[string, string, string, Record<string, string>]>([
    ['初盘A', 'inventoryList', 'selectInventoryListByUser', { type: 'a', inventoryType: '0' }],
    ['初盘B', 'inventoryList', 'selectInventoryListByUser', { type: 'b', inventoryType: '0' }],
    ['复盘A', 'inventoryList', 'selectInventoryListByUser', { type: 'a', inventoryType: '1' }],
    ['复盘B', 'inventoryList', 'selectInventoryListByUser', { type: 'b', inventoryType: '1' }],
    ['盘点', 'inventoryRepeatList', 'selectRepeartListByUser', {}],
    ['复盘', 'inventoryRepeatList', 'selectRepeartListByUser', {}],
  ])('%s loads %s by %s', async (entry, window, action, fields) => {
    const { app } = await openList(entry, window);
    expect(sent(app, action)).toEqual([{ empId: '10021', orgId: '1002', date: DATE, ...fields }]);
  });

  it("shows 10021's sheets of count B with the counter and a tick for the finished ones", async () => {
    const { list } = await openList('初盘B', 'inventoryList');
    // A row's text runs its title and its sub line together without a space: "A - 04", then
    // "10021：冯丽娟（店长）".
    expect(list.texts('#sheetList li')).toEqual([
      'A - 0410021：冯丽娟（店长）',
      'B - 0410021：冯丽娟（店长）',
    ]);
    expect(ticks(list, '#sheetList')).toEqual([true, true]);
  });

  // A missing counter may arrive as '', as no field at all, or as the word "undefined"; all three
  // must hide the line even though the row still has a name and a department.
  it.each<[unknown, boolean]>([
    ['', false],
    [undefined, false],
    ['undefined', false],
    ['100201', true],
  ])('shows the counter line for the counter %j: %s, on the list and on the page', async (userId, shown) => {
    const row = { area: 'A', place: '09', num: 1, userName: '王', deptName: '理货员', inventoryStatus: '0' };
    const { list, page } = await openPage(
      'A - 09',
      sheetSession(MANAGER, {
        selectInventoryListByUser: [userId === undefined ? row : { ...row, userId }],
        selectInventoryItemList: [line('')],
      }),
    );
    expect(list.texts('#sheetList .rhb-row-sub')).toEqual(shown ? ['100201：王（理货员）'] : []);
    expect(page.texts('#facts li').some((t) => t.startsWith('盘点人：'))).toBe(shown);
  });

  // The heading and the code differ on purpose here: the row reads 家居区, but the counting page must
  // get area "B", since its requests name the sheet by code. The row has no state, which is handed
  // on as ''.
  it('heads a recount row by the area name and hands on its area code and pass', async () => {
    const { app, list } = await openList(
      '盘点',
      'inventoryRepeatList',
      sheetSession(MANAGER, {
        selectRepeartListByUser: [
          {
            area: 'B',
            quyuName: '家居区',
            place: '04',
            num: 2,
            userId: '10021',
            userName: '冯丽娟',
            deptName: '店长',
          },
        ],
      }),
    );
    await tapRow(app, list, '#sheetList', '家居区 - 04');
    expect(app.window(PAGE).extras()).toEqual({
      area: 'B',
      position: '04',
      num: '2',
      userId: '10021',
      inventoryEmp: '10021：冯丽娟（店长）',
      inventoryFlag: 'isInventory',
      inventoryStatus: '',
    });
  });

  it.each([
    ['fail-type' as const, '取得盘点表列表失败'],
    ['http500' as const, '服务器异常'],
  ])('empties both lists on %s', async (fault, toast) => {
    for (const [entry, window, action] of [
      ['初盘A', 'inventoryList', 'selectInventoryListByUser'],
      ['盘点', 'inventoryRepeatList', 'selectRepeartListByUser'],
    ] as const) {
      // The list loads as soon as its window opens, so the fault is set in the step that openEntry
      // runs between reaching the hub and tapping the entry.
      const opened = await openEntry(entry, window, sheetSession(), (a) =>
        a.standin.fail(`appInventory/${action}`, fault),
      );
      expect(opened.app.toasts()).toEqual([toast]);
      expect(opened.screen.all('#sheetList li')).toEqual([]);
      expect(opened.app.waiting()).toBeNull();
      // This runtime is not held in the shared variable, so the loop stops it before starting the
      // next.
      await opened.app.stop();
    }
  });

  it('shows server texts as text on every sheet list', async () => {
    for (const [entry, window, action, clerk] of [
      ['盘点表查询', 'copyInventoryTableList', 'selectInventoryList', TRANSCRIBER],
      ['盘点表审核', 'checkInventoryTableList', 'selectInventoryAudiList', MANAGER],
      ['初盘A', 'inventoryList', 'selectInventoryListByUser', MANAGER],
      ['复盘', 'inventoryRepeatList', 'selectRepeartListByUser', MANAGER],
      ['抽盘', 'checkInventoryList', 'selectInventoryRandomList', MANAGER],
    ] as const) {
      const opened = await openEntry(entry, window, sheetSession(clerk), (a) =>
        a.standin.fail(`appInventory/${action}`, 'hostile'),
      );
      const rows = opened.screen.texts('#sheetList li');
      // The entry's name is part of the comparison so that a failure tells which list broke. The
      // row count is checked because `every` is true for an empty list and would pass with nothing
      // shown.
      expect([entry, rows.length > 0, rows.every((t) => t.includes('<img'))]).toEqual([entry, true, true]);
      expect(opened.screen.query('#sheetList img')).toBeNull();
      await opened.app.stop();
    }
  });
});

describe('the counting page', () => {
  it('counts a line: the prompt, the save, the lines again with the count and its tick', async () => {
    const { app, page } = await openPage();
    expect(page.texts('#facts li')).toEqual([
      '盘点时间：2026-3-2',
      '区域：A',
      '位置：03',
      '盘点人：10021：冯丽娟（店长）',
    ]);
    expect(sent(app, 'selectInventoryItemList')).toEqual([
      { orgId: '1002', date: DATE, area: 'A', place: '03', type: 'a' },
    ]);
    expect(page.texts('#lineList li')).toEqual([
      '310101：男士纯棉T恤 L数量：5(件）',
      '310201：女士羊毛围巾数量：0(条）',
    ]);
    expect(ticks(page, '#lineList')).toEqual([true, false]);
    // Waiting dialogs shown while the list and page opened are already in this record, so only the
    // increase after the save is compared.
    const waited = app.waitings().length;
    await countLine(app, page, 1, '3.5');
    expect(app.dialogs()[0]).toMatchObject({
      kind: 'prompt',
      title: '盘点',
      message: '请输入商品数量：',
      value: '0',
    });
    expect(sent(app, 'saveInventoryItemCount')).toEqual([
      {
        empId: '10021',
        orgId: '1002',
        date: DATE,
        area: 'A',
        place: '03',
        type: 'a',
        count: '3.5',
        itemId: '310201',
        lineNum: '2',
      },
    ]);
    expect(app.toasts()).toEqual(['保存商品数量成功']);
    expect(app.waitings()).toHaveLength(waited + 1); // the reload's, not the save's
    expect(page.texts('#lineList li')[1]).toBe('310201：女士羊毛围巾数量：3.5(条）');
    expect(ticks(page, '#lineList')).toEqual([true, true]);
  });

  it('takes no tap on a line while a count is being saved', async () => {
    const { app, page } = await openPage();
    // The delay holds the save open until the clock is advanced by 1000 ms, which leaves room to
    // tap the second line meanwhile. It applies once, so later saves would answer normally.
    app.standin.fail('appInventory/saveInventoryItemCount', { kind: 'delay', once: true, ms: 1000 });
    page.tap(page.all('#lineList li')[0]);
    await app.settle();
    await app.answer({ index: 1, value: '6' });
    page.tap(page.all('#lineList li')[1]);
    await app.settle();
    // Answered dialogs stay in the record, so the one prompt counted is the first line's; a second
    // would mean the tap had been taken.
    expect(app.dialogs().filter((d) => d.kind === 'prompt')).toHaveLength(1);
    await app.advance(1000);
    await app.settle();
    expect(sent(app, 'saveInventoryItemCount')).toHaveLength(1);
    expect(page.texts('#lineList li')[0]).toBe('310101：男士纯棉T恤 L数量：6(件）');
  });

  // One value per rule: nothing entered, four decimals where three are allowed, and seven digits
  // before the point where six are allowed.
  it.each([
    ['', '请填写商品数量'],
    ['1.2345', '商品数量请填写数字，小数点后最多三位'],
    ['1234567', '商品数量位数过长，小数点前最多六位，小数点后最多三位'],
  ])('refuses the count %j with its message, sending nothing', async (value, message) => {
    const { app, page } = await openPage();
    await countLine(app, page, 0, value);
    expect(app.toasts()).toEqual([message]);
    expect(sent(app, 'saveInventoryItemCount')).toEqual([]);
  });

  it.each([
    ['fail-type' as const, '保存商品数量失败'],
    ['http500' as const, '服务器异常'],
  ])('keeps the lines after a save meets %s', async (fault, toast) => {
    const { app, page } = await openPage();
    app.standin.fail('appInventory/saveInventoryItemCount', fault);
    await countLine(app, page, 0, '9');
    expect(app.toasts()).toEqual([toast]);
    // The single request is the one made on opening: a failed save does not reload, so the line
    // still shows 5 and not the 9 entered.
    expect(sent(app, 'selectInventoryItemList')).toHaveLength(1);
    expect(page.texts('#lineList li')[0]).toBe('310101：男士纯棉T恤 L数量：5(件）');
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('keeps the rows shown when the reload meets %s', async (fault, toast) => {
    const { app, page } = await openPage();
    // Set after the page has loaded, so the fault meets only the reload that follows the
    // successful save. Both toasts are expected, in that order.
    app.standin.fail('appInventory/selectInventoryItemList', fault);
    await countLine(app, page, 0, '9');
    expect(app.toasts()).toEqual(['保存商品数量成功', toast]);
    expect(page.texts('#lineList li')).toHaveLength(2);
    expect(app.waiting()).toBeNull();
  });

  it('ticks only the counts that are neither empty nor 0: "0", "", missing, 0 and "2"', async () => {
    // The replies pass through JSON, so the number 0 and the string "0" reach the page as
    // different types, and the third line has no count at all.
    const lines = [line('0', 1), line('', 2), line(undefined, 3), line(0, 4), line('2', 5)];
    const { page } = await openPage('A - 03', sheetSession(MANAGER, { selectInventoryItemList: lines }));
    expect(ticks(page, '#lineList')).toEqual([false, false, false, false, true]);
  });

  // Editing needs both the flag "isInventory" and a state other than "1"; an empty state counts as
  // unfinished. The sheet list passes only that one flag, so the other values can be tried only by
  // opening the page directly.
  it.each<[string, string, boolean]>([
    ['isInventory', '0', true],
    ['isInventory', '', true],
    ['isInventory', '1', false],
    ['', '0', false],
    ['isCheck', '0', false],
  ])('with the flag %j and the state %j is editable: %s', async (flag, status, editable) => {
    const session = sheetSession();
    // As the date page and the hub leave page storage.
    const page0 = { ...session.storage?.page, '010': '2026-3-2', '009': 'a' };
    app = await HeadlessRuntime.start({ ...session, storage: { ...session.storage, page: page0 } });
    const extras: SheetCountExtras = {
      area: 'A',
      position: '03',
      num: '1',
      userId: '10021',
      inventoryEmp: '10021：冯丽娟（店长）',
      inventoryFlag: flag,
      inventoryStatus: status,
    };
    const page = await openIn(app, SHEET_COUNT, extras);
    await app.settle();
    expect(finishShown(page)).toBe(editable);
    // Ticks depend on the flag and not on the state: the line counted 5 is ticked even on a
    // finished sheet, but under another flag no line is.
    expect(ticks(page, '#lineList')).toEqual(flag === 'isInventory' ? [true, false] : [false, false]);
    page.tap(page.all('#lineList li')[0]);
    await app.settle();
    expect(app.dialogs()).toHaveLength(editable ? 1 : 0);
  });

  it('opens a finished sheet read-only from the list', async () => {
    // Both sheets of 初盘B are finished, so this row hands on the state "1".
    const { app, page } = await openPage('A - 04', sheetSession(), '初盘B');
    expect(finishShown(page)).toBe(false);
    expect(ticks(page, '#lineList')).toEqual([true, true]);
    page.tap(page.all('#lineList li')[0]);
    await app.settle();
    expect(app.dialogs()).toEqual([]);
  });

  const finishing = (lines: unknown[]) => sheetSession(MANAGER, { selectInventoryItemList: lines });
  it.each<[string, StartOptions | null, boolean]>([
    ['a zero count', null, true],
    ['an empty count', finishing([line('3', 1), line('', 2)]), true],
    ['a count missing', finishing([line('3', 1), line(undefined, 2)]), true],
    ['every line counted', finishing([line('3', 1), line('0.5', 2)]), false],
    ['no lines', finishing([]), false],
  ])('asks before finishing a sheet with %s: %s', async (_name, options, asks) => {
    const { app, list, page } = await openPage('A - 03', options ?? sheetSession());
    // Holds for the empty sheet too, because the page then shows one row saying 无商品信息.
    if (options) expect(page.texts('#lineList li').length).toBeGreaterThan(0);
    page.tap('#finish');
    await app.settle();
    if (asks) {
      expect(app.dialog()).toMatchObject({
        kind: 'confirm',
        title: '盘点',
        message: UNCOUNTED_QUESTION,
        buttons: ['是', '否'],
      });
      // 否 must send nothing and leave the page usable, so the same button is tapped again and
      // answered 是; exactly one commit is expected from the two rounds.
      await app.answer('否');
      await app.settle();
      expect(sent(app, 'saveInventoryCommit')).toEqual([]);
      page.tap('#finish');
      await app.settle();
      await app.answer('是');
      await app.settle();
    } else expect(app.dialogs()).toEqual([]);
    expect(sent(app, 'saveInventoryCommit')).toEqual([
      { empId: '10021', orgId: '1002', date: DATE, area: 'A', place: '03', type: 'a', num: '1' },
    ]);
    expect(app.toasts()).toEqual(['此盘点表保存成功']);
    expect(app.find(PAGE)).toBeNull();
    // One load when the list opened and one after the counting page closed.
    expect(sent(app, 'selectInventoryListByUser')).toHaveLength(2);
    expect(list.isVisible()).toBe(true);
  });

  it('commits once for a double tap on 盘点完成, and the list shows the sheet finished', async () => {
    // The only line is counted, so no question comes between the two taps and the commit.
    const { app, list, page } = await openPage('A - 03', finishing([line('3', 1)]));
    app.standin.fail('appInventory/saveInventoryCommit', { kind: 'delay', once: true, ms: 1000 });
    page.tap('#finish');
    page.tap('#finish');
    await app.advance(1000);
    await app.settle();
    expect(sent(app, 'saveInventoryCommit')).toHaveLength(1);
    expect(app.toasts()).toEqual(['此盘点表保存成功']);
    expect(ticks(list, '#sheetList')).toEqual([true]);
  });

  it.each([
    ['fail-type' as const, '此盘点表保存失败'],
    ['http500' as const, '服务器异常'],
  ])('stays after the finish meets %s', async (fault, toast) => {
    const { app, page } = await openPage();
    app.standin.fail('appInventory/saveInventoryCommit', fault);
    page.tap('#finish');
    await app.settle();
    // The default sheet has a line counted 0, so the question has to be answered before the commit
    // is sent and can fail.
    await app.answer('是');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect([page.isAlive(), finishShown(page)]).toEqual([true, true]);
  });

  it('goes back to the list, which reloads', async () => {
    const { app, list } = await openPage();
    await app.pressBack();
    await app.settle();
    expect(app.find(PAGE)).toBeNull();
    expect(list.isVisible()).toBe(true);
    expect(sent(app, 'selectInventoryListByUser')).toHaveLength(2);
    // Going back fires exactly one event from this page, and its page id is what the list gets
    // with it. The kind is tested again in `map` because the filter does not narrow the type.
    expect(
      app.events
        .filter((e) => e.kind === 'fire' && e.from === PAGE)
        .map((e) => e.kind === 'fire' && e.detail),
    ).toEqual([{ userId: '10021', pageId: 'backToInventoryListPage' }]);
  });

  it('shows 无商品信息 for a sheet without lines', async () => {
    const { page } = await openPage('A - 03', finishing([]));
    expect(page.texts('#lineList li')).toEqual(['无商品信息']);
    expect(finishShown(page)).toBe(true);
  });
});
