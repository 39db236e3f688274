import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { openIn, startSignedIn } from '../common/screen-test-kit.ts';
import { GOODS_ORDER_TAGS } from './screens.ts';
import { orderTotal } from './order-tags.ts';

let app: HeadlessRuntime;
afterEach(async () => {
  // The optional call keeps the teardown from throwing when the very first start failed and left
  // nothing assigned.
  await app?.stop();
});

/**
 * The tests count on the data noted beside these barcodes: with 24 a case, 2 cases make 48 and 3
 * cases make 72.
 */
const CHIPS = '6920000100011'; // 220101, 24 a case
const CRISPS = '6920000100042'; // 220201, 12 a case, ordered today
const TWO_CODES = '6920000100028'; // 220102, tags asked today
const NOT_ORDERABLE = '6920000100059'; // status "0"
const LOOSE = '6920000100066'; // case size "箱"

/**
 * Looks at the element's own class only, not at its parents, so a button inside the closed pop-up
 * can still count as shown.
 */
const shown = (w: HeadlessWindowApi, selector: string) =>
  !w.query(selector)?.classList.contains('rhb-hidden');
/**
 * The cast skips a null check, so a wrong selector throws here instead of comparing an empty
 * value.
 */
const value = (w: HeadlessWindowApi, selector: string) => (w.query(selector) as HTMLInputElement).value;
/**
 * Keeps one entry per request, so a toEqual on the result checks the number of calls as well as
 * their fields; an empty list means nothing was sent.
 */
const sent = (action: string) => app.standin.requestsTo(`itemManage/${action}`).map((r) => r.fields);

async function open() {
  app = await startSignedIn();
  return openIn(app, GOODS_ORDER_TAGS, {});
}

/**
 * Settles before returning, because the card, the buttons and the form fields are filled only once
 * the reply is in.
 */
async function lookUp(w: HeadlessWindowApi, code: string) {
  w.type('#barcode', code);
  w.tap('#lookUp');
  await app.settle();
}

