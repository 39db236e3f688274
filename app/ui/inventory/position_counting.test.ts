import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi, type StartOptions } from '@runtime/headless/index.ts';
import { answering, openHub, STOCKTAKING_SESSION, tapHubEntry } from './participants-test-kit.ts';
import { FINISH_QUESTION } from './position-sheet.ts';

/**
 * Held at module level so that the hook can stop the run even when an assertion throws halfway.
 * Null means that there is nothing to stop.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

type Road = 'A' | 'B' | 'recount';
/**
 * Counts A and B share the list and the sheet windows and differ in the hub entry alone; the
 * recount has windows of its own.
 */
const ROADS: Record<Road, { key: string; list: string; sheet: string }> = {
  A: { key: 'inventoryAreaA', list: 'inventoryListArea', sheet: 'inventoryTableDetailArea' },
  B: { key: 'inventoryAreaB', list: 'inventoryListArea', sheet: 'inventoryTableDetailArea' },
  recount: { key: 'reinventoryArea', list: 'reinventoryListArea', sheet: 'reinventoryTableDetailArea' },
};

/** The hub's entry, its list, and the sheet of the list's first row. */
async function openSheet(road: Road, options: StartOptions = STOCKTAKING_SESSION, row = 0) {
  app = await HeadlessRuntime.start(options);
  const hub = await openHub(app);
  await tapHubEntry(app, hub, ROADS[road].key);
  const list = app.window(ROADS[road].list);
  // The index counts rows as drawn, not entries of the reply, and the two differ when the list
  // leaves entries out.
  list.tap(list.all('#positionList li')[row]);
  await app.settle();
  // Returned as a non-null value, so tests need no null check on the module variable.
  return { app, list, sheet: app.window(ROADS[road].sheet) };
}

/**
 * Comparing the whole array also checks how many requests went out; an empty array shows that none
 * did.
 */
const sent = (app: HeadlessRuntime, action: string) =>
  app.standin.requestsTo(`appInventory/${action}`).map((r) => r.fields);
const DATE = '20260302';

/**
 * The first settle lets the prompt appear; the second lets the save run, or the refusal of the
 * value.
 */
async function editFirstLine(app: HeadlessRuntime, sheet: HeadlessWindowApi, value: string) {
  sheet.tap('#lineList li');
  await app.settle();
  // Index 1 confirms this prompt, whereas the delete and finish questions are confirmed by 0 or by
  // label.
  await app.answer({ index: 1, value });
  await app.settle();
}

