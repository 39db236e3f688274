/*
 * Drives the return and refund lists and their details through the headless runtime, against a
 * simulated shop server whose records and replies the tests can change. One table describes both
 * lists, so the shared behaviour runs once for each; the states, the row texts and the audit of a
 * return then have their own groups. A typical test starts a clerk's app, opens a list, taps "查询",
 * lets the work settle and then reads the screen or the requests the server received. Taps do not
 * wait for what they start, so a missing settle would make a check look too early, and some tests
 * leave it out on purpose to make two taps overlap.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HeadlessRuntime as Runtime, signedIn } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT, type FaultKind } from '@standin/core.ts';
import { shopDay } from '@standin/shop/state.ts';
import { shopWorld, type ShopWorld } from '@standin/shop/testing.ts';
import { TEXT_NO_SHOP_ACCOUNT } from '../common/shop-request.ts';
import {
  SHOP_CLERKS,
  firedInto,
  lineTexts,
  openRefunds,
  openReturns,
  recordRowOf,
  rowTexts,
  sent,
  startAs,
} from './shop-test-kit.ts';
import { REFUND_GOODS, REFUND_LIST, RETURN_GOODS, RETURN_LIST } from './screens.ts';

/**
 * Worked out once when the module loads; the expected date fields, request dates and "09:15:00"
 * times are all built from it.
 */
const today = shopDay(new Date());
/**
 * What a closing detail fires into its list with refreshPage, the same for returns and refunds.
 * The userId is that of the signed-in clerk, so the tests comparing with it run as 10001.
 */
const BACK = { userId: '10001', pageId: 'backToHandRefundGoodsListPage' };

/** What the two lists share, each with its own names and texts. */
const LISTS = [
  {
    name: 'return list',
    open: openReturns,
    list: RETURN_LIST.id,
    detail: RETURN_GOODS.id,
    action: 'selectReturnList',
    lines: 'queryReturnGoodsList',
    states: [
      ['', '全部'],
      ['0', '未审核'],
      ['1', '已审核'],
    ],
    empty: '无退货数据',
    failText: '取得退货列表失败',
    linesFailText: '取得退货商品列表失败',
    /** Today's records, in reply order. */
    today: ['501', '502', '503', '504', '505', '506', '507', '508'].map((n) => `WS1001000${n}`),
    record: { orderId: 'WS1001000502', id: '81002' },
  },
  {
    name: 'refund list',
    open: openRefunds,
    list: REFUND_LIST.id,
    detail: REFUND_GOODS.id,
    action: 'selectRefundList',
    lines: 'queryRefundGoodsList',
    states: [
      ['', '全部'],
      ['0', '未退款'],
      ['1', '已退款'],
    ],
    empty: '无退款数据',
    failText: '取得退款列表失败',
    linesFailText: '取得退款商品列表失败',
    today: ['601', '602', '603'].map((n) => `WS1001000${n}`),
    record: { orderId: 'WS1001000602', id: '82002' },
  },
] as const;

/**
 * The union of the two literal entries; tests that concern one list alone take LISTS[0] for
 * returns and LISTS[1] for refunds.
 */
type ListCase = (typeof LISTS)[number];

/** The list as `who` from the menu, "查询" pressed once. */
async function queried(c: ListCase, app?: HeadlessRuntime) {
  // A test passes its own app when a fault or a prepared shop world must be in place before the
  // list opens; otherwise a fresh one starts as 10001.
  const shop = app ?? (await startAs('10001'));
  const list = await c.open(shop);
  list.tap('#query');
  // The reply arrives asynchronously, so the rows can be read only after this.
  await shop.settle();
  return { app: shop, list };
}

/** The record's detail, opened by a tap on its row. */
async function openRecord(app: HeadlessRuntime, list: HeadlessWindowApi, c: ListCase, orderId: string) {
  // The row must already be on screen, so a query that lists this order has to come first.
  list.tap(recordRowOf(list, orderId));
  await app.settle();
  return app.window(c.detail);
}

