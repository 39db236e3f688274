import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, FaultKind } from '@standin/core.ts';
import { namedOk } from '@standin/envelope.ts';
import { createBuygoodsArea } from '@standin/main/buygoods.ts';
import { BULK_COST_ORG } from '@standin/main/purchasing-seed.ts';
import { NOW, day, firstLoad, openFromTile, pickDate, type PurchasingStart } from './cost-test-kit.ts';
import { BUYGOODS_INPUT } from './screens.ts';

const PAGE = 'buygoods/queryCostTableGoodsList';
const SAVE_LINE = 'buygoods/saveBuyGoodsCount';
const FREIGHT = 'buygoods/saveBuyGoodsSendMoney';
const PRICES = 'buygoods/calcPrice';
const FAR_DAY = '2030-12-31';
const NUMBER_FIELDS = ['requireCase', 'requireCount', 'buyCase', 'buyCount', 'buySumMoney', 'buySendMoney'];

/** 采购 → 采货, its first page loaded. */
async function open(start: PurchasingStart = {}) {
  const opened = await openFromTile('buyGoods', '采货', BUYGOODS_INPUT, start);
  await firstLoad(opened.app);
  return opened;
}

const sent = (app: HeadlessRuntime, endpoint: string) =>
  app.standin.requestsTo(endpoint).map((r) => r.fields);
const pages = (app: HeadlessRuntime) => sent(app, PAGE).map((f) => f.pageIndex);
const shown = (w: HeadlessWindowApi, selector: string) => !w.get(selector).classList.contains('rhb-hidden');
const rowLines = (w: HeadlessWindowApi, i: number) =>
  [...w.all('#lineList li')[i].querySelectorAll('.rhb-row-sub')].map((s) => s.textContent);
const popValues = (w: HeadlessWindowApi) => NUMBER_FIELDS.map((id) => w.value(`#${id}`));

async function tapIn(app: HeadlessRuntime, w: HeadlessWindowApi, target: string | Element): Promise<void> {
  w.tap(target);
  await app.settle();
}

/** Opens the popup of row `i`. */
const openLine = (app: HeadlessRuntime, w: HeadlessWindowApi, i: number) =>
  tapIn(app, w, w.all('#lineList li')[i]);

/** Types the six values into the popup. */
function fill(w: HeadlessWindowApi, values: readonly string[]): void {
  NUMBER_FIELDS.forEach((id, i) => w.type(`#${id}`, values[i]));
}

/** The demo's area of NOW with the cost-line pages answered by `lines`. */
function servingLines(lines: Record<string, string>[]): AreaFactory {
  return (scope) => ({
    ...createBuygoodsArea({ today: () => NOW })(scope),
    queryCostTableGoodsList: { convention: 'named', handle: () => namedOk({ goodsList: lines }) },
  });
}

/** The demo's area of NOW with one action answered by `reply`. */
function answering(action: string, reply: Record<string, unknown>): AreaFactory {
  return (scope) => ({
    ...createBuygoodsArea({ today: () => NOW })(scope),
    [action]: { convention: 'named', handle: () => reply },
  });
}

