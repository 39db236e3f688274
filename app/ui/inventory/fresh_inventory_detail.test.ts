/** The count order page, opened from the order list (新增 or a row): lines, adds, changes, completion. */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import { completionQuestion } from './fresh-order-page.ts';
import { FRESH_SESSION, VEG, VEG_PLAN, answering, openFreshList, sent, tapOrder } from './fresh-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The count page of a new order (新增), or of the listed order `certif`. */
async function openOrder(certif = '', options: StartOptions = FRESH_SESSION) {
  const opened = await openFreshList('freshInventory', options);
  app = opened.app;
  const { list } = opened;
  if (certif === '') {
    list.tap('#add');
    await app.settle();
  } else await tapOrder(app, list, certif);
  return { app, list, page: app.window('inventoryDetail') };
}

/** Adds by typed number and answers the quantity prompt (when one comes). */
async function addTyped(a: HeadlessRuntime, page: HeadlessWindowApi, itemId: string, count: string | null) {
  page.type('#itemId', itemId);
  page.tap('#lookUp');
  await a.settle();
  if (count !== null) {
    await a.answer({ index: 1, value: count });
    await a.settle();
  }
}

async function scan(a: HeadlessRuntime, page: HeadlessWindowApi, code: string) {
  page.tap('#scan');
  await a.settle();
  await a.scan({ type: 'EAN13', text: code });
  await a.settle();
}

const SAVE_FIELDS = {
  ...VEG,
  empName: '李晓明',
  bId: '',
  price: '',
  bPrice: '',
  bSysPrice: '',
};

describe('a new order', () => {
  it('opens with the chosen division, section and plan, and no number', async () => {
    const { page } = await openOrder();
    expect(page.extras()).toEqual({
      cbName: '生鲜处',
      cbNo: '21',
      kbName: '蔬菜课',
      kbNo: '2101',
      ...VEG_PLAN,
      certif: '',
    });
    expect(['#cbName', '#kbName', '#startDate', '#endDate', '#certif'].map((s) => page.value(s))).toEqual([
      '生鲜处',
      '蔬菜课',
      '2026-3-1',
      '2026-3-3',
      '',
    ]);
    expect(sent(app!, 'selectInventoryItem')).toEqual([{ ...VEG, certif: '' }]);
    expect(page.texts('#lineList li')).toEqual(['无商品信息']);
    expect(page.text('#finish')).toBe('盘点完成');
  });

  it('takes its number from the first add, and every later request carries it', async () => {
    const { page } = await openOrder();
    await addTyped(app!, page, '210101', '3');
    expect(sent(app!, 'selectItemIsAct')).toEqual([
      { ...VEG, itemId: '210101', keDepartName: '蔬菜课', certif: '' },
    ]);
    expect(app!.dialogs()[0]).toMatchObject({
      kind: 'prompt',
      title: '请输入商品数量',
      message: '210101：本地小白菜 （公斤）',
      value: '',
    });
    expect(sent(app!, 'saveItemCount')).toEqual([
      {
        ...SAVE_FIELDS,
        itemId: '210101',
        nname: '本地小白菜',
        count: '3',
        bId: '2100000000017',
        price: '4.60',
        bPrice: '2.10',
        bSysPrice: '2.10',
        isModify: '0',
        certif: '',
      },
    ]);
    expect(app!.toasts()).toEqual(['保存商品数量成功']);
    expect(page.value('#certif')).toBe('KC100100005');
    expect(page.value('#itemId')).toBe('');
    expect(sent(app!, 'selectInventoryItem').at(-1)).toEqual({ ...VEG, certif: 'KC100100005' });
    expect(page.texts('#lineList .rhb-row-title')).toEqual(['210101：本地小白菜']);

    await scan(app!, page, '2100000000104');
    await app!.answer({ index: 1, value: '2.5' });
    await app!.settle();
    expect(sent(app!, 'selectItemIsAct')[1]).toEqual({
      ...VEG,
      itoBarCode: '2100000000104',
      keDepartName: '蔬菜课',
      certif: 'KC100100005',
    });
    expect(sent(app!, 'saveItemCount')[1]).toMatchObject({ itemId: '210104', certif: 'KC100100005' });
    expect(page.texts('#lineList .rhb-row-title')).toEqual(['210101：本地小白菜', '210104：黄瓜']);
  });

  it('makes one order of two quick adds: the second, typed or scanned, is ignored while the first save runs', async () => {
    const { page } = await openOrder();
    app!.standin.fail('appKcInventory/saveItemCount', { kind: 'delay', once: true, ms: 3000 });
    await addTyped(app!, page, '210101', '3');
    await addTyped(app!, page, '210103', null);
    await scan(app!, page, '2100000000104');
    expect(app!.dialog()).toBeNull();
    await app!.advance(3000);
    expect(sent(app!, 'saveItemCount').map((f) => f.certif)).toEqual(['']);
    expect(sent(app!, 'selectItemIsAct')).toHaveLength(1);
    expect(page.value('#certif')).toBe('KC100100005');
    await addTyped(app!, page, '210103', '1');
    expect(sent(app!, 'saveItemCount').map((f) => f.certif)).toEqual(['', 'KC100100005']);
  });

  it('offers the completion already, and reports the refusal of an order without number', async () => {
    const { page } = await openOrder();
    page.tap('#finish');
    await app!.settle();
    await app!.answer('是');
    await app!.settle();
    expect(sent(app!, 'commitInventory')).toEqual([{ ...VEG, certif: '' }]);
    expect(app!.toasts()).toEqual(['提交失败']);
    expect(page.isAlive()).toBe(true);
  });
});

