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

/** The reason as typed on the forms. */
export const REASON: Extract<FieldLook, { kind: 'text' }> = {
  kind: 'text',
  label: '出差原因',
  hint: '请输入出差原因，不得超过50个字。',
  max: 50,
};

/** The form's look of each field (the name is filled from the number). */
export function planLook(field: PlanField): FieldLook {
  return field === 'travelReason' ? REASON : FIELDS[field];
}

/** Builds the form's rows into the host. */
export function planRows(ctx: PageContext, host: HTMLElement): Record<PlanField, HTMLInputElement> {
  const controls = {} as Record<PlanField, HTMLInputElement>;
  for (const field of PLAN_FIELDS) {
    const { row, control } = fieldRow(ctx, PLAN_QUERY_CONFIG, field, planLook(field));
    controls[field] = control as HTMLInputElement;
    host.appendChild(row);
  }
  return controls;
}
