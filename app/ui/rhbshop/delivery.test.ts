/**
 * What shipping and receipt share, for both steps: the list loading and its failures, the detail's
 * lines, going back, the shop-account test, one request per tap, and server texts as text. Each
 * step's own rules are in shipping.test.ts and receipt.test.ts.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { shopOk } from '@standin/envelope.ts';
import {
  firedInto,
  lineTexts,
  openDeliveryOrder,
  openReceipts,
  openShipping,
  sent,
  shopAnswering,
  type ShopClerk,
  startAs,
} from './shop-test-kit.ts';

/**
 * Everything in which the two steps differ for the shared tests: window names, endpoints, sample
 * data and texts. The tests read these values instead of branching on the step.
 */
interface Step {
  name: string;
  open: (app: HeadlessRuntime) => Promise<HeadlessWindowApi>;
  list: string;
  detail: string;
  /**
   * Last part of the list endpoint's path; it also appears in the expected toast of a server
   * fault.
   */
  listAction: string;
  /** An order of the list and its lines, as the detail shows them. */
  order: { id: string; orderId: string };
  lines: string[][];
  empty: string;
  button: string;
  /**
   * Title first, then message, the reverse of the order in which the detail passes them to
   * dialogs.confirm.
   */
  question: [title: string, message: string];
  commit: string;
}

/**
 * The lines depend on the sample orders: a returned line must carry the suffix (退货), and the
 * subline is the price followed by the count in brackets, as in 11.60(2).
 */
const STEPS: Step[] = [
  {
    name: 'shipping',
    open: openShipping,
    list: 'rhbshopsend',
    detail: 'rhbshopsendgoods',
    listAction: 'selectSendOrder',
    order: { id: '70021', orderId: 'WS1001000021' },
    lines: [
      ['有机纯牛奶1L', '总价：12.90(1)'],
      ['土鸡蛋30枚(退货)', '总价：32.00(1)'],
    ],
    empty: '无待发货订单',
    button: '确认发货',
    question: ['发货', '是否确认发货？'],
    commit: 'commitSendOrder',
  },
  {
    name: 'receipt',
    open: openReceipts,
    list: 'rhbshopreceive',
    detail: 'rhbshopreceivegoods',
    listAction: 'selectReceivingOrder',
    order: { id: '70032', orderId: 'WS1001000032' },
    lines: [
      ['红富士苹果', '总价：11.60(2)'],
      ['有机纯牛奶1L', '总价：12.90(1)'],
    ],
    empty: '无待收获订单',
    button: '确认收货',
    question: ['收货', '是否确认收货？'],
    commit: 'commitReceiveOrder',
  },
];

/**
 * Signs in, opens the step's list and from it the sample order. All three handles are returned
 * because most checks compare the detail with its list or with the requests the app has sent.
 */
async function detailOf(step: Step, who: ShopClerk = '10001') {
  const app = await startAs(who);
  const list = await step.open(app);
  const detail = await openDeliveryOrder(app, list, step.order.orderId, step.detail);
  return { app, list, detail };
}

