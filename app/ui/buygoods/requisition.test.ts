import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { orderNumber } from '@standin/main/requisitions.ts';
import { REQUIREGOODS_ADD_GOODS } from './screens.ts';
import {
  HEAD_OFFICE,
  TODAY_TEXT,
  TOMORROW_TEXT,
  answering,
  openPurchasing,
  sentTo,
  startOnTestDay,
  titles,
  type StartSetup,
} from './requisition-test-kit.ts';

const ORG_NAME = 'buygoods/getOrgName';
const STORES = 'appInventory/selectOrgInfo';
const OWN_LINES = 'buygoods/queryRequireGoodsList';
const BUYER_LINES = 'buygoods/queryRequireGoodsListBuyer';
const SAVE = 'buygoods/saveRequireGoodsCount';
const DELETE = 'buygoods/deleteRequireGoods';

/** Store 1001's order of tomorrow in the seed, and its lines. */
const ORDER = orderNumber('1001', 20270316, 1);
/**
 * The order is the one the screen must keep. Two tests lean on the positions: index 1 is the line
 * that openDialog picks by default, and the first line carries 220101 inside its name, ahead of
 * the line whose number is 220101.
 */
const SEEDED = [
  '320901：促销堆头架（220101专用）',
  '220102：奥利奥夹心饼干97g',
  '220101：乐事薯片原味70g',
  '210201：红富士苹果',
];

/**
 * 'own' works for the clerk's org and starts on tomorrow; 'buyer' has a store select and starts on
 * today. Saving and deleting share the same endpoints, while loading has one for each variant.
 */
type Variant = 'own' | 'buyer';
const ENTRY = { own: '要货', buyer: '要货（采货）' } as const;
const LINES = { own: OWN_LINES, buyer: BUYER_LINES } as const;

/**
 * Held outside the tests so that the teardown can stop the app even when an expectation throws. It
 * goes back to null so that a later test whose start fails does not stop the earlier app a second
 * time.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * The prepare callback runs after the app has started but before the screen opens, because the
 * screen asks for its org name or store list while opening; a fault set after open returns would
 * come too late for that request.
 */
async function open(variant: Variant, setup: StartSetup = {}, prepare?: (a: HeadlessRuntime) => void) {
  app = await startOnTestDay(setup);
  prepare?.(app);
  const w = await openPurchasing(app, ENTRY[variant]);
  return { app, w };
}

/**
 * Settling does not wait for a held reply: with the endpoint on hold this returns while the
 * request is still pending, which the test of two overlapping loads needs in order to send the
 * second one.
 */
async function query(a: HeadlessRuntime, w: HeadlessWindowApi) {
  w.tap('#query');
  await a.settle();
}

/** The buyer's view showing store 1001's lines of tomorrow (today's are closed). */
async function buyerOnTomorrow(a: HeadlessRuntime, w: HeadlessWindowApi) {
  // No tap on 查询 is needed, as picking a date loads by itself. The dialog is answered with
  // 2027-03-16, the field shows 2027-3-16 and the request carries 20270316.
  w.tap('#buyDate');
  await a.answer('2027-03-16');
  await a.settle();
}

/**
 * Counts from 0, unlike the nth-child selectors in the tests: row(w, 1) is li:nth-child(2).
 */
const row = (w: HeadlessWindowApi, i: number) => w.all('#lineList li')[i];
/**
 * The dialog element stays in the document while closed, so its class tells whether it is shown.
 * The mask is judged by its presence instead.
 */
const dialogShown = (w: HeadlessWindowApi) => !w.get('#countsDialog').classList.contains('rhb-hidden');
const maskShown = (w: HeadlessWindowApi) => w.query('.rhb-mask') !== null;
/**
 * The fixed order is order number, item number, name, cases, quantity; tests take the two counts
 * with slice(3) and the first two values by index.
 */
const dialogValues = (w: HeadlessWindowApi) =>
  ['orderId', 'itmId', 'itmName', 'cases', 'count'].map((k) => w.value(`#dialog-${k}`));

/**
 * Taps the line without checking that a dialog came up, so the tests of closed lines can use it to
 * show that none does.
 */
async function openDialog(a: HeadlessRuntime, w: HeadlessWindowApi, i = 1) {
  w.tap(row(w, i));
  await a.settle();
}

