/** The goods screens that other screens open, with the extras each is opened with. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** The receiving criteria a query opens the bill list with. */
export type Criteria = {
  startDateNum: number;
  endDateNum: number;
  /** "0" direct delivery from a supplier, "1" transfer from another org. */
  receivedType: string;
  supplier: string;
  calloutOrg: string;
  orderNo: string;
};

/** A supplier bill, as the list opens its receiving screen. */
export type SupplierBillExtras = {
  receivedBillId: string;
  startTime: string;
  endTime: string;
  /** Set once the bill is received. */
  receiverId: string;
};

/** A transfer bill: the supplier bill's fields and where it comes from. */
export type TransferBillExtras = SupplierBillExtras & {
  txDate: string;
  dcOrgId: string;
  buyerId: string;
  /** "DA" transfers are never received in the store. */
  type: string;
  typeName: string;
};

/** The goods menu, as its portal tile opens it. */
export const GOODS_MAIN = screen<MenuExtras>('/view/goods/goods_main.html', 'goodsMain');

export const RECEIVED_CONDITION = screen(
  '/view/goods/goods_received_condition.html',
  'goodsReceivedCondition',
);
export const RECEIVED_LIST = screen<Criteria>('/view/goods/goods_received_list.html', 'goodsReceivedList');
export const SUPPLIER_BILL = screen<SupplierBillExtras>(
  '/view/goods/goods_received_detail_supplier.html',
  'goodsReceivedDetailSupplier',
);
export const TRANSFER_BILL = screen<TransferBillExtras>(
  '/view/goods/goods_received_detail_callout_org.html',
  'goodsReceivedDetailCalloutOrg',
);
/** The scanner: it hands the code to the opener's `update`. */
export const GOODS_SCAN = screen('/view/goods/goods_scan.html', 'goodsScan');
/** Item information by barcode. */
export const GOODS_QUERY = screen('/view/goods/goods_query.html', 'goodsQuery');
/** Case orders and price-tag requests. */
export const GOODS_ORDER_TAGS = screen('/view/goods/goods_query_pop_div.html', 'goodsQueryPopDiv');