describe.each(LISTS)('the $name', (c) => {
  // The row titles in screen order. The empty row does not count here, as the selector asks for
  // the title element inside a row.
  const titles = (list: HeadlessWindowApi) => list.texts('#recordList .rhb-row-title');

  it('opens with the shop date of today in both fields and asks for no list until "查询"', async () => {
    const app = await startAs('10001');
    const list = await c.open(app);
    // Exactly one date request, carrying no fields at all.
    expect(sent(app, 'shop/rhbshop/getSysDate')).toEqual([{}]);
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual([today, today]);
    // Opening the screen loads just the date; the list request has to wait for the tap below.
    expect(sent(app, `shop/rhbshop/${c.action}`)).toEqual([]);
    expect(list.all('#recordList li')).toEqual([]);
    expect(app.waiting()).toBeNull();

    const inputs = ['#userName', '#goodsName', '#orderId', '#startDate', '#endDate'].map(
      (s) => list.get(s) as HTMLInputElement,
    );
    // A maxLength of -1 is what the DOM reports when no limit is set. The date fields are read
    // only because the picker writes them, not the keyboard.
    expect(inputs.map((i) => [i.placeholder, i.maxLength, i.readOnly])).toEqual([
      ['请输入申请人帐号', 20, false],
      ['请输入商品名称', 20, false],
      ['请输入订单号', 25, false],
      ['请选择退货开始时间', -1, true],
      ['请选择退货结束时间', -1, true],
    ]);
    expect(list.texts('.rhb-field label')).toEqual([
      '申请人',
      '商品名称',
      '状态',
      '订单号',
      '开始时间',
      '结束时间',
    ]);
    const status = list.get('#status') as HTMLSelectElement;
    // The options compare in order, value and text together, so swapping "0" and "1" would fail
    // here even with the right texts.
    expect([...status.options].map((o) => [o.value, o.text])).toEqual(c.states);
    expect(status.value).toBe('');
    expect(list.get('#recordScroll').getAttribute('data-deceleration')).toBe('0.0005');

    list.tap('#query');
    await app.settle();
    // The filter supplies six of these fields, and empId and orgId join them on the way out.
    // Untouched fields are sent as "" and are not left out.
    expect(sent(app, `shop/rhbshop/${c.action}`)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        orderId: '',
        userName: '',
        startDate: today,
        endDate: today,
        status: '',
        goodsName: '',
      },
    ]);
    // The rows keep the order of the reply; nothing sorts them on the screen.
    expect(titles(list)).toEqual(c.today.map((o) => `订单号：${o}`));
  });

  it('"查询" sends every field as it stands, dates as the picker wrote them; a cancelled picker sends ""', async () => {
    const app = await startAs('10001');
    const list = await c.open(app);
    list.type('#userName', 'wanglei88');
    list.type('#goodsName', '挂面');
    list.type('#orderId', '0060');
    list.choose('#status', '0');
    // Start and end take different roads: the start is answered with a day, the end is dismissed.
    list.tap('#startDate');
    await app.settle();
    // The picker starts on the field's date, which the shop server writes with leading zeros.
    expect(app.dialog()).toMatchObject({ kind: 'date', value: today });
    await app.answer('2026-03-05');
    list.tap('#endDate');
    await app.settle();
    await app.dismiss();
    // The picker's "2026-03-05" is stored without leading zeros as "2026-3-5", while the date
    // loaded at opening has them. Dismissing does not keep the old date but empties the field.
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual(['2026-3-5', '']);
    list.tap('#query');
    await app.settle();
    expect(sent(app, `shop/rhbshop/${c.action}`)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        orderId: '0060',
        userName: 'wanglei88',
        startDate: '2026-3-5',
        endDate: '',
        status: '0',
        goodsName: '挂面',
      },
    ]);

    // Each clear button names its field in data-clear, so the three texts can be emptied
    // independently.
    for (const id of ['userName', 'goodsName', 'orderId']) list.tap(`[data-clear="${id}"]`);
    expect(['#userName', '#goodsName', '#orderId'].map((s) => list.value(s))).toEqual(['', '', '']);
  });

  it('a start after the end is sent as it stands and lists nothing', async () => {
    const app = await startAs('10001');
    const list = await c.open(app);
    list.tap('#startDate');
    await app.settle();
    // One day past today, while the end field still holds today's date from the opening.
    await app.answer(shopDay(new Date(), 1));
    list.tap('#query');
    await app.settle();
    // No toast means that the page does not object to the reversed range; the empty row comes from
    // an ordinary reply without records.
    expect(app.toasts()).toEqual([]);
    expect(list.texts('#recordList li')).toEqual([c.empty]);
  });

  it('an empty reply shows only its row, which opens nothing', async () => {
    const app = await startAs('10001');
    const list = await c.open(app);
    // No order number contains this text, so the server answers successfully with no records.
    list.type('#orderId', 'nothing');
    list.tap('#query');
    await app.settle();
    expect(list.texts('#recordList li')).toEqual([c.empty]);
    // The number of windows is compared with itself from before the tap, so those opened on the
    // way here do not matter.
    const before = app.opened().length;
    list.tap('#recordList li');
    await app.settle();
    expect([app.opened().length, app.dialogs().length]).toEqual([before, 0]);
  });

  it('refreshPage reloads with the criteria on screen, whatever it carries', async () => {
    const { app, list } = await queried(c);
    list.type('#userName', 'wanglei88');
    // The ids belong to nobody in the test: the list's handler takes no payload, and what it sends
    // comes from the fields alone.
    list.fire('refreshPage', { userId: 'someone', pageId: 'elsewhere' });
    await app.settle();
    // Index 0 is the request of the first "查询" made in queried, index 1 the reload.
    expect(sent(app, `shop/rhbshop/${c.action}`)[1]).toMatchObject({
      userName: 'wanglei88',
      startDate: today,
    });
    // Fewer rows than the full day shows that the new applicant took effect in the reply too.
    expect(titles(list).length).toBeLessThan(c.today.length);
  });

  it('of two loads only the later counts, whichever reply comes last', async () => {
    const world = shopWorld();
    // The world is kept at hand because the test edits its records while the app is running.
    const { app, list } = await queried(c, await startAs('10001', { standin: world.standin }));
    const key = `shop/rhbshop/${c.action}`;
    // From here on replies are held until released by number. The first query was already
    // answered, so number 0 is the tap below and number 1 the refreshPage.
    app.standin.fail(key, 'hold');
    list.tap('#query');
    await app.settle();
    // The record changes on the server between the two loads (another phone's audit, a refund made).
    const record = [...world.state.returns, ...world.state.refunds].find((r) => r.id === c.record.id);
    if (!record) throw new Error('no record');
    // The presence of returnStatus tells a return from a refund. State "6" reads as "审核通过" in the
    // row, and refund state "1" as "已退款".
    if ('returnStatus' in record) record.returnStatus = '6';
    else record.refundStatus = '1';
    list.fire('refreshPage', {});
    await app.settle();
    // Index 4 is the price line, which ends with the state in brackets. It is a function because
    // the rows are built anew by each load, so the row must be looked up again.
    const shown = () => rowTexts(recordRowOf(list, c.record.orderId))[4];
    // The later request is answered first, which is the order that would go wrong if replies were
    // simply shown as they come.
    app.standin.release(key, 1);
    await app.settle();
    const fresh = shown();
    // The text of the changed state proves that the row came from the later load.
    expect(fresh).toMatch(/审核通过|已退款/);
    // The older reply, still with the record as it was, comes last and is dropped.
    app.standin.release(key, 0);
    await app.settle();
    // An overtaken reply yields no outcome, so load returns before it touches the rows or shows a
    // message.
    expect(shown()).toBe(fresh);
    expect(app.waiting()).toBeNull();
  });

  it('a tap opens the detail with the record; a second tap meanwhile opens nothing more', async () => {
    const { app, list } = await queried(c);
    const row = recordRowOf(list, c.record.orderId);
    list.tap(row);
    // The tap goes to a different row, without a settle after the first. The guard still drops it,
    // as it covers the whole list and not a single row.
    list.tap(recordRowOf(list, c.today[0]));
    await app.settle();
    expect(app.opened().filter((o) => o.id === c.detail)).toHaveLength(1);
    const detail = app.window(c.detail);
    expect(detail.extras()).toMatchObject({ oid: c.record.id, orderId: c.record.orderId });
    // The lines are asked for by the record's id, not its order number, and just once.
    expect(sent(app, `shop/rhbshop/${c.lines}`)).toEqual([
      { empId: '10001', orgId: '1001', id: c.record.id },
    ]);
    expect(detail.get('#lineScroll').getAttribute('data-deceleration')).toBe('0.0005');
    expect(lineTexts(detail)).toHaveLength(1);
    // Name, count and total, in that order; the patterns leave the values open because the two
    // lists have different goods.
    expect(lineTexts(detail)[0]).toEqual([
      expect.any(String),
      expect.stringMatching(/^退货数量：\d+$/),
      expect.stringMatching(/^总价：\d+\.\d{2}$/),
    ]);

    // A refreshPage sent to the detail loads its lines again. Two requests but still one line show
    // that the old lines are replaced, not added to.
    detail.fire('refreshPage', {});
    await app.settle();
    expect(sent(app, `shop/rhbshop/${c.lines}`)).toHaveLength(2);
    expect(lineTexts(detail)).toHaveLength(1);
  });

  it('going back makes the list reload with its criteria, then closes the detail', async () => {
    const { app, list } = await queried(c);
    list.type('#orderId', '100');
    list.tap('#query');
    await app.settle();
    await openRecord(app, list, c, c.record.orderId);
    // The device's back key is tried first, the page's own back button further down; both must
    // fire the same event into the list.
    await app.pressBack();
    expect(app.find(c.detail)).toBeNull();
    expect(list.isVisible()).toBe(true);
    expect(firedInto(app, c.list)).toEqual([BACK]);
    // The empty order number is from the first query, the first "100" from the tap after typing,
    // and the second from the reload on going back.
    expect(sent(app, `shop/rhbshop/${c.action}`).map((f) => f.orderId)).toEqual(['', '100', '100']);

    await openRecord(app, list, c, c.record.orderId);
    // The second way out, by the button on the page.
    app.window(c.detail).tap('#back');
    await app.settle();
    expect(app.find(c.detail)).toBeNull();
    expect(firedInto(app, c.list)).toEqual([BACK, BACK]);
  });

  it('a record without lines shows "无商品信息"', async () => {
    const world = shopWorld();
    const records = c.action === 'selectReturnList' ? world.state.returns : world.state.refunds;
    // Emptied on the server before the app starts, so the detail receives a successful reply
    // without lines, unlike the failed request tested below.
    for (const r of records) r.lines = [];
    const { app, list } = await queried(c, await startAs('10001', { standin: world.standin }));
    const detail = await openRecord(app, list, c, c.record.orderId);
    expect(detail.texts('#lineList li')).toEqual(['无商品信息']);
  });

  describe('each request failing', () => {
    // A road leads the app to the failing request and returns the window to look at. It receives
    // the fault as a function, because each road must switch it on at its own moment.
    type Road = (app: HeadlessRuntime, fault: () => void) => Promise<HeadlessWindowApi>;
    const ROADS: [
      endpoint: string,
      failText: string,
      transport: string,
      road: Road,
      check: (w: HeadlessWindowApi, app: HeadlessRuntime) => void,
    ][] = [
      [
        'getSysDate',
        '取得系统时间失败',
        '服务器异常：/rhbshop/getSysDate.htm',
        async (app, fault) => {
          // The date is requested while the list opens, so the fault has to be set before that.
          fault();
          const list = await c.open(app);
          // A search then goes with empty dates.
          list.tap('#query');
          await app.settle();
          return list;
        },
        (list, app) => {
          // With no date from the server the fields stay empty, and the page does not fall back on
          // the phone's own clock. The query still goes out.
          expect([list.value('#startDate'), list.value('#endDate')]).toEqual(['', '']);
          expect(sent(app, `shop/rhbshop/${c.action}`)).toMatchObject([{ startDate: '', endDate: '' }]);
        },
      ],
      [
        c.action,
        c.failText,
        `服务器异常：/rhbshop/${c.action}.htm`,
        async (app, fault) => {
          // A successful query comes first, so there are rows on screen that the failing load must
          // remove.
          const { list } = await queried(c, app);
          fault();
          list.tap('#query');
          await app.settle();
          return list;
        },
        // The rows went before the request; no empty row stands for a failure.
        (list) => expect(list.all('#recordList li')).toEqual([]),
      ],
      [
        c.lines,
        c.linesFailText,
        '服务器异常',
        async (app, fault) => {
          // The list loads normally; only the lines of the record opened next will fail.
          const { list } = await queried(c, app);
          fault();
          return openRecord(app, list, c, c.record.orderId);
        },
        (detail) => expect(detail.all('#lineList li')).toEqual([]),
      ],
    ];

    // Three requests with three faults make nine cases for each list. With "fail-type" the toast
    // is the screen's own text, while "http500" and "invalid-json" share the transport text.
    it.each(
      ROADS.flatMap(([action, failText, transport, road, check]) =>
        (['fail-type', 'http500', 'invalid-json'] as FaultKind[]).map(
          (fault) => [action, fault, fault === 'fail-type' ? failText : transport, road, check] as const,
        ),
      ),
    )('%s, %s: "%s"', async (action, fault, toast, road, check) => {
      const app = await startAs('10001');
      const w = await road(app, () => app.standin.fail(`shop/rhbshop/${action}`, fault));
      // The last toast is taken, whatever came before it.
      expect(app.toasts().at(-1)).toBe(toast);
      expect(app.waiting()).toBeNull();
      // The window stays open after the failure, so the clerk can try again.
      expect(w.isVisible()).toBe(true);
      check(w, app);
    });
  });

  it("shows the server's texts as text, in the rows, the detail's fields and its lines", async () => {
    const app = await startAs('10001');
    // Set before the list opens, so that the first query already brings the hostile texts.
    app.standin.fail(`shop/rhbshop/${c.action}`, 'hostile');
    const { list } = await queried(c, app);
    expect(list.text('#recordList li')).toContain(HOSTILE_TEXT);
    // If the texts were inserted as markup, an img or b element would exist. The query finding
    // none, while the literal text is present, shows that they went in as plain text.
    expect(list.query('#recordList img, #recordList b')).toBeNull();
    list.tap('#recordList li');
    await app.settle();
    const detail = app.window(c.detail);
    // The same text passes from the reply through the extras into the detail's field.
    expect(detail.value('#orderId')).toContain(HOSTILE_TEXT);
    expect(detail.query('main img, main b')).toBeNull();
    await app.pressBack();

    // The list must answer normally again, as openRecord finds the row by its real order number;
    // now just the lines are hostile.
    app.standin.clearFault();
    app.standin.fail(`shop/rhbshop/${c.lines}`, 'hostile');
    list.tap('#query');
    await app.settle();
    const again = await openRecord(app, list, c, c.record.orderId);
    expect(again.text('#lineList li')).toContain(HOSTILE_TEXT);
    expect(again.query('#lineList img, #lineList b')).toBeNull();
  });
});

