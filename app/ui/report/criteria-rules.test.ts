/*
 * Checks the two pure criteria rules with tables of plain values: which selects a change resets,
 * and which date problem is reported first.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeProblem, resetsAfter } from './criteria-rules.ts';

describe('report criteria rules', () => {
  it.each([
    // changed, org, operate, purchase → reset
    ['org', '', 'Y01', 'C01', []],
    ['org', '0', 'Y01', 'C01', []],
    ['org', '1002', 'Y01', 'C01', ['operate', 'purchase']],
    ['operate', '1002', '', 'C01', []],
    ['operate', '1002', 'Y01', '', ['org']],
    ['operate', '0', 'Y01', '', []],
    ['purchase', '1002', 'Y01', 'C02', ['org']],
    ['purchase', '0', 'Y01', 'C02', []],
    ['purchase', '1002', 'Y01', '', []],
  ] as const)('a change of %s with %s / %s / %s resets %j', (changed, org, operate, purchase, reset) => {
    expect(resetsAfter(changed, { org, operate, purchase })).toEqual(reset);
  });

  // Dates come with and without padding. From '2026-3-2' to '2026-11-1' must pass, though as text
  // '11' sorts before '3'.
  it.each([
    ['', '2026-3-1', '开始时间不得为空'],
    ['2026-3-1', '', '结束时间不得为空'],
    ['2026-12-31', '2027-1-1', '开始时间和结束时间必须在同一年份'],
    ['2026-3-2', '2026-3-1', '结束时间不得小于开始时间'],
    ['2026-3-2', '2025-3-9', '开始时间和结束时间必须在同一年份'],
    ['2026-3-2', '2026-3-2', null],
    ['2026-03-02', '2026-3-2', null],
    ['2026-3-2', '2026-11-1', null],
  ])('from %s to %s: %s', (start, end, problem) => {
    expect(dateRangeProblem(start, end)).toBe(problem);
  });

  // With sameYear false the order check alone judges two filled dates, so 2026-3-2 to 2025-3-9 now
  // fails for its order, not its year.
  it.each([
    ['2026-12-31', '2027-1-1', null],
    ['2026-3-2', '2025-3-9', '结束时间不得小于开始时间'],
    ['2026-3-2', '2026-3-2', null],
  ])('across years (section report) from %s to %s: %s', (start, end, problem) => {
    expect(dateRangeProblem(start, end, false)).toBe(problem);
  });
});
