/*
 * Pins down the stocktaking rules of inventory-state: when two counts agree, which recount is due,
 * whether a count has begun, what status follows, how the seed is laid onto a day, and how plan
 * windows, spot-check draws and date numbers come out. Small builders turn short item and quantity
 * pairs into counts, positions and sheets, and tables of cases feed these to rule functions that
 * only read them. The seed tests instead build a whole state for a given day and look through it.
 * A position's recounts and spot check are ordered by pass number, so the numbers in the cases
 * matter as much as the quantities.
 */
import { describe, expect, it } from 'vitest';
import { BULK_ORG, BULK_SHEET_ORG, BULK_SPOT_ORG } from './inventory-bulk.ts';
import {
  POSITION_STATUS_TEXTS,
  addDays,
  countingKey,
  createInventoryState,
  dayText,
  differingItems,
  drawSpotLines,
  planWindow,
  positionBegun,
  positionNextPass,
  positionStatus,
  sheetBegun,
  sheetNextPass,
  sheetSpotVerdict,
  type Count,
  type CountLine,
  type FreshOrder,
  type PositionCounting,
  type Sheet,
} from './inventory-state.ts';

/**
 * A date number, year * 10000 + month * 100 + day. As the first of January, it makes any negative
 * offset cross into the previous year.
 */
const DAY = 20270101;

/** Lines from [itemId, count] pairs, numbered from 1. */
const lines = (...pairs: [string, string][]): CountLine[] =>
  pairs.map(([itemId, count], i) => ({ lineNum: String(i + 1), itemId, count }));

/**
 * An empty userId means nobody is assigned, and an empty quantity means the line is not counted
 * yet. So count('1', false, ['i', '']) is assigned but not begun, while count('1', true) has begun
 * by being committed, even without lines.
 */
const count = (userId: string, committed: boolean, ...pairs: [string, string][]): Count => ({
  userId,
  committed,
  lines: lines(...pairs),
});

/**
 * The spread is shallow: a case that passes `a` replaces the whole default count, not single
 * fields of it.
 */
const position = (p: Partial<PositionCounting>): PositionCounting => ({
  a: count('', false),
  b: count('', false),
  recounts: [],
  spot: null,
  ...p,
});

describe('differences between two counts', () => {
  // Each row holds a name, count A, count B and the item ids expected to differ. Quantities are
  // summed per item in whole thousandths, so 0.1 and 0.2 give 100 + 200 = 300, equal to 0.3, where
  // floating-point addition would not match. An item absent on one side counts 0 there, so a
  // counted zero or an empty quantity makes no difference.
  it.each<[string, [string, string][], [string, string][], string[]]>([
    ['equal lines', [['1', '5']], [['1', '5']], []],
    [
      'one item on two lines summed',
      [
        ['1', '20'],
        ['1', '4'],
      ],
      [['1', '24']],
      [],
    ],
    [
      'a different sum',
      [
        ['1', '10'],
        ['1', '2'],
      ],
      [['1', '11']],
      ['1'],
    ],
    [
      'decimals summed exactly',
      [
        ['1', '0.1'],
        ['1', '0.2'],
      ],
      [['1', '0.3']],
      [],
    ],
    ['three decimals apart', [['1', '1.001']], [['1', '1']], ['1']],
    [
      'an item missing on one side',
      [
        ['1', '3'],
        ['2', '1'],
      ],
      [['1', '3']],
      ['2'],
    ],
    [
      'a missing item against a zero count',
      [
        ['1', '3'],
        ['2', '0'],
      ],
      [['1', '3']],
      [],
    ],
    ['an uncounted line against zero', [['1', '']], [['1', '0']], []],
    [
      'differences in first-seen order',
      [
        ['2', '1'],
        ['1', '1'],
      ],
      [
        ['1', '2'],
        ['2', '2'],
      ],
      ['2', '1'],
    ],
  ])('%s', (_name, a, b, want) => {
    // The comparison is sensitive to order: items come in the order count A first names them, then
    // those only count B has. Sorting the result would break the last row, which wants 2 before 1.
    expect(differingItems(lines(...a), lines(...b))).toEqual(want);
  });
});

