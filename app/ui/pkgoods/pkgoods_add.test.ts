/*
 * Drives the screen that looks up, saves, lists and deletes a store's PK items in a headless app,
 * and checks what the user sees against what reached the demo server. Each test opens its own app
 * from the tile, acts through the helpers and then reads toasts, dialogs, rows and recorded
 * request fields. A fault has to be set before the tap that calls its endpoint; a held reply stays
 * pending, even across settle(), until it is released. Rows and names come from the demo data
 * unless a test puts in its own reply.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type AreaFactory, type FaultKind } from '@standin/core.ts';
import { createBuygoodsArea } from '@standin/main/buygoods.ts';
import { NOW, day, openFromTile, pickDate, type PurchasingStart } from '../buygoods/cost-test-kit.ts';
import { PKGOODS_ADD } from './screens.ts';

const LIST = 'buygoods/queryPkGoodsList';
const LOOK_UP = 'buygoods/queryGoodsInfoById';
const SAVE = 'buygoods/savePkGoods';
const DELETE = 'buygoods/deletePkGoods';
const ORG_NAME = 'buygoods/getOrgName';

/**
 * A fault set in prepare already meets the org name request sent while the screen opens; one set
 * after open() comes too late for that request.
 */
const open = (start: PurchasingStart = {}, prepare?: (app: HeadlessRuntime) => void) =>
  openFromTile('pkGoods', 'PK商品增加', PKGOODS_ADD, start, prepare);

const sent = (app: HeadlessRuntime, endpoint: string) =>
  app.standin.requestsTo(endpoint).map((r) => r.fields);
