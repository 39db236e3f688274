import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory, FaultKind } from '@standin/core.ts';
import { day, openFromTile, pickDate } from './cost-test-kit.ts';
import { MAKE_COST_TABLE } from './screens.ts';

const MAKE = 'buygoods/makeCostTable';

const open = (areas?: Record<string, AreaFactory>, prepare?: (app: HeadlessRuntime) => void) =>
  openFromTile('buyGoods', '生成成本核算表', MAKE_COST_TABLE, { areas }, prepare);

const sent = (app: HeadlessRuntime) => app.standin.requestsTo(MAKE).map((r) => r.fields);

/**
 * Settling carries a request through to its reply but not to a time-out, which needs the clock
 * advanced as well. After a success the alert is still open and the caller has to answer it.
 */
async function make(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  w.tap('#make');
  await app.settle();
}

/** The make action answered by `reply` alone. */
const answering =
  (reply: Record<string, unknown>): AreaFactory =>
  () => ({ makeCostTable: { convention: 'named', handle: () => reply } });

describe('生成成本核算表', () => {
  it('opens from the purchasing menu on today, the own store and all sections, and makes nothing', async () => {
    const { app, w } = await open();
    expect(w.text('#title')).toBe('生成成本核算表');
    expect(w.value('#buyDate')).toBe(day().text);
    expect((w.get('#buyDate') as HTMLInputElement).placeholder).toBe('请选择采购时间');
    expect(w.texts('#orgId option')).toEqual([
      '全部门店',
      '1001：瑞禾邦超市人民路店',
      '1002：瑞禾邦百货中山店',
      '1003：瑞禾邦超市滨江店',
    ]);
    // 全部门店 stands first in the list, yet the opening value is the clerk's own store; only the
    // section starts at its "all" entry, whose value is the empty string.
    expect(w.value('#orgId')).toBe('1001');
    expect(w.texts('#catgId option')).toEqual([
      '全部课别',
      '蔬菜课',
      '水果课',
      '肉品课',
      '休闲食品课',
      '调味品课',
      '男装课',
      '女装课',
      '家居用品课',
    ]);
    expect(w.value('#catgId')).toBe('');
    expect(sent(app)).toEqual([]);
    expect(app.waiting()).toBeNull();
  });

  it.each([
    ['as opened', {}, { orgId: '1001', catgId: '' }],
    ['for all stores and sections as ""', { orgId: '' }, { orgId: '', catgId: '' }],
    ['for a chosen store and section', { orgId: '1002', catgId: '3101' }, { orgId: '1002', catgId: '3101' }],
  ])(
    'sends the criteria %s, under the waiting dialog, and tells of its success',
    async (_n, choose, want) => {
      const { app, w } = await open();
      for (const [field, value] of Object.entries(choose)) w.choose(`#${field}`, value);
      // The held reply stops the request midway so that the waiting dialog can be seen; with an
      // immediate reply it would be closed again before the check.
      app.standin.fail(MAKE, 'hold');
      w.tap('#make');
      await app.settle();
      expect(app.waiting()).not.toBeNull();
      app.standin.release(MAKE);
      await app.settle();
      expect(app.waiting()).toBeNull();
      expect(sent(app)).toEqual([{ empId: '10001', buyDate: day().number, ...want }]);
      expect(app.dialog()).toMatchObject({
        kind: 'alert',
        title: '瑞禾邦集团',
        message: '生成成本核算表成功',
      });
      // The screen awaits the alert inside its one-at-a-time action, so the alert has to be
      // answered before another tap can start a make.
      await app.answer();
      // The screen stays as it was; the button makes again.
      expect([w.value('#buyDate'), w.value('#orgId'), w.value('#catgId')]).toEqual([
        day().text,
        want.orgId,
        want.catgId,
      ]);
      await make(app, w);
      expect(sent(app)).toHaveLength(2);
    },
  );

  it('sends the date picked as its number; a cancelled pick leaves only the guard', async () => {
    const { app, w } = await open();
    await pickDate(app, w, '#buyDate', '2027-04-02');
    await make(app, w);
    expect(sent(app)[0].buyDate).toBe('20270402');
    // No store asked for anything that day.
    expect(app.toasts()).toEqual(['该日期没有要货记录']);
    // Cancelling empties the field. The guard then returns its message before any request is
    // built, so the log stays at the one request for 2027-04-02.
    await pickDate(app, w, '#buyDate', null);
    expect(w.value('#buyDate')).toBe('');
    await make(app, w);
    expect(app.toasts()).toEqual(['该日期没有要货记录', '请选择采货日期']);
    expect(sent(app)).toHaveLength(1);
  });

  it.each([
    [
      'the server’s msg',
      { type: 0, msg: '成本核算表已审核，不能重新生成' },
      '成本核算表已审核，不能重新生成',
    ],
    ['its own text for an empty msg', { type: 0, msg: '' }, '生成成本核算表失败'],
    ['its own text without msg', { type: '2' }, '生成成本核算表失败'],
  ])('shows %s on a refusal, and no alert', async (_n, reply, toast) => {
    // The area given here replaces the demo's whole `buygoods` area, since `purchasingOptions`
    // spreads `start.areas` last; the two are not merged action by action.
    const { app, w } = await open({ buygoods: answering(reply) });
    await make(app, w);
    expect(app.toasts()).toEqual([toast]);
    expect(app.dialog()).toBeNull();
    expect(app.waiting()).toBeNull();
  });

  it.each([
    ['an error status', 'http500'],
    ['a reply that is no JSON', 'invalid-json'],
  ] as const)('shows the path on %s', async (_n, fault: FaultKind) => {
    const { app, w } = await open();
    app.standin.fail(MAKE, fault);
    await make(app, w);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/makeCostTable.html']);
    expect(app.waiting()).toBeNull();
  });

  it('shows the path after a time-out, closing the waiting dialog', async () => {
    const { app, w } = await open();
    app.standin.fail(MAKE, 'timeout');
    await make(app, w);
    expect(app.waiting()).not.toBeNull();
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常 : /v-izod-uvuroz/buygoods/makeCostTable.html']);
    expect(app.waiting()).toBeNull();
  });

  it('sends one make for a double tap', async () => {
    const { app, w } = await open();
    app.standin.fail(MAKE, 'hold');
    // Both taps land before anything settles, so the second meets an action still running. The
    // make at the end shows that the guard opens again: one held request and one more give two.
    w.tap('#make');
    w.tap('#make');
    await app.settle();
    expect(app.standin.held(MAKE)).toBe(1);
    app.standin.release(MAKE);
    await app.settle();
    await app.answer();
    await make(app, w);
    expect(sent(app)).toHaveLength(2);
  });
});
