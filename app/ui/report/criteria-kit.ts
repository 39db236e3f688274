/**
 * What every report criteria screen shares: a select filled from a list with its first option
 * chosen, the option chosen now, and the two date fields with their pickers and yesterday as the
 * default (filling only a field the user has not set meanwhile).
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fillOptions, type Spelling } from '../common/records.ts';
import type { ValueField } from '../common/dialogs.ts';
import { fetchYesterdayDate } from '../common/api/reportQuery.ts';

/** The list's entries as the select's options, in reply order, the first one chosen. */
export function fillChosen(
  select: HTMLSelectElement,
  entries: readonly ServerRecord[],
  spelling: Spelling,
): void {
  fillOptions(select, entries, spelling);
  select.selectedIndex = 0;
}

/** The option chosen now, or null while the select has none. */
export const chosen = (select: HTMLSelectElement): HTMLOptionElement | null =>
  select.options[select.selectedIndex] ?? null;

export interface DateFields {
  start: HTMLInputElement;
  end: HTMLInputElement;
  chooseStart: HTMLElement;
  chooseEnd: HTMLElement;
}

/**
 * Binds the date buttons to `choose` and asks for yesterday, which fills each field the user has
 * not picked a date into meanwhile.
 */
export function startDateFields(
  ctx: PageContext,
  script: string,
  fields: DateFields,
  choose: (ctx: PageContext, field: ValueField) => Promise<void>,
): void {
  const touched = new Set<HTMLInputElement>();
  const pick = (field: HTMLInputElement) => {
    touched.add(field);
    void choose(ctx, field);
  };
  fields.chooseStart.addEventListener('click', () => pick(fields.start));
  fields.chooseEnd.addEventListener('click', () => pick(fields.end));
  void fetchYesterdayDate(ctx, script).then((date) => {
    if (!date) return;
    for (const field of [fields.start, fields.end]) if (!touched.has(field)) field.value = date;
  });
}