/**
 * Works for lines that may change, since the others have no swipe button to tap. It does not
 * expect success either: the caller checks whether the line went, stayed or is still waiting for a
 * held reply.
 */
async function deleteRow(a: HeadlessRuntime, w: HeadlessWindowApi, i: number) {
  w.swipeLeft(row(w, i));
  w.tap(row(w, i).querySelector('.rhb-swipe-button') as Element);
  await a.settle();
}

describe('要货 and 要货（采货） at start', () => {
  it('要货: tomorrow, the own org’s name under the waiting dialog, and no lines', async () => {
    // Holding the reply freezes the screen in its loading state, so the waiting dialog can be seen
    // before the release and its absence after it.
    const { app, w } = await open('own', {}, (a) => a.standin.fail(ORG_NAME, 'hold'));
    expect(w.text('#title')).toBe('要货');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(ORG_NAME);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(w.value('#buyDate')).toBe(TOMORROW_TEXT);
    expect((w.get('#buyDate') as HTMLInputElement).placeholder).toBe('请选择采购时间');
    expect(w.value('#orgName')).toBe('瑞禾邦超市人民路店');
    expect(sentTo(app, ORG_NAME)).toEqual([{ empId: '10001', orgId: '1001' }]);
    expect(sentTo(app, STORES)).toEqual([]);
    expect(sentTo(app, OWN_LINES)).toEqual([]);
    expect(w.all('#lineList li')).toEqual([]);
    expect((w.get('#locateText') as HTMLInputElement).inputMode).toBe('numeric');
  });

  it('要货（采货）: today, the store list without 全部门店 under the waiting dialog, the own org chosen', async () => {
    const { app, w } = await open('buyer', {}, (a) => a.standin.fail(STORES, 'hold'));
    expect(w.text('#title')).toBe('要货（采货）');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(STORES);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(w.value('#buyDate')).toBe(TODAY_TEXT);
    expect(w.texts('#orgId option')).toEqual([
      '1001：瑞禾邦超市人民路店',
      '1002：瑞禾邦百货中山店',
      '1003：瑞禾邦超市滨江店',
    ]);
    expect(w.value('#orgId')).toBe('1001');
    expect(sentTo(app, ORG_NAME)).toEqual([]);
    expect(sentTo(app, BUYER_LINES)).toEqual([]);
    expect(w.all('#lineList li')).toEqual([]);
  });

  it.each([
    ['refused', 'fail-type', '取得机构名称失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/getOrgName.html'],
    ['answered without a name', 'missing', '取得机构名称失败'],
  ] as const)('要货 with its org name %s shows %j and stays usable', async (_name, fault, toast) => {
    const setup = fault === 'missing' ? { areas: { buygoods: answering('getOrgName', { type: 1 }) } } : {};
    const { app, w } = await open('own', setup, (a) => {
      if (fault !== 'missing') a.standin.fail(ORG_NAME, fault);
    });
    expect(app.toasts()).toEqual([toast]);
    expect(app.waiting()).toBeNull();
    expect(w.value('#orgName')).toBe('');
    // Loading depends on the clerk's org id and not on the fetched name, so the seeded lines still
    // arrive with the name field empty.
    await query(app, w);
    expect(titles(w, 'lineList')).toEqual(SEEDED);
  });

  it('要货（采货） with its store list lost sends the own org, none shown chosen', async () => {
    const { app, w } = await open('buyer', {}, (a) => a.standin.fail(STORES, 'fail-type'));
    expect(app.toasts()).toEqual(['取得门店列表失败']);
    expect(w.texts('#orgId option')).toEqual([]);
    await query(app, w);
    // The org sent is the signed-in clerk's 1001, although the select has no option that could
    // supply it.
    expect(sentTo(app, BUYER_LINES)).toEqual([{ empId: '10001', orgId: '1001', buyDate: '20270315' }]);
  });
});

