import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { isShown, lineRow, openBill } from './receiving-test-kit.ts';
import { openIn, startSignedIn } from '../common/screen-test-kit.ts';
import { RECEIVED_LIST, SUPPLIER_BILL } from './screens.ts';

/**
 * Shared by the tests and the helpers below. A test that starts a second app must stop the first
 * itself, because the hook after the test stops just the one held here at that moment.
 */
let app: HeadlessRuntime;
afterEach(async () => {
  // The optional call covers a first start that throws: the variable is then still unassigned, and
  // the hook would otherwise hide the real error behind its own.
  await app?.stop();
});

/**
 * These texts are compared whole with the list of toasts, so a changed wording or an additional
 * toast fails the tests that use them.
 */
const EMPTY = '请填写收货数量';
const DIGITS = '收货数量请填写数字，小数点后最多三位';
/**
 * Belongs to return bills such as PR100100002, where 5 is refused and -5 is saved. On the other
 * bills the sign works the other way round, and -5 brings the DIGITS text.
 */
const NEGATIVE = '收货数量请填写负数，小数点后最多三位';
/**
 * Six digits before the point still pass: -123456.125 is saved, while 1234567 and -1234567 bring
 * this text. A fourth decimal, as in 0.1234, brings DIGITS instead, although this text also names
 * the three decimals.
 */
const LONG = '收货数量位数过长，小数点前最多六位，小数点后最多三位';
const OVER = '收货数量不能大于订货数量';
const SAVED = '保存收货数量成功';

/** Answers the quantity prompt with "确定" and the text. */
const confirmQuantity = (value: string) => app.answer({ index: 1, value });

/**
 * Transfers and supplier bills save through different requests. The flag has to match the bill
 * under test: with the wrong one, a check that nothing was saved would pass without proving
 * anything.
 */
const saves = (transfer = false) =>
  app.standin
    .requestsTo(transfer ? 'appOrder/saveItemOrderDbCount' : 'appOrder/saveItemOrderCount')
    .map((r) => r.fields);

/** Types the code into the barcode row and taps "查询". */
async function typeCode(w: HeadlessWindowApi, code: string) {
  w.type('#barcode', code);
  w.tap('#lookUp');
  // The lookup answers asynchronously; settling here lets callers read the resulting dialog, toast
  // or field at once.
  await app.settle();
}

/** Picks the completion times (an empty one: the picker dismissed) and types the delivery note. */
async function fill(w: HeadlessWindowApi, start: string, end: string, note?: string) {
  // The pickers are answered one after the other, start first, since the next one can be opened
  // once the current one is closed. An empty time still opens its picker and dismisses it, which
  // leaves that field unfilled.
  for (const [button, time] of [
    ['#chooseStart', start],
    ['#chooseEnd', end],
  ] as const) {
    w.tap(button);
    await app.settle();
    expect(app.dialog()).toMatchObject({ kind: 'time', title: '请选择时间' });
    if (time) await app.answer(time);
    else await app.dismiss();
  }
  // An omitted note differs from an empty one: transfers have no such field and leave the argument
  // out, while an empty string is typed to test the missing note.
  if (note !== undefined) w.type('#deliveryNote', note);
}

/** Scans the code through the scanner window. */
async function scanCode(w: HeadlessWindowApi, code: string) {
  w.tap('#scan');
  // The scanner window has to be open before a code can be handed to it; the second settle waits
  // for the lookup that the code sets off.
  await app.settle();
  await app.scan({ type: 'EAN13', text: code });
  await app.settle();
}