describe('采货: the freight', () => {
  it('stands only while a store is chosen, keeping its text while hidden', async () => {
    const { app, w } = await open();
    expect(shown(w, '#freightRow')).toBe(true);
    expect(w.value('#freight')).toBe('0');
    expect((w.get('#freight') as HTMLInputElement).placeholder).toBe('请输入运费');
    w.type('#freight', '12.5');
    w.choose('#orgId', '');
    expect(shown(w, '#freightRow')).toBe(false);
    w.choose('#orgId', '1002');
    expect(shown(w, '#freightRow')).toBe(true);
    expect(w.value('#freight')).toBe('12.5');
    await app.settle();
    expect(sent(app, FREIGHT)).toEqual([]);
  });

  it('sends the untouched "0" with date, store and section; success reloads from page 0, the text kept', async () => {
    const { app, w } = await open();
    w.choose('#catgId', '2101');
    await tapIn(app, w, '#saveFreight');
    expect(sent(app, FREIGHT)).toEqual([
      { empId: '10001', buyDate: day().number, orgId: '1001', catgId: '2101', sendMoney: '0' },
    ]);
    // Nothing of section 2101 was bought: there is no amount to spread by.
    expect(app.toasts()).toEqual(['保存运费失败']);
    w.choose('#catgId', '');
    w.type('#freight', '48.00');
    await tapIn(app, w, '#saveFreight');
    expect(app.toasts()).toEqual(['保存运费失败', '保存运费成功']);
    expect(pages(app)).toEqual(['0', '0']);
    expect(sent(app, PAGE)[1]).toMatchObject({ catgId: '', condition: '' });
    expect(rowLines(w, 3)[5]).toBe('运费：24.32');
    expect(w.value('#freight')).toBe('48.00');
  });

  it.each([
    ['an empty text', '', '请输入运费'],
    ['blanks', '  ', '请输入运费'],
  ])('refuses %s with "请输入运费", sending nothing', async (_n, text, toast) => {
    const { app, w } = await open();
    w.type('#freight', text);
    await tapIn(app, w, '#saveFreight');
    expect(app.toasts()).toEqual([toast]);
    expect(sent(app, FREIGHT)).toEqual([]);
  });

  it('sends nothing without a date: "请选择采货日期"', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#buyDate', null);
    await tapIn(app, w, '#saveFreight');
    await tapIn(app, w, '#calcPrice');
    expect(app.toasts()).toEqual(['请选择采货日期', '请选择采货日期']);
    expect([...sent(app, FREIGHT), ...sent(app, PRICES)]).toEqual([]);
  });

  it.each([
    ['refused', 'fail-type', '保存运费失败'],
    ['lost', 'http500', '服务器异常 : /v-izod-uvuroz/buygoods/saveBuyGoodsSendMoney.html'],
  ] as const)('keeps the list when %s', async (_n, fault: FaultKind, toast) => {
    const { app, w } = await open();
    app.standin.fail(FREIGHT, fault);
    await tapIn(app, w, '#saveFreight');
    expect(app.toasts()).toEqual([toast]);
    expect(pages(app)).toEqual(['0']);
    expect(w.value('#freight')).toBe('0');
  });
});

describe('采货: unit prices', () => {
  it('asks for a store first: "全部门店" gives "请先选择门店"', async () => {
    const { app, w } = await open();
    w.choose('#orgId', '');
    await tapIn(app, w, '#calcPrice');
    expect(app.toasts()).toEqual(['请先选择门店']);
    expect(sent(app, PRICES)).toEqual([]);
  });

  it('sends date and store without a section; success reloads from page 0 with the prices', async () => {
    const { app, w } = await open();
    w.choose('#catgId', '2201');
    await tapIn(app, w, '#calcPrice');
    expect(sent(app, PRICES)).toEqual([{ empId: '10001', buyDate: day().number, orgId: '1001' }]);
    expect(app.toasts()).toEqual(['计算单价成功']);
    expect(pages(app)).toEqual(['0', '0']);
  });

  it.each([
    ['refused', 'fail-type', '计算单价失败'],
    ['lost', 'timeout', '服务器异常 : /v-izod-uvuroz/buygoods/calcPrice.html'],
  ] as const)('keeps the list when %s', async (_n, fault: FaultKind, toast) => {
    const { app, w } = await open();
    app.standin.fail(PRICES, fault);
    await tapIn(app, w, '#calcPrice');
    await app.advance(150000);
    expect(app.toasts()).toEqual([toast]);
    expect(pages(app)).toEqual(['0']);
  });
});

