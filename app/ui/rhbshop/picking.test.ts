import { describe, expect, it } from 'vitest';
import { createStandin } from '@standin/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { pickedCountProblem } from './picking.ts';
import {
  BANANA,
  firedInto,
  lineTexts,
  lookUp,
  MILK,
  NOODLES,
  NOT_ON_ORDER,
  openPicking,
  openPickingOrder,
  orderRowOf,
  rowTexts,
  sent,
  type ShopClerk,
  startAs,
  UNKNOWN,
} from './shop-test-kit.ts';

const LIST = 'rhbshopCheck';
const DETAIL = 'rhbshopcheckgoods';
/** The demo orders waiting for picking: free, held by 10001, held by 10040. */
const FREE = { id: '70001', orderId: 'WS1001000001' };
/**
 * Held by 10001 from the start, so that employee opens it without a claim request.
 */
const MINE = { id: '70002', orderId: 'WS1001000002' };
/**
 * It has no `id` because no case sends a request about this order; its row's state is all that is
 * read.
 */
const THEIRS = { orderId: 'WS1001000003' };

describe('the picked count', () => {
  // The rows also fix the order of the checks: empty, form, length, whole number, then the ordered
  // count. "1234567.5" is reported as too long and not as a fraction, so length comes before
  // wholeness. Up to three decimals pass as a number, hence "4.000" reaches the comparison while
  // "12345.0000" fails on its form. A fraction of zeros counts as whole, and 0 is a valid count.
  it.each([
    ['', '请填写商品数量', 'short'],
    ['abc', '商品数量请填写数字', 'short'],
    [' 3', '商品数量请填写数字', 'short'],
    ['3.', '商品数量请填写数字', 'short'],
    ['3.0001', '商品数量请填写数字', 'short'],
    ['1234567', '商品数量位数过长', 'long'],
    ['1234567.5', '商品数量位数过长', 'long'],
    ['12345.0000', '商品数量请填写数字', 'short'],
    ['3.5', '数量必须为整数', 'long'],
    ['3.05', '数量必须为整数', 'long'],
    ['4', '数量不能大于订货数量', 'long'],
    ['4.000', '数量不能大于订货数量', 'long'],
    ['3.0', null, null],
    ['3', null, null],
    ['03', null, null],
    ['0', null, null],
  ])('"%s" against 3 ordered: %s', (text, problem, duration) => {
    // `null` means the count may be saved; otherwise the result holds the text to show and how
    // long to show it.
    expect(pickedCountProblem(text, '3')).toEqual(problem === null ? null : { text: problem, duration });
  });

  // "3.000" is taken as 3, so 3 fits; "3.9" is taken as 3 as well, so 4 is too many.
  it('compares whole parts: an ordered count with decimals takes its whole part', () => {
    expect(pickedCountProblem('3', '3.000')).toBeNull();
    expect(pickedCountProblem('4', '3.9')).toEqual({ text: '数量不能大于订货数量', duration: 'long' });
  });
});