describe('screen by bill state', () => {
  it.each([
    // bill, entry form, info block, scan and barcode row, completion, taps answered
    ['CG100100001', true, false, true, true, true],
    ['pt100100003', true, false, false, true, true],
    ['CG100100004', false, true, false, false, false],
    ['DB100100011', true, false, true, true, true],
    ['PR100100013', true, false, true, true, true],
    ['DA100100012', false, true, false, false, false],
    ['DB100100014', false, true, false, false, false],
  ])(
    '%s: form %s, info %s, scan %s, completion %s, taps %s',
    async (billNo, form, info, scan, completion, taps) => {
      app = await startSignedIn();
      const w = await openBill(app, billNo);
      // The two blocks exclude each other: a bill that can still be written shows the form, one
      // that cannot shows the info.
      expect([isShown(w, '#entryForm'), isShown(w, '#infoBlock')]).toEqual([form, info]);
      // The scan bar and barcode row share one flag, while completion has its own. The pt bill
      // shows why: it has no entry by code but can still be completed.
      expect([isShown(w, '#scanBar'), isShown(w, '#barcodeRow'), isShown(w, '#completeBar')]).toEqual([
        scan,
        scan,
        completion,
      ]);
      w.tap('#lineList li');
      await app.settle();
      // With no dialog open the left side compares undefined with the kind and gives false, which
      // is what a row that ignores taps should yield.
      expect(app.dialog()?.kind === 'prompt').toBe(taps);
      if (!taps) expect(w.all('#lineList .rhb-tick')).toHaveLength(0);
    },
  );

  it('shows the info of a received bill and of a DA transfer', async () => {
    app = await startSignedIn();
    const received = await openBill(app, 'CG100100004');
    expect(received.texts('#infoList dt')).toEqual(['收货单号：', '收货开始时间：', '收货结束时间：']);
    expect(received.texts('#infoList dd')[0]).toBe('CG100100004');
    // Matching just the end of the text pins the time of day and leaves the date free to vary.
    expect(received.texts('#infoList dd')[1]).toMatch(/ 08:30$/);
    // Stopped by hand because the next line overwrites the variable, and the hook could then no
    // longer reach this first app.
    await app.stop();
    app = await startSignedIn();
    const da = await openBill(app, 'DA100100012');
    expect(da.texts('#infoList dt')).toEqual([
      '收货单号：',
      '调出机构编号：',
      '课别：',
      '调拨时间：',
      '调拨类型：',
      '收货开始时间：',
      '收货结束时间：',
    ]);
    // Empty start and end times keep their place as empty values, so labels and values still pair
    // up by position.
    expect(da.texts('#infoList dd')).toEqual([
      'DA100100012',
      '9001',
      '12',
      expect.any(String),
      '配送中心调拨',
      '',
      '',
    ]);
  });

  it('lists the supplier lines with org, saved quantity, ordered quantity and order method', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    expect(app.standin.requestsTo('appOrder/selectOrderItems').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', orderNo: 'CG100100001' },
    ]);
    expect(w.value('#billNo')).toBe('CG100100001');
    const subs = (row: Element) => Array.from(row.querySelectorAll('.rhb-row-sub'), (s) => s.textContent);
    expect(lineRow(w, '100102').querySelector('.rhb-row-title')?.textContent).toBe(
      '100102：康师傅红烧牛肉面',
    );
    // A saved 0 is shown as a quantity, yet the row gets no tick. Item 100101 below has no saved
    // count and so lacks the quantity text altogether.
    expect(subs(lineRow(w, '100102'))).toEqual([
      '机构：1001',
      '数量：0（袋）',
      '订货数量：24（袋）',
      '订单类型：1',
    ]);
    expect(subs(lineRow(w, '100101'))).toEqual(['机构：1001', '订货数量：10（瓶）', '订单类型：6']);
    expect(w.all('#lineList li').map((li) => li.querySelector('.rhb-tick') !== null)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it('shows transfer-out and transfer-in quantities, and the received one once saved', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'DB100100011');
    // The row is looked up again on each call, because a save replaces its element. A row kept
    // from before the save would go on showing the old texts.
    const subs = () =>
      Array.from(lineRow(w, '100111').querySelectorAll('.rhb-row-sub'), (s) => s.textContent);
    expect(subs()).toEqual(['调出数量：10（袋） 调入数量：10（袋）']);
    w.tap(lineRow(w, '100111'));
    await app.settle();
    // The count of 25 lies above the 10 transferred and is still accepted; transfers are not held
    // to the limit that item 100101 shows on the supplier bill.
    await confirmQuantity('25');
    expect(subs()).toEqual(['调出数量：10（袋） 调入数量：10（袋）', '实收数量：25（袋）']);
    expect(lineRow(w, '100111').querySelector('.rhb-tick')).not.toBeNull();
    // Exact equality also proves that a transfer save carries neither a line number nor a goods
    // org.
    expect(saves(true)).toEqual([
      { empId: '10001', orgId: '1001', count: '25', itemId: '100111', orderNo: 'DB100100011' },
    ]);
  });

  it('shows server texts as text', async () => {
    app = await startSignedIn();
    // Set before the bill is opened, since opening it already loads the lines.
    app.standin.fail('appOrder/selectOrderItems', 'hostile');
    const w = await openBill(app, 'CG100100001');
    // No element may arise from the server's markup, and the next check makes sure the characters
    // are still there to read, not just dropped.
    expect(w.query('#lineList img, #lineList b')).toBeNull();
    expect(w.text('#lineList li')).toContain(HOSTILE_TEXT);
  });

  it('an empty bill shows "无商品信息" and offers nothing', async () => {
    app = await startSignedIn();
    const list = await openIn(app, RECEIVED_LIST, {
      startDateNum: 0,
      endDateNum: 0,
      receivedType: '0',
      supplier: '',
      calloutOrg: '',
      orderNo: '',
    });
    // Opened directly with its extras, because openBill taps a row of the list and throws when the
    // bill has none.
    const w = await openIn(
      app,
      SUPPLIER_BILL,
      { receivedBillId: 'CG999', startTime: '', endTime: '', receiverId: '' },
      { from: list.id },
    );
    // The message is itself a list item, so an empty bill has one entry. A failed load differs: it
    // leaves the list with none.
    expect(w.texts('#lineList li')).toEqual(['无商品信息']);
    expect([isShown(w, '#scanBar'), isShown(w, '#barcodeRow'), isShown(w, '#completeBar')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('quantity prompt and validation (bill x path x text -> toast or saved)', () => {
  it('asks with the item and unit, the saved count only as a hint', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    w.tap(lineRow(w, '100102'));
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'prompt',
      title: '请输入收货数量',
      message: '康师傅红烧牛肉面 （袋）',
      hint: '0',
      buttons: ['取消', '确定'],
    });
    // Confirming without text is refused although the hint shows 0, so the hint does not serve as
    // a default value.
    await app.answer('');
    expect(app.toasts()).toEqual([EMPTY]);
    w.tap(lineRow(w, '100102'));
    await app.settle();
    // Index 0 is the cancel button, so the 5 that comes with it must be dropped. The check after
    // it covers both this answer and the empty one.
    await app.answer({ index: 0, value: '5' });
    expect(saves()).toEqual([]);
  });

  it.each([
    ['CG100100001', '100102', 'decimal'],
    ['DB100100011', '100111', 'decimal'],
    // The quantity of a return bill starts with "-": the full keyboard has it.
    ['PR100100002', '100107', 'text'],
  ])('%s asks for item %s on the %s keyboard', async (billNo, itemId, inputMode) => {
    app = await startSignedIn();
    const w = await openBill(app, billNo);
    w.tap(lineRow(w, itemId));
    await app.settle();
    expect(app.dialog()).toMatchObject({ kind: 'prompt', inputMode });
  });

  // Item 100101 is order method 6 with 10 ordered; 100107 and 100109 sit on the PR and pt bills.
  const cases: [string, string, 'tap' | 'typed' | 'scan', string, string | null][] = [
    ['CG100100001', '100101', 'tap', '9', null],
    ['CG100100001', '100101', 'tap', '10', null],
    ['CG100100001', '100101', 'tap', '10.5', OVER],
    ['CG100100001', '100101', 'typed', '10.5', OVER],
    ['CG100100001', '100101', 'scan', '11', OVER],
    ['CG100100001', '100105', 'tap', '-5', DIGITS],
    ['CG100100001', '100105', 'typed', '1234567', LONG],
    ['CG100100001', '100105', 'scan', '0.1234', DIGITS],
    ['CG100100001', '100105', 'tap', '', EMPTY],
    ['PR100100002', '100107', 'tap', '5', NEGATIVE],
    ['PR100100002', '100107', 'tap', '-5', null],
    ['PR100100002', '100107', 'typed', '-0.125', null],
    ['PR100100002', '100107', 'scan', '-123456.125', null],
    ['PR100100002', '100107', 'scan', '5', NEGATIVE],
    ['PR100100002', '100107', 'tap', '-1234567', LONG],
    ['pt100100003', '100109', 'tap', '40', null],
    ['DB100100011', '100111', 'tap', '-5', DIGITS],
    ['DB100100011', '100111', 'scan', '999', null],
    ['PR100100013', '100107', 'typed', '-5', DIGITS],
    ['PR100100013', '100107', 'tap', '6', null],
  ];
  // Maps an item to the code that is typed or scanned for it. A new case on one of those two paths
  // needs its item listed here; the tap path finds the row by item id.
  const BARCODES: Record<string, string> = {
    '100101': '6901234000016',
    '100105': '6901234000054',
    '100107': '6901234000078',
    '100109': '6901234000092',
    '100111': '6901234000115',
  };

  // The three paths must end in the same prompt and the same checks. The order limit is inclusive:
  // with 10 ordered, 10 is saved, while 10.5 and 11 are refused.
  it.each(cases)('%s, item %s by %s: %j -> %s', async (billNo, itemId, path, text, toast) => {
    app = await startSignedIn();
    const w = await openBill(app, billNo);
    if (path === 'tap') {
      w.tap(lineRow(w, itemId));
      await app.settle();
    } else if (path === 'typed') await typeCode(w, BARCODES[itemId]);
    else await scanCode(w, BARCODES[itemId]);
    expect(app.dialog()?.kind).toBe('prompt');
    await confirmQuantity(text);
    // The prefix alone does not decide: PR100100013 is a transfer, whereas PR100100002 is a
    // supplier return. openBill makes the same exception, and the two must agree.
    const transfer = billNo.startsWith('D') || billNo === 'PR100100013';
    if (toast) {
      expect(app.toasts()).toEqual([toast]);
      expect(app.toasts().length && app.dialogs().length).toBeTruthy();
      expect(saves(transfer)).toEqual([]);
      return;
    }
    expect(app.toasts()).toEqual([SAVED]);
    const sent = saves(transfer);
    expect(sent).toHaveLength(1);
    // The count goes out exactly as entered, as text: -0.125 is sent as "-0.125". A partial match
    // is used because supplier and transfer saves carry different further fields.
    expect(sent[0]).toMatchObject({ count: text, itemId, orderNo: billNo });
    // Supplier lines go with their line number and goods org on every path (taken from the loaded lines).
    if (!transfer) expect(sent[0]).toMatchObject({ lineNum: expect.any(String), goodsOrgId: '1001' });
    else expect(Object.keys(sent[0]).sort()).toEqual(['count', 'empId', 'itemId', 'orderNo', 'orgId']);
    expect(lineRow(w, itemId).textContent).toContain(text);
  });

  it('the long toast is long', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    const toasts: { duration?: string }[] = [];
    const original = w.bridge.dialogs.toast.bind(w.bridge.dialogs);
    // The app's own toast list is compared as plain texts, so the duration has to be caught here.
    // The wrapper passes the call on, which keeps the toast itself working.
    w.bridge.dialogs.toast = (text, duration) => {
      toasts.push({ duration });
      original(text, duration);
    };
    w.tap(lineRow(w, '100105'));
    await app.settle();
    await confirmQuantity('1234567');
    expect(toasts).toEqual([{ duration: 'long' }]);
  });
});

describe('entry by code', () => {
  it.each(['typed', 'scan'] as const)(
    '%s: a code not on the bill brings the alert; a typed code stays',
    async (path) => {
      app = await startSignedIn();
      const w = await openBill(app, 'CG100100001');
      if (path === 'typed') await typeCode(w, '6901234000122');
      else await scanCode(w, '6901234000122');
      expect(app.dialog()).toMatchObject({
        kind: 'alert',
        title: '瑞禾邦集团',
        message: '条形码：6901234000122\n该收货单中无此商品记录',
      });
      // The typed code stays so the clerk can correct it. A scanned code goes straight to the
      // lookup without passing through the field, which therefore remains empty.
      expect(w.value('#barcode')).toBe(path === 'typed' ? '6901234000122' : '');
      expect(app.standin.requestsTo('appOrder/selectItemIsIn').map((r) => r.fields)).toEqual([
        { itoBarCode: '6901234000122', orderNo: 'CG100100001', orgId: '1001' },
      ]);
    },
  );

  it('under hostile texts an uncounted line is still uncounted: no tick, and its code opens the prompt', async () => {
    app = await startSignedIn();
    // Both answers are altered, the loaded lines and the lookup by code, so the line stays
    // uncounted whichever of them the screen reads.
    app.standin.fail('appOrder/selectOrderItems', 'hostile');
    app.standin.fail('appOrder/selectItemIsIn', 'hostile');
    const w = await openBill(app, 'CG100100001');
    // Lines in bill order: 100101, the two of 100104 and 100105 have no count, so no tick.
    const ticks = w.all('#lineList li').map((li) => li.querySelector('.rhb-tick') !== null);
    // Positions 1 and 2 are left out because those lines do have a saved count, 0 and a quantity
    // that gives a tick.
    expect([0, 3, 4, 5].map((i) => ticks[i])).toEqual([false, false, false, false]);
    await typeCode(w, '6901234000054');
    // Getting the prompt directly is the proof: a line taken as counted would first ask whether to
    // enter the quantity again.
    expect(app.dialog()).toMatchObject({
      kind: 'prompt',
      message: `旺旺雪饼400g${HOSTILE_TEXT} （包${HOSTILE_TEXT}）`,
    });
  });

  it('an empty barcode field asks for one', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    w.tap('#lookUp');
    await app.settle();
    expect(app.toasts()).toEqual(['请输入条形码']);
    // The check happens on the screen, before a request is made.
    expect(app.standin.requestsTo('appOrder/selectItemIsIn')).toHaveLength(0);
  });

  it.each([
    ['是', 1],
    ['否', 0],
  ] as const)('a counted line asks first; %s gives %s saves', async (answer, count) => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    await typeCode(w, '6901234000030');
    // Once the code has led to a line the field is cleared, ready for the next code, even before
    // the question is answered.
    expect(w.value('#barcode')).toBe('');
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '收货',
      message: '此商品已填写过收货数量，是否重新填写？',
      buttons: ['是', '否'],
    });
    await app.answer(answer);
    // Agreeing leads on to the usual quantity prompt. After a refusal no prompt is open, so there
    // is nothing to confirm.
    if (count) await confirmQuantity('11');
    expect(saves()).toHaveLength(count);
  });

  it('a saved 0 counts as no quantity: the prompt opens at once', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    // This is the code of item 100102, whose saved count is 0; compare the question that a
    // non-zero count brings above.
    await typeCode(w, '6901234000023');
    expect(app.dialog()).toMatchObject({ kind: 'prompt', hint: '0' });
  });

  it('an item on two lines lets the user pick the line; cancel enters nothing', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    await typeCode(w, '6901234000047');
    expect(app.dialog()).toMatchObject({
      kind: 'actionSheet',
      title: '金龙鱼调和油5L',
      buttons: ['第4行\u3000订货数量：6（桶）', '第5行\u3000订货数量：4（桶）'],
    });
    await app.answer(1);
    await confirmQuantity('4');
    expect(saves()).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        count: '4',
        itemId: '100104',
        orderNo: 'CG100100001',
        lineNum: '5',
        goodsOrgId: '1001',
      },
    ]);
    expect(lineRow(w, '100104', 1).querySelector('.rhb-tick')).not.toBeNull();
    expect(lineRow(w, '100104', 0).querySelector('.rhb-tick')).toBeNull();
    // The same code asks for the line again even after one of the two has been counted. Dismissing
    // the choice must not fall through to a prompt.
    await typeCode(w, '6901234000047');
    await app.dismiss();
    expect(app.dialog()).toBeNull();
  });

  it('a scanned quantity refreshes the screen through its own refreshPage', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'DB100100011');
    await scanCode(w, '6901234000061');
    await confirmQuantity('48');
    expect(app.events).toContainEqual(
      expect.objectContaining({
        kind: 'fire',
        window: w.id,
        name: 'refreshPage',
        detail: { userId: '10001', pageId: 'backToGoodsReceivedDetailPage' },
      }),
    );
    // One request comes from opening the bill and the second from the reload that refreshPage sets
    // off.
    expect(app.standin.requestsTo('appOrder/selectOrderDbItems')).toHaveLength(2);
    expect(lineRow(w, '100106').textContent).toContain('实收数量：48（罐）');
  });

  it('a pt bill ignores a scanner hand-back', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'pt100100003');
    // The pt bill hides its scan bar, so the operation the scanner would use is called directly.
    // No lookup may follow.
    w.bridge.windows.invoke(w.id, 'update', ['EAN13', '6901234000092', 'null']);
    await app.settle();
    expect(app.standin.requestsTo('appOrder/selectItemIsIn')).toHaveLength(0);
  });
});

