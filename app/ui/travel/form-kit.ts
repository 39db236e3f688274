/**
 * What the travel request form and the claim form for a request share: the looks of their amount
 * and approver rows, the headings of the approver groups, their buttons, the opening (which
 * opener handed which key) and the sending with its outcome in page storage.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { back } from '@runtime/kit/back.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { writePage, type SuccessKey } from '../common/page-keys.ts';
import { fieldText } from '../common/texts.ts';
import { showToast } from '../common/dialogs.ts';
import { sendForm, type FormWrite } from '../common/api/appTravelInfo.ts';
import { formBackPayload } from './criteria.ts';
import { PLAN_QUERY_CONFIG } from './trip-configs.ts';
import { fieldRow, type FieldLook } from './trip-query.ts';
import { SLOTS, type TripList } from './trip.ts';
import type { Slot } from './travel-rules.ts';

export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** An amount typed in whole or decimal yuan (estimate, out-of-plan amount, actual cost). */
export const AMOUNT: Omit<Extract<FieldLook, { kind: 'text' }>, 'label'> = {
  kind: 'text',
  hint: '以元为单位',
  max: 8,
};

export const NAME_HINT = '根据工号自动填充';

export const FORM_HEADINGS: Record<Slot, string> = {
  Sj: '请填写上级审批人信息，内容如下：',
  Ssj: '您的出差费用估算大于2万，需要上上级审批请填写以下信息：',
  Cw: '您的出差费用估算已超出出差预算，需要财务审批请填写以下信息：',
};

/** The form's fields of each slot: number and name, under the names they are sent by. */
export const SLOT_FIELDS: Record<Slot, { id: string; name: string }> = {
  Sj: { id: 'approverId', name: 'approverName' },
  Ssj: { id: 'upApproverId', name: 'upApproverName' },
  Cw: { id: 'financeApproverId', name: 'financeApproverName' },
};

/** A slot's number (typed) and name (looked up) rows. */
export function slotRows(slot: Slot): [string, FieldLook][] {
  return [
    [
      SLOT_FIELDS[slot].id,
      { kind: 'text', label: `${SLOTS[slot].label}工号`, hint: '请输入审批人工号', max: 6 },
    ],
    [SLOT_FIELDS[slot].name, { kind: 'name', label: `${SLOTS[slot].label}姓名`, hint: NAME_HINT }],
  ];
}

/** The controls of a form by field, and its groups of rows built into them. */
export function formControls(ctx: PageContext) {
  const controls = new Map<string, Control>();
  const group = (...rows: [string, FieldLook][]) => {
    const form = h(ctx, 'div', 'rhb-form');
    for (const [field, look] of rows) {
      const { row, control } = fieldRow(ctx, PLAN_QUERY_CONFIG, field, look);
      controls.set(field, control);
      form.appendChild(row);
    }
    return form;
  };
  return {
    controls,
    group,
    /** The approvers' labels run to eight characters. */
    approverGroup(...rows: [string, FieldLook][]) {
      const form = group(...rows);
      form.classList.add('travel-wide-labels');
      return form;
    },
    input: (field: string) => controls.get(field) as HTMLInputElement,
    value: (field: string) => controls.get(field)?.value ?? '',
  };
}

/** A button of the form on a row of its own. */
export function formButton(
  ctx: PageContext,
  id: string,
  text: string,
  kind: string,
  iconName: 'check' | 'edit',
): HTMLElement {
  return h(
    ctx,
    'div',
    'travel-actions',
    h(ctx, 'button', { id, type: 'button', class: `rhb-btn ${kind}` }, icon(ctx, iconName), text),
  );
}

export function slotHeading(ctx: PageContext, slot: Slot): HTMLElement {
  return h(ctx, 'p', 'rhb-section-title travel-heading', FORM_HEADINGS[slot]);
}

/** The phone's keyboard: digits for whole numbers, a decimal point for amounts. */
export function setKeyboards(
  controls: ReadonlyMap<string, Control>,
  numeric: readonly string[],
  decimal: readonly string[],
): void {
  for (const field of numeric) controls.get(field)?.setAttribute('inputmode', 'numeric');
  for (const field of decimal) controls.get(field)?.setAttribute('inputmode', 'decimal');
}

/** How a form sends and where its outcome goes. */
export interface FormSending {
  /** Name of the page's script, for the log lines. */
  script: string;
  action: FormWrite;
  doneText: string;
  failText: string;
  successKey: SuccessKey;
  /** The list behind the opener: its stored criteria and going-back page id go into the back step. */
  list: TripList;
}

/** The trip key an opener handed over, as given (text or number). */
export function handedKey(value: unknown): string | number {
  return typeof value === 'number' ? value : fieldText(value);
}

/**
 * The form's start: "false" under its success key, and the back step that tells the opener the
 * outcome, with the key the form was given when the opener is a detail (else "").
 */
export function startForm(ctx: PageContext, form: FormSending, keyForOpener: string | number): void {
  writePage(ctx, form.successKey, 'false');
  setBackToOpener(ctx, () => formBackPayload(ctx, form.list, keyForOpener, form.successKey));
}

/**
 * Sends the form; the outcome goes under its success key. Taken: the done toast and back. Refused
 * or failed (its toast shown): the form stays with every input.
 */
export async function sendAndGoBack(
  ctx: PageContext,
  form: FormSending,
  fields: Record<string, FormValue>,
): Promise<void> {
  const done = await sendForm(ctx, form.script, form.action, fields, form.failText);
  writePage(ctx, form.successKey, done ? 'true' : 'false');
  if (!done) return;
  showToast(ctx, form.doneText);
  back(ctx);
}
