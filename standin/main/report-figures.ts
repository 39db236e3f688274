/** The records of the sales reports, made of the figures of sales-figures.ts. */
import { scaled, summed, type DayFigures } from './sales-figures.ts';

const two = (n: number) => String(n).padStart(2, '0');
const cents = (n: number) => Math.round(n * 100) / 100;
/** A share or rate as the server writes it: two decimals and "%"; "" where there is no base. */
const pct = (part: number, whole: number) => (whole === 0 ? '' : `${((part / whole) * 100).toFixed(2)}%`);
/** The growth of a value over its year-ago value. */
const growth = (now: number, before: number) => pct(now - before, before);
/** The difference of two rates in points ("1.25%"). */
const points = (now: number, before: number, nowBase: number, beforeBase: number) =>
  nowBase === 0 || beforeBase === 0 ? '' : `${((now / nowBase - before / beforeBase) * 100).toFixed(2)}%`;

export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The share of the trading day gone by (the stores trade from 08:00 to 22:00). */
function dayGone(now: Date): number {
  const hours = now.getHours() + now.getMinutes() / 60;
  return Math.min(1, Math.max(0, (hours - 8) / 14));
}

/** Today's figures so far for the stores; null when none of them has opened yet. */
export function overallRecord(stores: readonly string[], now: Date): Record<string, unknown> | null {
  const day = summed(stores, [now], now);
  if (!day) return null;
  const f = scaled(day, dayGone(now));
  return {
    nowdate: dateTimeText(now),
    xs: f.sales,
    hyxszb: pct(f.memberSales, f.sales),
    lks: f.customers,
    hylks: f.members,
    kdj: f.customers === 0 ? 0 : cents(f.sales / f.customers),
    gyk: f.card,
    gykzb: pct(f.card, f.sales),
    zyg: f.selfService,
    yhk: f.bank,
    yhkzb: pct(f.bank, f.sales),
    xj: f.cash,
    xjzb: pct(f.cash, f.sales),
    dzj: f.coupons,
    dzjzb: pct(f.coupons, f.sales),
  };
}

/** The days from start to end (both included). */
export function daysBetween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let d = new Date(start); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    days.push(d);
  return days;
}

const yearBefore = (d: Date) => new Date(d.getFullYear() - 1, d.getMonth(), d.getDate());

/** A measure with its year-ago value, difference and growth, under its base name. */
function measure(name: string, now: number, before: number): Record<string, unknown> {
  return {
    [name]: now,
    [`${name}Db`]: before,
    [`${name}Cy`]: cents(now - before),
    [`${name}Zzl`]: growth(now, before),
  };
}

/** A rate with its year-ago value, difference in points and growth. */
function rate(name: string, part: [number, number], base: [number, number]): Record<string, unknown> {
  const [now, before] = [pct(part[0], base[0]), pct(part[1], base[1])];
  const nowRate = base[0] === 0 ? 0 : part[0] / base[0];
  const beforeRate = base[1] === 0 ? 0 : part[1] / base[1];
  return {
    [name]: now,
    [`${name}Db`]: before,
    [`${name}Cy`]: points(part[0], part[1], base[0], base[1]),
    [`${name}Zzl`]: beforeRate === 0 ? '' : `${(((nowRate - beforeRate) / beforeRate) * 100).toFixed(2)}%`,
  };
}

/** The store summary of the stores over the days; null when none of them had opened. */
export function summaryRecord(
  stores: readonly string[],
  days: readonly Date[],
  today: Date,
): Record<string, unknown> | null {
  const f = summed(stores, days, today);
  if (!f) return null;
  const b: DayFigures = summed(stores, days.map(yearBefore), today) ?? scaled(f, 0);
  const n = days.length;
  const items = [Math.round(f.items / n), Math.round(b.items / n)] as const;
  const sold = [Math.round(f.itemsSold / n), Math.round(b.itemsSold / n)] as const;
  const perCustomer = (x: DayFigures) => (x.customers === 0 ? 0 : cents(x.sales / x.customers));
  return {
    ...measure('ztxse', f.sales, b.sales),
    ...measure('zcxse', f.regular, b.regular),
    ...measure('cxxs', f.promo, b.promo),
    cxzb: pct(f.promo, f.sales),
    ...measure('xssl', f.quantity, b.quantity),
    ...measure('xsml', f.profit, b.profit),
    ...rate('mll', [f.profit, b.profit], [f.sales, b.sales]),
    zpxs: items[0],
    zpxsDb: items[1],
    yxspxmsl: sold[0],
    yxspxmslDb: sold[1],
    ...rate('dxl', [sold[0], sold[1]], [items[0], items[1]]),
    jkml: f.importProfit,
    jkmlDb: b.importProfit,
    zyml: f.ownProfit,
    zymlDb: b.ownProfit,
    jkxs: f.importSales,
    jkxsDb: b.importSales,
    zyxs: f.ownSales,
    zyxsDb: b.ownSales,
    xianshangml: f.onlineProfit,
    // The server writes the online sales as numeric text.
    xsxs: f.online.toFixed(2),
    ...measure('lks', f.customers, b.customers),
    ...measure('hylks', f.members, b.members),
    ...rate('hyksyl', [f.members, b.members], [f.customers, b.customers]),
    hyxs: f.memberSales,
    hyxszb: pct(f.memberSales, f.sales),
    hyxsDb: b.memberSales,
    ...measure('kdj', perCustomer(f), perCustomer(b)),
  };
}
