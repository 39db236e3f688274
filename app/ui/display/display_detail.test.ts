/*
 * Drives one display sheet in the headless runtime and compares what the user sees with what the
 * server was asked. Tests reach the sheet by the kit's road from the portal, so requests made on
 * the way are in the same log. Adding an item is a chain: selectItemIsAct looks it up,
 * saveItemPrice saves it, and a refreshPage event from the sheet to itself loads the lines again
 * through selectInventoryItem. The helpers read the runtime from the shared app variable, so a
 * test must set it, through open or by hand, before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import type { FaultKind } from '@standin/core.ts';
import { TEXT_CONFIRM_COMPLETE } from './display-sheet.ts';
import { DISPLAY_DETAIL } from './screens.ts';
import {
  PLAN,
  SESSION,
  SHELF_WINDOW,
  lineRowOf,
  openShelfList,
  openShelfSheet,
  scanCode,
  sheetRowOf,
} from './display-test-kit.ts';

/**
 * Holds the runtime of the running test, so that afterEach can stop it even when an assertion has
 * thrown. It goes back to null so that the next test can't read the requests of this one.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * Opens a sheet and records its runtime in app. A test that needs a fault in place before the
 * sheet loads can't use it, because the lines have already been asked for when it returns.
 */
async function open(certif?: string, options: StartOptions = SESSION) {
  const road = await openShelfSheet(certif, options);
  app = road.app;
  return road;
}

/**
 * Gives the form fields of the logged requests to one action, in the order they were sent. The log
 * starts with the runtime, so index 0 may be a request from opening the sheet.
 */
const fieldsOf = (action: string) => app!.standin.requestsTo(`appKcInventory/${action}`).map((r) => r.fields);
const lineTitles = (sheet: HeadlessWindowApi) => sheet.texts('#lineList .rhb-row-title');
const readOnly = (sheet: HeadlessWindowApi) => (sheet.get('#certif') as HTMLInputElement).readOnly;

/** Types a position code and an item number and taps "查询". */
async function addTyped(sheet: HeadlessWindowApi, itemId: string, certif?: string) {
  // Without a code the field is left as it stands, which is what the later lines of a sheet need:
  // by then the code is read-only.
  if (certif !== undefined) sheet.type('#certif', certif);
  sheet.type('#itemId', itemId);
  sheet.tap('#lookUp');
  // One settle covers the look-up and the save that follows it, unless a delay fault holds one of
  // them back until the test advances the clock.
  await app!.settle();
}

/** The refreshPage events the sheet sent, by the window they went to. */
const refreshesFrom = (id: string) =>
  app!.events.flatMap((e) =>
    e.kind === 'fire' && e.name === 'refreshPage' && e.from === id ? [[e.window, e.detail]] : [],
  );

/** 乐事薯片原味70g (220101): a 休闲食品课 item with the check's pass-through values. */
const CHIPS = {
  itemId: '220101',
  nname: '乐事薯片原味70g',
  bId: '6920000100011',
  price: '7.50',
  bPrice: '4.75',
  bSysPrice: '4.80',
};
/** 农夫山泉 (220401), found by its barcode. */
const WATER = { barcode: '6920000100071', itemId: '220401' };

