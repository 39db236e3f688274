/**
 * The section report of the stand-in: a store's day split over the sections of the merchandise
 * hierarchy by fixed shares (so a store's sections add up to its store summary), a plan per
 * section and day, and the detail rows of the nine kinds.
 */
import { dayFigures, noise, STORE_SIZE, WEEKDAY, type DayFigures } from './sales-figures.ts';

/** Each section's share of a store's sales; the shares add up to 1. */
export const SECTION_SHARES: Readonly<Record<string, number>> = {
  '2101': 0.14,
  '2102': 0.12,
  '2103': 0.13,
  '2201': 0.16,
  '2202': 0.09,
  '3101': 0.12,
  '3102': 0.14,
  '3201': 0.1,
};

const cents = (n: number) => Math.round(n * 100) / 100;
const pct = (part: number, whole: number) =>
  whole === 0 ? '0.00%' : `${((part / whole) * 100).toFixed(2)}%`;
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** One section's day at one store: sales, profit, online, customers and the plan. */
export interface SectionDay {
  orgId: string;
  section: string;
  day: Date;
  sales: number;
  profit: number;
  online: number;
  onlineProfit: number;
  own: number;
  ownProfit: number;
  imported: number;
  importProfit: number;
  central: number;
  centralProfit: number;
  customers: number;
  planSales: number;
  planProfit: number;
}

export function sectionDay(orgId: string, section: string, day: Date, today: Date): SectionDay | null {
  const share = SECTION_SHARES[section];
  const f: DayFigures | null = share === undefined ? null : dayFigures(orgId, day, today);
  if (!f || share === undefined) return null;
  const planSales = cents((STORE_SIZE[orgId] ?? 0) * WEEKDAY[day.getDay()] * share);
  const sales = cents(f.sales * share);
  return {
    orgId,
    section,
    day,
    sales,
    profit: cents(f.profit * share),
    online: cents(f.online * share),
    onlineProfit: cents(f.onlineProfit * share),
    own: cents(f.ownSales * share),
    ownProfit: cents(f.ownProfit * share),
    imported: cents(f.importSales * share),
    importProfit: cents(f.importProfit * share),
    central: cents(sales * 0.35),
    centralProfit: cents(f.profit * share * 0.3),
    customers: Math.round(f.customers * share * 1.8),
    planSales,
    planProfit: cents(planSales * 0.19),
  };
}

/** An item of the master whose stock the stand-in has gone negative, and its loss-making days. */
export interface SectionItem {
  itoItmId: string;
  itoName: string;
  itmSpes: string;
  kb: string;
  kbName: string;
}

/** The section days of the stores, sections and days, in day then section order. */
export function sectionDays(
  stores: readonly string[],
  sections: readonly string[],
  days: readonly Date[],
  today: Date,
): SectionDay[] {
  return days.flatMap((day) =>
    stores.flatMap((org) => sections.flatMap((sec) => sectionDay(org, sec, day, today) ?? [])),
  );
}

/** Every third item of a section stands below zero: its stock, never 0. */
const negativeStock = (orgId: string, item: SectionItem, today: Date) =>
  -(1 + Math.floor(noise(`${orgId}${item.itoItmId}`, today, 11) * 20));
const isNegative = (index: number) => index % 3 === 0;

/** The one record of the section report. */
export function sectionRecord(
  days: readonly SectionDay[],
  items: readonly SectionItem[],
): Record<string, unknown> {
  const sum = (k: keyof SectionDay) => cents(days.reduce((t, d) => t + (d[k] as number), 0));
  const [sales, profit, plan, planProfit, customers] = [
    sum('sales'),
    sum('profit'),
    sum('planSales'),
    sum('planProfit'),
    sum('customers'),
  ];
  const negative = items.filter((_it, i) => isNegative(i));
  return {
    fkcSum: negative.length,
    fmlSum: cents(-negative.length * 3.6),
    xsSum: sales,
    mlSum: profit,
    mllSum: pct(profit, sales),
    xsdcSum: pct(sales, plan),
    mldcSum: pct(profit, planProfit),
    lksSum: customers,
    kdjSum: customers === 0 ? 0 : cents(sales / customers),
    xsxsen: sum('online'),
    xsmln: sum('onlineProfit'),
    zyxsen: sum('own'),
    zymln: sum('ownProfit'),
    jkxsen: sum('imported'),
    jkmln: sum('importProfit'),
    tcxsen: sum('central'),
    tcmln: sum('centralProfit'),
  };
}

/** The detail rows of one kind ("0"–"8"); null for another kind. */
export function detailRows(
  kind: string,
  days: readonly SectionDay[],
  items: readonly (SectionItem & { orgId: string })[],
  names: { section: (no: string) => string; org: (id: string) => string },
  today: Date,
): Record<string, unknown>[] | null {
  const day = (d: SectionDay) => ({ rq: dayText(d.day), departName: names.section(d.section) });
  switch (kind) {
    case '0':
      return items
        .filter((_it, i) => isNegative(i))
        .map((it) => ({
          itemId: it.itoItmId,
          itemName: it.itoName,
          ggName: it.itmSpes,
          departName: it.kbName,
          kcl: negativeStock(it.orgId, it, today),
        }));
    case '1':
      return items
        .filter((_it, i) => isNegative(i))
        .map((it, i) => ({
          itemId: it.itoItmId,
          itemName: it.itoName,
          departName: it.kbName,
          rq: dayText(today),
          sfcx: i % 2 === 0 ? '是' : '否',
          fml: -3.6,
        }));
    case '2':
      return days.map((d) => ({ ...day(d), xs: d.sales, xszx: d.online, jhxs: d.planSales }));
    case '3':
      return days.map((d) => ({ ...day(d), ml: d.profit, mlzx: d.onlineProfit, jhml: d.planProfit }));
    case '4':
      return days.map((d) => ({
        ...day(d),
        xsdc: pct(d.sales, d.planSales),
        xszx: d.online,
        jhxs: d.planSales,
      }));
    case '5':
      return days.map((d) => ({
        ...day(d),
        mldc: pct(d.profit, d.planProfit),
        mlzx: d.onlineProfit,
        jhml: d.planProfit,
      }));
    case '6':
      return days.map((d) => ({
        rq: dayText(d.day),
        orgName: names.org(d.orgId),
        departName: names.section(d.section),
        lks: d.customers,
      }));
    case '7':
      return days.map((d) => ({
        rq: dayText(d.day),
        orgName: names.org(d.orgId),
        departName: names.section(d.section),
        kdj: d.customers === 0 ? 0 : cents(d.sales / d.customers),
      }));
    case '8':
      return days.map((d) => ({ ...day(d), ml: d.profit, xs: d.sales, mll: pct(d.profit, d.sales) }));
    default:
      return null;
  }
}
