/*
 * Moves a store's online orders through the stages picking, packing, shipping, receipt and done,
 * on the order objects held in one shared ShopState. For picking and for packing an employee first
 * takes a claim, then saves line by line, then commits, and the commit sets the next stage.
 * Shipping depends on selectShipInfo running first, because commitSendOrder accepts just the
 * tracking number which that call issued to the same employee. Receipt compares what the screen
 * sends with the stored order before it closes it. Orders are changed in place, so a list asked
 * for afterwards shows the new stage.
 */
import type { Endpoint, StandinRequest } from '../core.ts';
import { shopFail, shopOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { shopEndpoint, type ShopCaller } from './access.ts';
import {
  contains,
  shopTime,
  type Claim,
  type OrderLine,
  type ShopOrder,
  type ShopState,
  type Stage,
} from './state.ts';

/**
 * Picking, packing, shipping and receipt of online orders. The stage of an order decides the one
 * list it stands in; a claim holds an order's picking or packing for one employee, and only the
 * holder saves or finishes it. A refused request changes nothing.
 */

const { shopPicking, shopPacking, shopShipping, shopReceipt } = FUNCTIONS;

/**
 * The two claim texts go to begin as its `taken` argument and are sent with code -1 when another
 * employee holds the claim.
 */
export const CLAIMED_FOR_PICKING = '此订单已由其他员工拣货！';
export const CLAIMED_FOR_PACKING = '此订单已由其他员工打包！';
export const NOT_HOLDER = '您未领取此订单';
export const NO_ORDER = '无此订单';
/**
 * Sent with code 2 by commitSendOrder, both for an order in receipt and for one that is done.
 */
export const ALREADY_SHIPPED = '订单已被其他用户发货！';

/** Whole, at least 0, with only zeros after a point ("3.0"): the picked count as a number. */
const WHOLE_COUNT = /^\d+(\.0+)?$/;

/** An order row of the fulfilment lists (`ShopOrderEntry`); `user_id` is the stage's holder, or the buyer once shipped. */
export function orderRow(o: ShopOrder) {
  // The claim shown is that of the current stage. From shipping on it is null, so beginTime
  // becomes '' although both claims are still stored on the order.
  const claim = o.stage === 'picking' ? o.pickClaim : o.stage === 'packing' ? o.bagClaim : null;
  // check_status and bag_status follow the claims, not the stage: an order that has moved to
  // packing and has no packer yet shows '1' and '0'.
  return {
    id: o.id,
    order_id: o.orderId,
    receiver_Name: o.consignee.name,
    receiver_mobile: o.consignee.mobile,
    receiverArea: o.consignee.area,
    receiver_area_info: o.consignee.address,
    addTime: o.addTime,
    payTime: o.payTime,
    deliveryType: o.deliveryType,
    ...(o.deliveryName === undefined ? {} : { deliveryName: o.deliveryName }),
    totalPrice: o.totalPrice,
    check_status: o.pickClaim ? '1' : '0',
    bag_status: o.bagClaim ? '1' : '0',
    user_id: o.stage === 'receipt' || o.stage === 'done' ? o.buyer : (claim?.empId ?? ''),
    beginTime: claim?.at ?? '',
    shipTime: o.shipment?.at ?? '',
  };
}

/** A line as the picking lines of the main server and the packing lines give it. */
export function pickingLine(l: OrderLine) {
  // A null `picked` means the line was not counted yet, which differs from a count of zero: null
  // gives goodsStatus '0' and checkCount '', while "0" gives '1' and "0".
  return {
    goodsSerial: l.itemId,
    goodsName: l.name,
    backFlag: l.returned ? '1' : '0',
    place: l.place,
    goodsCount: String(l.ordered),
    goodsStatus: l.picked === null ? '0' : '1',
    checkCount: l.picked ?? '',
  };
}

const now = () => shopTime(new Date());

/**
 * The handlers close over the same `state`, which is how a number issued by selectShipInfo is
 * known to commitSendOrder.
 */
export function fulfilmentEndpoints(state: ShopState): Record<string, Endpoint> {
  /** The caller's store's order named by `id`, or null (another store's order is none of his). */
  const orderOf = (req: StandinRequest, caller: ShopCaller): ShopOrder | null =>
    state.orders.find((o) => o.id === req.fields.id && o.store === caller.store) ?? null;

  // Finds a line by `hid` among the orders of the caller's store and returns its order too, since
  // the save handlers must check stage and claim on that order.
  const lineOf = (req: StandinRequest, caller: ShopCaller): { order: ShopOrder; line: OrderLine } | null => {
    for (const order of state.orders) {
      if (order.store !== caller.store) continue;
      const line = order.lines.find((l) => l.hid === req.fields.hid);
      // The first order with this `hid` settles the search: if the itemId sent does not belong to
      // it, the answer is null and later orders are not tried. The code thus relies on `hid` being
      // unique within a store.
      if (line) return line.itemId === req.fields.itemId ? { order, line } : null;
    }
    return null;
  };

  // Makes the list handler of one stage. userName may match either the consignee's account or the
  // name, while the orderId filter must match as well.
  const list = (stage: Stage, functions: readonly string[]) =>
    shopEndpoint({ functions, fields: ['empId', 'orgId', 'orderId', 'userName'] }, (req, caller) => {
      const { orderId, userName } = req.fields;
      const rows = state.orders
        .filter((o) => o.store === caller.store && o.stage === stage)
        .filter((o) => contains(o.orderId, orderId))
        .filter((o) => contains(o.consignee.account, userName) || contains(o.consignee.name, userName))
        .map(orderRow);
      return shopOk(rows);
    });

  type ClaimSlot = 'pickClaim' | 'bagClaim';

  // Makes the handler that takes a claim for one stage. `slot` must be the claim field that
  // belongs to `stage`, because held later checks the same pair.
  const begin = (stage: Stage, slot: ClaimSlot, functions: readonly string[], taken: string) =>
    shopEndpoint({ functions, fields: ['empId', 'empName', 'orgId', 'id'] }, (req, caller) => {
      const order = orderOf(req, caller);
      if (!order || order.stage !== stage) return shopFail(NO_ORDER);
      const claim: Claim | null = order[slot];
      if (claim && claim.empId !== caller.session.empId) return shopFail(taken, -1);
      // The claim is written just once, so a repeated call by the holder succeeds and keeps the
      // first time: claimed at 09:00 and called again at 09:10, it still says 09:00.
      if (!claim) order[slot] = { empId: caller.session.empId, at: now() };
      return shopOk();
    });

  /** The order of `id` in `stage`, held by the caller; or the refusal. */
  const held = (
    order: ShopOrder | null,
    stage: Stage,
    slot: ClaimSlot,
    caller: ShopCaller,
  ): string | null => {
    // Returns null when the caller may go on, otherwise the refusal text. The stage is tested
    // first, so an order that has moved on is reported as not found even to its former holder.
    if (!order || order.stage !== stage) return NO_ORDER;
    // An unclaimed order yields undefined here, which does not equal the employee's id, so saving
    // or committing without a prior begin is refused.
    if (order[slot]?.empId !== caller.session.empId) return NOT_HOLDER;
    return null;
  };

  // Looks an item up in an order without asking for a stage or a claim. The `hid` it returns is
  // what the two save handlers need together with the itemId.
  const queryGoodsInOrder = shopEndpoint(
    { functions: [shopPicking, shopPacking], fields: ['itemId', 'id', 'orgId', 'empId'] },
    (req, caller) => {
      const order = orderOf(req, caller);
      const line = order?.lines.find((l) => l.itemId === req.fields.itemId);
      if (!order || !line) return shopFail('商品未在订单中');
      return {
        ...shopOk(),
        checkCount: line.picked ?? '',
        hid: line.hid,
        goodsName: line.name,
        goodsCount: String(line.ordered),
      };
    },
  );

  // Records the picked count of one line. A later save overwrites an earlier one as long as the
  // order is still in picking and held by the caller.
  const saveCheckGoodsCount = shopEndpoint(
    {
      functions: [shopPicking],
      fields: ['empId', 'orgId', 'hid', 'itemId', 'count', 'fruitFlag', 'weight'],
    },
    (req, caller) => {
      const found = lineOf(req, caller);
      if (!found) return shopFail('订单中无此商品');
      const refused = held(found.order, 'picking', 'pickClaim', caller);
      if (refused) return shopFail(refused);
      const count = req.fields.count;
      // This test has to come before Number(): '' would turn into 0, and "abc" into NaN, which is
      // not greater than the ordered count and would slip through the next check.
      if (!WHOLE_COUNT.test(count)) return shopFail('数量必须为整数');
      // With 3 ordered, "3.0" becomes 3 and passes, "0" passes, and "4" is refused.
      if (Number(count) > found.line.ordered) return shopFail('数量不能大于订货数量');
      // The text is stored as sent, so "3.0" comes back as "3.0" in checkCount.
      found.line.picked = count;
      return shopOk();
    },
  );

  // Ends picking once each line that is not returned has a count.
  const commitCheckOrder = shopEndpoint(
    { functions: [shopPicking], fields: ['empId', 'orgId', 'id'] },
    (req, caller) => {
      const order = orderOf(req, caller);
      const refused = held(order, 'picking', 'pickClaim', caller);
      // held already refuses a null order; the second test is there to narrow the type for the
      // lines below.
      if (refused || !order) return shopFail(refused ?? NO_ORDER);
      // A missing item is picked as 0, so that no line is forgotten.
      if (order.lines.some((l) => !l.returned && l.picked === null)) return shopFail('还有商品未拣货');
      // The pick claim stays on the order, but held now fails on the stage, so counts can no
      // longer be changed.
      order.stage = 'packing';
      return shopOk();
    },
  );

  // Reading the lines needs neither the packing stage nor the claim. Each row is a picking line
  // with its packed mark added.
  const selectOrderBagGoodsItem = shopEndpoint(
    { functions: [shopPacking], fields: ['empId', 'orgId', 'id'] },
    (req, caller) => {
      const order = orderOf(req, caller);
      if (!order) return shopFail(NO_ORDER);
      return shopOk(order.lines.map((l) => ({ ...pickingLine(l), goodsBagStatus: l.packed ? '1' : '0' })));
    },
  );

  const saveGoodsBag = shopEndpoint(
    { functions: [shopPacking], fields: ['empId', 'orgId', 'hid', 'itemId'] },
    (req, caller) => {
      const found = lineOf(req, caller);
      if (!found) return shopFail('订单中无此商品');
      const refused = held(found.order, 'packing', 'bagClaim', caller);
      if (refused) return shopFail(refused);
      // A line picked as "0" passes this test, because just null counts as not picked.
      if (found.line.returned || found.line.picked === null) return shopFail('该商品未拣货');
      found.line.packed = true;
      return shopOk();
    },
  );

  const commitOrderBag = shopEndpoint(
    { functions: [shopPacking], fields: ['empId', 'orgId', 'id'] },
    (req, caller) => {
      const order = orderOf(req, caller);
      const refused = held(order, 'packing', 'bagClaim', caller);
      if (refused || !order) return shopFail(refused ?? NO_ORDER);
      // Returned and uncounted lines are skipped, but one picked as "0" must be marked packed too:
      // with lines "2" (packed) and "0" (not packed) the commit is refused until saveGoodsBag has
      // run for the second.
      if (order.lines.some((l) => !l.returned && l.picked !== null && !l.packed))
        return shopFail('还有商品未打包');
      order.stage = 'shipping';
      return shopOk();
    },
  );

  /** The caller's tracking number: the one issued to him until a shipment uses it. */
  const trackingNumber = (caller: ShopCaller): string => {
    // Asking again before shipping gives the same number, so reopening the screen does not use up
    // another.
    const empId = caller.session.empId;
    const issued = state.issued.get(empId);
    if (issued !== undefined) return issued;
    let code: string;
    // The counter moves on with each try, so the loop cannot test the same number twice. For store
    // "S1" and counter 42 the code is "YDS100000042" and the counter becomes 43. Numbers longer
    // than eight digits are not cut.
    do code = `YD${caller.store}${String(state.nextShipNo++).padStart(8, '0')}`;
    while (state.used.has(code) || [...state.issued.values()].includes(code));
    state.issued.set(empId, code);
    return code;
  };

  // Reading this information also changes state, since trackingNumber may reserve a new number for
  // the caller.
  const selectShipInfo = shopEndpoint(
    { functions: [shopShipping], fields: ['empId', 'orgId'] },
    (_req, caller) => {
      // A store without an entry gets empty lists; commitSendOrder then refuses it for lack of a
      // known carrier.
      const info = state.shipInfo[caller.store] ?? { carriers: [], addresses: [], defaultShipId: '' };
      return {
        ...shopOk(),
        shipCode: trackingNumber(caller),
        defaultShipId: info.defaultShipId,
        comJsonStr: info.carriers,
        orgJsonStr: info.addresses,
      };
    },
  );

  const commitSendOrder = shopEndpoint(
    {
      functions: [shopShipping],
      fields: ['empId', 'orgId', 'userId', 'id', 'shipCode', 'compony', 'shipAddress', 'content'],
    },
    (req, caller) => {
      const order = orderOf(req, caller);
      if (!order) return shopFail(NO_ORDER);
      // Tested before the general stage check, so that a second sender learns the order is already
      // shipped instead of hearing that packing is unfinished.
      if (order.stage === 'receipt' || order.stage === 'done') return shopFail(ALREADY_SHIPPED, 2);
      if (order.stage !== 'shipping') return shopFail('订单未打包完成');
      const { shipCode, compony, shipAddress, content } = req.fields;
      const info = state.shipInfo[caller.store];
      if (compony === '') return shopFail('请选择物流公司');
      // A missing `info` makes the expression undefined and is refused here, which is why the
      // address check below can use `info` directly.
      if (!info?.carriers.some((c) => c.id === compony)) return shopFail('无此物流公司');
      if (shipAddress === '') return shopFail('请选择发货地址');
      if (!info.addresses.some((a) => a.id === shipAddress)) return shopFail('无此发货地址');
      if (shipCode === '') return shopFail('未取得物流单号，请返回后重新进入');
      const empId = caller.session.empId;
      // The number must be the one now issued to this very employee: a number issued to E1 is
      // refused when E2 sends it.
      if (state.used.has(shipCode) || state.issued.get(empId) !== shipCode) return shopFail('物流单号无效');
      // Deleting the entry makes the next selectShipInfo create a fresh number, and the `used` set
      // keeps this one from being generated again.
      state.issued.delete(empId);
      state.used.add(shipCode);
      order.shipment = { shipCode, carrier: compony, address: shipAddress, content, by: empId, at: now() };
      order.stage = 'receipt';
      return shopOk();
    },
  );

  // Shared by the shipping and receipt screens, so it does not test the stage. It gives prices and
  // ordered counts, not picked ones.
  const selectOrderGoodsItem = shopEndpoint(
    { functions: [shopShipping, shopReceipt], fields: ['empId', 'orgId', 'id'] },
    (req, caller) => {
      const order = orderOf(req, caller);
      if (!order) return shopFail(NO_ORDER);
      return shopOk(
        order.lines.map((l) => ({
          goodsSerial: l.itemId,
          goodsName: l.name,
          backFlag: l.returned ? '1' : '0',
          goodsPrice: l.price,
          goodsCount: String(l.ordered),
        })),
      );
    },
  );

  // Closes a shipped order. No claim is involved: the stage alone keeps it from being confirmed
  // twice.
  const commitReceiveOrder = shopEndpoint(
    {
      functions: [shopReceipt],
      fields: ['empId', 'orgId', 'userId', 'id', 'userMobile', 'orderId', 'buyerId', 'totalPrice'],
    },
    (req, caller) => {
      const order = orderOf(req, caller);
      if (!order) return shopFail(NO_ORDER);
      if (order.stage === 'done') return shopFail('该订单已确认收货');
      if (order.stage !== 'receipt') return shopFail('订单尚未发货');
      // The order's own record decides: a changed total or buyer confirms nothing.
      const { orderId, buyerId, totalPrice, userMobile } = req.fields;
      if (orderId !== order.orderId || buyerId !== order.buyer || userMobile !== order.consignee.mobile)
        return shopFail('订单信息不符');
      // Totals are compared as text, so "12.50" does not match a stored "12.5".
      if (totalPrice !== order.totalPrice) return shopFail('订单金额不符');
      order.receipt = { by: caller.session.empId, at: now() };
      order.stage = 'done';
      return shopOk([], '确认收货成功');
    },
  );

  // The four lists and two begin actions come from the same two factories; the stage, claim slot
  // and function in each call must stay in step with the handlers above.
  return {
    selectCheckOrder: list('picking', [shopPicking]),
    beginCheckOrder: begin('picking', 'pickClaim', [shopPicking], CLAIMED_FOR_PICKING),
    queryGoodsInOrder,
    saveCheckGoodsCount,
    commitCheckOrder,
    selectOrderBagList: list('packing', [shopPacking]),
    beginOrderBag: begin('packing', 'bagClaim', [shopPacking], CLAIMED_FOR_PACKING),
    selectOrderBagGoodsItem,
    saveGoodsBag,
    commitOrderBag,
    selectSendOrder: list('shipping', [shopShipping]),
    selectShipInfo,
    selectOrderGoodsItem,
    commitSendOrder,
    selectReceivingOrder: list('receipt', [shopReceipt]),
    commitReceiveOrder,
  };
}
