/**
 * What the claimed stages share, for picking and packing alike: the claim of an order from the
 * list, and each request of the two screens failing. Each stage's own rules are in picking.test.ts
 * and packing.test.ts.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { FaultKind } from '@standin/core.ts';
import {
  lookUp,
  MILK,
  openPacking,
  openPackingOrder,
  openPicking,
  openPickingOrder,
  orderRowOf,
  sent,
  startAs,
} from './shop-test-kit.ts';

/**
 * Holds all that differs between the two screens. Both describe blocks below run once per entry of
 * STAGES, so a new field has to be filled for picking and for packing, or be optional and handled
 * where it is missing, as `mine` is.
 */
interface Stage {
  name: string;
  /**
   * Goes into the question's title and message and into the claim toasts, so 拣货 yields 是否确认开始拣货？
   * and 操作成功，开始拣货！.
   */
  verb: string;
  open(app: HeadlessRuntime): Promise<HeadlessWindowApi>;
  openOrder(app: HeadlessRuntime, list: HeadlessWindowApi, orderId: string): Promise<HeadlessWindowApi>;
  /**
   * Window id of the screen that an opened order leads to; the claim cases look for this window to
   * tell whether the order opened.
   */
  detail: string;
  /** A free order, one held by 10040 and (where the demo has one) one held by 10001. */
  free: { id: string; orderId: string; consignee: [string, string] };
  /**
   * An order id is enough here, because this order must not open and so no window extras are
   * compared for it.
   */
  theirs: string;
  mine?: { id: string; orderId: string; consignee: [string, string] };
  /** Endpoints of the list, the claim, the lines, the line's write and the finish. */
  endpoints: { list: string; claim: string; lines: string; save: string; finish: string };
  /**
   * These three texts are compared whole with the last toast, so they must match the screen's
   * wording to the character.
   */
  listFailed: string;
  linesTransport: string;
  saveFailed: string;
  /** The milk's line of the detail's order entered: its barcode looked up, the question answered. */
  enterMilk(app: HeadlessRuntime, detail: HeadlessWindowApi): Promise<void>;
}

const STAGES: Stage[] = [
  {
    name: 'picking',
    verb: '拣货',
    open: openPicking,
    openOrder: openPickingOrder,
    detail: 'rhbshopcheckgoods',
    free: { id: '70001', orderId: 'WS1001000001', consignee: ['刘洋', '13800010002'] },
    theirs: 'WS1001000003',
    mine: { id: '70002', orderId: 'WS1001000002', consignee: ['陈静', '13800010003'] },
    endpoints: {
      list: 'shop/rhbshop/selectCheckOrder',
      claim: 'shop/rhbshop/beginCheckOrder',
      lines: 'rhbshop/selectOrderCheckGoodsItem',
      save: 'shop/rhbshop/saveCheckGoodsCount',
      finish: 'shop/rhbshop/commitCheckOrder',
    },
    listFailed: '取得待拣货订单列表失败',
    linesTransport: '服务器异常',
    saveFailed: '保存商品数量失败',
    // Picking's question takes a typed 1, while packing's takes its 确定 button; that is why each
    // stage brings its own function.
    async enterMilk(app, detail) {
      await lookUp(app, detail, MILK);
      await app.answer('1');
    },
  },
  {
    name: 'packing',
    verb: '打包',
    open: openPacking,
    openOrder: openPackingOrder,
    detail: 'rhbshoporderbaggoods',
    free: { id: '70011', orderId: 'WS1001000011', consignee: ['刘洋', '13800010002'] },
    theirs: 'WS1001000012',
    endpoints: {
      list: 'shop/rhbshop/selectOrderBagList',
      claim: 'shop/rhbshop/beginOrderBag',
      lines: 'shop/rhbshop/selectOrderBagGoodsItem',
      save: 'shop/rhbshop/saveGoodsBag',
      finish: 'shop/rhbshop/commitOrderBag',
    },
    listFailed: '取得待打包订单列表失败',
    linesTransport: '服务器异常',
    saveFailed: '打包失败',
    async enterMilk(app, detail) {
      await lookUp(app, detail, MILK);
      await app.answer('确定');
    },
  },
];

/**
 * Keeps the last segment only: shop/rhbshop/beginCheckOrder becomes /rhbshop/beginCheckOrder.htm,
 * the form in which some transport toasts name the request.
 */
