/** The online-shop screens that other screens open, with the extras each is opened with. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** A claimed order, as its list opens the order's detail: the row's key and what the header shows. */
export type OrderDetailExtras = {
  /** The order's internal key (`id`), sent back as `id`. */
  oid: string;
  /** The order number shown to people (`order_id`). */
  orderId: string;
  /** The consignee's name. */
  userName: string;
  userMobile: string;
  addTime: string;
};

/** The shop menu, as its portal tile opens it. */
export const RHBSHOP_MAIN = screen<MenuExtras>('/view/rhbshop/rhbshop_main.html', 'rhbShopMain');

/** Orders waiting for picking, and the picking of one claimed order. */
export const CHECK_LIST = screen('/view/rhbshop/rhbshop_check_list.html', 'rhbshopCheck');
export const CHECK_GOODS = screen<OrderDetailExtras>(
  '/view/rhbshop/rhbshop_check_goods_list.html',
  'rhbshopcheckgoods',
);

/** Orders waiting for packing, and the packing of one claimed order. */
export const ORDER_BAG_LIST = screen('/view/rhbshop/rhbshop_order_bag_list.html', 'rhbshopOrderBag');
export const ORDER_BAG_GOODS = screen<OrderDetailExtras>(
  '/view/rhbshop/rhbshop_order_bag_goods_list.html',
  'rhbshoporderbaggoods',
);

/** An order waiting for shipping, as its list opens the shipping detail. */
export type ShipmentExtras = {
  oid: string;
  orderId: string;
  userName: string;
  userMobile: string;
  /** The consignee's address, and apart from it the region. */
  userAddress: string;
  userArea: string;
  payTime: string;
};

/** A shipped order, as its list opens the receipt detail; the last four go back with the confirmation. */
export type ReceiptExtras = {
  oid: string;
  orderId: string;
  userName: string;
  userMobile: string;
  userAddress: string;
  shipTime: string;
  payTime: string;
  /** The buyer's account on the shop server (the row's `user_id`). */
  buyerId: string;
  totalPrice: string;
};

/** Orders waiting for shipping and the shipment of one; shipped orders and the receipt of one. */
export const SEND_LIST = screen('/view/rhbshop/rhbshop_send_list.html', 'rhbshopsend');
export const SEND_GOODS = screen<ShipmentExtras>(
  '/view/rhbshop/rhbshop_send_goods_list.html',
  'rhbshopsendgoods',
);
export const RECEIVE_LIST = screen('/view/rhbshop/rhbshop_receive_list.html', 'rhbshopreceive');
export const RECEIVE_GOODS = screen<ReceiptExtras>(
  '/view/rhbshop/rhbshop_receive_goods_list.html',
  'rhbshopreceivegoods',
);

/** The shop's scanner (seven formats) for the order details, and the same page for the scan-and-go list. */
export const ITEM_SCAN = screen('/view/rhbshop/rhbshop_item_scan.html', 'rhbshopItemScan');
export const FREEBUY_SCAN = screen('/view/rhbshop/rhbshop_freebuy_scan.html', 'rhbshop_freebuy_scan');

/** A pre-sale order, as its list opens its goods lines: the row's key and what the fields show. */
export type PreorderExtras = {
  /** The order's internal key (`id`), sent back as `id`. */
  oid: string;
  /** The order number shown to people (`order_id`). */
  orderId: string;
  /** The consignee's name and phone. */
  userName: string;
  userMobile: string;
  /** The consignee's region alone (`receiver_area`). */
  userAddress: string;
  /** The store that ships the order. */
  mdId: string;
  payTime: string;
};

/** Pre-sale orders of a store, and the goods lines of one. */
export const PREORDER_LIST = screen('/view/rhbshop/rhbshop_preorder_list.html', 'rhbshopPreorder');
export const PREORDER_GOODS = screen<PreorderExtras>(
  '/view/rhbshop/rhbshop_preorder_goods_list.html',
  'rhbshoppreordergoods',
);

/** A pre-sale item, as the totals open its breakdown: the row's fields and the dates at the tap. */
export type PregoodsExtras = {
  goodsId: string;
  goodsCount: string;
  goodsName: string;
  /** The texts of the list's two date fields at the moment of the tap. */
  startDate: string;
  endDate: string;
};

/** Pre-sale goods totals over every store, and the breakdown of one item per store. */
export const PREGOODS_LIST = screen('/view/rhbshop/rhbshop_pregoods_list.html', 'rhbshopPreGoods');
export const PREGOODS_DETAIL = screen<PregoodsExtras>(
  '/view/rhbshop/rhbshop_pregoods_detail.html',
  'rhbshoppregoodsdetail',
);

/** What a return request's and a refund record's details both open with: the key and the row's fields, as text. */
export type RecordDetailExtras = {
  /** The record's internal key (`id`), sent back as `id`. */
  oid: string;
  orderId: string;
  /** The applicant's account. */
  userName: string;
  addTime: string;
  receiveAddress: string;
  goodsPrice: string;
};

/** A return request, as its list opens the request's detail. */
export type ReturnDetailExtras = RecordDetailExtras & {
  /** The request's state ("5" waits for the audit). */
  returnStatus: string;
  subjectStr: string;
  returnContent: string;
};

/** A refund record, as its list opens the record's detail. */
export type RefundDetailExtras = RecordDetailExtras & {
  /** "0" not yet refunded, anything else refunded. */
  refundStatus: string;
};

/** Return requests and their audit. */
export const RETURN_LIST = screen('/view/rhbshop/rhbshop_return_list.html', 'rhbshopreturn');
export const RETURN_GOODS = screen<ReturnDetailExtras>(
  '/view/rhbshop/rhbshop_return_goods_list.html',
  'rhbshopreturngoods',
);

/** Refund records, read only. */
export const REFUND_LIST = screen('/view/rhbshop/rhbshop_refund_list.html', 'rhbshoprefund');
export const REFUND_GOODS = screen<RefundDetailExtras>(
  '/view/rhbshop/rhbshop_refund_goods_list.html',
  'rhbshoprefundgoods',
);

/** A scan-and-go order, as its list opens it: the row's fields as text, the key as `oid`. */
export type FreebuyExtras = {
  /** The order's internal key (`id`), sent back as `id`. */
  oid: string;
  orderId: string;
  /** The buyer's key on the shop server, sent back with the check. */
  buyerId: string;
  buyerName: string;
  phone: string;
  wareHouseId: string;
  wareHouseName: string;
  /** "20" (or 20) waits for the check. */
  orderStatus: string;
  orderStatusName: string;
  addTime: string;
  payTime: string;
  confirmTime: string;
  totalPrice: string;
  /** 1 a small bag, 2 a large one, anything else none. */
  shoppingBag: string;
  shoppingBagPrice: string;
};

/** Scan-and-go orders of a store, and one order with its lines and its check. */
export const FREEBUY_LIST = screen('/view/rhbshop/rhbshop_freebuy_list.html', 'rhbshopFreebuyList');
export const FREEBUY_DETAIL = screen<FreebuyExtras>(
  '/view/rhbshop/rhbshop_freebuy_detail.html',
  'rhbshop_freebuy_detail',
);

/** Self-pickup: the order of a scanned pickup code and its hand-over, with the camera scanner it opens. */
export const PICKUP = screen('/view/rhbshop/rhbshop_zt.html', 'rhbshopZt');
export const PICKUP_SCAN = screen('/view/rhbshop/scan.html', 'scan');