describe('the state of a return request', () => {
  /** By order number: its state as the shop sends it, list text, detail text, audit controls, lines' top. */
  const STATES: [orderId: string, state: string | number, list: string, detail: string, audit: boolean][] = [
    ['WS1001000501', '5', '总价格：25.80 (待审核)', '待审核(25.80元)', true],
    ['WS1001000508', 5, '总价格：12.90 (待审核)', '待审核(12.90元)', true],
    ['WS1001000503', '-1', '总价格：25.80 (不可退货)', '不可退货(25.80元)', false],
    [
      'WS1001000504',
      '6',
      '总价格：12.90 (审核通过，请等待买家退货)',
      '审核通过，请等待买家退货(12.90元)',
      false,
    ],
    ['WS1001000505', '10', '总价格：25.80 (退货已完成)', '退货已完成(25.80元)', false],
    ['WS1001000506', '11', '总价格：12.90 (已退款)', '已退款(12.90元)', false],
    ['WS1001000507', '7', '总价格：25.80 ', '', false],
  ];

  // State 5 is recognised as text and as a number, and it alone brings the audit controls. The
  // unknown state "7" puts no brackets in the row, leaving "总价格：25.80 " with its trailing space,
  // and leaves the detail's field empty.
  it.each(STATES)('%s in state %j', async (orderId, state, listText, detailText, audit) => {
    const { app, list } = await queried(LISTS[0]);
    expect(rowTexts(recordRowOf(list, orderId))[4]).toBe(listText);
    const detail = await openRecord(app, list, LISTS[0], orderId);
    // The extras carry the state as text, so the number 5 arrives as "5".
    expect(detail.extras()).toMatchObject({ returnStatus: String(state) });
    expect(detail.value('#returnStatus')).toBe(detailText);
    expect(
      [detail.query('#audit'), detail.query('#auditContent'), detail.query('#submit')].map(Boolean),
    ).toEqual([audit, audit, audit]);
    // The line list starts lower when the audit controls take up room above it: 440px with them,
    // 360px without.
    const top = (detail.get('main') as HTMLElement).style.getPropertyValue('--shop-lines-top');
    expect(top).toBe(audit ? '440px' : '360px');
  });

  // The return type too may be a number or text: 0 and "0" both read as "单品退", and 1 as "整单退".
  it.each([
    ['WS1001000501', 0, '退货数量：2 (单品退)'],
    ['WS1001000508', '0', '退货数量：1 (单品退)'],
    ['WS1001000502', 1, '退货数量：1 (整单退)'],
  ])('%s of return type %j', async (orderId, _type, line) => {
    const { list } = await queried(LISTS[0]);
    expect(rowTexts(recordRowOf(list, orderId))[3]).toBe(line);
  });

  it('a row shows its seven lines; the detail its seven fields from the extras', async () => {
    const { app, list } = await queried(LISTS[0]);
    // Unlike a refund's row, the applicant's line has the time of the request in brackets after
    // the name.
    expect(rowTexts(recordRowOf(list, 'WS1001000501'))).toEqual([
      '订单号：WS1001000501',
      `申请人：liuyang(${today} 09:15:00)`,
      '江苏省南京市鼓楼区中山北路88号3栋',
      '退货数量：2 (单品退)',
      '总价格：25.80 (待审核)',
      '退货主题：不想要了',
      '退货描述：收到时外包装破损，申请退货。',
    ]);
    const detail = await openRecord(app, list, LISTS[0], 'WS1001000501');
    // Compared with toEqual, so an additional extra fails the test as well as a missing one.
    expect(detail.extras()).toEqual({
      oid: '81001',
      orderId: 'WS1001000501',
      userName: 'liuyang',
      addTime: `${today} 09:15:00`,
      receiveAddress: '江苏省南京市鼓楼区中山北路88号3栋',
      goodsPrice: '25.80',
      returnStatus: '5',
      subjectStr: '不想要了',
      returnContent: '收到时外包装破损，申请退货。',
    });
    // Nine labels: the seven fields, then the two of the audit controls, present because this
    // request is in state 5.
    expect(detail.texts('.rhb-field label')).toEqual([
      '订单号',
      '申请人',
      '申请时间',
      '退款主题',
      '退款描述',
      '收货地址',
      '退货状态',
      '审核意见',
      '审核信息',
    ]);
    // The state field is left out here, as its text includes the price and is covered by the table
    // of states.
    expect(
      ['#orderId', '#userName', '#addTime', '#subjectStr', '#returnContent', '#receiveAddress'].map((s) =>
        detail.value(s),
      ),
    ).toEqual([
      'WS1001000501',
      'liuyang',
      `${today} 09:15:00`,
      '不想要了',
      '收到时外包装破损，申请退货。',
      '江苏省南京市鼓楼区中山北路88号3栋',
    ]);
    expect(detail.get('#receiveAddress').getAttribute('rows')).toBe('2');
    expect(lineTexts(detail)).toEqual([['有机纯牛奶1L', '退货数量：2', '总价：25.80']]);
    const decision = detail.get('#audit') as HTMLSelectElement;
    // These are decision codes, not states. Passing sends "10" and the request then stands at "6",
    // whereas a request in state "10" reads as "退货已完成".
    expect([...decision.options].map((o) => [o.value, o.text])).toEqual([
      ['', '请选择'],
      ['10', '通过'],
      ['-1', '拒绝'],
    ]);
    // No decision is preselected, so submitting without choosing is possible and has to be caught.
    expect([decision.value, detail.value('#auditContent'), detail.text('#submit')]).toEqual(['', '', '提交']);
  });
});