describe('loading the lines', () => {
  it.each([
    ['要货', 'own', { empId: '10001', orgId: '1001', buyDate: '20270316' }, SEEDED],
    ['要货（采货）', 'buyer', { empId: '10001', orgId: '1001', buyDate: '20270315' }, 7],
  ] as const)(
    '%s: 查询 asks without a waiting dialog and shows the reply’s lines in order',
    async (_n, variant, fields, want) => {
      const { app, w } = await open(variant);
      // Opening the screen has already shown a waiting dialog, so the count before the query is
      // the baseline; expecting an empty list here would fail.
      const waitings = app.waitings().length;
      await query(app, w);
      expect(sentTo(app, LINES[variant])).toEqual([fields]);
      if (typeof want === 'number') expect(titles(w, 'lineList')).toHaveLength(want);
      else expect(titles(w, 'lineList')).toEqual(want);
      expect(app.waitings()).toHaveLength(waitings);
      expect(app.toasts()).toEqual([]);
    },
  );

  it('shows a line as its heading and six lines, its position as its anchor', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    expect(w.texts('#lineList li:nth-child(2) .rhb-row-sub')).toEqual([
      '库存：40',
      '昨日销量：15',
      `要货单号：${ORDER}`,
      '要货件数：2',
      '要货数量：48',
      '单位：盒',
    ]);
    // The index is zero-based and written on the row itself; the tests of locating read it to tell
    // which row was scrolled.
    expect(w.all('#lineList li').map((li) => (li as HTMLElement).dataset.index)).toEqual([
      '0',
      '1',
      '2',
      '3',
    ]);
  });

  // Dismissing the date dialog is not a plain cancel: it clears the field. The request count
  // staying at 1 shows that the cleared date starts no load, and the absence of a toast that it is
  // not treated as an error until the user acts.
  it('loads at once when a date is picked; a cancelled pick empties the date and sends nothing', async () => {
    const { app, w } = await open('own');
    w.tap('#buyDate');
    expect(app.dialog()?.kind).toBe('date');
    await app.answer('2027-03-15');
    await app.settle();
    expect(sentTo(app, OWN_LINES).map((f) => f.buyDate)).toEqual(['20270315']);
    expect(titles(w, 'lineList')).toHaveLength(7);
    w.tap('#buyDate');
    await app.dismiss();
    await app.settle();
    expect(w.value('#buyDate')).toBe('');
    expect(sentTo(app, OWN_LINES)).toHaveLength(1);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['查询', (w: HeadlessWindowApi) => w.tap('#query')],
    ['添加商品', (w: HeadlessWindowApi) => w.tap('#addGoods')],
    ['refreshPage', (w: HeadlessWindowApi) => w.fire('refreshPage', {})],
  ])('with the date emptied, %s says "请选择采货日期" and sends nothing', async (_name, act) => {
    // A freshly opened screen already has a date, so dismissing the date dialog is how each case
    // reaches the empty one. The three actions must then stop at the same check, before any
    // request or picker window.
    const { app, w } = await open('own');
    w.tap('#buyDate');
    await app.dismiss();
    await app.settle();
    act(w);
    await app.settle();
    expect(app.toasts()).toEqual(['请选择采货日期']);
    expect(sentTo(app, OWN_LINES)).toEqual([]);
    expect(app.find(REQUIREGOODS_ADD_GOODS.id)).toBeNull();
  });

  it('loads again on refreshPage, whatever it carries, with the criteria on screen', async () => {
    const { app, w } = await open('buyer');
    // Choosing a store does not load by itself, so the single request expected below comes from
    // refreshPage, and its orgId 1002 shows that the criteria are read from the screen and not
    // from the event's data.
    w.choose('#orgId', '1002');
    w.fire('refreshPage', { userId: '10001', pageId: 'backToGoodsReceivedListPage' });
    await app.settle();
    expect(sentTo(app, BUYER_LINES)).toEqual([{ empId: '10001', orgId: '1002', buyDate: '20270315' }]);
    expect(titles(w, 'lineList')).toEqual([
      '310101：男士纯棉T恤 L',
      '310201：女士羊毛围巾',
      '320101：不锈钢保温杯500ml',
      '220101：乐事薯片原味70g',
    ]);
  });

  it('leaves the lines in place when another store is chosen, until 查询', async () => {
    const { app, w } = await open('buyer');
    await query(app, w);
    const shown = titles(w, 'lineList');
    w.choose('#orgId', '1003');
    await app.settle();
    expect(titles(w, 'lineList')).toEqual(shown);
    expect(sentTo(app, BUYER_LINES)).toHaveLength(1);
    await query(app, w);
    // Store 1003 has no lines for today. A successful empty reply clears the list, whereas a
    // refused or malformed reply leaves the old lines standing.
    expect(titles(w, 'lineList')).toEqual([]);
  });

  it.each([
    ['a refusal', { type: 0, msg: '忙' }, '取得商品列表失败'],
    ['a reply without goodsList', { type: 1, canModify: 1 }, '取得商品列表失败'],
    ['a goodsList that is no list', { type: 1, goodsList: '[]', canModify: 1 }, '取得商品列表失败'],
  ])('keeps the lines shown after %s, showing %j', async (_name, reply, toast) => {
    // The handler reads this variable on each request: while it is null the first load gets a
    // valid line, and once it is set the second load gets the bad reply. The area itself cannot be
    // exchanged after the start.
    let answer: Record<string, unknown> | null = null;
    const area = answering('queryRequireGoodsList', (fields) => answer ?? lineReply(fields));
    const { app, w } = await open('own', { areas: { buygoods: area } });
    await query(app, w);
    answer = reply;
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w, 'lineList')).toEqual(['220101：乐事薯片原味70g']);
  });

  it.each([
    ['要货', 'own', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/queryRequireGoodsList.html'],
    [
      '要货（采货）',
      'buyer',
      'invalid-json',
      '服务器异常 : /v-izod-uvuroz/buygoods/queryRequireGoodsListBuyer.html',
    ],
    ['要货（采货）', 'buyer', 'fail-type', '取得商品列表失败'],
    [
      '要货（采货）',
      'buyer',
      'timeout',
      '服务器异常 : /v-izod-uvuroz/buygoods/queryRequireGoodsListBuyer.html',
    ],
  ] as const)('%s tells of a failed load (%s)', async (_n, variant, fault, toast) => {
    const { app, w } = await open(variant);
    app.standin.fail(LINES[variant], fault);
    await query(app, w);
    // Moves the app's clock on by 150 seconds so that the request runs into its time limit; the
    // other faults are answered and need no such step.
    if (fault === 'timeout') await app.advance(150000);
    expect(app.toasts()).toEqual([toast]);
  });

  it.each([['the first reply last'], ['the first reply first']])(
    'of two loads shows only the later one’s lines, %s',
    async (order) => {
      const { app, w } = await open('buyer');
      app.standin.fail(BUYER_LINES, 'hold');
      await query(app, w);
      w.choose('#orgId', '1002');
      await query(app, w);
      // Two requests are held, store 1001's at position 0 and store 1002's at position 1.
      // Releasing 1 first makes the outdated reply arrive last; it must not overwrite the newer
      // lines. The second release lets the remaining reply through.
      app.standin.release(BUYER_LINES, order.endsWith('last') ? 1 : 0);
      await app.settle();
      app.standin.release(BUYER_LINES);
      await app.settle();
      expect(titles(w, 'lineList')[0]).toBe('310101：男士纯棉T恤 L');
    },
  );

  it('shows hostile server texts as text', async () => {
    const { app, w } = await open('own');
    app.standin.fail(OWN_LINES, 'hostile');
    await query(app, w);
    expect(titles(w, 'lineList')[0]).toContain(HOSTILE_TEXT);
    // The text must be present as characters while no element grows out of it; an img or b inside
    // the list would mean that the server's text had been parsed as HTML.
    expect(w.query('#lineList img, #lineList b')).toBeNull();
  });
});

