/** The stocktaking screens that other screens open. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** The date page the portal's tile opens; it passes the module code on to the hub. */
export const INVENTORY_DATE = screen<MenuExtras>(
  '/view/inventory/choose_inventory_date.html',
  'inventoryMain',
);

/** The stocktaking hub, opened from the date page with the module code. */
export const INVENTORY_HUB = screen<MenuExtras>('/view/inventory/main_inventory.html', 'mainInventory');

/** The participants page, preloaded by the hub. */
export const SET_PARTICIPANT = screen('/view/inventory/set_participant.html', 'setParticipant');

/** The employee search, preloaded by the participants page. */
export const EMP_LIST = screen('/view/inventory/emp_list.html', 'empList');

/** The difference list, preloaded by the hub. */
export const DIFF_LIST = screen('/view/inventory/diff_inventory_table_list.html', 'diffInventoryTableList');

/** One differing position, as the difference list hands it on (values as the server sent them). */
export type DifferenceExtras = {
  areaId: string;
  areaName: string;
  position: string;
  num: string;
  inventoryType: string;
  length: string;
  width: string;
  height: string;
  orgId: string;
  orgName: string;
  catgName: string;
  clasName: string;
};

export const DIFF_DETAIL = screen<DifferenceExtras>(
  '/view/inventory/diff_inventory_table_detail.html',
  'diffInventoryTableDetail',
);

/** A position as its list hands it to the count sheet (values as the server sent them). */
export type PositionExtras = {
  areaId: string;
  area: string;
  catg: string;
  clas: string;
  position: string;
  length: string;
  width: string;
  height: string;
  orgId: string;
  orgName: string;
};

/** A position of a recount, with the pass it is counted in. */
export type RecountExtras = PositionExtras & { num: string };

export const POSITION_LIST = screen('/view/inventory/inventory_list_area.html', 'inventoryListArea');
export const POSITION_SHEET = screen<PositionExtras>(
  '/view/inventory/inventory_table_detail_area.html',
  'inventoryTableDetailArea',
);
export const RECOUNT_LIST = screen('/view/inventory/reinventory_list_area.html', 'reinventoryListArea');
export const RECOUNT_SHEET = screen<RecountExtras>(
  '/view/inventory/reinventory_table_detail_area.html',
  'reinventoryTableDetailArea',
);

/** A looked-up item to add as a line of the position. */
export type AddLineExtras = {
  barcode: string;
  lineNo: string;
  itemId: string;
  itemName: string;
  itemUomName: string;
  catg: string;
  position: string;
  areaId: string;
  area: string;
  orgId: string;
  orgName: string;
};

export const ADD_LINE = screen<AddLineExtras>(
  '/view/inventory/inventory_goods_detail_area.html',
  'inventoryGoodsDetailArea',
);

/** The master data of a barcode in an org. */
export const GOODS_INFO = screen<{ barCode: string; orgId: string }>(
  '/view/inventory/goods_info.html',
  'goodsInfo',
);

export const SCAN_AREA = screen('/view/inventory/scan_area.html', 'scanArea');
export const SCAN_AREA2 = screen('/view/inventory/scan_area2.html', 'scanArea2');

// ----- the sheet model -----

/** The stocktaking scanner of the transcription screens; it hands the code to their `update`. */
export const SCAN = screen('/view/inventory/scan.html', 'scan');

/** A sheet as the transcriber's list and the review list hand it on (values as the server sent them). */
export type SheetExtras = {
  area: string;
  position: string;
  checkEmpId: string;
  copyEmp: string;
  checkEmp: string;
  checkStatus: string;
  checkOption: string;
  checkDate: string;
};

/** A sheet sent back by review, opened by its transcriber to be changed and saved again. */
export const SHEET_MODIFY = screen<SheetExtras>(
  '/view/inventory/copy_inventory_table_detail.html',
  'copyInventoryTableDetail',
);

/** The review detail of a sheet, from the review list. */
export const SHEET_REVIEW = screen<SheetExtras>(
  '/view/inventory/check_inventory_table_detail.html',
  'checkInventoryTableDetail',
);

/** The same detail from the transcriber's list, read-only. */
export const SHEET_REVIEW_READ_ONLY = screen<SheetExtras & { pageId: 'copyInventoryTableList' }>(
  SHEET_REVIEW.url,
  SHEET_REVIEW.id,
);

