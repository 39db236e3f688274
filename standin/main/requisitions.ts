/**
 * The store requisitions of the stand-in's `buygoods` area: for each store and purchase date the
 * lines its requisition orders ask the buyers for (item, cases, quantity), closed once the cost
 * table of that store and date is made (the cost tables read them as their `RequisitionBook`); and
 * the goods a store may ask for (its item master, with stock and yesterday's sales).
 */
import inventorySeed from '../data/inventory.json' with { type: 'json' };
import seed from '../data/buygoods.json' with { type: 'json' };
import purchases from '../data/purchases.json' with { type: 'json' };
import { addDays } from './inventory-state.ts';
import type { ItemLookup } from './cost-tables.ts';
import type { SeededBook } from './purchasing-seed.ts';

/** One good of a store as the purchasing screens list it. */
export interface StoreGood {
  itemId: string;
  name: string;
  /** The section (课别) number. */
  section: string;
  onHand: string;
  soldYesterday: string;
  unit: string;
}

/** One requisition line: the item of an order with the cases and quantity asked for, as text. */
export interface RequisitionLine {
  orderId: string;
  itemId: string;
  cases: string;
  qty: string;
}

export interface Requisitions {
  /** The goods of each store, in list order. */
  goods: Map<string, StoreGood[]>;
  /** Lines by store and day (`requisitionKey`), in the order they were asked for. */
  lines: Map<string, RequisitionLine[]>;
  /** Stores and days whose cost table is made: their requisitions are closed. */
  costTables: Set<string>;
  /** The orders made so far by store and day, for the next order's number. */
  orders: Map<string, number>;
}

/** The key of a store's requisitions on a day. */
export function requisitionKey(orgId: string, day: number): string {
  return `${orgId}@${day}`;
}

/** Store 1001's section of a hundred generated goods (家居用品课), so that the picker pages. */
export const GENERATED_SECTION = '3201';
export const GENERATED_GOODS = 100;

/**
 * Store 1009 of the benchmarks: a thousand goods over the sections, and on the far date (this many
 * days after the stand-in's day) a requisition of a line for each of them.
 */
export const BULK_GOODS_ORG = '1009';
export const BULK_GOODS = 1000;
export const BULK_REQUISITION_DAYS = 60;

const SECTIONS = inventorySeed.sections.map((s) => s.no);

function masterGoods(orgId: string): StoreGood[] {
  const items =
    (
      inventorySeed.items as Record<
        string,
        { itoItmId: string; itoName: string; kb: string; itoOnHandQty: string; itmUomName: string }[]
      >
    )[orgId] ?? [];
  const sales = (seed.goods.salesYesterday as Record<string, Record<string, string>>)[orgId] ?? {};
  const more = (seed.goods.more as Record<string, StoreGood[]>)[orgId] ?? [];
  return [
    ...items.map((it) => ({
      itemId: it.itoItmId,
      name: it.itoName,
      section: it.kb,
      onHand: it.itoOnHandQty,
      soldYesterday: sales[it.itoItmId] ?? '0',
      unit: it.itmUomName,
    })),
    ...more,
  ];
}

function generated(
  count: number,
  first: number,
  name: (n: number) => string,
  section: (i: number) => string,
) {
  return Array.from({ length: count }, (_v, i) => ({
    itemId: String(first + i),
    name: name(i + 1),
    section: section(i),
    onHand: String(10 + ((i * 7) % 90)),
    soldYesterday: String((i * 3) % 17),
    unit: '件',
  }));
}

/** The goods of every store that has any. */
function storeGoods(): Map<string, StoreGood[]> {
  const goods = new Map<string, StoreGood[]>();
  for (const orgId of Object.keys(inventorySeed.items)) goods.set(orgId, masterGoods(orgId));
  goods.set('1001', [
    ...(goods.get('1001') ?? []),
    ...generated(
      GENERATED_GOODS,
      325001,
      (n) => `家居收纳用品${String(n).padStart(3, '0')}号`,
      () => GENERATED_SECTION,
    ),
  ]);
  goods.set(
    BULK_GOODS_ORG,
    generated(
      BULK_GOODS,
      700001,
      (n) => `批量商品${String(n).padStart(4, '0')}`,
      (i) => SECTIONS[i % SECTIONS.length],
    ),
  );
  return goods;
}