const nameShown = (w: HeadlessWindowApi) => !w.get('#nameRow').classList.contains('rhb-hidden');
const titles = (w: HeadlessWindowApi) => w.texts('#pkList li .rhb-row-title');
const rowTexts = (w: HeadlessWindowApi) =>
  w
    .all('#pkList li')
    .map((li) => [...li.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((s) => s.textContent));

async function tapIn(app: HeadlessRuntime, w: HeadlessWindowApi, target: string | Element): Promise<void> {
  w.tap(target);
  await app.settle();
}

/**
 * Typing fires the field's input handler, which hides the name row and empties the name, so a name
 * seen after this helper comes from the new look-up.
 */
async function lookUp(app: HeadlessRuntime, w: HeadlessWindowApi, goodsId: string): Promise<void> {
  w.type('#goodsId', goodsId);
  await tapIn(app, w, '#lookUp');
}

/** Swipes row `i` open and taps its "删除". */
async function deleteRow(app: HeadlessRuntime, w: HeadlessWindowApi, i: number): Promise<void> {
  const row = w.all('#pkList li')[i];
  expect(w.swipeLeft(row)).toBe(true);
  await tapIn(app, w, row.querySelector('.rhb-swipe-button')!);
}

/** The demo's area of NOW with some actions answered by their own handlers. */
function replacing(actions: Record<string, () => Record<string, unknown>>): AreaFactory {
  // The replacements are spread last, so a named action overrides the demo's own while the others
  // keep working on the demo data. The handlers take no request, so their reply cannot depend on
  // the fields sent.
  return (scope) => ({
    ...createBuygoodsArea({ today: () => NOW })(scope),
    ...Object.fromEntries(
      Object.entries(actions).map(([action, handle]) => [action, { convention: 'named' as const, handle }]),
    ),
  });
}

describe('PK商品增加: opening', () => {
  it('shows tomorrow and the own store’s name, the name row hidden, and lists nothing', async () => {
    const { app, w } = await open();
    expect(w.text('#title')).toBe('PK商品增加');
    expect(w.value('#pkDate')).toBe(day(1).text);
    expect((w.get('#pkDate') as HTMLInputElement).placeholder).toBe('请选择日期');
    expect(w.value('#orgName')).toBe('瑞禾邦超市人民路店');
    expect(sent(app, ORG_NAME)).toEqual([{ empId: '10001', orgId: '1001' }]);
    expect(nameShown(w)).toBe(false);
    expect((w.get('#goodsName') as HTMLInputElement).placeholder).toBe('请输入货号查询商品');
    expect(sent(app, LIST)).toEqual([]);
    expect(w.all('#pkList li')).toEqual([]);
  });

  it('looks the org name up under the waiting dialog', async () => {
    const { app } = await open({}, (a) => a.standin.fail(ORG_NAME, 'hold'));
    expect(app.waiting()).not.toBeNull();
    app.standin.release(ORG_NAME);
    await app.settle();
    expect(app.waiting()).toBeNull();
  });

  // Either fault leaves the name field alone. The handlers are attached before the name is
  // awaited, and the list takes its orgId from the stored 1001 rather than from that field, so the
  // query still works.
  it.each([
    ['refused', 'fail-type', '取得机构名称失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/getOrgName.html'],
  ] as const)(
    'leaves "门店" empty when the org name is %s, and works on with the own org',
    async (_n, fault, toast) => {
      const { app, w } = await open({}, (a) => a.standin.fail(ORG_NAME, fault));
      expect(app.toasts()).toEqual([toast]);
      expect(w.value('#orgName')).toBe('');
      await tapIn(app, w, '#query');
      expect(sent(app, LIST)).toEqual([{ empId: '10001', orgId: '1001', pkDate: day(1).number }]);
    },
  );
});

describe('PK商品增加: looking an item up', () => {
  // Columns are the number typed, the fault, the toast and the name, with null for none. An empty
  // number is stopped before any request, whereas the unknown 999999 goes out and gets its toast
  // from the refusal.
  it.each([
    ['no number', '', null, '请输入要查询的货号', null],
    ['an item of the store', '220102', null, null, '奥利奥夹心饼干97g'],
    ['an unknown number', '999999', null, '取得商品信息失败', null],
    [
      'a number, the server lost',
      '220102',
      'http500' as const,
      '服务器异常 : /v-izod-uvuroz/buygoods/queryGoodsInfoById.html',
      null,
    ],
  ])('of %s', async (_n, goodsId, fault: FaultKind | null, toast, name) => {
    const { app, w } = await open();
    if (fault) app.standin.fail(LOOK_UP, fault);
    await lookUp(app, w, goodsId);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    expect(sent(app, LOOK_UP)).toEqual(goodsId ? [{ goodsId }] : []);
    expect(nameShown(w)).toBe(name !== null);
    expect(w.value('#goodsName')).toBe(name ?? '');
    expect(app.waiting()).toBeNull();
  });

  it('runs under the waiting dialog', async () => {
    const { app, w } = await open();
    app.standin.fail(LOOK_UP, 'hold');
    await lookUp(app, w, '220102');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(LOOK_UP);
    await app.settle();
    expect(app.waiting()).toBeNull();
  });

  // The save question is built from the number and the name together, so a name left standing
  // beside 2201021 would describe the wrong item.
  it('hides the name row and empties the name on any edit of the number', async () => {
    const { app, w } = await open();
    await lookUp(app, w, '220102');
    expect(nameShown(w)).toBe(true);
    w.type('#goodsId', '2201021');
    expect(nameShown(w)).toBe(false);
    expect(w.value('#goodsName')).toBe('');
  });

  // `first` is a position among the held replies: 0 is the request for 999999, 1 the one for
  // 220102. With 1 the newer reply arrives first and the second release lets the old one in after
  // it.
  it.each([
    ['overtaken by a later look-up, answering first', 0],
    ['overtaken by a later look-up, answering last', 1],
  ])('drops the reply of a look-up %s', async (_n, first) => {
    const { app, w } = await open();
    app.standin.fail(LOOK_UP, 'hold');
    await lookUp(app, w, '999999');
    // A tap takes the waiting dialog away; the user types on.
    await app.tapWaiting();
    await lookUp(app, w, '220102');
    app.standin.release(LOOK_UP, first);
    await app.settle();
    app.standin.release(LOOK_UP);
    await app.settle();
    // A reply for 999999 that got through would toast 取得商品信息失败, so no toast means it was dropped
    // in both orders.
    expect(app.toasts()).toEqual([]);
    expect(w.value('#goodsName')).toBe('奥利奥夹心饼干97g');
    expect(nameShown(w)).toBe(true);
  });

  // No later look-up overtakes this one, so latestOnly passes the reply on; it is dropped because
  // the field reads 2202 while 220102 was asked.
  it('drops the reply for a number no longer in the field', async () => {
    const { app, w } = await open();
    app.standin.fail(LOOK_UP, 'hold');
    await lookUp(app, w, '220102');
    await app.tapWaiting();
    w.type('#goodsId', '2202');
    app.standin.release(LOOK_UP);
    await app.settle();
    expect(nameShown(w)).toBe(false);
    expect(w.value('#goodsName')).toBe('');
  });
});

describe('PK商品增加: saving', () => {
  // confirm answers with the button's position, so "是" is 0 and any other answer ends the save
  // before a request. Ending it also frees the one-at-a-time guard, which is why the second tap
  // can ask again.
  it('asks "PK" first; "否" sends nothing, "是" saves, empties the fields and lists the new item', async () => {
    const { app, w } = await open();
    await lookUp(app, w, '220102');
    await tapIn(app, w, '#save');
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: 'PK',
      message: '220102：奥利奥夹心饼干97g，是否要保存该PK商品？',
      buttons: ['是', '否'],
    });
    await app.answer('否');
    expect(sent(app, SAVE)).toEqual([]);
    expect(nameShown(w)).toBe(true);
    await tapIn(app, w, '#save');
    app.standin.fail(SAVE, 'hold');
    await app.answer('是');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(SAVE);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(sent(app, SAVE)).toEqual([
      { empId: '10001', orgId: '1001', pkDate: day(1).number, goodsId: '220102' },
    ]);
    expect(app.toasts()).toEqual(['保存成功！']);
    // Setting a value from code fires no input event, so the page has to hide the name itself
    // after emptying the number.
    expect([w.value('#goodsId'), w.value('#goodsName'), nameShown(w)]).toEqual(['', '', false]);
    expect(sent(app, LIST)).toEqual([{ empId: '10001', orgId: '1001', pkDate: day(1).number }]);
    expect(titles(w)).toEqual(['210201：红富士苹果', '220101：乐事薯片原味70g', '220102：奥利奥夹心饼干97g']);
  });

  // A null reply keeps the demo area, where 220101 is already an item of tomorrow. The other rows
  // replace the save action: an empty msg counts as a missing one, so both get the app's own text.
  it.each([
    ['an item already saved: the server’s msg', null, '220101', '该商品已是当日PK商品'],
    ['a refusal without msg', { type: 0 }, '220102', '保存PK商品失败'],
    ['a refusal with an empty msg', { type: 0, msg: '' }, '220102', '保存PK商品失败'],
  ])('keeps number and name after %s', async (_n, reply, goodsId, toast) => {
    const areas = reply ? { buygoods: replacing({ savePkGoods: () => reply }) } : undefined;
    const { app, w } = await open({ areas });
    await lookUp(app, w, goodsId);
    await tapIn(app, w, '#save');
    await app.answer('是');
    expect(app.toasts()).toEqual([toast]);
    expect([w.value('#goodsId'), nameShown(w)]).toEqual([goodsId, true]);
    expect(sent(app, LIST)).toEqual([]);
  });

  // The timeout fault gives no reply, so the save stays pending until the clock has been moved on;
  // only then does it fail and its waiting dialog go.
  it('shows the path when the save is lost', async () => {
    const { app, w } = await open();
    app.standin.fail(SAVE, 'timeout');
    await lookUp(app, w, '220102');
    await tapIn(app, w, '#save');
    await app.answer('是');
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/savePkGoods.html']);
    expect(app.waiting()).toBeNull();
    expect(w.value('#goodsId')).toBe('220102');
  });

  it('asks nothing and sends nothing without a date: "请选择PK日期"', async () => {
    const { app, w } = await open();
    await lookUp(app, w, '220102');
    await pickDate(app, w, '#pkDate', null);
    await tapIn(app, w, '#save');
    expect(app.toasts()).toEqual(['请选择PK日期']);
    expect(app.dialog()).toBeNull();
    expect(sent(app, SAVE)).toEqual([]);
  });

  // tapWaiting removes the dialog but does not end the running save, so the second tap reaches the
  // button and is turned away by the one-at-a-time guard.
  it('takes no second save while one runs', async () => {
    const { app, w } = await open();
    await lookUp(app, w, '220102');
    await tapIn(app, w, '#save');
    app.standin.fail(SAVE, 'hold');
    await app.answer('是');
    await app.tapWaiting();
    await tapIn(app, w, '#save');
    expect(app.dialog()).toBeNull();
    app.standin.release(SAVE);
    await app.settle();
    expect(sent(app, SAVE)).toHaveLength(1);
    // dialogs() keeps closed dialogs too, so a count of one shows that the second tap never asked,
    // not merely that its question is gone.
    expect(app.dialogs().filter((d) => d.kind === 'confirm')).toHaveLength(1);
  });
});

