/*
 * Exercises the goods picker as the child of a requisition screen: it lists goods by section and
 * text, collects ticks over several pages and saves them as one order. `openPicker` returns both
 * windows, because part of the effect shows in the opener, which loads its lines when the picker
 * closes. Until then the opener has asked for no lines, so one request to `OWN_LINES` proves the
 * refresh, and none shows that it did not happen. The first page is due 2500 ms after the picker
 * opens, so a test has to run `firstLoad` before it can tick a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type AreaFactory } from '@standin/core.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { appInventoryArea } from '@standin/main/appInventory.ts';
import { SUMMARY_ROWS } from '@standin/main/appInventory.ts';
import { scrollToEnd } from '../about/gestures.testing.ts';
import { REQUIREGOODS_ADD_GOODS } from './screens.ts';
import {
  TOMORROW_TEXT,
  openPurchasing,
  sentTo,
  startOnTestDay,
  titles,
  type PurchasingEntry,
  type StartSetup,
} from './requisition-test-kit.ts';

const GOODS = 'buygoods/queryGoodsListByCatgOrCondition';
const ORDER = 'buygoods/saveRequireOrder';
const SECTIONS = 'appInventory/selectOrgKbInfo';
const OWN_LINES = 'buygoods/queryRequireGoodsList';

/**
 * Kept outside the tests so that `afterEach` can stop the app even when an expectation throws. It
 * goes back to null so that a test failing before its own start does not stop the previous app a
 * second time.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** 采货 → the entry → 添加商品 (the buyer's view on `store`); the picker, its first load not yet due. */
async function openPicker(
  entry: PurchasingEntry = '要货',
  setup: StartSetup = {},
  store?: string,
  prepare?: (a: HeadlessRuntime) => void,
) {
  app = await startOnTestDay(setup);
  const opener = await openPurchasing(app, entry);
  if (store) opener.choose('#orgId', store);
  // Runs once the opener is ready and right before the tap, so a fault set here meets the picker's
  // own requests, such as a held section look-up, and not those made on the way there.
  prepare?.(app);
  opener.tap('#addGoods');
  await app.settle();
  return { app, opener, w: app.window(REQUIREGOODS_ADD_GOODS.id) };
}

/** The first load: a pull 1000 ms after the start, its request 1500 ms later. */
const firstLoad = (a: HeadlessRuntime) => a.advance(2500);

/**
 * The scroll alone sends nothing; the request goes out after the list's 1500 ms wait.
 */
async function pull(a: HeadlessRuntime, w: HeadlessWindowApi) {
  scrollToEnd(w, w.get('#goodsScroller'));
  await a.advance(1500);
}

/**
 * The index counts over all loaded pages of 40 rows, so 90 is the eleventh row of the third page.
 */
const tick = (w: HeadlessWindowApi, i: number) => w.tap(w.all('#goodsList li input')[i]);
const ticked = (w: HeadlessWindowApi) =>
  w.all('#goodsList li input').filter((box) => (box as HTMLInputElement).checked).length;
/**
 * A title reads "220101：乐事薯片原味70g", so the part before the full-width colon is the item number.
 */
const itemOf = (w: HeadlessWindowApi, i: number) => titles(w, 'goodsList')[i].split('：')[0];

/** A section list whose third and fourth entries are the values that stand for no section. */
const oddSections: AreaFactory = (scope) => ({
  ...appInventoryArea(scope),
  selectOrgKbInfo: {
    convention: 'jsonStr',
    // Only this action of the area is replaced. The added rows give the select the options "%" and
    // "", which a test can choose only if they exist.
    handle: () =>
      jsonStrOk([
        ...SUMMARY_ROWS,
        { departNo: '%', departName: '百分号' },
        { departNo: '', departName: '空' },
        { departNo: '2201', departName: '休闲食品课' },
      ]),
  },
});

