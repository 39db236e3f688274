/**
 * The read-only fields of the travel details, each filled from one field of the loaded record,
 * and the approver sections of the request and claim details (the claim details reuse both).
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { fieldRow } from './trip-query.ts';
import { PLAN_QUERY_CONFIG } from './trip-configs.ts';
import { isNoOutOfPlan, shownSlots, type OutOfPlanKind, type Slot } from './travel-rules.ts';
import { tripText, type TripRecord } from './trip.ts';

export interface ShownField {
  /** The element's id. */
  id: string;
  label: string;
  /** The record's field it shows. */
  field: string;
  /** In a box of several lines under its label (reasons, opinions, the long type name). */
  lines?: boolean;
}

export const TRIP_SHOWN: readonly ShownField[] = [
  { id: 'travellerId', label: '出差人工号', field: 'atTravellerId' },
  { id: 'travellerName', label: '出差人姓名', field: 'atTravellerName' },
  { id: 'startDate', label: '开始时间', field: 'atStartDate' },
  { id: 'endDate', label: '结束时间', field: 'atEndDate' },
  { id: 'startCity', label: '出差始发地', field: 'atStartCity' },
  { id: 'endCity', label: '出差目的地', field: 'atEndCity' },
  { id: 'travelReason', label: '出差原因', field: 'atTravelReason', lines: true },
];

/** A request's trip: the plan's fields, the type by its name and the estimate. */
export const REQUEST_SHOWN: readonly ShownField[] = [
  ...TRIP_SHOWN,
  { id: 'expenseType', label: '费用类型', field: 'atExpenseName', lines: true },
  { id: 'expenseEstimation', label: '出差费用估算', field: 'atExpenseEstimation' },
];

/** The out-of-plan amount in a row of its own, below the estimate (a claim for a request, the approvals). */
export const OUT_OF_PLAN_SHOWN: ShownField = {
  id: 'expenseOutPlan',
  label: '计划外费用',
  field: 'atExpenseOutPlan',
};

/** A claim's actual cost. */
export const ACTUAL_COST_SHOWN: ShownField = {
  id: 'actualTravelExpense',
  label: '实际出差费用',
  field: 'atActualTravelExpense',
};

/**
 * The out-of-plan amount as a screen of that kind shows it ("" for none): a request or claim
 * without request, or (also "0" as none) a claim for a request.
 */
export function outOfPlanText(trip: TripRecord, kind: OutOfPlanKind = 'other'): string {
  return isNoOutOfPlan(kind, trip.atExpenseOutPlan) ? '' : tripText(trip, 'atExpenseOutPlan');
}

export interface ShownRows {
  /** The rows, by the fields' ids. */
  rows: ReadonlyMap<string, { row: HTMLElement; control: HTMLInputElement | HTMLTextAreaElement }>;
  /** Fills every field from the record; `text` gives another value for a field. */
  fill(trip: TripRecord, text?: (field: ShownField) => string | undefined): void;
  /** Empties every field. */
  clear(): void;
}

/** Builds the rows of the fields into the host, in order. */
export function shownRows(ctx: PageContext, host: HTMLElement, fields: readonly ShownField[]): ShownRows {
  const rows = new Map<string, { row: HTMLElement; control: HTMLInputElement | HTMLTextAreaElement }>();
  for (const field of fields) {
    const built = fieldRow(ctx, PLAN_QUERY_CONFIG, field.id, {
      kind: 'shown',
      label: field.label,
      lines: field.lines,
    });
    rows.set(field.id, built as { row: HTMLElement; control: HTMLInputElement | HTMLTextAreaElement });
    host.appendChild(built.row);
  }
  return {
    rows,
    fill(trip, text) {
      for (const field of fields) {
        const found = rows.get(field.id);
        if (found) found.control.value = text?.(field) ?? tripText(trip, field.field);
      }
    },
    clear() {
      for (const { control } of rows.values()) control.value = '';
    },
  };
}

const WHO: Record<Slot, string> = { Sj: '上级', Ssj: '上上级', Cw: '财务' };

const HEADINGS: Record<Slot, string> = {
  Sj: '上级审批人审批状态，内容如下：',
  Ssj: '出差费用估算大于2万，上上级审批人审批状态如下：',
  Cw: '出差费用估算超出出差预算，财务审批人状态如下：',
};

/** A slot's fields: number, name, decision and opinion; the finance section leads with the out-of-plan amount. */
function slotFields(slot: Slot): ShownField[] {
  const who = WHO[slot];
  return [
    ...(slot === 'Cw' ? [{ id: 'expenseOutPlan', label: '计划外费用', field: 'atExpenseOutPlan' }] : []),
    { id: `aaApproverId${slot}`, label: `${who}审批人工号`, field: `aaApproverId${slot}` },
    { id: `aaApproverName${slot}`, label: `${who}审批人姓名`, field: `aaApproverName${slot}` },
    { id: `aaApproveStateName${slot}`, label: `${who}审批状态`, field: `aaApproveStateName${slot}` },
    { id: `aaApproveReason${slot}`, label: `${who}审批意见`, field: `aaApproveReason${slot}`, lines: true },
  ];
}

export interface SlotSections {
  /** Shows the sections the record uses, filled; hides and empties the others. */
  show(trip: TripRecord): void;
}

/**
 * The approver sections (`slots`, in order) into the host: the superior's always shown, the
 * superior's superior's and the finance approver's as the record uses them. An empty opinion hides
 * its label and box.
 */
export function slotSections(ctx: PageContext, host: HTMLElement, slots: readonly Slot[]): SlotSections {
  const sections = slots.map((slot) => {
    const form = h(ctx, 'div', 'rhb-form travel-wide-labels');
    const section = h(
      ctx,
      'section',
      { id: `slot${slot}`, class: 'travel-slot' },
      h(ctx, 'p', 'rhb-section-title travel-heading', HEADINGS[slot]),
      form,
    );
    host.appendChild(section);
    return { slot, section, rows: shownRows(ctx, form, slotFields(slot)) };
  });
  return {
    show(trip) {
      const used = shownSlots(trip);
      for (const { slot, section, rows } of sections) {
        section.classList.toggle('rhb-hidden', !used[slot]);
        if (!used[slot]) {
          rows.clear();
          continue;
        }
        rows.fill(trip, (field) => (field.id === 'expenseOutPlan' ? outOfPlanText(trip) : undefined));
        const opinion = rows.rows.get(`aaApproveReason${slot}`);
        opinion?.row.classList.toggle('rhb-hidden', opinion.control.value === '');
      }
    },
  };
}