describe('display sheet: opening', () => {
  it('shows the five fields and the lines of a sheet, the code read-only, the price only where there is a count', async () => {
    const { sheet } = await open('CL-A01');
    expect(sheet.text('.rhb-title')).toBe('陈列输入');
    expect(['#cbName', '#kbName', '#startDate', '#endDate', '#certif'].map((s) => sheet.value(s))).toEqual([
      '食品处',
      '休闲食品课',
      PLAN.startDate,
      PLAN.endDate,
      'CL-A01',
    ]);
    expect(readOnly(sheet)).toBe(true);
    // Comparing the whole array also proves that opening asks for the lines once. The fields carry
    // the period as 20261229, while the inputs show it as 2026-12-29.
    expect(fieldsOf('selectInventoryItem')).toEqual([
      { empId: '10001', orgId: '1001', ...SHELF_WINDOW, certif: 'CL-A01' },
    ]);
    expect(sheet.texts('#lineList li')).toEqual([
      '220101：乐事薯片原味70g记录日期：2027-1-1行号：1    价格：7.50',
      '220102：奥利奥夹心饼干97g记录日期：2027-1-1行号：2',
    ]);
  });

  it('opens a new sheet with its code to type and "无商品信息", which takes no tap', async () => {
    const { sheet } = await open();
    expect(sheet.value('#certif')).toBe('');
    expect(readOnly(sheet)).toBe(false);
    // A new sheet asks for its lines too, with an empty code. The "无商品信息" row therefore comes from
    // an answer without lines, not from a skipped request.
    expect(fieldsOf('selectInventoryItem').map((f) => f.certif)).toEqual(['']);
    expect(sheet.texts('#lineList li')).toEqual(['无商品信息']);
    // The placeholder is an li like a real line, so it could be taken for one; a price prompt here
    // would have no item behind it.
    sheet.tap('#lineList li');
    await app!.settle();
    expect(app!.dialog()).toBeNull();
  });

  it.each<[string, FaultKind, string]>([
    ['a failure type', 'fail-type', '取得商品列表失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ])('shows %s of the lines and an empty list', async (_name, fault, toast) => {
    // The road is walked by hand here, because the fault has to be set after the list is shown and
    // before the row is tapped.
    const road = await openShelfList();
    app = road.app;
    app.standin.fail('appKcInventory/selectInventoryItem', fault);
    road.list.tap(sheetRowOf(road.list, 'CL-A01'));
    await app.settle();
    const sheet = app.window(DISPLAY_DETAIL.id);
    expect(app.toasts()).toEqual([toast]);
    // No li at all is a different state from the "无商品信息" row: a failed first load passes null to
    // showLines, which empties the list, while a sheet without lines gets the placeholder.
    expect(sheet.all('#lineList li')).toEqual([]);
  });
});

describe('display sheet: a new sheet', () => {
  it('saves its first line with isNew "1" under the typed code, then takes that code for every later line', async () => {
    const { sheet } = await open();
    await addTyped(sheet, CHIPS.itemId, 'CL-B01');
    // The typed code CL-B01 is already in the field, yet the look-up sends certif "" because
    // nothing has been saved under it. The save that follows is the first request to carry the
    // code.
    const [check] = fieldsOf('selectItemIsAct');
    expect(check).toEqual({
      empId: '10001',
      orgId: '1001',
      ...SHELF_WINDOW,
      keDepartName: '休闲食品课',
      certif: '',
      itemId: CHIPS.itemId,
    });
    // The item's name, barcode and three prices are those of the look-up's answer, passed on
    // unchanged. A new line has isModify "0" and isNew "1"; a changed price sends isModify "1" and
    // a lineNum instead.
    expect(fieldsOf('saveItemPrice')).toEqual([
      {
        empId: '10001',
        empName: '李晓明',
        orgId: '1001',
        ...SHELF_WINDOW,
        ...{ itemId: CHIPS.itemId, nname: CHIPS.nname, bId: CHIPS.bId, price: CHIPS.price },
        bPrice: CHIPS.bPrice,
        bSysPrice: CHIPS.bSysPrice,
        certif: 'CL-B01',
        isModify: '0',
        isNew: '1',
        count: '0',
      },
    ]);
    expect(app!.toasts()).toEqual(['保存商品价格成功']);
    expect(readOnly(sheet)).toBe(true);
    expect(sheet.value('#itemId')).toBe('');
    // The sheet tells itself to reload, with the code it now has.
    expect(refreshesFrom(DISPLAY_DETAIL.id)).toEqual([
      [DISPLAY_DETAIL.id, { userId: '10001', pageId: 'backToHandDisplayDetailPage' }],
    ]);
    // The empty code is from opening the sheet, the second from the reload after the save. A
    // reload that still sent "" would not show the line just added.
    expect(fieldsOf('selectInventoryItem').map((f) => f.certif)).toEqual(['', 'CL-B01']);
    expect(lineTitles(sheet)).toEqual(['220101：乐事薯片原味70g']);

    // The second item comes in by scan, so this also shows that a scan sends itoBarCode in place
    // of itemId and that the item number for the save is taken from the answer.
    await scanCode(app!, sheet, WATER.barcode);
    expect(fieldsOf('selectItemIsAct')[1]).toMatchObject({ certif: 'CL-B01', itoBarCode: WATER.barcode });
    expect(fieldsOf('selectItemIsAct')[1]).not.toHaveProperty('itemId');
    // isNew goes from "1" to "0" between the two saves under the same code: the first creates the
    // sheet, the second adds to it.
    expect(fieldsOf('saveItemPrice').map((f) => [f.certif, f.isNew, f.itemId, f.count])).toEqual([
      ['CL-B01', '1', CHIPS.itemId, '0'],
      ['CL-B01', '0', WATER.itemId, '0'],
    ]);
    expect(lineTitles(sheet)).toEqual(['220101：乐事薯片原味70g', '220401：农夫山泉饮用天然水550ml']);
  });

  // Pins a difference between the two ways in: before the first save, a scan sends the text of the
  // code field with the look-up, while a typed number sends "". Both then save with that text and
  // isNew "1".
  it('checks a scanned item on a new sheet against the code in the field, a typed one against ""', async () => {
    const { sheet } = await open();
    sheet.type('#certif', 'CL-B02');
    await scanCode(app!, sheet, WATER.barcode);
    expect(fieldsOf('selectItemIsAct').map((f) => f.certif)).toEqual(['CL-B02']);
    expect(fieldsOf('saveItemPrice').map((f) => [f.certif, f.isNew])).toEqual([['CL-B02', '1']]);
  });

  // CL-A01 belongs to an existing sheet, so the save is refused after a successful look-up. The
  // sheet must stay new: had it taken the code, the user could no longer correct it.
  it("refuses another sheet's code: the field stays editable with its text, and another code then saves", async () => {
    const { sheet } = await open();
    await addTyped(sheet, CHIPS.itemId, 'CL-A01');
    expect(app!.toasts()).toEqual(['陈列位置编号重复，请重新输入！']);
    expect([readOnly(sheet), sheet.value('#certif'), sheet.value('#itemId')]).toEqual([
      false,
      'CL-A01',
      CHIPS.itemId,
    ]);
    expect(sheet.texts('#lineList li')).toEqual(['无商品信息']);
    // The item number isn't typed again: the second attempt works because the refusal left it in
    // the field. It is sent with isNew "1" once more, since nothing was saved under CL-A01.
    sheet.type('#certif', 'CL-B03');
    sheet.tap('#lookUp');
    await app!.settle();
    expect(fieldsOf('saveItemPrice').map((f) => [f.certif, f.isNew])).toEqual([
      ['CL-A01', '1'],
      ['CL-B03', '1'],
    ]);
    expect([readOnly(sheet), sheet.value('#certif')]).toEqual([true, 'CL-B03']);
    expect(lineTitles(sheet)).toEqual(['220101：乐事薯片原味70g']);
  });

  it('keeps the code read-only while its first line is saved, and takes the code as it was sent', async () => {
    const { sheet } = await open();
    // The delay applies to one save, so the first line waits 1000 ms and the second is answered
    // without a wait.
    app!.standin.fail('appKcInventory/saveItemPrice', { kind: 'delay', ms: 1000, once: true });
    await addTyped(sheet, CHIPS.itemId, 'CL-B04');
    // The save is still pending here. If the field could be edited now, its text might differ from
    // the code the server is about to store the line under.
    expect(readOnly(sheet)).toBe(true);
    await app!.advance(1000);
    expect(readOnly(sheet)).toBe(true);
    await addTyped(sheet, '220102');
    // The second look-up already carries CL-B04, so the sheet took over the code it had sent when
    // the answer came, and the save after it has isNew "0".
    expect(fieldsOf('selectItemIsAct').map((f) => f.certif)).toEqual(['', 'CL-B04']);
    expect(fieldsOf('saveItemPrice').map((f) => [f.certif, f.isNew])).toEqual([
      ['CL-B04', '1'],
      ['CL-B04', '0'],
    ]);
  });

  it.each<[string, FaultKind, string]>([
    ['a refusal', 'fail-type', '保存商品价格失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ])('gives the code back to the user after %s of the first line', async (_name, fault, toast) => {
    const { sheet } = await open();
    app!.standin.fail('appKcInventory/saveItemPrice', fault);
    await addTyped(sheet, CHIPS.itemId, 'CL-B05');
    expect(app!.toasts()).toEqual([toast]);
    expect([readOnly(sheet), sheet.value('#certif'), sheet.value('#itemId')]).toEqual([
      false,
      'CL-B05',
      CHIPS.itemId,
    ]);
    // The sheet sends itself refreshPage after a successful save. Here there must be none, because
    // nothing new exists to load and the sheet still has no code of its own.
    expect(refreshesFrom(DISPLAY_DETAIL.id)).toEqual([]);
  });

  it('looks the item up without a code, then asks for the code and saves nothing', async () => {
    const { sheet } = await open();
    await addTyped(sheet, CHIPS.itemId);
    // The look-up has run although no code was typed, so the code is asked for between look-up and
    // save, not before the look-up.
    expect(fieldsOf('selectItemIsAct')).toHaveLength(1);
    expect(app!.dialog()).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: '请输入陈列位置编号',
    });
    // The alert is answered before the saves are checked, to show that closing it doesn't resume
    // the save.
    await app!.answer();
    expect(fieldsOf('saveItemPrice')).toEqual([]);
    expect(sheet.value('#itemId')).toBe(CHIPS.itemId);
  });
});

