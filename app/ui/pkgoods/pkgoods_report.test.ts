import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, FaultKind } from '@standin/core.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import {
  day,
  firstLoad,
  openFromTile,
  pickDate,
  pullUp,
  type PurchasingStart,
} from '../buygoods/cost-test-kit.ts';
import { PKGOODS_REPORT } from './screens.ts';

const REPORT = 'buygoods/queryPkGoodsReportList';
const OPERATE = 'reportQuery/selectOperateArea';
const PURCHASE = 'reportQuery/selectPurchaseArea';
const STORES = 'appInventory/selectOrgInfo';
const SECTIONS = 'appInventory/selectOrgKbInfo';

/**
 * Faults for the look-ups have to be set in prepare, since the screen sends those requests while
 * it opens; a fault set on the returned app can only meet later requests.
 */
const open = (start: PurchasingStart = {}, prepare?: (app: HeadlessRuntime) => void) =>
  openFromTile('pkGoods', 'PK报表', PKGOODS_REPORT, start, prepare);

/**
 * Oldest first: index 0 is the opening load, or the first 查询 when a test taps it before calling
 * firstLoad.
 */
const sent = (app: HeadlessRuntime) => app.standin.requestsTo(REPORT).map((r) => r.fields);
const titles = (w: HeadlessWindowApi) => w.texts('#reportList li .rhb-row-title');
const options = (w: HeadlessWindowApi, id: string) =>
  w.all(`#${id} option`).map((o) => [(o as HTMLOptionElement).value, o.textContent]);
/**
 * The index and not the value, because -1 tells that nothing is chosen, while "" could also be the
 * value of a chosen 全部 option.
 */
const selected = (w: HeadlessWindowApi, id: string) => (w.get(`#${id}`) as HTMLSelectElement).selectedIndex;
/** Dates of the report as the stand-in writes them: zero-padded. */
const padded = (offset: number) => {
  // The digits run YYYYMMDD: 0 to 3 are the year, 4 and 5 the month, the rest the day. Slicing
  // text keeps the leading zeros that numbers would lose.
  const n = day(offset).number;
  return `${n.slice(0, 4)}-${n.slice(4, 6)}-${n.slice(6)}`;
};

async function query(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  w.tap('#query');
  await app.settle();
}