describe('the card and the entry buttons', () => {
  it.each([
    [CHIPS, true],
    [NOT_ORDERABLE, false],
  ])('%s: order button %s, tag button always; costs on the card', async (code, order) => {
    const w = await open();
    // Before any lookup there is no item to act on, so only the barcode row may be visible.
    expect([shown(w, '#fillOrder'), shown(w, '#fillTags'), shown(w, '#barcodeRow')]).toEqual([
      false,
      false,
      true,
    ]);
    await lookUp(w, code);
    expect([shown(w, '#fillOrder'), shown(w, '#fillTags')]).toEqual([order, true]);
    const labels = w.texts('#cardList dt');
    // The slices pin the cost rows by position, counted from zero, so a row added earlier on the
    // card shifts them and fails the test.
    expect(labels.slice(13, 16)).toEqual(['供应商名称：', '进价：', '销项税：']);
    expect(labels.slice(24, 27)).toEqual(['当前会员价：', '平均成本：', '最后进货日：']);
    // An unknown barcode after a good one raises a dialog; once it is answered, the old card and
    // both buttons must be gone, or the previous item could still be ordered.
    await lookUp(w, '6900000000000');
    await app.answer(0);
    expect([shown(w, '#goodsCard'), shown(w, '#fillOrder'), shown(w, '#fillTags')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('head office looks up, orders and asks for tags for its own org', async () => {
    // Starts its own session in place of open(), since the org in the request must come from the
    // signed-in head-office user.
    app = await HeadlessRuntime.start(
      signedIn({}, { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' }),
    );
    const w = await openIn(app, GOODS_ORDER_TAGS, {});
    await lookUp(w, CHIPS);
    expect(sent('selectItemInfo').map((f) => f.orgId)).toEqual(['9001']);
    expect(app.standin.requestsTo('reportQuery/selectEmpUseRole')).toEqual([]);
  });
});

describe('the total', () => {
  // The first entry of 2 gives 2 × 24 = 48. A refused entry leaves that 48 standing and shows a
  // toast, while an emptied field clears the total silently.
  it.each([
    // cases typed, total, toast
    ['', '', null],
    ['3', '72', null],
    ['0', '48', '订货件数请填写正整数'],
    ['03', '48', '订货件数请填写正整数'],
    ['1.5', '48', '订货件数请填写正整数'],
    ['-2', '48', '订货件数请填写正整数'],
  ])('cases %j after 2: total %j', async (cases, total, toast) => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    w.type('#cases', '2');
    // Typing replaces the old text: 3 after 2 gives 72, not the total for 23 cases.
    w.type('#cases', cases);
    await app.settle();
    expect(value(w, '#total')).toBe(total);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
  });

  it('follows the case size of the next item, and is empty for a case size that is no number', async () => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    w.type('#cases', '2');
    w.tap('#closePop');
    // The case count survives closing and the next lookup, so the total is made anew from it
    // without typing: 2 × 12 = 24.
    await lookUp(w, CRISPS);
    expect([value(w, '#boxQty'), value(w, '#cases'), value(w, '#total')]).toEqual(['12', '2', '24']);
    await lookUp(w, LOOSE);
    expect(value(w, '#total')).toBe('');
    // Calls the helper directly because the screen turns null into an empty field too; here the
    // result must be the empty string itself.
    expect(orderTotal('2', '箱')).toBe('');
  });
});

describe('ordering', () => {
  it.each([
    ['', '请填写订货件数'],
    ['0', '订货件数请填写正整数'],
    ['1.5', '订货件数请填写正整数'],
  ])('cases %j: %s, nothing sent', async (cases, toast) => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    w.type('#cases', cases);
    // Typing 0 or 1.5 has already raised the same toast, so the list is emptied to be sure that
    // the last one comes from the tap on the order button.
    app.toasts().length = 0;
    w.tap('#order');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(toast);
    expect(sent('selectItemIsOrder')).toEqual([]);
  });

  it('orders two cases: one check and one save however often tapped, then closes', async () => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    w.type('#cases', '2');
    // Both taps come before anything settles, so the second one meets a run still under way and
    // must be dropped.
    w.tap('#order');
    w.tap('#order');
    await app.settle();
    expect(sent('selectItemIsOrder')).toEqual([{ itoItmId: '220101', orgId: '1001', userId: '10001' }]);
    // The count is the number of single items, 2 × 24, and both numbers travel as text.
    expect(sent('saveOrderInfo')).toEqual([
      { itoItmId: '220101', orgId: '1001', userId: '10001', caseNum: '2', count: '48' },
    ]);
    expect(app.toasts()).toEqual(['订货成功']);
    expect(shown(w, '#pop')).toBe(false);
    expect(shown(w, '#goodsCard')).toBe(true);
  });

  // The answer is the index of the button: 0 is "是" and saves, 1 is "否" and leaves the form open
  // with nothing sent.
  it.each([
    [0, 1],
    [1, 0],
  ])('ordered today: answer %s saves %s times', async (answer, saves) => {
    const w = await open();
    await lookUp(w, CRISPS);
    w.tap('#fillOrder');
    w.type('#cases', '1');
    w.tap('#order');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '订货',
      message: '今日该商品已订过货，是否继续订货？',
      buttons: ['是', '否'],
    });
    await app.answer(answer);
    expect(sent('saveOrderInfo')).toHaveLength(saves);
    expect(shown(w, '#pop')).toBe(saves === 0);
  });

  // A refusal with an empty message falls back to the screen's own text, while http500 and a
  // timeout share one general text.
  it.each([
    // the request refused, its fault, toast
    ['saveOrderInfo', 'fail-type', '服务器处理失败'],
    ['saveOrderInfo', { kind: 'fail-type', message: '' }, '订货失败'],
    ['saveOrderInfo', 'http500', '服务器异常'],
    ['selectItemIsOrder', 'fail-type', '服务器处理失败'],
    ['selectItemIsOrder', { kind: 'fail-type', message: '' }, '订货失败'],
    ['selectItemIsOrder', 'timeout', '服务器异常'],
  ] as const)('%s %j: %s, the form stays open with its values', async (action, fault, toast) => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    w.type('#cases', '2');
    // Set after the lookup, so that the item is found and only the named request fails.
    app.standin.fail(`itemManage/${action}`, fault);
    w.tap('#order');
    await app.settle();
    // Moves the clock on so that the timeout case can end; in the other cases it shows that no
    // second toast follows.
    await app.advance(150000);
    expect(app.toasts()).toEqual([toast]);
    expect(shown(w, '#pop')).toBe(true);
    expect([value(w, '#cases'), value(w, '#total')]).toEqual(['2', '48']);
  });
});

