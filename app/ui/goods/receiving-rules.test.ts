/*
 * Checks the receiving rules, the row builders of both variants and the bill list by calling them
 * with literal values, without a page or a server. Most groups are tables whose last column is the
 * expected message, flag or row text, with null for input that passes. The states handed to the
 * row builders come from `readBillExtras` and the variant's `state`, so those two are exercised
 * along with the rows. Opening a bill and sending requests are not covered here.
 */
import { describe, expect, it } from 'vitest';
import {
  completionProblem,
  hasQuantity,
  linesOfItem,
  prefixRules,
  quantityProblem,
  type QuantityRules,
} from './receiving-rules.ts';
import { SUPPLIER, TRANSFER, readBillExtras } from './receiving-variants.ts';
import { criteriaProblem, listKind } from './receiving-bills.ts';

/**
 * The messages are spelled out instead of imported from the rules, so a changed wording there
 * fails these tests.
 */
const EMPTY = '请填写收货数量';
const DIGITS = '收货数量请填写数字，小数点后最多三位';
const NEGATIVE = '收货数量请填写负数，小数点后最多三位';
const LONG = '收货数量位数过长，小数点前最多六位，小数点后最多三位';
const OVER = '收货数量不能大于订货数量';

const plain: QuantityRules = { negative: false };
const pr: QuantityRules = { negative: true };
/**
 * The two limits differ in the order method alone: 11 against 10 ordered passes under method 1,
 * while 10.5 is refused under method 6. The comparison is numeric, so "10.000" equals the cap and
 * passes.
 */
const method6: QuantityRules = { negative: false, limit: { orderMethod: '6', orderCount: '10' } };
const method1: QuantityRules = { negative: false, limit: { orderMethod: '1', orderCount: '10' } };

// Rows that break two rules fix the order of the checks. With method 6, "x" gets the digits
// message because a problem of form returns first, but "1234567" is only too long, so the cap is
// tested next and 1234567 > 10 gives the order message.
describe('quantity validation (rules x text -> message, null = saved)', () => {
  it.each([
    ['plain', plain, '', EMPTY],
    ['plain', plain, '5', null],
    ['plain', plain, '0', null],
    ['plain', plain, '0.125', null],
    ['plain', plain, '-5', DIGITS],
    ['plain', plain, '1.2345', DIGITS],
    ['plain', plain, '1.', DIGITS],
    ['plain', plain, 'abc', DIGITS],
    ['plain', plain, '123456.125', null],
    ['plain', plain, '1234567', LONG],
    ['PR', pr, '', EMPTY],
    ['PR', pr, '5', NEGATIVE],
    ['PR', pr, '-', NEGATIVE],
    ['PR', pr, '--5', NEGATIVE],
    ['PR', pr, '-5', null],
    ['PR', pr, '-0.125', null],
    // The "-" counts toward neither limit: six digits, point and three decimals make 11 characters.
    ['PR', pr, '-123456.125', null],
    ['PR', pr, '-1234567', LONG],
    ['order method 6', method6, '9', null],
    ['order method 6', method6, '10', null],
    ['order method 6', method6, '10.5', OVER],
    ['order method 6', method6, '10.000', null],
    ['order method 6', method6, 'x', DIGITS],
    // The cap is tested before the length.
    ['order method 6', method6, '1234567', OVER],
    ['order method 1', method1, '11', null],
  ])('%s: %j -> %s', (_label, rules, text, message) => {
    // A passing quantity returns null, and `?.text` makes that undefined; `?? null` brings it back
    // to the null of the table, since `toBe` tells the two apart.
    expect(quantityProblem(text, rules)?.text ?? null).toBe(message);
  });

  // The duration also steers the rules: `quantityProblem` returns a short problem before testing
  // the cap and lets a long one wait. Making the length problem short would change which message
  // wins for a capped line.
  it('shows the length problem as the long toast, the others short', () => {
    expect(quantityProblem('1234567', plain)?.duration).toBe('long');
    expect(quantityProblem('-1234567', pr)?.duration).toBe('long');
    expect(quantityProblem('x', plain)?.duration).toBe('short');
    expect(quantityProblem('5', pr)?.duration).toBe('short');
  });
});

