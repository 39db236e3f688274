/**
 * The PK items of the `buygoods` stand-in: items a store registers for a date, open to changes for
 * the dates after the server's today. A PK date goes out as a zero-padded text ("2027-05-17"), and a
 * delete names it in that form, compared as text.
 */
import { paddedDayText } from './inventory-state.ts';
import type { ItemLookup } from './cost-tables.ts';

export interface PkItemRecord {
  day: number;
  orgId: string;
  itmId: string;
}

export const PK_DATE_CLOSED = '只能维护明天及以后的PK商品';
export const PK_NO_ITEM = '该门店没有此商品';
export const PK_TWICE = '该商品已是当日PK商品';
export const PK_NOT_FOUND = '没有该PK商品';

/** `canModify` of a PK list: 1 while the date lies after today, else 2. */
export function pkCanModify(day: number, today: number): 1 | 2 {
  return day > today ? 1 : 2;
}

export interface PkItems {
  /** Registers an item of the store's master for the date; a refusal text when it cannot. */
  save(day: number, orgId: string, itmId: string): string | null;
  /** Deletes the item of the store whose date text (`ci_dt`) is `dateText`. */
  delete(dateText: string, orgId: string, itmId: string): string | null;
  /** The PK items of the date of the stores whose number or name holds `condition`, as listed. */
  list(day: number, orgs: readonly string[], condition: string): Record<string, string>[];
}

export function createPkItems(
  itemOf: ItemLookup,
  today: () => number,
  seeded: readonly PkItemRecord[] = [],
): PkItems {
  const items = [...seeded];
  const row = (p: PkItemRecord) => {
    const item = itemOf(p.orgId, p.itmId);
    return {
      ci_itm_id: p.itmId,
      itm_name: item?.name ?? '',
      ci_dt: paddedDayText(p.day),
      itm_buyer_id: item?.section ?? '',
      ci_org_id: p.orgId,
    };
  };
  return {
    save(day, orgId, itmId) {
      if (pkCanModify(day, today()) !== 1) return PK_DATE_CLOSED;
      if (!itemOf(orgId, itmId)) return PK_NO_ITEM;
      if (items.some((p) => p.day === day && p.orgId === orgId && p.itmId === itmId)) return PK_TWICE;
      items.push({ day, orgId, itmId });
      return null;
    },
    delete(dateText, orgId, itmId) {
      const at = items.findIndex(
        (p) => paddedDayText(p.day) === dateText && p.orgId === orgId && p.itmId === itmId,
      );
      if (at < 0) return PK_NOT_FOUND;
      if (pkCanModify(items[at].day, today()) !== 1) return PK_DATE_CLOSED;
      items.splice(at, 1);
      return null;
    },
    list(day, orgs, condition) {
      return items
        .filter((p) => p.day === day && orgs.includes(p.orgId))
        .map(row)
        .filter((r) => r.ci_itm_id.includes(condition) || r.itm_name.includes(condition))
        .sort((a, b) => a.ci_org_id.localeCompare(b.ci_org_id) || a.ci_itm_id.localeCompare(b.ci_itm_id));
    },
  };
}