/** One line of 220101 with `canModify` as given (absent when undefined). */
function lineReply(
  fields: Record<string, string>,
  canModify: unknown = 1,
  line: Record<string, string> = {},
) {
  // The store is echoed from the request, and the overrides are spread after the defaults so that
  // a test can blank single fields. The string 'absent' leaves canModify out of the reply, because
  // passing undefined would bring in the default of 1.
  return {
    type: 1,
    goodsList: [
      {
        oni_org_id: fields.orgId,
        oni_order_id: 'YH1',
        oni_itm_id: '220101',
        itm_name: '乐事薯片原味70g',
        oni_apply_case: '1',
        oni_apply_qty: '24',
        ...line,
      },
    ],
    ...(canModify === 'absent' ? {} : { canModify }),
  };
}

describe('lines that may change and lines that may not', () => {
  // Just the number 1 and the string '1' open a line for changes. Anything else, including true,
  // null and a missing field, counts as closed, so an unclear reply never offers an edit.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    ['absent', false],
    [true, false],
    [null, false],
  ])('canModify %j: swipe and dialog %s', async (canModify, editable) => {
    const area = answering('queryRequireGoodsList', (fields) => lineReply(fields, canModify));
    const { app, w } = await open('own', { areas: { buygoods: area } });
    await query(app, w);
    expect(w.query('#lineList .rhb-swipe-button') !== null).toBe(editable);
    await openDialog(app, w, 0);
    expect(dialogShown(w)).toBe(editable);
    expect(maskShown(w)).toBe(editable);
    if (!editable) {
      // Swiping a closed line must have no effect at all, not merely lack a button: no row may end
      // up in the open state.
      w.swipeLeft(row(w, 0));
      expect(w.query('.rhb-swipe-open')).toBeNull();
    }
    expect(sentTo(app, DELETE)).toEqual([]);
  });

  it('shows the seeded closed requisition (today, its cost table made) without swipe or dialog', async () => {
    const { app, w } = await open('buyer');
    await query(app, w);
    expect(titles(w, 'lineList')).toHaveLength(7);
    expect(w.query('#lineList .rhb-swipe-button')).toBeNull();
    await openDialog(app, w, 0);
    expect(dialogShown(w)).toBe(false);
  });
});

