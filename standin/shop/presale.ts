/*
 * Lists pre-sale orders, shows the goods of one order, and sums pre-sale quantities by goods or by
 * store. The first two are limited to the stores in the caller's list, while the two sums run over
 * the orders of all stores. Both sums read the same filtered lines through countedLines, so for
 * equal dates the per-store counts of an item add up to its total. Nothing here changes the state.
 */
import type { Endpoint } from '../core.ts';
import { shopFail, shopOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { NOT_YOUR_STORE, shopEndpoint } from './access.ts';
import { BAD_DATE, dayRange, inDayRange } from './returns.ts';
import { contains, type Preorder, type ShopState } from './state.ts';

/**
 * Pre-sale orders of the stores an employee may see, and the pre-sale goods totals over all
 * stores (orders whose store is unconfirmed counted under their own id).
 */

const { shopPreorders, shopPreGoods } = FUNCTIONS;

export function presaleEndpoints(state: ShopState): Record<string, Endpoint> {
  // orgId is the store filter of the screen here and may name another of the employee's stores,
  // hence `ownOrg: false` and the check in the handler.
  const selectPreOrder = shopEndpoint(
    {
      functions: [shopPreorders],
      fields: ['empId', 'orgId', 'orderId', 'beginTime', 'endTime'],
      ownOrg: false,
    },
    (req, caller) => {
      const chosen = req.fields.orgId;
      // "" is the stores he may see, never every store.
      if (chosen !== '' && !caller.stores.includes(chosen)) return shopFail(NOT_YOUR_STORE);
      // With stores A and B, '' searches both and "B" searches B alone, so the list stays within
      // the caller's stores.
      const stores = chosen === '' ? caller.stores : [chosen];
      const range = dayRange(req, 'beginTime', 'endTime');
      if (!range) return shopFail(BAD_DATE);
      // Orders are filtered by the time of payment, the same field that the totals use.
      const rows = state.preorders
        .filter((o) => stores.includes(o.store) && contains(o.orderId, req.fields.orderId))
        .filter((o) => inDayRange(o.payTime, range))
        .map((o) => ({
          id: o.id,
          order_id: o.orderId,
          receiver_Name: o.receiverName,
          receiver_mobile: o.receiverMobile,
          receiver_area: o.receiverArea,
          receiver_area_info: o.receiverAreaInfo,
          mdId: o.store,
          payTime: o.payTime,
        }));
      return shopOk(rows);
    },
  );

  // The screen sends the employee's own org (checked as his); the order's store decides what he sees.
  const selectPreorderGoodsItem = shopEndpoint(
    { functions: [shopPreorders], fields: ['empId', 'orgId', 'id'] },
    (req, caller) => {
      // An unknown id and an order of a store he may not see get the same refusal.
      const order = state.preorders.find((o) => o.id === req.fields.id);
      if (!order || !caller.stores.includes(order.store)) return shopFail('无此预售订单');
      return shopOk(
        order.lines.map((l) => ({
          goodsName: l.goodsName,
          goodsCount: String(l.goodsCount),
          backFlag: l.backFlag,
        })),
      );
    },
  );

  /** Ordered quantities by goods within the range; returned lines do not count. */
  const countedLines = (orders: Preorder[], range: { from: number | null; to: number | null }) =>
    orders
      .filter((o) => inDayRange(o.payTime, range))
      .flatMap((o) => o.lines.filter((l) => l.backFlag !== '1').map((l) => ({ store: o.store, ...l })));

  // Sums the quantities of each item over all stores; the caller's store list plays no part.
  const selectPreGoods = shopEndpoint(
    { functions: [shopPreGoods], fields: ['empId', 'beginTime', 'endTime'] },
    (req) => {
      const range = dayRange(req, 'beginTime', 'endTime');
      if (!range) return shopFail(BAD_DATE);
      const totals = new Map<string, { goodsId: string; goodsName: string; count: number }>();
      for (const l of countedLines(state.preorders, range)) {
        // The first line seen for an item supplies its name, and later lines add just their count.
        // Lines of 2 and 3 for the same goodsId give one row with "5".
        const t = totals.get(l.goodsId) ?? { goodsId: l.goodsId, goodsName: l.goodsName, count: 0 };
        t.count += l.goodsCount;
        // Needed for the first line of an item, whose entry is not in the map yet; for later lines
        // it stores the same object again.
        totals.set(l.goodsId, t);
      }
      return shopOk(
        [...totals.values()].map((t) => ({
          goodsId: t.goodsId,
          goodsName: t.goodsName,
          goodsCount: String(t.count),
        })),
      );
    },
  );

  // Splits the total of one item by store. Its date fields are startDate and endDate, unlike those
  // of the total above.
  const selectPreGoodsDetail = shopEndpoint(
    { functions: [shopPreGoods], fields: ['empId', 'startDate', 'endDate', 'goodsId'] },
    (req) => {
      const range = dayRange(req, 'startDate', 'endDate');
      if (!range) return shopFail(BAD_DATE);
      // A store gets an entry just when it has a counted line of the item, so goods without orders
      // give an empty list and not rows of "0".
      const byStore = new Map<string, number>();
      for (const l of countedLines(state.preorders, range))
        if (l.goodsId === req.fields.goodsId)
          byStore.set(l.store, (byStore.get(l.store) ?? 0) + l.goodsCount);
      return shopOk([...byStore].map(([orgId, count]) => ({ orgId, count: String(count) })));
    },
  );

  return { selectPreOrder, selectPreorderGoodsItem, selectPreGoods, selectPreGoodsDetail };
}
