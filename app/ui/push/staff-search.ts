/**
 * The group editor's employee search: 1000 ms after the text last changed the results are emptied
 * and the first page of ten is fetched ("无人员信息" for an empty text, without a request, or for no
 * one found); a pull-up fetches the next page from the number of records shown. One fetch runs at
 * a time, and a reply for a text that is no longer in the field is dropped.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { searchStaff } from '../common/api/appNotification.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { staffRow } from '../common/records.ts';
import { appendRows, renderRows, type RowOptions } from '../common/row-view.ts';

/** The page size of the search (`lengthEachAdd`). */
export const PAGE_SIZE = 10;
/** Quiet time after typing before the search runs. */
export const SEARCH_DELAY_MS = 1000;
export const NO_STAFF = '无人员信息';

const RESULT_ROWS: RowOptions = {
  tappable: true,
  emptyText: NO_STAFF,
  look: { row: 'push-staff-row', empty: 'push-empty' },
};

export interface StaffSearchParts {
  script: string;
  field: HTMLInputElement;
  list: HTMLElement;
  /** A result row tapped. */
  onPick: (employee: ServerRecord) => void;
}

export interface StaffSearch {
  /** Fetches the next page of the text searched, when the field still holds it. */
  nextPage(): Promise<void>;
}

export function startStaffSearch(ctx: PageContext, parts: StaffSearchParts): StaffSearch {
  const { timers } = ctx.bridge;
  const { field, list } = parts;
  let results: ServerRecord[] = [];
  /** The text whose results are listed. */
  let searched = '';
  let timer: number | null = null;
  let queue: Promise<void> = Promise.resolve();

  const draw = () =>
    renderRows(
      ctx,
      list,
      results.map((e) => staffRow(e, 'push')),
      RESULT_ROWS,
    );
  /** Runs the fetches one after another. */
  const inTurn = (fetch: () => Promise<void>) => (queue = queue.then(fetch));

  const fetchPage = async (text: string, first: boolean) => {
    if (text !== field.value || text !== searched) return;
    const page = await searchStaff(ctx, parts.script, {
      info: text,
      index: first ? 0 : results.length,
      length: PAGE_SIZE,
    });
    if (!page || text !== field.value || text !== searched) return;
    if (first) {
      results = page;
      draw();
      return;
    }
    if (page.length === 0) return;
    const shown = results.length;
    results = [...results, ...page];
    appendRows(
      ctx,
      list,
      page.map((e) => staffRow(e, 'push')),
      shown,
      RESULT_ROWS,
    );
  };

  const start = () => {
    timer = null;
    searched = field.value;
    results = [];
    if (searched === '') {
      draw();
      return;
    }
    list.replaceChildren();
    void inTurn(() => fetchPage(searched, true));
  };

  field.addEventListener('input', () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = timers.setTimeout(start, SEARCH_DELAY_MS);
  });

  onTapWithin(ctx, list, '[data-index]', (row) => {
    const employee = results[Number(row.dataset.index)];
    if (employee) parts.onPick(employee);
  });

  return {
    nextPage: () => {
      const text = field.value;
      // Nothing to page: no text, or a text whose own search has not run yet.
      if (text === '' || text !== searched) return Promise.resolve();
      return inTurn(() => fetchPage(text, false));
    },
  };
}