describe('display sheet: adding to a sheet', () => {
  it.each<[string, 'typed' | 'scan', string, string]>([
    ['a typed item of another section', 'typed', '220201', '货号：220201\n该商品不属于此课别，不能盘点'],
    [
      'a scanned unknown barcode',
      'scan',
      '6920000109999',
      '条形码：6920000109999\n您所在机构的数据库中无该商品记录',
    ],
  ])("shows the server's reason for %s and adds nothing", async (_name, path, code, message) => {
    const { sheet } = await open('CL-A01');
    if (path === 'typed') await addTyped(sheet, code);
    else {
      // Puts a number in the field before the scan. Without it the field would be empty anyway,
      // and the last expectation couldn't tell whether the scan had cleared it.
      sheet.type('#itemId', '220101');
      await scanCode(app!, sheet, code);
    }
    expect(app!.dialog()).toMatchObject({ kind: 'alert', title: '瑞禾邦集团', message });
    await app!.answer();
    expect(fieldsOf('saveItemPrice')).toEqual([]);
    // A typed number stays for another try; a scan empties the field.
    expect(sheet.value('#itemId')).toBe(path === 'typed' ? code : '');
  });

  it('asks for an item number before looking up', async () => {
    const { sheet } = await open('CL-A01');
    sheet.tap('#lookUp');
    await app!.settle();
    expect(app!.toasts()).toEqual(['请输入商品货号']);
    // The view stops an empty number before it calls the sheet's actions, so not even a look-up is
    // sent.
    expect(fieldsOf('selectItemIsAct')).toEqual([]);
  });

  it.each<[string, FaultKind, string]>([
    ['a failure type', 'fail-type', '取得商品信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ])('shows %s of the look-up and keeps the number', async (_name, fault, toast) => {
    const { sheet } = await open('CL-A01');
    app!.standin.fail('appKcInventory/selectItemIsAct', fault);
    await addTyped(sheet, CHIPS.itemId);
    expect(app!.toasts()).toEqual([toast]);
    expect(sheet.value('#itemId')).toBe(CHIPS.itemId);
    expect(fieldsOf('saveItemPrice')).toEqual([]);
  });

  it('runs one entry at a time: a second tap and a scan hand-back while one runs are ignored', async () => {
    const { sheet } = await open('CL-A01');
    // Keeps the first look-up open for 1000 ms, so that the tap and the scan below arrive while an
    // entry is running.
    app!.standin.fail('appKcInventory/selectItemIsAct', { kind: 'delay', ms: 1000, once: true });
    sheet.type('#itemId', CHIPS.itemId);
    sheet.tap('#lookUp');
    await app!.settle();
    app!.window(DISPLAY_DETAIL.id).tap('#lookUp'); // dismisses the waiting dialog
    sheet.tap('#lookUp');
    // Calls the sheet's update operation directly, which is the one it exposes for scan results.
    // The barcode is another item's, so accepting it would show as a second look-up.
    sheet.bridge.windows.invoke(sheet.bridge.windows.current(), 'update', ['EAN13', WATER.barcode, 'null']);
    await app!.settle();
    await app!.advance(1000);
    // Three attempts leave one look-up and one save: the later ones are dropped, not queued until
    // the first has finished.
    expect(fieldsOf('selectItemIsAct')).toHaveLength(1);
    expect(fieldsOf('saveItemPrice')).toHaveLength(1);
  });
});

describe('display sheet: prices', () => {
  it('asks the price with the line as message and its price as hint, and "取消" does nothing', async () => {
    const { sheet } = await open('CL-A01');
    sheet.tap(lineRowOf(sheet, '220101'));
    await app!.settle();
    expect(app!.dialog()).toMatchObject({
      kind: 'prompt',
      title: '请输入商品价格',
      message: '220101：乐事薯片原味70g （袋）',
      hint: '7.50',
      buttons: ['取消', '确定'],
    });
    // The old price is a hint and not a value, so confirming at once submits an empty text and not
    // 7.50.
    expect(app!.dialog()?.value ?? '').toBe('');
    // Index 0 is "取消". The answer carries a value as well, to show that a typed price is ignored
    // when the prompt is cancelled.
    await app!.answer({ index: 0, value: '9' });
    expect(fieldsOf('saveItemPrice')).toEqual([]);
  });

  // Each row gives the typed text, the price expected in the request, and the toast; null means
  // the sheet rejects the text itself and sends nothing. 12.505 has three decimals and passes,
  // 12.5055 has four and doesn't. The price goes out as typed, without rounding or padding.
  it.each<[string, string | null, string]>([
    ['', null, '请填写商品价格'],
    ['12', '12', '保存商品价格成功'],
    ['12.5', '12.5', '保存商品价格成功'],
    ['12.505', '12.505', '保存商品价格成功'],
    ['12.5055', null, '商品价格请填写数字，小数点后最多三位'],
    ['abc', null, '商品价格请填写数字，小数点后最多三位'],
    // No length limit here: the server refuses seven digits before the point.
    ['1234567.5', '1234567.5', '保存商品价格失败'],
  ])('price "%s"', async (typed, sent, toast) => {
    const { sheet } = await open('CL-A01');
    sheet.tap(lineRowOf(sheet, '220102'));
    await app!.settle();
    await app!.answer(typed);
    expect(app!.toasts()).toEqual([toast]);
    const saves = fieldsOf('saveItemPrice');
    if (sent === null) {
      expect(saves).toEqual([]);
      return;
    }
    // A line opened from the list is saved with empty bId, bPrice and bSysPrice, unlike one just
    // looked up. lineNum "2" names the line to change.
    expect(saves).toEqual([
      {
        empId: '10001',
        empName: '李晓明',
        orgId: '1001',
        ...SHELF_WINDOW,
        itemId: '220102',
        nname: '奥利奥夹心饼干97g',
        bId: '',
        price: sent,
        bPrice: '',
        bSysPrice: '',
        certif: 'CL-A01',
        isModify: '1',
        lineNum: '2',
        count: '0',
      },
    ]);
    const reloads = fieldsOf('selectInventoryItem').length;
    // One load is from opening the sheet. A successful save adds the second; a refused one must
    // not reload.
    expect(reloads).toBe(toast === '保存商品价格成功' ? 2 : 1);
    // The stand-in keeps the line's empty count: the row still shows no price.
    if (reloads === 2)
      expect(sheet.texts('#lineList li')[1]).toBe('220102：奥利奥夹心饼干97g记录日期：2027-1-1行号：2');
  });

  it('redraws the changed price and keeps the other rows', async () => {
    const { sheet } = await open('CL-A01');
    // Keeps the row element itself, not its text, since the last expectation compares identity: a
    // list drawn anew would have the same text but another element.
    const untouched = lineRowOf(sheet, '220102');
    sheet.tap(lineRowOf(sheet, '220101'));
    await app!.settle();
    await app!.answer('8.8');
    expect(sheet.texts('#lineList li')[0]).toBe(
      '220101：乐事薯片原味70g记录日期：2027-1-1行号：1    价格：8.8',
    );
    expect(lineRowOf(sheet, '220102')).toBe(untouched);
  });

  it('keeps the list when the reload after a changed price fails', async () => {
    const { sheet } = await open('CL-A01');
    const before = sheet.texts('#lineList li');
    // Set after the sheet has opened, so the fault hits the reload and not the first load. A
    // failed reload keeps the rows, whereas a failed first load leaves the list empty.
    app!.standin.fail('appKcInventory/selectInventoryItem', 'http500');
    sheet.tap(lineRowOf(sheet, '220101'));
    await app!.settle();
    await app!.answer('8.8');
    expect(app!.toasts()).toEqual(['保存商品价格成功', '服务器异常']);
    expect(sheet.texts('#lineList li')).toEqual(before);
  });
});

describe('display sheet: completion and closing', () => {
  it('refuses "完成" on a sheet with nothing saved, and sends nothing', async () => {
    const { sheet } = await open();
    sheet.tap('#complete');
    await app!.settle();
    expect(app!.toasts()).toEqual(['请先添加商品再完成']);
    expect(app!.dialog()).toBeNull();
    expect(fieldsOf('commitInventory')).toEqual([]);
  });

  it('asks first, and "否" does nothing', async () => {
    const { sheet } = await open('CL-A01');
    sheet.tap('#complete');
    await app!.settle();
    expect(app!.dialog()).toMatchObject({
      kind: 'confirm',
      title: '陈列',
      message: TEXT_CONFIRM_COMPLETE,
      buttons: ['是', '否'],
    });
    // Pins the wording itself. The check above compares the dialog with the same constant the
    // sheet uses, so it would pass for whatever text the constant held.
    expect(TEXT_CONFIRM_COMPLETE).toBe('点击"是"将结束对此陈列表的记录，商品价格不能再进行修改，是否结束？');
    await app!.answer('否');
    expect(fieldsOf('commitInventory')).toEqual([]);
    expect(app!.find(DISPLAY_DETAIL.id)).not.toBeNull();
  });

  it('completes on "是", goes back and the list shows the sheet completed', async () => {
    const { sheet, list } = await open();
    // Starts from a new sheet, so the completion has to use the code taken over from the first
    // save; the sheet was opened with none.
    await addTyped(sheet, CHIPS.itemId, 'CL-B06');
    app!.standin.fail('appKcInventory/commitInventory', { kind: 'delay', ms: 1000, once: true });
    sheet.tap('#complete');
    await app!.settle();
    await app!.answer('是');
    // Taps while the completion is on its way (the first dismisses the waiting dialog) do nothing.
    sheet.tap('#complete');
    sheet.tap('#complete');
    await app!.settle();
    await app!.advance(1000);
    // Counts the confirmations shown since the start. A second one would mean that a tap got
    // through while the completion was pending.
    expect(app!.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(fieldsOf('commitInventory')).toEqual([
      { empId: '10001', orgId: '1001', ...SHELF_WINDOW, certif: 'CL-B06' },
    ]);
    expect(app!.toasts().at(-1)).toBe('提交成功');
    expect(app!.find(DISPLAY_DETAIL.id)).toBeNull();
    // The last event is the one that counts, because the save before it already made the sheet
    // send a refreshPage to itself.
    expect(refreshesFrom(DISPLAY_DETAIL.id).at(-1)).toEqual([
      'displaylist',
      { userId: '10001', pageId: 'backToHandDisplayDetailPage' },
    ]);
    expect(list.texts('#sheetList .rhb-row-title')).toContain('位置编号：CL-B06');
  });

  it.each<[string, FaultKind, string]>([
    ['a refusal', 'fail-type', '提交失败'],
    ['a transport failure', 'http500', '服务器异常：/v-izod-uvuroz/appKcInventory/commitInventory.html'],
  ])('stays open after %s, and may try again', async (_name, fault, toast) => {
    const { sheet } = await open('CL-A01');
    // The fault is used up by the first attempt, so the second can succeed. That also shows that
    // the button, disabled during a completion, is enabled again after a failure.
    app!.standin.fail('appKcInventory/commitInventory', { kind: fault, once: true });
    sheet.tap('#complete');
    await app!.settle();
    await app!.answer('是');
    expect(app!.toasts()).toEqual([toast]);
    expect(app!.find(DISPLAY_DETAIL.id)).not.toBeNull();
    sheet.tap('#complete');
    await app!.settle();
    await app!.answer('是');
    expect(app!.toasts().at(-1)).toBe('提交成功');
  });

  it('tells the list to reload when the user goes back', async () => {
    const { list } = await open('CL-A01');
    const loads = fieldsOf('selectInventoryOrder').length;
    await app!.pressBack();
    expect(app!.find(DISPLAY_DETAIL.id)).toBeNull();
    expect(refreshesFrom(DISPLAY_DETAIL.id)).toEqual([
      ['displaylist', { userId: '10001', pageId: 'backToHandDisplayDetailPage' }],
    ]);
    // Nothing was changed on the sheet, and still the list loads once more: leaving the sheet is
    // enough to trigger it.
    expect(fieldsOf('selectInventoryOrder')).toHaveLength(loads + 1);
    expect(list.texts('#sheetList li')).toHaveLength(3);
  });
});
