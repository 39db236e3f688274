/*
 * Drives the receiving-bill and transfer-bill actions through Standin.handle, as form-encoded
 * posts with a session cookie. A reply is an envelope whose type is 0 when the call is accepted;
 * lists travel as JSON text inside its jsonStr, so they are parsed a second time. The tests go
 * from reading lists and lines, through the refused writes, to a bill that is filled in, completed
 * and then closed. The last group holds the server's delivery-note rule against the app's own
 * completionProblem.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { appOrder, BULK_BILL_LINES, BULK_BILL_NO } from './appOrder.ts';
import { reportQuery } from './reportQuery.ts';
import { completionProblem } from '../../app/ui/goods/receiving-rules.ts';

let standin: Standin;
let cookie: string;

beforeEach(() => {
  standin = new Standin({ appOrder, reportQuery });
  cookie = standin.signIn({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
});

/**
 * Gives a date number such as 20270302. Date carries a day below 1 into the month before, so an
 * offset of -7 from 2 March 2027 gives 20270223.
 */
function today(offset = 0): number {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * A refusal comes back as a normal reply with another type, not as an exception, so callers assert
 * on type. Without the cookie the request has no session.
 */
async function post(
  action: string,
  fields: Record<string, string | number>,
  area = 'appOrder',
  withCookie = true,
) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/${area}/${action}.html`,
    body,
    cookie: withCookie ? cookie : undefined,
  });
  return JSON.parse(answer.body) as { type: number; jsonStr: string; message: string };
}

const me = { empId: '10001', orgId: '1001' };
/**
 * The arguments are day offsets from today, both ends included. The empty orderNo matches all
 * bills; vendorName or dcOrgId is left to the caller, since the two lists each require a different
 * one.
 */
const range = (from = 0, to = 0) => ({ ...me, startDate: today(from), endDate: today(to), orderNo: '' });

const parsed = (reply: { jsonStr: string }) => JSON.parse(reply.jsonStr) as Record<string, string>[];

describe('appOrder lists', () => {
  it('lists the demo bills of today for the org, matched by typed values', async () => {
    const all = parsed(await post('selectOrderList', { ...range(), vendorName: '' }));
    expect(all.map((b) => b.orderNo)).toEqual(['CG100100001', 'PR100100002', 'pt100100003', 'CG100100004']);
    expect(all[3]).toMatchObject({ recvUserId: '10001' });
    expect(
      parsed(await post('selectOrderList', { ...range(), vendorName: '华联' })).map((b) => b.orderNo),
    ).toEqual(['CG100100001', 'CG100100004']);
    // A typed text is a value, never a pattern.
    expect(parsed(await post('selectOrderList', { ...range(), vendorName: '.*' }))).toEqual([]);
    // The bulk bill is dated seven days back, so it appears once the range starts at -7 and is
    // absent from the list of today above.
    expect(
      parsed(await post('selectOrderList', { ...range(-7, 0), vendorName: '', orderNo: BULK_BILL_NO })),
    ).toHaveLength(1);
    const transfers = parsed(await post('selectOrderDbList', { ...range(-1, 0), dcOrgId: '' }));
    // The type is the bill's own field and not its prefix: PR100100013 is a DB transfer.
    expect(transfers.map((b) => [b.orderNo, b.type])).toEqual([
      ['DB100100011', 'DB'],
      ['DA100100012', 'DA'],
      ['PR100100013', 'DB'],
      ['DB100100014', 'DB'],
    ]);
  });

  it.each([
    [
      'a missing field',
      'selectOrderList',
      { ...me, startDate: today(), endDate: today(), orderNo: '' },
      true,
    ],
    ['another org', 'selectOrderList', { ...range(), orgId: '1002', vendorName: '' }, true],
    ['no session', 'selectOrderDbItems', { ...me, orderNo: 'DB100100011' }, false],
  ])('refuses %s', async (_label, action, fields, withCookie) => {
    expect((await post(action, fields, 'appOrder', withCookie)).type).not.toBe(0);
  });

  it('gives the bulk bill all its lines and the look-up "" for a code not on the bill', async () => {
    expect(parsed(await post('selectOrderItems', { ...me, orderNo: BULK_BILL_NO }))).toHaveLength(
      BULK_BILL_LINES,
    );
    const miss = await post('selectItemIsIn', {
      itoBarCode: '6901234000122',
      orderNo: 'CG100100001',
      orgId: '1001',
    });
    // A miss is an accepted call with an empty jsonStr, so a caller must test for "" before
    // parsing.
    expect(miss).toMatchObject({ type: 0, jsonStr: '' });
    const hit = await post('selectItemIsIn', {
      itoBarCode: '6901234000047',
      orderNo: 'CG100100001',
      orgId: '1001',
    });
    expect(JSON.parse(hit.jsonStr)).toMatchObject({ itoItmId: '100104', lineNum: '4' });
  });
});

describe('appOrder writes', () => {
  const save = { ...me, orderNo: 'CG100100001', itemId: '100101', lineNum: '1', goodsOrgId: '1001' };
  it.each([
    [
      'a received bill',
      'saveItemOrderCount',
      { ...save, orderNo: 'CG100100004', itemId: '100106', count: '1' },
    ],
    [
      'a DA transfer',
      'saveItemOrderDbCount',
      { ...me, orderNo: 'DA100100012', itemId: '100101', count: '1' },
    ],
    ['an item not on the bill', 'saveItemOrderCount', { ...save, itemId: '100112', count: '1' }],
    ['a line of another item', 'saveItemOrderCount', { ...save, lineNum: '2', count: '1' }],
    ['more than ordered on order method 6', 'saveItemOrderCount', { ...save, count: '10.5' }],
    [
      'a positive count on a PR bill',
      'saveItemOrderCount',
      { ...save, orderNo: 'PR100100002', itemId: '100107', lineNum: '1', count: '5' },
    ],
    ['a negative count elsewhere', 'saveItemOrderCount', { ...save, count: '-1' }],
    [
      'completion of a received bill',
      'saveOrder',
      { ...me, orderNo: 'CG100100004', startDate: '08:00', endDate: '09:00', orderMemo: 'X' },
    ],
    [
      'completion of a DA transfer',
      'saveOrderDb',
      { ...me, orderNo: 'DA100100012', startDate: '08:00', endDate: '09:00' },
    ],
    [
      'completion without delivery note',
      'saveOrder',
      { ...me, orderNo: 'CG100100001', startDate: '08:00', endDate: '09:00', orderMemo: '' },
    ],
    [
      'completion ending before it starts',
      'saveOrderDb',
      { ...me, orderNo: 'DB100100011', startDate: '09:00', endDate: '08:59' },
    ],
  ])('refuses %s', async (_label, action, fields) => {
    expect((await post(action, fields)).type).not.toBe(0);
  });

  it('saves a quantity on its line and completes a bill, which then lists as received', async () => {
    // Exactly 10 is accepted on this line while 10.5 is refused above: the limit itself is
    // allowed.
    expect((await post('saveItemOrderCount', { ...save, count: '10' })).type).toBe(0);
    expect(
      (
        await post('saveItemOrderCount', {
          ...save,
          orderNo: 'PR100100002',
          itemId: '100107',
          lineNum: '1',
          count: '-5',
        })
      ).type,
    ).toBe(0);
    const lines = parsed(await post('selectOrderItems', { ...me, orderNo: 'CG100100001' }));
    expect(lines[0].count).toBe('10');
    // Here startDate and endDate carry times of day, unlike in the lists. Equal times pass,
    // because only a start later than the end is refused.
    const done = await post('saveOrder', {
      ...me,
      orderNo: 'CG100100001',
      startDate: '08:00',
      endDate: '08:00',
      orderMemo: 'SD-1',
    });
    expect(done.type).toBe(0);
    const bill = parsed(
      await post('selectOrderList', { ...range(), vendorName: '', orderNo: 'CG100100001' }),
    )[0];
    expect(bill).toMatchObject({ recvUserId: '10001' });
    expect(bill.recvStartDate.endsWith(' 08:00')).toBe(true);
    // The same kind of save worked at the top of this test; completion has closed the bill since.
    expect((await post('saveItemOrderCount', { ...save, count: '1' })).type).not.toBe(0);
  });

  it('tells the server date without leading zeros', async () => {
    const reply = await post('getTodayDate', { empId: '10001' }, 'reportQuery');
    const d = new Date();
    expect(reply.jsonStr).toBe(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
  });
});

describe('the delivery-note number', () => {
  // The app and the server count its length alike, as characters a user sees.
  it.each([
    'A'.repeat(20),
    '送'.repeat(20),
    '😀'.repeat(20),
    '👍🏽'.repeat(20),
    '👨‍👩‍👧'.repeat(20),
    '😀'.repeat(21),
    'A'.repeat(21),
  ])('%s: taken by the server exactly when the app sends it', async (orderMemo) => {
    // The times are valid, so the note alone decides. The expected result comes from the app's
    // rule, so the test fails if the two ways of counting part. An emoji like 😀 has a string
    // length of 2, so twenty of them measure 40 but count as 20.
    const sent = completionProblem({ start: '08:00', end: '09:00', deliveryNote: orderMemo }) === null;
    const reply = await post('saveOrder', {
      ...me,
      orderNo: 'CG100100001',
      startDate: '08:00',
      endDate: '09:00',
      orderMemo,
    });
    expect(reply.type === 0).toBe(sent);
  });
});
