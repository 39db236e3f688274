/**
 * The requisition actions of the `buygoods` area: the own store's lines (要货) and any store's for
 * a buyer (要货（采货）), their counts and deletion while the requisition is open, the goods picker's
 * list and its new orders, and the requisition query in detail and summary. The area's frame checks
 * employee, orgs, dates and pages first (`buygoodsEndpoint`); here what each action asks further.
 */
import type { Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { NO_RIGHT } from '../core.ts';
import { namedFail, namedOk } from '../envelope.ts';
import { grantedEntries, keyOfUrl, orgsOf } from '../data/main.ts';
import { FUNCTIONS } from '../grants.ts';
import type { BuygoodsCaller, MenuEntryKey, buygoodsEndpoint, pageOf } from './buygoods.ts';
import {
  addOrder,
  goodOf,
  isOpen,
  linesOf,
  requisitionKey,
  type Requisitions,
  type RequisitionLine,
  type StoreGood,
} from './requisitions.ts';

/** What the area's frame lends these actions: its endpoint maker and its pages. */
export interface BuygoodsFrame {
  endpoint: typeof buygoodsEndpoint;
  pageOf: typeof pageOf;
}

const entry = (key: string): MenuEntryKey => ({ module: FUNCTIONS.purchasing, key });
const OWN_ENTRY = entry('requiregoodsAdd');
const BUYER_ENTRY = entry('buygoodsAdd');
const QUERY_ENTRY = entry('requiregoodsList');

export const ONE_STORE = '请选择门店';
export const OWN_STORE_ONLY = '只能查看本店的要货';
export const CLOSED = '该日要货已生成成本核算表，不能修改';
export const NO_LINE = '该要货商品不存在';
export const BAD_CASES = '要货件数应为不小于0的数字';
export const BAD_COUNT = '要货数量应为不小于0的数字';
export const NO_ITEMS = '请选择商品';
export const NOT_STORE_GOOD = '该门店无此商品';
export const ORG_NOT_TAKEN = '汇总查询不按门店';

/** The code of "no section chosen" in the picker: its whole list. */
export const ANY_SECTION = '999999';

/** A count as a store writes it: digits, at most three decimals; never negative, never empty. */
const COUNT = /^\d{1,6}(\.\d{1,3})?$/;

/** The one store a request is for ("" names all of the caller's, which no line belongs to). */
function storeOf(req: StandinRequest, caller: BuygoodsCaller): string | null {
  return req.fields.orgId === '' ? null : caller.orgs[0];
}

/**
 * Whether the caller may write (or pick goods) for the store: his own with either requisition
 * entry (the endpoint's functions hold one), another only as a buyer.
 */
function mayWorkFor(caller: BuygoodsCaller, orgId: string): boolean {
  if (orgId === caller.employee.orgid) return true;
  return grantedEntries(caller.employee, FUNCTIONS.purchasing).some(
    (m) => keyOfUrl(m.url) === BUYER_ENTRY.key,
  );
}

const contains = (good: StoreGood | undefined, itemId: string, text: string) =>
  itemId.includes(text) || (good?.name ?? '').includes(text);

function lineRow(book: Requisitions, orgId: string, line: RequisitionLine): Record<string, string> {
  const good = goodOf(book, orgId, line.itemId);
  return {
    oni_org_id: orgId,
    oni_order_id: line.orderId,
    oni_itm_id: line.itemId,
    itm_name: good?.name ?? '',
    ito_on_hand_qty: good?.onHand ?? '',
    ito_sale_day_last_qty: good?.soldYesterday ?? '',
    oni_apply_case: line.cases,
    oni_apply_qty: line.qty,
    itm_uom_name: good?.unit ?? '',
  };
}

/** A sum of count texts, as text ("2.5", never "2.5000000001"). */
function total(counts: readonly string[]): string {
  const thousandths = counts.reduce((sum, c) => sum + Math.round(Number(c) * 1000), 0);
  return String(thousandths / 1000);
}

/** Items of the store's lines that match the query's section ("" all) and text (number or name). */
function matching(book: Requisitions, orgId: string, catgId: string, condition: string) {
  return (line: RequisitionLine) => {
    const good = goodOf(book, orgId, line.itemId);
    return (catgId === '' || good?.section === catgId) && contains(good, line.itemId, condition);
  };
}

export function requisitionEndpoints(book: Requisitions, frame: BuygoodsFrame): Record<string, Endpoint> {
  const { endpoint, pageOf } = frame;
  const day = (req: StandinRequest) => Number(req.fields.buyDate);

  /** The lines of one store and day with whether they may change, as both line loads answer. */
  const lines = (req: StandinRequest, orgId: string): HandlerResult =>
    namedOk({
      goodsList: linesOf(book, orgId, day(req)).map((l) => lineRow(book, orgId, l)),
      canModify: isOpen(book, orgId, day(req)) ? 1 : 2,
    });

  /**
   * A write on one store's open requisition: the store named, the caller's right to it, then the
   * line the request names (when it names one).
   */
  const write = (
    fields: readonly string[],
    act: (req: StandinRequest, orgId: string) => HandlerResult,
  ): Endpoint =>
    endpoint(
      {
        entries: [OWN_ENTRY, BUYER_ENTRY],
        fields: ['empId', 'orgId', 'buyDate', ...fields],
        dates: ['buyDate'],
      },
      (req, caller) => {
        const orgId = storeOf(req, caller);
        if (orgId === null) return namedFail(ONE_STORE);
        if (!mayWorkFor(caller, orgId)) return namedFail(NO_RIGHT);
        if (!isOpen(book, orgId, day(req))) return namedFail(CLOSED);
        return act(req, orgId);
      },
    );

  const lineOf = (req: StandinRequest, orgId: string) =>
    linesOf(book, orgId, day(req)).find(
      (l) => l.orderId === req.fields.orderId && l.itemId === req.fields.itmId,
    );

  const queryRequireGoodsList = endpoint(
    { entry: OWN_ENTRY, fields: ['empId', 'orgId', 'buyDate'], dates: ['buyDate'] },
    (req, caller) => {
      const orgId = storeOf(req, caller);
      if (orgId !== caller.employee.orgid) return namedFail(OWN_STORE_ONLY);
      return lines(req, orgId);
    },
  );

  const queryRequireGoodsListBuyer = endpoint(
    { entry: BUYER_ENTRY, fields: ['empId', 'orgId', 'buyDate'], dates: ['buyDate'] },
    (req, caller) => {
      const orgId = storeOf(req, caller);
      return orgId === null ? namedFail(ONE_STORE) : lines(req, orgId);
    },
  );

  const saveRequireGoodsCount = write(['orderId', 'itmId', 'case', 'count'], (req, orgId) => {
    const line = lineOf(req, orgId);
    if (!line) return namedFail(NO_LINE);
    if (!COUNT.test(req.fields.case)) return namedFail(BAD_CASES);
    if (!COUNT.test(req.fields.count)) return namedFail(BAD_COUNT);
    line.cases = req.fields.case;
    line.qty = req.fields.count;
    return namedOk();
  });

  const deleteRequireGoods = write(['orderId', 'itmId'], (req, orgId) => {
    const line = lineOf(req, orgId);
    if (!line) return namedFail(NO_LINE);
    const key = requisitionKey(orgId, day(req));
    book.lines.set(
      key,
      linesOf(book, orgId, day(req)).filter((l) => l !== line),
    );
    return namedOk();
  });

  // The section is an exact value ("999999": the whole list); the text a literal part of the
  // item's number or name.
  const queryGoodsListByCatgOrCondition = endpoint(
    {
      entries: [OWN_ENTRY, BUYER_ENTRY],
      fields: ['empId', 'orgId', 'buyDate', 'catgId', 'condition'],
      dates: ['buyDate'],
      paged: true,
    },
    (req, caller) => {
      const orgId = storeOf(req, caller);
      if (orgId === null) return namedFail(ONE_STORE);
      if (!mayWorkFor(caller, orgId)) return namedFail(NO_RIGHT);
      const { catgId, condition } = req.fields;
      const goods = (book.goods.get(orgId) ?? []).filter(
        (g) => (catgId === ANY_SECTION || g.section === catgId) && contains(g, g.itemId, condition),
      );
      return namedOk({
        goodsList: pageOf(goods, caller.page).map((g) => ({
          ito_itm_id: g.itemId,
          ito_name: g.name,
          ito_buyer_id: g.section,
          ito_on_hand_qty: g.onHand,
          ito_sale_day_last_qty: g.soldYesterday,
        })),
      });
    },
  );

  // A new order of the ticked goods, none of them asked for yet that day, each at 0 cases and 0;
  // one item the store does not carry refuses them all.
  const saveRequireOrder = write(['catgId', 'itmIds'], (req, orgId) => {
    const ids = [...new Set(req.fields.itmIds.split(','))];
    if (ids.length === 1 && ids[0] === '') return namedFail(NO_ITEMS);
    if (ids.some((id) => !goodOf(book, orgId, id))) return namedFail(NOT_STORE_GOOD);
    const asked = new Set(linesOf(book, orgId, day(req)).map((l) => l.itemId));
    const fresh = ids.filter((id) => !asked.has(id));
    if (fresh.length > 0)
      addOrder(
        book,
        orgId,
        day(req),
        fresh.map((itemId) => ({ itemId, cases: '0', qty: '0' })),
      );
    return namedOk();
  });

  const queryRequireGoodsListMx = endpoint(
    {
      entry: QUERY_ENTRY,
      fields: ['empId', 'buyDate', 'orgId', 'catgId', 'condition'],
      dates: ['buyDate'],
      paged: true,
    },
    (req, caller) => {
      const { catgId, condition } = req.fields;
      const rows = caller.orgs.flatMap((orgId) =>
        linesOf(book, orgId, day(req))
          .filter(matching(book, orgId, catgId, condition))
          .map((l) => lineRow(book, orgId, l)),
      );
      return namedOk({ goodsList: pageOf(rows, caller.page) });
    },
  );

  // Totals of each item over every store of the caller: the summary names no store.
  const queryRequireGoodsListHz = endpoint(
    {
      entry: QUERY_ENTRY,
      fields: ['empId', 'buyDate', 'catgId', 'condition'],
      dates: ['buyDate'],
      paged: true,
    },
    (req, caller) => {
      if (req.fields.orgId !== undefined) return namedFail(ORG_NOT_TAKEN);
      const { catgId, condition } = req.fields;
      const byItem = new Map<string, { good: StoreGood | undefined; cases: string[]; qty: string[] }>();
      for (const orgId of orgsOf(caller.employee)) {
        for (const line of linesOf(book, orgId, day(req)).filter(matching(book, orgId, catgId, condition))) {
          const sum = byItem.get(line.itemId) ?? {
            good: goodOf(book, orgId, line.itemId),
            cases: [],
            qty: [],
          };
          sum.cases.push(line.cases);
          sum.qty.push(line.qty);
          byItem.set(line.itemId, sum);
        }
      }
      const rows = [...byItem].map(([itemId, sum]) => ({
        oni_itm_id: itemId,
        itm_name: sum.good?.name ?? '',
        oni_apply_case: total(sum.cases),
        oni_apply_qty: total(sum.qty),
        itm_uom_name: sum.good?.unit ?? '',
      }));
      return namedOk({ goodsList: pageOf(rows, caller.page) });
    },
  );

  return {
    queryRequireGoodsList,
    queryRequireGoodsListBuyer,
    saveRequireGoodsCount,
    deleteRequireGoods,
    queryGoodsListByCatgOrCondition,
    saveRequireOrder,
    queryRequireGoodsListMx,
    queryRequireGoodsListHz,
  };
}
