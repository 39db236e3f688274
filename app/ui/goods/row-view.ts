/**
 * The rows of the receiving lists: a title, lines below it and an optional tick, all set as text.
 * Lists are built in one pass through a fragment; a single row can be replaced in place.
 */
import type { PageContext } from '@runtime/page.ts';
import { icon } from '@runtime/kit/icon.ts';

export interface RowView {
  title: string;
  subs: string[];
  ticked: boolean;
}

export interface RowOptions {
  /** Rows open something on a tap. */
  tappable: boolean;
  /** The single row an empty list shows. */
  emptyText: string;
}

/** A row that carries its position in the reply array as its key (data-index). */
function buildRow(ctx: PageContext, view: RowView, index: number, tappable: boolean): HTMLLIElement {
  const doc = ctx.document;
  const row = doc.createElement('li');
  row.className = tappable ? 'rhb-row goods-row' : 'rhb-row rhb-row-static goods-row';
  row.dataset.index = String(index);
  const main = doc.createElement('div');
  main.className = 'rhb-row-main';
  const title = doc.createElement('span');
  title.className = 'rhb-row-title rhb-wrap goods-row-title';
  title.textContent = view.title;
  main.appendChild(title);
  for (const text of view.subs) {
    const sub = doc.createElement('span');
    sub.className = 'rhb-row-sub';
    sub.textContent = text;
    main.appendChild(sub);
  }
  row.appendChild(main);
  if (view.ticked) row.appendChild(icon(ctx, 'check', 'rhb-tick goods-tick'));
  return row;
}

/** The single row an empty reply shows; it opens nothing. */
function buildEmptyRow(ctx: PageContext, text: string): HTMLLIElement {
  const row = ctx.document.createElement('li');
  row.className = 'rhb-row rhb-row-static goods-empty-row';
  row.textContent = text;
  return row;
}

/** Replaces the list's rows with the views, in one pass. */
export function renderRows(
  ctx: PageContext,
  list: HTMLElement,
  views: readonly RowView[],
  options: RowOptions,
): void {
  const fragment = ctx.document.createDocumentFragment();
  if (views.length === 0) fragment.appendChild(buildEmptyRow(ctx, options.emptyText));
  views.forEach((view, index) => fragment.appendChild(buildRow(ctx, view, index, options.tappable)));
  list.replaceChildren(fragment);
}

function sameView(a: RowView, b: RowView): boolean {
  return (
    a.title === b.title &&
    a.ticked === b.ticked &&
    a.subs.length === b.subs.length &&
    a.subs.every((s, i) => s === b.subs[i])
  );
}

/**
 * Brings the list from the old views to the new ones. When both hold the same number of rows only
 * the rows that changed are replaced (a saved quantity touches one row of hundreds); otherwise the
 * list is rebuilt.
 */
export function updateRows(
  ctx: PageContext,
  list: HTMLElement,
  before: readonly RowView[] | null,
  after: readonly RowView[],
  options: RowOptions,
): void {
  if (
    !before ||
    before.length !== after.length ||
    after.length === 0 ||
    list.children.length !== after.length
  ) {
    renderRows(ctx, list, after, options);
    return;
  }
  after.forEach((view, index) => {
    if (!sameView(before[index], view)) {
      list.children[index].replaceWith(buildRow(ctx, view, index, options.tappable));
    }
  });
}
