/**
 * The checks of the plan form on sending, in order; the first failing one is the screen's text.
 * The traveller's consistency comes before his name, so a number whose look-up failed gives the
 * mismatch text; a start before today is refused also when modifying.
 */
import type { CheckOrder } from './employee-field.ts';

export interface PlanInput {
  /** The traveller field's own check ("plan" order), null when it passes. */
  traveller: (order: CheckOrder) => string | null;
  /** Date numbers, 0 for none. */
  start: number;
  end: number;
  today: number;
  startCity: string;
  endCity: string;
  travelReason: string;
}

export function planProblem(p: PlanInput): string | null {
  const checks: [() => boolean, string][] = [
    [() => p.start !== 0, '出差开始时间不得为空'],
    [() => p.start >= p.today, '出差开始时间不得小于当前时间'],
    [() => p.end !== 0, '出差结束时间不得为空'],
    [() => p.end >= p.start, '出差结束时间不得小于开始时间'],
    [() => p.startCity !== '', '出差始发地不得为空'],
    [() => p.endCity !== '', '出差目的地不得为空'],
    [() => p.travelReason !== '', '出差原因不得为空'],
  ];
  return p.traveller('plan') ?? checks.find(([ok]) => !ok())?.[1] ?? null;
}
