/**
 * The keys of page storage, one typed list: a key not here is a type error, so two screens cannot
 * drift apart on a spelling.
 */
import type { PageContext } from '@runtime/page.ts';

/**
 * Written at sign-in (see js/app.ts) and read by most requests; `shopUserId` is the employee's
 * account on the shop server ("" or "undefined" when he has none), read only by the shop screens.
 */
export type SessionKey = 'userId' | 'userName' | 'orgId' | 'deptId' | 'shopUserId';

/**
 * Stocktaking and display checks:
 * "009" the current count, "a" or "b";
 * "010" the stocktaking date, which the display-check date shares (choosing one replaces the other);
 * "011" the kind of counting pass ("0" common, "1" again, "2" spot check);
 * "012" the kind of grouping.
 */
export type StocktakingKey = '009' | '010' | '011' | '012';

/**
 * Prefixes of stored query criteria; a key is the prefix followed by the field name ("001startDate"):
 * "001" travel plans, "002" travel requests, "003" travel approvals, "004" expense claims,
 * "005" expense approvals, "006" group query, "007" chosen groups, "008" sent messages,
 * "013" manual attendance.
 */
export type CriteriaPrefix = '001' | '002' | '003' | '004' | '005' | '006' | '007' | '008' | '013';
export type CriteriaKey = `${CriteriaPrefix}${string}`;

/** The spot-check list's chosen org, under full-name keys. */
export type SpotCheckKey =
  'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID' | 'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME';

/** "true" or "false": written by the data-bound module menus, read for an iOS layout margin. */
export type DeviceKey = 'isIOS';

/** A comment draft of the news article, kept until the server has it. */
export type DraftKey = `newsCommentDraft:${string}:${string}`;

/**
 * "true" or "false": the travel forms' outcome ("false" from the form's start until a save the
 * server took), handed by the form's back step to its opener.
 */
export type SuccessKey = 'isTravelRequestSuccess' | 'isExpenseRequestSuccess';

export type PageKey =
  SessionKey | StocktakingKey | CriteriaKey | SpotCheckKey | DeviceKey | DraftKey | SuccessKey;

/** The value under the key; a key never written gives "". */
export function readPage(ctx: PageContext, key: PageKey): string {
  return ctx.bridge.pageStorage.getItem(key) ?? '';
}

/** The value under the key, or null when it was never written. */
export function readPageOrNull(ctx: PageContext, key: PageKey): string | null {
  return ctx.bridge.pageStorage.getItem(key);
}

export function writePage(ctx: PageContext, key: PageKey, value: string): void {
  ctx.bridge.pageStorage.setItem(key, value);
}

export function removePage(ctx: PageContext, key: PageKey): void {
  ctx.bridge.pageStorage.removeItem(key);
}
