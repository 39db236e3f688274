/** The date range of the manual attendance screens: two read-only fields that open the date picker. */
import type { PageContext } from '@runtime/page.ts';
import { chooseDate } from '../common/dialogs.ts';
import { criteriaProblem } from '../goods/receiving-bills.ts';
import type { Range } from '../common/api/appRsQjb.ts';

export interface RangeFields {
  read(): Range;
  write(range: Range): void;
  /** The first reason not to query the range, or null. */
  problem(): string | null;
}

export function bindRangeFields(
  ctx: PageContext,
  start: HTMLInputElement,
  end: HTMLInputElement,
): RangeFields {
  for (const field of [start, end]) field.addEventListener('click', () => void chooseDate(ctx, field));
  return {
    read: () => ({ startDate: start.value, endDate: end.value }),
    write: (range) => {
      start.value = range.startDate;
      end.value = range.endDate;
    },
    problem: () => criteriaProblem(start.value, end.value),
  };
}
