/**
 * The checks of the plan form on sending, in order; the first failing one is the screen's text.
 * The traveller's consistency comes before his name, so a number whose look-up failed gives the
 * mismatch text; a start before today is refused also when modifying.
 */
import type { CheckOrder } from './employee-field.ts';
import { tripProblem, type TripInput } from './trip-checks.ts';

export interface PlanInput extends TripInput {
  /** The traveller field's own check ("plan" order), null when it passes. */
  traveller: (order: CheckOrder) => string | null;
  today: number;
}

export function planProblem(p: PlanInput): string | null {
  return p.traveller('plan') ?? tripProblem(p);
}
