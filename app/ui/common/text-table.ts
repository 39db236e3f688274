/**
 * A table of plain-text cells (trip lists, reports): built in one pass through a fragment, every
 * cell a text node (server text is never markup). Each data row carries its position in the
 * caller's array (`data-index`) for the tap handler; the header row carries none, so a tap on it
 * finds nothing. An optional first column holds a check box per row (`data-index` on the box too),
 * each in a label a finger's size (`.rhb-check`).
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';

export interface TextTableOptions {
  /** A first column of check boxes (the n-th box belongs to the n-th row). */
  checkBoxes?: boolean;
  /** With `checkBoxes`: which boxes start ticked, by row position. */
  checked?: readonly boolean[];
  /** With `checkBoxes`: a box in the header that sets every row's box to its own state. */
  checkAll?: boolean;
  /** Extra class of the table. */
  className?: string;
}

/** Replaces the host's content with a table of the header and one row per entry of `rows`. */
export function renderTextTable(
  ctx: PageContext,
  host: HTMLElement,
  header: readonly string[],
  rows: readonly (readonly string[])[],
  options: TextTableOptions = {},
): HTMLTableElement {
  const cell = (tag: 'th' | 'td', text: string) => h(ctx, tag, '', text);
  const all = options.checkAll
    ? h(ctx, 'input', { type: 'checkbox', class: CHECK_ALL, 'aria-label': '全选' })
    : null;
  // The box's label is what a finger taps: the small box alone is too small a target.
  const hit = (box: HTMLInputElement) => h(ctx, 'label', CHECK_HIT, box);
  const checkHead = options.checkBoxes ? h(ctx, 'th', 'rhb-table-check', all ? hit(all) : null) : null;
  const head = h(
    ctx,
    'thead',
    '',
    h(ctx, 'tr', 'rhb-table-head', checkHead, ...header.map((t) => cell('th', t))),
  );
  const body = h(ctx, 'tbody');
  // A box is named by its row's texts, so that a screen reader tells which row it ticks.
  const rowBox = (index: number, texts: readonly string[]) => {
    const box = h(ctx, 'input', {
      type: 'checkbox',
      'data-index': String(index),
      'aria-label': texts.join(' '),
    });
    box.checked = options.checked?.[index] ?? false;
    return box;
  };
  rows.forEach((texts, index) => {
    const box = options.checkBoxes ? h(ctx, 'td', 'rhb-table-check', hit(rowBox(index, texts))) : null;
    const row = h(ctx, 'tr', 'rhb-table-row', box, ...texts.map((t) => cell('td', t)));
    row.dataset.index = String(index);
    body.appendChild(row);
  });
  const table = h(ctx, 'table', ['rhb-table', options.className].filter(Boolean).join(' '), head, body);
  const fragment = ctx.document.createDocumentFragment();
  fragment.appendChild(table);
  host.replaceChildren(fragment);
  all?.addEventListener('change', () => {
    for (const box of rowBoxes(table)) box.checked = all.checked;
  });
  return table;
}

/** The label of a box of the check column. */
export const CHECK_HIT = 'rhb-check';

/** The header's check-all box. */
export const CHECK_ALL = 'rhb-table-check-all';

const rowBoxes = (table: HTMLTableElement) => [
  ...table.querySelectorAll<HTMLInputElement>('tbody input[type="checkbox"]'),
];

/** The boxes of the table's check column that are ticked, by row position. */
export function checkedIndexes(table: HTMLTableElement): number[] {
  return rowBoxes(table)
    .filter((box) => box.checked)
    .map((box) => Number(box.dataset.index));
}