const pathOf = (endpoint: string) => `/rhbshop/${endpoint.split('/').at(-1)}.htm`;

describe.each(STAGES)('claiming an order for $name', (stage) => {
  // Leaving out `answer` means that no question may appear at all. `claims` is the number of claim
  // requests expected, and `fault` applies to the claim endpoint.
  type Case = {
    name: string;
    order: 'mine' | 'theirs' | 'free';
    answer?: '是' | '否';
    fault?: FaultKind;
    claims: number;
    toasts: string[];
    opened: boolean;
  };
  // The own-claim case is spread in only when the stage has such an order, so picking runs six
  // cases and packing five.
  const CASES: Case[] = [
    ...(stage.mine
      ? [
          {
            name: 'own claim: opens at once',
            order: 'mine',
            claims: 0,
            toasts: [],
            opened: true,
          } satisfies Case,
        ]
      : []),
    {
      name: "another's claim: never opens",
      order: 'theirs',
      claims: 0,
      toasts: [`此订单已由其他员工${stage.verb}！`],
      opened: false,
    },
    { name: 'free, "否"', order: 'free', answer: '否', claims: 0, toasts: [], opened: false },
    {
      name: 'free, "是", granted',
      order: 'free',
      answer: '是',
      claims: 1,
      toasts: [`操作成功，开始${stage.verb}！`],
      opened: true,
    },
    {
      name: 'free, "是", refused',
      order: 'free',
      answer: '是',
      fault: 'fail-type',
      claims: 1,
      toasts: ['操作失败'],
      opened: false,
    },
    {
      name: 'free, "是", no answer',
      order: 'free',
      answer: '是',
      fault: 'http500',
      claims: 1,
      toasts: [`服务器异常：${pathOf(stage.endpoints.claim)}`],
      opened: false,
    },
  ];

  it.each(CASES)('$name', async (c) => {
    const app = await startAs('10001');
    // The fault concerns the claim endpoint alone, so it can be set before the list is opened and
    // the list still loads.
    if (c.fault) app.standin.fail(stage.endpoints.claim, c.fault);
    const list = await stage.open(app);
    // Another employee's order gets an object without `consignee`, which the `in` check at the end
    // uses to narrow the type.
    const order =
      c.order === 'theirs' ? { orderId: stage.theirs } : c.order === 'mine' ? stage.mine! : stage.free;
    list.tap(orderRowOf(list, order.orderId));
    await app.settle();
    const question = app.dialog();
    // Checks both directions: a free order must ask, and an order that somebody already holds must
    // be settled without asking.
    expect(question !== null).toBe(c.answer !== undefined);
    if (question) {
      expect([question.kind, question.title, question.message, question.buttons]).toEqual([
        'confirm',
        stage.verb,
        `是否确认开始${stage.verb}？`,
        ['是', '否'],
      ]);
      await app.answer(c.answer);
    }
    // With `claims` at 0 the expected array is empty, which proves that nothing was sent. The id
    // can be that of the free order throughout, since no other order leads to a claim. It is the
    // record id (70001), not the order number.
    expect(sent(app, stage.endpoints.claim)).toEqual(
      Array(c.claims).fill({ empId: '10001', empName: '李晓明', orgId: '1001', id: stage.free.id }),
    );
    expect(app.toasts()).toEqual(c.toasts);
    expect(app.waiting()).toBeNull();
    expect(app.find(stage.detail) !== null).toBe(c.opened);
    // The list is not reloaded after a claim.
    expect(sent(app, stage.endpoints.list)).toHaveLength(1);
    // Extras exist only once the detail is open. The time is matched by pattern, so the date and
    // the minutes may vary while the hour 08 and the seconds 00 may not.
    if (c.opened && 'consignee' in order) {
      expect(app.window(stage.detail).extras()).toEqual({
        oid: order.id,
        orderId: order.orderId,
        userName: order.consignee[0],
        userMobile: order.consignee[1],
        addTime: expect.stringMatching(/ 08:\d{2}:00$/),
      });
    }
  });
});

