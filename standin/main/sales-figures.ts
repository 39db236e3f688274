/**
 * The sales figures of the report stand-in: one deterministic source by store and day, from which
 * the overall, real-time and store summary reports are summed. A store's day follows a weekday
 * pattern around the store's size; the same day a year earlier comes from the same source. Store
 * 1006 opens on the first of next month (no figures before), 1003 was closed 8 to 14 days ago
 * (a day of zeros).
 */

export interface StoreEntry {
  orgId: string;
  orgName: string;
}

/** The stores the reports cover beyond the shared org seed. */
export const REPORT_STORES: readonly StoreEntry[] = [
  { orgId: '1004', orgName: '瑞禾邦超市东湖店' },
  { orgId: '1005', orgName: '瑞禾邦百货西湖店' },
  { orgId: '1006', orgName: '瑞禾邦超市新港店' },
];

export interface AreaEntry {
  dstId: string;
  dstName: string;
  /** The stores of the area; the "" entry (every area) covers all. */
  stores: readonly string[];
}

const ALL_STORES = ['1001', '1002', '1003', '1004', '1005', '1006'];

export const OPERATE_AREAS: readonly AreaEntry[] = [
  { dstId: '', dstName: '全部运营区域', stores: ALL_STORES },
  { dstId: 'Y01', dstName: '运营一区', stores: ['1001', '1002', '1003'] },
  { dstId: 'Y02', dstName: '运营二区', stores: ['1004', '1005', '1006'] },
];

export const PURCHASE_AREAS: readonly AreaEntry[] = [
  { dstId: '', dstName: '全部采购区域', stores: ALL_STORES },
  { dstId: 'C01', dstName: '采购一区', stores: ['1001', '1002', '1004'] },
  { dstId: 'C02', dstName: '采购二区', stores: ['1003', '1005', '1006'] },
];

/** A store's average day of sales (含税, yuan). */
export const STORE_SIZE: Readonly<Record<string, number>> = {
  '1001': 128000,
  '1002': 215000,
  '1003': 86000,
  '1004': 97000,
  '1005': 163000,
  '1006': 74000,
};

/** Sunday first. */
export const WEEKDAY = [1.28, 0.88, 0.86, 0.9, 0.94, 1.06, 1.34];

/** The additive figures of one store's day. */
export interface DayFigures {
  sales: number;
  regular: number;
  promo: number;
  quantity: number;
  profit: number;
  items: number;
  itemsSold: number;
  importProfit: number;
  ownProfit: number;
  importSales: number;
  ownSales: number;
  onlineProfit: number;
  online: number;
  customers: number;
  members: number;
  memberSales: number;
  card: number;
  selfService: number;
  bank: number;
  cash: number;
  coupons: number;
}

const FIELDS: readonly (keyof DayFigures)[] = [
  'sales',
  'regular',
  'promo',
  'quantity',
  'profit',
  'items',
  'itemsSold',
  'importProfit',
  'ownProfit',
  'importSales',
  'ownSales',
  'onlineProfit',
  'online',
  'customers',
  'members',
  'memberSales',
  'card',
  'selfService',
  'bank',
  'cash',
  'coupons',
];

export const zeroDay = (): DayFigures =>
  Object.fromEntries(FIELDS.map((f) => [f, 0])) as unknown as DayFigures;

/** A number in [0, 1) from the store and day: the same every time they are asked. */
export function noise(orgId: string, day: Date, salt: number): number {
  let h = 2166136261 ^ salt;
  for (const c of `${orgId}:${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`) {
    h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  }
  return ((h >>> 0) % 10000) / 10000;
}

const cents = (n: number) => Math.round(n * 100) / 100;
const startOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The store's figures of that day; null when the store was not open yet. */
export function dayFigures(orgId: string, day: Date, today: Date): DayFigures | null {
  const size = STORE_SIZE[orgId];
  if (size === undefined) return null;
  const d = startOf(day);
  const t = startOf(today);
  if (orgId === '1006' && d < new Date(t.getFullYear(), t.getMonth() + 1, 1)) return null;
  const daysAgo = Math.round((t.getTime() - d.getTime()) / 86_400_000);
  if (orgId === '1003' && daysAgo >= 8 && daysAgo <= 14) return zeroDay();
  const sales = cents(size * WEEKDAY[d.getDay()] * (0.9 + 0.2 * noise(orgId, d, 1)));
  const promo = cents(sales * (0.18 + 0.1 * noise(orgId, d, 2)));
  const customers = Math.round(sales / (58 + 20 * noise(orgId, d, 3)));
  const members = Math.round(customers * (0.42 + 0.15 * noise(orgId, d, 4)));
  const card = cents(sales * 0.12);
  const bank = cents(sales * 0.41);
  const selfService = cents(sales * 0.08);
  const coupons = cents(sales * 0.02);
  const items = 8000 + Math.round(size / 40);
  return {
    sales,
    regular: cents(sales - promo),
    promo,
    quantity: Math.round(sales / (11 + 4 * noise(orgId, d, 5))),
    profit: cents(sales * (0.16 + 0.06 * noise(orgId, d, 6))),
    items,
    itemsSold: Math.round(items * (0.55 + 0.2 * noise(orgId, d, 7))),
    importProfit: cents(sales * 0.012),
    ownProfit: cents(sales * 0.018),
    importSales: cents(sales * 0.05),
    ownSales: cents(sales * 0.07),
    onlineProfit: cents(sales * 0.011),
    online: cents(sales * (0.05 + 0.06 * noise(orgId, d, 8))),
    customers,
    members,
    memberSales: cents(sales * (0.48 + 0.12 * noise(orgId, d, 9))),
    card,
    selfService,
    bank,
    cash: cents(sales - card - bank - selfService - coupons),
    coupons,
  };
}

/** The figures summed over the stores and days; null when none of the stores had opened. */
export function summed(stores: readonly string[], days: readonly Date[], today: Date): DayFigures | null {
  let total: DayFigures | null = null;
  for (const orgId of stores) {
    for (const day of days) {
      const f = dayFigures(orgId, day, today);
      if (!f) continue;
      const t: DayFigures = total ?? zeroDay();
      for (const k of FIELDS) t[k] = cents(t[k] + f[k]);
      total = t;
    }
  }
  return total;
}

/** The same figures scaled (today so far). */
export function scaled(f: DayFigures, share: number): DayFigures {
  const out = zeroDay();
  for (const k of FIELDS) out[k] = k === 'items' ? f[k] : cents(f[k] * share);
  return out;
}