describe('PK商品增加: the list', () => {
  // One flag steers both the PK date and the delete button, so they appear or vanish together. The
  // number 1 and the text "1" count the same; a missing flag or a 2 leaves title, section and org.
  it.each([
    ['none', undefined, false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['2', 2, false],
    ['"2"', '2', false],
  ])('with canModify %s shows the PK date and "删除" only for 1', async (_n, canModify, open_) => {
    const item = {
      ci_itm_id: '220101',
      itm_name: '乐事薯片原味70g',
      ci_dt: '2027-03-11',
      itm_buyer_id: '2201',
      ci_org_id: '1001',
    };
    const reply = { type: 1, goodsList: [item], ...(canModify === undefined ? {} : { canModify }) };
    const { app, w } = await open({ areas: { buygoods: replacing({ queryPkGoodsList: () => reply }) } });
    await tapIn(app, w, '#query');
    expect(rowTexts(w)).toEqual([
      ['220101：乐事薯片原味70g', ...(open_ ? ['PK日期：2027-03-11'] : []), '课别：2201', '机构：1001'],
    ]);
    expect(w.query('#pkList .rhb-swipe-button') !== null).toBe(open_);
  });

  it('lists a closed day without dates or "删除"', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#pkDate', '2027-03-10');
    expect(sent(app, LIST)).toEqual([{ empId: '10001', orgId: '1001', pkDate: '20270310' }]);
    expect(rowTexts(w)).toEqual([['220201：海天生抽500ml', '课别：2202', '机构：1001']]);
    expect(w.query('#pkList .rhb-swipe-button')).toBeNull();
  });

  // The pick handler checks for an empty date before it loads, so cancelling stays silent, whereas
  // the query button goes straight to load, whose guard shows the toast.
  it('reloads on a picked date; a cancelled pick empties the field and sends nothing', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#pkDate', '2027-03-11');
    expect(titles(w)).toEqual(['210201：红富士苹果', '220101：乐事薯片原味70g']);
    await pickDate(app, w, '#pkDate', null);
    expect(app.toasts()).toEqual([]);
    expect(sent(app, LIST)).toHaveLength(1);
    await tapIn(app, w, '#query');
    expect(app.toasts()).toEqual(['请选择PK日期']);
    expect(sent(app, LIST)).toHaveLength(1);
  });

  it('loads on refreshPage', async () => {
    const { app, w } = await open();
    w.fire('refreshPage', {});
    await app.settle();
    expect(titles(w)).toHaveLength(2);
  });

  // A type 1 reply without goodsList counts as a failure too. Items and rows are replaced only
  // after a good outcome, so the two titles of the first load must survive.
  it.each([
    ['a refusal’s msg', { type: 0, msg: '查询过于频繁' }, '查询过于频繁'],
    ['its own text without msg', { type: 0 }, '取得PK商品列表失败'],
    ['its own text without goodsList', { type: 1, canModify: 1 }, '取得PK商品列表失败'],
  ])('keeps the list and shows %s', async (_n, reply, toast) => {
    // Null lets the first query through to the demo handler; setting it afterwards switches the
    // same endpoint to the failing reply for the second.
    let answer: Record<string, unknown> | null = null;
    const real = createBuygoodsArea({ today: () => NOW });
    const area: AreaFactory = (scope) => {
      const endpoints = real(scope);
      // Taken before the override, so the fallback calls the demo's handler and not itself.
      const list = endpoints.queryPkGoodsList;
      return { ...endpoints, queryPkGoodsList: { ...list, handle: (req) => answer ?? list.handle(req) } };
    };
    const { app, w } = await open({ areas: { buygoods: area } });
    await tapIn(app, w, '#query');
    answer = reply;
    await tapIn(app, w, '#query');
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w)).toHaveLength(2);
  });

  it('shows the path when the list is lost, and server texts as text', async () => {
    const { app, w } = await open();
    app.standin.fail(LIST, { kind: 'http500', once: true });
    await tapIn(app, w, '#query');
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/queryPkGoodsList.html']);
    app.standin.fail(LIST, 'hostile');
    await tapIn(app, w, '#query');
    expect(w.text('#pkList')).toContain(HOSTILE_TEXT);
    expect(w.query('#pkList img, #pkList b')).toBeNull();
  });

  it('shows only the latest of two loads', async () => {
    const { app, w } = await open();
    app.standin.fail(LIST, 'hold');
    await tapIn(app, w, '#query');
    await pickDate(app, w, '#pkDate', '2027-03-10');
    // Position 1 is the load for 2027-03-10, so the newer list is shown first; the reply for
    // tomorrow follows and must not draw its two rows over it.
    app.standin.release(LIST, 1);
    await app.settle();
    app.standin.release(LIST);
    await app.settle();
    expect(titles(w)).toEqual(['220201：海天生抽500ml']);
  });
});