describe.each(STAGES)('each $name request failing', (stage) => {
  /** How a user reaches the request; `fault` is set just before it goes. */
  type Road = (app: HeadlessRuntime, fault: () => void) => Promise<HeadlessWindowApi>;
  // Picking goes in through the order 10001 already holds; packing has none and uses the free one.
  const order = stage.mine ?? stage.free;
  const toDetail = async (app: HeadlessRuntime) => stage.openOrder(app, await stage.open(app), order.orderId);
  /** The road into the detail, the fault set there, then `act` on it. */
  const inDetail =
    (act: (app: HeadlessRuntime, detail: HeadlessWindowApi) => Promise<void>): Road =>
    async (app, fault) => {
      // The detail is fully open before the fault is set, so a request made on the way in cannot
      // run into it.
      const detail = await toDetail(app);
      fault();
      await act(app, detail);
      return detail;
    };
  const lookUpMilk = (app: HeadlessRuntime, detail: HeadlessWindowApi) => lookUp(app, detail, MILK);
  const { endpoints } = stage;
  const ROADS: [endpoint: string, failText: string, transport: string, road: Road][] = [
    [
      endpoints.list,
      stage.listFailed,
      `服务器异常：${pathOf(endpoints.list)}`,
      async (app, fault) => {
        // Opening the screen is what requests the list, so here the fault has to come first.
        fault();
        return stage.open(app);
      },
    ],
    [
      endpoints.claim,
      '操作失败',
      `服务器异常：${pathOf(endpoints.claim)}`,
      async (app, fault) => {
        // Takes the free order even where `order` is the employee's own, because an own order
        // opens without sending a claim and the fault would never be met.
        const list = await stage.open(app);
        fault();
        list.tap(orderRowOf(list, stage.free.orderId));
        await app.settle();
        await app.answer('是');
        return list;
      },
    ],
    [
      endpoints.lines,
      '取得商品列表失败',
      stage.linesTransport,
      async (app, fault) => {
        // The list is loaded before the fault is set, and the lines are requested only when the
        // order opens.
        const list = await stage.open(app);
        fault();
        return stage.openOrder(app, list, order.orderId);
      },
    ],
    ['itemManage/selectItemId', '取得商品信息失败', '服务器异常', inDetail(lookUpMilk)],
    ['shop/rhbshop/queryGoodsInOrder', '商品未在订单中', '服务器异常', inDetail(lookUpMilk)],
    [endpoints.save, stage.saveFailed, '服务器异常', inDetail(stage.enterMilk)],
    [
      endpoints.finish,
      '操作失败',
      `服务器异常：${pathOf(endpoints.finish)}`,
      inDetail(async (app, detail) => {
        // Finishing asks first, and the request needs the answer 是.
        detail.tap('#finish');
        await app.settle();
        await app.answer('是');
      }),
    ],
  ];

  // Seven roads with three faults each give 21 tests per stage. An unreadable reply must show the
  // same text as an HTTP error, while a failure type shows the request's own text.
  it.each(
    ROADS.flatMap(([endpoint, failText, transport, road]) => [
      [endpoint, 'fail-type', failText, road] as const,
      [endpoint, 'http500', transport, road] as const,
      [endpoint, 'invalid-json', transport, road] as const,
    ]),
  )('%s, %s: "%s"', async (endpoint, fault, toast, road) => {
    const app = await startAs('10001');
    const w = await road(app, () => app.standin.fail(endpoint, fault));
    // Only the last toast counts, since a claim made on the way to the detail may have left an
    // earlier one.
    expect(app.toasts().at(-1)).toBe(toast);
    // Whole texts are compared, so 操作成功，开始打包！ from a claim is not mistaken for the bare 操作成功 of a
    // finished order.
    expect(app.toasts().filter((t) => ['保存商品数量成功', '打包成功', '操作成功'].includes(t))).toEqual([]);
    expect(app.waiting()).toBeNull();
    expect(w.isVisible()).toBe(true);
    // A list that failed to load stays empty; a failed write leaves the screen as it was.
    if (endpoint === endpoints.list) expect(w.all('#orderList li')).toEqual([]);
    if (endpoint === endpoints.lines) expect(w.all('#lineList li')).toEqual([]);
    // The pattern is anchored at the end of the first line's text, where the status stands, so a
    // line marked as done in spite of the failed save would be caught.
    if (endpoint === endpoints.save)
      expect(w.all('#lineList li')[0].textContent).toMatch(stage.name === 'picking' ? /未拣货$/ : /未打包$/);
  });
});