describe('adding to an order with a number', () => {
  it('goes on with a second add while the first save runs', async () => {
    const { page } = await openOrder('KC100100001');
    app!.standin.fail('appKcInventory/saveItemCount', { kind: 'delay', once: true, ms: 3000 });
    await addTyped(app!, page, '210103', '1');
    await addTyped(app!, page, '210104', '2');
    await app!.advance(3000);
    expect(sent(app!, 'saveItemCount').map((f) => [f.itemId, f.certif])).toEqual([
      ['210103', 'KC100100001'],
      ['210104', 'KC100100001'],
    ]);
    expect(page.all('#lineList li')).toHaveLength(4);
  });

  it.each<[string, 'typed' | 'scanned', string, string, string]>([
    ['an item of another section', 'typed', '210201', '货号：210201\n该商品不属于此课别，不能盘点', '210201'],
    ['an unknown item', 'typed', '999999', '货号：999999\n您所在机构的数据库中无该商品记录', '999999'],
    [
      'a scanned item of another section',
      'scanned',
      '2100000000024',
      '条形码：2100000000024\n该商品不属于此课别，不能盘点',
      '',
    ],
  ])('refuses %s with an alert, saving nothing', async (_name, path, code, message, fieldAfter) => {
    const { page } = await openOrder('KC100100001');
    if (path === 'typed') await addTyped(app!, page, code, null);
    else await scan(app!, page, code);
    expect(app!.dialog()).toMatchObject({ kind: 'alert', title: '瑞禾邦集团', message });
    await app!.answer();
    expect(page.value('#itemId')).toBe(fieldAfter);
    expect(sent(app!, 'saveItemCount')).toEqual([]);
  });

  it('asks for the item number before it checks', async () => {
    const { page } = await openOrder('KC100100001');
    page.tap('#lookUp');
    await app!.settle();
    expect(app!.toasts()).toEqual(['请输入商品货号']);
    expect(sent(app!, 'selectItemIsAct')).toEqual([]);
  });

  it.each([
    ['', '请填写商品数量', null],
    ['1.2345', '商品数量请填写数字，小数点后最多三位', null],
    ['12.', '商品数量请填写数字，小数点后最多三位', null],
    ['123456789012', '保存商品数量成功', '123456789012'],
    ['0.125', '保存商品数量成功', '0.125'],
  ])('takes the quantity %j: %s', async (value, toast, saved) => {
    const { page } = await openOrder('KC100100001');
    await addTyped(app!, page, '210103', value);
    expect(app!.toasts()).toEqual([toast]);
    expect(sent(app!, 'saveItemCount').map((f) => f.count)).toEqual(saved === null ? [] : [saved]);
    expect(app!.waiting()).toBeNull();
    // A refused quantity keeps the typed item number for another try.
    expect(page.value('#itemId')).toBe(saved === null ? '210103' : '');
  });

  it('keeps the typed item number when the quantity is cancelled', async () => {
    const { page } = await openOrder('KC100100001');
    await addTyped(app!, page, '210103', null);
    await app!.answer({ index: 0, value: '' });
    await app!.settle();
    expect(page.value('#itemId')).toBe('210103');
    expect(sent(app!, 'saveItemCount')).toEqual([]);
  });
});

