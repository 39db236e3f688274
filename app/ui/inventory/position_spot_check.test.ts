/*
 * Drives the spot-check list, the two position pages behind it and the goods lookup in a headless
 * runtime, with server actions answered by a simulated server. A test opens the list from its hub
 * entry, taps or claims a row, then compares the requests sent, the window extras, the page texts,
 * the toasts and the dialogs. The module variable holds the running app so that the hook after
 * each test can stop it. Actions are asynchronous, so a test settles the app after a tap or a
 * released reply before it reads the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_CLERK,
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { Standin } from '@standin/core.ts';
import { areas } from '@standin/areas.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { CLAIM_QUESTION, CLAIM_REFUSED } from './check_inventory_list_area.ts';
import { countLine, DATE, DAY, openEntry, sent, sheetSession } from './sheet-test-kit.ts';

/**
 * Set by openList, or by hand in the test with two checkers. It has room for one runtime, so a
 * test that starts a second one has to stop that itself.
 */
let app: HeadlessRuntime | null = null;
// Stops the runtime before clearing the variable; the optional call covers a test that failed
// before any app was opened.
afterEach(async () => {
  await app?.stop();
  app = null;
});

const LIST = 'checkInventoryListArea';
/**
 * A claimed position opens here, where lines can be counted and committed. The id below is the
 * page for an unclaimed position, which shows the final counts without a commit button.
 */
const PAGE = 'checkInventoryDetailArea';
const READ_ONLY = 'checkInventoryDetailAreaUnbegin';
/**
 * The chosen org lives in page storage under two keys, id and name. The list must write both
 * together, or a page could show one store's name with another's id.
 */
const ORG_ID = 'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID';
const ORG_NAME = 'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME';
const ENTRY = '区域抽盘';
/** The spot checker of store 1001 (stores 1001 and 1002). */
const CHECKER = { empId: '10004', empName: '钱芳', orgId: '1001', deptId: '1040' } as const;
/**
 * Months count from zero in the Date constructor, so this is 2 March 2026 at 09:00 local time, the
 * same day the list shows as 2026-3-2.
 */
const MORNING = new Date(2026, 2, 2, 9, 0).getTime();
const STORE_1001 = '瑞禾邦超市人民路店';
const STORE_1003 = '瑞禾邦超市滨江店';

/** 10001 (orgs 1001, 1002, 1003) on the stocktaking day; `replies` answer actions with rows. */
const session = (replies: Record<string, unknown[]> = {}) => sheetSession(DEMO_CLERK, replies);

/**
 * Stores the app in the module variable for cleanup and also returns it, so callers get a value
 * that is not null. The optional callback prepares storage or server faults that the first load of
 * the list must already meet.
 */
async function openList(options: StartOptions = session(), beforeTap?: (a: HeadlessRuntime) => void) {
  const opened = await openEntry(ENTRY, LIST, options, beforeTap);
  app = opened.app;
  return { app, hub: opened.hub, list: opened.screen };
}

/** A row of the spot-check list as the server sends it. */
const spotRow = (fields: Record<string, unknown> = {}) => ({
  area: 'A1',
  areaName: '食品区',
  place: 'A101',
  departName: '休闲食品课',
  className: '膨化食品',
  length: '120',
  width: '60',
  height: '180',
  num: 1,
  isRandom: 0,
  ...fields,
});

/**
 * Gives id and name in that order. An absent key reads as null, which differs from the empty
 * strings written when the user has no org.
 */
const keys = (a: HeadlessRuntime) => [a.pageStorage.getItem(ORG_ID), a.pageStorage.getItem(ORG_NAME)];
/** The org and filter of each positions query, of one employee. */
const queries = (a: HeadlessRuntime, empId = '10001') =>
  a.standin
    .requestsTo('appInventory/selectInventoryRandomList')
    .filter((r) => r.empId === empId)
    .map((r) => [r.fields.orgId, r.fields.condition]);
const titles = (w: HeadlessWindowApi, list: string) => w.texts(`${list} .rhb-row-title`);

/**
 * Taps the row itself, not its button, so no claim is started. The row is found by substring, so a
 * place that is the beginning of another, such as A1 for A101, would match the first such row. A
 * missing row throws here instead of failing later with a less clear message.
 */
