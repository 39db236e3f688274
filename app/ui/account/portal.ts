import type { IconName } from '@runtime/kit/icon.ts';
import type { ModuleOpening, WindowEventName } from '../common/window-contract.ts';

export type { ModuleOpening };
import {
  MENU_PARENT_CODE_TRAVEL,
  MENU_PARENT_CODE_OA,
  MENU_PARENT_CODE_CHECKIN,
  MENU_PARENT_CODE_REPORT,
  MENU_PARENT_CODE_PUSH,
  MENU_PARENT_CODE_GOODS,
  MENU_PARENT_CODE_INVENTORY,
  MENU_PARENT_CODE_RHBSHOP,
  MENU_PARENT_CODE_DISPLAY,
  MENU_PARENT_CODE_BUYGOODS,
  MENU_PARENT_CODE_PKGOODS,
  MENU_PARENT_CODE_HT,
  MENU_PARENT_CODE_TEST,
  MENU_PARENT_CODE_CZKHK,
} from '../common/constants.ts';

/** Window of the side menu, and the event with which it asks the portal to close it. */
export const MENU_WINDOW = 'main_menu';
export const MENU_CLOSE_EVENT = 'menu:swipeleft' satisfies WindowEventName;
/**
 * The side menu asks the portal to open a module (as its tile would), so that the module's opener is
 * the portal: back from the module then returns to the portal, not to the hidden menu.
 */
export const MENU_OPEN_EVENT = 'menu:open' satisfies WindowEventName;

/** The opening another window sent, or null when it is not one. */
export function readModuleOpening(detail: unknown): ModuleOpening | null {
  if (!detail || typeof detail !== 'object') return null;
  const { url, id, parentCode } = detail as Record<string, unknown>;
  return typeof url === 'string' && typeof id === 'string' && typeof parentCode === 'string'
    ? { url, id, parentCode }
    : null;
}
/** Time for the portal's opening animation before the side menu loads. */
export const MENU_PRELOAD_DELAY = 300;

/** One module tile of the work portal: its window opens with the module code as `parentCode`. */
export interface PortalTile {
  label: string;
  /** Id of the tile element. */
  element: string;
  window: string;
  /** Relative to the portal page. */
  url: string;
  parentCode: string;
  icon: IconName;
  tone: 'orange' | 'blue' | 'green' | 'purple' | 'teal' | 'gold' | 'red';
}

/** The fourteen modules, in the order they stand. */
export const PORTAL_TILES: readonly PortalTile[] = [
  {
    label: '出差',
    element: 'travelLink',
    window: 'travelMain',
    url: '../travel/travel_main.html',
    parentCode: MENU_PARENT_CODE_TRAVEL,
    icon: 'travel',
    tone: 'blue',
  },
  {
    label: 'OA',
    element: 'oaLink',
    window: 'oaMain',
    url: '../oa/oa_main.html',
    parentCode: MENU_PARENT_CODE_OA,
    icon: 'oa',
    tone: 'teal',
  },
  {
    label: '签到',
    element: 'checkinLink',
    window: 'checkinMain',
    url: '../checkin/checkin_main.html',
    parentCode: MENU_PARENT_CODE_CHECKIN,
    icon: 'checkin',
    tone: 'green',
  },
  {
    label: '移动报表',
    element: 'reportLink',
    window: 'reportMain',
    url: '../report/report_main.html',
    parentCode: MENU_PARENT_CODE_REPORT,
    icon: 'report',
    tone: 'purple',
  },
  {
    label: '推送消息',
    element: 'pushLink',
    window: 'pushMain',
    url: '../push/push_main.html',
    parentCode: MENU_PARENT_CODE_PUSH,
    icon: 'push',
    tone: 'orange',
  },
  {
    label: '商品管理',
    element: 'goodsLink',
    window: 'goodsMain',
    url: '../goods/goods_main.html',
    parentCode: MENU_PARENT_CODE_GOODS,
    icon: 'goods',
    tone: 'red',
  },
  {
    label: '盘点',
    element: 'inventoryLink',
    window: 'inventoryMain',
    url: '../inventory/choose_inventory_date.html',
    parentCode: MENU_PARENT_CODE_INVENTORY,
    icon: 'inventory',
    tone: 'gold',
  },
  {
    label: '商城管理',
    element: 'rhbShop',
    window: 'rhbShopMain',
    url: '../rhbshop/rhbshop_main.html',
    parentCode: MENU_PARENT_CODE_RHBSHOP,
    icon: 'onlineshop',
    tone: 'orange',
  },
  {
    label: '陈列管理',
    element: 'display',
    window: 'display_date',
    url: '../display/display_date.html',
    parentCode: MENU_PARENT_CODE_DISPLAY,
    icon: 'display',
    tone: 'teal',
  },
  {
    label: '采货',
    element: 'buyGoods',
    window: 'buyGoodsMain',
    url: '../buygoods/buygoods_main.html',
    parentCode: MENU_PARENT_CODE_BUYGOODS,
    icon: 'buygoods',
    tone: 'green',
  },
  {
    label: 'PK',
    element: 'pkGoods',
    window: 'pkGoodsMain',
    url: '../pkgoods/pkgoods_main.html',
    parentCode: MENU_PARENT_CODE_PKGOODS,
    icon: 'pkgoods',
    tone: 'red',
  },
  {
    label: '合同查询',
    element: 'ht',
    window: 'htMain',
    url: '../ht/ht_main.html',
    parentCode: MENU_PARENT_CODE_HT,
    icon: 'contract',
    tone: 'blue',
  },
  {
    label: '考试管理',
    element: 'test',
    window: 'testMain',
    url: '../test/test_main.html',
    parentCode: MENU_PARENT_CODE_TEST,
    icon: 'exam',
    tone: 'purple',
  },
  {
    label: '购物卡换卡',
    element: 'czkhk',
    window: 'czkhkMain',
    url: '../czkhk/czkhk_main.html',
    parentCode: MENU_PARENT_CODE_CZKHK,
    icon: 'giftcard',
    tone: 'gold',
  },
];