describe('the counts dialog', () => {
  it('opens "要货信息" over the mask, filled from the line, three fields read-only and two numeric', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    expect(w.text('#countsTitle')).toBe('要货信息');
    expect(dialogValues(w)).toEqual([ORDER, '220102', '奥利奥夹心饼干97g', '2', '48']);
    expect(
      ['orderId', 'itmId', 'itmName'].map((k) => (w.get(`#dialog-${k}`) as HTMLInputElement).readOnly),
    ).toEqual([true, true, true]);
    expect(['cases', 'count'].map((k) => (w.get(`#dialog-${k}`) as HTMLInputElement).inputMode)).toEqual([
      'decimal',
      'decimal',
    ]);
    expect(maskShown(w)).toBe(true);
  });

  // The typed 9 is discarded without a save. Closing resets the counts to '0' and not to the empty
  // string, unlike the three text fields.
  it('"关闭" empties the texts, sets both counts to 0 and hides it with its mask', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    w.type('#dialog-cases', '9');
    w.tap('#dialogClose');
    await app.settle();
    expect(dialogShown(w)).toBe(false);
    expect(maskShown(w)).toBe(false);
    expect(dialogValues(w)).toEqual(['', '', '', '0', '0']);
    expect(sentTo(app, SAVE)).toEqual([]);
  });

  it('stays open on a tap of the mask; the back key closes it as "关闭", the next one leaves', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    w.tap('.rhb-mask');
    await app.settle();
    expect(dialogShown(w)).toBe(true);
    // The back key is taken by the open dialog first, with the same reset as the close button; the
    // window itself goes with the second press, when no dialog is left to close.
    await app.pressBack();
    expect(dialogShown(w)).toBe(false);
    expect(dialogValues(w)).toEqual(['', '', '', '0', '0']);
    expect(w.isAlive()).toBe(true);
    await app.pressBack();
    expect(w.isAlive()).toBe(false);
  });

  // The checks run in a fixed order, order number, then item number, then name, and stop at the
  // first gap. With order number and name both missing, the toast therefore speaks of the order
  // number alone.
  it.each([
    ['no order number', { oni_order_id: '' }, '要货单号为空'],
    ['no item number', { oni_itm_id: '' }, '货号为空'],
    ['no name', { itm_name: '' }, '品名为空'],
    ['no order number and no name', { oni_order_id: '', itm_name: '' }, '要货单号为空'],
    ['no item number and no name', { oni_itm_id: '', itm_name: '' }, '货号为空'],
    ['nothing', { oni_order_id: '', oni_itm_id: '', itm_name: '' }, '要货单号为空'],
  ])('with %s says %j and sends nothing', async (_name, line, toast) => {
    const area = answering('queryRequireGoodsList', (fields) => lineReply(fields, 1, line));
    const { app, w } = await open('own', { areas: { buygoods: area } });
    await query(app, w);
    await openDialog(app, w, 0);
    w.tap('#dialogSave');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(sentTo(app, SAVE)).toEqual([]);
    expect(dialogShown(w)).toBe(true);
  });

  it.each([
    ['an emptied quantity', '2', ''],
    ['zeros', '0', '0'],
    ['whole numbers', '3', '72'],
  ])('sends %s as typed; the server decides', async (_name, cases, count) => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    w.type('#dialog-cases', cases);
    w.type('#dialog-count', count);
    w.tap('#dialogSave');
    await app.settle();
    expect(sentTo(app, SAVE)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        buyDate: '20270316',
        orderId: ORDER,
        itmId: '220102',
        case: cases,
        count,
      },
    ]);
    // The screen does not judge the counts: an empty quantity is sent too and the server refuses
    // it. A refusal leaves the dialog open with the typed values and the load count at 1; a
    // success closes it and loads again, making 2.
    const refused = count === '';
    expect(app.toasts()).toEqual([refused ? '保存商品要货数量失败' : '保存要货数量成功']);
    expect(dialogShown(w)).toBe(refused);
    if (refused) expect(dialogValues(w).slice(3)).toEqual([cases, count]);
    else
      expect(w.texts('#lineList li:nth-child(2) .rhb-row-sub').slice(3, 5)).toEqual([
        `要货件数：${cases}`,
        `要货数量：${count}`,
      ]);
    expect(sentTo(app, OWN_LINES)).toHaveLength(refused ? 1 : 2);
  });

  it.each([
    ['refused', 'fail-type', '保存商品要货数量失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/saveRequireGoodsCount.html'],
    ['timed out', 'timeout', '服务器异常 : /v-izod-uvuroz/buygoods/saveRequireGoodsCount.html'],
  ] as const)('keeps the dialog with the typed counts when the save is %s', async (_name, fault, toast) => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    // Changing one count is enough to tell typed values from the line's own: after the failure the
    // dialog must hold 2 and 60, not the loaded 2 and 48.
    w.type('#dialog-count', '60');
    app.standin.fail(SAVE, fault);
    w.tap('#dialogSave');
    await app.settle();
    if (fault === 'timeout') await app.advance(150000);
    expect(app.toasts()).toEqual([toast]);
    expect(dialogShown(w)).toBe(true);
    expect(dialogValues(w)).toEqual([ORDER, '220102', '奥利奥夹心饼干97g', '2', '60']);
    expect(sentTo(app, OWN_LINES)).toHaveLength(1);
  });

  it('sends one save for a double tap', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await openDialog(app, w);
    // With the reply held, the second tap falls while the first save is still under way. One held
    // request, and still one after the release, shows that the tap is dropped and not queued.
    app.standin.fail(SAVE, 'hold');
    w.tap('#dialogSave');
    w.tap('#dialogSave');
    await app.settle();
    expect(app.standin.held(SAVE)).toBe(1);
    app.standin.release(SAVE);
    await app.settle();
    expect(sentTo(app, SAVE)).toHaveLength(1);
  });
});

