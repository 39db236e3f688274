/**
 * Rows of the query and record forms (travel, sent messages): a labelled text input with its clear
 * icon, a read-only name, a shown value, a read-only date with its picker button, or a select; and
 * the query screen built of them.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { back } from '@runtime/kit/back.ts';
import { bindClearButtons, clearButton, syncClearButtons } from '@runtime/kit/clear.ts';
import { chooseDate } from './dialogs.ts';
import { formatDateToNum, formatNumStrToDateStr } from './dates.ts';
import { setBackToOpener } from './back-step.ts';
import { startScreen } from './screen.ts';
import type { RefreshPage } from './window-contract.ts';

/** An option of a select: its value and its text. */
export interface Choice {
  value: string;
  text: string;
}

export type FormLook =
  | { kind: 'text'; label: string; hint: string; max: number }
  /** Typed on several lines (a reason), its label above it. */
  | { kind: 'lines'; label: string; hint: string; max: number }
  | { kind: 'name'; label: string; hint: string }
  /** Shown, never typed (details); `lines`: in a box of several lines under its label. */
  | { kind: 'shown'; label: string; lines?: boolean }
  /** `startDate` gets the picker button `#chooseStart`, any other date `#chooseEnd`. */
  | { kind: 'date'; label: string; hint: string; button: string }
  | { kind: 'choice'; label: string; choices: readonly Choice[] };

export type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

type DateLook = Extract<FormLook, { kind: 'date' }>;

/** The date range of the query screens. */
export const START_DATE_LOOK: DateLook = {
  kind: 'date',
  label: '开始时间',
  hint: '请选择开始时间',
  button: '选择开始日期',
};
export const END_DATE_LOOK: DateLook = {
  kind: 'date',
  label: '结束时间',
  hint: '请选择结束时间',
  button: '选择结束日期',
};

/** One labelled row; `field` is the control's id. */
export function formRow(
  ctx: PageContext,
  field: string,
  look: FormLook,
): { row: HTMLElement; control: FormControl } {
  const label = h(ctx, 'label', { for: field }, look.label);
  if (look.kind === 'choice') {
    const control = h(
      ctx,
      'select',
      { id: field },
      ...look.choices.map((c) => h(ctx, 'option', { value: c.value }, c.text)),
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
  return { row: h(ctx, 'div', 'rhb-field rhb-date-field', label, control, pick), control };
}

/** The checks of a query's two date numbers (0: no date); null when they pass. */
export function dateRangeProblem(start: number, end: number): string | null {
  if (start && !end) return '请选择结束时间';
  if (!start && end) return '请选择开始时间';
  if (start > end) return '结束时间不得小于开始时间';
  return null;
}

/** A query screen: its fields in order, the stored criteria and how to store them. */
export interface CriteriaForm {
  /** `id` names the control when the field's own name is taken on the page (the header's `#title`). */
  fields: readonly { field: string; look: FormLook; id?: string }[];
  /** The stored criteria by field; dates as date numbers (YYYYMMDD), "" for none. */
  stored: Readonly<Record<string, string>>;
  /** Stores the criteria by field: the texts as typed, the dates as date numbers or "". */
  store: (criteria: Record<string, string>) => void;
  /** What the list behind is told whenever the query screen closes. */
  backPayload: () => RefreshPage;
}

/**
 * The query screen (`#queryForm` and its button `#query`): the fields filled from the stored
 * criteria; the button checks the date range (`startDate`, `endDate`), stores every field and goes
 * back; going back in any way tells the list behind.
 */
export function startCriteriaForm(ctx: PageContext, form: CriteriaForm): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const host = el('queryForm');
    const controls = new Map<string, FormControl>();
    for (const { field, look, id } of form.fields) {
      const { row, control } = formRow(ctx, id ?? field, look);
      const stored = form.stored[field] ?? '';
      control.value = look.kind === 'date' ? formatNumStrToDateStr(stored) : stored;
      controls.set(field, control);
      host.appendChild(row);
    }
    bindClearButtons(ctx);
    syncClearButtons(ctx);
    setBackToOpener(ctx, form.backPayload);

    const value = (field: string) => controls.get(field)?.value ?? '';
    onTap(ctx, el('query'), () => {
      const start = formatDateToNum(value('startDate'));
      const end = formatDateToNum(value('endDate'));
      const problem = dateRangeProblem(start, end);
      if (problem) {
        ctx.bridge.dialogs.toast(problem, 'short');
        return;
      }
      const criteria: Record<string, string> = {};
      for (const { field } of form.fields) criteria[field] = value(field);
      if (controls.has('startDate')) criteria.startDate = start ? String(start) : '';
      if (controls.has('endDate')) criteria.endDate = end ? String(end) : '';
      form.store(criteria);
      back(ctx);
    });
  });
}
