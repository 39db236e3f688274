/**
 * The seven fields of a plan as the form and the detail show them, and the plan a detail hands
 * over: taken from the loaded record, never from the fields (which a failed load may have left).
 */
import type { PageContext } from '@runtime/page.ts';
import { FIELDS, fieldRow, type FieldLook } from './trip-query.ts';
import { PLAN_QUERY_CONFIG } from './trip-configs.ts';
import { tripKey, tripText, type TripRecord } from './trip.ts';
import type { PlanExtras } from './screens.ts';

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

const REASON: FieldLook = {
  kind: 'text',
  label: '出差原因',
  hint: '请输入出差原因，不得超过50个字。',
  max: 50,
};

/** The form's look of each field (the name is filled from the number). */
export function planLook(field: PlanField): FieldLook {
  return field === 'travelReason' ? REASON : FIELDS[field];
}

/** Builds the rows into the host; `look` gives each field's look. */
export function planRows(
  ctx: PageContext,
  host: HTMLElement,
  look: (field: PlanField) => FieldLook,
): Record<PlanField, HTMLInputElement> {
  const controls = {} as Record<PlanField, HTMLInputElement>;
  for (const field of PLAN_FIELDS) {
    const { row, control } = fieldRow(ctx, PLAN_QUERY_CONFIG, field, look(field));
    controls[field] = control as HTMLInputElement;
    host.appendChild(row);
  }
  return controls;
}

/** The plan of a loaded record, as "修改计划" and "申请计划" hand it over. */
export function planExtras(trip: TripRecord): PlanExtras {
  return {
    travelId: tripKey(trip),
    travellerId: tripText(trip, 'atTravellerId'),
    travellerName: tripText(trip, 'atTravellerName'),
    startDate: tripText(trip, 'atStartDate'),
    endDate: tripText(trip, 'atEndDate'),
    startCity: tripText(trip, 'atStartCity'),
    endCity: tripText(trip, 'atEndCity'),
    travelReason: tripText(trip, 'atTravelReason'),
  };
}