/** The number of the `n`-th order (from 1) of a store on a day: "YH" + store + date + two digits. */
export function orderNumber(orgId: string, day: number, n: number): string {
  return `YH${orgId}${day}${String(n).padStart(2, '0')}`;
}

/** Adds an order of these lines (item, cases, quantity) to the store's requisition of the day. */
export function addOrder(
  book: Requisitions,
  orgId: string,
  day: number,
  lines: readonly { itemId: string; cases: string; qty: string }[],
): string {
  const key = requisitionKey(orgId, day);
  const n = (book.orders.get(key) ?? 0) + 1;
  book.orders.set(key, n);
  const orderId = orderNumber(orgId, day, n);
  book.lines.set(key, [...(book.lines.get(key) ?? []), ...lines.map((l) => ({ orderId, ...l }))]);
  return orderId;
}

/**
 * Seeded lines as orders: an item that comes again starts the next order (an order holds an item
 * once, as the picker makes them).
 */
function addSeeded(
  book: Requisitions,
  orgId: string,
  day: number,
  lines: readonly { itmId: string; cases: string; qty: string }[],
): void {
  const orders: { itemId: string; cases: string; qty: string }[][] = [];
  for (const { itmId, cases, qty } of lines) {
    const order = orders.find((o) => !o.some((l) => l.itemId === itmId));
    const line = { itemId: itmId, cases, qty };
    if (order) order.push(line);
    else orders.push([line]);
  }
  for (const order of orders) addOrder(book, orgId, day, order);
}

/**
 * The requisitions of the seed on the stand-in's day `today`: those the purchases' seed makes its
 * cost tables from (stores 1001 and 1002 today; 1001's table is made when that seed runs, which
 * closes its requisition), store 1001's open requisition of tomorrow, and store 1009's line for
 * each of its thousand goods on the far date. Store 1003 asked for nothing.
 */
export function seededRequisitions(today: number): Requisitions {
  const book: Requisitions = {
    goods: storeGoods(),
    lines: new Map(),
    costTables: new Set(),
    orders: new Map(),
  };
  for (const r of purchases.requisitions) addSeeded(book, r.orgId, addDays(today, r.day), r.lines);
  const bulk = book.goods.get(BULK_GOODS_ORG) ?? [];
  addOrder(
    book,
    BULK_GOODS_ORG,
    addDays(today, BULK_REQUISITION_DAYS),
    bulk.map((g, i) => ({ itemId: g.itemId, cases: String(1 + (i % 5)), qty: String(10 * (1 + (i % 5))) })),
  );
  return book;
}

/** The requisitions as the cost tables read and close them. */
export function costBook(book: Requisitions): SeededBook {
  return {
    linesOf: (day, orgId) =>
      linesOf(book, orgId, day).map((l) => ({ itmId: l.itemId, cases: l.cases, qty: l.qty })),
    close: (day, orgId) => void book.costTables.add(requisitionKey(orgId, day)),
    isClosed: (day, orgId) => !isOpen(book, orgId, day),
  };
}

/** The stores' goods as the cost tables and PK items look an item up: its name and section. */
export function goodsLookup(book: Requisitions): ItemLookup {
  return (orgId, itmId) => {
    const good = goodOf(book, orgId, itmId);
    return good && { name: good.name, section: good.section };
  };
}

/** Whether the store's requisition of the day may still change: not once its cost table is made. */
export function isOpen(book: Requisitions, orgId: string, day: number): boolean {
  return !book.costTables.has(requisitionKey(orgId, day));
}

export function goodOf(book: Requisitions, orgId: string, itemId: string): StoreGood | undefined {
  return (book.goods.get(orgId) ?? []).find((g) => g.itemId === itemId);
}

export function linesOf(book: Requisitions, orgId: string, day: number): RequisitionLine[] {
  return book.lines.get(requisitionKey(orgId, day)) ?? [];
}
