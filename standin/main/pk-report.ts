/**
 * The PK report of the stand-in: for each of the last seven days, each store and each section, the
 * section's sales and gross profit of the sales reports' source (`sectionDay`) and the part of them
 * that the PK items made, from the same kind of deterministic noise; the stores filtered by the
 * operating and purchasing areas of the sales reports.
 */
import { OPERATE_AREAS, PURCHASE_AREAS, noise } from './sales-figures.ts';
import { SECTION_SHARES, sectionDay } from './report-sections.ts';
import { paddedDayText, dayNumber } from './inventory-state.ts';

/** The days of the report seed: the seven days before today. */
export const PK_REPORT_DAYS = 7;

export const UNKNOWN_AREA = '区域不存在';

const money = (n: number) => n.toFixed(2);

/** One day, store and section of the report, every value as text; null where the store had not opened. */
export function pkReportRow(
  orgId: string,
  section: string,
  day: Date,
  today: Date,
): Record<string, string> | null {
  const d = sectionDay(orgId, section, day, today);
  if (!d) return null;
  const key = `${orgId}/${section}`;
  const pk = Math.round(d.sales * (0.04 + 0.16 * noise(key, day, 11)) * 100) / 100;
  const pkProfit = Math.round(pk * (0.12 + 0.1 * noise(key, day, 12)) * 100) / 100;
  return {
    dsss_date: paddedDayText(dayNumber(day)),
    dsss_org_id: orgId,
    dsss_buyer_id: section,
    dsss_sale_total: money(d.sales),
    dsss_sale_total_ml: money(d.profit),
    dsss_sale_pk: money(pk),
    dsss_sale_pk_ml: money(pkProfit),
    pk_zb: d.sales === 0 ? '0.00%' : `${((pk * 100) / d.sales).toFixed(2)}%`,
  };
}

export interface PkReportAsk {
  /** Date numbers. */
  begin: number;
  end: number;
  orgs: readonly string[];
  /** "" = all sections. */
  section: string;
  /** "" = no area chosen (the lists' "" entries cover every store). */
  operateArea: string;
  purchaseArea: string;
}

/**
 * The report rows of the seeded days from begin to end (none when begin lies after end), of the
 * stores asked that lie in both areas, in the order day, store, section; a refusal text for an
 * area that does not exist.
 */
export function pkReportRows(ask: PkReportAsk, today: Date): Record<string, string>[] | string {
  const operate = OPERATE_AREAS.find((a) => a.dstId === ask.operateArea);
  const purchase = PURCHASE_AREAS.find((a) => a.dstId === ask.purchaseArea);
  if (!operate || !purchase) return UNKNOWN_AREA;
  const stores = ask.orgs.filter((o) => operate.stores.includes(o) && purchase.stores.includes(o)).sort();
  const sections = Object.keys(SECTION_SHARES).filter((s) => ask.section === '' || s === ask.section);
  const rows: Record<string, string>[] = [];
  for (let back = PK_REPORT_DAYS; back >= 1; back -= 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const n = dayNumber(day);
    if (n < ask.begin || n > ask.end) continue;
    for (const orgId of stores)
      for (const section of sections) {
        const row = pkReportRow(orgId, section, day, today);
        if (row) rows.push(row);
      }
  }
  return rows;
}