describe('the state of a refund record', () => {
  // The number 0 must give the same text as "0", in the row and in the detail.
  it.each([
    ['WS1001000601', '0', '退货数量：1 (单品退)', '总价格：13.00 (未退款)', '未退款'],
    ['WS1001000602', 0, '退货数量：2 (整单退)', '总价格：26.00 (未退款)', '未退款'],
    ['WS1001000603', '1', '退货数量：3 (单品退)', '总价格：39.00 (已退款)', '已退款'],
  ])('%s in state %j', async (orderId, _state, countLine, priceLine, detailText) => {
    const { app, list } = await queried(LISTS[1]);
    // Cuts off the title, the applicant and the address, leaving the count line and the price
    // line.
    expect(rowTexts(recordRowOf(list, orderId)).slice(3)).toEqual([countLine, priceLine]);
    const detail = await openRecord(app, list, LISTS[1], orderId);
    expect(detail.value('#refundStatus')).toBe(detailText);
  });

  it('a row shows its five lines; the detail its six fields, read only, without buttons', async () => {
    const { app, list } = await queried(LISTS[1]);
    expect(rowTexts(recordRowOf(list, 'WS1001000601'))).toEqual([
      '订单号：WS1001000601',
      '申请人：chenjing',
      '江苏省南京市玄武区珠江路12号',
      '退货数量：1 (单品退)',
      '总价格：13.00 (未退款)',
    ]);
    const detail = await openRecord(app, list, LISTS[1], 'WS1001000601');
    // The same keys as a return's extras up to the price, then refundStatus; a refund carries no
    // subject or description.
    expect(detail.extras()).toEqual({
      oid: '82001',
      orderId: 'WS1001000601',
      userName: 'chenjing',
      addTime: `${today} 09:15:00`,
      receiveAddress: '江苏省南京市玄武区珠江路12号',
      goodsPrice: '13.00',
      refundStatus: '0',
    });
    expect(detail.texts('.rhb-field label')).toEqual([
      '订单号',
      '申请人',
      '退款状态',
      '申请时间',
      '退款总价',
      '收货地址',
    ]);
    // The state is shown by name here, although the extras hold "0".
    expect(
      ['#orderId', '#userName', '#refundStatus', '#addTime', '#goodsPrice', '#receiveAddress'].map((s) =>
        detail.value(s),
      ),
    ).toEqual([
      'WS1001000601',
      'chenjing',
      '未退款',
      `${today} 09:15:00`,
      '13.00',
      '江苏省南京市玄武区珠江路12号',
    ]);
    expect(detail.get('#receiveAddress').getAttribute('rows')).toBe('3');
    // Searches the page's main part for editable inputs, selects and buttons; one of them would
    // mean that the refund could be changed here.
    expect(detail.all('main input:not([readonly]), main select, main button')).toEqual([]);
    expect(lineTexts(detail)).toEqual([['手工挂面500g', '退货数量：1', '总价：13.00']]);
  });
});