async function tapRowOf(a: HeadlessRuntime, list: HeadlessWindowApi, place: string) {
  const row = list.all('#positionList li').find((li) => li.textContent?.includes(`位置：${place}`));
  if (!row) throw new Error(`no row ${place}`);
  list.tap(row);
  await a.settle();
}

/**
 * Taps the button inside the row and answers the question that follows. The first settle lets the
 * dialog appear before it is answered; the second lets the claim request and the page it opens
 * finish. Pass 否 to decline.
 */
async function claim(a: HeadlessRuntime, list: HeadlessWindowApi, place: string, answer = '是') {
  const row = list.all('#positionList li').find((li) => li.textContent?.includes(`位置：${place}`));
  const button = row?.querySelector('.rhb-row-button');
  if (!button) throw new Error(`no claim button on ${place}`);
  list.tap(button);
  await a.settle();
  await a.answer(answer);
  await a.settle();
}

// Each case prepares storage, runs a step and compares the end state with the full history of
// queries, so a surplus or missing reload fails too. Without any org the select is empty, both
// keys hold empty strings and no positions are requested.
describe('the org of the spot-check list', () => {
  type Seen = { select: string; options: number; keys: (string | null)[]; queries: string[][] };
  type Case = [
    name: string,
    replies: Record<string, unknown[]>,
    beforeTap: (a: HeadlessRuntime) => void,
    step: (a: HeadlessRuntime, hub: HeadlessWindowApi, list: HeadlessWindowApi) => Promise<void>,
    seen: Seen,
  ];
  const nothing = () => undefined;
  const none = async () => undefined;
  // Gives the same single position for whichever org is asked, so A101 can be tapped under store
  // 1003 as well. The empty line list is enough to open its page.
  const anyRow = { selectInventoryRandomList: [spotRow()], selectInventoryRandomMx: [] };
  /** Store 1003 chosen, the filter typed and queried, a position opened and left. */
  const visit = async (a: HeadlessRuntime, _hub: HeadlessWindowApi, list: HeadlessWindowApi) => {
    // Choosing an org queries at once with the filter still empty, giving 1003 with an empty
    // condition.
    list.choose('#org', '1003');
    await a.settle();
    // Typing alone sends nothing. The tap on the query button adds 1003 with A1, which is why that
    // pair appears once before the position is opened.
    list.type('#position', 'A1');
    list.tap('#query');
    await a.settle();
    await tapRowOf(a, list, 'A101');
    // Leaving the position page loads the list again, and this adds the second 1003 with A1 to the
    // history.
    await a.pressBack();
  };
  it.each<Case>([
    [
      'from the hub: the first org written, whatever was stored',
      {},
      (a) => {
        // Puts a valid org of this user into storage before the list opens. Entering from the hub
        // must still select 1001 and overwrite both keys, so a stored choice does not survive a
        // fresh entry.
        a.pageStorage.setItem(ORG_ID, '1003');
        a.pageStorage.setItem(ORG_NAME, STORE_1003);
      },
      none,
      { select: '1001', options: 3, keys: ['1001', STORE_1001], queries: [['1001', '']] },
    ],
    [
      'a change of org: both keys written and queried',
      {},
      nothing,
      async (a, _hub, list) => {
        list.choose('#org', '1003');
        await a.settle();
      },
      {
        select: '1003',
        options: 3,
        keys: ['1003', STORE_1003],
        queries: [
          ['1001', ''],
          ['1003', ''],
        ],
      },
    ],
    [
      'back from a position page: the org and the filter kept',
      anyRow,
      nothing,
      visit,
      {
        select: '1003',
        options: 3,
        keys: ['1003', STORE_1003],
        queries: [
          ['1001', ''],
          ['1003', ''],
          ['1003', 'A1'],
          ['1003', 'A1'],
        ],
      },
    ],
    [
      'from the hub again: the first org once more, the filter kept',
      anyRow,
      nothing,
      async (a, hub, list) => {
        // After the visit the org is 1003 and the filter A1. Going back to the hub and entering
        // again resets the org but not the filter, so the last query is 1001 with A1.
        await visit(a, hub, list);
        await a.pressBack();
        hub.tap(hub.all('#menuList li').find((li) => li.textContent === ENTRY) as Element);
        await a.settle();
      },
      {
        select: '1001',
        options: 3,
        keys: ['1001', STORE_1001],
        queries: [
          ['1001', ''],
          ['1003', ''],
          ['1003', 'A1'],
          ['1003', 'A1'],
          ['1001', 'A1'],
        ],
      },
    ],
    [
      "a stored org no longer the user's: the first, the keys rewritten",
      {},
      nothing,
      async (a, _hub, list) => {
        // 1009 is not among the three orgs of this user. The refresh event reloads the list
        // without passing through the hub, so the stored id is looked up, not found, and replaced
        // by the first org.
        a.pageStorage.setItem(ORG_ID, '1009');
        a.pageStorage.setItem(ORG_NAME, '别店');
        list.fire('refreshPage', {});
        await a.settle();
      },
      {
        select: '1001',
        options: 3,
        keys: ['1001', STORE_1001],
        queries: [
          ['1001', ''],
          ['1001', ''],
        ],
      },
    ],
    [
      'no org at all: nothing asked',
      { selectOrgInfo: [] },
      nothing,
      none,
      { select: '', options: 0, keys: ['', ''], queries: [] },
    ],
    [
      'no stocktaking date: the orgs, then "请选择盘点时间"',
      {},
      (a) => a.pageStorage.removeItem('010'),
      none,
      { select: '1001', options: 3, keys: ['1001', STORE_1001], queries: [] },
    ],
  ])('%s', async (_name, replies, beforeTap, step, seen) => {
    const { app, hub, list } = await openList(session(replies), beforeTap);
    await step(app, hub, list);
    expect({
      select: list.value('#org'),
      options: list.all('#org option').length,
      keys: keys(app),
      queries: queries(app),
    }).toEqual(seen);
    expect(app.errors()).toEqual([]);
    expect(app.waiting()).toBeNull();
    // Read from storage after the step, so the one case that removed the date expects the toast
    // and the others expect no toast at all.
    const noDate = app.pageStorage.getItem('010') === null;
    expect(app.toasts()).toEqual(noDate ? ['请选择盘点时间'] : []);
    // The orgs are still requested without a date; it is the positions query that is held back.
    if (noDate) expect(sent(app, 'selectOrgInfo')).toEqual([{ empId: '10001' }]);
  });

  it('lists the finished and the claimed positions of the store, their pass and state', async () => {
    const { list } = await openList();
    expect(list.value('#inventoryDate')).toBe('2026-3-2');
    expect(sent(app!, 'selectInventoryRandomList')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, condition: '' },
    ]);
    // The text of a row includes its button label, so the rows ending in a doubled 抽盘 are the ones
    // that can be claimed: A101 and the shelf in the east area.
    expect(list.texts('#positionList li')).toEqual([
      '位置：A101食品区 - 休闲食品课 - 膨化食品长/宽/高（厘米）：120/60/180盘点次数：1次抽盘状态：未开始抽盘抽盘',
      '位置：A105食品区 - 休闲食品课 - 饼干长/宽/高（厘米）：120/60/180盘点次数：2次抽盘状态：已开始抽盘',
      '位置：A106食品区 - 调味品课 - 酱油长/宽/高（厘米）：120/60/180盘点次数：2次抽盘状态：已开始抽盘',
      '位置：东区货架1仓库 - 调味品课 - 酱油长/宽/高（厘米）：300/60/200盘点次数：2次抽盘状态：未开始抽盘抽盘',
    ]);
  });

  it('shows a position without dimensions with zeros in its row and nothing on its page', async () => {
    // Covers three forms of a missing size: empty string, null and an absent field. The row turns
    // each into 0, while the page joins empty values and leaves just the two slashes.
    const { app, list } = await openList(
      session({ selectInventoryRandomList: [spotRow({ length: '', width: null, height: undefined })] }),
    );
    expect(list.texts('#positionList .rhb-row-sub')[1]).toBe('长/宽/高（厘米）：0/0/0');
    await tapRowOf(app, list, 'A101');
    expect(app.window(READ_ONLY).texts('#facts li')).toContain('长/宽/高：//');
  });
});