describe('要货商品添加 at start', () => {
  it('opens under its own address, the sections of the own org under the waiting dialog, "请选择课别" first', async () => {
    const { app, w } = await openPicker('要货', {}, undefined, (a) => a.standin.fail(SECTIONS, 'hold'));
    expect(w.id).toBe('requiregoods_add_goods.html');
    expect(w.text('#title')).toBe('要货商品添加');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(SECTIONS);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(w.texts('#catgId option')[0]).toBe('请选择课别');
    expect(w.value('#catgId')).toBe('999999');
    expect(w.texts('#catgId option')).toContain('家居用品课');
    expect(sentTo(app, SECTIONS)).toEqual([{ empId: '10001', orgId: '1001' }]);
    expect((w.get('#condition') as HTMLInputElement).placeholder).toBe('请输入货号或品名');
  });

  // The two entries differ in the day as well as the store: 要货 opens the picker for the 16th, the
  // buyer's view for the 15th. The value 999999 of "请选择课别" is sent as it is and brings goods
  // without a section having been chosen.
  it.each([
    ['要货: the own org on its date', '要货' as const, undefined, { orgId: '1001', buyDate: '20270316' }],
    [
      '要货（采货）: the chosen store',
      '要货（采货）' as const,
      '1002',
      { orgId: '1002', buyDate: '20270315' },
    ],
  ])('asks for page 0 of the whole list 2500 ms in, %s', async (_name, entry, store, where) => {
    const { app, w } = await openPicker(entry, {}, store);
    await app.advance(2499);
    expect(sentTo(app, GOODS)).toEqual([]);
    await app.advance(1);
    expect(sentTo(app, GOODS)).toEqual([
      { empId: '10001', ...where, catgId: '999999', condition: '', pageIndex: '0', pageCount: '40' },
    ]);
    expect(titles(w, 'goodsList').length).toBeGreaterThan(0);
  });

  it('shows a good with its tick box, unticked, and its section, stock and sales', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    expect(w.text('#goodsList li .rhb-row-title')).toBe('220101：乐事薯片原味70g');
    expect(w.texts('#goodsList li:first-child .rhb-row-sub')).toEqual([
      '课别：2201',
      '库存：86',
      '昨日销量：32',
    ]);
    expect(ticked(w)).toBe(0);
  });

  it.each([
    ['an iPhone', 'ios', '183px'],
    ['another phone', 'android', ''],
  ] as const)('takes the list margin of %s', async (_name, profile, margin) => {
    const { w } = await openPicker('要货', { profile });
    expect((w.get('#goodsScroller') as HTMLElement).style.marginTop).toBe(margin);
  });

  it('takes no action on a refreshPage of its own', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    tick(w, 0);
    // A reload would send a second request and drop the tick, so both are checked.
    w.fire('refreshPage', {});
    await app.settle();
    expect(sentTo(app, GOODS)).toHaveLength(1);
    expect(ticked(w)).toBe(1);
  });
});

describe('choosing and searching', () => {
  it('restarts on a section change with the text emptied, and drops the ticks with the old rows', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    tick(w, 0);
    w.type('#condition', '家居');
    // Holding the reply shows the state in between: the text is emptied at once, but the old rows
    // and their tick stay until the new rows arrive and replace them.
    app.standin.fail(GOODS, 'hold');
    w.choose('#catgId', '2102');
    await app.settle();
    expect(w.value('#condition')).toBe('');
    expect(ticked(w)).toBe(1);
    app.standin.release(GOODS);
    await app.settle();
    expect(sentTo(app, GOODS)[1]).toMatchObject({ catgId: '2102', condition: '', pageIndex: '0' });
    expect(titles(w, 'goodsList')).toEqual(['210201：红富士苹果']);
    expect(ticked(w)).toBe(0);
  });

  // Going back to "请选择课别" loads the list again, although 查询 refuses to search under that same
  // value.
  it('restarts on going back to "请选择课别" too', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    w.choose('#catgId', '2102');
    await app.settle();
    w.choose('#catgId', '999999');
    await app.settle();
    expect(sentTo(app, GOODS).map((f) => f.catgId)).toEqual(['999999', '2102', '999999']);
  });

  // The section is checked before the text: the first three cases have a text typed and get the
  // section message. Only with a real section is the missing text reported.
  it.each([
    ['"请选择课别", a text typed', '999999', '220101', '请选择课别'],
    ['the section "%"', '%', '220101', '请选择课别'],
    ['the section ""', '', '220101', '请选择课别'],
    ['a section, nothing typed', '2201', '', '请输入查询货号或品名'],
  ])('查询 with %s says %j and sends nothing', async (_name, section, text, toast) => {
    const { app, w } = await openPicker('要货', { areas: { appInventory: oddSections } });
    await firstLoad(app);
    w.choose('#catgId', section);
    await app.settle();
    // Counted after the section is chosen, because a section change can send a request of its own.
    const before = sentTo(app, GOODS).length;
    w.type('#condition', text);
    w.tap('#query');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(sentTo(app, GOODS)).toHaveLength(before);
  });

  it('查询 searches within the section from page 0', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    w.choose('#catgId', '2201');
    await app.settle();
    w.type('#condition', '牛肉面');
    w.tap('#query');
    await app.settle();
    expect(sentTo(app, GOODS).at(-1)).toMatchObject({ catgId: '2201', condition: '牛肉面', pageIndex: '0' });
    expect(titles(w, 'goodsList')).toEqual([
      '220301：康师傅红烧牛肉面',
      '220399：康师傅红烧牛肉面（五连包）',
    ]);
  });

  it.each([
    ['refused', 'fail-type', '取得商品列表失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/queryGoodsListByCatgOrCondition.html'],
  ] as const)('keeps the rows when a page is %s', async (_name, fault, toast) => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    app.standin.fail(GOODS, fault);
    // The failing request is the one for the second page; the 40 rows of the first must still
    // stand.
    await pull(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w, 'goodsList')).toHaveLength(40);
  });

  it('shows hostile server texts as text', async () => {
    const { app, w } = await openPicker();
    app.standin.fail(GOODS, 'hostile');
    await firstLoad(app);
    expect(titles(w, 'goodsList')[0]).toContain(HOSTILE_TEXT);
    expect(w.query('#goodsList img, #goodsList b')).toBeNull();
  });
});