describe('position lists and sheets', () => {
  it('sends each action of counting its own fields and line-number name', async () => {
    const { app, list, sheet } = await openSheet('A');
    expect(sent(app, 'selectInventoryListByEmp')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, type: 'a' },
    ]);
    // The lines are asked by the place of the row tapped, and type "a" is the count set by the hub
    // entry.
    expect(sent(app, 'selectInventoryItem')).toEqual([
      { orgId: '1001', date: DATE, place: 'A107', type: 'a' },
    ]);
    await editFirstLine(app, sheet, '12.5');
    // The variant renames the line's lineNum to lineNo for this action; the recount below sends it
    // as lineNum.
    expect(sent(app, 'saveItemInfoCount')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        type: 'a',
        place: 'A107',
        count: '12.5',
        itemId: '220101',
        lineNo: '1',
      },
    ]);
    expect(app.toasts()).toEqual(['保存商品数量成功']);
    // Index 2 is the third subtitle of the first line, which now shows the count just saved.
    expect(sheet.texts('#lineList .rhb-row-sub')[2]).toBe('数量：12.5(袋）');
    sheet.swipeLeft('#lineList li');
    sheet.tap('#lineList .rhb-swipe-button');
    await app.settle();
    // Dialogs already answered stay in this list, so the count prompt comes before the delete
    // question.
    expect(app.dialogs().map((d) => [d.kind, d.title, d.message])).toEqual([
      ['prompt', '盘点', '请输入商品数量（袋）\n【6920000100011】：'],
      ['confirm', '盘点', '确认删除该条记录？'],
    ]);
    await app.answer('确认');
    await app.settle();
    // The deletion names the line by number and item, and carries neither type nor empId.
    expect(sent(app, 'deleteItemInfo')).toEqual([
      { orgId: '1001', date: DATE, lineNo: '1', itemId: '220101', place: 'A107' },
    ]);
    // The emptied list still holds one li, its placeholder.
    expect(sheet.texts('#lineList li')).toEqual(['无商品信息']);
    // Finishing is offered with no lines left, and is sent after 是 is answered.
    sheet.tap('#finish');
    await app.settle();
    expect(app.dialog()).toMatchObject({ title: '盘点', message: FINISH_QUESTION, buttons: ['是', '否'] });
    await app.answer('是');
    await app.settle();
    expect(sent(app, 'commitInventory')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, place: 'A107', type: 'a' },
    ]);
    expect(app.find('inventoryTableDetailArea')).toBeNull();
    // The second list request is the reload made when the sheet closes.
    expect(sent(app, 'selectInventoryListByEmp')).toHaveLength(2);
    expect(list.isVisible()).toBe(true);
  });

  it('recounts with the pass passed back unchanged, the line number as lineNum and no type', async () => {
    const { app, sheet } = await openSheet('recount');
    expect(sent(app, 'selectRepeartListByUser')).toEqual([{ empId: '10001', orgId: '1001', date: DATE }]);
    // The pass comes from the list row and goes out again with the lines request and with the
    // commit; saving a count does not carry it.
    expect(sent(app, 'selectRepeartMx')).toEqual([{ orgId: '1001', date: DATE, place: 'B203', num: '2' }]);
    expect(sheet.texts('#facts li').at(-1)).toBe('盘点次数：2次');
    // The recount variant has adds false and deletes false, so neither the add button nor a delete
    // button is built.
    expect(sheet.query('#add')).toBeNull();
    expect(sheet.all('.rhb-swipe-button')).toEqual([]);
    await editFirstLine(app, sheet, '3');
    expect(sent(app, 'saveRepeartItemCount')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        place: 'B203',
        count: '3',
        itemId: '210301',
        lineNum: '1',
      },
    ]);
    sheet.tap('#finish');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(sent(app, 'commitInventoryRepeat')).toEqual([
      { empId: '10001', orgId: '1001', date: DATE, place: 'B203', num: '2' },
    ]);
  });

  it.each<[Road, boolean]>([
    ['A', true],
    ['B', false],
    ['recount', false],
  ])('offers 删除 on the lines of %s: %s', async (road, offered) => {
    // A single line makes the number of delete buttons exactly 1 or 0. It is given to both line
    // actions, so one set of replies serves the three roads.
    const line = { lineNum: '1', itemId: '1', itemName: 'x', barcode: '1', count: '', itemUomName: '个' };
    const { sheet } = await openSheet(
      road,
      answering({
        selectInventoryListByEmp: [{ place: 'P', quyuName: 'q', orgId: '1001' }],
        selectRepeartListByUser: [{ place: 'P', quyuName: 'q', orgId: '1001', num: 2 }],
        selectInventoryItem: [line],
        selectRepeartMx: [line],
      }),
    );
    expect(sheet.all('#lineList .rhb-swipe-button')).toHaveLength(offered ? 1 : 0);
  });

  // "1.2345" fails on its four decimals and "1234567" on its seven digits before the point, so the
  // two limits have separate messages.
  it.each([
    ['', '请填写商品数量'],
    ['1.2345', '商品数量请填写数字，小数点后最多三位'],
    ['1234567', '商品数量位数过长，小数点前最多六位，小数点后最多三位'],
  ])('refuses the count %j with its message, sending nothing', async (value, message) => {
    const { app, sheet } = await openSheet('A');
    await editFirstLine(app, sheet, value);
    expect(app.toasts()).toEqual([message]);
    expect(sent(app, 'saveItemInfoCount')).toEqual([]);
    // A refused value must not leave the app in its waiting state.
    expect(app.waiting()).toBeNull();
  });

  it('skips entries without names in the list, and a tap after one opens the row tapped', async () => {
    // The first entry has three empty names and is not drawn, so row 0 on screen is entry 1 of the
    // reply. A tap that used the reply's index would open NONE instead of P2.
    const { app, list, sheet } = await openSheet(
      'A',
      answering({
        selectInventoryListByEmp: [
          { place: 'NONE', quyuName: '', departName: '', className: '' },
          { place: 'P2', quyuName: '区', orgId: '1001', orgName: '店', length: '1', width: '2' },
        ],
      }),
    );
    expect(list.texts('#positionList .rhb-row-title')).toEqual(['位置：P2']);
    expect(list.texts('#positionList .rhb-row-sub')).toContain('长/宽/高（厘米）：1/2/0');
    // The missing height is 0 in the list but stays empty in the sheet: 1/2/0 against 1/2/.
    expect(sheet.texts('#facts li')).toContain('长/宽/高：1/2/');
    expect(sent(app, 'selectInventoryItem')[0]).toMatchObject({ place: 'P2' });
  });

  // An empty reply draws the placeholder, while a reply whose entries are all left out draws no
  // row at all.
  it.each([
    ['[]', [], ['无盘点表']],
    ['only entries without names', [{ place: 'X', quyuName: '', departName: '', className: '' }], []],
  ])('shows for a reply of %s its rows', async (_name, reply, rows) => {
    app = await HeadlessRuntime.start(answering({ selectInventoryListByEmp: reply }));
    await tapHubEntry(app, await openHub(app), 'inventoryAreaA');
    expect(app.window('inventoryListArea').texts('#positionList li')).toEqual(rows);
  });

  it('waits 120000 ms for the lines before the transport failure', async () => {
    app = await HeadlessRuntime.start(STOCKTAKING_SESSION);
    await tapHubEntry(app, await openHub(app), 'inventoryAreaA');
    // Set after the list has loaded, so that the fault meets the lines request.
    app.standin.fail('appInventory/selectInventoryItem', 'timeout');
    const list = app.window('inventoryListArea');
    list.tap('#positionList li');
    await app.settle();
    // The lines call of counting has a timeout of 120000 ms: at 119000 nothing is said yet, and
    // the 1000 ms that follow reach the limit.
    await app.advance(119_000);
    expect(app.toasts()).toEqual([]);
    await app.advance(1_000);
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(app.waiting()).toBeNull();
  });

  // The toast for calls that keep the default transport. Calls marked "plain", such as the loading
  // of the lines, show 服务器异常 without the path.
  const path = (action: string) => `服务器异常：/v-izod-uvuroz/appInventory/${action}.html`;
  it.each([
    ['saveItemInfoCount', '保存商品数量失败'],
    ['deleteItemInfo', '删除盘点表中商品记录失败'],
    ['commitInventory', '此盘点表保存失败'],
  ])('keeps the sheet after %s fails', async (action, failText) => {
    for (const [fault, text] of [
      ['fail-type', failText],
      ['http500', path(action)],
    ] as const) {
      // Each fault gets a run of its own, since a toast left from the first would spoil the exact
      // comparison for the second.
      const { app: run, sheet } = await openSheet('A');
      run.standin.fail(`appInventory/${action}`, fault);
      if (action === 'saveItemInfoCount') await editFirstLine(run, sheet, '1');
      else {
        if (action === 'deleteItemInfo') {
          sheet.swipeLeft('#lineList li');
          sheet.tap('#lineList .rhb-swipe-button');
        } else sheet.tap('#finish');
        await run.settle();
        // Button 0 confirms both questions; for finishing it is 是.
        await run.answer(0);
        await run.settle();
      }
      expect(run.toasts()).toEqual([text]);
      expect(sheet.isAlive()).toBe(true);
      // Still the one request from opening the sheet: a failed write does not reload the lines.
      expect(sent(run, 'selectInventoryItem')).toHaveLength(1);
      expect(run.waiting()).toBeNull();
      await run.stop();
      // Cleared because the run was stopped here, so the hook does not stop it a second time.
      app = null;
    }
  });
});

