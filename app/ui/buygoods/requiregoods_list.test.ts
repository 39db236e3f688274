import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { orderNumber } from '@standin/main/requisitions.ts';
import { scrollToEnd } from '../about/gestures.testing.ts';
import { PULL_TEXTS } from '../common/paged-list.ts';
import { openPurchasing, sentTo, startOnTestDay, titles, type StartSetup } from './requisition-test-kit.ts';

const DETAIL = 'buygoods/queryRequireGoodsListMx';
const SUMMARY = 'buygoods/queryRequireGoodsListHz';
const STORES = 'appInventory/selectOrgInfo';
const SECTIONS = 'appInventory/selectOrgKbInfo';

/**
 * Set by `open` and stopped after each test. The reset to null keeps a later test that fails
 * before opening from stopping an old runtime again.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * `prepare` runs between the start of the runtime and the opening of the screen, the only moment
 * to put a fault on the lookups made at opening.
 */
async function open(setup: StartSetup = {}, prepare?: (a: HeadlessRuntime) => void) {
  app = await startOnTestDay(setup);
  prepare?.(app);
  const w = await openPurchasing(app, '要货查询');
  return { app, w };
}

/**
 * Reaches exactly the moment of the first page: nothing is sent at 2499 ms, one request at 2500
 * ms, as a test below pins.
 */
const firstLoad = (a: HeadlessRuntime) => a.advance(2500);

/**
 * The scroll alone is not enough: the clock has to move on before the page is asked for and shown.
 */
async function pull(a: HeadlessRuntime, w: HeadlessWindowApi) {
  scrollToEnd(w, w.get('#lineScroller'));
  await a.advance(1500);
}

async function query(a: HeadlessRuntime, w: HeadlessWindowApi) {
  w.tap('#query');
  await a.settle();
}

async function mode(a: HeadlessRuntime, w: HeadlessWindowApi, which: 'detail' | 'summary') {
  w.tap(`input[name="mode"][value="${which}"]`);
  await a.settle();
}

/**
 * Counts both kinds of query, so a request sent in the wrong mode shows up too. The joined array
 * is not in order of time, so only its length is of use.
 */
const asked = (a: HeadlessRuntime) => [...sentTo(a, DETAIL), ...sentTo(a, SUMMARY)].length;
const storeShown = (w: HeadlessWindowApi) => !w.get('#storeRow').classList.contains('rhb-hidden');
const rows = (w: HeadlessWindowApi) => titles(w, 'lineList');

describe('要货单查询 at start', () => {
  it('offers today, 明细 chosen, the stores after "全部门店" and the sections after "全部课别", under one waiting dialog', async () => {
    const { app, w } = await open({}, (a) => {
      a.standin.fail(STORES, 'hold');
      a.standin.fail(SECTIONS, 'hold');
    });
    expect(w.text('#title')).toBe('要货单查询');
    expect(app.waiting()).not.toBeNull();
    app.standin.release(SECTIONS);
    await app.settle();
    // The store lookup is still held here: the first answer to arrive closes the one dialog.
    expect(app.waiting()).toBeNull();
    app.standin.release(STORES);
    await app.settle();
    // The field shows the date without padding, while the requests carry it as 20270315.
    expect(w.value('#buyDate')).toBe('2027-3-15');
    expect((w.get('input[value="detail"]') as HTMLInputElement).checked).toBe(true);
    expect(w.texts('#orgId option')[0]).toBe('全部门店');
    expect(w.value('#orgId')).toBe('1001');
    expect(w.texts('#catgId option')[0]).toBe('全部课别');
    expect(w.value('#catgId')).toBe('');
    expect((w.get('#condition') as HTMLInputElement).placeholder).toBe('请输入商品货号或品名');
    expect(storeShown(w)).toBe(true);
  });

  it('asks for the first detail page 2500 ms in: today, the own org, all sections, no text', async () => {
    const { app, w } = await open();
    await app.advance(2499);
    expect(asked(app)).toBe(0);
    await app.advance(1);
    // Comparing the whole array also proves that one request was sent, not just that the first is
    // right.
    expect(sentTo(app, DETAIL)).toEqual([
      {
        empId: '10001',
        buyDate: '20270315',
        orgId: '1001',
        catgId: '',
        condition: '',
        pageIndex: '0',
        pageCount: '40',
      },
    ]);
    // 220101 stands twice because the lines are per order: the last row belongs to the store's
    // second order, checked next.
    expect(rows(w)).toEqual([
      '1001号店：（220101）乐事薯片原味70g',
      '1001号店：（220201）海天生抽500ml',
      '1001号店：（210101）本地小白菜',
      '1001号店：（210201）红富士苹果',
      '1001号店：（210301）猪里脊肉',
      '1001号店：（220401）农夫山泉饮用天然水550ml',
      '1001号店：（220101）乐事薯片原味70g',
    ]);
    expect(w.texts('#lineList li:last-child .rhb-row-sub')).toEqual([
      `要货单号：${orderNumber('1001', 20270315, 2)}`,
      '要货件数：1',
      '要货数量：24',
      '单位：袋',
    ]);
  });

  // An empty string means no inline margin is set. Going back to detail shows that the margin
  // follows each tap, not just the first.
  it.each([
    ['an iPhone', 'ios', '345px', '305px'],
    ['another phone', 'android', '', ''],
  ] as const)('takes the margins of %s by mode', async (_name, profile, detail, summary) => {
    const { app, w } = await open({ profile });
    const margin = () => (w.get('#lineScroller') as HTMLElement).style.marginTop;
    expect(margin()).toBe(detail);
    await mode(app, w, 'summary');
    expect(margin()).toBe(summary);
    await mode(app, w, 'detail');
    expect(margin()).toBe(detail);
  });

  it('takes no action on refreshPage', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    w.fire('refreshPage', {});
    await app.settle();
    // The one request is the first load's, so the event added none.
    expect(asked(app)).toBe(1);
  });
});