// The prefix is the first two characters in upper case, so "pt" works like "PT", and the single
// letter "P" matches neither rule.
describe('bill-number rules', () => {
  it.each([
    ['PT0001', { tapOnly: true, negative: false }],
    ['pt0001', { tapOnly: true, negative: false }],
    ['Pr0001', { tapOnly: false, negative: true }],
    ['CG0001', { tapOnly: false, negative: false }],
    ['P', { tapOnly: false, negative: false }],
  ])('%s', (billNo, rules) => expect(prefixRules(billNo)).toEqual(rules));

  it('apply to supplier bills only; a transfer is read-only when received or of type DA', () => {
    // The base is an open bill with a "PR" number and type "DB"; each case overrides just the
    // field it is about.
    const extras = (over: Record<string, string>) =>
      readBillExtras({ receivedBillId: 'PR01', receiverId: '', type: 'DB', ...over });
    expect(SUPPLIER.state(extras({}))).toMatchObject({ negative: true, writable: true });
    expect(TRANSFER.state(extras({}))).toMatchObject({ negative: false, tapOnly: false, writable: true });
    expect(TRANSFER.state(extras({ receivedBillId: 'PT01' })).tapOnly).toBe(false);
    expect(TRANSFER.state(extras({ type: 'DA' })).writable).toBe(false);
    expect(SUPPLIER.state(extras({ receiverId: '10001' }))).toMatchObject({
      received: true,
      writable: false,
    });
    // The text "undefined" counts as no receiver, so the bill stays writable.
    expect(SUPPLIER.state(extras({ receiverId: 'undefined' })).writable).toBe(true);
  });
});

// The first row leaves everything blank and must report the start time, the first check. Note
// length is counted in graphemes: twenty thumbs with a skin tone are 80 UTF-16 units, yet pass as
// 20. Rows without `deliveryNote` skip the note checks altogether.
describe('completion checks, in order', () => {
  it.each([
    [{ start: '', end: '', deliveryNote: '' }, '请选择收货开始时间'],
    [{ start: '08:00', end: '', deliveryNote: '' }, '请选择收货结束时间'],
    [{ start: '09:00', end: '08:59', deliveryNote: '' }, '收货结束时间不得小于开始时间'],
    [{ start: '08:00', end: '08:00', deliveryNote: '' }, '请输入厂商送货单号'],
    [{ start: '08:00', end: '08:00', deliveryNote: 'A'.repeat(20) }, null],
    [{ start: '08:00', end: '08:00', deliveryNote: '送'.repeat(20) }, null],
    [{ start: '08:00', end: '08:00', deliveryNote: 'A'.repeat(21) }, '厂商送货单号长度不得超过20'],
    [{ start: '08:00', end: '08:00', deliveryNote: '👍🏽'.repeat(20) }, null],
    [{ start: '08:00', end: '08:00', deliveryNote: '👨‍👩‍👧'.repeat(20) }, null],
    [{ start: '08:00', end: '08:00', deliveryNote: '😀'.repeat(21) }, '厂商送货单号长度不得超过20'],
    [{ start: '23:59', end: '23:59' }, null],
    [{ start: '10:00', end: '09:30' }, '收货结束时间不得小于开始时间'],
  ])('%j -> %s', (input, message) => expect(completionProblem(input)).toBe(message));
});