describe('the lines', () => {
  it('changes a line with its own number and order, empty b-fields and isModify "1"', async () => {
    const { page } = await openOrder('KC100100001');
    expect(sent(app!, 'selectInventoryItem')).toEqual([{ ...VEG, certif: 'KC100100001' }]);
    page.tap(page.all('#lineList li')[1]);
    await app!.settle();
    expect(app!.dialog()).toMatchObject({
      message: '210102：西兰花 （公斤）',
      title: '请输入商品数量',
      value: '',
    });
    await app!.answer({ index: 1, value: '7' });
    await app!.settle();
    expect(sent(app!, 'saveItemCount')).toEqual([
      {
        ...SAVE_FIELDS,
        itemId: '210102',
        nname: '西兰花',
        count: '7',
        isModify: '1',
        lineNum: '2',
        certif: 'KC100100001',
      },
    ]);
    expect(app!.toasts()).toEqual(['保存商品数量成功']);
    expect(page.texts('#lineList li')[1]).toContain('行号：2 数量：7（公斤）');
    page.tap(page.all('#lineList li')[0]);
    await app!.settle();
    expect(app!.dialog()?.value).toBe('12.5');
  });

  it('shows a count of 0 and leaves out an empty one', async () => {
    const line = {
      itemId: '1',
      itemName: '菜',
      dtTyper: '2026-3-2',
      itmUomName: '公斤',
      certif: 'KC100100001',
    };
    const { page } = await openOrder(
      'KC100100001',
      answering({
        selectInventoryItem: [
          { ...line, lineNum: '1', count: 0 },
          { ...line, lineNum: '2', count: '' },
          { ...line, lineNum: '3' },
        ],
      }),
    );
    expect(
      page
        .all('#lineList li')
        .map((li) => [...li.querySelectorAll('.rhb-row-sub')].map((s) => s.textContent)),
    ).toEqual([
      ['盘点日期：2026-3-2', '行号：1 数量：0（公斤）'],
      ['盘点日期：2026-3-2', '行号：2'],
      ['盘点日期：2026-3-2', '行号：3'],
    ]);
  });

  it('shows an order without lines as one row that opens nothing', async () => {
    const { page } = await openOrder('KC100100001', answering({ selectInventoryItem: [] }));
    page.tap('#lineList li');
    await app!.settle();
    expect(app!.dialogs()).toEqual([]);
  });
});

describe('completion and going back', () => {
  it('asks, completes, goes back and the list reloads without the order', async () => {
    const { page, list } = await openOrder('KC100100001');
    page.tap('#finish');
    await app!.settle();
    expect(app!.dialog()).toMatchObject({
      kind: 'confirm',
      title: '盘点',
      message: completionQuestion('盘点'),
      buttons: ['是', '否'],
    });
    expect(completionQuestion('盘点')).toBe(
      '点击"是"将结束对此盘点表的盘点，商品数量不能再进行修改，是否结束盘点？',
    );
    await app!.answer('否');
    await app!.settle();
    expect(sent(app!, 'commitInventory')).toEqual([]);
    page.tap('#finish');
    await app!.settle();
    await app!.answer('是');
    await app!.settle();
    expect(sent(app!, 'commitInventory')).toEqual([{ ...VEG, certif: 'KC100100001' }]);
    expect(app!.toasts()).toEqual(['提交成功']);
    expect(app!.find('inventoryDetail')).toBeNull();
    expect(sent(app!, 'selectInventoryOrder')).toHaveLength(2);
    expect(list.texts('#orderList li')).toEqual(['无商盘点单信息']);
  });
});

describe('failures', () => {
  const PATH = '服务器异常：/v-izod-uvuroz/appKcInventory/commitInventory.html';
  it.each<[string, string, 'fail-type' | 'http500', string]>([
    ['the lines', 'selectInventoryItem', 'fail-type', '取得商品列表失败'],
    ['the lines', 'selectInventoryItem', 'http500', '服务器异常'],
    ['the item check', 'selectItemIsAct', 'fail-type', '取得商品信息失败'],
    ['the item check', 'selectItemIsAct', 'http500', '服务器异常'],
    ['an add', 'saveItemCount', 'fail-type', '保存商品数量失败'],
    ['a change', 'saveItemCount', 'http500', '服务器异常'],
    ['the completion', 'commitInventory', 'fail-type', '提交失败'],
    ['the completion', 'commitInventory', 'http500', PATH],
  ])('%s: %s %s shows %j and keeps the page', async (what, action, fault, text) => {
    const { page } = await openOrder('KC100100001');
    app!.standin.fail(`appKcInventory/${action}`, fault);
    const before = page.texts('#lineList li');
    if (what === 'the lines') page.fire('refreshPage', {});
    else if (what === 'a change') page.tap('#lineList li');
    else if (what === 'the completion') page.tap('#finish');
    else {
      page.type('#itemId', '210103');
      page.tap('#lookUp');
    }
    await app!.settle();
    if (app!.dialog()) await app!.answer(what === 'the completion' ? '是' : { index: 1, value: '1' });
    await app!.settle();
    expect(app!.toasts()).toEqual([text]);
    expect(page.isAlive()).toBe(true);
    expect(app!.waiting()).toBeNull();
    if (what !== 'the lines') expect(page.texts('#lineList li')).toEqual(before);
    // A typed item number stays when its check or its line's save fails.
    if (what === 'the item check' || what === 'an add') expect(page.value('#itemId')).toBe('210103');
  });
});
