/*
 * Checks the cost tables at two levels: first the pure money functions, then whole tables driven
 * through make, save, spreadFreight, calcPrices and lines. Each table test gets its own table over
 * a small in-memory requisition book, so no lines carry over between tests. The order of calls
 * matters: make creates the lines that save fills, a freight needs saved amounts to be spread by,
 * and prices read the freight in place when they are calculated. Refusals are compared with the
 * exported texts, success is null, and the state is then read back through lines.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_COUNT,
  BAD_MONEY,
  NO_COST_LINE,
  NO_COST_LINES,
  NO_PURCHASE_AMOUNT,
  NO_REQUISITION,
  costLineReply,
  createCostTables,
  isMoneyText,
  spreadByAmount,
  unitPrice,
  type ItemLookup,
  type Purchase,
  type RequestedLine,
} from './cost-tables.ts';

/**
 * Days are plain number keys here. DAY + 1 stands for a day without requisitions, since the book
 * below answers for DAY alone.
 */
const DAY = 20270310;

/**
 * Two sections, one with two items, so that a section filter has both something to keep and
 * something to drop.
 */
const ITEMS: Record<string, { name: string; section: string }> = {
  A1: { name: '苹果', section: 'S1' },
  A2: { name: '梨', section: 'S1' },
  B1: { name: '毛巾', section: 'S2' },
};
const itemOf: ItemLookup = (_org, itmId) => ITEMS[itmId];

/** A table over requisitions of store "1" on DAY, which records the stores it closes. */
function tablesOf(lines: RequestedLine[]) {
  const closed: string[] = [];
  // linesOf hands out the very array given to tablesOf, so a test can push further order lines
  // between two makes.
  const book = {
    linesOf: (day: number, orgId: string) => (day === DAY && orgId === '1' ? lines : []),
    close: (day: number, orgId: string) => void closed.push(`${day}|${orgId}`),
  };
  return { tables: createCostTables(book, itemOf), closed, lines };
}

/**
 * A complete purchase that passes the checks of save, so a refusal comes from the field a test
 * overrides.
 */
const purchase = (over: Partial<Purchase> = {}): Purchase => ({
  applyCase: '1',
  applyQty: '10',
  recvCase: '1',
  recvQty: '10',
  recvAmt: '100.00',
  freight: '0',
  ...over,
});

const replies = (rows: ReturnType<ReturnType<typeof tablesOf>['tables']['lines']>) => rows.map(costLineReply);

describe('the freight spread by amount', () => {
  // With 1000 over 1, 1, 1 each share is floor(333.33) = 333 and the missing 1 goes to the last.
  // With 1001 over 100, 100, 0 the shares are 500 and 500, and the rest skips the trailing 0 to
  // make 501.
  it.each([
    ['in proportion, exactly', 1000, [100, 300], [250, 750]],
    ['rounded down, the rest on the last', 1000, [1, 1, 1], [333, 333, 334]],
    ['the rest on the last line with an amount', 1001, [100, 100, 0], [500, 501, 0]],
    ['nothing to lines without an amount', 500, [0, 200, 0, 300], [0, 200, 0, 300]],
    ['a sum of 0', 0, [5, 7], [0, 0]],
  ])('goes %s', (_n, total, amounts, want) => {
    const shares = spreadByAmount(total, amounts);
    expect(shares).toEqual(want);
    // Rounding down must not lose a cent: the shares add up to the sum entered.
    expect(shares?.reduce((a, b) => a + b, 0)).toBe(total);
  });

  it('has nothing to spread by without amounts', () => {
    expect(spreadByAmount(1000, [0, 0])).toBeNull();
    expect(spreadByAmount(1000, [])).toBeNull();
  });
});

describe('the unit price', () => {
  // In the first row 34560 + 1824 = 36384 cents over 72 gives 505.33, so 5.05. For 22.5 it is
  // 16581 / 22.5 = 736.93, which rounds up to 7.37.
  it.each([
    ['amount and freight over the quantity', '345.60', '18.24', '72', '5.05'],
    ['rounded half up to the cent', '10.00', '0.05', '3', '3.35'],
    ['a decimal quantity', '157.50', '8.31', '22.5', '7.37'],
    ['a quantity in thousandths', '1.00', '0', '0.003', '333.33'],
    ['without freight', '99.90', '0', '9', '11.10'],
    ['"" for a quantity of 0', '50.00', '2.00', '0', ''],
    ['"" for a quantity of 0.000', '50.00', '2.00', '0.000', ''],
  ])('is %s', (_n, amount, freight, quantity, want) => {
    expect(unitPrice(amount, freight, quantity)).toBe(want);
  });
});