describe('deleting a line', () => {
  it('deletes a line at once from its swipe button, without asking, and loads again', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await deleteRow(app, w, 1);
    expect(app.dialogs()).toEqual([]);
    expect(sentTo(app, DELETE)).toEqual([
      { empId: '10001', orgId: '1001', buyDate: '20270316', orderId: ORDER, itmId: '220102' },
    ]);
    expect(app.toasts()).toEqual(['删除要货商品成功']);
    // Index 1 is gone and the others keep their order, as delivered by the reload that follows a
    // successful delete.
    expect(titles(w, 'lineList')).toEqual([SEEDED[0], SEEDED[2], SEEDED[3]]);
  });

  // The button lies inside the row, and a tap on the row opens the dialog, so the button's tap
  // must not count as one on the row.
  it('opens no dialog for the tap on the swipe button', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    await deleteRow(app, w, 0);
    expect(dialogShown(w)).toBe(false);
  });

  it.each([
    ['refused', 'fail-type', '删除要货商品失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/deleteRequireGoods.html'],
  ] as const)('keeps the lines when the delete is %s', async (_name, fault, toast) => {
    const { app, w } = await open('own');
    await query(app, w);
    app.standin.fail(DELETE, fault);
    await deleteRow(app, w, 1);
    expect(app.toasts()).toEqual([toast]);
    // A line leaves the screen through the reload after a success, so a failed delete neither
    // removes it nor loads again.
    expect(titles(w, 'lineList')).toEqual(SEEDED);
    expect(sentTo(app, OWN_LINES)).toHaveLength(1);
  });

  it('sends one delete at a time', async () => {
    const { app, w } = await open('own');
    await query(app, w);
    app.standin.fail(DELETE, 'hold');
    await deleteRow(app, w, 1);
    await deleteRow(app, w, 2);
    expect(app.standin.held(DELETE)).toBe(1);
    app.standin.release(DELETE);
    await app.settle();
    expect(sentTo(app, DELETE).map((f) => f.itmId)).toEqual(['220102']);
  });
});