describe('auditing a return', () => {
  // This request is in state "5", so its detail has the audit controls. The row is found by
  // orderId, the audit sent by id.
  const WAITING = { orderId: 'WS1001000501', id: '81001' };
  const DETAIL = RETURN_GOODS.id;
  /** The audits this phone's clerk sent. */
  const commits = (app: HeadlessRuntime, empId = '10001') =>
    app.standin
      .requestsTo('shop/rhbshop/commitReturnOrder')
      .filter((r) => r.empId === empId)
      .map((r) => r.fields);

  /** 10001 on the shop world's stand-in, the return list queried for applicant liuyang, the waiting request open. */
  async function auditing(world: ShopWorld = shopWorld(), app?: HeadlessRuntime) {
    // A passed app must run on the passed world if the test reads the returned world; otherwise it
    // would look at records that the app does not use.
    const shop = app ?? (await startAs('10001', { standin: world.standin }));
    const list = await openReturns(shop);
    list.type('#userName', 'liuyang');
    list.tap('#query');
    await shop.settle();
    const detail = await openRecord(shop, list, LISTS[0], WAITING.orderId);
    return { world, app: shop, list, detail };
  }
  // Stops after the tap. The caller settles and then answers the dialog, as nothing is sent before
  // the confirmation.
  const decide = (detail: HeadlessWindowApi, audit: string, text: string) => {
    detail.choose('#audit', audit);
    detail.type('#auditContent', text);
    detail.tap('#submit');
  };

  describe('without a shop account, the alert comes first and alone, whatever is chosen', () => {
    // Three forms of having no account: the key absent, an empty text, and the word "undefined"
    // stored as text. Each must count as missing.
    const start = {
      missing: () => {
        // Takes the key out of the clerk's data altogether, which differs from setting it to an
        // empty text.
        const { shopUserId: _none, ...clerk } = SHOP_CLERKS['10001'];
        return Runtime.start(signedIn({}, clerk));
      },
      '""': () => startAs('10005'),
      '"undefined"': () => startAs('10001', { storage: { page: { shopUserId: 'undefined' } } }),
    };
    // Three accounts with two decisions make six cases. The empty decision matters most: it has an
    // alert of its own, which must not appear before or after the one about the account.
    it.each(Object.keys(start).flatMap((account) => ['', '10'].map((audit) => [account, audit] as const)))(
      'account %s, decision %j',
      async (account, audit) => {
        const app = await start[account as keyof typeof start]();
        const { detail } = await auditing(undefined, app);
        decide(detail, audit, 'x');
        await app.settle();
        expect(app.dialog()).toMatchObject({
          kind: 'alert',
          message: TEXT_NO_SHOP_ACCOUNT,
          title: '瑞禾邦集团',
        });
        await app.answer();
        expect(app.dialog()).toBeNull();
        // Counts the dialogs of the whole test, so neither the alert for a missing decision nor
        // the confirmation was ever shown.
        expect(app.dialogs()).toHaveLength(1);
        expect(commits(app)).toEqual([]);
        expect(detail.isVisible()).toBe(true);
      },
    );
  });

  it('asks for a decision first, then confirms; "否" sends nothing', async () => {
    const { app, detail } = await auditing();
    // A text alone is not enough; without a decision the alert comes and no confirmation follows.
    decide(detail, '', '同意');
    await app.settle();
    expect(app.dialog()).toMatchObject({ kind: 'alert', message: '请选择审核意见！', title: '瑞禾邦集团' });
    await app.answer();
    expect(app.dialog()).toBeNull();

    decide(detail, '10', '同意');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '退货',
      message: '是否确认提交？',
      buttons: ['是', '否'],
    });
    await app.answer('否');
    // Submitting again without filling in anything shows that "否" kept the form. This time the
    // dialog is dismissed, which must count as a no too.
    detail.tap('#submit');
    await app.settle();
    await app.dismiss();
    expect(commits(app)).toEqual([]);
    // After both refusals the decision and the text are still there.
    expect([detail.isVisible(), detail.value('#audit'), detail.value('#auditContent')]).toEqual([
      true,
      '10',
      '同意',
    ]);
  });

  // One way an audit can end: what is entered, what happens on the server meanwhile, and what the
  // clerk and the server are left with.
  type Outcome = {
    name: string;
    audit: string;
    text: string;
    /** Before "是": a fault, or another phone auditing first. */
    before?: (world: ShopWorld, app: HeadlessRuntime) => Promise<unknown> | void;
    toast: string;
    /**
     * True where the detail closes and the list reloads, false where the detail stays open with
     * its entries.
     */
    closes: boolean;
    /** The request's state on the shop server afterwards. */
    state: string;
  };
  // Both successful audits and an audit that came too late close the detail. A refusal by the
  // server or a broken reply leaves it open, with the request still at "5".
  const OUTCOMES: Outcome[] = [
    { name: 'passed (1)', audit: '10', text: '同意退货', toast: '操作成功', closes: true, state: '6' },
    {
      name: 'refused without a text (1)',
      audit: '-1',
      text: '',
      toast: '操作成功',
      closes: true,
      state: '-1',
    },
    {
      name: 'already audited on another phone (2)',
      audit: '10',
      text: '同意',
      // Another clerk refuses the request first, directly on the server. The state therefore ends
      // at "-1" although 10001 chose to pass it.
      before: (world) =>
        world.shop('10040', 'commitReturnOrder', {
          empId: '10040',
          orgId: '1001',
          userId: '50040',
          id: WAITING.id,
          audit: '-1',
          auditContent: '',
        }),
      toast: '此退货单已被审核！',
      closes: true,
      state: '-1',
    },
    {
      name: 'refused by the server (0)',
      audit: '10',
      text: '同意',
      // A well-formed reply that reports failure, so the toast is the page's own text.
      before: (_w, app) => app.standin.fail('shop/rhbshop/commitReturnOrder', 'fail-type'),
      toast: '操作失败',
      closes: false,
      state: '5',
    },
    {
      name: 'no reply',
      audit: '-1',
      text: '破损不符',
      // Here the request itself fails, and the toast names the path instead.
      before: (_w, app) => app.standin.fail('shop/rhbshop/commitReturnOrder', 'http500'),
      toast: '服务器异常：/rhbshop/commitReturnOrder.htm',
      closes: false,
      state: '5',
    },
  ];

  it.each(OUTCOMES)('$name', async (o) => {
    const { world, app, list, detail } = await auditing();
    decide(detail, o.audit, o.text);
    await app.settle();
    // Runs while the confirmation is open: the list and the detail have already loaded with state
    // "5", and only the commit meets the change.
    await o.before?.(world, app);
    await app.answer('是');
    // An empty text is sent as "" and not left out. The userId is the clerk's shop account 50001,
    // distinct from empId 10001.
    expect(commits(app)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        id: WAITING.id,
        audit: o.audit,
        auditContent: o.text,
        userId: '50001',
      },
    ]);
    expect(app.toasts()).toEqual([o.toast]);
    expect(app.waiting()).toBeNull();
    // Records hold the state as text or as a number, so it is made text before comparing.
    expect(String(world.state.returns.find((r) => r.id === WAITING.id)?.returnStatus)).toBe(o.state);
    if (o.closes) {
      expect(app.find(DETAIL)).toBeNull();
      expect(firedInto(app, RETURN_LIST.id)).toEqual([BACK]);
      // The list reloads with its criteria and shows the new state.
      expect(sent(app, 'shop/rhbshop/selectReturnList').map((f) => f.userName)).toEqual([
        'liuyang',
        'liuyang',
      ]);
      // The tail of the row's price line for the two states that a closing outcome can leave, "6"
      // and "-1".
      const state = o.state === '6' ? ' (审核通过，请等待买家退货)' : ' (不可退货)';
      expect(rowTexts(recordRowOf(list, WAITING.orderId))[4]).toBe(`总价格：25.80${state}`);
    } else {
      // The entries survive the failure, so the clerk need not type them again.
      expect([detail.isVisible(), detail.value('#audit'), detail.value('#auditContent')]).toEqual([
        true,
        o.audit,
        o.text,
      ]);
      expect(firedInto(app, RETURN_LIST.id)).toEqual([]);
      // It may be sent again.
      app.standin.clearFault();
      // Sending again goes through the confirmation once more; the form itself was not touched in
      // between.
      detail.tap('#submit');
      await app.settle();
      await app.answer('是');
      expect(app.toasts().at(-1)).toBe('操作成功');
      expect(app.find(DETAIL)).toBeNull();
    }
  });

  it('a double tap asks once and sends once; a tap while it is on its way sends nothing more', async () => {
    const { app, detail } = await auditing();
    // The reply takes a second of the runtime's clock, which leaves time for a tap while the
    // request is under way.
    app.standin.fail('shop/rhbshop/commitReturnOrder', { kind: 'delay', ms: 1000 });
    detail.choose('#audit', '10');
    detail.tap('#submit');
    // No settle between the two taps, so the second arrives before the first has finished asking.
    detail.tap('#submit');
    await app.settle();
    expect(app.dialogs()).toHaveLength(1);
    await app.answer('是');
    // The confirmation is closed by now, but the audit is not: a guard that ended with the dialog
    // would let this tap through.
    detail.tap('#submit');
    // Moves the clock on by the full delay, so that the reply arrives and the detail can close.
    await app.advance(1000);
    expect(app.dialogs()).toHaveLength(1);
    expect(commits(app)).toHaveLength(1);
    expect(app.toasts()).toEqual(['操作成功']);
    expect(app.find(DETAIL)).toBeNull();
  });

  it('a list shown before another audit opens a waiting detail that is told so, and shows the decision after', async () => {
    const world = shopWorld();
    const first = await startAs('10040', { standin: world.standin });
    // 10001 opens the detail first, while the request is still waiting, so his controls stay on
    // screen during the other's audit.
    const { app, list, detail } = await auditing(world);
    // 10040 audits the same request on his phone while 10001 looks at it.
    const { detail: theirs } = await auditing(world, first);
    // Passed with an empty text; the request now stands at "6" on the shared server.
    decide(theirs, '10', '');
    await first.settle();
    await first.answer('是');
    expect(first.toasts()).toEqual(['操作成功']);

    decide(detail, '-1', '不符');
    await app.settle();
    await app.answer('是');
    // The late decision is answered with the notice alone, without a success message.
    expect(app.toasts()).toEqual(['此退货单已被审核！']);
    expect(app.find(DETAIL)).toBeNull();
    // The reload on closing brings 10040's decision into the row, not the refusal that 10001 tried
    // to send.
    expect(rowTexts(recordRowOf(list, WAITING.orderId))[4]).toBe('总价格：25.80 (审核通过，请等待买家退货)');
    // The server kept the first audit; the second one overwrote neither the clerk nor the
    // decision.
    expect(world.state.returns.find((r) => r.id === WAITING.id)?.audit).toMatchObject({
      by: '10040',
      audit: '10',
    });
  });

  it('a failed line load leaves the lines empty and the audit working', async () => {
    const world = shopWorld();
    const app = await startAs('10001', { standin: world.standin });
    // Set before auditing runs, because the lines are requested as soon as the detail opens.
    app.standin.fail('shop/rhbshop/queryReturnGoodsList', 'http500');
    const { detail } = await auditing(world, app);
    expect(detail.all('#lineList li')).toEqual([]);
    decide(detail, '10', '');
    await app.settle();
    await app.answer('是');
    // The two toasts in order: first the failed lines, then the audit, which needs the record's id
    // and not its lines.
    expect(app.toasts()).toEqual(['服务器异常', '操作成功']);
  });
});
