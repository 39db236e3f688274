/**
 * The demo's purchases, from standin/data/purchases.json, on days counted from the stand-in's today:
 * the cost tables made from the stores' requisitions (requisitions.ts seeds them from the same file:
 * store 1001's of today already made into its table, store 1002's still open), 1001's purchases,
 * freight and prices of today, the PK items, and store 1003's table of 1,000 lines on a far date for
 * the benchmark.
 */
import seed from '../data/purchases.json' with { type: 'json' };
import { addDays, createInventoryState } from './inventory-state.ts';
import { itemOf } from './inventory-records.ts';
import {
  createCostTables,
  type CostLineRecord,
  type CostTables,
  type ItemLookup,
  type RequisitionBook,
} from './cost-tables.ts';
import { createPkItems, type PkItems } from './pk-items.ts';

/** Store 1003's far date with 1,000 cost lines: the longest list of 采货. */
export const BULK_COST_ORG = '1003';
export const BULK_COST_DAY = 20301231;
export const BULK_COST_LINES = 1000;

const BULK_SECTIONS = ['2201', '2202', '3101', '3102', '3201'];

function bulkCostLine(i: number): CostLineRecord {
  const n = String(i + 1).padStart(4, '0');
  const cases = String((i % 9) + 1);
  const qty = String(((i % 9) + 1) * 12);
  return {
    day: BULK_COST_DAY,
    orgId: BULK_COST_ORG,
    itmId: `9${n.padStart(5, '0')}`,
    itmName: `成本核算商品${n}`,
    section: BULK_SECTIONS[i % BULK_SECTIONS.length],
    applyCase: cases,
    applyQty: qty,
    purchase: null,
    freight: '0',
    price: '',
  };
}

/** The requisitions a table is made from, closed once it is made (the stores' requisitions). */
export interface SeededBook extends RequisitionBook {
  isClosed(day: number, orgId: string): boolean;
}

export interface PurchasingState {
  book: SeededBook;
  tables: CostTables;
  pkItems: PkItems;
  /** An item of a store's master (name and section), as the purchasing actions read it. */
  itemOf: ItemLookup;
}

/** Why the seed does not hold: a seeded operation that was refused. */
function seeded(refusal: string | null, what: string): void {
  if (refusal) throw new Error(`purchases seed: ${what}: ${refusal}`);
}

/**
 * The purchasing state fresh from the seed, its days counted from `today` (a date number);
 * `currentDay` is the server's today as time goes on (PK dates after it are open). The tables are
 * made from the stores' requisitions `book`; an item the item master lacks is looked up among the
 * stores' other goods (`goods`).
 */
export function createPurchasingState(
  today: number,
  currentDay: () => number,
  book: SeededBook,
  goods: ItemLookup,
): PurchasingState {
  const inventory = createInventoryState(today);
  const lookUp: ItemLookup = (orgId, itmId) => {
    const item = itemOf(inventory, orgId, itmId);
    return (item && { name: item.itoName, section: String(item.kb ?? '') }) ?? goods(orgId, itmId);
  };
  const bulk = Array.from({ length: BULK_COST_LINES }, (_v, i) => bulkCostLine(i));
  const tables = createCostTables(book, lookUp, bulk);
  for (const r of seed.requisitions)
    if (r.made) seeded(tables.make(addDays(today, r.day), [r.orgId], ''), `table of ${r.orgId}`);
  for (const { day, orgId, itmId, ...purchase } of seed.purchases)
    seeded(tables.save(addDays(today, day), orgId, itmId, purchase), `purchase of ${itmId}`);
  for (const f of seed.freight)
    seeded(tables.spreadFreight(addDays(today, f.day), f.orgId, f.section, f.sendMoney), 'freight');
  for (const p of seed.priced) seeded(tables.calcPrices(addDays(today, p.day), p.orgId), 'prices');
  const pkItems = createPkItems(
    lookUp,
    currentDay,
    seed.pkItems.map((p) => ({ ...p, day: addDays(today, p.day) })),
  );
  return { book, tables, pkItems, itemOf: lookUp };
}
