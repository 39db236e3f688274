/**
 * The app's row list: rows of a title, lines below it and an optional tick or chevron, all set as
 * text. A list is built in one pass through a fragment; when it is updated only the rows that
 * changed are replaced. Each row carries its position in the caller's array (data-index), which a
 * tap handler reads back.
 *
 * Long lists stay cheap to lay out: the list is marked `rhb-rows`, whose rows off screen skip layout
 * and paint (content-visibility in app.css).
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { SWIPE_BUTTON_CLASS, SWIPE_LEFT_CLASS, SWIPE_ROW_CLASS } from '@runtime/kit/swipe-row.ts';

export interface RowView {
  title: string;
  /** A note in smaller type right after the title (a state behind an order number). */
  titleNote?: string;
  subs: readonly string[];
  ticked: boolean;
  /**
   * A checkbox at the right, checked or not. The row is then its label: a tap anywhere on it
   * toggles the box.
   */
  check?: boolean;
  /** A badge at the right: a count the server gives with the row. */
  badge?: string;
  /** A short text at the right: the row's state (a review state). */
  side?: string;
  /** A button at the right (`.rhb-row-button`); a tap on it is no tap on the row. */
  button?: string;
  /** A button the row uncovers when swiped to the left (`onSwipeRows` of the kit). */
  swipeButton?: string;
  /** Buttons the row uncovers at its left when swiped to the right, each with its own class. */
  swipeLeftButtons?: readonly { text: string; className: string }[];
  /** A picture before the title and lines (a request's photo). */
  picture?: RowPicture;
  /** A small picture of a state at the right, 20 by 20 (a state the server gives with the row). */
  stateIcon?: { src: string; alt: string };
}

/**
 * A row's picture: `src`, replaced once by `fallback` when it does not load (when that fails too,
 * nothing more is tried). It is fetched as the row comes near the screen.
 */
export interface RowPicture {
  src: string;
  fallback: string;
  alt: string;
}

/** The picture of a row, as `renderRows` draws it. */
export const ROW_PICTURE = 'rhb-row-picture';

/** The checkbox of a row, as `renderRows` draws it. */
export const ROW_CHECK = 'rhb-row-check';
/** The button of a row. */
export const ROW_BUTTON = 'rhb-row-button';
/** The state picture of a row. */
export const ROW_STATE = 'rhb-row-state';

/** The extra classes of one list's rows (a module's own styles). */
export interface RowLook {
  row?: string;
  title?: string;
  tick?: string;
  side?: string;
  empty?: string;
  /** Every row ends with a chevron (it opens another screen). */
  chevron?: boolean;
}

export interface RowOptions {
  /** Rows open something on a tap. */
  tappable: boolean;
  /** The single row an empty list shows; null: an empty list shows nothing. */
  emptyText: string | null;
  look?: RowLook;
}

/** Marks a list rendered here; app.css lays its rows out lazily. */
const ROWS_CLASS = 'rhb-rows';

const joined = (...classes: (string | undefined)[]) => classes.filter(Boolean).join(' ');

function checkbox(ctx: PageContext, checked: boolean, index: number): HTMLInputElement {
  const box = h(ctx, 'input', ROW_CHECK);
  box.type = 'checkbox';
  box.checked = checked;
  box.dataset.index = String(index);
  return box;
}

function pictureOf(ctx: PageContext, picture: RowPicture): HTMLImageElement {
  const img = h(ctx, 'img', { class: ROW_PICTURE, alt: picture.alt, loading: 'lazy', decoding: 'async' });
  // The handler goes with its first use: a fallback that fails too is left as it is.
  if (picture.src !== picture.fallback)
    img.addEventListener('error', () => img.setAttribute('src', picture.fallback), { once: true });
  img.setAttribute('src', picture.src);
  return img;
}

