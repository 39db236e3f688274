/**
 * The shop server's records: online orders through picking → packing → shipping → receipt → done,
 * the store's carriers and ship-from addresses, return requests, refunds, pre-sale orders,
 * scan-and-go orders and pickup orders. One state per reset; the main server's picking lines read
 * the same orders.
 */

export type Stage = 'picking' | 'packing' | 'shipping' | 'receipt' | 'done';

export interface Claim {
  empId: string;
  at: string;
}

export interface Consignee {
  /** The consignee's account on the shop (what the order lists search as 收货人). */
  account: string;
  name: string;
  mobile: string;
  area: string;
  address: string;
}

export interface OrderLine {
  /** The line's key on the shop server. */
  hid: string;
  itemId: string;
  name: string;
  /** The item's last stocktaking position. */
  place: string;
  ordered: number;
  /** The picked count as the picker typed it; null until picked. */
  picked: string | null;
  packed: boolean;
  /** The line is being returned: it is neither picked nor packed. */
  returned: boolean;
  /** The line's total price. */
  price: string;
}

export interface Shipment {
  shipCode: string;
  carrier: string;
  address: string;
  content: string;
  by: string;
  at: string;
}

export interface ShopOrder {
  id: string;
  orderId: string;
  store: string;
  consignee: Consignee;
  /** The buyer's account on the shop server. */
  buyer: string;
  addTime: string;
  payTime: string;
  deliveryType: string;
  deliveryName?: string;
  totalPrice: string;
  stage: Stage;
  pickClaim: Claim | null;
  bagClaim: Claim | null;
  shipment: Shipment | null;
  receipt: { by: string; at: string } | null;
  lines: OrderLine[];
}

/** An item the main server finds by barcode for the shop screens. */
export interface ShopGoods {
  itemId: string;
  name: string;
  barcode: string;
  /** Carried to the picked count untouched; the stand-in reads neither. */
  fruitFlag: string;
  weight: string;
  /** Stores whose item master holds it. */
  orgs: readonly string[];
}

export interface ShipOption {
  id: string;
  name: string;
}

export interface ShipInfo {
  carriers: ShipOption[];
  addresses: ShipOption[];
  defaultShipId: string;
}

export interface GoodsLine {
  goodsName: string;
  goodsCount: string;
  goodsPrice: string;
}

/** What a return request and a refund record share. */
export interface ReturnBase {
  id: string;
  orderId: string;
  store: string;
  /** The applicant's account. */
  userName: string;
  addTime: string;
  receiveAddress: string;
  goodsCount: string;
  /** 0 single item, anything else the whole order; as the shop sends it (number or text). */
  returnType: number | string;
  goodsPrice: string;
  lines: GoodsLine[];
}

export interface ReturnRequest extends ReturnBase {
  /** "5" waits for the audit; as the shop sends it (number or text). */
  returnStatus: number | string;
  subjectStr: string;
  returnContent: string;
  audit: { by: string; audit: string; content: string; at: string } | null;
}

export interface RefundRecord extends ReturnBase {
  /** "0" not refunded, anything else refunded; number or text. */
  refundStatus: number | string;
}

/** Orders whose store is not yet confirmed stand under this store id. */
export const UNCONFIRMED_STORE = '99999';

export interface PreorderLine {
  goodsId: string;
  goodsName: string;
  goodsCount: number;
  backFlag: string;
}

export interface Preorder {
  id: string;
  orderId: string;
  /** The store that ships it, UNCONFIRMED_STORE while not confirmed. */
  store: string;
  receiverName: string;
  receiverMobile: string;
  receiverArea: string;
  receiverAreaInfo: string;
  payTime: string;
  lines: PreorderLine[];
}

export interface FreebuyLine {
  goodsName: string;
  backFlag: string;
  goodsPrice: string;
  goodsCount: string;
  goodsBarcode: string;
  goodsSerial: string;
}

export interface FreebuyOrder {
  id: string;
  orderId: string;
  buyerId: string;
  buyerName: string;
  phone: string;
  store: string;
  /** 20 waits for the check; number or text as the shop sends it. */
  orderStatus: number | string;
  orderStatusName: string;
  addTime: string;
  payTime: string;
  confirmTime: string;
  totalPrice: string;
  shoppingBag: number | string;
  shoppingBagPrice: string;
  lines: FreebuyLine[];
  checkedBy: string;
}

export interface PickupLine {
  goodsName: string;
  isReturn: string;
  goodsPrice: string;
  goodsCount: string;
}

export interface PickupOrder {
  /** The internal key: digits, the part of the pickup code after its prefix. */
  id: string;
  orderId: string;
  store: string;
  buyerName: string;
  totalPrice: string;
  deliveryTypeName: string;
  addTime: string;
  payTime: string;
  getTime: string;
  getEmpId: string;
  orderStatus: number;
  orderStatusName: string;
  getStatus: number;
  getStatusName: string;
  goodsList: PickupLine[];
}

export interface ShopState {
  /** The shop server's stores, in its order. */
  stores: ShipOption[];
  goods: ShopGoods[];
  orders: ShopOrder[];
  shipInfo: Record<string, ShipInfo>;
  /** The tracking number issued to each employee, until a shipment uses it. */
  issued: Map<string, string>;
  /** Tracking numbers that a shipment has used. */
  used: Set<string>;
  nextShipNo: number;
  returns: ReturnRequest[];
  refunds: RefundRecord[];
  preorders: Preorder[];
  freebuy: FreebuyOrder[];
  pickups: PickupOrder[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day counted from `today`, as the shop writes dates: with leading zeros ("2027-01-05"). */
export function shopDay(today: Date, offset = 0): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A moment as the shop writes times ("2027-01-05 09:30:00"). */
export function shopTime(at: Date): string {
  return `${shopDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * The date number of a typed date text, with or without leading zeros; null for "" (an open end),
 * undefined for a text that is no date.
 */
export function readDay(text: string): number | null | undefined {
  if (text === '') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return y * 10000 + mo * 100 + d;
}

/** The date number of a shop time or date text ("2027-01-05 09:30:00" → 20270105). */
export function dayOfTime(text: string): number {
  return Number(text.slice(0, 10).replace(/-/g, ''));
}

/** A typed criterion matched as a value: contained, empty matching all. */
export function contains(value: string, typed: string): boolean {
  return typed === '' || value.includes(typed);
}
