import { describe, expect, it } from 'vitest';
import { createStandin } from '@standin/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import {
  APPLE,
  DETERGENT,
  firedInto,
  lineTexts,
  lookUp,
  MILK,
  NOODLES,
  NOT_ON_ORDER,
  openPacking,
  openPackingOrder,
  orderRowOf,
  rowTexts,
  sent,
  startAs,
  UNKNOWN,
} from './shop-test-kit.ts';

const LIST = 'rhbshopOrderBag';
const DETAIL = 'rhbshoporderbaggoods';
/** The demo orders waiting for packing: free (two picked lines), held by 10040, free with a line not picked. */
const FREE = { id: '70011', orderId: 'WS1001000011' };
const THEIRS = { id: '70012', orderId: 'WS1001000012' };
/**
 * `id` is the key the requests carry, `orderId` the number the rows show. The `hid` of a line in
 * the cases below starts with its order's `id`: 7001302 is a line of 70013.
 */
const UNPICKED = { id: '70013', orderId: 'WS1001000013' };

/** The app as 10001 with the packing list open, and the order's detail claimed from it. */
async function packingDetail(order = FREE.orderId) {
  // Opening goes through the claim's question, which stays in `app.dialogs()`; a later count of
  // dialogs must start from the length found here, not from 0.
  const app = await startAs('10001');
  const list = await openPacking(app);
  const detail = await openPackingOrder(app, list, order);
  return { app, list, detail };
}

describe('the list of orders waiting for packing', () => {
  it('loads from the menu with empty criteria; each order by its packing state', async () => {
    const app = await startAs('10001');
    const list = await openPacking(app);
    // Empty criteria travel as empty strings rather than being left out.
    expect(sent(app, 'shop/rhbshop/selectOrderBagList')).toEqual([
      { empId: '10001', orgId: '1001', orderId: '', userName: '' },
    ]);
    expect(list.texts('#orderList .rhb-row-title')).toEqual([
      `订单号：${FREE.orderId}`,
      `订单号：${THEIRS.orderId}`,
      `订单号：${UNPICKED.orderId}`,
    ]);
    expect(rowTexts(orderRowOf(list, FREE.orderId))).toEqual([
      '订单号：WS1001000011',
      '刘洋 - 13800010002',
      '珠江路12号',
      expect.stringMatching(/^下单时间：\d{4}-\d{2}-\d{2} 08:\d{2}:00$/),
      '打包状态：未打包',
    ]);
    // The first four texts (number, consignee, address, order time) are skipped. A claimed order
    // has a sixth text, the time its packing began, which the free order above lacks.
    expect(rowTexts(orderRowOf(list, THEIRS.orderId)).slice(4)).toEqual([
      '打包状态：开始打包-10040',
      expect.stringMatching(/^打包时间：\d{4}-\d{2}-\d{2} 10:\d{2}:00$/),
    ]);
    expect(list.get('#orderScroll').getAttribute('data-deceleration')).toBe('0.0005');

    // No order matches this number, so the reply is empty and gives the one empty row; a failed
    // load would leave no row at all.
    list.type('#orderId', 'nothing');
    list.tap('#query');
    await app.settle();
    expect(list.texts('#orderList li')).toEqual(['无待打包订单']);
  });

  it('an order claimed once opens again without a question; a second employee gets -1', async () => {
    const standin = createStandin();
    const app = await startAs('10001', { standin });
    const other = await startAs('10005', { standin });
    // 10005's list has to load before 10001 claims: it is then out of date, and the refusal comes
    // from the server instead of the row's own state.
    const theirList = await openPacking(other);
    const list = await openPacking(app);
    await openPackingOrder(app, list, FREE.orderId);
    await app.pressBack();
    expect(rowTexts(orderRowOf(list, FREE.orderId))[4]).toBe('打包状态：开始打包-10001');
    list.tap(orderRowOf(list, FREE.orderId));
    await app.settle();
    // The one dialog is the first claim's question. Opening the order a second time added none,
    // because its row now names 10001 as the holder.
    expect(app.dialogs()).toHaveLength(1);
    expect(app.find(DETAIL)).not.toBeNull();

    // 10005's list still shows it free: the server's -1 answers.
    theirList.tap(orderRowOf(theirList, FREE.orderId));
    await other.settle();
    await other.answer('是');
    expect(other.toasts()).toEqual(['此订单已由其他员工打包！']);
    expect(other.find(DETAIL)).toBeNull();
  });
});