/** A sheet of the counter's list, with its pass and counter as the list received them. */
export type SheetCountExtras = {
  area: string;
  position: string;
  num: string;
  userId: string;
  inventoryEmp: string;
  inventoryFlag: string;
  inventoryStatus: string;
};

export const SHEET_COUNT = screen<SheetCountExtras>(
  '/view/inventory/inventory_table_detail.html',
  'inventoryTableDetail',
);

/** A sheet of the spot-check list: its pass, state, counters and spot checker. */
export type SpotSheetExtras = {
  area: string;
  position: string;
  num: string;
  checkInventoryStatus: string;
  inventoryEmpAText: string;
  inventoryEmpBText: string;
  inventoryEmpRText: string;
  /** The spot checker's employee number ("" before a spot check starts). */
  userIdR: string;
};

export const SPOT_SHEET = screen<SpotSheetExtras>(
  '/view/inventory/check_inventory_detail.html',
  'checkInventoryDetail',
);

/**
 * A position of the spot-check list as it hands it to the two position pages: the row's values as
 * received, the org chosen in the list, and the pass and state the page works on (after a claim
 * the row's pass plus one and state "1").
 */
export type SpotPositionExtras = {
  areaId: string;
  areaName: string;
  position: string;
  num: string;
  length: string;
  width: string;
  height: string;
  orgId: string;
  orgName: string;
  catgName: string;
  clasName: string;
  checkInventoryStatus: string;
};

/** The spot check of a started position: its counts entered and committed. */
export const SPOT_POSITION = screen<SpotPositionExtras>(
  '/view/inventory/check_inventory_detail_area.html',
  'checkInventoryDetailArea',
);

/** A position whose spot check has not begun, read-only. */
export const SPOT_POSITION_UNBEGUN = screen<SpotPositionExtras>(
  '/view/inventory/check_inventory_detail_area_unbegin.html',
  'checkInventoryDetailAreaUnbegin',
);

/** A position of the status list, with its status and current counter as the list showed them. */
export type PositionStatusExtras = {
  orgId: string;
  orgName: string;
  place: string;
  userName: string;
  statusName: string;
};

export const POSITION_STATUS = screen<PositionStatusExtras>(
  '/view/inventory/inventory_status_info.html',
  'inventoryStatusInfo',
);

/**
 * The positions a counter is chosen for: their area code ("" when several are grouped at once) and
 * one position code, or several joined by ",".
 */
export type PositionCounterExtras = { itemArea: string; itemPosition: string };

export const POSITION_COUNTER = screen<PositionCounterExtras>(
  '/view/inventory/group_participant_list_area.html',
  'groupParticipantListArea',
);
export const POSITION_RECOUNTER = screen<PositionCounterExtras>(
  '/view/inventory/group_participant_list_area_again.html',
  'groupParticipantListAreaAgain',
);

/** A sheet a counter is chosen for, with its present counter ("" when none) and its pass. */
export type SheetCounterExtras = { itemArea: string; itemPosition: string; userId: string; num: string };

export const SHEET_COUNTER = screen<SheetCounterExtras>(
  '/view/inventory/group_participant_list.html',
  'groupParticipantList',
);

/**
 * A fresh-produce count order as its list hands it on: the division and section chosen, the plan
 * window's texts as the server wrote them, and the order's number ("" for a new order).
 */
export type FreshOrderExtras = {
  cbName: string;
  cbNo: string;
  kbName: string;
  kbNo: string;
  startDate: string;
  endDate: string;
  certif: string;
};

/** An order to spot-check: with the user's org, as stored when the list opened it. */
export type FreshSpotExtras = FreshOrderExtras & { orgId: string };

/** A finished order: with its state as the list showed it. */
export type FreshFinishedExtras = FreshSpotExtras & { statusName: string };

export const FRESH_ORDER = screen<FreshOrderExtras>(
  '/view/inventory/fresh_inventory_detail.html',
  'inventoryDetail',
);
export const FRESH_SPOT = screen<FreshSpotExtras>(
  '/view/inventory/fresh_inventory_random_detail.html',
  'inventoryRandomDetail',
);
export const FRESH_FINISHED = screen<FreshFinishedExtras>(
  '/view/inventory/fresh_inventory_search_detail.html',
  'inventorySearchDetail',
);