describe('next pass and begun', () => {
  // Both counts are committed and disagree, 2 against 3, so on its own this makes pass 2 due.
  // Cases spread it and add recounts.
  const differ = { a: count('1', true, ['i', '2']), b: count('2', true, ['i', '3']) };
  // While a recount is due, both begun flags are false, even though A and B are committed, because
  // the grouping for that recount must still be open. Once a recount exists, it answers for both
  // types, so the two flags are then equal.
  it.each<[string, PositionCounting, number | null, boolean, boolean]>([
    // name, position, next pass, begun(a), begun(b)
    ['nothing counted', position({}), null, false, false],
    ['count A under way', position({ a: count('1', false, ['i', '2']) }), null, true, false],
    ['count A assigned, no quantity yet', position({ a: count('1', false, ['i', '']) }), null, false, false],
    ['count A committed without lines', position({ a: count('1', true) }), null, true, false],
    [
      'A and B agree',
      position({ a: count('1', true, ['i', '2']), b: count('2', true, ['i', '2']) }),
      null,
      true,
      true,
    ],
    ['A and B differ: the first recount is due', position(differ), 2, false, false],
    [
      'first recount under way',
      position({ ...differ, recounts: [{ num: 2, ...count('3', false, ['i', '2']) }] }),
      null,
      true,
      true,
    ],
    [
      'first recount grouped, not begun',
      position({ ...differ, recounts: [{ num: 2, ...count('3', false, ['i', '']) }] }),
      null,
      false,
      false,
    ],
    [
      'recount agrees with count B',
      position({ ...differ, recounts: [{ num: 2, ...count('3', true, ['i', '3']) }] }),
      null,
      true,
      true,
    ],
    [
      'recount agrees with nothing: the second recount is due',
      position({ ...differ, recounts: [{ num: 2, ...count('3', true, ['i', '4']) }] }),
      3,
      false,
      false,
    ],
    [
      'second recount agrees with the first',
      position({
        ...differ,
        recounts: [
          { num: 2, ...count('3', true, ['i', '4']) },
          { num: 3, ...count('1', true, ['i', '4']) },
        ],
      }),
      null,
      true,
      true,
    ],
    [
      'spot check not passed: a recount is due after it',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
      }),
      3,
      false,
      false,
    ],
    [
      'a recount after a failed spot check agreeing with the spot check settles it',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
        recounts: [{ num: 3, ...count('3', true, ['i', '1']) }],
      }),
      null,
      true,
      true,
    ],
    [
      'a recount after a failed spot check agreeing with nothing: another is due',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
        recounts: [{ num: 3, ...count('3', true, ['i', '5']) }],
      }),
      4,
      false,
      false,
    ],
  ])('position: %s', (_name, p, next, begunA, begunB) => {
    // A recount settles the position by agreeing with any earlier count, not just the latest. With
    // A 2, B 3 and recount 4 nothing agrees, so pass 2 + 1 = 3 is due. After a failed spot check
    // the candidates are the settled counts, the spot check and the recounts since: settled 2,
    // spot 1 and recount 5 in pass 3 make pass 4 due.
    expect(positionNextPass(p)).toBe(next);
    expect([positionBegun(p, 'a'), positionBegun(p, 'b')]).toEqual([begunA, begunB]);
  });

  it('a position nobody has counted has not begun', () => {
    // A lookup by position code yields undefined for a position without counting, so the rule has
    // to accept that.
    expect(positionBegun(undefined, 'a')).toBe(false);
  });

  // isRandom must stay "0" here: with any other value sheetNextPass returns null before it
  // compares the counts, and the differing case could not give 2.
  const sheet = (passes: Sheet['passes']): Sheet => ({
    area: 'A',
    place: '01',
    transcriber: '1',
    itemIds: ['i'],
    review: { audiStatus: '1', audiUserId: '9', audiDate: '', audiContent: '' },
    passes,
    isRandom: '0',
    checker: '',
  });

  // Unlike a position's recount, each sheet pass holds its own A and B, so the flags can differ.
  // In the last row pass 2 decides alone: A is still empty, B holds 5, and the disagreement in
  // pass 1 no longer counts.
  it.each<[string, Sheet, number | null, boolean, boolean]>([
    [
      'not counted',
      sheet([{ num: 1, a: count('1', false, ['i', '']), b: count('', false, ['i', '']) }]),
      null,
      false,
      false,
    ],
    [
      'A counted',
      sheet([{ num: 1, a: count('1', false, ['i', '2']), b: count('', false, ['i', '']) }]),
      null,
      true,
      false,
    ],
    [
      'A and B agree',
      sheet([{ num: 1, a: count('1', true, ['i', '2']), b: count('2', true, ['i', '2']) }]),
      null,
      true,
      true,
    ],
    [
      'A and B differ',
      sheet([{ num: 1, a: count('1', true, ['i', '2']), b: count('2', true, ['i', '1']) }]),
      2,
      false,
      false,
    ],
    [
      'the recount pass begun in B only',
      sheet([
        { num: 1, a: count('1', true, ['i', '2']), b: count('2', true, ['i', '1']) },
        { num: 2, a: count('1', false, ['i', '']), b: count('2', false, ['i', '5']) },
      ]),
      null,
      false,
      true,
    ],
  ])('sheet: %s', (_name, s, next, begunA, begunB) => {
    expect(sheetNextPass(s)).toBe(next);
    expect([sheetBegun(s, 'a'), sheetBegun(s, 'b')]).toEqual([begunA, begunB]);
  });

  // The passing case lists its items in another order on each side, since the verdict compares
  // sums per item and not line by line. The verdicts are values of the sheet's isRandom.
  it.each<[string, Count, Count, '2' | '3']>([
    [
      'B equal to A passes',
      count('1', true, ['i', '2'], ['j', '1']),
      count('R', true, ['j', '1'], ['i', '2']),
      '2',
    ],
    ['B apart from A does not pass', count('1', true, ['i', '2']), count('R', true, ['i', '3']), '3'],
  ])('sheet spot check: %s', (_name, a, b, verdict) => {
    expect(sheetSpotVerdict({ num: 2, a, b })).toBe(verdict);
  });
});

