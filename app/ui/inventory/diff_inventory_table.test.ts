import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import { answering, openHub, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';

/**
 * Kept outside the tests so that afterEach can stop the runtime even when an assertion throws
 * midway. A test that starts its own runtime must assign it here, not to a local.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The difference list, shown from the hub's entry. */
async function openList(options: StartOptions = STOCKTAKING_SESSION) {
  app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  await tapHubEntry(app, hub, 'diffInventoryTableList');
  return { app, w: app.window('diffInventoryTableList') };
}

/** Taps a row of the list and returns the detail it opened. */
async function openDetail(app: HeadlessRuntime, list: HeadlessWindowApi, row: number) {
  // The tap opens the detail asynchronously, so the window is looked up only after settling; by
  // then its lines have been asked for too.
  list.tap(list.all('#diffList li')[row]);
  await app.settle();
  return app.window('diffInventoryTableDetail');
}

/**
 * Sub-lines in display order. The pass text is the last one in differenceRow, hence the at(-1) in
 * the tests.
 */
const subs = (w: HeadlessWindowApi, row: number) =>
  [...w.all('#diffList li')[row].querySelectorAll('.rhb-row-sub')].map((e) => e.textContent);

/**
 * Its org 1002 differs from the session's 1001, so a request shows which of the two was used.
 * There is no height, which exercises the missing dimension.
 */
const ROW = {
  place: 'X1',
  orgId: '1002',
  orgName: '二号店',
  area: 'Z9',
  areaName: '食品区',
  departName: '干货课',
  className: '饼干',
  length: '120',
  width: '',
  aigType: '0',
  num: '1',
};

describe('difference list', () => {
  it('loads when the hub shows it: the session org and the date, every differing position', async () => {
    const { app, w } = await openList();
    // The date goes out in its number form, and the exact array also proves that showing the list
    // sends one request, not two.
    expect(app.standin.requestsTo('appInventory/selectInventoryDiff').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', date: '20260302' },
    ]);
    expect(app.waiting()).toBeNull();
    expect(w.value('#inventoryDate')).not.toBe('');
    expect(w.texts('#diffList .rhb-row-title')).toEqual([
      '位置：A102',
      '位置：B203',
      '位置：C101',
      '位置：C102',
    ]);
    expect(subs(w, 3).at(-1)).toBe('盘点类型：第2次重盘');
  });

  // Only kind 1 uses the pass number, less one: num 3 gives 第2次重盘 and num 2 gives 第1次重盘. Numbers
  // and texts must read alike, and the unlisted kind 9 falls to 抽盘.
  it.each([
    ['0', '1', '正常盘点'],
    [0, 1, '正常盘点'],
    ['1', '3', '第2次重盘'],
    [1, 3, '第2次重盘'],
    ['1', 2, '第1次重盘'],
    ['2', '1', '抽盘'],
    ['9', '1', '抽盘'],
  ])('shows kind %j of pass %j as "%s" in the list and in the detail', async (aigType, num, text) => {
    const { app, w } = await openList(
      answering({ selectInventoryDiff: [{ ...ROW, aigType, num }], selectInventoryDiffMx: [] }),
    );
    expect(subs(w, 0).at(-1)).toBe(`盘点类型：${text}`);
    const detail = await openDetail(app, w, 0);
    expect(detail.texts('#facts li').at(-1)).toBe(`盘点类型：${text}`);
  });

  it('lists an entry without names, and shows an empty or missing dimension as 0', async () => {
    const { w } = await openList(
      answering({ selectInventoryDiff: [{ ...ROW, areaName: '', departName: '', className: '' }] }),
    );
    // Three empty names still keep their separators, giving " -  - ". The empty width and the
    // absent height both become 0, so the size reads 120/0/0.
    expect(subs(w, 0)).toEqual([
      '组织机构：（1002）二号店',
      ' -  - ',
      '长/宽/高（厘米）：120/0/0',
      '盘点类型：正常盘点',
    ]);
  });

  it('shows "无盘点表" for an empty reply, and a tap on it opens nothing', async () => {
    const { app, w } = await openList(answering({ selectInventoryDiff: [] }));
    expect(w.texts('#diffList li')).toEqual(['无盘点表']);
    // The message is itself a list item, so this tap lands on a real row that must not open a
    // detail.
    w.tap('#diffList li');
    await app.settle();
    expect(app.find('diffInventoryTableDetail')).toBeNull();
  });

  it('asks for a stocktaking date before anything is sent', async () => {
    // Opened directly instead of through the hub, so the page has no date. The refresh is fired by
    // hand because the list loads only when told to.
    app = await HeadlessRuntime.start(STOCKTAKING_SESSION);
    const w = await app.open('/view/inventory/diff_inventory_table_list.html', {
      id: 'diffInventoryTableList',
    });
    w.fire('refreshPage', {});
    await app.settle();
    expect(app.toasts()).toEqual(['请选择盘点时间']);
    expect(app.standin.requestsTo('appInventory/selectInventoryDiff')).toEqual([]);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '取得差异盘点表列表失败'],
    [
      'a transport failure',
      'http500' as const,
      '服务器异常：/v-izod-uvuroz/appInventory/selectInventoryDiff.html',
    ],
  ])('shows no rows after %s, and the waiting dialog closes', async (_name, fault, toast) => {
    app = await HeadlessRuntime.start(STOCKTAKING_SESSION);
    const hub = await openHub(app);
    // Set between opening the hub and tapping the entry, since that tap triggers the load;
    // openList would leave no room for it.
    app.standin.fail('appInventory/selectInventoryDiff', fault);
    await tapHubEntry(app, hub, 'diffInventoryTableList');
    expect(app.toasts()).toEqual([toast]);
    // No items at all, not even 无盘点表: a failed load must not look like an empty reply.
    expect(app.window('diffInventoryTableList').all('#diffList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('shows hostile server text as text', async () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const { w } = await openList(answering({ selectInventoryDiff: [{ ...ROW, place: hostile }] }));
    // Both checks count: no element was made from the text, and its characters arrive unchanged.
    expect(w.all('#diffList img')).toEqual([]);
    expect(w.text('#diffList .rhb-row-title')).toBe(`位置：${hostile}`);
  });
});

describe('difference detail', () => {
  it('shows the position as received and its lines, asked for in the session org', async () => {
    const line = { lineNum: '1', itemId: '220101', itemName: '饼干', barcode: '690', itemUomName: '包' };
    const { app, w } = await openList(
      answering({
        selectInventoryDiff: [{ ...ROW, aigType: '1', num: '3' }],
        selectInventoryDiffMx: [
          { ...line, countA: '5', countB: '6', repeatCount: '', randomCount: '' },
          { ...line, lineNum: '2', countA: 1, countB: 2, repeatCount: 3, randomCount: '4' },
        ],
      }),
    );
    const detail = await openDetail(app, w, 0);
    // The org is the session's 1001 although the row names 1002, and num is sent as received, not
    // less one as in the pass text.
    expect(app.standin.requestsTo('appInventory/selectInventoryDiffMx').map((r) => r.fields)).toEqual([
      { orgId: '1001', date: '20260302', area: 'Z9', place: 'X1', num: '3' },
    ]);
    // The size keeps its gaps here (120//), whereas the list fills them with 0. The date is
    // compared with the list's own field because both pages show the same form of it.
    expect(detail.texts('#facts li')).toEqual([
      '组织机构：（1002）二号店',
      `盘点时间：${w.value('#inventoryDate')}`,
      '位置：X1',
      '区域：食品区',
      '课别：干货课',
      '分类：饼干',
      '长/宽/高：120//',
      '盘点类型：第2次重盘',
    ]);
    const rows = detail
      .all('#lineList li')
      .map((li) => [...li.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((e) => e.textContent));
    // The first line has empty recount and spot-check counts and so drops those rows; the second
    // has both, one as a number and one as text.
    expect(rows).toEqual([
      ['序号：1', '220101：饼干', '条形码：【690】', 'A单：5（包）', 'B单：6（包）'],
      ['序号：2', '220101：饼干', '条形码：【690】', 'A单：1（包）', 'B单：2（包）', '重盘：3', '抽盘：4'],
    ]);
    expect(app.waiting()).toBeNull();
  });

  it('sends the list its refresh on going back, and the list reloads', async () => {
    const { app, w } = await openList();
    await openDetail(app, w, 0);
    await app.pressBack();
    await app.settle();
    expect(app.find('diffInventoryTableDetail')).toBeNull();
    expect(app.standin.requestsTo('appInventory/selectInventoryDiff')).toHaveLength(2);
    expect(w.texts('#diffList .rhb-row-title')).toHaveLength(4);
  });

  it('shows "无商品信息" for a position without lines', async () => {
    const { app, w } = await openList(answering({ selectInventoryDiff: [ROW], selectInventoryDiffMx: [] }));
    const detail = await openDetail(app, w, 0);
    expect(detail.texts('#lineList li')).toEqual(['无商品信息']);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '取得商品信息失败'],
    [
      'a transport failure',
      'http500' as const,
      '服务器异常：/v-izod-uvuroz/appInventory/selectInventoryDiffMx.html',
    ],
  ])('keeps the header and shows no lines after %s', async (_name, fault, toast) => {
    const { app, w } = await openList();
    // Set after the list has loaded, and only for the lines' endpoint, so the row to tap is there.
    app.standin.fail('appInventory/selectInventoryDiffMx', fault);
    const detail = await openDetail(app, w, 0);
    expect(app.toasts()).toEqual([toast]);
    // The facts are written before the lines are requested, so a failure leaves them standing.
    // Index 2 is the position.
    expect(detail.texts('#facts li')[2]).toBe('位置：A102');
    expect(detail.all('#lineList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });
});