describe('PK报表', () => {
  it('asks for yesterday to yesterday, the own store, all sections and no areas, then shows eight lines', async () => {
    const { app, w } = await open();
    expect(w.text('#title')).toBe('PK报表');
    expect([w.value('#beginDate'), w.value('#endDate')]).toEqual([day(-1).text, day(-1).text]);
    expect((w.get('#beginDate') as HTMLInputElement).placeholder).toBe('请选择PK开始时间');
    expect((w.get('#endDate') as HTMLInputElement).placeholder).toBe('请选择PK结束时间');
    await firstLoad(app);
    // Compares the whole log, so a second request or an extra field would fail here. Both area ids
    // are "" because neither area select has a selection yet.
    expect(sent(app)).toEqual([
      {
        empId: '10001',
        beginDate: day(-1).number,
        endDate: day(-1).number,
        orgId: '1001',
        catgId: '',
        yyAreaId: '',
        cgAreaId: '',
        pageIndex: '0',
        pageCount: '40',
      },
    ]);
    // Yesterday's eight sections of store 1001.
    expect(w.all('#reportList li')).toHaveLength(8);
    const first = w.get('#reportList li');
    // Cutting each line at its full-width colon leaves the labels, which fixes their order without
    // depending on the figures.
    expect(
      [...first.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((s) => s.textContent?.split('：')[0]),
    ).toEqual(['日期', '机构', '课别', '整休销售', '整休毛利', 'PK商品销售', 'PK商品毛利', 'PK商品占比']);
    expect(titles(w)[0]).toBe(`日期：${padded(-1)}`);
    expect(first.querySelector('.rhb-row-sub')?.textContent).toBe('机构：1001');
    expect(first.textContent).toMatch(/PK商品占比：\d+\.\d\d%$/);
  });

  it('sends the four look-ups at once: stores and sections under the waiting dialog, the areas without', async () => {
    const { app, w } = await open({}, (a) => {
      // Holding both area replies lets the store and section look-ups finish on their own.
      for (const e of [OPERATE, PURCHASE]) a.standin.fail(e, 'hold');
    });
    // The dialog is gone although two requests are still open: the page awaits only the store and
    // section loads and starts the area loads without waiting for them.
    expect(app.waiting()).toBeNull();
    expect(app.standin.held(OPERATE)).toBe(1);
    expect(app.standin.held(PURCHASE)).toBe(1);
    expect(app.standin.requestsTo(STORES)).toHaveLength(1);
    expect(app.standin.requestsTo(SECTIONS)).toHaveLength(1);
    // Even 全部运营区域 is absent until the reply, because the page adds only the entries it receives.
    expect(options(w, 'yyAreaId')).toEqual([]);
    app.standin.release(OPERATE);
    app.standin.release(PURCHASE);
    await app.settle();
    expect(options(w, 'yyAreaId')).toEqual([
      ['', '全部运营区域'],
      ['Y01', '运营一区'],
      ['Y02', '运营二区'],
    ]);
    expect(app.standin.requestsTo(OPERATE)[0].fields).toEqual({ empId: '10001' });
  });

  it('shows no area chosen until a pick, which sends its id; no pick loads anything', async () => {
    const { app, w } = await open();
    await firstLoad(app);
    expect([selected(w, 'yyAreaId'), selected(w, 'cgAreaId')]).toEqual([-1, -1]);
    w.choose('#orgId', '');
    w.choose('#yyAreaId', 'Y01');
    w.choose('#cgAreaId', 'C01');
    w.choose('#catgId', '2201');
    await app.settle();
    expect(sent(app)).toHaveLength(1);
    await query(app, w);
    expect(sent(app)[1]).toMatchObject({
      orgId: '',
      catgId: '2201',
      yyAreaId: 'Y01',
      cgAreaId: 'C01',
      pageIndex: '0',
    });
    // 10001's stores in both areas: 1001 and 1002.
    expect(w.all('#reportList li').map((li) => li.querySelectorAll('.rhb-row-sub')[0].textContent)).toEqual([
      '机构：1001',
      '机构：1002',
    ]);
  });

  it('pages through a week of all stores, 40 rows at a time, until an empty page', async () => {
    const { app, w } = await open();
    // The opening load has not gone out yet, so the request of 查询 becomes the first in the log,
    // with page index 0.
    await pickDate(app, w, '#beginDate', `${padded(-7)}`);
    w.choose('#orgId', '');
    await query(app, w);
    expect(w.all('#reportList li')).toHaveLength(40);
    // Seven days of three stores' eight sections: 168 rows, the fifth page of 8.
    for (const rows of [80, 120, 160, 168]) {
      await pullUp(app, w);
      expect(w.all('#reportList li')).toHaveLength(rows);
    }
    // Page 4 brought only 8 rows, yet the first of these pulls still asks for page 5. Its empty
    // reply ends the paging, so the second pull sends nothing.
    await pullUp(app, w);
    await pullUp(app, w);
    expect(sent(app).map((f) => f.pageIndex)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(titles(w)[0]).toBe(`日期：${padded(-7)}`);
    expect(titles(w)[167]).toBe(`日期：${padded(-1)}`);
  });

  it('sends an end before the begin unchanged', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#beginDate', padded(-1));
    await pickDate(app, w, '#endDate', padded(-3));
    await query(app, w);
    expect(sent(app)[0]).toMatchObject({ beginDate: day(-1).number, endDate: day(-3).number });
    expect(app.toasts()).toEqual([]);
    // The empty result shows no placeholder row, as the page sets emptyText to null.
    expect(w.all('#reportList li')).toEqual([]);
  });

  it.each([
    ['#beginDate', '请选择开始日期'],
    ['#endDate', '请选择结束日期'],
  ])('stops when %s is empty: "%s", and pulls load nothing until 查询', async (field, toast) => {
    const { app, w } = await open();
    await pickDate(app, w, field, null);
    await firstLoad(app);
    // The toast comes from the opening load: its guard finds the date missing and stops before a
    // request is made.
    expect(app.toasts()).toEqual([toast]);
    await pullUp(app, w);
    expect(sent(app)).toEqual([]);
    await pickDate(app, w, field, padded(-1));
    await query(app, w);
    // One request in all, so neither the pull nor filling the date again sent anything.
    expect(sent(app)).toHaveLength(1);
  });

  it.each([
    ['operating', OPERATE, 'yyAreaId', 'fail-type', '取得运营区域列表失败'],
    ['purchasing', PURCHASE, 'cgAreaId', 'fail-type', '取得采购区域列表失败'],
    ['operating', OPERATE, 'yyAreaId', 'http500', '服务器异常'],
    ['purchasing', PURCHASE, 'cgAreaId', 'timeout', '服务器异常'],
  ] as const)(
    'leaves the %s areas empty when %s fails (%s), sending ""',
    async (_n, endpoint, id, fault: FaultKind, toast) => {
      const { app, w } = await open({}, (a) => a.standin.fail(endpoint, fault));
      // Long enough for the opening load and for the timeout row to give up, so one wait serves
      // all four rows.
      await app.advance(150000);
      expect(app.toasts()).toEqual([toast]);
      expect(options(w, id)).toEqual([]);
      // The report is still sent. A select without options has the index -1, for which the area
      // choice gives "".
      expect(sent(app)[0][id]).toBe('');
    },
  );

  it('takes the areas in the order received', async () => {
    const areas: AreaFactory = () => ({
      selectOperateArea: {
        convention: 'jsonStr',
        // Z9 comes before A1 on purpose: sorting by id or restoring an alphabetical order would
        // swap them.
        handle: () =>
          jsonStrOk([
            { dstId: 'Z9', dstName: '九区' },
            { dstId: 'A1', dstName: '一区' },
          ]),
      },
      selectPurchaseArea: { convention: 'jsonStr', handle: () => jsonStrOk([]) },
    });
    const { w } = await open({ areas: { reportQuery: areas } });
    expect(options(w, 'yyAreaId')).toEqual([
      ['Z9', '九区'],
      ['A1', '一区'],
    ]);
    expect(options(w, 'cgAreaId')).toEqual([]);
  });

  it.each([
    ['a refusal, its msg not shown', 'fail-type', '取得PK报表列表失败'],
    ['an error status', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/queryPkGoodsReportList.html'],
  ] as const)('keeps the rows after %s', async (_n, fault: FaultKind, toast) => {
    const { app, w } = await open();
    await firstLoad(app);
    // Set only after the first load has succeeded, so that there are eight rows to keep when the
    // second one fails.
    app.standin.fail(REPORT, fault);
    await query(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(w.all('#reportList li')).toHaveLength(8);
  });

  it.each([
    ['an iPhone', 'ios', '350px'],
    ['an Android phone', 'android', ''],
  ] as const)('gives the list its margin on %s', async (_n, profile, margin) => {
    const { w } = await open({ options: { profile } });
    // An inline style reads "" when no margin is set on the element.
    expect((w.get('#listArea') as HTMLElement).style.marginTop).toBe(margin);
  });
});