describe('save and delete name the lines’ own store and date', () => {
  /** Changes the criteria on screen without loading: the date emptied, or (buyer) another store. */
  const change = async (a: HeadlessRuntime, w: HeadlessWindowApi, what: 'date' | 'store') => {
    // The store can be changed for the buyer alone, as the other variant has no select. Neither
    // branch loads, so the lines on screen then belong to criteria that are no longer shown.
    if (what === 'store') w.choose('#orgId', '1002');
    else {
      w.tap('#buyDate');
      await a.dismiss();
    }
    await a.settle();
  };

  it.each([
    ['要货', 'own', 'date', 'save'],
    ['要货', 'own', 'date', 'delete'],
    ['要货（采货）', 'buyer', 'store', 'save'],
    ['要货（采货）', 'buyer', 'store', 'delete'],
    ['要货（采货）', 'buyer', 'date', 'save'],
  ] as const)('%s: the %s changed, then a %s', async (_n, variant, what, write) => {
    const { app, w } = await open(variant);
    // Today's lines are closed and could be neither saved nor deleted, so the buyer has to move to
    // tomorrow first; the other variant starts there.
    if (variant === 'buyer') await buyerOnTomorrow(app, w);
    else await query(app, w);
    await change(app, w, what);
    if (write === 'save') {
      await openDialog(app, w);
      w.tap('#dialogSave');
    } else await deleteRow(app, w, 1);
    await app.settle();
    const sent = sentTo(app, write === 'save' ? SAVE : DELETE);
    expect(sent).toHaveLength(1);
    // The lines were loaded for store 1001 and 20270316, and the write must name these. Taking the
    // criteria on screen instead would send store 1002 or an empty date along with an order that
    // belongs to neither.
    expect([sent[0].orgId, sent[0].buyDate]).toEqual(['1001', '20270316']);
  });

  it('要货（采货）: a save names the dialog’s line after a reload for another store meanwhile', async () => {
    const { app, w } = await open('buyer');
    await buyerOnTomorrow(app, w);
    await change(app, w, 'store');
    await openDialog(app, w);
    const opened = dialogValues(w);
    // The refresh replaces the lines under the open dialog with those of store 1002. The save must
    // still use the store, date and order the dialog was opened with, so these have to be kept
    // with the dialog and not looked up in the current list.
    w.fire('refreshPage', { userId: '10001', pageId: 'backToGoodsReceivedListPage' });
    await app.settle();
    expect(sentTo(app, BUYER_LINES).at(-1)?.orgId).toBe('1002');
    w.tap('#dialogSave');
    await app.settle();
    expect(sentTo(app, SAVE)).toEqual([
      expect.objectContaining({ orgId: '1001', buyDate: '20270316', orderId: opened[0], itmId: opened[1] }),
    ]);
  });
});

describe('locating a line', () => {
  const locate = async (a: HeadlessRuntime, w: HeadlessWindowApi, text: string) => {
    w.type('#locateText', text);
    w.tap('#locate');
    await a.settle();
  };

  /** The rows asked to scroll into view, by position. */
  const scrolls = (w: HeadlessWindowApi) => {
    // Replaces the method on the prototype of the screen's own window, so calls on any of its
    // elements are recorded and nothing really scrolls. The mock's contexts hold the element of
    // each call; those outside the line list are filtered out. The returned function reads them
    // afresh whenever it is called, before and after the delay alike.
    const spy = vi
      .spyOn(w.window.HTMLElement.prototype, 'scrollIntoView')
      .mockImplementation(() => undefined);
    return () =>
      spy.mock.contexts
        .filter((el) => w.get('#lineList').contains(el as Node))
        .map((el) => (el as HTMLElement).dataset.index);
  };

  // Rows are searched from the top, number and name together, and the first hit wins. '0102' is
  // found inside 220102 at index 1, and '220101' stops at index 0 because that row's name contains
  // it, although index 2 has it as its number.
  it.each([
    ['its item number, the first line', '320901', '0'],
    ['part of an item number', '0102', '1'],
    ['a name', '苹果', '3'],
    ['an earlier line’s name before a later line’s number', '220101', '0'],
  ])('scrolls the line of %s to the top 1000 ms later', async (_name, text, index) => {
    const { app, w } = await open('own');
    await query(app, w);
    const scrolled = scrolls(w);
    await locate(app, w, text);
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: nothing has scrolled
    // before the full 1000 ms, and exactly one row has after it.
    await app.advance(999);
    expect(scrolled()).toEqual([]);
    await app.advance(1);
    expect(scrolled()).toEqual([index]);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['nothing typed', true, '', '请输入查找的货号'],
    ['no lines shown', false, '220101', '未找到该品'],
    ['a text no line holds', true, '999', '未找到该品'],
    ['a pattern, taken as text', true, '.*', '未找到该品'],
  ])('with %s tells why', async (_name, load, text, toast) => {
    const { app, w } = await open('own');
    if (load) await query(app, w);
    const scrolled = scrolls(w);
    await locate(app, w, text);
    // Passes the full delay before looking, so that a scroll merely scheduled for later would
    // still be noticed.
    await app.advance(1000);
    expect(app.toasts()).toEqual([toast]);
    expect(scrolled()).toEqual([]);
  });
});

