/*
 * Checks the PK query screen: which store, search text and date it sends, and which rows it then
 * shows. Each test opens a fresh app, sets criteria on screen, triggers a load and compares the
 * recorded fields with the row titles. Narrowing the list is the server's work, so the expected
 * titles follow from the demo data, while the screen only has to pass the criteria on unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, FaultKind } from '@standin/core.ts';
import { day, openFromTile, pickDate, type PurchasingStart } from '../buygoods/cost-test-kit.ts';
import { PKGOODS_LIST } from './screens.ts';

const LIST = 'buygoods/queryPkGoodsList';
const STORES = 'appInventory/selectOrgInfo';

const open = (start: PurchasingStart = {}, prepare?: (app: HeadlessRuntime) => void) =>
  openFromTile('pkGoods', 'PK商品查询', PKGOODS_LIST, start, prepare);

const sent = (app: HeadlessRuntime) => app.standin.requestsTo(LIST).map((r) => r.fields);
const titles = (w: HeadlessWindowApi) => w.texts('#pkList li .rhb-row-title');

/**
 * Compares with undefined because "" is a real choice, all stores for orgId and no search text for
 * condition; a criterion left out keeps what is on screen.
 */
async function query(
  app: HeadlessRuntime,
  w: HeadlessWindowApi,
  criteria: { orgId?: string; condition?: string } = {},
) {
  if (criteria.orgId !== undefined) w.choose('#orgId', criteria.orgId);
  if (criteria.condition !== undefined) w.type('#condition', criteria.condition);
  w.tap('#query');
  await app.settle();
}

describe('PK商品查询', () => {
  it('opens on tomorrow and the own store under the waiting dialog, and lists nothing', async () => {
    const { app, w } = await open({}, (a) => a.standin.fail(STORES, 'hold'));
    expect(app.waiting()).not.toBeNull();
    app.standin.release(STORES);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(w.text('#title')).toBe('PK商品查询');
    expect(w.value('#pkDate')).toBe(day(1).text);
    expect(w.texts('#orgId option')[0]).toBe('全部门店');
    expect(w.value('#orgId')).toBe('1001');
    expect((w.get('#condition') as HTMLInputElement).placeholder).toBe('请输入商品货号或品名');
    // Moving the clock on also catches a load that would start late, not just one sent while
    // opening.
    await app.advance(5000);
    expect(sent(app)).toEqual([]);
  });

  // Each row gives the criteria, the fields expected in the request and the titles. For example
  // "2201" is part of 220101 but not of 210201, so one item of store 1001 is left, and "%" matches
  // nothing since it is not treated as a pattern.
  it.each([
    [
      'the own store',
      {},
      { orgId: '1001', condition: '' },
      ['210201：红富士苹果', '220101：乐事薯片原味70g'],
    ],
    [
      '"全部门店" as ""',
      { orgId: '' },
      { orgId: '', condition: '' },
      ['210201：红富士苹果', '220101：乐事薯片原味70g', '310101：男士纯棉T恤 L'],
    ],
    [
      'a name as typed',
      { orgId: '', condition: '苹果' },
      { orgId: '', condition: '苹果' },
      ['210201：红富士苹果'],
    ],
    [
      'a number part',
      { condition: '2201' },
      { orgId: '1001', condition: '2201' },
      ['220101：乐事薯片原味70g'],
    ],
    ['a wildcard, literally', { orgId: '', condition: '%' }, { orgId: '', condition: '%' }, []],
  ])('lists %s, without the waiting dialog', async (_n, criteria, fields, want) => {
    const { app, w } = await open();
    const waitings = app.waitings().length;
    await query(app, w, criteria);
    expect(sent(app)).toEqual([{ empId: '10001', ...fields, pkDate: day(1).number }]);
    expect(titles(w)).toEqual(want);
    expect(app.waitings()).toHaveLength(waitings);
  });

  // The picked date alone sends nothing here; the list waits for the query tap. This is the day
  // that the add screen lists without dates or delete buttons, so a PK date on its row shows that
  // canModify is not consulted.
  it('shows the PK date whatever canModify says, on rows inert to taps and swipes', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#pkDate', '2027-03-10');
    expect(sent(app)).toEqual([]);
    await query(app, w);
    const row = w.get('#pkList li');
    expect([...row.querySelectorAll('.rhb-row-sub')].map((s) => s.textContent)).toEqual([
      'PK日期：2027-03-10',
      '课别：2202',
      '机构：1001',
    ]);
    w.swipeLeft(row);
    w.tap(row);
    await app.settle();
    expect(row.querySelector('.rhb-swipe-button')).toBeNull();
    // The one dialog is the date picker's own, so neither the swipe nor the tap opened another.
    expect(app.dialogs().map((d) => d.kind)).toEqual(['date']);
    expect(app.standin.requestsTo('buygoods/deletePkGoods')).toEqual([]);
  });

  it('loads on refreshPage with the criteria on screen', async () => {
    const { app, w } = await open();
    w.choose('#orgId', '1002');
    w.fire('refreshPage', {});
    await app.settle();
    expect(titles(w)).toEqual(['310101：男士纯棉T恤 L']);
  });

  it('stops at "请选择PK日期" without a date', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#pkDate', null);
    await query(app, w);
    expect(app.toasts()).toEqual(['请选择PK日期']);
    expect(sent(app)).toEqual([]);
  });

  // The handler reads `answer` at each request, so changing it between the two queries turns a
  // good list into a refusal. The empty msg falls back to the app's own text, and the row 1：x
  // stays because a refusal never reaches the rendering.
  it.each([
    ['a refusal’s msg', { type: 0, msg: '无权查看' }, '无权查看'],
    ['its own text without msg', { type: 0, msg: '' }, '取得PK商品列表失败'],
  ])('keeps the list and shows %s', async (_n, reply, toast) => {
    let answer: Record<string, unknown> = { type: 1, goodsList: [{ ci_itm_id: '1', itm_name: 'x' }] };
    const area: AreaFactory = () => ({ queryPkGoodsList: { convention: 'named', handle: () => answer } });
    const { app, w } = await open({ areas: { buygoods: area } });
    await query(app, w);
    answer = reply;
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(titles(w)).toEqual(['1：x']);
  });

  // An unreadable reply is reported just like an error status, with the endpoint's path in the
  // toast.
  it.each([
    ['an error status', 'http500'],
    ['a reply that is no JSON', 'invalid-json'],
  ] as const)('shows the path on %s', async (_n, fault: FaultKind) => {
    const { app, w } = await open();
    app.standin.fail(LIST, fault);
    await query(app, w);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/queryPkGoodsList.html']);
  });
});