describe('position status', () => {
  it('gives every status of the seeded positions on the stocktaking day, with its text', () => {
    const state = createInventoryState(DAY);
    const counting = state.positions.counting.get(countingKey('1001', DAY));
    // Goes through the registered positions rather than the counted ones, so a position without
    // any counting still appears, as status 0.
    const statuses = (state.positions.registered.get('1001') ?? []).map((r) => {
      const status = positionStatus(counting?.get(r.wzbh));
      return [r.wzbh, status, POSITION_STATUS_TEXTS[status]];
    });
    // The rows cover all statuses from 0 to 9. A status is also the index of its text, so
    // inserting or reordering texts shifts these pairs, and seed changes must be mirrored here in
    // registration order.
    expect(statuses).toEqual([
      ['A101', 9, '盘点完成'],
      ['A102', 4, '有差异未分组'],
      ['A103', 1, 'A单盘点中'],
      ['A104', 0, '未盘点'],
      ['A105', 7, '抽盘中'],
      ['A106', 8, '抽盘完成无差异'],
      ['B201', 2, 'A单盘点完成，B单未分组'],
      ['B202', 3, 'B单盘点中'],
      ['B203', 5, '重盘中'],
      ['东区货架1', 6, '重盘完成无差异'],
      ['A107', 1, 'A单盘点中'],
      ['C101', 5, '重盘中'],
      ['C102', 4, '有差异未分组'],
    ]);
  });

  // Count A is checked first, so a begun B leaves the status at 1 while A is uncommitted. A spot
  // check is compared with the last recount before it: recount 3 in pass 2 matches spot 3 in pass
  // 3 and gives 8, although count A was 2. A later recount gives 5 as soon as it has a counter,
  // even with no quantity.
  it.each<[string, PositionCounting, number]>([
    ['count A assigned only', position({ a: count('1', false) }), 1],
    ['count B begun before A', position({ b: count('2', false, ['i', '1']) }), 1],
    [
      'second recount due, not grouped',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '3']),
        recounts: [{ num: 2, ...count('3', true, ['i', '4']) }],
      }),
      4,
    ],
    [
      'spot check not passed',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
      }),
      4,
    ],
    [
      'spot check judged against the settling recount',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '3']),
        recounts: [{ num: 2, ...count('3', true, ['i', '3']) }],
        spot: { num: 3, ...count('4', true, ['i', '3']) },
      }),
      8,
    ],
    [
      'recount after a failed spot check running',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
        recounts: [{ num: 3, ...count('3', false, ['i', '']) }],
      }),
      5,
    ],
    [
      'recount after a failed spot check agreeing with count A',
      position({
        a: count('1', true, ['i', '2']),
        b: count('2', true, ['i', '2']),
        spot: { num: 2, ...count('4', true, ['i', '1']) },
        recounts: [{ num: 3, ...count('3', true, ['i', '2']) }],
      }),
      6,
    ],
  ])('%s', (_name, p, status) => {
    expect(positionStatus(p)).toBe(status);
  });
});