describe('采货: a line’s purchase', () => {
  it('fills the popup "采货信息" from the tapped line over the backdrop; "关闭" sends nothing', async () => {
    const { app, w } = await open();
    expect(shown(w, '#linePop')).toBe(false);
    await openLine(app, w, 3);
    expect(shown(w, '#linePop')).toBe(true);
    expect(w.text('#linePopTitle')).toBe('采货信息');
    expect(w.query('.rhb-mask')).not.toBeNull();
    expect([w.value('#popOrgId'), w.value('#popItmId'), w.value('#popItmName')]).toEqual([
      '1001',
      '220101',
      '乐事薯片原味70g',
    ]);
    expect(popValues(w)).toEqual(['3', '72', '3', '72', '345.60', '18.24']);
    await tapIn(app, w, '#closePop');
    expect(shown(w, '#linePop')).toBe(false);
    expect(w.query('.rhb-mask')).toBeNull();
    expect(sent(app, SAVE_LINE)).toEqual([]);
  });

  it('saves the six values as typed, "" too; the row shows them, "单价：" kept; a new tap shows them', async () => {
    const { app, w } = await open();
    await openLine(app, w, 3);
    fill(w, ['3', '72', '4', '96', '', '20']);
    await tapIn(app, w, '#saveLine');
    expect(sent(app, SAVE_LINE)).toEqual([
      {
        empId: '10001',
        buyDate: day().number,
        orgId: '1001',
        itmId: '220101',
        requireCase: '3',
        requireCount: '72',
        buyCase: '4',
        buyCount: '96',
        buySumMoney: '',
        buySendMoney: '20',
      },
    ]);
    // The stand-in wants an amount: the popup stays with what was typed.
    expect(app.toasts()).toEqual(['保存商品采货数量失败']);
    expect(shown(w, '#linePop')).toBe(true);
    expect(popValues(w)).toEqual(['3', '72', '4', '96', '', '20']);
    expect(rowLines(w, 3)[2]).toBe('实际采货件数：3');
    w.type('#buySumMoney', '460.80');
    await tapIn(app, w, '#saveLine');
    expect(app.toasts()).toEqual(['保存商品采货数量失败', '保存采货数量成功']);
    expect(shown(w, '#linePop')).toBe(false);
    expect(w.query('.rhb-mask')).toBeNull();
    expect(rowLines(w, 3)).toEqual([
      '要货件数：3',
      '要货数量：72',
      '实际采货件数：4',
      '实际的采货数量：96',
      '采货总金额：460.80',
      '运费：20',
      '单价：5.05',
    ]);
    await openLine(app, w, 3);
    expect(popValues(w)).toEqual(['3', '72', '4', '96', '460.80', '20']);
    expect(pages(app)).toEqual(['0']);
  });

  it('saves with the date the line was loaded with, not one picked since', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#buyDate', '2027-04-02');
    await openLine(app, w, 1);
    await tapIn(app, w, '#saveLine');
    expect(sent(app, SAVE_LINE)[0]).toMatchObject({ buyDate: day().number, orgId: '1001', itmId: '210201' });
    expect(app.toasts()).toEqual(['保存采货数量成功']);
  });

  it('names the line’s own store under "全部门店" and after another store was chosen', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#buyDate', FAR_DAY);
    w.choose('#orgId', '');
    await tapIn(app, w, '#query');
    await openLine(app, w, 0);
    await tapIn(app, w, '#saveLine');
    w.choose('#orgId', '1002');
    await openLine(app, w, 1);
    await tapIn(app, w, '#saveLine');
    expect(sent(app, SAVE_LINE).map((f) => [f.orgId, f.itmId, f.buyDate])).toEqual([
      [BULK_COST_ORG, '900001', '20301231'],
      [BULK_COST_ORG, '900002', '20301231'],
    ]);
    expect(app.toasts()).toEqual(['保存采货数量成功', '保存采货数量成功']);
  });

  it.each([
    ['no item number', { ca_itm_id: '' }, '货号为空'],
    ['no item name', { itm_name: '' }, '品名为空'],
    ['neither', { ca_itm_id: '', itm_name: '' }, '货号为空'],
  ])('checks the popup for %s, sending nothing', async (_n, gap, toast) => {
    const line = {
      ca_id: '1001',
      ca_itm_id: '220101',
      itm_name: '乐事薯片原味70g',
      ca_apply_case: '1',
      ...gap,
    };
    const { app, w } = await open({ areas: { buygoods: servingLines([line]) } });
    await openLine(app, w, 0);
    await tapIn(app, w, '#saveLine');
    expect(app.toasts()).toEqual([toast]);
    expect(shown(w, '#linePop')).toBe(true);
    expect(sent(app, SAVE_LINE)).toEqual([]);
  });

  it.each([
    ['refused with a msg, not shown', { type: 0, msg: '已审核' }, null, '保存商品采货数量失败'],
    ['lost', null, 'http500' as const, '服务器异常 : /v-izod-uvuroz/buygoods/saveBuyGoodsCount.html'],
  ])('keeps popup, row and line when %s', async (_n, reply, fault, toast) => {
    const areas = reply ? { buygoods: answering('saveBuyGoodsCount', reply) } : undefined;
    const { app, w } = await open({ areas });
    if (fault) app.standin.fail(SAVE_LINE, fault);
    await openLine(app, w, 3);
    w.type('#buyCount', '80');
    await tapIn(app, w, '#saveLine');
    expect(app.toasts()).toEqual([toast]);
    expect(shown(w, '#linePop')).toBe(true);
    expect(w.value('#buyCount')).toBe('80');
    expect(rowLines(w, 3)[3]).toBe('实际的采货数量：72');
    await tapIn(app, w, '#closePop');
    await openLine(app, w, 3);
    expect(w.value('#buyCount')).toBe('72');
  });

  it('sends one save for a double tap', async () => {
    const { app, w } = await open();
    await openLine(app, w, 3);
    app.standin.fail(SAVE_LINE, 'hold');
    w.tap('#saveLine');
    w.tap('#saveLine');
    await app.settle();
    expect(app.standin.held(SAVE_LINE)).toBe(1);
    app.standin.release(SAVE_LINE);
    await app.settle();
    expect(sent(app, SAVE_LINE)).toHaveLength(1);
  });

  it('keeps its line over a reload that arrives while it is open; the row reloaded takes the save', async () => {
    const { app, w } = await open();
    app.standin.fail(FREIGHT, 'hold');
    await tapIn(app, w, '#saveFreight');
    await openLine(app, w, 4);
    app.standin.release(FREIGHT);
    await app.settle();
    expect(pages(app)).toEqual(['0', '0']);
    expect(w.value('#popItmId')).toBe('220201');
    w.type('#buyCase', '3');
    await tapIn(app, w, '#saveLine');
    expect(sent(app, SAVE_LINE)[0]).toMatchObject({ orgId: '1001', itmId: '220201', buyCase: '3' });
    expect(rowLines(w, 4)[2]).toBe('实际采货件数：3');
  });

  it('closes the popup on the back key, and then the back key leaves', async () => {
    const { app, w } = await open();
    await openLine(app, w, 0);
    await app.pressBack();
    expect(shown(w, '#linePop')).toBe(false);
    expect(w.query('.rhb-mask')).toBeNull();
    expect(w.isAlive() && w.isVisible()).toBe(true);
    await app.pressBack();
    await app.advance(1000);
    expect(w.isAlive() && w.isVisible()).toBe(false);
  });
});

describe('采货: fields that select their content on a tap', () => {
  it.each(['android', 'ios'] as const)(
    'selects the whole freight and popup values on %s',
    async (profile) => {
      const { app, w } = await open({ options: { profile } });
      w.type('#freight', '12.50');
      await tapIn(app, w, '#freight');
      const selection = (id: string) => {
        const input = w.get(`#${id}`) as HTMLInputElement;
        return [input.selectionStart, input.selectionEnd, input.value.length];
      };
      expect(selection('freight')).toEqual([0, 5, 5]);
      await openLine(app, w, 3);
      for (const id of NUMBER_FIELDS) {
        await tapIn(app, w, `#${id}`);
        const [start, end, length] = selection(id);
        expect([id, start, end]).toEqual([id, 0, length]);
      }
    },
  );

  it.each([
    ['an iPhone', 'ios', '372px'],
    ['an Android phone', 'android', ''],
  ] as const)('gives the list its margin on %s', async (_n, profile, margin) => {
    const { w } = await open({ options: { profile } });
    expect((w.get('#listArea') as HTMLElement).style.marginTop).toBe(margin);
  });
});