describe('the packing detail', () => {
  it('shows the order from its extras and its lines from the shop server, with both states', async () => {
    const { app, detail } = await packingDetail(UNPICKED.orderId);
    expect(['#orderId', '#userName', '#userMobile', '#addTime'].map((s) => detail.value(s))).toEqual([
      UNPICKED.orderId,
      '王磊',
      '13800010001',
      expect.stringMatching(/ 08:\d{2}:00$/),
    ]);
    expect(sent(app, 'shop/rhbshop/selectOrderBagGoodsItem')).toEqual([
      { empId: '10001', orgId: '1001', id: UNPICKED.id },
    ]);
    // The two states are independent: the first line is picked (its count is shown) and the second
    // is not, while both are unpacked.
    expect(lineTexts(detail)).toEqual([
      ['(400104)洗洁精1.5kg', '订单数量：1', '拣货完成：1', '未打包'],
      ['(400105)手工挂面500g', '订单数量：3', '未拣货', '未打包'],
    ]);
    expect(detail.text('#finish')).toBe('打包完成');
    expect(detail.text('#scan')).toBe('扫描商品');
  });

  it('asks with the name and item number, then ordered and picked count four spaces apart', async () => {
    const { app, detail } = await packingDetail();
    await lookUp(app, detail, APPLE);
    // The message is compared to the letter, line break and four spaces included. "确定" comes first
    // because `confirmPackedLine` packs on index 0 and takes any other answer as a no.
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '打包',
      message: '红富士苹果【400106】\n订购数量：4    拣货数量：4',
      buttons: ['确定', '取消'],
    });
  });

  // One packing attempt. `before` is a code packed ahead of it, and `saved` and `toasts` include
  // that first packing too. Without `answer` no dialog is expected; without `row` the lines must
  // stay exactly as they were. `row` gives a line's index and its packing state afterwards.
  type Packing = {
    name: string;
    order?: string;
    code: string;
    scanned?: boolean;
    before?: string;
    answer?: '确定' | '取消';
    saved: { hid: string; itemId: string }[];
    toasts: string[];
    row?: [index: number, state: string];
  };
  const PACKINGS: Packing[] = [
    {
      name: 'a picked line, typed: packed, the detail reloaded',
      code: APPLE,
      answer: '确定',
      saved: [{ hid: '7001102', itemId: '400106' }],
      toasts: ['打包成功'],
      row: [1, '已打包'],
    },
    {
      name: 'a picked line, scanned',
      code: MILK,
      scanned: true,
      answer: '确定',
      saved: [{ hid: '7001101', itemId: '400101' }],
      toasts: ['打包成功'],
      row: [0, '已打包'],
    },
    { name: '"取消"', code: MILK, answer: '取消', saved: [], toasts: [], row: [0, '未打包'] },
    {
      name: 'a line already packed: sent again',
      code: MILK,
      before: MILK,
      answer: '确定',
      saved: [
        { hid: '7001101', itemId: '400101' },
        { hid: '7001101', itemId: '400101' },
      ],
      toasts: ['打包成功', '打包成功'],
      row: [0, '已打包'],
    },
    {
      name: 'a line not picked: sent, and the server refuses',
      order: UNPICKED.orderId,
      code: NOODLES,
      answer: '确定',
      saved: [{ hid: '7001302', itemId: '400105' }],
      toasts: ['打包失败'],
      row: [1, '未打包'],
    },
    { name: 'an item not in the order', code: NOT_ON_ORDER, saved: [], toasts: ['商品未在订单中'] },
    {
      name: 'a scanned item not in the order',
      code: DETERGENT,
      scanned: true,
      saved: [],
      toasts: ['商品未在订单中'],
    },
    { name: 'an unknown barcode', code: UNKNOWN, saved: [], toasts: ['未查到商品'] },
  ];

  it.each(PACKINGS)('$name', async (c) => {
    const { app, detail } = await packingDetail(c.order);
    if (c.before) {
      await lookUp(app, detail, c.before);
      await app.answer('确定');
    }
    const linesBefore = lineTexts(detail);
    // Where `before` ran, its toast belongs to the expected ones, so the start moves back by one:
    // n toasts from opening plus one from `before` make n + 1, and the slice starts at n.
    const shown = app.toasts().length - (c.before ? 1 : 0);
    // Counted after `before`, whose own reload is thereby left out of the comparison below.
    const loads = sent(app, 'shop/rhbshop/selectOrderBagGoodsItem').length;
    if (c.scanned) {
      detail.tap('#scan');
      await app.settle();
      await app.scan({ format: 'ean_13', text: c.code });
    } else await lookUp(app, detail, c.code);
    if (c.answer) await app.answer(c.answer);
    // The item's fruitFlag and weight go nowhere.
    expect(sent(app, 'shop/rhbshop/saveGoodsBag')).toEqual(
      c.saved.map((line) => ({ empId: '10001', orgId: '1001', ...line })),
    );
    expect(app.toasts().slice(shown)).toEqual(c.toasts);
    // A successful packing reloads the lines once; a refusal, a cancel or an item not found must
    // not reload them.
    const packed = c.toasts.at(-1) === '打包成功';
    expect(sent(app, 'shop/rhbshop/selectOrderBagGoodsItem')).toHaveLength(loads + (packed ? 1 : 0));
    // Index 3 is the last of a line's four texts, its packing state.
    if (c.row) expect(lineTexts(detail)[c.row[0]][3]).toBe(c.row[1]);
    else expect(lineTexts(detail)).toEqual(linesBefore);
    expect(app.waiting()).toBeNull();
  });

  it('a second tap on "查询" while the line is looked up, or packed, asks and packs once', async () => {
    const { app, detail } = await packingDetail();
    const asked = app.dialogs().length;
    // The save is held for 1000 ms so that the third tap below falls while it is under way; the
    // first two fall before the look-up has answered.
    app.standin.fail('shop/rhbshop/saveGoodsBag', { kind: 'delay', ms: 1000, once: true });
    detail.type('#barcode', MILK);
    detail.tap('#lookUp');
    detail.tap('#lookUp');
    await app.settle();
    await app.answer('确定');
    detail.tap('#lookUp');
    await app.advance(1000);
    expect(app.dialogs()).toHaveLength(asked + 1);
    expect(sent(app, 'itemManage/selectItemId')).toHaveLength(1);
    expect(sent(app, 'shop/rhbshop/saveGoodsBag')).toHaveLength(1);
  });

  it('"打包完成": refused while a picked line is open, then the order leaves for shipping', async () => {
    const { app, list, detail } = await packingDetail();
    const asked = app.dialogs().length;
    const shown = app.toasts().length;
    // Just the first commit is delayed, so the tap after "是" meets a commit still running and must
    // neither ask again nor send a second one.
    app.standin.fail('shop/rhbshop/commitOrderBag', { kind: 'delay', ms: 1000, once: true });
    detail.tap('#finish');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      title: '打包',
      message: '是否确认完成打包？',
      buttons: ['是', '否'],
    });
    await app.answer('是');
    detail.tap('#finish');
    await app.advance(1000);
    expect(app.dialogs()).toHaveLength(asked + 1);
    expect(sent(app, 'shop/rhbshop/commitOrderBag')).toEqual([
      { empId: '10001', orgId: '1001', id: FREE.id },
    ]);
    // The server refuses because both picked lines are still unpacked; the detail stays open for
    // the packing below.
    expect(app.toasts().slice(shown)).toEqual(['操作失败']);

    for (const code of [MILK, APPLE]) {
      await lookUp(app, detail, code);
      await app.answer('确定');
    }
    detail.tap('#finish');
    await app.settle();
    await app.answer('是');
    expect(app.toasts().at(-1)).toBe('操作成功');
    expect(app.find(DETAIL)).toBeNull();
    // The page id speaks of checking goods although the stage is packing; the event is the same as
    // picking's. The list reloads on it without reading the payload.
    expect(firedInto(app, LIST)).toEqual([{ userId: '10001', pageId: 'backToCheckGoodsPage' }]);
    expect(list.texts('#orderList .rhb-row-title')).not.toContain(`订单号：${FREE.orderId}`);
  });

  it("shows the server's texts as text", async () => {
    const app = await startAs('10001');
    // Spoiled once, so that "查询" below brings back real rows: the order must be found by its
    // number to be opened. The lines' answer stays spoiled.
    app.standin.fail('shop/rhbshop/selectOrderBagList', { kind: 'hostile', once: true });
    app.standin.fail('shop/rhbshop/selectOrderBagGoodsItem', 'hostile');
    const list = await openPacking(app);
    expect(list.text('#orderList li')).toContain(HOSTILE_TEXT);
    list.tap('#query');
    await app.settle();
    const detail = await openPackingOrder(app, list, FREE.orderId);
    expect(detail.text('#lineList li')).toContain(HOSTILE_TEXT);
    // The text is present above while no element came of it, so it was set as text and not parsed
    // as markup.
    expect([list.query('#orderList img'), detail.query('#lineList img, #lineList b')]).toEqual([null, null]);
  });
});