describe('PK商品增加: deleting', () => {
  // Row 1 is looked up in the items last shown, so it is still 220101, and its ci_dt goes out with
  // dashes, as received. The reload sends the picked date as 20270312, which makes three list
  // requests: the query, the held pick and the reload.
  it('deletes at once with the row’s own date and org, the reload with the date on screen', async () => {
    const { app, w } = await open();
    await tapIn(app, w, '#query');
    // A date picked whose list has not come yet: the rows are still tomorrow's.
    app.standin.fail(LIST, 'hold');
    await pickDate(app, w, '#pkDate', '2027-03-12');
    await deleteRow(app, w, 1);
    expect(app.dialog()).toBeNull();
    expect(sent(app, DELETE)).toEqual([
      { empId: '10001', orgId: '1001', pkDate: '2027-03-11', goodsId: '220101' },
    ]);
    expect(app.toasts()).toEqual(['删除PK商品成功']);
    expect(sent(app, LIST).map((f) => f.pkDate)).toEqual([day(1).number, '20270312', '20270312']);
  });

  it('shows the deleted item gone', async () => {
    const { app, w } = await open();
    await tapIn(app, w, '#query');
    await deleteRow(app, w, 0);
    expect(titles(w)).toEqual(['220101：乐事薯片原味70g']);
  });

  // A failed delete ends before the reload, hence two rows and just the one list request made by
  // the query.
  it.each([
    ['the server’s msg', { type: 0, msg: '该商品已参与PK' }, null, '该商品已参与PK'],
    ['its own text without msg', { type: 0 }, null, '删除PK商品失败'],
    [
      'the path when lost',
      null,
      'http500' as const,
      '服务器异常 : /v-izod-uvuroz/buygoods/deletePkGoods.html',
    ],
  ])('keeps the list and shows %s', async (_n, reply, fault, toast) => {
    const areas = reply ? { buygoods: replacing({ deletePkGoods: () => reply }) } : undefined;
    const { app, w } = await open({ areas });
    if (fault) app.standin.fail(DELETE, fault);
    await tapIn(app, w, '#query');
    await deleteRow(app, w, 0);
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w)).toHaveLength(2);
    expect(sent(app, LIST)).toHaveLength(1);
  });

  // No dialog covers the rows during a delete, so the second row can be tapped while the first is
  // pending; the shared guard drops that tap and one held request is left.
  it('runs without a waiting dialog, one delete at a time', async () => {
    const { app, w } = await open();
    await tapIn(app, w, '#query');
    app.standin.fail(DELETE, 'hold');
    const shownBefore = app.waitings().length;
    await deleteRow(app, w, 0);
    await deleteRow(app, w, 1);
    expect(app.waitings()).toHaveLength(shownBefore);
    expect(app.standin.held(DELETE)).toBe(1);
  });
});
