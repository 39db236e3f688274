/** The clearing of finished fresh-produce orders: the org select, the cascade, the clearing itself. */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, StartOptions } from '@runtime/headless/index.ts';
import { CLEAR_QUESTION } from './fresh-orders.ts';
import { FRESH_SESSION, VEG, choose, openFreshList, sent, showsPlan, tapOrder } from './fresh-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function open(options: StartOptions = FRESH_SESSION, before?: (a: HeadlessRuntime) => void) {
  const opened = await openFreshList('freshInventoryClear', options, before);
  app = opened.app;
  return opened;
}

const titles = (list: { texts(s: string): string[] }) => list.texts('#orderList .rhb-row-title');

describe('the org and the plan', () => {
  it('asks for the first plan once the orgs are in, for the first org', async () => {
    const { list } = await open(FRESH_SESSION, (a) =>
      a.standin.fail('appKcInventory/selectOrgInfo', { kind: 'delay', once: true, ms: 3000 }),
    );
    expect(list.texts('#section option')).toEqual(['蔬菜课', '水果课', '肉品课']);
    expect(sent(app!, 'selectDateInfo')).toEqual([]);
    await app!.advance(3000);
    expect(list.texts('#org option')).toEqual(['瑞禾邦超市人民路店', '瑞禾邦百货中山店', '瑞禾邦超市滨江店']);
    expect(sent(app!, 'selectOrgInfo')).toEqual([{ empId: '10001' }]);
    expect(sent(app!, 'selectDateInfo')).toEqual([{ empId: '10001', orgId: '1001', keDepartNo: '2101' }]);
    expect(titles(list)).toEqual(['盘点单号：KC100100002', '盘点单号：KC100100003']);
  });

  it('takes an org change as a section change for that org, and asks nothing without a section', async () => {
    const { list } = await open();
    choose(list, '#org', '1002');
    await app!.settle();
    expect(sent(app!, 'selectDateInfo').at(-1)).toEqual({
      empId: '10001',
      orgId: '1002',
      keDepartNo: '2101',
    });
    expect(showsPlan(list)).toBe(false);
    choose(list, '#org', '1001');
    await app!.settle();
    expect(showsPlan(list)).toBe(true);
    expect(sent(app!, 'selectInventoryFinishOrder').at(-1)).toEqual({ ...VEG, keDepartName: '蔬菜课' });
    choose(list, '#division', '33');
    await app!.settle();
    const asked = sent(app!, 'selectDateInfo').length;
    choose(list, '#org', '1002');
    await app!.settle();
    expect(sent(app!, 'selectDateInfo')).toHaveLength(asked);
    expect(showsPlan(list)).toBe(false);
  });

  it('drops the plan of an org no longer chosen', async () => {
    const { list } = await open();
    app!.standin.fail('appKcInventory/selectDateInfo', { kind: 'delay', once: true, ms: 3000 });
    choose(list, '#org', '1002');
    await app!.settle();
    choose(list, '#org', '1001');
    await app!.settle();
    await app!.advance(3000);
    expect(showsPlan(list)).toBe(true);
    expect(sent(app!, 'selectInventoryFinishOrder').map((f) => f.orgId)).toEqual(['1001', '1001']);
  });
});

describe('clearing an order', () => {
  it('asks, clears with the chosen org, section and dates, and reloads without the number', async () => {
    const { list } = await open();
    list.type('#certif', 'KC100100002');
    list.tap('#search');
    await app!.settle();
    await tapOrder(app!, list, 'KC100100002');
    expect(app!.dialog()).toMatchObject({
      kind: 'confirm',
      title: '盘点',
      message: CLEAR_QUESTION,
      buttons: ['是', '否'],
    });
    await app!.answer('否');
    await app!.settle();
    expect(sent(app!, 'clearDate')).toEqual([]);
    await tapOrder(app!, list, 'KC100100002');
    await app!.answer('是');
    await app!.settle();
    expect(sent(app!, 'clearDate')).toEqual([{ ...VEG, certif: 'KC100100002' }]);
    expect(app!.toasts()).toEqual(['清除成功']);
    expect(sent(app!, 'selectInventoryFinishOrder').at(-1)).toEqual({ ...VEG, keDepartName: '蔬菜课' });
    expect(titles(list)).toEqual(['盘点单号：KC100100003']);
  });

  it.each([
    ['fail-type' as const, '清除失败'],
    ['http500' as const, '服务器异常：/v-izod-uvuroz/appKcInventory/clearDate.html'],
  ])('keeps the list when the clearing fails (%s)', async (fault, text) => {
    const { list } = await open();
    app!.standin.fail('appKcInventory/clearDate', fault);
    await tapOrder(app!, list, 'KC100100002');
    await app!.answer('是');
    await app!.settle();
    expect(app!.toasts()).toEqual([text]);
    expect(sent(app!, 'selectInventoryFinishOrder')).toHaveLength(1);
    expect(titles(list)).toEqual(['盘点单号：KC100100002', '盘点单号：KC100100003']);
    expect(app!.waiting()).toBeNull();
  });
});
