/**
 * The cost-accounting tables of the `buygoods` stand-in: per purchase date, store and item one cost
 * line, made from the stores' requisitions of that date and then filled by the buyer's purchase,
 * the freight and the unit price. Money is reckoned in whole cents, quantities in thousandths, so
 * that a spread freight adds up to the sum entered and a price is rounded once.
 */
import { isCountText } from './inventory-state.ts';

/** One line of a store's requisition of a date, as the cost table reads it. */
export interface RequestedLine {
  itmId: string;
  cases: string;
  qty: string;
}

/** The requisitions a table is made from, and their closing once it is made. */
export interface RequisitionBook {
  /** The lines store `orgId` asked for on `day`, one per order line (an item may come twice). */
  linesOf(day: number, orgId: string): readonly RequestedLine[];
  /** The store's requisition of the day can no longer be changed. */
  close(day: number, orgId: string): void;
}

/** An item of a store's master: its name and section. */
export type ItemLookup = (orgId: string, itmId: string) => { name: string; section: string } | undefined;

/** What the buyer entered for a line: all six values of the popup. */
export interface Purchase {
  applyCase: string;
  applyQty: string;
  recvCase: string;
  recvQty: string;
  recvAmt: string;
  freight: string;
}

export interface CostLineRecord {
  day: number;
  orgId: string;
  itmId: string;
  itmName: string;
  section: string;
  applyCase: string;
  applyQty: string;
  /** What the buyer entered; null while the line has no purchase. */
  purchase: Purchase | null;
  /** The line's share of the freight, once one was spread over it. */
  freight: string;
  /** The unit price of the last calculation; "" before one. */
  price: string;
}

export const NO_REQUISITION = '该日期没有要货记录';
export const NO_COST_LINE = '成本核算表中没有该商品';
export const NO_COST_LINES = '该门店没有成本核算表';
export const NO_PURCHASE_AMOUNT = '没有采货金额，不能分摊运费';
export const BAD_COUNT = '件数或数量格式不正确';
export const BAD_MONEY = '金额格式不正确';
export const STORE_NEEDED = '请选择门店';

/** A money text: digits, optionally a point and one or two decimals, at most nine digits before it. */
export function isMoneyText(text: string): boolean {
  return /^\d{1,9}(?:\.\d{1,2})?$/.test(text);
}