describe('保存', () => {
  it('saves the ticks of pages 1 and 3 top-down as one order, then leaves; the opener shows the new lines', async () => {
    const { app, w, opener } = await openPicker();
    await firstLoad(app);
    await pull(app, w);
    await pull(app, w);
    expect(sentTo(app, GOODS).map((f) => f.pageIndex)).toEqual(['0', '1', '2']);
    // Row 90 is ticked before row 3, yet the order names row 3 first: the ids follow the list from
    // the top, not the sequence of taps.
    tick(w, 90);
    tick(w, 3);
    // Read before the save, since a successful save closes the picker and its rows go with it.
    const items = [itemOf(w, 3), itemOf(w, 90)];
    w.tap('#save');
    await app.settle();
    expect(sentTo(app, ORDER)).toEqual([
      { empId: '10001', orgId: '1001', buyDate: '20270316', catgId: '999999', itmIds: items.join(',') },
    ]);
    expect(app.toasts()).toEqual(['保存要货商品成功']);
    expect(app.find(REQUIREGOODS_ADD_GOODS.id)).toBeNull();
    expect(sentTo(app, OWN_LINES)).toEqual([{ empId: '10001', orgId: '1001', buyDate: '20270316' }]);
    expect(
      titles(opener, 'lineList')
        .slice(-2)
        .map((t) => t.split('：')[0]),
    ).toEqual(items);
    expect(opener.value('#buyDate')).toBe(TOMORROW_TEXT);
  });

  it('saves for the buyer’s chosen store', async () => {
    const { app, w } = await openPicker('要货（采货）', {}, '1002');
    await firstLoad(app);
    tick(w, 1);
    w.tap('#save');
    await app.settle();
    expect(sentTo(app, ORDER)[0]).toMatchObject({ orgId: '1002', buyDate: '20270315', itmIds: '310201' });
  });

  it('with nothing ticked says "请选择商品再进行保存" and sends nothing', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    w.tap('#save');
    await app.settle();
    expect(app.toasts()).toEqual(['请选择商品再进行保存']);
    expect(sentTo(app, ORDER)).toEqual([]);
    expect(w.isAlive()).toBe(true);
  });

  it.each([
    ['refused', 'fail-type', '保存要货商品失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/saveRequireOrder.html'],
  ] as const)('stays with its ticks when the save is %s', async (_name, fault, toast) => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    tick(w, 0);
    tick(w, 2);
    // A failed save leaves the picker open with both ticks, so the clerk can tap 保存 again without
    // choosing anew. The opener is not refreshed, as the picker has not closed.
    app.standin.fail(ORDER, fault);
    w.tap('#save');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(w.isAlive()).toBe(true);
    expect(ticked(w)).toBe(2);
    expect(sentTo(app, OWN_LINES)).toEqual([]);
  });

  it('sends one save for a double tap, without a waiting dialog', async () => {
    const { app, w } = await openPicker();
    await firstLoad(app);
    tick(w, 0);
    // The section look-up has already shown a waiting dialog, so the save is judged by this count
    // not growing.
    const waitings = app.waitings().length;
    app.standin.fail(ORDER, 'hold');
    w.tap('#save');
    w.tap('#save');
    await app.settle();
    expect(app.standin.held(ORDER)).toBe(1);
    expect(app.waitings()).toHaveLength(waitings);
    app.standin.release(ORDER);
    await app.settle();
    expect(sentTo(app, ORDER)).toHaveLength(1);
  });
});

describe('every way out', () => {
  // Keeps only the refreshPage events fired into the opener, so one fired into another window
  // would not satisfy the test.
  const refreshes = (a: HeadlessRuntime, opener: HeadlessWindowApi) =>
    a.events.filter((e) => e.kind === 'fire' && e.name === 'refreshPage' && e.window === opener.id);

  // Neither way out saves anything, and the opener loads its lines all the same.
  it.each([
    ['the back arrow', (a: HeadlessRuntime, w: HeadlessWindowApi) => void w.tap('#back')],
    ['the back key', (a: HeadlessRuntime) => a.pressBack()],
  ])('%s fires refreshPage {} into the opener, which loads its lines, and closes', async (_name, leave) => {
    const { app, w, opener } = await openPicker();
    await firstLoad(app);
    await leave(app, w);
    await app.settle();
    expect(refreshes(app, opener).map((e) => (e.kind === 'fire' ? e.detail : null))).toEqual([{}]);
    expect(app.find(REQUIREGOODS_ADD_GOODS.id)).toBeNull();
    expect(sentTo(app, OWN_LINES)).toHaveLength(1);
    expect(opener.isVisible()).toBe(true);
  });
});
