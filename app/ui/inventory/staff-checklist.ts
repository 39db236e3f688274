/**
 * A list of employees with a checkbox on each row (participants to delete, employees to add): the
 * rows of the last successful reply, the check-all toggle, and the chosen numbers for the server.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { staffRow } from '../common/records.ts';
import { checkedIndexes, renderRows, type RowLook } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';

export const STAFF_ROWS: RowLook = { empty: 'inv-empty' };

/** Draws the employees as rows with the post on a second line; with boxes when `checkable`. */
export function renderStaff(
  ctx: PageContext,
  list: HTMLElement,
  entries: readonly ServerRecord[],
  emptyText: string,
  checkable: boolean,
): void {
  const views = entries.map((e) => ({ ...staffRow(e, 'post-line'), ...(checkable ? { check: false } : {}) }));
  renderRows(ctx, list, views, { tappable: checkable, emptyText, look: STAFF_ROWS });
}

/** The numbers of the checked rows in list order, joined by "," (empty when none is checked). */
export function chosenIds(list: HTMLElement, entries: readonly ServerRecord[]): string {
  return checkedIndexes(list)
    .map((i) => fieldText(entries[i]?.employeeNo))
    .join(',');
}