// "undefined" has to be caught by the empty check: as a number it is NaN, which differs from 0 and
// would count as a quantity.
describe('lines', () => {
  it.each([
    ['', false],
    [null, false],
    ['undefined', false],
    ['0', false],
    [0, false],
    ['0.000', false],
    ['5', true],
    ['-5', true],
  ])('count %j has a quantity: %s', (count, expected) => expect(hasQuantity(count)).toBe(expected));

  it('finds every line of an item', () => {
    const lines = [{ itoItmId: '1' }, { itoItmId: '2' }, { itoItmId: 1 }];
    // The result holds positions, not lines, because the caller indexes its loaded lines with
    // them. Ids are compared as text, so the number 1 matches "1".
    expect(linesOfItem(lines, '1')).toEqual([0, 2]);
    expect(linesOfItem(lines, '3')).toEqual([]);
  });

  const open = SUPPLIER.state(readBillExtras({ receivedBillId: 'CG1', receiverId: '' }));
  const received = SUPPLIER.state(readBillExtras({ receivedBillId: 'CG1', receiverId: '10001' }));
  const line = {
    itoItmId: '100101',
    itoName: '水',
    itmUomName: '瓶',
    goodsOrgId: '1001',
    orderCount: '10',
    orderMethod: '6',
  };

  // A tick needs both a nonzero count and a writable bill: a saved 0 shows its quantity line
  // without a tick, and a received bill shows 5 without one. Absent fields drop their lines.
  it.each([
    [
      'open, no count',
      open,
      { ...line, count: '' },
      ['机构：1001', '订货数量：10（瓶）', '订单类型：6'],
      false,
    ],
    [
      'open, saved 0',
      open,
      { ...line, count: '0' },
      ['机构：1001', '数量：0（瓶）', '订货数量：10（瓶）', '订单类型：6'],
      false,
    ],
    [
      'open, saved 5',
      open,
      { ...line, count: '5' },
      ['机构：1001', '数量：5（瓶）', '订货数量：10（瓶）', '订单类型：6'],
      true,
    ],
    [
      'received, saved 5',
      received,
      { ...line, count: '5' },
      ['机构：1001', '数量：5（瓶）', '订货数量：10（瓶）', '订单类型：6'],
      false,
    ],
    [
      'no org, method, order',
      open,
      { itoItmId: '1', itoName: 'n', itmUomName: 'u', count: '2' },
      ['数量：2（u）'],
      true,
    ],
  ])('supplier row: %s', (_label, state, l, subs, ticked) => {
    expect(SUPPLIER.row(l, state)).toEqual({ title: `${l.itoItmId}：${l.itoName}`, subs, ticked });
  });

  const transferLine = { itoItmId: '7', itoName: '米', itmUomName: '袋', dcCount: '10', drCount: '9' };
  // Without a second argument the receiver is empty, so only the type decides whether the transfer
  // is writable.
  const transferState = (type: string, receiverId = '') =>
    TRANSFER.state(readBillExtras({ receivedBillId: 'DB1', receiverId, type }));
  it.each([
    ['open, no count', transferState('DB'), { ...transferLine, count: '' }, [], false],
    ['open, saved 0', transferState('DB'), { ...transferLine, count: '0' }, ['实收数量：0（袋）'], false],
    ['open, saved 12', transferState('DB'), { ...transferLine, count: '12' }, ['实收数量：12（袋）'], true],
    ['DA, saved 12', transferState('DA'), { ...transferLine, count: '12' }, ['实收数量：12（袋）'], false],
    [
      'received',
      transferState('DB', '10001'),
      { ...transferLine, count: '12' },
      ['实收数量：12（袋）'],
      false,
    ],
  ])('transfer row: %s', (_label, state, l, more, ticked) => {
    expect(TRANSFER.row(l, state)).toEqual({
      title: '7：米',
      subs: ['调出数量：10（袋） 调入数量：9（袋）', ...more],
      ticked,
    });
  });
});

describe('criteria and bill rows', () => {
  // Dates are compared by value: "2026-3-2" to "2026-03-02" is a range of one day and passes,
  // although as text the end would sort before the start.
  it.each([
    ['', '', '开始时间不得为空'],
    ['2026-3-2', '', '结束时间不得为空'],
    ['2026-3-2', '2026-3-1', '结束时间不得小于开始时间'],
    ['2026-3-2', '2026-03-02', null],
    ['2026-2-28', '2026-3-1', null],
  ])('%j to %j -> %s', (start, end, message) => expect(criteriaProblem(start, end)).toBe(message));

  // The supplier line depends on the id, not the name, so the second bill shows none despite its
  // name. An empty start time leaves out both time lines.
  it.each([
    [
      'supplier, open',
      '0',
      { orderNo: 'A1', venId: 'V1', venName: '甲', recvStartDate: '', recvEndDate: '', recvUserId: '' },
      ['供应商：甲'],
      false,
    ],
    [
      'supplier, no id',
      '0',
      { orderNo: 'A1', venId: '', venName: '甲', recvStartDate: '', recvUserId: '' },
      [],
      false,
    ],
    [
      'supplier, received',
      '0',
      {
        orderNo: 'A1',
        venId: 'V1',
        venName: '甲',
        recvStartDate: 's',
        recvEndDate: 'e',
        recvUserId: '10001',
      },
      ['供应商：甲', '收货开始时间：s', '收货结束时间：e'],
      true,
    ],
  ])('%s', (_label, kind, bill, subs, ticked) => {
    expect(listKind(kind).row(bill)).toEqual({ title: 'A1', subs, ticked });
  });

  it.each([
    ['DB', '10001', true],
    ['DA', '10001', false],
    ['DB', '', false],
  ])('transfer of type %s, receiver %j: tick %s', (type, recvUserId, ticked) => {
    // The end time is set even for the bill without a receiver; the row looks at the start time
    // alone when it decides on the time lines.
    const bill = {
      orderNo: 'D1',
      dcOrgId: '1002',
      buyerId: '11',
      txDate: 't',
      type,
      typeName: '调',
      sumCount: 3,
      recvStartDate: recvUserId ? 's' : '',
      recvEndDate: 'e',
      recvUserId,
    };
    const row = listKind('1').row(bill);
    expect(row.ticked).toBe(ticked);
    // Only the first three lines are compared, as a bill with a start time has two more after
    // them.
    expect(row.subs.slice(0, 3)).toEqual([
      '调出机构编号：1002 课别编号：11',
      '调拨日期：t',
      `调拨类型：调${'\u00a0'.repeat(8)}总件数：3`,
    ]);
  });
});
