/**
 * The PK report of the stand-in: for each of the last seven days, each store and each of its
 * sections, the whole sales and gross profit and those of the PK items, from one deterministic
 * source (the same store, section and day give the same figures every time), and the operating and
 * purchasing areas that filter the stores.
 */
import { addDays, paddedDayText } from './inventory-state.ts';

export interface AreaEntry {
  dstId: string;
  dstName: string;
  /** The stores of the area; the "" entry (no area) covers all. */
  stores: readonly string[];
}

const REPORT_STORES = ['1001', '1002', '1003'];

export const OPERATE_AREAS: readonly AreaEntry[] = [
  { dstId: '', dstName: '全部运营区域', stores: REPORT_STORES },
  { dstId: 'Y01', dstName: '运营一区', stores: ['1001', '1002'] },
  { dstId: 'Y02', dstName: '运营二区', stores: ['1003'] },
];

export const PURCHASE_AREAS: readonly AreaEntry[] = [
  { dstId: '', dstName: '全部采购区域', stores: REPORT_STORES },
  { dstId: 'C01', dstName: '采购一区', stores: ['1001', '1003'] },
  { dstId: 'C02', dstName: '采购二区', stores: ['1002'] },
];

/** The sections each store sells, with its average day of sales (yuan). */
const STORE_SECTIONS: Readonly<Record<string, readonly [string, number][]>> = {
  '1001': [
    ['2101', 9800],
    ['2102', 7600],
    ['2201', 15200],
    ['2202', 6400],
  ],
  '1002': [
    ['3101', 21800],
    ['3102', 18600],
    ['3201', 9400],
  ],
  '1003': [
    ['2201', 11300],
    ['2202', 5200],
  ],
};

/** The days of the report seed: the seven days before today. */
export const PK_REPORT_DAYS = 7;

export const UNKNOWN_AREA = '区域不存在';

/** A number in [0, 1) from the store, section, day and salt: the same every time. */
function noise(key: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (const c of key) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

const money = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** One day, store and section of the report, every value as text. */
export function pkReportRow(
  day: number,
  orgId: string,
  section: string,
  size: number,
): Record<string, string> {
  const key = `${orgId}:${section}:${day}`;
  const total = Math.round(size * (0.8 + 0.4 * noise(key, 1)) * 100);
  const totalProfit = Math.round(total * (0.16 + 0.08 * noise(key, 2)));
  const pk = Math.round(total * (0.04 + 0.16 * noise(key, 3)));
  const pkProfit = Math.round(pk * (0.12 + 0.1 * noise(key, 4)));
  return {
    dsss_date: paddedDayText(day),
    dsss_org_id: orgId,
    dsss_buyer_id: section,
    dsss_sale_total: money(total),
    dsss_sale_total_ml: money(totalProfit),
    dsss_sale_pk: money(pk),
    dsss_sale_pk_ml: money(pkProfit),
    pk_zb: `${((pk * 100) / total).toFixed(2)}%`,
  };
}

export interface PkReportAsk {
  begin: number;
  end: number;
  orgs: readonly string[];
  /** "" = all sections. */
  section: string;
  /** "" = no area chosen. */
  operateArea: string;
  purchaseArea: string;
}

/**
 * The report rows of the days from begin to end (none when begin lies after end), of the stores
 * asked that lie in both areas, in the order day, store, section; a refusal text for an area
 * that does not exist.
 */
export function pkReportRows(ask: PkReportAsk, today: number): Record<string, string>[] | string {
  const operate = OPERATE_AREAS.find((a) => a.dstId === ask.operateArea);
  const purchase = PURCHASE_AREAS.find((a) => a.dstId === ask.purchaseArea);
  if (!operate || !purchase) return UNKNOWN_AREA;
  const stores = ask.orgs.filter((o) => operate.stores.includes(o) && purchase.stores.includes(o)).sort();
  const rows: Record<string, string>[] = [];
  for (let back = PK_REPORT_DAYS; back >= 1; back -= 1) {
    const day = addDays(today, -back);
    if (day < ask.begin || day > ask.end) continue;
    for (const orgId of stores)
      for (const [section, size] of STORE_SECTIONS[orgId] ?? [])
        if (ask.section === '' || ask.section === section) rows.push(pkReportRow(day, orgId, section, size));
  }
  return rows;
}