describe('adding a line and the goods information', () => {
  // The columns are the button, the code typed, the window that must open ("" for none) and the
  // barcode field afterwards (null where it is not checked). A code that was found empties the
  // field; an unknown one stays in it.
  it.each<[string, string, string, string | null]>([
    ['#add', '', 'scanArea', null],
    ['#lookUpInfo', '', 'scanArea2', null],
    ['#add', '6920000100035', 'inventoryGoodsDetailArea', ''],
    ['#add', '1234567890123', '', '1234567890123'],
    ['#lookUpInfo', '6920000100035', 'goodsInfo', ''],
  ])('%s with %j opens %j', async (button, code, opens, fieldAfter) => {
    const { app, sheet } = await openSheet('A');
    if (code) sheet.type('#barcode', code);
    const before = app.windowIds();
    sheet.tap(button);
    await app.settle();
    // Subtracting the windows open before the tap leaves those it opened.
    expect(app.windowIds().filter((id) => !before.includes(id))).toEqual(opens ? [opens] : []);
    if (fieldAfter !== null) expect(sheet.value('#barcode')).toBe(fieldAfter);
    if (button === '#add' && code) expect(sent(app, 'selectItemInfo')[0]).toMatchObject({ barCode: code });
    if (!opens && code) {
      expect(app.dialog()).toMatchObject({
        title: '瑞禾邦集团',
        message: `条形码：${code}\n您所在机构的数据库中无该商品记录!`,
      });
    }
  });

  it('looks up a scanned code and saves the new line at the number typed, empty included', async () => {
    const { app, sheet } = await openSheet('A');
    sheet.tap('#add');
    await app.settle();
    await app.scan({ type: 'EAN13', text: '6920000100035' });
    await app.settle();
    const add = app.window('inventoryGoodsDetailArea');
    // The page proposes the number after the sheet's single line; the test then empties it.
    expect(add.value('#lineNo')).toBe('2');
    expect(add.extras()).toMatchObject({ areaId: 'A1', itemId: '220102', position: 'A107', orgId: '1001' });
    add.type('#lineNo', '');
    add.type('#count', '4');
    add.tap('#save');
    await app.settle();
    // The empty line number is sent as it stands, and unlike the saving of a count this request
    // also names the area.
    expect(sent(app, 'saveItemInfo')).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        date: DATE,
        type: 'a',
        place: 'A107',
        area: 'A1',
        count: '4',
        itemId: '220102',
        lineNo: '',
      },
    ]);
    expect(app.find('inventoryGoodsDetailArea')).toBeNull();
    expect(sheet.texts('#lineList .rhb-row-title')).toEqual(['序号：1', '序号：2']);
  });

  it('keeps what was typed when the new line is refused', async () => {
    const { app, sheet } = await openSheet('A');
    sheet.type('#barcode', '6920000100035');
    sheet.tap('#add');
    await app.settle();
    const add = app.window('inventoryGoodsDetailArea');
    // Set once the page is open, so the look-up has succeeded and the save alone fails.
    app.standin.fail('appInventory/saveItemInfo', 'fail-type');
    add.type('#count', '4');
    add.tap('#save');
    await app.settle();
    expect(app.toasts()).toEqual(['保存商品数量失败']);
    expect([add.isAlive(), add.value('#count'), add.value('#lineNo')]).toEqual([true, '4', '2']);
  });

  it.each([
    ['an item never counted', [{ itoItmId: '1', place: '' }], true, [], null],
    ['no item', [], false, [], '条形码：690\n您所在机构的数据库中无该商品记录!'],
  ])('shows for %s its card or none', async (_name, reply, shown, toasts, alert) => {
    const { app, sheet } = await openSheet('A', answering({ selectScanItemInfo: reply }));
    sheet.type('#barcode', '690');
    sheet.tap('#lookUpInfo');
    await app.settle();
    const info = app.window('goodsInfo');
    // This look-up names the code itoBarCode and sends it as typed, unlike barCode in the look-up
    // for a new line.
    expect(sent(app, 'selectScanItemInfo')).toEqual([{ itoBarCode: '690', orgId: '1001' }]);
    // The window opens in both cases; what the reply decides is whether its card is shown.
    expect((info.get('#itemInfo') as HTMLElement).hidden).toBe(!shown);
    if (shown) expect(info.texts('#itemInfo li').at(-1)).toBe('上次盘点位置：未盘点过');
    expect(app.toasts()).toEqual(toasts);
    expect(app.dialog()?.message ?? null).toBe(alert);
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('hides the card on %s', async (fault, toast) => {
    const { app, sheet } = await openSheet('A');
    app.standin.fail('appInventory/selectScanItemInfo', fault);
    // This is a code of a line in the sheet, so the hidden card is due to the fault and not to an
    // unknown item.
    sheet.type('#barcode', '6920000100011');
    sheet.tap('#lookUpInfo');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect((app.window('goodsInfo').get('#itemInfo') as HTMLElement).hidden).toBe(true);
  });
});
