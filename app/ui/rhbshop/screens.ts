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

/** The shop's scanner (seven formats) for the order details, and the same page for the scan-and-go list. */
export const ITEM_SCAN = screen('/view/rhbshop/rhbshop_item_scan.html', 'rhbshopItemScan');
export const FREEBUY_SCAN = screen('/view/rhbshop/rhbshop_freebuy_scan.html', 'rhbshop_freebuy_scan');