describe('the list of orders waiting for picking', () => {
  it('loads from the menu with empty criteria and shows each order as text, its claim by state', async () => {
    const app = await startAs('10001');
    const list = await openPicking(app);
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')).toEqual([
      { empId: '10001', orgId: '1001', orderId: '', userName: '' },
    ]);
    expect(rowTexts(orderRowOf(list, FREE.orderId))).toEqual([
      '订单号：WS1001000001',
      '刘洋 - 13800010002',
      '珠江路12号',
      expect.stringMatching(/^下单时间：\d{4}-\d{2}-\d{2} 08:07:00$/),
      '拣货状态：未拣货',
    ]);
    // An order being picked has one text more than a free one: when its picking began.
    expect(rowTexts(orderRowOf(list, MINE.orderId))).toEqual([
      '订单号：WS1001000002',
      '陈静 - 13800010003',
      '太平南路200号',
      expect.stringMatching(/^下单时间：.* 08:14:00$/),
      '拣货状态：开始拣货-10001',
      expect.stringMatching(/^拣货时间：.* 09:14:00$/),
    ]);
    expect(rowTexts(orderRowOf(list, THEIRS.orderId))[4]).toBe('拣货状态：开始拣货-10040');
    expect(app.waiting()).toBeNull();
  });

  it('"查询" sends both criteria as typed, within their lengths; the clear buttons empty them', async () => {
    const app = await startAs('10001');
    const list = await openPicking(app);
    // The limits sit on the inputs themselves, set by `textRow`, so typing stops there and the
    // request needs no check of its own.
    expect(
      [list.get('#userName'), list.get('#orderId')].map((e) => (e as HTMLInputElement).maxLength),
    ).toEqual([20, 25]);
    expect([list.get('#userName'), list.get('#orderId')].map((e) => e.getAttribute('placeholder'))).toEqual([
      '请输入收货人帐号',
      '请输入订单号',
    ]);
    list.type('#userName', 'chenjing');
    list.type('#orderId', '0002');
    list.tap('#query');
    await app.settle();
    // Index 1 is the second load; index 0 was sent on opening the list.
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')[1]).toEqual({
      empId: '10001',
      orgId: '1001',
      orderId: '0002',
      userName: 'chenjing',
    });
    expect(list.texts('#orderList .rhb-row-title')).toEqual(['订单号：WS1001000002']);

    // The clear button empties the field without loading; the next "查询" is what sends the empty
    // order number.
    list.tap('[data-clear="orderId"]');
    list.type('#userName', 'nobody');
    list.tap('#query');
    await app.settle();
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')[2]).toMatchObject({ orderId: '', userName: 'nobody' });
    expect(list.texts('#orderList li')).toEqual(['无待拣货订单']);
    // The empty row stands for no record, so a tap on it finds no order to hand on: no window
    // opens and no question is asked.
    const before = app.opened().length;
    list.tap('#orderList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(app.dialogs()).toEqual([]);

    list.fire('refreshPage', {});
    await app.settle();
    // Four loads: the opening, two taps on "查询" and the `refreshPage` event, which works with an
    // empty payload.
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')).toHaveLength(4);
  });

  it("shows the server's texts as text", async () => {
    const app = await startAs('10001');
    app.standin.fail('shop/rhbshop/selectCheckOrder', 'hostile');
    const list = await openPicking(app);
    expect(list.text('#orderList li')).toContain(HOSTILE_TEXT);
    expect(list.query('#orderList img, #orderList b')).toBeNull();
  });
});

describe('claiming an order', () => {
  it('a second tap while the claim is on its way claims once', async () => {
    const app = await startAs('10001');
    // The claim is kept waiting for 1000 ms so that the second tap on the row falls between "是"
    // and the server's answer.
    app.standin.fail('shop/rhbshop/beginCheckOrder', { kind: 'delay', ms: 1000 });
    const list = await openPicking(app);
    const row = orderRowOf(list, FREE.orderId);
    list.tap(row);
    await app.settle();
    await app.answer('是');
    list.tap(row);
    await app.advance(1000);
    // One question and one claim request: the second tap was dropped rather than queued, and the
    // detail still opens when the delayed answer arrives.
    expect(app.dialogs()).toHaveLength(1);
    expect(sent(app, 'shop/rhbshop/beginCheckOrder')).toHaveLength(1);
    expect(app.find(DETAIL)).not.toBeNull();
  });

  it('stays claimed: the second employee (10005) is told so, and the order stays the first one’s', async () => {
    const standin = createStandin();
    const first = await startAs('10001', { standin });
    const second = await startAs('10005', { standin });
    // Loaded before 10001 claims, so this list goes on showing the order as free until it is
    // queried again.
    const theirList = await openPicking(second);
    expect(rowTexts(orderRowOf(theirList, FREE.orderId))[4]).toBe('拣货状态：未拣货');

    // 10001 claims the order while 10005's list still shows it free.
    await openPickingOrder(first, await openPicking(first), FREE.orderId);
    expect(first.toasts()).toEqual(['操作成功，开始拣货！']);

    // To this list the order still looks free, so it asks the question; the server then refuses
    // the claim, and no detail opens.
    theirList.tap(orderRowOf(theirList, FREE.orderId));
    await second.settle();
    await second.answer('是');
    expect(second.toasts()).toEqual(['此订单已由其他员工拣货！']);
    expect(second.find(DETAIL)).toBeNull();

    theirList.tap('#query');
    await second.settle();
    expect(rowTexts(orderRowOf(theirList, FREE.orderId))[4]).toBe('拣货状态：开始拣货-10001');
    // After the reload the row names 10001 as the holder. The tap now ends in the same toast
    // straight away: the dialogs stay at one and no further claim request is sent, as the two
    // requests below show.
    theirList.tap(orderRowOf(theirList, FREE.orderId));
    await second.settle();
    expect(second.dialogs()).toHaveLength(1);
    expect(second.toasts()).toEqual(['此订单已由其他员工拣货！', '此订单已由其他员工拣货！']);
    expect(standin.requestsTo('shop/rhbshop/beginCheckOrder').map((r) => r.empId)).toEqual([
      '10001',
      '10005',
    ]);

    // 10001 still works on it.
    const detail = first.window(DETAIL);
    // The refused claim must not have disturbed the first one: 10001 can still save a count in the
    // detail opened earlier.
    await lookUp(first, detail, MILK);
    await first.answer('2');
    expect(first.toasts().at(-1)).toBe('保存商品数量成功');
  });
});

