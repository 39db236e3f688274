/**
 * The query pages of the trip lists: one component, a config per screen. The form is built from the
 * list's criteria fields, restored from the stored keys; "查询计划" checks the dates, stores every
 * key of the list and goes back, and going back in any way sends the list the stored criteria.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { back } from '@runtime/kit/back.ts';
import { bindClearButtons, clearButton, syncClearButtons } from '@runtime/kit/clear.ts';
import { startScreen } from '../common/screen.ts';
import { chooseDate } from '../common/dialogs.ts';
import { formatDateToNum, formatNumStrToDateStr } from '../common/dates.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { backPayload, readCriteria, writeCriteria, type Criteria } from './criteria.ts';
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

/** The checks of "查询计划" on the two date numbers (0: no date); null when they pass. */
export function dateRangeProblem(start: number, end: number): string | null {
  if (start && !end) return '请选择结束时间';
  if (!start && end) return '请选择开始时间';
  if (start > end) return '结束时间不得小于开始时间';
  return null;
}

export type FieldLook =
  | { kind: 'text'; label: string; hint: string; max: number }
  /** Typed on several lines (a reason), its label above it. */
  | { kind: 'lines'; label: string; hint: string; max: number }
  | { kind: 'name'; label: string; hint: string }
  /** Shown, never typed (details); `lines`: in a box of several lines under its label. */
  | { kind: 'shown'; label: string; lines?: boolean }
  | { kind: 'date'; label: string; hint: string; button: string }
  | { kind: 'choice'; label: string; choices: (config: TripQueryConfig) => readonly Choice[] };

export const FIELDS: Record<CriteriaField, FieldLook> = {
  travellerId: { kind: 'text', label: '出差人工号', hint: '请输入出差人工号', max: 6 },
  travellerName: { kind: 'name', label: '出差人姓名', hint: '根据工号自动填充' },
  startDate: { kind: 'date', label: '开始时间', hint: '请选择开始时间', button: '选择开始日期' },
  endDate: { kind: 'date', label: '结束时间', hint: '请选择结束时间', button: '选择结束日期' },
  startCity: { kind: 'text', label: '出差始发地', hint: '请输入出差始发地', max: 10 },
  endCity: { kind: 'text', label: '出差目的地', hint: '请输入出差目的地', max: 10 },
  expenseType: { kind: 'choice', label: '费用类型', choices: () => [ALL_TYPES, ...EXPENSE_TYPES] },
  approveStateResult: { kind: 'choice', label: '审批状态', choices: (c) => [ALL_STATES, ...c.states] },
};

const FREE_NAME: FieldLook = { kind: 'text', label: '出差人姓名', hint: '请输入出差人姓名', max: 10 };

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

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
): { row: HTMLElement; control: Control } {
  const label = h(ctx, 'label', { for: field }, look.label);
  if (look.kind === 'choice') {
    const control = h(
      ctx,
      'select',
      { id: field },
      ...look.choices(config).map((c) => h(ctx, 'option', { value: c.value }, c.text)),
    );
    return { row: h(ctx, 'div', 'rhb-field', label, control), control };
  }
  if (look.kind === 'lines' || (look.kind === 'shown' && look.lines)) {
    const control = h(ctx, 'textarea', { id: field, rows: '3' });
    if (look.kind === 'lines') {
      control.placeholder = look.hint;
      control.maxLength = look.max;
    } else control.readOnly = true;
    return { row: h(ctx, 'div', 'rhb-field rhb-stacked', label, control), control };
  }
  const control = h(ctx, 'input', { id: field, type: 'text', placeholder: 'hint' in look ? look.hint : '' });
  if (look.kind === 'text') {
    control.maxLength = look.max;
    return {
      row: h(ctx, 'div', 'rhb-field', label, control, clearButton(ctx, field, `清除${look.label}`)),
      control,
    };
  }
  control.readOnly = true;
  if (look.kind === 'shown') control.removeAttribute('placeholder');
  if (look.kind === 'name' || look.kind === 'shown')
    return { row: h(ctx, 'div', 'rhb-field', label, control), control };
  const pick = h(
    ctx,
    'button',
    {
      id: `choose${field === 'startDate' ? 'Start' : 'End'}`,
      type: 'button',
      class: 'rhb-btn rhb-btn-secondary rhb-btn-small rhb-pick',
    },
    icon(ctx, 'calendar'),
    look.button,
  );
  onTap(ctx, pick, () => void chooseDate(ctx, control));
  return { row: h(ctx, 'div', 'rhb-field travel-date-field', label, control, pick), control };
}

export function startTripQuery(ctx: PageContext, config: TripQueryConfig): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const { list } = config;
    const form = el('queryForm');
    const controls = new Map<CriteriaField, Control>();
    const stored = readCriteria(ctx, list);
    for (const field of list.fields) {
      const { row, control } = fieldRow(ctx, config, field, lookOf(config, field));
      control.value = FIELDS[field].kind === 'date' ? formatNumStrToDateStr(stored[field]) : stored[field];
      controls.set(field, control);
      form.appendChild(row);
    }
    bindClearButtons(ctx);
    syncClearButtons(ctx);
    setBackToOpener(ctx, () => backPayload(ctx, list));

    const value = (field: CriteriaField) => controls.get(field)?.value ?? '';
    onTap(ctx, el('query'), () => {
      const start = formatDateToNum(value('startDate'));
      const end = formatDateToNum(value('endDate'));
      const problem = dateRangeProblem(start, end);
      if (problem) {
        ctx.bridge.dialogs.toast(problem, 'short');
        return;
      }
      const criteria: Criteria = {};
      for (const field of list.fields) criteria[field] = value(field);
      criteria.startDate = start ? String(start) : '';
      criteria.endDate = end ? String(end) : '';
      writeCriteria(ctx, list, criteria);
      back(ctx);
    });
  });
}
