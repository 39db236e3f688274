/** The search of finished fresh-produce orders and the read-only page of one of them. */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import { FRESH_SESSION, VEG, VEG_PLAN, openFreshList, sent, tapOrder } from './fresh-test-kit.ts';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function openFinished(certif: string) {
  const opened = await openFreshList('freshInventorySearch', FRESH_SESSION);
  app = opened.app;
  await tapOrder(app, opened.list, certif);
  return { ...opened, page: app.window('inventorySearchDetail') };
}

describe('a finished order', () => {
  it('shows its facts and its lines with their own states, read-only', async () => {
    const { page } = await openFinished('KC100100003');
    expect(page.extras()).toEqual({
      cbName: '生鲜处',
      cbNo: '21',
      kbName: '蔬菜课',
      kbNo: '2101',
      ...VEG_PLAN,
      certif: 'KC100100003',
      orgId: '1001',
      statusName: '抽盘中',
    });
    expect(
      ['#orgId', '#cbName', '#kbName', '#startDate', '#endDate', '#certif', '#statusName'].map((s) =>
        page.value(s),
      ),
    ).toEqual(['1001', '生鲜处', '蔬菜课', '2026-3-1', '2026-3-3', 'KC100100003', '抽盘中']);
    expect(sent(app!, 'selectInventoryFinishItem')).toEqual([{ ...VEG, certif: 'KC100100003' }]);
    expect(
      page
        .all('#lineList li')
        .map((li) => [...li.querySelectorAll('.rhb-row-sub')].map((s) => s.textContent)),
    ).toEqual([
      ['盘点日期：2026-3-2', '行号：1 数量：4（公斤）', '状态：未抽盘'],
      ['盘点日期：2026-3-2', '行号：2 数量：15（公斤）', '状态：已抽盘'],
    ]);
    expect(['#finish', '#scan', '#itemId', '#lookUp'].map((s) => page.query(s))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    page.tap('#lineList li');
    await app!.settle();
    expect(app!.dialogs()).toEqual([]);
  });

  it.each([
    ['fail-type' as const, '取得商品列表失败'],
    ['http500' as const, '服务器异常'],
  ])('shows the failure of its lines (%s)', async (fault, text) => {
    const opened = await openFreshList('freshInventorySearch', FRESH_SESSION);
    app = opened.app;
    app.standin.fail('appKcInventory/selectInventoryFinishItem', fault);
    await tapOrder(app, opened.list, 'KC100100002');
    expect(app.toasts()).toEqual([text]);
    expect(app.waiting()).toBeNull();
  });
});