describe('seed', () => {
  it('puts the counting states on the day given, and only there', () => {
    const state = createInventoryState(20260302);
    // Map keys come in insertion order, so this also fixes the order in which the state adds its
    // orgs.
    expect([...state.positions.counting.keys()]).toEqual([
      countingKey('1001', 20260302),
      countingKey(BULK_ORG, 20260302),
      countingKey(BULK_SPOT_ORG.orgId, 20260302),
    ]);
    expect([...state.sheets.keys()]).toEqual([
      countingKey('1002', 20260302),
      countingKey(BULK_SHEET_ORG, 20260302),
    ]);
    const reviews = state.sheets.get(countingKey('1002', 20260302))?.map((sh) => sh.review.audiDate);
    // The seed holds only a time, and the day is put in front with zero-padded month and day,
    // unlike dayText, which would write 2026-3-2.
    expect(reviews?.slice(0, 2)).toEqual(['2026-03-02 09:12', '2026-03-02 09:15']);
    // A sheet without a review keeps its empty date; prefixing it too would make it look reviewed.
    expect(reviews).toContain('');
  });

  it('names only items of the org, participants among its staff, and known areas, sections and classes', () => {
    const state = createInventoryState(DAY);
    const itemIds = (org: string) => new Set((state.items.get(org) ?? []).map((i) => i.itoItmId));
    const counted = (c: Count) => c.lines.map((l) => l.itemId);
    // Flattens counts A and B, the recounts and the spot check, if there is one, into a single
    // list of item ids.
    const positionItems = [
      ...(state.positions.counting.get(countingKey('1001', DAY))?.values() ?? []),
    ].flatMap((p) => [p.a, p.b, ...p.recounts, ...(p.spot ? [p.spot] : [])].flatMap(counted));
    const sheetItems = (state.sheets.get(countingKey('1002', DAY)) ?? []).flatMap((s) => [
      ...s.itemIds,
      ...s.passes.flatMap((p) => [...counted(p.a), ...counted(p.b)]),
    ]);
    // Takes in every fresh order of the state, the bulk ones included, and all of them are checked
    // against the item master of org 1001.
    const freshItems = state.fresh.orders.flatMap((o) => [...o.lines, ...o.spotLines].map((l) => l.itemId));
    // Filtering down to the unknown ids, rather than testing for true, makes a failure name the
    // offending items.
    expect(positionItems.filter((i) => !itemIds('1001').has(i))).toEqual([]);
    expect(freshItems.filter((i) => !itemIds('1001').has(i))).toEqual([]);
    expect(sheetItems.filter((i) => !itemIds('1002').has(i))).toEqual([]);
    // Employee number and org must match on the same staff record; being on the staff of another
    // store is not enough.
    for (const [org, ids] of state.participants)
      expect(ids.filter((id) => !state.staff.some((m) => m.empId === id && m.orgId === org))).toEqual([]);
    for (const r of state.positions.registered.get('1001') ?? []) {
      expect(state.positions.areas.some((a) => a.sdvDefno === r.area)).toBe(true);
      expect(state.positions.classes.some((c) => c.itcId === r.classId)).toBe(true);
      expect(state.sections.some((s) => s.no === r.departNo)).toBe(true);
    }
  });

  // The seed is a module-level import shared by all calls, so each state needs a deep clone. Both
  // changes below alter arrays in place, one of them deep inside a sheet, and a shallow copy would
  // carry them into the next state.
  it('keeps resets apart: a change to one state leaves the next fresh', () => {
    const first = createInventoryState(DAY);
    first.participants.get('1001')?.push('100105');
    first.sheets.get(countingKey('1002', DAY))?.[0].passes[0].a.lines.splice(0);
    const next = createInventoryState(DAY);
    expect(next.participants.get('1001')).not.toContain('100105');
    expect(next.sheets.get(countingKey('1002', DAY))?.[0].passes[0].a.lines).toHaveLength(2);
  });
});