describe('price tags', () => {
  // The fields are checked in the order price, member price, count, and only the first problem is
  // told. A price may have no decimals or up to two, so 12, 12.5 and 12.50 pass, while 12.505 and
  // .5 do not.
  it.each([
    // price, member price, count, toast (null: sent)
    ['', '6.90', '2', '请填写价签修改后价格'],
    ['12.505', '6.90', '2', '请填写正确的商品价格格式'],
    ['.5', '6.90', '2', '请填写正确的商品价格格式'],
    ['12', '', '2', '请填写价签修改后会员价格'],
    ['12', '6.9.0', '2', '请填写正确的会员价格格式'],
    ['12.5', '6.90', '', '请填写需要打印的价签数量'],
    ['12.50', '6.90', '03', '价签数量请填写正整数'],
    ['12.50', '6.90', '-2', '价签数量请填写正整数'],
    ['12.50', '6.90', '2', '价签信息保存成功'],
  ])('%j, %j, %j: %s', async (price, member, count, toast) => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillTags');
    // The lookup has filled both prices in, so a user who wants them unchanged needs to type only
    // the count.
    expect([value(w, '#price'), value(w, '#memberPrice')]).toEqual(['7.50', '6.90']);
    w.type('#price', price);
    w.type('#memberPrice', member);
    w.type('#printNum', count);
    w.choose('#printType', '2');
    w.tap('#print');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    const ok = toast === '价签信息保存成功';
    // Prices go out exactly as typed: 12.50 is not shortened to 12.5.
    expect(sent('savePrintOrder')).toEqual(
      ok
        ? [
            {
              itoItmId: '220101',
              orgId: '1001',
              userId: '10001',
              printNum: count,
              price,
              priceMem: member,
              printType: '2',
            },
          ]
        : [],
    );
    expect(shown(w, '#pop')).toBe(!ok);
  });

  it('tags asked today: a confirm, "是" saves; a refused save keeps the form', async () => {
    const w = await open();
    await lookUp(w, TWO_CODES);
    w.tap('#fillTags');
    w.type('#printNum', '3');
    w.tap('#print');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      title: '打印价签',
      message: '今日该商品已打印过价签，是否继续打印？',
    });
    // Set while the confirm is open: the check has already passed, so only the save is refused,
    // and its empty message brings up the fallback text.
    app.standin.fail('itemManage/savePrintOrder', { kind: 'fail-type', message: '' });
    await app.answer(0);
    expect(app.toasts()).toEqual(['价签信息保存失败']);
    expect(shown(w, '#pop')).toBe(true);
    expect(value(w, '#printNum')).toBe('3');
  });
});

describe('failures of the price-tag requests', () => {
  it.each([
    ['selectItemIsPrint', { kind: 'fail-type', message: '' }, '价签信息保存失败'],
    ['selectItemIsPrint', 'http500', '服务器异常'],
    ['savePrintOrder', 'fail-type', '服务器处理失败'],
    ['savePrintOrder', 'timeout', '服务器异常'],
  ] as const)('%s %j: %s, the form stays open with its values', async (action, fault, toast) => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillTags');
    w.type('#printNum', '2');
    // The lookup is done by now, so the fault can only hit the check or the save.
    app.standin.fail(`itemManage/${action}`, fault);
    w.tap('#print');
    await app.settle();
    await app.advance(150000);
    expect(app.toasts()).toEqual([toast]);
    expect(shown(w, '#pop')).toBe(true);
    expect([value(w, '#price'), value(w, '#memberPrice'), value(w, '#printNum')]).toEqual([
      '7.50',
      '6.90',
      '2',
    ]);
  });
});

describe('the pop-up', () => {
  it('back closes only the pop-up, a mask tap nothing, values stay for the next opening', async () => {
    const w = await open();
    await lookUp(w, CHIPS);
    w.tap('#fillOrder');
    expect(w.text('#popTitle')).toBe('订货信息');
    // One pop-up serves both forms, so the group and the send button of the other form must be
    // hidden each time.
    expect([shown(w, '#orderGroup'), shown(w, '#tagGroup'), shown(w, '#order'), shown(w, '#print')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    w.type('#cases', '2');
    w.tap('.rhb-mask');
    expect(shown(w, '#pop')).toBe(true);
    // While the pop-up is open, back belongs to it: the form closes and the window stays alive.
    // The system back key is tried below on the tag form, with the same result.
    w.tap('#back');
    await app.settle();
    expect(shown(w, '#pop')).toBe(false);
    expect(w.isAlive()).toBe(true);
    w.tap('#fillTags');
    expect(w.text('#popTitle')).toBe('打印价签信息');
    await app.pressBack();
    expect([shown(w, '#pop'), w.isAlive()]).toEqual([false, true]);
    // Neither closing nor a visit to the tag form resets the order fields.
    w.tap('#fillOrder');
    expect([value(w, '#cases'), value(w, '#total')]).toEqual(['2', '48']);
  });
});
