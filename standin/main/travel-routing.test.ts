/*
 * Pins the two strict comparisons behind the routing, and the rule that budget text which is not a
 * plain number counts as zero.
 */
import { describe, expect, it } from 'vitest';
import { budgetNumber, routing } from './travel-routing.ts';

describe('travel routing', () => {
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
    // The table gives the budget first, while `routing` takes the estimate first.
    expect(routing(estimate, budget)).toEqual(want);
  });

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
    // `Number(' 5000')` would give 5000, but the pattern admits no space, so 0 is expected.
    expect(budgetNumber(text)).toBe(want);
  });
});