describe('fresh plans', () => {
  // Offsets are counted from the state's day: -1 and +1 around 20270101 give 20261231 to 20270102.
  // A plan needs both org and section to match, so section 2101 has a window in org 1001 but null
  // in org 1002.
  it.each([
    ['1001', '2101', { startDate: 20261231, endDate: 20270102 }],
    ['1001', '2103', { startDate: 20270101, endDate: 20270103 }],
    ['1001', '2102', null],
    ['1002', '2101', null],
  ])('org %s, section %s: plan window around the stocktaking day', (org, section, want) => {
    expect(planWindow(createInventoryState(DAY), org, section)).toEqual(want);
  });
});

describe('fresh spot-check draw', () => {
  // The order number seeds the generator that picks the lines, so two orders built with the same
  // certif and line count draw alike.
  const order = (n: number, certif = 'KC100100009'): FreshOrder => ({
    kind: 'count',
    certif,
    orgId: '1001',
    keDepartNo: '2101',
    status: '1',
    userId: '1',
    lines: Array.from({ length: n }, (_, i) => ({ lineNum: String(i + 1), itemId: `i${i}`, count: '5' })),
    spotLines: [],
  });

  // The draw takes a third of the lines, rounded up: 7 / 3 gives 3, and 3 gives 1. An order
  // without lines draws nothing.
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [7, 3],
  ])('draws from %i lines %i distinct lines in line order, counts empty', (n, want) => {
    const drawn = drawSpotLines(order(n));
    expect(drawn).toHaveLength(want);
    const nums = drawn.map((l) => Number(l.lineNum));
    // Comparing with the deduplicated, ascending list checks both at once: no line is drawn twice,
    // and the lines keep the order's sequence rather than the order of picking.
    expect(nums).toEqual([...new Set(nums)].sort((x, y) => x - y));
    expect(drawn.every((l) => l.count === '')).toBe(true);
    // A freshly built but equal order must give the same draw, which rules out any dependence on
    // chance or on an earlier call.
    expect(drawSpotLines(order(n))).toEqual(drawn);
  });
});

describe('dates', () => {
  it.each([
    [20270101, 0, 20270101, '2027-1-1'],
    [20270101, -1, 20261231, '2026-12-31'],
    [20240228, 1, 20240229, '2024-2-29'],
  ])('%i %i days on is %i (%s)', (day, offset, want, text) => {
    // Date carries days outside the month over: 1 January minus one day is day 0, the last of
    // December, and 28 February 2024 plus one stays in February because of the leap year.
    expect(addDays(day, offset)).toBe(want);
    expect(dayText(want)).toBe(text);
  });
});
