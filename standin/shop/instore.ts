/*
 * Answers queries about scan-and-go and pickup orders and records their hand-over in the shared
 * ShopState. Scan-and-go orders can be viewed for each store in the caller's list, but confirmed
 * just in his current store; pickup orders are found in the current store alone. Each confirming
 * handler runs its checks first and then changes status, time and employee together, and the
 * changed status is what refuses a second confirmation. The store list for the scan-and-go screen
 * is built separately from the same state.
 */
import type { Endpoint } from '../core.ts';
import { shopFail, shopOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { NOT_YOUR_STORE, shopEndpoint, type ShopCaller } from './access.ts';
import { BAD_DATE, dayRange, inDayRange } from './returns.ts';
import { contains, shopTime, type FreebuyOrder, type PickupOrder, type ShopState } from './state.ts';

/**
 * Orders finished in the store: scan-and-go orders, checked (验收) while in state 20, and pickup
 * orders, handed over once paid and free of open returns. Each hand-over is the employee's own
 * store's, under his shop account, and happens once.
 */

const { shopFreebuy, shopPickup } = FUNCTIONS;

/** The scan-and-go state in which the check is confirmed, and the one it leads to. */
export const FREEBUY_AWAITING = '20';
/**
 * A number, while the awaiting state above is text; the check therefore converts the order's
 * status before comparing.
 */
export const FREEBUY_DONE = 30;
/** The prefix of the pickup codes that the shop issues: the code is it followed by the order's key. */
export const PICKUP_PREFIX = 'ZT';
/**
 * A goods line whose isReturn equals this text blocks the pickup of the whole order.
 */
export const RETURNING = '退货中';

/** The pickup code a customer shows for an order. */
export function pickupCode(order: Pick<PickupOrder, 'id'>): string {
  // An order with id "15" gives "ZT15". pickupOf compares the bare id, so that order is found
  // under "15".
  return PICKUP_PREFIX + order.id;
}

/**
 * Going through caller.stores keeps the employee's own order of stores, and an id without a store
 * entry simply adds no row.
 */
export function wareHouseEndpoints(state: ShopState): Record<string, Endpoint> {
  // The stores the employee may see, his own first.
  const queryAllWareHouseList = shopEndpoint({ functions: [shopFreebuy], fields: [] }, (_req, caller) => ({
    ...shopOk(),
    wareHouseList: caller.stores.flatMap((id) => state.stores.filter((s) => s.id === id)),
  }));
  return { queryAllWareHouseList };
}

export function inStoreEndpoints(state: ShopState): Record<string, Endpoint> {
  // An unknown store id gives '' so that a row can still be built.
  const storeName = (id: string) => state.stores.find((s) => s.id === id)?.name ?? '';

  const freebuyRow = (o: FreebuyOrder) => ({
    id: o.id,
    orderId: o.orderId,
    buyerId: o.buyerId,
    buyerName: o.buyerName,
    phone: o.phone,
    wareHouseId: o.store,
    wareHouseName: storeName(o.store),
    orderStatus: o.orderStatus,
    orderStatusName: o.orderStatusName,
    addTime: o.addTime,
    payTime: o.payTime,
    confirmTime: o.confirmTime,
    totalPrice: o.totalPrice,
    shoppingBag: o.shoppingBag,
    shoppingBagPrice: o.shoppingBagPrice,
  });

  // Wider than the rule for confirming, which asks for the caller's current store.
  const visible = (o: FreebuyOrder, caller: ShopCaller) => caller.stores.includes(o.store);

  const queryFreebuyOrderList = shopEndpoint(
    {
      functions: [shopFreebuy],
      fields: ['empId', 'userName', 'wareHouseId', 'orderId', 'beginTime', 'endTime'],
    },
    (req, caller) => {
      const { wareHouseId, userName, orderId } = req.fields;
      // An empty wareHouseId passes here and is narrowed to the caller's stores by the first
      // filter below.
      if (wareHouseId !== '' && !caller.stores.includes(wareHouseId)) return shopFail(NOT_YOUR_STORE);
      // Dates that cannot be read refuse the whole request instead of dropping the filter.
      const range = dayRange(req, 'beginTime', 'endTime');
      if (!range) return shopFail(BAD_DATE);
      const rows = state.freebuy
        .filter((o) => (wareHouseId === '' ? visible(o, caller) : o.store === wareHouseId))
        .filter((o) => contains(o.orderId, orderId))
        .filter((o) => contains(o.buyerId, userName) || contains(o.buyerName, userName))
        .filter((o) => inDayRange(o.addTime, range))
        .map(freebuyRow);
      return shopOk(rows);
    },
  );

  const queryFreebuyOrderGoodsList = shopEndpoint(
    { functions: [shopFreebuy], fields: ['empId', 'id'] },
    (req, caller) => {
      const order = state.freebuy.find((o) => o.id === req.fields.id);
      // An order of a store outside the caller's list gets the same answer as an unknown id. Lines
      // are copied so that the response does not share objects with the state.
      return order && visible(order, caller)
        ? shopOk(order.lines.map((l) => ({ ...l })))
        : shopFail('无此订单');
    },
  );

  const commitReceiveOrderFreebuy = shopEndpoint(
    {
      functions: [shopFreebuy],
      fields: ['empId', 'orgId', 'userId', 'id', 'orderId', 'buyerId', 'totalPrice'],
    },
    (req, caller) => {
      // Looking in caller.store alone means an order listed from another of his stores cannot be
      // confirmed here.
      const order = state.freebuy.find((o) => o.id === req.fields.id && o.store === caller.store);
      if (!order) return shopFail('无此订单');
      if (String(order.orderStatus) !== FREEBUY_AWAITING) return shopFail('该订单不是待验收状态');
      const { orderId, buyerId, totalPrice } = req.fields;
      // What the screen shows must still equal the stored order; the total is compared as text,
      // with no rounding.
      if (orderId !== order.orderId || buyerId !== order.buyerId || totalPrice !== order.totalPrice)
        return shopFail('订单信息不符');
      // Leaving the awaiting state makes a repeated commit fail at the status check above.
      order.orderStatus = FREEBUY_DONE;
      order.orderStatusName = '已完成';
      order.confirmTime = shopTime(new Date());
      order.checkedBy = caller.session.empId;
      return shopOk();
    },
  );

  // An undefined key matches no order, so callers have just the not-found case to handle.
  const pickupOf = (key: string | undefined, caller: ShopCaller) =>
    state.pickups.find((o) => o.id === key && o.store === caller.store);

  const queryOrderInfo = shopEndpoint({ functions: [shopPickup], fields: ['orderId'] }, (req, caller) => {
    const order = pickupOf(req.fields.orderId, caller);
    if (!order) return shopFail('查无此自提订单');
    // The store is taken out and the goods are replaced by copies. The remaining fields go into
    // the response as they are, so a field added to PickupOrder is sent as well.
    const { store: _store, goodsList, ...fields } = order;
    return {
      ...shopOk(),
      ...fields,
      wareHouseName: storeName(order.store),
      goodsList: goodsList.map((l) => ({ ...l })),
    };
  });

  const getOrderComplete = shopEndpoint(
    { functions: [shopPickup], fields: ['empId', 'orgId', 'userId', 'orderId'] },
    (req, caller) => {
      const order = pickupOf(req.fields.orderId, caller);
      if (!order) return shopFail('查无此自提订单');
      if (order.getStatus !== 0) return shopFail('该订单已自提');
      // A status of 10 is refused as unpaid; 20 and above may be handed over.
      if (order.orderStatus < 20) return shopFail('该订单未付款');
      if (order.goodsList.some((l) => l.isReturn === RETURNING)) return shopFail('订单中有未处理的退货商品');
      // Set after the last check, because a getStatus other than 0 refuses each later call.
      order.getStatus = 1;
      order.getStatusName = '已自提';
      order.getTime = shopTime(new Date());
      order.getEmpId = caller.session.empId;
      return shopOk();
    },
  );

  return {
    queryFreebuyOrderList,
    queryFreebuyOrderGoodsList,
    commitReceiveOrderFreebuy,
    queryOrderInfo,
    getOrderComplete,
  };
}