describe('rows by spot-check state', () => {
  // The state text depends on 1 and the button and read-only page on 0, so a value of 2 falls
  // between them: it reads as not started, yet has no button and opens the counting page. Number
  // and string forms of 1 behave alike.
  it.each<[unknown, string, boolean, string]>([
    [0, '未开始抽盘', true, READ_ONLY],
    [1, '已开始抽盘', false, PAGE],
    ['1', '已开始抽盘', false, PAGE],
    [2, '未开始抽盘', false, PAGE],
  ])('isRandom %j: %s, claim button %s, a tap opens %s', async (isRandom, state, button, opens) => {
    const { app, list } = await openList(
      session({ selectInventoryRandomList: [spotRow({ isRandom })], selectInventoryRandomMx: [] }),
    );
    expect(list.texts('#positionList .rhb-row-sub').at(-1)).toBe(`抽盘状态：${state}`);
    expect(list.all('#positionList .rhb-row-button')).toHaveLength(button ? 1 : 0);
    await tapRowOf(app, list, 'A101');
    expect(app.visibleIds().at(-1)).toBe(opens);
    const page = app.window(opens);
    // Extras carry strings, so the numeric num 1 arrives as '1' and the state is converted the
    // same way. Org id and name come from the list's selection, not from the row.
    expect(page.extras()).toEqual({
      areaId: 'A1',
      areaName: '食品区',
      position: 'A101',
      num: '1',
      length: '120',
      width: '60',
      height: '180',
      orgId: '1001',
      orgName: STORE_1001,
      catgName: '休闲食品课',
      clasName: '膨化食品',
      checkInventoryStatus: String(isRandom),
    });
    expect(page.texts('#facts li')).toEqual([
      `组织机构：（1001）${STORE_1001}`,
      '盘点时间：2026-3-2',
      '位置：A101',
      '区域：食品区',
      '课别：休闲食品课',
      '分类：膨化食品',
      '长/宽/高：120/60/180',
      `抽盘状态：${state}`,
    ]);
    // Opening a position by its row must not claim it; the claim belongs to the button and its
    // question.
    expect(sent(app, 'saveRandomGroup')).toEqual([]);
  });
});