describe('saving only the row that changed', () => {
  it('replaces one row of the list after a save and keeps the others', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    const before = w.all('#lineList li');
    w.tap(before[5]);
    await app.settle();
    await confirmQuantity('30');
    const after = w.all('#lineList li');
    // Compares the elements themselves, not their texts: an unchanged row must be the very same
    // node, and only the saved last row may be a new one.
    expect(after.map((row, i) => row === before[i])).toEqual([true, true, true, true, true, false]);
  });
});

describe('completion', () => {
  // The rows follow the order of the checks, each getting past the previous one. Equal times are
  // allowed: 08:00 to 08:00 moves on to the delivery note, while 09:00 to 08:59 is stopped.
  it.each([
    ['', '', 'X', '请选择收货开始时间'],
    ['08:00', '', 'X', '请选择收货结束时间'],
    ['09:00', '08:59', 'X', '收货结束时间不得小于开始时间'],
    ['08:00', '08:00', '', '请输入厂商送货单号'],
    ['08:00', '08:00', 'N'.repeat(21), '厂商送货单号长度不得超过20'],
  ])('supplier bill from %j to %j, note %j: %s, nothing sent', async (start, end, note, toast) => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    await fill(w, start, end, note);
    w.tap('#complete');
    await app.settle();
    expect(app.toasts()).toEqual([toast]);
    expect(app.standin.requestsTo('appOrder/saveOrder')).toHaveLength(0);
  });

  it('asks when a line has no quantity; 否 sends nothing, 是 completes, closes and reloads the list', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    // Twenty characters is the longest note that passes; 21 is refused in the table above.
    await fill(w, '08:00', '08:00', 'N'.repeat(20));
    w.tap('#complete');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '收货',
      message: '此收货单中尚有数量为0的商品，是否结束收货？',
      buttons: ['是', '否'],
    });
    await app.answer('否');
    expect(app.standin.requestsTo('appOrder/saveOrder')).toHaveLength(0);
    // The times and the note survive the refusal, so a second tap brings the same question without
    // filling anything in again.
    w.tap('#complete');
    await app.settle();
    await app.answer('是');
    expect(app.standin.requestsTo('appOrder/saveOrder').map((r) => r.fields)).toEqual([
      {
        empId: '10001',
        orgId: '1001',
        orderNo: 'CG100100001',
        startDate: '08:00',
        endDate: '08:00',
        orderMemo: 'N'.repeat(20),
      },
    ]);
    expect(app.toasts()).toEqual(['收货成功']);
    expect(app.find(w.id)).toBeNull();
    const list = app.window('goodsReceivedList');
    expect(app.events).toContainEqual(
      expect.objectContaining({
        kind: 'fire',
        window: list.id,
        name: 'refreshPage',
        detail: { userId: '10001', pageId: 'backToGoodsReceivedListPage' },
      }),
    );
    // The tick on the list row shows that the list really loaded the new state, beyond merely
    // receiving the event.
    const row = list
      .all('#billList li')
      .find((li) => li.querySelector('.rhb-row-title')?.textContent === 'CG100100001');
    expect(row?.querySelector('.rhb-tick')).not.toBeNull();
  });

  it('a transfer completes without a delivery note', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'DB100100011');
    // The field does not exist on a transfer, so fill is called without a note, and the request
    // below has no memo.
    expect(w.query('#deliveryNote')).toBeNull();
    await fill(w, '10:00', '10:30');
    w.tap('#complete');
    await app.settle();
    await app.answer('是');
    expect(app.standin.requestsTo('appOrder/saveOrderDb').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', orderNo: 'DB100100011', startDate: '10:00', endDate: '10:30' },
    ]);
    expect(app.find(w.id)).toBeNull();
  });

  it('sends one completion however often the button is tapped', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'PR100100013');
    await fill(w, '10:00', '10:30');
    // The line is counted first so that the question about lines without a quantity does not come
    // between the taps and the request.
    w.tap(lineRow(w, '100107'));
    await app.settle();
    await confirmQuantity('6');
    w.tap('#complete');
    // There is deliberately no settle between the two taps: the second has to arrive while the
    // first completion is still under way.
    w.tap('#complete');
    await app.settle();
    expect(app.standin.requestsTo('appOrder/saveOrderDb')).toHaveLength(1);
  });

  it.each([
    ['fail-type', '服务器处理失败'],
    ['http500', '服务器异常'],
  ] as const)('a completion that fails (%s) says %s and the screen stays', async (fault, toast) => {
    app = await startSignedIn();
    const w = await openBill(app, 'DB100100011');
    app.standin.fail('appOrder/saveOrderDb', fault);
    await fill(w, '10:00', '10:30');
    w.tap('#complete');
    await app.settle();
    await app.answer('是');
    expect(app.toasts()).toEqual([toast]);
    expect(app.find(w.id)).not.toBeNull();
    // The chosen time is kept, so the clerk can try again without repeating the entry.
    expect(w.value('#startTime')).toBe('10:00');
  });

  it('a completion the server refuses without a text says "收货失败"', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'DB100100011');
    app.standin.fail('appOrder/saveOrderDb', { kind: 'fail-type', message: '' });
    await fill(w, '10:00', '10:30');
    w.tap('#complete');
    await app.settle();
    await app.answer('是');
    expect(app.toasts()).toEqual(['收货失败']);
  });
});