describe('querying', () => {
  it('sends "全部门店" as an empty orgId in detail, and the criteria typed', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    w.choose('#orgId', '');
    w.choose('#catgId', '2201');
    w.type('#condition', '乐事');
    await query(app, w);
    // Index 1, because index 0 is the first load's request.
    expect(sentTo(app, DETAIL)[1]).toEqual({
      empId: '10001',
      buyDate: '20270315',
      orgId: '',
      catgId: '2201',
      condition: '乐事',
      pageIndex: '0',
      pageCount: '40',
    });
    expect(rows(w)).toEqual([
      '1001号店：（220101）乐事薯片原味70g',
      '1001号店：（220101）乐事薯片原味70g',
      '1002号店：（220101）乐事薯片原味70g',
    ]);
  });

  it('sends a summary without any orgId and shows the totals', async () => {
    const { app, w } = await open();
    await mode(app, w, 'summary');
    await query(app, w);
    expect(sentTo(app, SUMMARY)).toEqual([
      { empId: '10001', buyDate: '20270315', catgId: '', condition: '', pageIndex: '0', pageCount: '40' },
    ]);
    // 220101 on two orders of 1001 and one of 1002: 2 + 1 + 2 cases, 48 + 24 + 48.
    expect(rows(w)[0]).toBe('（220101）乐事薯片原味70g');
    expect(w.texts('#lineList li:first-child .rhb-row-sub')).toEqual([
      '要货总件数：5',
      '要货总数量：120',
      '单位：袋',
    ]);
    // The mode was tapped before the 2500 ms were up, so the first detail page was never asked
    // for.
    expect(sentTo(app, DETAIL)).toEqual([]);
  });

  it('replaces the rows shown with page 0 of 查询, and pages on until an empty page', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    w.choose('#orgId', '');
    await query(app, w);
    // The first load showed 7 rows of store 1001. Rows added instead of replaced would make 18.
    expect(rows(w)).toHaveLength(11);
    await pull(app, w);
    // The first load, then 查询 from page 0 again, then the pull. Page 1 comes back empty, which
    // ends the paging.
    expect(sentTo(app, DETAIL).map((f) => f.pageIndex)).toEqual(['0', '0', '1']);
    expect(w.text('#lineScroller .rhb-pull-up')).toBe(PULL_TEXTS.contentnomore);
    expect(rows(w)).toHaveLength(11);
  });

  it('empties the search text with its clear button', async () => {
    const { app, w } = await open();
    w.type('#condition', '苹果');
    w.tap('[data-clear="condition"]');
    await query(app, w);
    expect(sentTo(app, DETAIL)[0].condition).toBe('');
  });

  it.each([
    ['detail', 'detail', 'fail-type', '取得采货单明细商品列表失败'],
    ['detail', 'detail', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/queryRequireGoodsListMx.html'],
    ['summary', 'summary', 'fail-type', '取得采货单汇总商品列表失败'],
    [
      'summary',
      'summary',
      'invalid-json',
      '服务器异常 : /v-izod-uvuroz/buygoods/queryRequireGoodsListHz.html',
    ],
  ] as const)('keeps the rows of a %s query that fails (%s → %s)', async (_n, which, fault, toast) => {
    const { app, w } = await open();
    await mode(app, w, which);
    await query(app, w);
    const shown = rows(w);
    app.standin.fail(which === 'detail' ? DETAIL : SUMMARY, fault);
    // Another section is chosen so that a query that did get through would show different rows.
    w.choose('#catgId', '2201');
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(rows(w)).toEqual(shown);
  });

  it('shows hostile server texts as text', async () => {
    const { app, w } = await open();
    app.standin.fail(DETAIL, 'hostile');
    await firstLoad(app);
    expect(rows(w)[0]).toContain(HOSTILE_TEXT);
    // Markup written as HTML would have left elements in the list.
    expect(w.query('#lineList img, #lineList b')).toBeNull();
  });
});