describe('the claim', () => {
  it('claims at num "1", opens the spot check at 2, counts and commits pass 2 at once', async () => {
    const { app, list } = await openList(
      session({ selectInventoryRandomList: [spotRow({ num: '1', isRandom: '0' })] }),
    );
    await claim(app, list, 'A101');
    expect(app.dialogs().map((d) => [d.kind, d.title, d.message, d.buttons])).toEqual([
      ['confirm', '抽盘', CLAIM_QUESTION, ['是', '否']],
    ]);
    // The claim sends the num of the row unchanged, '1'. The page that opens gets '2', so the
    // following commit is for pass 2. Adding to a string without converting it first would give
    // '11'.
    expect(sent(app, 'saveRandomGroup')).toEqual([
      { empId: '10001', userId: '10001', orgId: '1001', date: DATE, area: 'A1', place: 'A101', num: '1' },
    ]);
    const page = app.window(PAGE);
    // The status passed on is already '1' although the list has not reloaded; the page therefore
    // shows the position as started.
    expect(page.extras()).toMatchObject({ num: '2', checkInventoryStatus: '1', orgId: '1001' });
    expect(page.texts('#facts li').at(-1)).toBe('抽盘状态：已开始抽盘');
    // The counting page sends the real area code, whereas the read-only page sends an empty one.
    expect(sent(app, 'selectInventoryRandomMx')).toEqual([
      { orgId: '1001', date: DATE, area: 'A1', place: 'A101' },
    ]);
    // The spot check starts from the final lines without their counts.
    expect(page.texts('#lineList li')).toEqual([
      '序号：1220101：乐事薯片原味70g条形码：【6920000100011】数量：(袋）',
      '序号：2220101：乐事薯片原味70g条形码：【6920000100011】数量：(袋）',
    ]);

    await countLine(app, page, 0, '12.5');
    expect(sent(app, 'saveRandomItemCount')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        place: 'A101',
        count: '12.5',
        itemId: '220101',
        lineNum: '1',
      },
    ]);
    expect(app.dialogs().at(-1)).toMatchObject({
      kind: 'prompt',
      title: '盘点',
      message: '请输入商品数量（袋）\n【6920000100011】：',
      value: '',
    });
    expect(app.toasts()).toEqual(['保存商品数量成功']);
    // The first line has three sub-rows, and index 2 is its quantity.
    expect(page.texts('#lineList .rhb-row-sub')[2]).toBe('数量：12.5(袋）');

    // Line 2 is still empty: the commit goes at once all the same.
    const dialogs = app.dialogs().length;
    page.tap('#finish');
    await app.settle();
    expect(app.dialogs()).toHaveLength(dialogs);
    expect(sent(app, 'commitInventoryRandom')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, area: 'A1', place: 'A101', num: '2' },
    ]);
    expect(app.toasts().at(-1)).toBe('此盘点表保存成功');
    expect(app.find(PAGE)).toBeNull();
    // One request from the first load and one from the reload after the commit closed the page.
    expect(sent(app, 'selectOrgInfo')).toHaveLength(2);
    expect(list.isVisible()).toBe(true);
    expect(app.events.filter((e) => e.kind === 'fire' && e.window === LIST && e.from === PAGE)).toEqual([
      expect.objectContaining({
        detail: { userId: '10001', pageId: 'backToCheckInventoryListAreaPage' },
      }),
    ]);
  });

  it('commits lines counted 0 without a question', async () => {
    // A count of '0' is a real count. The row is already claimed with num 2, so tapping it opens
    // the counting page directly and the commit sends '2' without raising it further.
    const zero = {
      lineNum: '1',
      itemId: '220101',
      itemName: '薯片',
      barcode: '1',
      count: '0',
      itemUomName: '袋',
    };
    const { app, list } = await openList(
      session({
        selectInventoryRandomList: [spotRow({ isRandom: 1, num: 2 })],
        selectInventoryRandomMx: [zero, { ...zero, lineNum: '2' }],
      }),
    );
    await tapRowOf(app, list, 'A101');
    app.window(PAGE).tap('#finish');
    await app.settle();
    expect(app.dialogs()).toEqual([]);
    expect(sent(app, 'commitInventoryRandom')).toEqual([
      expect.objectContaining({ place: 'A101', num: '2' }),
    ]);
  });

  it('"否" claims nothing', async () => {
    const { app, list } = await openList();
    await claim(app, list, 'A101', '否');
    expect(sent(app, 'saveRandomGroup')).toEqual([]);
    expect(app.find(PAGE)).toBeNull();
  });

  it('keeps two checkers apart: the second claim is refused, and its checker may only look and leave', async () => {
    // Both runtimes share this one server instance, so a claim made in the first is seen by the
    // second. Separate instances would accept both claims.
    const standin = new Standin({ ...areas, appInventory: createAppInventoryArea({ day: DAY }) });
    const first = await openEntry(ENTRY, LIST, signedIn({ now: MORNING, standin }, CHECKER));
    const second = await openEntry(ENTRY, LIST, signedIn({ now: MORNING, standin }, DEMO_CLERK));
    // The hook stops the second app; the first is stopped at the end of the test.
    app = second.app;
    // Both lists offer the claim of A101; the checker is first.
    await claim(first.app, first.screen, 'A101');
    expect(first.app.visibleIds().at(-1)).toBe(PAGE);
    await claim(second.app, second.screen, 'A101');
    expect(second.app.dialogs().at(-1)).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: CLAIM_REFUSED,
    });
    // Called without an answer because an alert offers no choice; it just has to be closed before
    // the list can be used.
    await second.app.answer();
    expect(second.app.find(PAGE)).toBeNull();
    // No reload: the row keeps its button until the list loads again.
    expect(queries(second.app)).toHaveLength(1);
    expect(second.screen.all('#positionList .rhb-row-button')).toHaveLength(2);

    // The reload brings the new state of A101, so its button disappears and one of the two
    // remains.
    second.screen.tap('#query');
    await second.app.settle();
    expect(second.screen.all('#positionList .rhb-row-button')).toHaveLength(1);
    await tapRowOf(second.app, second.screen, 'A101');
    const foreign = second.app.window(PAGE);
    // A claimed position opens for the other checker too, with the counting controls working. The
    // refusal comes from the server and shows as two failure toasts, one for the count and one for
    // the commit.
    await countLine(second.app, foreign, 0, '3');
    foreign.tap('#finish');
    await second.app.settle();
    expect(second.app.toasts()).toEqual(['保存商品数量失败', '此盘点表保存失败']);
    await second.app.pressBack();
    expect(second.app.find(PAGE)).toBeNull();
    // Three queries in all: the first load, the tap on the query button and the reload on leaving
    // the page.
    expect(queries(second.app)).toHaveLength(3);

    // The claimer's own count and commit go through.
    const own = first.app.window(PAGE);
    // Runs after the other checker's refused attempts, so it also shows that these did not change
    // who owns the claim.
    await countLine(first.app, own, 0, '20');
    await countLine(first.app, own, 1, '4');
    own.tap('#finish');
    await first.app.settle();
    expect(first.app.toasts()).toEqual(['保存商品数量成功', '保存商品数量成功', '此盘点表保存成功']);
    await first.app.stop();
  });

  it('sends one claim, one count and one commit for taps repeated while each is pending', async () => {
    const { app, list } = await openList();
    // A function, so that each use finds the row currently in the list and not an element from
    // before a redraw.
    const row = () => list.all('#positionList li')[0];
    // Holds the reply until it is released, leaving the claim pending while further taps arrive.
    app.standin.fail('appInventory/saveRandomGroup', 'hold');
    list.tap(row().querySelector('.rhb-row-button') as Element);
    await app.settle();
    await app.answer('是');
    await app.settle();
    // The waiting dialog goes at the first tap, the second reaches the button.
    for (let i = 0; i < 2; i++) list.tap(row().querySelector('.rhb-row-button') as Element);
    await app.settle();
    // The count includes the confirmed dialog, so 1 means that the repeated taps opened no second
    // question.
    expect(app.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
    app.standin.release('appInventory/saveRandomGroup');
    await app.settle();
    expect(sent(app, 'saveRandomGroup')).toHaveLength(1);
    expect(app.opened().filter((o) => o.id === PAGE)).toHaveLength(1);

    const page = app.window(PAGE);
    app.standin.fail('appInventory/saveRandomItemCount', 'hold');
    await countLine(app, page, 0, '5');
    // Same pattern as for the claim: one tap for the waiting dialog, one for the line. A second
    // prompt while the save is pending would let the same line be sent twice.
    for (let i = 0; i < 2; i++) page.tap(page.all('#lineList li')[0]);
    await app.settle();
    expect(app.dialogs().filter((d) => d.kind === 'prompt')).toHaveLength(1);
    app.standin.release('appInventory/saveRandomItemCount');
    await app.settle();
    expect(sent(app, 'saveRandomItemCount')).toHaveLength(1);

    app.standin.fail('appInventory/commitInventoryRandom', 'hold');
    // One tap more than in the loops above, because here the first tap itself starts the request
    // that the other two find pending.
    for (let i = 0; i < 3; i++) page.tap('#finish');
    await app.settle();
    app.standin.release('appInventory/commitInventoryRandom');
    await app.settle();
    expect(sent(app, 'commitInventoryRandom')).toHaveLength(1);
    expect(app.find(PAGE)).toBeNull();
  });
});