describe('closing', () => {
  it.each(['button', 'key'] as const)('going back by the %s sends refreshPage to the list', async (how) => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100004');
    if (how === 'button') w.tap('.rhb-action-back');
    else await app.pressBack();
    await app.settle();
    expect(app.find(w.id)).toBeNull();
    expect(app.topWindow()?.id).toBe('goodsReceivedList');
    // The list was loaded once when it opened; the second request is the reload after the bill
    // closes.
    expect(app.standin.requestsTo('appOrder/selectOrderList')).toHaveLength(2);
  });
});

describe('failures of each request', () => {
  // bill, the item entered, its barcode
  const SUPPLIER_BILL = ['CG100100001', '100105', '6901234000054'] as const;
  // Within this block SUPPLIER_BILL is the tuple above and hides the imported screen of the same
  // name.
  const TRANSFER_BILL = ['DB100100011', '100111', '6901234000115'] as const;
  it.each([
    ['selectOrderItems', 'fail-type', '取得商品信息失败', SUPPLIER_BILL],
    ['selectOrderItems', 'timeout', '服务器异常', SUPPLIER_BILL],
    ['selectOrderDbItems', 'http500', '服务器异常', TRANSFER_BILL],
    ['selectOrderDbItems', 'fail-type', '取得商品信息失败', TRANSFER_BILL],
    ['selectItemIsIn', 'fail-type', '取得商品信息失败', SUPPLIER_BILL],
    ['selectItemIsIn', 'http500', '服务器异常', SUPPLIER_BILL],
    ['selectItemIsInDb', 'invalid-json', '服务器异常', TRANSFER_BILL],
    ['saveItemOrderCount', 'fail-type', '保存收货数量失败', SUPPLIER_BILL],
    ['saveItemOrderCount', 'invalid-json', '服务器异常', SUPPLIER_BILL],
    ['saveItemOrderDbCount', 'fail-type', '保存收货数量失败', TRANSFER_BILL],
    ['saveItemOrderDbCount', 'timeout', '服务器异常', TRANSFER_BILL],
  ] as const)('%s %s: %s', async (action, fault, toast, [billNo, itemId, code]) => {
    app = await startSignedIn();
    const w = await openBill(app, billNo);
    // Set after the bill is open, so the first load succeeds and the fault hits just the step
    // under test.
    app.standin.fail(`appOrder/${action}`, fault);
    const timedOut = async () => {
      await app.settle();
      // Settling does not end a request that gets no answer, so the clock has to be moved on until
      // the wait runs out.
      if (fault === 'timeout') await app.advance(150000);
    };
    // The prefixes cover both variants: selectOrder fits selectOrderItems and selectOrderDbItems,
    // selectItemIsIn fits its Db form, and the remaining actions are the saves.
    if (action.startsWith('selectOrder')) {
      // A reload that fails leaves the list empty.
      w.fire('refreshPage', {});
      await timedOut();
      expect(w.all('#lineList li')).toHaveLength(0);
      expect(isShown(w, '#completeBar')).toBe(false);
    } else if (action.startsWith('selectItemIsIn')) {
      await typeCode(w, code);
      await timedOut();
      // Unlike a successful lookup, a failed one leaves the code in the field for another try.
      expect(w.value('#barcode')).toBe(code);
    } else {
      w.tap(lineRow(w, itemId));
      await app.settle();
      await confirmQuantity('3');
      await timedOut();
      // A tick here would tell the clerk that a quantity was stored although the save failed.
      expect(lineRow(w, itemId).querySelector('.rhb-tick')).toBeNull();
    }
    expect(app.toasts()).toEqual([toast]);
    // Whatever the fault, the screen must not be left waiting.
    expect(app.waiting()).toBeNull();
  });

  it('a completion of a supplier bill that fails in transport says "服务器异常"', async () => {
    app = await startSignedIn();
    const w = await openBill(app, 'CG100100001');
    app.standin.fail('appOrder/saveOrder', 'http500');
    // Equal times and a short note pass the screen's own checks, so the completion really reaches
    // the failing request.
    await fill(w, '07:00', '07:00', 'SD1');
    w.tap('#complete');
    await app.settle();
    await app.answer('是');
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(app.find(w.id)).not.toBeNull();
  });
});
