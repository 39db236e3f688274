/**
 * What the grouping lists of positions and sheets share: a load that empties the list first, stops
 * at an empty date field and draws only the latest reply, and the 分组 buttons of the rows.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { formatDateToNum } from '../common/dates.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { ROW_BUTTON } from '../common/row-view.ts';

export interface DatedList {
  /** Empties the list, then asks for it unless the date field is empty. */
  load(): Promise<void>;
  /** The entries of the last successful load; row i stands for entry i. */
  entries(): readonly ServerRecord[];
}

export function datedList(
  ctx: PageContext,
  dateField: HTMLInputElement,
  list: HTMLElement,
  fetch: (dateNum: number) => Promise<ServerRecord[] | null>,
  draw: (entries: readonly ServerRecord[]) => void,
): DatedList {
  let entries: ServerRecord[] = [];
  // Only the latest load draws: an earlier reply coming late must not replace its rows.
  let turn = 0;
  return {
    async load() {
      const mine = ++turn;
      entries = [];
      list.replaceChildren();
      if (dateField.value === '') {
        ctx.bridge.dialogs.toast('请选择盘点时间');
        return;
      }
      const found = await fetch(formatDateToNum(dateField.value));
      if (!found || mine !== turn) return;
      entries = found;
      draw(entries);
    },
    entries: () => entries,
  };
}

/** Taps on the rows' 分组 buttons, with the entry of the row (a tap beside the button is none). */
export function onRowButton(
  ctx: PageContext,
  list: HTMLElement,
  entries: () => readonly ServerRecord[],
  handler: (entry: ServerRecord) => void,
): void {
  onTapWithin(ctx, list, `.${ROW_BUTTON}`, (button) => {
    const row = button.closest<HTMLElement>('[data-index]');
    const entry = row ? entries()[Number(row.dataset.index)] : undefined;
    if (entry) handler(entry);
  });
}