describe('money texts', () => {
  // The pattern is anchored at both ends and \d matches ASCII digits alone, so a leading space and
  // full-width digits fail. Ten digits before the point are one too many.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['123456789.99', true],
    ['', false],
    ['12.345', false],
    ['-1', false],
    ['1e3', false],
    ['12.', false],
    ['.5', false],
    [' 12', false],
    ['1234567890', false],
    ['１２', false],
  ])('%j is one: %s', (text, ok) => {
    expect(isMoneyText(text)).toBe(ok);
  });
});

describe('a cost table', () => {
  // The two A1 orders are summed in thousandths: 12000 + 6250 = 18250 becomes "18.25", and 1000 +
  // 500 becomes "1.5" without trailing zeros.
  it('is made from the requisition, one line per item of its orders summed, and closes it', () => {
    const { tables, closed } = tablesOf([
      { itmId: 'A1', cases: '1', qty: '12' },
      { itmId: 'B1', cases: '2', qty: '20' },
      { itmId: 'A1', cases: '0.5', qty: '6.25' },
    ]);
    expect(tables.make(DAY, ['1'], '')).toBeNull();
    expect(closed).toEqual([`${DAY}|1`]);
    expect(replies(tables.lines(DAY, ['1'], '', ''))).toEqual([
      {
        ca_id: '1',
        ca_itm_id: 'A1',
        itm_name: '苹果',
        ca_apply_case: '1.5',
        ca_apply_qty: '18.25',
        // No purchase yet: purchased = requested.
        ca_recv_case: '1.5',
        ca_recv_qty: '18.25',
        ca_recv_amt: '0',
        ca_short_cost: '0',
        ca_price: '',
      },
      expect.objectContaining({ ca_itm_id: 'B1', ca_apply_case: '2', ca_apply_qty: '20' }),
    ]);
  });

  it('is made for one section only, and refused where nothing was asked for', () => {
    const { tables } = tablesOf([
      { itmId: 'A1', cases: '1', qty: '12' },
      { itmId: 'B1', cases: '2', qty: '20' },
    ]);
    expect(tables.make(DAY, ['1'], 'S9')).toBe(NO_REQUISITION);
    expect(tables.make(DAY + 1, ['1'], '')).toBe(NO_REQUISITION);
    // Store 2 asked for nothing and is skipped; one store with matching lines is enough for
    // success.
    expect(tables.make(DAY, ['2', '1'], 'S2')).toBeNull();
    expect(tables.lines(DAY, ['1'], '', '').map((l) => l.itmId)).toEqual(['B1']);
  });

  it('adds new lines on a second make and keeps the purchases entered', () => {
    const { tables, lines } = tablesOf([{ itmId: 'A1', cases: '1', qty: '12' }]);
    tables.make(DAY, ['1'], '');
    expect(tables.save(DAY, '1', 'A1', purchase({ recvQty: '11', recvAmt: '55.00' }))).toBeNull();
    // The second A1 order changes nothing because its line exists already, while A2 is new and
    // answers its requested 6 as purchased.
    lines.push({ itmId: 'A1', cases: '3', qty: '36' }, { itmId: 'A2', cases: '1', qty: '6' });
    expect(tables.make(DAY, ['1'], '')).toBeNull();
    expect(
      replies(tables.lines(DAY, ['1'], '', '')).map((r) => [r.ca_itm_id, r.ca_recv_qty, r.ca_recv_amt]),
    ).toEqual([
      ['A1', '11', '55.00'],
      ['A2', '6', '0'],
    ]);
  });

  it.each([
    ['a count that is no count text', { recvQty: '1,000' }, BAD_COUNT],
    ['an empty count', { applyCase: '' }, BAD_COUNT],
    ['a count of seven digits', { applyQty: '1234567' }, BAD_COUNT],
    ['an empty amount', { recvAmt: '' }, BAD_MONEY],
    ['an amount of three decimals', { recvAmt: '1.005' }, BAD_MONEY],
    ['a negative freight', { freight: '-2' }, BAD_MONEY],
  ])('refuses a save with %s and keeps the line', (_n, over, refusal) => {
    const { tables } = tablesOf([{ itmId: 'A1', cases: '1', qty: '12' }]);
    tables.make(DAY, ['1'], '');
    expect(tables.save(DAY, '1', 'A1', purchase(over))).toBe(refusal);
    // Save checks all values before it assigns one, so a refused purchase leaves the line without
    // any.
    expect(tables.lines(DAY, ['1'], '', '')[0].purchase).toBeNull();
  });

  // A line is found by day, store and item together, so a mismatch in one of them is enough for a
  // refusal.
  it('refuses a save, a freight and prices for lines it does not have', () => {
    const { tables } = tablesOf([{ itmId: 'A1', cases: '1', qty: '12' }]);
    tables.make(DAY, ['1'], '');
    expect(tables.save(DAY, '1', 'A2', purchase())).toBe(NO_COST_LINE);
    expect(tables.save(DAY + 1, '1', 'A1', purchase())).toBe(NO_COST_LINE);
    expect(tables.save(DAY, '2', 'A1', purchase())).toBe(NO_COST_LINE);
    expect(tables.spreadFreight(DAY, '2', '', '10')).toBe(NO_COST_LINES);
    expect(tables.spreadFreight(DAY, '1', 'S2', '10')).toBe(NO_COST_LINES);
    expect(tables.calcPrices(DAY + 1, '1')).toBe(NO_COST_LINES);
  });

  it('spreads a freight over the section’s purchased lines by amount, then prices them', () => {
    const { tables } = tablesOf([
      { itmId: 'A1', cases: '1', qty: '10' },
      { itmId: 'A2', cases: '1', qty: '10' },
      { itmId: 'B1', cases: '1', qty: '10' },
    ]);
    tables.make(DAY, ['1'], '');
    // Lines exist but none has a purchase, so every amount counts as 0 and there is nothing to
    // spread by.
    expect(tables.spreadFreight(DAY, '1', 'S1', '10')).toBe(NO_PURCHASE_AMOUNT);
    tables.save(DAY, '1', 'A1', purchase({ recvAmt: '30.00' }));
    tables.save(DAY, '1', 'A2', purchase({ recvAmt: '60.00', recvQty: '0' }));
    tables.save(DAY, '1', 'B1', purchase({ recvAmt: '10.00' }));
    // 100 cents over 3000 and 6000 give 33 and 66, and the leftover cent makes A2 67. B1 is in
    // another section and keeps the freight of its own save.
    expect(tables.spreadFreight(DAY, '1', 'S1', '1.00')).toBeNull();
    // A bad sum is refused before any line is touched, so the shares of the call before still
    // stand below.
    expect(tables.spreadFreight(DAY, '1', 'S1', '1,00')).toBe(BAD_MONEY);
    // Pricing covers all sections of the store. A1 is (3000 + 33) / 10 = 303.3 cents, so 3.03; A2
    // has quantity 0 and gets no price.
    expect(tables.calcPrices(DAY, '1')).toBeNull();
    expect(
      replies(tables.lines(DAY, ['1'], '', '')).map((r) => [r.ca_itm_id, r.ca_short_cost, r.ca_price]),
    ).toEqual([
      ['A1', '0.33', '3.03'],
      ['A2', '0.67', ''],
      ['B1', '0', '1.00'],
    ]);
  });

  // The items are made in reverse order to show that the sort, not the insertion, decides the
  // listing. The condition is a plain substring, so ".*" and "%" match no item.
  it('lists by store and item, filtered by section and by a literal part of number or name', () => {
    const { tables } = tablesOf([
      { itmId: 'B1', cases: '1', qty: '1' },
      { itmId: 'A2', cases: '1', qty: '1' },
      { itmId: 'A1', cases: '1', qty: '1' },
    ]);
    tables.make(DAY, ['1'], '');
    const ids = (section: string, condition: string) =>
      tables.lines(DAY, ['1'], section, condition).map((l) => l.itmId);
    expect(ids('', '')).toEqual(['A1', 'A2', 'B1']);
    expect(ids('S1', '')).toEqual(['A1', 'A2']);
    expect(ids('', '梨')).toEqual(['A2']);
    expect(ids('', 'A')).toEqual(['A1', 'A2']);
    expect(ids('', '.*')).toEqual([]);
    expect(ids('', '%')).toEqual([]);
    expect(tables.lines(DAY, ['2'], '', '')).toEqual([]);
  });
});
