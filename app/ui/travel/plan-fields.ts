/** The seven fields of a plan as the plan form shows them. */
import type { PageContext } from '@runtime/page.ts';
import { FIELDS, fieldRow, type FieldLook } from './trip-query.ts';
import { PLAN_QUERY_CONFIG } from './trip-configs.ts';

export const PLAN_FIELDS = [
  'travellerId',
  'travellerName',
  'startDate',
  'endDate',
  'startCity',
  'endCity',
  'travelReason',
] as const;
export type PlanField = (typeof PLAN_FIELDS)[number];

/** The reason as typed on the forms: on several lines, so that its whole hint shows. */
export const REASON: Extract<FieldLook, { kind: 'lines' }> = {
  kind: 'lines',
  label: '出差原因',
  hint: '请输入出差原因，不得超过50个字。',
  max: 50,
};

/** The form's look of each field (the name is filled from the number). */
export function planLook(field: PlanField): FieldLook {
  return field === 'travelReason' ? REASON : FIELDS[field];
}

/** The form's controls: one-line inputs, the reason a box of several lines. */
export type PlanControls = Record<Exclude<PlanField, 'travelReason'>, HTMLInputElement> & {
  travelReason: HTMLTextAreaElement;
};

/** Builds the form's rows into the host. */
export function planRows(ctx: PageContext, host: HTMLElement): PlanControls {
  const controls = {} as Record<PlanField, HTMLInputElement | HTMLTextAreaElement>;
  for (const field of PLAN_FIELDS) {
    const { row, control } = fieldRow(ctx, PLAN_QUERY_CONFIG, field, planLook(field));
    controls[field] = control as HTMLInputElement | HTMLTextAreaElement;
    host.appendChild(row);
  }
  return controls as PlanControls;
}