describe('a tap on a mode', () => {
  // Includes taps on the mode already chosen, which empty the list as well.
  it.each([
    ['detail', 'detail'],
    ['detail', 'summary'],
    ['summary', 'summary'],
    ['summary', 'detail'],
  ] as const)(
    'from %s to %s empties the list and stops paging until 查询, sending nothing',
    async (from, to) => {
      const { app, w } = await open();
      await firstLoad(app);
      // The mode tap itself empties the list, so summary needs a query to have rows that can be
      // emptied.
      if (from === 'summary') {
        await mode(app, w, 'summary');
        await query(app, w);
      }
      expect(rows(w).length).toBeGreaterThan(0);
      const before = asked(app);
      await mode(app, w, to);
      expect(rows(w)).toEqual([]);
      expect(storeShown(w)).toBe(to === 'detail');
      await pull(app, w);
      await pull(app, w);
      expect(asked(app)).toBe(before);
      await query(app, w);
      const sent = to === 'detail' ? sentTo(app, DETAIL) : sentTo(app, SUMMARY);
      expect(sent.at(-1)).toMatchObject({ pageIndex: '0' });
      // Exactly one more: the two pulls sent nothing, even late.
      expect(asked(app)).toBe(before + 1);
      expect(rows(w).length).toBeGreaterThan(0);
    },
  );

  it('keeps the chosen store over a summary and back', async () => {
    const { app, w } = await open();
    w.choose('#orgId', '1002');
    await mode(app, w, 'summary');
    await mode(app, w, 'detail');
    expect(w.value('#orgId')).toBe('1002');
    await query(app, w);
    expect(sentTo(app, DETAIL)[0].orgId).toBe('1002');
  });

  // The answer is released only after the mode tap, so detail lines arrive while the screen is in
  // summary. They must neither be drawn nor raise a toast.
  it('drops the detail page under way when 汇总 is tapped (its waiting dialog tapped away)', async () => {
    const { app, w } = await open();
    app.standin.fail(DETAIL, 'hold');
    await firstLoad(app);
    await app.tapWaiting();
    await mode(app, w, 'summary');
    app.standin.release(DETAIL);
    await app.settle();
    expect(rows(w)).toEqual([]);
    expect(app.toasts()).toEqual([]);
    await query(app, w);
    expect(rows(w)[0]).toBe('（220101）乐事薯片原味70g');
  });

  // The tap comes 1000 ms in, before the first page is due. The 5000 ms that follow pass well
  // beyond that moment.
  it('drops the pull waiting to ask for its page', async () => {
    const { app, w } = await open();
    await app.advance(1000);
    await mode(app, w, 'summary');
    await app.advance(5000);
    expect(asked(app)).toBe(0);
  });
});

describe('an emptied date', () => {
  it('says "请选择采货日期" and pulls load nothing until a date is chosen and 查询 tapped', async () => {
    const { app, w } = await open();
    w.tap('#buyDate');
    // Dismissing the date picker empties the field.
    await app.dismiss();
    await app.settle();
    expect(w.value('#buyDate')).toBe('');
    await firstLoad(app);
    // The delayed first load meets the date guard too, so it ends in a toast instead of a request.
    expect(app.toasts()).toEqual(['请选择采货日期']);
    await query(app, w);
    expect(app.toasts()).toEqual(['请选择采货日期', '请选择采货日期']);
    w.tap('#buyDate');
    await app.answer('2027-03-16');
    await app.settle();
    // A date is chosen again, but the guard has stopped the paging, and only 查询 starts it anew.
    await pull(app, w);
    expect(asked(app)).toBe(0);
    await query(app, w);
    expect(sentTo(app, DETAIL)).toEqual([expect.objectContaining({ buyDate: '20270316', pageIndex: '0' })]);
    expect(rows(w)).toHaveLength(4);
  });
});
