/**
 * The stocktaking hub's table: each page key the server may grant, the window it shows, the keys it
 * writes first ("009", then "011" or "012", then the spot-check org keys) and the `pageId` its
 * preloaded window is told to load. The A and B entries of one function share a window.
 */
import {
  CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID as ORG_ID,
  CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME as ORG_NAME,
  FLAG_INVENTORY_A,
  FLAG_INVENTORY_B,
  FLAG_INVENTORY_STATUS,
  INVENTORY_GROUP_TYPE,
  INVENTORY_TYPE,
  INVENTORY_TYPE_AGAIN,
  INVENTORY_TYPE_CHECK,
  INVENTORY_TYPE_COMMON,
} from '../common/constants.ts';
import type { KeyWrites, MenuScreen, PreloadStep } from '../common/module-menu.ts';

const A = [FLAG_INVENTORY_STATUS, FLAG_INVENTORY_A] as const;
const B = [FLAG_INVENTORY_STATUS, FLAG_INVENTORY_B] as const;
const COUNT = [INVENTORY_TYPE, INVENTORY_TYPE_COMMON] as const;
const RECOUNT = [INVENTORY_TYPE, INVENTORY_TYPE_AGAIN] as const;
const SPOT = [INVENTORY_TYPE, INVENTORY_TYPE_CHECK] as const;
const GROUP = [INVENTORY_GROUP_TYPE, INVENTORY_TYPE_COMMON] as const;
const REGROUP = [INVENTORY_GROUP_TYPE, INVENTORY_TYPE_AGAIN] as const;

/** A screen opened from its page (made when it does not exist). */
const plain = (id: string, page: string, ...keys: KeyWrites): MenuScreen => ({
  kind: 'open',
  url: `${page}.html`,
  id,
  keys,
});

/** A preloaded list, told to load `pageId` before it is shown. */
const listed = (id: string, page: string, pageId: `main${string}`, ...keys: KeyWrites): MenuScreen => ({
  kind: 'preloaded',
  url: `${page}.html`,
  id,
  keys,
  refresh: () => ({ pageId }),
});

export const HUB_SCREENS: Record<string, MenuScreen> = {
  copyInventoryTable: plain('copyInventoryTable', 'copy_inventory_table'),
  copyInventoryArea: plain('copyInventoryArea', 'copy_inventory_area'),
  copyInventoryArea2: plain('copyInventoryArea2', 'copy_inventory_area2'),
  copyInventoryTableList: listed(
    'copyInventoryTableList',
    'copy_inventory_table_list',
    'mainCopyInventoryTableList',
    A,
  ),
  checkInventoryTableList: listed(
    'checkInventoryTableList',
    'check_inventory_table_list',
    'mainCheckInventoryTableList',
    A,
  ),
  setParticipant: listed('setParticipant', 'set_participant', 'mainSetParticipant'),
  groupInventoryTableA: listed(
    'groupInventoryTable',
    'group_inventory_table',
    'mainGroupInventoryTableA',
    A,
    GROUP,
  ),
  groupInventoryTableB: listed(
    'groupInventoryTable',
    'group_inventory_table',
    'mainGroupInventoryTableB',
    B,
    GROUP,
  ),
  groupReinventoryTableA: listed(
    'groupInventoryTable',
    'group_inventory_table',
    'mainGroupReinventoryTableA',
    A,
    REGROUP,
  ),
  groupReinventoryTableB: listed(
    'groupInventoryTable',
    'group_inventory_table',
    'mainGroupReinventoryTableB',
    B,
    REGROUP,
  ),
  groupInventoryEditAreaA: plain('groupInventoryEditArea', 'group_inventory_edit_area', A),
  groupInventoryEditAreaB: plain('groupInventoryEditAreaB', 'group_inventory_edit_area_b', B),
  // The window id is spelt with a capital I, the page key without.
  groupReinventoryEditArea: plain('groupReInventoryEditArea', 'group_reinventory_edit_area', B),
  groupInventoryAreaA: listed(
    'groupInventoryArea',
    'group_inventory_area',
    'mainGroupInventoryAreaA',
    A,
    GROUP,
  ),
  groupInventoryAreaB: listed(
    'groupInventoryArea',
    'group_inventory_area',
    'mainGroupInventoryAreaB',
    B,
    GROUP,
  ),
  groupReinventoryArea: listed(
    'groupInventoryArea',
    'group_inventory_area',
    'mainGroupReinventoryArea',
    B,
    REGROUP,
  ),
  inventory: listed('inventoryRepeatList', 'inventory_repeat_list', 'mainInventoryRepeatList', A, COUNT),
  inventoryA: listed('inventoryList', 'inventory_list', 'mainInventoryListA', A, COUNT),
  inventoryB: listed('inventoryList', 'inventory_list', 'mainInventoryListB', B, COUNT),
  reinventory: listed('inventoryRepeatList', 'inventory_repeat_list', 'mainReinventoryList', A, RECOUNT),
  reinventoryA: listed('inventoryList', 'inventory_list', 'mainReinventoryListA', A, RECOUNT),
  reinventoryB: listed('inventoryList', 'inventory_list', 'mainReinventoryListB', B, RECOUNT),
  inventoryAreaA: listed('inventoryListArea', 'inventory_list_area', 'mainInventoryListAreaA', A, COUNT),
  inventoryAreaB: listed('inventoryListArea', 'inventory_list_area', 'mainInventoryListAreaB', B, COUNT),
  // Leaves "009" as it was: the recount list serves whichever count differs.
  reinventoryArea: listed('reinventoryListArea', 'reinventory_list_area', 'mainReinventoryListArea', RECOUNT),
  diffInventoryTableList: listed(
    'diffInventoryTableList',
    'diff_inventory_table_list',
    'mainDiffInventoryTableList',
  ),
  checkInventoryList: listed('checkInventoryList', 'check_inventory_list', 'mainCheckInventoryList', B),
  // The spot-check list starts again with the first store of its list.
  checkInventoryListArea: listed(
    'checkInventoryListArea',
    'check_inventory_list_area',
    'mainCheckInventoryListArea',
    SPOT,
    [ORG_ID, ''],
    [ORG_NAME, ''],
  ),
  freshInventory: plain('freshInventory', 'fresh_inventory'),
  inventoryStatus: plain('inventoryStatusList', 'inventory_status_list'),
  clearInventoryData: plain('clearInventoryData', 'clear_inventory_data'),
  freshInventorySearch: plain('freshInventorySearch', 'fresh_inventory_search'),
  freshInventoryClear: plain('freshInventoryClear', 'fresh_inventory_clear'),
  freshInventoryRandom: plain('freshInventoryRandom', 'fresh_inventory_random'),
};

/**
 * Ten lists at start (the two sheet-counting lists, the heaviest, 2000 ms later, by a timer started
 * between the first five and the second five).
 */
export const HUB_PRELOAD: readonly PreloadStep[] = [
  {
    windows: [
      'copyInventoryTableList',
      'checkInventoryTableList',
      'setParticipant',
      'groupInventoryTable',
      'groupInventoryArea',
    ],
  },
  { windows: ['inventoryList', 'inventoryRepeatList'], afterMs: 2000 },
  {
    windows: [
      'inventoryListArea',
      'reinventoryListArea',
      'diffInventoryTableList',
      'checkInventoryList',
      'checkInventoryListArea',
    ],
  },
];