describe('添加商品', () => {
  it.each([
    ['要货 opens the picker with the date as shown', 'own', { buyDate: TOMORROW_TEXT }],
    ['要货（采货） adds the chosen store', 'buyer', { buyDate: TODAY_TEXT, orgId: '1002' }],
  ] as const)('%s', async (_name, variant, extras) => {
    const { app, w } = await open(variant);
    if (variant === 'buyer') w.choose('#orgId', '1002');
    w.tap('#addGoods');
    await app.settle();
    const picker = app.opened().find((o) => o.id === REQUIREGOODS_ADD_GOODS.id);
    // The picker receives the date in the form shown on screen, such as 2027-3-16, and not the
    // eight digits that requests carry. The store goes along in the buyer variant, taken from the
    // select at the moment of the tap.
    expect(picker?.extras).toEqual(extras);
    expect(picker?.url).toBe(`http://app.local${REQUIREGOODS_ADD_GOODS.url}`);
    expect(app.window(REQUIREGOODS_ADD_GOODS.id).openerId()).toBe(w.id);
  });

  it('opens the picker afresh, for the date then shown, after a picker given up on while it loaded', async () => {
    const { app, w } = await open('own');
    // A double tap: the second lands on the waiting dialog over the loading picker and dismisses it.
    w.tap('#addGoods');
    // Dismissing the waiting dialog abandons the loading picker. If that window were reused on the
    // next tap, it would carry the first date, 2027-3-16, or stay hidden; the check on visibility
    // and extras covers both.
    await app.tapWaiting();
    await app.settle();
    w.tap('#buyDate');
    await app.answer('2027-03-20');
    await app.settle();
    w.tap('#addGoods');
    await app.settle();
    const picker = app.window(REQUIREGOODS_ADD_GOODS.id);
    expect([picker.isVisible(), picker.extras()]).toEqual([true, { buyDate: '2027-3-20' }]);
  });

  it('reloads the lines for the date on screen when the picker is left', async () => {
    const { app, w } = await open('own');
    w.tap('#addGoods');
    await app.settle();
    await app.pressBack();
    expect(app.find(REQUIREGOODS_ADD_GOODS.id)).toBeNull();
    // No query was made before, so this single request comes from leaving the picker.
    expect(sentTo(app, OWN_LINES)).toEqual([{ empId: '10001', orgId: '1001', buyDate: '20270316' }]);
    expect(titles(w, 'lineList')).toEqual(SEEDED);
  });
});

describe('a head-office buyer', () => {
  it('keeps his own org, which the store list lacks, until a store is chosen', async () => {
    const { app, w } = await open('buyer', { clerk: HEAD_OFFICE });
    // Org 9001 is not among the options, hence no selection. The request must fall back to the
    // clerk's own org and not to the first store in the list; once a store is chosen, that one is
    // sent.
    expect((w.get('#orgId') as HTMLSelectElement).selectedIndex).toBe(-1);
    await query(app, w);
    expect(sentTo(app, BUYER_LINES)[0]).toMatchObject({ empId: '90001', orgId: '9001' });
    w.choose('#orgId', '1002');
    await query(app, w);
    expect(titles(w, 'lineList')).toHaveLength(4);
  });
});
