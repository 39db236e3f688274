import { afterEach, describe, expect, it } from 'vitest';
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type AreaFactory, type FaultKind } from '@standin/core.ts';
import { CONTRACTS } from '@standin/main/buygoods.ts';
import { openEntry, openMenuFromTile } from '../common/purchasing-test-kit.ts';
import { HT_ZS_LIST } from './screens.ts';

const QUERY = 'buygoods/queryZsHtList';
const STORES = 'appInventory/selectOrgInfo';
/**
 * The org 9001 is not among the three stores the page offers, which the test of an unlisted own
 * org relies on.
 */
const HEAD_OFFICE = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** 合同查询 → 招商合同查询, as the user gets there; `prepare` sets the stand-in up before. */
async function openQuery(
  options: StartOptions = signedIn(),
  prepare: (a: HeadlessRuntime) => void = () => undefined,
): Promise<{ app: HeadlessRuntime; w: HeadlessWindowApi }> {
  app = await HeadlessRuntime.start(options);
  prepare(app);
  const menu = await openMenuFromTile(app, 'ht');
  const w = await openEntry(app, menu, '招商合同查询', HT_ZS_LIST.id);
  return { app, w };
}

async function query(
  a: HeadlessRuntime,
  w: HeadlessWindowApi,
  criteria: { orgId?: string; condition?: string } = {},
) {
  // An undefined criterion leaves the field as it stands, whereas an empty string is a real
  // choice: all stores, or no supplier number.
  if (criteria.orgId !== undefined) w.choose('#orgId', criteria.orgId);
  if (criteria.condition !== undefined) w.type('#condition', criteria.condition);
  w.tap('#query');
  await a.settle();
}

const sent = (a: HeadlessRuntime) => a.standin.requestsTo(QUERY).map((r) => r.fields);
/**
 * The contract number is the fourth line of a row, and slice(4) drops its label:
 * "合同号：ZS1001-2026-001" gives "ZS1001-2026-001".
 */
const numbers = (w: HeadlessWindowApi) =>
  w.all('#contractList li').map((li) => (li.querySelectorAll('.rhb-row-sub')[3]?.textContent ?? '').slice(4));
const contractNumbers = (orgs: string[], ven = '') =>
  CONTRACTS.filter((c) => orgs.includes(c.vht_org_id) && c.ven_id.includes(ven)).map(
    (c) => c.vht_contract_no,
  );

/** The contract query served by `reply` alone. */
const answering =
  (reply: Record<string, unknown>): AreaFactory =>
  () => ({
    queryZsHtList: { convention: 'named', handle: () => reply },
  });

