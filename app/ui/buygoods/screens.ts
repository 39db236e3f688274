/**
 * The purchasing screens. The purchasing menu opens a granted entry's url as the window of that id,
 * so each screen's window id is the url its menu entry carries; the goods picker, which the two
 * requisition screens open themselves, has its own page address as its id too.
 */
import { screen, type NoExtras } from '../common/window-contract.ts';

export const MAKE_COST_TABLE = screen<NoExtras>(
  '/view/buygoods/make_cost_table.html',
  'make_cost_table.html',
);
export const QUERY_COST_TABLE = screen<NoExtras>(
  '/view/buygoods/query_cost_table.html',
  'query_cost_table.html',
);
export const BUYGOODS_INPUT = screen<NoExtras>('/view/buygoods/buygoods_input.html', 'buygoods_input.html');

/** 要货: the own store's requisition. */
export const REQUIREGOODS_ADD = screen<NoExtras>(
  '/view/buygoods/requiregoods_add.html',
  'requiregoods_add.html',
);
/** 要货（采货）: a chosen store's requisition, for a buyer. */
export const BUYGOODS_ADD = screen<NoExtras>('/view/buygoods/buygoods_add.html', 'buygoods_add.html');
/** 要货查询 */
export const REQUIREGOODS_LIST = screen<NoExtras>(
  '/view/buygoods/requiregoods_list.html',
  'requiregoods_list.html',
);

/**
 * The goods picker's extras: the opener's purchase date as shown ("2027-1-2"), and from the buyer's
 * view the store it shows (the own org's goods otherwise).
 */
export type PickerExtras = { buyDate: string } | { buyDate: string; orgId: string };

export const REQUIREGOODS_ADD_GOODS = screen<PickerExtras>(
  '/view/buygoods/requiregoods_add_goods.html',
  'requiregoods_add_goods.html',
);
