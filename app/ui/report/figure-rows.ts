/**
 * The label–value rows of the report result pages, from data tables: each row's label, where its
 * value comes from (a field of the figures, an extra, or a computed value) and whether only head
 * office sees it. Built in one pass; every value is set as text.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fieldText } from '../common/texts.ts';

export interface FigureRow<E> {
  label: string;
  value: (figures: ServerRecord, extras: E) => string;
  /** Shown to head office only (the area rows). */
  headOffice?: boolean;
  /** A tap on the row opens the detail of this kind. */
  kind?: string;
}

/** A row showing a field of the figures as the server sent it. */
export const field = <E>(label: string, name: string): FigureRow<E> => ({
  label,
  value: (f) => fieldText(f[name]),
});

/** The rows a user sees: the head-office rows only for head office. */
export const visibleRows = <E>(rows: readonly FigureRow<E>[], headOffice: boolean) =>
  rows.filter((r) => headOffice || !r.headOffice);

/** Writes the rows into the list in one pass, values from `figures` (empty values when null). */
export function renderFigures<E>(
  ctx: PageContext,
  list: HTMLElement,
  rows: readonly FigureRow<E>[],
  figures: ServerRecord | null,
  extras: E,
): void {
  const fragment = ctx.document.createDocumentFragment();
  for (const row of rows) {
    const tappable = row.kind === undefined ? {} : { 'data-kind': row.kind };
    fragment.append(
      h(ctx, 'dt', { class: 'report-label', ...tappable }, row.label),
      h(ctx, 'dd', { class: 'report-value', ...tappable }, figures ? row.value(figures, extras) : ''),
    );
  }
  list.replaceChildren(fragment);
}

/**
 * "线上销售占比": online sales over overall sales, two decimals and "%"; "" when either is missing
 * or no number, or overall sales are 0 (never "NaN%" or "Infinity%").
 */
export function onlineShare(figures: ServerRecord): string {
  const number = (v: unknown) => {
    if (typeof v === 'number') return v;
    if (typeof v !== 'string' || v.trim() === '') return NaN;
    return Number(v);
  };
  const [online, overall] = [number(figures.xsxs), number(figures.ztxse)];
  if (!Number.isFinite(online) || !Number.isFinite(overall) || overall === 0) return '';
  return `${((online / overall) * 100).toFixed(2)}%`;
}
