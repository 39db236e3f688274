/**
 * The stored criteria of the trip lists (page storage, the list's prefix + the field name; a key
 * never written counts as "") and the `refreshPage` payloads built from them, with the one back step
 * of every travel screen that stands over a list: tell the opener first, then go back.
 */
import type { PageContext } from '@runtime/page.ts';
import { readPage, writePage, type SuccessKey } from '../common/page-keys.ts';
import { stored } from '../common/request.ts';
import type { RefreshLoad, TripListBack } from '../common/window-contract.ts';
import type { CriteriaField, TripList } from './trip.ts';

export type Criteria = Partial<Record<CriteriaField, string>>;

/** The list's criteria as stored. */
export function readCriteria(ctx: PageContext, list: TripList): Record<string, string> {
  return Object.fromEntries(list.fields.map((field) => [field, readPage(ctx, `${list.prefix}${field}`)]));
}

/** Stores every criterion of the list; a field not given is stored as "". */
export function writeCriteria(ctx: PageContext, list: TripList, values: Criteria): void {
  for (const field of list.fields) writePage(ctx, `${list.prefix}${field}`, values[field] ?? '');
}

/** The menu showing a list: every criterion "", and the list's "main…" page id. */
export function menuPayload(ctx: PageContext, list: TripList): RefreshLoad {
  return {
    userId: stored(ctx, 'userId'),
    ...Object.fromEntries(list.fields.map((field) => [field, ''])),
    pageId: `main${list.name}`,
  };
}

/** A screen going back to the list: the stored criteria and the list's "backTo…Page" id. */
export function backPayload(ctx: PageContext, list: TripList): TripListBack {
  return { userId: stored(ctx, 'userId'), ...readCriteria(ctx, list), pageId: `backTo${list.name}Page` };
}

export type { SuccessKey };

/**
 * A form going back: as a screen, plus the key it was given ("" when none) and its success key as
 * page storage holds it.
 */
export function formBackPayload(
  ctx: PageContext,
  list: TripList,
  travelId: string | number,
  successKey: SuccessKey,
): TripListBack {
  return { ...backPayload(ctx, list), travelId, [successKey]: readPage(ctx, successKey) };
}