describe('the read-only page and the goods information', () => {
  it('loads the final counts with an empty area, shows no 序号, ignores taps and has no commit', async () => {
    const { app, list } = await openList();
    await tapRowOf(app, list, 'A101');
    const page = app.window(READ_ONLY);
    expect(sent(app, 'selectInventoryRandomMx')).toEqual([
      { orgId: '1001', date: DATE, area: '', place: 'A101' },
    ]);
    // Shows the final counts 20 and 4, which the counting page leaves blank for the same position.
    expect(page.texts('#lineList li')).toEqual([
      '220101：乐事薯片原味70g条形码：【6920000100011】数量：20(袋）',
      '220101：乐事薯片原味70g条形码：【6920000100011】数量：4(袋）',
    ]);
    expect(page.query('#finish')).toBeNull();
    page.tap(page.all('#lineList li')[0]);
    await app.settle();
    expect(app.dialogs()).toEqual([]);
    await app.pressBack();
    expect(app.find(READ_ONLY)).toBeNull();
    // Leaving the read-only page reloads the list as well, orgs included.
    expect(sent(app, 'selectOrgInfo')).toHaveLength(2);
  });

  it.each<[string, string, string]>([
    ['the spot-check page', 'A105', PAGE],
    ['the read-only page', 'A101', READ_ONLY],
  ])('looks goods up on %s, typed or scanned, in the org chosen', async (_name, place, id) => {
    const { app, list } = await openList(sheetSession(CHECKER));
    // Switches to 1002 and back, so the lookup has to use the org chosen last, and the row tapped
    // comes from the list of 1001.
    list.choose('#org', '1002');
    await app.settle();
    list.choose('#org', '1001');
    await app.settle();
    await tapRowOf(app, list, place);
    const page = app.window(id);
    page.type('#barcode', '6920000100011');
    page.tap('#lookUpInfo');
    await app.settle();
    expect(app.window('goodsInfo').extras()).toEqual({ barCode: '6920000100011', orgId: '1001' });
    // The box is emptied after a lookup. That matters for the next tap: with no code typed, the
    // same button opens the scanner.
    expect(page.value('#barcode')).toBe('');
    await app.pressBack();
    page.tap('#lookUpInfo');
    await app.settle();
    expect(app.visibleIds().at(-1)).toBe('scanArea2');
    await app.scan({ type: 'EAN13', text: '6920000100042' });
    await app.settle();
    expect(app.window('goodsInfo').extras()).toEqual({ barCode: '6920000100042', orgId: '1001' });
    expect(sent(app, 'selectScanItemInfo')).toEqual([
      { itoBarCode: '6920000100011', orgId: '1001' },
      { itoBarCode: '6920000100042', orgId: '1001' },
    ]);
  });
});

