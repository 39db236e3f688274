/*
 * Pins the travel rules with tables of inputs and expected results, one group per rule: who must
 * approve, how a budget text is read, when an out-of-plan amount is none, which block acts and
 * which buttons show. The rules are pure functions, so the tests call them directly, without a
 * page or a session.
 */
import { describe, expect, it } from 'vitest';
import {
  actingSlot,
  budgetNumber,
  detailButtons,
  isNoOutOfPlan,
  routing,
  type ApprovalKind,
} from './travel-rules.ts';

describe('travel routing', () => {
  // Both limits are strict: 20000 against a budget of 20000 needs neither extra approver, while
  // 20001 needs the superior's superior. A leading zero changes nothing, as `020001` is compared
  // as the number 20001.
  it.each([
    ['5000', '20000', { ssj: false, cw: true }],
    ['20000', '20000', { ssj: false, cw: false }],
    ['30000', '20001', { ssj: true, cw: false }],
    ['30000', '020001', { ssj: true, cw: false }],
    // A failed look-up gives "": no budget.
    ['', '0', { ssj: false, cw: false }],
    ['', '1', { ssj: false, cw: true }],
    ['abc', '1', { ssj: false, cw: true }],
    ['1,200', '1', { ssj: false, cw: true }],
    ['1200', '1200', { ssj: false, cw: false }],
  ])('budget %j, estimate %j', (budget, estimate, want) => {
    // The table lists the budget first, but `routing` takes the estimate first.
    expect(routing(estimate, budget)).toEqual(want);
  });

  // A text that isn't wholly a plain number counts as 0 instead of being parsed in part, so
  // `1,200` doesn't become 1 and a leading space is enough to lose 5000.
  it.each([
    ['5000', 5000],
    ['12.5', 12.5],
    ['-300', -300],
    ['1,200', 0],
    ['abc', 0],
    ['', 0],
    ['undefined', 0],
    [' 5000', 0],
    [null, 0],
    [undefined, 0],
  ])('budget text %j counts as %d', (text, want) => {
    expect(budgetNumber(text)).toBe(want);
  });
});

describe('out-of-plan amount as none', () => {
  const values: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['""', ''],
    ['"undefined"', 'undefined'],
    ['"0"', '0'],
    ['0', 0],
    ['"12"', '12'],
  ];
  // Matched to `values` by position, so a row added or moved there needs the same change in both
  // arrays. The kinds differ only for "0" and 0.
  const none = {
    claimWithRequest: [true, true, true, true, true, true, false],
    other: [true, true, true, true, false, false, false],
  } as const;
  it.each(
    (['claimWithRequest', 'other'] as const).flatMap((kind) =>
      values.map(([name, value], i) => [kind, name, value, none[kind][i]] as const),
    ),
  )('%s, %s: none %s', (kind, _name, value, want) => {
    expect(isNoOutOfPlan(kind, value)).toBe(want);
  });
});

describe('acting block per screen and level', () => {
  const levels = ['1', '2', '3', '4', '5', '6', '', '7'];
  // Each array answers `levels` position by position; levels 4 to 6 act only on the claim without
  // request.
  const want: Record<ApprovalKind, (string | null)[]> = {
    request: ['Sj', 'Ssj', 'Cw', null, null, null, null, null],
    claimWithRequest: ['Sj', null, null, null, null, null, null, null],
    claimNoRequest: [null, null, null, 'Sj', 'Ssj', 'Cw', null, null],
  };
  it.each(Object.entries(want) as [ApprovalKind, (string | null)[]][])('%s', (kind, slots) => {
    expect(levels.map((level) => actingSlot(kind, level))).toEqual(slots);
    // A numeric level is matched as text, so 1 acts like "1"; null and undefined match no slot.
    expect([actingSlot(kind, 1), actingSlot(kind, null), actingSlot(kind, undefined)]).toEqual([
      slots[0],
      null,
      null,
    ]);
  });
});

describe('detail buttons by state', () => {
  it.each([
    ['0', { claim: false, again: false }],
    ['1', { claim: true, again: false }],
    [1, { claim: true, again: false }],
    ['2', { claim: false, again: true }],
    [2, { claim: false, again: true }],
    ['3', { claim: false, again: false }],
    ['', { claim: false, again: false }],
    [undefined, { claim: false, again: false }],
  ])('%j', (state, want) => {
    expect(detailButtons(state)).toEqual(want);
  });
});
