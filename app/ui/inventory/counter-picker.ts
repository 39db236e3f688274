/**
 * The participants among whom a counter is chosen (positions and sheets alike): each with the
 * number of its assignments as a badge; a tap saves that participant as the counter and goes
 * back, and every going back tells the list behind to reload.
 */
import type { PageContext } from '@runtime/page.ts';
import { back } from '@runtime/kit/back.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { setBackToOpener } from '../common/back-step.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { staffRow, type StaffForm } from '../common/records.ts';
import { stored } from '../common/request.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { fieldText } from '../common/texts.ts';
import { oneAtATime } from './kit.ts';
import { STAFF_ROWS } from './staff-checklist.ts';

export interface CounterPicker {
  list: HTMLElement;
  form: Extract<StaffForm, 'dept-line' | 'post-brackets'>;
  /** The participants to choose from; null after a failure (shown). */
  fetch(): Promise<ServerRecord[] | null>;
  /** Saves the participant of this number as the counter; true once saved. */
  save(employeeNo: string): Promise<boolean>;
  savedText: string;
  backTo: 'backToGroupInventoryAreaPage' | 'backToGroupInventoryTablePage';
}

export function counterRow(e: ServerRecord, form: CounterPicker['form']): RowView {
  const count = fieldText(e.count);
  return { ...staffRow(e, form), ...(count === '' ? {} : { badge: count }) };
}

/** Binds the picker's list and back step; `load` empties the list and asks again. */
export function startCounterPicker(ctx: PageContext, picker: CounterPicker): { load(): Promise<void> } {
  const { list } = picker;
  const saving = oneAtATime();
  let entries: ServerRecord[] = [];
  let turn = 0;

  setBackToOpener(ctx, () => ({ userId: stored(ctx, 'userId'), pageId: picker.backTo }));

  const load = async () => {
    const mine = ++turn;
    entries = [];
    list.replaceChildren();
    const found = await picker.fetch();
    if (!found || mine !== turn) return;
    entries = found;
    renderRows(
      ctx,
      list,
      entries.map((e) => counterRow(e, picker.form)),
      { tappable: true, emptyText: '店内无参与盘点人员', look: STAFF_ROWS },
    );
  };

  onTapWithin(ctx, list, '[data-index]', (row) => {
    const e = entries[Number(row.dataset.index)];
    if (!e) return;
    void saving(async () => {
      if (!(await picker.save(fieldText(e.employeeNo)))) return;
      ctx.bridge.dialogs.toast(picker.savedText);
      back(ctx);
    });
  });

  return { load };
}