describe('count entry on the spot-check page', () => {
  // This position is already claimed by this checker, so a tap on its row is enough and no dialog
  // precedes the count prompt.
  async function openOwn() {
    // A105 is the checker's, claimed and not counted.
    const { app, list } = await openList(sheetSession(CHECKER));
    await tapRowOf(app, list, 'A105');
    return { app, page: app.window(PAGE) };
  }

  // Each value breaks one rule: nothing entered, four decimals where three are allowed, seven
  // digits before the point where six are allowed. The value is checked before sending, so no
  // request or waiting dialog may remain.
  it.each([
    ['', '请填写商品数量'],
    ['1.2345', '商品数量请填写数字，小数点后最多三位'],
    ['1234567', '商品数量位数过长，小数点前最多六位，小数点后最多三位'],
  ])('refuses %j with its message, sending nothing', async (value, message) => {
    const { app, page } = await openOwn();
    await countLine(app, page, 0, value);
    expect(app.toasts()).toEqual([message]);
    expect(sent(app, 'saveRandomItemCount')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('saves "12.5" and shows it after the lines reload', async () => {
    const { app, page } = await openOwn();
    await countLine(app, page, 0, '12.5');
    expect(sent(app, 'saveRandomItemCount')).toEqual([
      expect.objectContaining({ empId: '10004', place: 'A105', count: '12.5', lineNum: '1' }),
    ]);
    // Lines are requested once on opening and once after the save, so the quantity checked next
    // has come back from the server.
    expect(sent(app, 'selectInventoryRandomMx')).toHaveLength(2);
    expect(page.texts('#lineList .rhb-row-sub')[2]).toBe('数量：12.5(盒）');
  });
});

describe('failures', () => {
  // Builds the text shown when a load or the claim fails with a server error. Saving a count and
  // committing use a shorter text without the path.
  const path = (action: string) => `服务器异常：/v-izod-uvuroz/appInventory/${action}.html`;

  it.each([
    ['selectOrgInfo', 'fail-type' as const, '取得区域下拉列表信息失败'],
    ['selectOrgInfo', 'http500' as const, path('selectOrgInfo')],
    ['selectInventoryRandomList', 'fail-type' as const, '取得盘点表列表失败'],
    ['selectInventoryRandomList', 'http500' as const, path('selectInventoryRandomList')],
  ])('shows %s failing (%s) with its text: no orgs and no query, or no rows', async (action, fault, text) => {
    const { app, list } = await openList(session(), (a) => a.standin.fail(`appInventory/${action}`, fault));
    // Without orgs there is nothing to query by, so a failure there leaves no options and no
    // positions request. If the positions fail instead, the three orgs stay and one query was
    // sent.
    const orgsFailed = action === 'selectOrgInfo';
    expect(app.toasts()).toEqual([text]);
    expect(list.all('#org option')).toHaveLength(orgsFailed ? 0 : 3);
    expect(queries(app)).toHaveLength(orgsFailed ? 0 : 1);
    expect(list.all('#positionList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('keeps the rows shown when the orgs fail on a later load', async () => {
    const { app, list } = await openList();
    // Set after the first load succeeded, so the fault hits the refresh. The four rows already
    // drawn must remain.
    app.standin.fail('appInventory/selectOrgInfo', 'fail-type');
    list.fire('refreshPage', {});
    await app.settle();
    expect(titles(list, '#positionList')).toHaveLength(4);
  });

  it('logs the replies of the list and the lines', async () => {
    const { app, list } = await openList();
    await tapRowOf(app, list, 'A101');
    const logged = app.logs().map((l) => l.text);
    for (const script of ['check_inventory_list_area', 'check_inventory_detail_area_unbegin'])
      expect(logged.some((t) => t.startsWith(`^&^ ${script} --- dataStr = [`))).toBe(true);
  });

  it('draws only the reply of the latest query: a late one for the org before is dropped', async () => {
    const { app, list } = await openList();
    app.standin.fail('appInventory/selectInventoryRandomList', 'hold');
    list.choose('#org', '1003');
    await app.settle();
    // Dismisses the waiting dialog so that the org can be changed while the first query is still
    // held.
    await app.tapWaiting();
    list.choose('#org', '1001');
    await app.settle();
    // Releases the replies in reverse order: index 1 is the query for 1001, index 0 the older one
    // for 1003. If the late reply were drawn, the rows of 1003 would stand under the selected org
    // 1001.
    app.standin.release('appInventory/selectInventoryRandomList', 1);
    await app.settle();
    app.standin.release('appInventory/selectInventoryRandomList', 0);
    await app.settle();
    expect(list.value('#org')).toBe('1001');
    expect(titles(list, '#positionList')).toHaveLength(4);
  });

  it("shows the claim's transport failure and opens nothing", async () => {
    const { app, list } = await openList();
    app.standin.fail('appInventory/saveRandomGroup', 'http500');
    await claim(app, list, 'A101');
    expect(app.toasts()).toEqual([path('saveRandomGroup')]);
    // A transport failure gives a toast; the alert is kept for a claim the server refuses.
    expect(app.dialogs().filter((d) => d.kind === 'alert')).toEqual([]);
    expect(app.find(PAGE)).toBeNull();
  });

  it.each([
    ['selectInventoryRandomMx', 'fail-type' as const, '取得商品信息失败'],
    ['selectInventoryRandomMx', 'http500' as const, path('selectInventoryRandomMx')],
    ['saveRandomItemCount', 'fail-type' as const, '保存商品数量失败'],
    ['saveRandomItemCount', 'http500' as const, '服务器异常'],
    ['commitInventoryRandom', 'fail-type' as const, '此盘点表保存失败'],
    ['commitInventoryRandom', 'http500' as const, '服务器异常'],
  ])('keeps the spot-check page after %s fails (%s)', async (action, fault, text) => {
    const { app, list } = await openList(sheetSession(CHECKER));
    // The lines load as the page opens, so their fault must be in place before the row is tapped.
    // The save and commit faults are set once the page is up.
    if (action === 'selectInventoryRandomMx') app.standin.fail(`appInventory/${action}`, fault);
    await tapRowOf(app, list, 'A105');
    const page = app.window(PAGE);
    if (action !== 'selectInventoryRandomMx') {
      app.standin.fail(`appInventory/${action}`, fault);
      if (action === 'saveRandomItemCount') await countLine(app, page, 0, '1');
      else {
        page.tap('#finish');
        await app.settle();
      }
    }
    expect(app.toasts()).toEqual([text]);
    expect(page.isAlive()).toBe(true);
    expect(app.waiting()).toBeNull();
    // The line of A105 stays after a failed save or commit, so the checker can try again. When the
    // lines themselves failed to load there is no such row to expect.
    if (action !== 'selectInventoryRandomMx') expect(page.all('#lineList li')).toHaveLength(1);
  });
});
