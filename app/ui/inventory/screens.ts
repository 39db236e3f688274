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
