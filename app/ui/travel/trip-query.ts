/**
 * The query pages of the trip lists: one component, a config per screen. The form is built from the
 * list's criteria fields, restored from the stored keys; "查询计划" checks the dates, stores every
 * key of the list and goes back, and going back in any way sends the list the stored criteria.
 */
import type { PageContext } from '@runtime/page.ts';
import {
  END_DATE_LOOK,
  formRow,
  START_DATE_LOOK,
  startCriteriaForm,
  type FormControl,
  type FormLook,
} from '../common/query-form.ts';
import { backPayload, readCriteria, writeCriteria } from './criteria.ts';
import {
  ALL_STATES,
  ALL_TYPES,
  EXPENSE_TYPES,
  type Choice,
  type CriteriaField,
  type TripList,
} from './trip.ts';

export interface TripQueryConfig {
  list: TripList;
  /** The state choices after "全部状态". */
  states: readonly Choice[];
  /** 出差人姓名 typed freely instead of filled from the number. */
  freeName?: boolean;
}

export type FieldLook =
  | Exclude<FormLook, { kind: 'choice' }>
  | { kind: 'choice'; label: string; choices: (config: TripQueryConfig) => readonly Choice[] };

export const FIELDS: Record<CriteriaField, FieldLook> = {
  travellerId: { kind: 'text', label: '出差人工号', hint: '请输入出差人工号', max: 6 },
  travellerName: { kind: 'name', label: '出差人姓名', hint: '根据工号自动填充' },
  startDate: START_DATE_LOOK,
  endDate: END_DATE_LOOK,
  startCity: { kind: 'text', label: '出差始发地', hint: '请输入出差始发地', max: 10 },
  endCity: { kind: 'text', label: '出差目的地', hint: '请输入出差目的地', max: 10 },
  expenseType: { kind: 'choice', label: '费用类型', choices: () => [ALL_TYPES, ...EXPENSE_TYPES] },
  approveStateResult: { kind: 'choice', label: '审批状态', choices: (c) => [ALL_STATES, ...c.states] },
};

const FREE_NAME: FieldLook = { kind: 'text', label: '出差人姓名', hint: '请输入出差人姓名', max: 10 };

/** The look of a criteria field on this query page. */
function lookOf(config: TripQueryConfig, field: CriteriaField): FieldLook {
  return field === 'travellerName' && config.freeName ? FREE_NAME : FIELDS[field];
}

/** A labelled field row of the travel forms (queries, plan form and detail); `field` is the control's id. */
export function fieldRow(
  ctx: PageContext,
  config: TripQueryConfig,
  field: string,
  look: FieldLook,
): { row: HTMLElement; control: FormControl } {
  return formRow(ctx, field, resolved(config, look));
}

/** The look with the choices of this query page. */
function resolved(config: TripQueryConfig, look: FieldLook): FormLook {
  return look.kind === 'choice' ? { ...look, choices: look.choices(config) } : look;
}

export function startTripQuery(ctx: PageContext, config: TripQueryConfig): Promise<void> {
  const { list } = config;
  return startCriteriaForm(ctx, {
    fields: list.fields.map((field) => ({ field, look: resolved(config, lookOf(config, field)) })),
    stored: readCriteria(ctx, list),
    store: (criteria) => writeCriteria(ctx, list, criteria),
    backPayload: () => backPayload(ctx, list),
  });
}