function buildRow(ctx: PageContext, view: RowView, index: number, options: RowOptions): HTMLLIElement {
  const look = options.look ?? {};
  const parts = [
    view.picture !== undefined && pictureOf(ctx, view.picture),
    h(
      ctx,
      'div',
      'rhb-row-main',
      h(
        ctx,
        'span',
        joined('rhb-row-title', look.title),
        view.title,
        view.titleNote !== undefined && h(ctx, 'small', 'rhb-row-note', view.titleNote),
      ),
      ...view.subs.map((text) => h(ctx, 'span', 'rhb-row-sub', text)),
    ),
    view.side !== undefined && h(ctx, 'span', joined('rhb-row-right', look.side), view.side),
    view.ticked && icon(ctx, 'check', joined('rhb-tick', look.tick)),
    view.badge !== undefined && h(ctx, 'span', 'rhb-badge', view.badge),
    view.stateIcon !== undefined && stateIconOf(ctx, view.stateIcon),
    view.button !== undefined && buttonOf(ctx, view.button),
    look.chevron && icon(ctx, 'chevron', 'rhb-chevron'),
    view.check !== undefined && checkbox(ctx, view.check, index),
  ];
  // Swipe buttons are the row's own children (the kit moves them and the rest apart), never the label's.
  const swipeButtons = [
    view.swipeButton !== undefined && swipeButtonOf(ctx, view.swipeButton),
    ...(view.swipeLeftButtons ?? []).map((b) =>
      swipeButtonOf(ctx, b.text, `${SWIPE_LEFT_CLASS} ${b.className}`),
    ),
  ];
  const checkable = view.check !== undefined;
  const swipes =
    view.swipeButton !== undefined || (view.swipeLeftButtons ?? []).length > 0 ? SWIPE_ROW_CLASS : undefined;
  const row = checkable
    ? h(
        ctx,
        'li',
        joined('rhb-row rhb-row-checkable', look.row, swipes),
        h(ctx, 'label', 'rhb-row-label', ...parts),
        ...swipeButtons,
      )
    : h(
        ctx,
        'li',
        joined('rhb-row', options.tappable ? undefined : 'rhb-row-static', look.row, swipes),
        ...parts,
        ...swipeButtons,
      );
  row.dataset.index = String(index);
  return row;
}

function stateIconOf(ctx: PageContext, state: { src: string; alt: string }): HTMLImageElement {
  return h(ctx, 'img', { class: ROW_STATE, src: state.src, alt: state.alt, width: '20', height: '20' });
}

function buttonOf(ctx: PageContext, text: string): HTMLButtonElement {
  const button = h(ctx, 'button', `rhb-btn rhb-btn-small ${ROW_BUTTON}`, text);
  button.type = 'button';
  return button;
}

function swipeButtonOf(ctx: PageContext, text: string, extra?: string): HTMLButtonElement {
  const button = h(ctx, 'button', joined(SWIPE_BUTTON_CLASS, extra), text);
  button.type = 'button';
  return button;
}

/** The checked boxes' rows, as positions in the caller's array, in list order. */
export function checkedIndexes(list: HTMLElement): number[] {
  return [...list.querySelectorAll<HTMLInputElement>(`input.${ROW_CHECK}`)]
    .filter((box) => box.checked)
    .map((box) => Number(box.dataset.index));
}

/** Checks or unchecks every box of the list. */
export function checkAll(list: HTMLElement, checked: boolean): void {
  for (const box of list.querySelectorAll<HTMLInputElement>(`input.${ROW_CHECK}`)) box.checked = checked;
}

/** The check-all button: checks every box when the last press did not, unchecks them when it did. */
export function checkAllToggle(list: HTMLElement) {
  let all = false;
  return {
    /** Presses the button; true when every box is now checked. */
    press(): boolean {
      checkAll(list, !all);
      all = !all;
      return all;
    },
    reset(): void {
      all = false;
    },
  };
}

/**
 * Replaces the list's rows with the views, in one pass. A null view makes no row but keeps its
 * position, so the other rows still point into the caller's array.
 */