/** The app as `who`, the picking list open, and the order's detail opened from it. */
async function pickingDetail(order = MINE.orderId, who: ShopClerk = '10001') {
  // With the default order, opening leaves no dialog and no toast behind. With the free order the
  // claim adds both, so those cases read the last toast instead of the whole list.
  const app = await startAs(who);
  const list = await openPicking(app);
  const detail = await openPickingOrder(app, list, order);
  return { app, list, detail };
}

describe('the picking detail', () => {
  it('shows the order from its extras and its lines from the main server', async () => {
    const { app, detail } = await pickingDetail();
    expect(['#orderId', '#userName', '#userMobile', '#addTime'].map((s) => detail.value(s))).toEqual([
      MINE.orderId,
      '陈静',
      '13800010003',
      expect.stringMatching(/ 08:14:00$/),
    ]);
    // This path lacks the `shop/` prefix of the other order requests here: the lines come from the
    // main server, by the order's key and not its number.
    expect(sent(app, 'rhbshop/selectOrderCheckGoodsItem')).toEqual([
      { empId: '10001', orgId: '1001', id: MINE.id },
    ]);
    // The third line is a returned one, marked in its title. All three start unpicked, with the
    // ordered count before the state.
    expect(lineTexts(detail)).toEqual([
      ['(400101)有机纯牛奶1L', '上次盘点位置：A10-1', '订单数量：1', '未拣货'],
      ['(400105)手工挂面500g', '上次盘点位置：A03-2', '订单数量：2', '未拣货'],
      ['(400107)土鸡蛋30枚(退货)', '上次盘点位置：A06-3', '订单数量：1', '未拣货'],
    ]);
    expect(detail.text('#finish')).toBe('拣货完成');
    expect(detail.get('#barcode').getAttribute('placeholder')).toBe('请输入条形码');
    const before = app.opened().length;
    // The lines are for reading; picking starts from a barcode, so a tap on a line opens no window
    // and no dialog.
    detail.tap('#lineList li');
    await app.settle();
    expect([app.opened().length, app.dialogs().length]).toEqual([before, 0]);
  });

  it('opens the shop scanner, which hands a scanned code to the look-up', async () => {
    const { app, detail } = await pickingDetail();
    detail.tap('#scan');
    await app.settle();
    expect(app.window('rhbshopItemScan').url()).toBe('http://app.local/view/rhbshop/rhbshop_item_scan.html');
    expect(detail.text('#scan')).toBe('扫描商品');
    await app.scan({ format: 'ean_13', text: NOODLES });
    // A scan runs the same look-up as typing. Its request carries the organisation but no
    // employee.
    expect(sent(app, 'itemManage/selectItemId')).toEqual([{ itoBarCode: NOODLES, orgId: '1001' }]);
    expect(app.dialog()?.message).toBe('请输入商品数量（手工挂面500g）【400105】：');
    // The field is not touched by a scan.
    expect(detail.value('#barcode')).toBe('');
  });

  describe('finding the line of an item', () => {
    // The last two columns count the item look-ups and the searches in the order. An empty typed
    // field is stopped before any request, whereas an empty scan is still looked up and comes back
    // as not found. The order is searched after the main server has recognised the item.
    it.each([
      ['typed nothing', 'typed', '', ['请输入条形码'], 0, 0],
      ['scanned nothing', 'scan', '', ['未查到商品'], 1, 0],
      ['unknown to the main server', 'typed', UNKNOWN, ['未查到商品'], 1, 0],
      ['known, not in the order', 'typed', NOT_ON_ORDER, ['商品未在订单中'], 1, 1],
      ['in the order', 'typed', NOODLES, [], 1, 1],
    ] as const)('%s', async (_case, path, code, toasts, lookUps, lineSearches) => {
      const { app, detail } = await pickingDetail();
      if (path === 'typed') await lookUp(app, detail, code);
      else {
        detail.tap('#scan');
        await app.settle();
        await app.scan({ type: 'EAN13', text: code });
      }
      expect(app.toasts()).toEqual(toasts);
      expect(sent(app, 'itemManage/selectItemId')).toHaveLength(lookUps);
      // With a count of 0 the filled array is empty, which demands that no search was sent at all.
      expect(sent(app, 'shop/rhbshop/queryGoodsInOrder')).toEqual(
        Array(lineSearches).fill({
          itemId: code === NOODLES ? '400105' : '400108',
          id: MINE.id,
          orgId: '1001',
          empId: '10001',
        }),
      );
      // The prompt is expected exactly where no toast was: a problem ends the search, a found line
      // goes on to the count.
      expect(app.dialog()?.kind ?? null).toBe(toasts.length === 0 ? 'prompt' : null);
    });

    it('asks the count with the goods name, the item number and the picked count as its hint', async () => {
      const { app, detail } = await pickingDetail();
      await lookUp(app, detail, NOODLES);
      expect(app.dialog()).toMatchObject({
        kind: 'prompt',
        title: '拣货',
        message: '请输入商品数量（手工挂面500g）【400105】：',
        hint: '',
      });
      // The picked count is offered as a hint and not as the field's value, so the employee has to
      // type the number even to keep it.
      expect(app.dialog()?.value ?? '').toBe('');
      await app.answer('1');
      await lookUp(app, detail, NOODLES);
      // After the save of 1 the same line offers that count as its hint, where an unpicked line
      // had an empty one.
      expect(app.dialog()).toMatchObject({ hint: '1' });
      // "确定" on the untouched prompt: its hint is no answer.
      await app.answer('');
      expect(app.toasts().at(-1)).toBe('请填写商品数量');
      // The single save is the earlier one of 1; the empty answer was stopped by the count check
      // and sent nothing.
      expect(sent(app, 'shop/rhbshop/saveCheckGoodsCount')).toHaveLength(1);
    });
  });

  // The third column is the count expected in the request, or null where the check must stop it.
  // "3.0" is sent as typed and not turned into "3".
  it.each([
    ['', '请填写商品数量', null],
    ['abc', '商品数量请填写数字', null],
    ['1234567', '商品数量位数过长', null],
    ['3.5', '数量必须为整数', null],
    ['4', '数量不能大于订货数量', null],
    ['3.0', '保存商品数量成功', '3.0'],
    ['0', '保存商品数量成功', '0'],
  ])('a picked count of "%s" for 3 ordered: %s', async (typed, toast, saved) => {
    // The free order holds the banana line with 3 ordered, so 4 is the first whole count that is
    // too many.
    const { app, detail } = await pickingDetail(FREE.orderId);
    await lookUp(app, detail, BANANA);
    await app.answer(typed);
    expect(app.toasts().at(-1)).toBe(toast);
    // The fruit flag and the weight are sent along with the count here; packing sends neither.
    expect(sent(app, 'shop/rhbshop/saveCheckGoodsCount')).toEqual(
      saved === null
        ? []
        : [
            {
              empId: '10001',
              orgId: '1001',
              hid: '7000103',
              itemId: '400103',
              count: saved,
              fruitFlag: '1',
              weight: '1.25',
            },
          ],
    );
    // Index 2 is the banana's line and 3 its state text, which repeats the count as typed after a
    // save.
    expect(lineTexts(detail)[2][3]).toBe(saved === null ? '未拣货' : `已拣货：${saved}`);
  });

  it('"取消" saves nothing', async () => {
    const { app, detail } = await pickingDetail();
    await lookUp(app, detail, MILK);
    // In this prompt index 0 is "取消", unlike packing's question, where index 0 is "确定". The typed
    // 1 comes along with the answer and must be ignored.
    await app.answer({ index: 0, value: '1' });
    expect(sent(app, 'shop/rhbshop/saveCheckGoodsCount')).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('a saved count reloads the detail as a whole: its fields from the extras, its lines from the server', async () => {
    const { app, detail } = await pickingDetail();
    // The field is altered by hand so that the reload has something to put right: a reload of the
    // lines alone would leave "changed" standing.
    (detail.get('#orderId') as HTMLInputElement).value = 'changed';
    await lookUp(app, detail, NOODLES);
    await app.answer('2');
    expect(detail.value('#orderId')).toBe(MINE.orderId);
    expect(sent(app, 'rhbshop/selectOrderCheckGoodsItem')).toHaveLength(2);
    expect(lineTexts(detail)[1]).toEqual([
      '(400105)手工挂面500g',
      '上次盘点位置：A03-2',
      '订单数量：2',
      '已拣货：2',
    ]);
    // The barcode is not one of the extras' fields, so the reload leaves the typed code in place.
    expect(detail.value('#barcode')).toBe(NOODLES);
  });

  it('a second tap on "查询" while the look-up runs sends one look-up', async () => {
    const { app, detail } = await pickingDetail();
    detail.type('#barcode', MILK);
    detail.tap('#lookUp');
    // Both taps come before anything settles, so the second meets a look-up still running; one
    // look-up then leads to one prompt and one save.
    detail.tap('#lookUp');
    await app.settle();
    await app.answer('1');
    expect(sent(app, 'itemManage/selectItemId')).toHaveLength(1);
    expect(sent(app, 'shop/rhbshop/saveCheckGoodsCount')).toHaveLength(1);
  });

  it('"拣货完成" asks first; the server refuses while a line is open; then the order leaves the list', async () => {
    const { app, list, detail } = await pickingDetail();
    detail.tap('#finish');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '拣货',
      message: '是否确认完成拣货？',
      buttons: ['是', '否'],
    });
    await app.answer('否');
    expect(sent(app, 'shop/rhbshop/commitCheckOrder')).toEqual([]);

    // Delays the first commit alone; the second tap on "拣货完成" falls within that second and must be
    // dropped.
    app.standin.fail('shop/rhbshop/commitCheckOrder', { kind: 'delay', ms: 1000, once: true });
    detail.tap('#finish');
    await app.settle();
    await app.answer('是');
    detail.tap('#finish');
    await app.advance(1000);
    // Two dialogs in all, the one answered "否" and the one answered "是"; opening this order had
    // brought none.
    expect(app.dialogs()).toHaveLength(2);
    expect(sent(app, 'shop/rhbshop/commitCheckOrder')).toEqual([
      { empId: '10001', orgId: '1001', id: MINE.id },
    ]);
    // Refused while lines are unpicked. The detail has to stay open, since the remaining lines are
    // picked in it below.
    expect(app.toasts()).toEqual(['操作失败']);
    expect(detail.isVisible()).toBe(true);

    await lookUp(app, detail, MILK);
    await app.answer('1');
    // A missing item is picked as 0.
    await lookUp(app, detail, NOODLES);
    // A count of 0 closes the line like any other count. The returned line is left unpicked, and
    // the order can be finished all the same.
    await app.answer('0');
    detail.tap('#finish');
    await app.settle();
    await app.answer('是');
    expect(app.toasts().at(-1)).toBe('操作成功');
    expect(app.find(DETAIL)).toBeNull();
    expect(firedInto(app, LIST)).toEqual([{ userId: '10001', pageId: 'backToCheckGoodsPage' }]);
    // The second load was set off by the event fired into the list; without it the finished order
    // would still be shown there.
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')).toHaveLength(2);
    expect(list.texts('#orderList .rhb-row-title')).not.toContain(`订单号：${MINE.orderId}`);
  });

  // Leaving by the back key tells the list just as finishing does, so that a claim made or given a
  // state meanwhile shows in its rows.
  it('going back makes the list reload and closes the detail', async () => {
    const { app, list } = await pickingDetail();
    await app.pressBack();
    expect(app.find(DETAIL)).toBeNull();
    expect(list.isVisible()).toBe(true);
    expect(firedInto(app, LIST)).toHaveLength(1);
    expect(sent(app, 'shop/rhbshop/selectCheckOrder')).toHaveLength(2);
  });

  it("shows the server's texts of the lines as text", async () => {
    const app = await startAs('10001');
    // Spoils the main server's answer with the lines; the list's own request is untouched, so the
    // order can still be found and opened.
    app.standin.fail('rhbshop/selectOrderCheckGoodsItem', 'hostile');
    const detail = await openPickingOrder(app, await openPicking(app), MINE.orderId);
    expect(detail.text('#lineList li')).toContain(HOSTILE_TEXT);
    expect(detail.query('#lineList img, #lineList b')).toBeNull();
  });
});
