/*
 * Follows the read-only cost-line query from its first automatic page to its failures, moving the
 * headless clock by hand. The list asks for its first page 2500 ms after the start and a pull-up
 * takes 1500 ms, while 查询 loads without a wait; `firstLoad`, `pullUp` and `query` cover these
 * three ways. Requests are picked by their position in the log, where index 0 is the first load,
 * so an extra or skipped load shifts the ones after it.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type AreaFactory, type FaultKind } from '@standin/core.ts';
import { BULK_COST_ORG } from '@standin/main/purchasing-seed.ts';
import { day, firstLoad, openFromTile, pickDate, pullUp, type PurchasingStart } from './cost-test-kit.ts';
import { QUERY_COST_TABLE } from './screens.ts';

const PAGE = 'buygoods/queryCostTableGoodsList';
const FAR_DAY = '2030-12-31';

const open = (start: PurchasingStart = {}) =>
  openFromTile('buyGoods', '查询成本核算表', QUERY_COST_TABLE, start);

const sent = (app: HeadlessRuntime) => app.standin.requestsTo(PAGE).map((r) => r.fields);
const titles = (w: HeadlessWindowApi) => w.texts('#lineList li .rhb-row-title');

async function query(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  w.tap('#query');
  await app.settle();
}

describe('查询成本核算表', () => {
  it('loads the first page by itself with the opening criteria: today, the own store, all, no text', async () => {
    const { app, w } = await open();
    expect(w.text('#title')).toBe('查询成本核算表');
    expect((w.get('#condition') as HTMLInputElement).placeholder).toBe('请输入商品货号或品名');
    // One millisecond short of the 1000 ms start delay plus the 1500 ms wait: nothing may be sent
    // yet, and the next millisecond brings the request.
    await app.advance(2499);
    expect(sent(app)).toEqual([]);
    await app.advance(1);
    expect(sent(app)).toEqual([
      {
        empId: '10001',
        buyDate: day().number,
        orgId: '1001',
        catgId: '',
        condition: '',
        pageIndex: '0',
        pageCount: '40',
      },
    ]);
    expect(titles(w)).toEqual([
      '1001号店：（210101）本地小白菜',
      '1001号店：（210201）红富士苹果',
      '1001号店：（210301）猪里脊肉',
      '1001号店：（220101）乐事薯片原味70g',
      '1001号店：（220201）海天生抽500ml',
      '1001号店：（220401）农夫山泉饮用天然水550ml',
    ]);
  });

  it('shows a line as its store and item, then the seven values as sent; rows do nothing on a tap', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    const rows = w.all('#lineList li');
    const lines = (i: number) => [...rows[i].querySelectorAll('.rhb-row-sub')].map((s) => s.textContent);
    // A purchased line with its freight and price; an unpurchased one answers purchased = requested.
    expect(lines(3)).toEqual([
      '要货件数：3',
      '要货数量：72',
      '实际采货件数：3',
      '实际的采货数量：72',
      '采货总金额：345.60',
      '运费：18.24',
      '单价：5.05',
    ]);
    // An empty price still gets its line: the row puts the value behind its label as it came, so
    // "" leaves just the label.
    expect(lines(0)).toEqual([
      '要货件数：0',
      '要货数量：15',
      '实际采货件数：0',
      '实际的采货数量：15',
      '采货总金额：0',
      '运费：0.00',
      '单价：',
    ]);
    const before = app.opened().length;
    w.tap(rows[3]);
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.dialogs()).toEqual([]);
    expect(w.query('.purchasing-pop')).toBeNull();
  });

  it('appends the next page under criteria changed without 查询; 查询 starts again at page 0', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    await pickDate(app, w, '#buyDate', FAR_DAY);
    w.choose('#orgId', BULK_COST_ORG);
    await query(app, w);
    expect(titles(w)).toHaveLength(40);
    expect(titles(w)[0]).toBe('1003号店：（900001）成本核算商品0001');
    // Choosing a section loads nothing by itself. The list reads the criteria when it asks for a
    // page, so the pull fetches page 1 of the new section and puts it below rows that came from
    // all sections.
    w.choose('#catgId', '2202');
    await pullUp(app, w);
    expect(sent(app)[2]).toMatchObject({ orgId: '1003', catgId: '2202', condition: '', pageIndex: '1' });
    // The second page of section 2202 (every fifth line) below the 40 rows shown.
    expect(titles(w)).toHaveLength(80);
    expect(titles(w)[39]).toBe('1003号店：（900040）成本核算商品0040');
    expect(titles(w)[40]).toBe('1003号店：（900202）成本核算商品0202');
    await query(app, w);
    expect(sent(app)[3]).toMatchObject({ catgId: '2202', pageIndex: '0' });
    expect(titles(w)).toHaveLength(40);
    expect(titles(w)[0]).toBe('1003号店：（900002）成本核算商品0002');
  });

  it.each([
    ['全部门店 and 全部课别 as ""', { orgId: '', catgId: '' }],
    ['a store and a section', { orgId: '1002', catgId: '3101' }],
  ])('sends %s', async (_n, choice) => {
    const { app, w } = await open();
    await firstLoad(app);
    w.choose('#orgId', choice.orgId);
    w.choose('#catgId', choice.catgId);
    await query(app, w);
    expect(sent(app)[1]).toMatchObject({ ...choice, pageIndex: '0' });
  });

  it('empties the item text with its clear button', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    w.type('#condition', '苹果');
    await query(app, w);
    expect(titles(w)).toEqual(['1001号店：（210201）红富士苹果']);
    // The clear button only empties the field; the rows change with the next 查询, which is the
    // third request of the test.
    w.tap('[data-clear="condition"]');
    await query(app, w);
    expect(sent(app)[2].condition).toBe('');
    expect(titles(w)).toHaveLength(6);
  });

  it('stops at "请选择采货日期" without a date: no request, no pull loads until 查询', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#buyDate', null);
    await firstLoad(app);
    expect(app.toasts()).toEqual(['请选择采货日期']);
    // The guard stopped the first load, and the list then ignores pulls until it is restarted.
    // Hence two toasts for three attempts: one from the first load and one from 查询.
    await pullUp(app, w);
    await query(app, w);
    expect(app.toasts()).toEqual(['请选择采货日期', '请选择采货日期']);
    expect(sent(app)).toEqual([]);
    await pickDate(app, w, '#buyDate', '2027-03-10');
    await query(app, w);
    expect(sent(app)).toHaveLength(1);
  });

  it.each([
    ['a refusal, its msg not shown', { type: 0, msg: '系统维护' }, '取得成本核算表商品列表失败'],
    ['a reply without goodsList', { type: 1 }, '取得成本核算表商品列表失败'],
  ])('keeps the rows after %s', async (_n, reply, toast) => {
    // The handler reads this variable on each request, so reassigning it changes the next reply of
    // the running app. The first reply succeeds so that there is a row for the failed reload to
    // keep.
    let answer: Record<string, unknown> = {
      type: 1,
      goodsList: [{ ca_id: '1001', ca_itm_id: '1', itm_name: 'x' }],
    };
    const area: AreaFactory = () => ({
      queryCostTableGoodsList: { convention: 'named', handle: () => answer },
    });
    const { app, w } = await open({ areas: { buygoods: area } });
    await firstLoad(app);
    answer = reply;
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w)).toEqual(['1001号店：（1）x']);
  });

  it.each([
    ['an error status', 'http500'],
    ['a time-out', 'timeout'],
  ] as const)('shows the path after %s', async (_n, fault: FaultKind) => {
    const { app, w } = await open();
    app.standin.fail(PAGE, fault);
    await firstLoad(app);
    // Only the time-out needs these 150 seconds; the error status has failed before, and the extra
    // wait must not add a second toast for it.
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/queryCostTableGoodsList.html']);
    expect(app.waiting()).toBeNull();
    expect(w.all('#lineList li')).toEqual([]);
  });

  it('shows hostile server texts as text', async () => {
    const { app, w } = await open();
    app.standin.fail(PAGE, 'hostile');
    await firstLoad(app);
    expect(titles(w)[0]).toContain(HOSTILE_TEXT);
    // The title holds the text unchanged while no element has been built from it, which tells
    // inserted text from parsed HTML.
    expect(w.query('#lineList img, #lineList b')).toBeNull();
  });

  // The empty string for Android means that no inline margin is set on the list area at all.
  it.each([
    ['an iPhone', 'ios', '266px'],
    ['an Android phone', 'android', ''],
  ] as const)('gives the list its margin on %s', async (_n, profile, margin) => {
    const { w } = await open({ options: { profile } });
    expect((w.get('#listArea') as HTMLElement).style.marginTop).toBe(margin);
  });
});