export function renderRows(
  ctx: PageContext,
  list: HTMLElement,
  views: readonly (RowView | null)[],
  options: RowOptions,
): void {
  list.classList.add(ROWS_CLASS);
  const fragment = ctx.document.createDocumentFragment();
  if (views.length === 0 && options.emptyText !== null) {
    fragment.appendChild(
      h(ctx, 'li', joined('rhb-row rhb-row-static', options.look?.empty), options.emptyText),
    );
  }
  views.forEach((view, index) => {
    if (view) fragment.appendChild(buildRow(ctx, view, index, options));
  });
  list.replaceChildren(fragment);
}

/**
 * Adds rows below the rows shown, in one pass, leaving those untouched (a next page of a paged list).
 * The first view stands at position `from` of the caller's array; the row of an empty list goes.
 */
export function appendRows(
  ctx: PageContext,
  list: HTMLElement,
  views: readonly (RowView | null)[],
  from: number,
  options: RowOptions,
): void {
  list.classList.add(ROWS_CLASS);
  for (const row of [...list.children]) if (!(row as HTMLElement).dataset.index) row.remove();
  const fragment = ctx.document.createDocumentFragment();
  views.forEach((view, i) => {
    if (view) fragment.appendChild(buildRow(ctx, view, from + i, options));
  });
  list.appendChild(fragment);
}

/** Replaces the one row at position `index` of the caller's array; false when no row stands there. */
export function updateRow(
  ctx: PageContext,
  list: HTMLElement,
  index: number,
  view: RowView,
  options: RowOptions,
): boolean {
  const row = [...list.children].find((li) => (li as HTMLElement).dataset.index === String(index));
  if (!row) return false;
  row.replaceWith(buildRow(ctx, view, index, options));
  return true;
}

/**
 * Takes the row at `index` out of a list drawn without an empty row (its rows in array order), and
 * moves the rows after it one position up, as the caller's array does: a long list loses one row
 * without being drawn again.
 */
export function removeRowAt(list: HTMLElement, index: number): void {
  const rows = list.children;
  rows[index]?.remove();
  for (let i = index; i < rows.length; i++) {
    const row = rows[i] as HTMLElement;
    row.dataset.index = String(i);
    const box = row.querySelector<HTMLInputElement>(`input.${ROW_CHECK}`);
    if (box) box.dataset.index = String(i);
  }
}

function sameView(a: RowView, b: RowView): boolean {
  return (
    a.title === b.title &&
    a.titleNote === b.titleNote &&
    a.ticked === b.ticked &&
    a.check === b.check &&
    a.badge === b.badge &&
    a.side === b.side &&
    a.button === b.button &&
    a.swipeButton === b.swipeButton &&
    JSON.stringify(a.swipeLeftButtons) === JSON.stringify(b.swipeLeftButtons) &&
    JSON.stringify(a.picture) === JSON.stringify(b.picture) &&
    JSON.stringify(a.stateIcon) === JSON.stringify(b.stateIcon) &&
    a.subs.length === b.subs.length &&
    a.subs.every((s, i) => s === b.subs[i])
  );
}

/** Where `after` is `before` with one row taken out, that row's position; else -1. */
function removedAt(before: readonly RowView[], after: readonly RowView[]): number {
  if (after.length !== before.length - 1) return -1;
  let at = 0;
  while (at < after.length && sameView(before[at], after[at])) at++;
  for (let i = at; i < after.length; i++) if (!sameView(before[i + 1], after[i])) return -1;
  return at;
}

/**
 * Brings the list from the old views to the new ones. When both hold the same number of rows only
 * the rows that changed are replaced (a saved quantity touches one row of hundreds); when one row
 * has gone and the others are as they were, only that row is taken out (a deleted line); otherwise
 * the list is rebuilt. Rows kept keep their place on the screen, however long the list.
 */
export function updateRows(
  ctx: PageContext,
  list: HTMLElement,
  before: readonly RowView[] | null,
  after: readonly RowView[],
  options: RowOptions,
): void {
  const gone =
    before && after.length > 0 && list.children.length === before.length ? removedAt(before, after) : -1;
  if (gone >= 0) {
    removeRowAt(list, gone);
    return;
  }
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
    if (!sameView(before[index], view)) list.children[index].replaceWith(buildRow(ctx, view, index, options));
  });
}