/** A money text in cents. */
export function centsOf(text: string): number {
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Cents as a money text with two decimals ("1234" → "12.34"). */
export function moneyText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** A count text in thousandths. */
function milliOf(text: string): number {
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 1000 + Number(part.padEnd(3, '0'));
}

/** A count text as a number of thousandths back as text, without trailing zeros ("2.500" → "2.5"). */
function countText(milli: number): string {
  const whole = Math.floor(milli / 1000);
  const part = String(milli % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return part ? `${whole}.${part}` : String(whole);
}

/**
 * The unit price (amount + freight) / quantity, to the cent, rounded half up; "" for a quantity of
 * 0 (nothing bought, no price).
 */
export function unitPrice(amount: string, freight: string, quantity: string): string {
  const milli = milliOf(quantity);
  if (milli === 0) return '';
  const cents = centsOf(amount) + centsOf(freight);
  return moneyText(Math.floor((2 * cents * 1000 + milli) / (2 * milli)));
}

/**
 * A freight sum spread over lines by their amounts, in cents: each share rounded down, the rest on
 * the last line that has an amount. Null when no line has one.
 */
export function spreadByAmount(total: number, amounts: readonly number[]): number[] | null {
  const sum = amounts.reduce((a, b) => a + b, 0);
  if (sum === 0) return null;
  const shares = amounts.map((a) => Math.floor((total * a) / sum));
  let last = amounts.length - 1;
  while (amounts[last] === 0) last -= 1;
  shares[last] += total - shares.reduce((a, b) => a + b, 0);
  return shares;
}

/** A line as the page request answers it; an unpurchased line answers purchased = requested. */
export function costLineReply(line: CostLineRecord): Record<string, string> {
  const p = line.purchase;
  return {
    ca_id: line.orgId,
    ca_itm_id: line.itmId,
    itm_name: line.itmName,
    ca_apply_case: line.applyCase,
    ca_apply_qty: line.applyQty,
    ca_recv_case: p ? p.recvCase : line.applyCase,
    ca_recv_qty: p ? p.recvQty : line.applyQty,
    ca_recv_amt: p ? p.recvAmt : '0',
    ca_short_cost: line.freight,
    ca_price: line.price,
  };
}

export interface CostTables {
  /**
   * Makes the tables of `day` for the stores from their requisitions, of section `section` ("" =
   * all): lines not there yet are added, lines there keep what was entered; each requisition is
   * closed. A refusal text when none of the stores asked for anything of that section.
   */
  make(day: number, orgs: readonly string[], section: string): string | null;
  /** The lines of `day` of the stores and section ("" = all) whose number or name holds `condition`. */
  lines(day: number, orgs: readonly string[], section: string, condition: string): CostLineRecord[];
  /** Saves the buyer's six values for one line; a refusal text when it cannot. */
  save(day: number, orgId: string, itmId: string, purchase: Purchase): string | null;
  /** Spreads a freight sum over a store's lines of a section ("" = all) by their amounts. */
  spreadFreight(day: number, orgId: string, section: string, sendMoney: string): string | null;
  /** Works out the unit prices of a store's lines of `day`. */
  calcPrices(day: number, orgId: string): string | null;
}

/** The fixed order of the lines: by store, then item number. */
const byStoreAndItem = (a: CostLineRecord, b: CostLineRecord) =>
  a.orgId.localeCompare(b.orgId) || a.itmId.localeCompare(b.itmId);

export function createCostTables(
  book: RequisitionBook,
  itemOf: ItemLookup,
  seeded: readonly CostLineRecord[] = [],
): CostTables {
  const table = new Map<string, CostLineRecord>();
  const key = (day: number, orgId: string, itmId: string) => `${day}|${orgId}|${itmId}`;
  for (const line of seeded) table.set(key(line.day, line.orgId, line.itmId), line);
  const storeLines = (day: number, orgId: string, section: string) =>
    [...table.values()]
      .filter((l) => l.day === day && l.orgId === orgId && (section === '' || l.section === section))
      .sort(byStoreAndItem);

  return {
    make(day, orgs, section) {
      let asked = false;
      for (const orgId of orgs) {
        // An item asked for on several orders is one line of their sums.
        const sums = new Map<string, { cases: number; qty: number }>();
        for (const line of book.linesOf(day, orgId)) {
          const item = itemOf(orgId, line.itmId);
          if (!item || (section !== '' && item.section !== section)) continue;
          const sum = sums.get(line.itmId) ?? { cases: 0, qty: 0 };
          sum.cases += milliOf(line.cases);
          sum.qty += milliOf(line.qty);
          sums.set(line.itmId, sum);
        }
        if (sums.size === 0) continue;
        asked = true;
        for (const [itmId, sum] of sums) {
          if (table.has(key(day, orgId, itmId))) continue;
          const item = itemOf(orgId, itmId);
          table.set(key(day, orgId, itmId), {
            day,
            orgId,
            itmId,
            itmName: item?.name ?? '',
            section: item?.section ?? '',
            applyCase: countText(sum.cases),
            applyQty: countText(sum.qty),
            purchase: null,
            freight: '0',
            price: '',
          });
        }
        book.close(day, orgId);
      }
      return asked ? null : NO_REQUISITION;
    },

    lines(day, orgs, section, condition) {
      return [...table.values()]
        .filter(
          (l) =>
            l.day === day &&
            orgs.includes(l.orgId) &&
            (section === '' || l.section === section) &&
            (l.itmId.includes(condition) || l.itmName.includes(condition)),
        )
        .sort(byStoreAndItem);
    },

    save(day, orgId, itmId, purchase) {
      const line = table.get(key(day, orgId, itmId));
      if (!line) return NO_COST_LINE;
      const counts = [purchase.applyCase, purchase.applyQty, purchase.recvCase, purchase.recvQty];
      if (!counts.every(isCountText)) return BAD_COUNT;
      if (!isMoneyText(purchase.recvAmt) || !isMoneyText(purchase.freight)) return BAD_MONEY;
      line.applyCase = purchase.applyCase;
      line.applyQty = purchase.applyQty;
      line.freight = purchase.freight;
      line.purchase = { ...purchase };
      return null;
    },

    spreadFreight(day, orgId, section, sendMoney) {
      if (!isMoneyText(sendMoney)) return BAD_MONEY;
      const lines = storeLines(day, orgId, section);
      if (lines.length === 0) return NO_COST_LINES;
      const shares = spreadByAmount(
        centsOf(sendMoney),
        lines.map((l) => (l.purchase ? centsOf(l.purchase.recvAmt) : 0)),
      );
      if (!shares) return NO_PURCHASE_AMOUNT;
      lines.forEach((l, i) => {
        l.freight = moneyText(shares[i]);
        if (l.purchase) l.purchase.freight = l.freight;
      });
      return null;
    },

    calcPrices(day, orgId) {
      const lines = storeLines(day, orgId, '');
      if (lines.length === 0) return NO_COST_LINES;
      for (const l of lines)
        l.price = l.purchase ? unitPrice(l.purchase.recvAmt, l.freight, l.purchase.recvQty) : '';
      return null;
    },
  };
}
