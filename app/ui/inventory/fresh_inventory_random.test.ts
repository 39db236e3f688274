/** Spot checks of fresh-produce orders: the draw from the list, the spot-check page, its completion. */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, StartOptions } from '@runtime/headless/index.ts';
import { DRAW_QUESTION } from './fresh-orders.ts';
import { completionQuestion } from './fresh-order-page.ts';
import { FRESH_SESSION, VEG, VEG_PLAN, answering, openFreshList, sent, tapOrder } from './fresh-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function open(options: StartOptions = FRESH_SESSION) {
  const opened = await openFreshList('freshInventoryRandom', options);
  app = opened.app;
  return opened;
}

const order = (certif: string, status: unknown) => ({
  certif,
  ...VEG_PLAN,
  kbName: '蔬菜课',
  status,
  statusName: '某状态',
});

describe('a tap on an order', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['"2"', '2', false],
    ['"3"', '3', false],
    ['an empty text', '', false],
    ['no status', undefined, false],
  ])('with the status %s asks first: %s', async (_name, status, asks) => {
    const { list } = await open(answering({ selectInventoryRandomOrder: [order('KC100100002', status)] }));
    await tapOrder(app!, list, 'KC100100002');
    if (asks) {
      expect(app!.dialog()).toMatchObject({
        kind: 'confirm',
        title: '盘点',
        message: DRAW_QUESTION,
        buttons: ['是', '否'],
      });
      expect(app!.find('inventoryRandomDetail')).toBeNull();
      await app!.answer('是');
      await app!.settle();
      expect(sent(app!, 'randomSave')).toEqual([{ ...VEG, certif: 'KC100100002' }]);
    } else expect(sent(app!, 'randomSave')).toEqual([]);
    expect(app!.window('inventoryRandomDetail').extras()).toEqual({
      cbName: '生鲜处',
      cbNo: '21',
      kbName: '蔬菜课',
      kbNo: '2101',
      ...VEG_PLAN,
      certif: 'KC100100002',
      orgId: '1001',
    });
  });

  it('does nothing on "否"', async () => {
    const { list } = await open();
    await tapOrder(app!, list, 'KC100100002');
    await app!.answer('否');
    await app!.settle();
    expect([sent(app!, 'randomSave'), app!.find('inventoryRandomDetail')]).toEqual([[], null]);
  });

  it.each([
    ['fail-type' as const, '操作失败'],
    ['http500' as const, '服务器异常：/v-izod-uvuroz/appKcInventory/randomSave.html'],
  ])('opens nothing when the draw fails (%s)', async (fault, text) => {
    const { list } = await open();
    app!.standin.fail('appKcInventory/randomSave', fault);
    await tapOrder(app!, list, 'KC100100002');
    await app!.answer('是');
    await app!.settle();
    expect(app!.toasts()).toEqual([text]);
    expect(app!.find('inventoryRandomDetail')).toBeNull();
    expect(app!.waiting()).toBeNull();
  });
});

describe('the spot-check page', () => {
  it('draws, shows the org number, changes the drawn line, completes and reloads the list', async () => {
    const { list } = await open();
    await tapOrder(app!, list, 'KC100100002');
    await app!.answer('是');
    await app!.settle();
    const page = app!.window('inventoryRandomDetail');
    expect(['#orgId', '#cbName', '#kbName', '#certif'].map((s) => page.value(s))).toEqual([
      '1001',
      '生鲜处',
      '蔬菜课',
      'KC100100002',
    ]);
    expect(page.query('#scan')).toBeNull();
    expect(page.query('#itemId')).toBeNull();
    expect(sent(app!, 'selectInventoryRandomItem')).toEqual([{ ...VEG, certif: 'KC100100002' }]);
    expect(page.texts('#lineList .rhb-row-title')).toEqual(['210101：本地小白菜']);
    page.tap('#lineList li');
    await app!.settle();
    expect(app!.dialog()).toMatchObject({ message: '210101：本地小白菜 （公斤）', value: '' });
    await app!.answer({ index: 1, value: '19.5' });
    await app!.settle();
    expect(sent(app!, 'saveItemCount')).toEqual([
      {
        ...VEG,
        empName: '李晓明',
        itemId: '210101',
        nname: '本地小白菜',
        count: '19.5',
        bId: '',
        price: '',
        bPrice: '',
        bSysPrice: '',
        isModify: '1',
        lineNum: '1',
        certif: 'KC100100002',
      },
    ]);
    expect(page.texts('#lineList li')[0]).toContain('数量：19.5（公斤）');

    page.tap('#finish');
    await app!.settle();
    expect(app!.dialog()).toMatchObject({
      title: '抽盘',
      message: completionQuestion('抽盘'),
      buttons: ['是', '否'],
    });
    expect(completionQuestion('抽盘')).toBe(
      '点击"是"将结束对此盘点表的抽盘，商品数量不能再进行修改，是否结束抽盘？',
    );
    await app!.answer('是');
    await app!.settle();
    expect(sent(app!, 'commitInventoryRandom')).toEqual([{ ...VEG, certif: 'KC100100002' }]);
    expect(app!.find('inventoryRandomDetail')).toBeNull();
    expect(sent(app!, 'selectInventoryRandomOrder')).toHaveLength(2);
    expect(list.texts('#orderList li')[0]).toContain('状态：抽盘完成');
  });

  it('completes from an empty line list with the order number', async () => {
    const { list } = await open(answering({ selectInventoryRandomItem: [] }));
    await tapOrder(app!, list, 'KC100100003');
    const page = app!.window('inventoryRandomDetail');
    expect(page.texts('#lineList li')).toEqual(['无商品信息']);
    page.tap('#finish');
    await app!.settle();
    await app!.answer('是');
    await app!.settle();
    expect(sent(app!, 'commitInventoryRandom')).toEqual([{ ...VEG, certif: 'KC100100003' }]);
    expect(app!.toasts()).toEqual(['提交成功']);
  });

  it.each<[string, 'fail-type' | 'http500', string]>([
    ['selectInventoryRandomItem', 'fail-type', '取得商品列表失败'],
    ['selectInventoryRandomItem', 'http500', '服务器异常'],
    ['commitInventoryRandom', 'fail-type', '提交失败'],
    [
      'commitInventoryRandom',
      'http500',
      '服务器异常：/v-izod-uvuroz/appKcInventory/commitInventoryRandom.html',
    ],
  ])('%s %s shows %j and keeps the page', async (action, fault, text) => {
    const { list } = await open();
    app!.standin.fail(`appKcInventory/${action}`, fault);
    await tapOrder(app!, list, 'KC100100003');
    const page = app!.window('inventoryRandomDetail');
    if (action === 'commitInventoryRandom') {
      page.tap('#finish');
      await app!.settle();
      await app!.answer('是');
      await app!.settle();
    }
    expect(app!.toasts()).toEqual([text]);
    expect(page.isAlive()).toBe(true);
    expect(app!.waiting()).toBeNull();
  });
});