describe('招商合同查询', () => {
  it('opens from the contract menu with its stores, the own one chosen, and asks for no contract', async () => {
    const { app, w } = await openQuery();
    expect(w.text('#title')).toBe('招商合同查询');
    expect(w.texts('#orgId option')).toEqual([
      '全部门店',
      '1001：瑞禾邦超市人民路店',
      '1002：瑞禾邦百货中山店',
      '1003：瑞禾邦超市滨江店',
    ]);
    expect(w.value('#orgId')).toBe('1001');
    expect((w.get('#condition') as HTMLInputElement).placeholder).toBe('请输入供应商编号');
    expect(app.standin.requestsTo(STORES).map((r) => r.fields)).toEqual([{ empId: '10001' }]);
    expect(sent(app)).toEqual([]);
    expect(w.all('#contractList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it('loads its stores under the waiting dialog', async () => {
    // Holding the store reply freezes the page in mid-load, so the dialog can be seen before the
    // release and its absence after it.
    const { app } = await openQuery(signedIn(), (a) => a.standin.fail(STORES, 'hold'));
    expect(app.waiting()).not.toBeNull();
    app.standin.release(STORES);
    await app.settle();
    expect(app.waiting()).toBeNull();
  });

  it.each([
    ['the own store, nothing typed', {}, { orgId: '1001', condition: '' }, contractNumbers(['1001'])],
    ['all stores', { orgId: '' }, { orgId: '', condition: '' }, contractNumbers(['1001', '1002', '1003'])],
    [
      'a chosen store and a supplier',
      { orgId: '1002', condition: '2001' },
      { orgId: '1002', condition: '2001' },
      contractNumbers(['1002'], '2001'),
    ],
    [
      'a supplier in all stores',
      { orgId: '', condition: '200102' },
      { orgId: '', condition: '200102' },
      contractNumbers(['1001', '1002', '1003'], '200102'),
    ],
  ])('sends %s and lists the reply in its order', async (_name, criteria, fields, want) => {
    const { app, w } = await openQuery();
    // Opening the page may already have shown dialogs, so the count is taken here and must not
    // grow during the query.
    const shown = app.waitings().length;
    await query(app, w, criteria);
    expect(sent(app)).toEqual([{ empId: '10001', ...fields }]);
    expect(numbers(w)).toEqual(want);
    // Without this check, two empty lists would match and the case would prove nothing.
    expect(want.length).toBeGreaterThan(0);
    expect(app.toasts()).toEqual([]);
    // The query runs without a waiting dialog.
    expect(app.waitings()).toHaveLength(shown);
  });

  it('shows a contract as a heading and seven lines, inert to taps', async () => {
    const { app, w } = await openQuery();
    await query(app, w, { condition: '200101' });
    expect(w.text('#contractList li .rhb-row-title')).toBe('机构：1001 - 位置：（一楼）A01 鲜榨果饮');
    expect(w.texts('#contractList li .rhb-row-sub')).toEqual([
      '柜位面积：28.50',
      '时间：2026-01-01至2027-12-31',
      '供应商：（200101）上海鲜果坊餐饮管理有限公司',
      '合同号：ZS1001-2026-001',
      '租金：8600.00',
      '进场费：3000.00',
      '履约保证金：15000.00',
    ]);
    const before = app.opened().length;
    w.tap('#contractList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.toasts()).toEqual([]);
  });

  it('shows hostile server texts as text', async () => {
    const { app, w } = await openQuery();
    // Had the texts been parsed as HTML, their tags would have become elements; the title must
    // hold them literally and the list must contain no img or b.
    app.standin.fail(QUERY, 'hostile');
    await query(app, w, { condition: '200101' });
    expect(w.text('#contractList li .rhb-row-title')).toContain(HOSTILE_TEXT);
    expect(w.query('#contractList img, #contractList b')).toBeNull();
  });

  it('shows an empty list, and no text, for a query that finds nothing; the query replaces the list', async () => {
    const { app, w } = await openQuery();
    await query(app, w, { orgId: '' });
    // The first query has to fill the list, or the empty list after the second would not show that
    // rows were removed.
    expect(numbers(w).length).toBeGreaterThan(0);
    await query(app, w, { condition: '999' });
    expect(w.all('#contractList li')).toEqual([]);
    expect(w.text('#contractList')).toBe('');
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['a refusal with its msg', { type: 0, msg: '合同系统维护中' }, '合同系统维护中'],
    ['a refusal with an empty msg', { type: 0, msg: '' }, '取得合同列表失败'],
    ['a refusal without msg', { type: '0' }, '取得合同列表失败'],
    ['a reply without zsHtList', { type: 1 }, '取得合同列表失败'],
    ['a zsHtList that is no list', { type: 1, zsHtList: '[]' }, '取得合同列表失败'],
  ])('keeps the list as it was after %s, showing %j', async (_name, reply, toast) => {
    // The handler reads this variable on each request, so one running page gets a good reply first
    // and the faulty one after the reassignment below.
    let answer: Record<string, unknown> = { type: 1, zsHtList: [CONTRACTS[0]] };
    const area: AreaFactory = () => ({
      queryZsHtList: { convention: 'named', handle: () => answer },
    });
    const { app, w } = await openQuery(signedIn({ areas: { buygoods: area } }));
    await query(app, w);
    expect(numbers(w)).toEqual([CONTRACTS[0].vht_contract_no]);
    answer = reply;
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    // The row from the first query is still there: a failed query shows its message and leaves the
    // list alone.
    expect(numbers(w)).toEqual([CONTRACTS[0].vht_contract_no]);
  });

  it.each([
    ['an error status', 'http500'],
    ['a reply that is no JSON', 'invalid-json'],
  ] as const)('shows the path on %s', async (_name, fault: FaultKind) => {
    const { app, w } = await openQuery();
    // The fault is set after opening and for the query path alone, so the store list has loaded
    // normally.
    app.standin.fail(QUERY, fault);
    await query(app, w);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/queryZsHtList.html']);
  });

  it('shows the path after a time-out', async () => {
    const { app, w } = await openQuery();
    app.standin.fail(QUERY, 'timeout');
    await query(app, w);
    // Nothing is reported while the request is still pending; the message appears only once the
    // clock is moved forward.
    expect(app.toasts()).toEqual([]);
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/queryZsHtList.html']);
  });

  it.each([
    ['refused', 'fail-type', '取得门店列表失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/appInventory/selectOrgInfo.html'],
  ] as const)(
    'with its store list %s offers only "全部门店" and sends the own org',
    async (_name, fault, toast) => {
      const { app, w } = await openQuery(signedIn(), (a) => a.standin.fail(STORES, fault));
      expect(app.toasts()).toEqual([toast]);
      expect(app.waiting()).toBeNull();
      expect(w.texts('#orgId option')).toEqual(['全部门店']);
      // No option matches the own org, so nothing is selected, and the query below still sends
      // 1001 rather than an empty org.
      expect((w.get('#orgId') as HTMLSelectElement).selectedIndex).toBe(-1);
      await query(app, w);
      expect(sent(app)[0]).toMatchObject({ orgId: '1001' });
      // Choosing "全部门店" explicitly is different from having no selection: now the empty org is
      // sent.
      await query(app, w, { orgId: '' });
      expect(sent(app)[1]).toMatchObject({ orgId: '' });
    },
  );

  it('keeps a head-office user’s own org, which the list lacks, until another store is chosen', async () => {
    const { app, w } = await openQuery(signedIn({}, HEAD_OFFICE));
    expect(w.texts('#orgId option')).toHaveLength(4);
    expect((w.get('#orgId') as HTMLSelectElement).selectedIndex).toBe(-1);
    await query(app, w);
    expect(sent(app)[0]).toEqual({ empId: '90001', orgId: '9001', condition: '' });
    // No contract belongs to org 9001, so the list stays empty until store 1003 is chosen.
    expect(numbers(w)).toEqual([]);
    await query(app, w, { orgId: '1003' });
    expect(numbers(w)).toEqual(contractNumbers(['1003']));
  });

  it('queries again with the criteria on screen on refreshPage', async () => {
    const { app, w } = await openQuery();
    w.choose('#orgId', '1002');
    w.type('#condition', '300');
    // No tap on 查询 happens here; the event alone must send the criteria as they stand on screen.
    w.fire('refreshPage', {});
    await app.settle();
    expect(sent(app)).toEqual([{ empId: '10001', orgId: '1002', condition: '300' }]);
    expect(numbers(w)).toEqual(contractNumbers(['1002'], '300'));
  });

  it('empties the supplier number with its clear button', async () => {
    const { app, w } = await openQuery();
    w.type('#condition', '200101');
    w.tap('[data-clear="condition"]');
    await query(app, w);
    expect(sent(app)[0].condition).toBe('');
  });

  it.each([['the first reply last'], ['the first reply first']])(
    'of two quick queries shows the second’s rows, %s',
    async (order) => {
      const { app, w } = await openQuery();
      app.standin.fail(QUERY, 'hold');
      await query(app, w, { orgId: '', condition: '200101' });
      // Only the supplier changes; the store choice stays at all stores, which is why the expected
      // rows span three orgs.
      await query(app, w, { condition: '300301' });
      expect(app.standin.held(QUERY)).toBe(2);
      // The index picks which held reply goes out: 1 answers the second query first, so the first
      // arrives last, and 0 keeps the sending order. The later release sends the one that remains.
      app.standin.release(QUERY, order.endsWith('last') ? 1 : 0);
      await app.settle();
      app.standin.release(QUERY);
      await app.settle();
      expect(numbers(w)).toEqual(contractNumbers(['1001', '1002', '1003'], '300301'));
    },
  );

  it('shows nothing of an overtaken query that failed', async () => {
    const { app, w } = await openQuery(signedIn({ areas: { buygoods: answering({ type: 0, msg: '忙' }) } }));
    app.standin.fail(QUERY, 'hold');
    await query(app, w);
    await query(app, w);
    // This lets go the first query's refusal, which must stay silent because a second query has
    // been sent; the next release delivers the second refusal, and that one is shown.
    app.standin.release(QUERY);
    await app.settle();
    expect(app.toasts()).toEqual([]);
    app.standin.release(QUERY);
    await app.settle();
    expect(app.toasts()).toEqual(['忙']);
  });
});