describe.each(STEPS)('$name', (step) => {
  const listEndpoint = `shop/rhbshop/${step.listAction}`;
  const commitEndpoint = `shop/rhbshop/${step.commit}`;

  it('the list loads when it opens, on "查询" and on refreshPage, emptied before each request', async () => {
    const app = await startAs('10001');
    const list = await step.open(app);
    // The first load sends both filters empty, and the employee and organisation come from the
    // login.
    expect(sent(app, listEndpoint)).toEqual([{ empId: '10001', orgId: '1001', orderId: '', userName: '' }]);
    expect(list.get('#orderScroll').getAttribute('data-deceleration')).toBe('0.0005');
    expect(list.all('#orderList li.shop-row-cut')).toHaveLength(2);

    list.type('#userName', 'liuyang');
    list.type('#orderId', '00');
    // The held reply keeps the request pending, which is the only moment at which the emptied list
    // can be told from a reloaded one. The hold outlasts one release, so each later load in this
    // test needs its own.
    app.standin.fail(listEndpoint, 'hold');
    list.tap('#query');
    await app.settle();
    expect(list.all('#orderList li')).toEqual([]);
    app.standin.release(listEndpoint);
    await app.settle();
    expect(sent(app, listEndpoint)[1]).toEqual({
      empId: '10001',
      orgId: '1001',
      orderId: '00',
      userName: 'liuyang',
    });
    // The filters narrow the two orders of the first load to the sample order.
    expect(list.texts('#orderList .rhb-row-title')).toEqual([`订单号：${step.order.orderId}`]);

    list.type('#orderId', 'none');
    list.tap('#query');
    await app.settle();
    app.standin.release(listEndpoint);
    await app.settle();
    expect(list.texts('#orderList li')).toEqual([step.empty]);
    // The row with the empty text is an li like an order's row, so the count of opened windows
    // proves that tapping it leads nowhere.
    const before = app.opened().length;
    list.tap('#orderList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);

    // The reload keeps the filter typed before, so the empty row returns. The four requests are
    // the opening, two queries and this event.
    list.fire('refreshPage', { userId: 'whoever', pageId: 'backToHandCheckinListPage' });
    await app.settle();
    expect(list.all('#orderList li')).toEqual([]);
    app.standin.release(listEndpoint);
    await app.settle();
    expect(sent(app, listEndpoint)).toHaveLength(4);
    expect(list.texts('#orderList li')).toEqual([step.empty]);
  });

  it('the detail shows the order’s lines; going back makes the list reload and closes it', async () => {
    const { app, list, detail } = await detailOf(step);
    // The lines are asked for by the internal key, for example 70021, not by the order number
    // WS1001000021 that the row shows.
    expect(sent(app, 'shop/rhbshop/selectOrderGoodsItem')).toEqual([
      { empId: '10001', orgId: '1001', id: step.order.id },
    ]);
    expect(lineTexts(detail)).toEqual(step.lines);
    expect(detail.all('#lineList li.shop-row-cut')).toHaveLength(step.lines.length);
    expect(detail.get('#detailScroll').getAttribute('data-deceleration')).toBe('0.0005');
    expect(detail.text('#confirm')).toBe(step.button);
    // Line rows are rendered as not tappable: a tap must add neither a window nor a dialog.
    const before = app.opened().length;
    detail.tap('#lineList li');
    await app.settle();
    expect([app.opened().length, app.dialogs().length]).toEqual([before, 0]);

    // Going back closes the detail and fires one refreshPage into the list, whose reload is the
    // second list request after the one at opening.
    await app.pressBack();
    expect(app.find(step.detail)).toBeNull();
    expect(firedInto(app, step.list)).toEqual([{ userId: '10001', pageId: 'backToHandCheckinListPage' }]);
    expect(sent(app, listEndpoint)).toHaveLength(2);
    expect(list.isVisible()).toBe(true);
  });

  it('an order without lines shows the one row "无商品信息", centred', async () => {
    const app = await startAs('10001', { areas: shopAnswering({ selectOrderGoodsItem: () => shopOk([]) }) });
    const detail = await openDeliveryOrder(app, await step.open(app), step.order.orderId, step.detail);
    expect(detail.texts('#lineList li')).toEqual(['无商品信息']);
    expect(detail.all('#lineList li.shop-empty-row')).toHaveLength(1);
  });

  // Two forms of a missing account: a clerk without one, and the literal text "undefined" in
  // storage, which is a non-empty string and would pass a plain truth test.
  it.each([
    ['10005, who has none', '10005', undefined],
    ['"undefined", as the login leaves it', '10001', 'undefined'],
  ] as const)('without a shop account (%s): only the alert, nothing sent', async (_case, who, account) => {
    // Only the second case overrides the page storage; the first relies on the clerk's own data.
    const app = await startAs(
      who,
      account === undefined ? {} : { storage: { page: { shopUserId: account } } },
    );
    const list = await step.open(app);
    const detail = await openDeliveryOrder(app, list, step.order.orderId, step.detail);
    detail.tap('#confirm');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: '您未在业务系统维护对应线上管理员，不能执行此操作！',
    });
    await app.answer();
    // Still one dialog after the alert is answered: the account test ends the run before the
    // step's own check and the question.
    expect(app.dialogs()).toHaveLength(1);
    expect(sent(app, commitEndpoint)).toEqual([]);
    expect(detail.isVisible()).toBe(true);
  });

  it('asks first: "否" sends nothing; a second tap while the request runs sends one', async () => {
    const { app, detail } = await detailOf(step);
    detail.tap('#confirm');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: step.question[0],
      message: step.question[1],
      buttons: ['是', '否'],
    });
    await app.answer('否');
    expect(sent(app, commitEndpoint)).toEqual([]);
    expect(detail.isVisible()).toBe(true);

    // The delay keeps the commit pending for 1000 ms, so the third tap falls into the running
    // request. The two taps before it fall into a single run that is waiting for its answer.
    app.standin.fail(commitEndpoint, { kind: 'delay', ms: 1000, once: true });
    detail.tap('#confirm');
    detail.tap('#confirm');
    await app.settle();
    await app.answer('是');
    detail.tap('#confirm');
    await app.advance(1000);
    // One dialog from the refused attempt and one from the accepted one; the two surplus taps
    // added none.
    expect(app.dialogs()).toHaveLength(2);
    expect(sent(app, commitEndpoint)).toHaveLength(1);
  });

  it("shows the server's texts as text", async () => {
    const app = await startAs('10001');
    // The fault applies once, so the reload after going back brings the normal orders again and
    // the sample order can be opened by its plain number.
    app.standin.fail(listEndpoint, { kind: 'hostile', once: true });
    const list = await step.open(app);
    expect(list.text('#orderList li')).toContain(HOSTILE_TEXT);
    const hostile = await openDeliveryOrder(app, list, `${step.order.orderId}${HOSTILE_TEXT}`, step.detail);
    expect(hostile.value('#orderId')).toBe(`${step.order.orderId}${HOSTILE_TEXT}`);
    await app.pressBack();
    app.standin.fail('shop/rhbshop/selectOrderGoodsItem', 'hostile');
    const detail = await openDeliveryOrder(app, list, step.order.orderId, step.detail);
    expect(detail.text('#lineList li')).toContain(HOSTILE_TEXT);
    // Had the texts been parsed as markup, img or b elements would exist in the list or the
    // detail.
    expect([list.query('#orderList img, #orderList b'), detail.query('main img, main b')]).toEqual([
      null,
      null,
    ]);
  });

  it.each([
    ['fail-type', '取得待收获订单列表失败'],
    ['http500', `服务器异常：/rhbshop/${step.listAction}.htm`],
    ['invalid-json', `服务器异常：/rhbshop/${step.listAction}.htm`],
  ] as const)(
    'a list load failing (%s): "%s", the list empty without its empty row',
    async (fault, toast) => {
      const app = await startAs('10001');
      app.standin.fail(listEndpoint, fault);
      const list = await step.open(app);
      expect(app.toasts()).toEqual([toast]);
      // No row at all sets a failed load apart from a successful empty one, which shows the step's
      // empty text.
      expect(list.all('#orderList li')).toEqual([]);
      expect(app.waiting()).toBeNull();
    },
  );

  it.each([
    ['fail-type', '取得商品列表失败'],
    ['http500', '服务器异常'],
  ] as const)('the lines failing (%s): "%s"; the button still works', async (fault, toast) => {
    const app = await startAs('10001');
    const list = await step.open(app);
    // Set before the detail opens, because the lines are requested as part of its opening.
    app.standin.fail('shop/rhbshop/selectOrderGoodsItem', fault);
    const detail = await openDeliveryOrder(app, list, step.order.orderId, step.detail);
    expect(app.toasts().at(-1)).toBe(toast);
    expect(detail.all('#lineList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
    detail.tap('#confirm');
    await app.settle();
    // The question still comes, since the confirmation does not depend on the lines having loaded.
    expect(app.dialog()?.kind).toBe('confirm');
  });
});
