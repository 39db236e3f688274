/** Constants shared by every screen: codes, storage keys, time-outs. */

export const PAGE_COUNT = 40;
export const TIMEOUT_NUM_COMMON = 150000;
export const TIMEOUT_NUM_REPORT = 150000;
export const NO_PIC = '../../images/default_img.jpg';
export const NOT_CHOOSE_DATE = '';

/** Module codes, passed to a module's menu page as `parentCode`. */
export const MENU_PARENT_CODE_TRAVEL = '4901';
export const MENU_PARENT_CODE_OA = '4902';
export const MENU_PARENT_CODE_CHECKIN = '4903';
export const MENU_PARENT_CODE_REPORT = '4904';
export const MENU_PARENT_CODE_PUSH = '4905';
export const MENU_PARENT_CODE_GOODS = '4906';
export const MENU_PARENT_CODE_INVENTORY = '4907';
export const MENU_PARENT_CODE_RHBSHOP = '4908';
export const MENU_PARENT_CODE_DISPLAY = '4909';
export const MENU_PARENT_CODE_BUYGOODS = '4910';
export const MENU_PARENT_CODE_PKGOODS = '4911';
export const MENU_PARENT_CODE_HT = '4912';
export const MENU_PARENT_CODE_TEST = '4913';
export const MENU_PARENT_CODE_CZKHK = '4914';
export const MENU_PARENT_CODE_KPIQUERY = '4915';

/** Prefixes of stored query criteria: a key is the prefix followed by the field name. */
export const FLAG_PLAN = '001';
export const FLAG_TRAVEL_REQUEST = '002';
export const FLAG_TRAVEL_APPROVE = '003';
export const FLAG_EXPENSE_REQUEST = '004';
export const FLAG_EXPENSE_APPROVE = '005';
export const FLAG_GROUP_QUERY = '006';
export const FLAG_GROUP_CHOOSE = '007';
export const FLAG_MESSAGE_PUSHED_QUERY = '008';
export const HANK_CHECKIN_QUERY_CONDITON_FLAG = '013';

/** Stocktaking keys and codes. */
export const FLAG_INVENTORY_STATUS = '009';
export const FLAG_INVENTORY_A = 'a';
export const FLAG_INVENTORY_B = 'b';
export const FLAG_INVENTORY_DATE = '010';
/** The same key as the stocktaking date: choosing one date replaces the other. */
export const DISPLAY_DATE = '010';
export const INVENTORY_TYPE = '011';
export const INVENTORY_TYPE_COMMON = '0';
export const INVENTORY_TYPE_AGAIN = '1';
export const INVENTORY_TYPE_CHECK = '2';
export const INVENTORY_GROUP_TYPE = '012';
export const CHECK_INVENTORY_NOT_DO = '0';
export const CHECK_INVENTORY_DOING = '1';
export const CHECK_INVENTORY_PASS = '2';
/** The store chosen on the position spot-check list; the hub empties both before showing it. */
export const CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID =
  'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID';
export const CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME =
  'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME';

/** Title of validation alerts. */
export const ALERT_TITLE = '瑞禾邦集团';
