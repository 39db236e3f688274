import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HeadlessRuntime, signedIn, type StartOptions } from '@runtime/headless/index.ts';
import { INVENTORY_KEYS, type MenuEntry } from '@standin/data/main.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';

// Every screen of the hub's table counts as a page of the app here, so that the hub makes each
// window it would make once the screen is written.
vi.mock('@app/ui/common/module-menu-pages.ts', async (original) => {
  const actual = await original<typeof import('../common/module-menu-pages.ts')>();
  const { servingPages } = await import('../common/module-menu-pages-fixture.ts');
  const { HUB_SCREENS } = await import('./hub-table.ts');
  const screens = Object.values(HUB_SCREENS).flatMap((s) =>
    s.kind === 'action' ? [] : [`/view/inventory/${s.url}`],
  );
  return servingPages(actual, new Set([...actual.APP_PAGES, ...screens]));
});

const SESSION: StartOptions = signedIn({
  now: new Date(2026, 2, 2, 9, 0).getTime(),
  areas: { appInventory: createAppInventoryArea({ day: 20260302 }) },
});

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The user's road: the portal's 盘点 tile, the date page, 确认. */
async function openHub(options: StartOptions = SESSION) {
  app = await HeadlessRuntime.start(options);
  const portal = await app.open('/view/account/main.html', { id: 'main' });
  portal.tap('#inventoryLink');
  await app.settle();
  const date = app.window('inventoryMain');
  date.tap('#confirm');
  await app.settle();
  return { app, date, hub: app.window('mainInventory') };
}

const ORG_ID = 'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_ID';
const ORG_NAME = 'CHECK_INVENTORY_LIST_AREA_QUERY_CONDITION_ORG_NAME';

type Preload = 'start' | '2000 ms' | 'no';
type Row = [
  key: string,
  window: string,
  page: string,
  keys: [string, string][],
  preload: Preload,
  pageId: string | null,
];

const a: [string, string] = ['009', 'a'];
const b: [string, string] = ['009', 'b'];
const count: [string, string] = ['011', '0'];
const recount: [string, string] = ['011', '1'];
const group: [string, string] = ['012', '0'];
const regroup: [string, string] = ['012', '1'];

// The hub's table as the user meets it: what a tap on each entry writes, shows and tells.
const TABLE: Row[] = [
  ['copyInventoryTable', 'copyInventoryTable', 'copy_inventory_table', [], 'no', null],
  ['copyInventoryArea', 'copyInventoryArea', 'copy_inventory_area', [], 'no', null],
  ['copyInventoryArea2', 'copyInventoryArea2', 'copy_inventory_area2', [], 'no', null],
  [
    'copyInventoryTableList',
    'copyInventoryTableList',
    'copy_inventory_table_list',
    [a],
    'start',
    'mainCopyInventoryTableList',
  ],
  [
    'checkInventoryTableList',
    'checkInventoryTableList',
    'check_inventory_table_list',
    [a],
    'start',
    'mainCheckInventoryTableList',
  ],
  ['setParticipant', 'setParticipant', 'set_participant', [], 'start', 'mainSetParticipant'],
  [
    'groupInventoryTableA',
    'groupInventoryTable',
    'group_inventory_table',
    [a, group],
    'start',
    'mainGroupInventoryTableA',
  ],
  [
    'groupInventoryTableB',
    'groupInventoryTable',
    'group_inventory_table',
    [b, group],
    'start',
    'mainGroupInventoryTableB',
  ],
  [
    'groupReinventoryTableA',
    'groupInventoryTable',
    'group_inventory_table',
    [a, regroup],
    'start',
    'mainGroupReinventoryTableA',
  ],
  [
    'groupReinventoryTableB',
    'groupInventoryTable',
    'group_inventory_table',
    [b, regroup],
    'start',
    'mainGroupReinventoryTableB',
  ],
  ['groupInventoryEditAreaA', 'groupInventoryEditArea', 'group_inventory_edit_area', [a], 'no', null],
  ['groupInventoryEditAreaB', 'groupInventoryEditAreaB', 'group_inventory_edit_area_b', [b], 'no', null],
  ['groupReinventoryEditArea', 'groupReInventoryEditArea', 'group_reinventory_edit_area', [b], 'no', null],
  [
    'groupInventoryAreaA',
    'groupInventoryArea',
    'group_inventory_area',
    [a, group],
    'start',
    'mainGroupInventoryAreaA',
  ],
  [
    'groupInventoryAreaB',
    'groupInventoryArea',
    'group_inventory_area',
    [b, group],
    'start',
    'mainGroupInventoryAreaB',
  ],
  [
    'groupReinventoryArea',
    'groupInventoryArea',
    'group_inventory_area',
    [b, regroup],
    'start',
    'mainGroupReinventoryArea',
  ],
  [
    'inventory',
    'inventoryRepeatList',
    'inventory_repeat_list',
    [a, count],
    '2000 ms',
    'mainInventoryRepeatList',
  ],
  ['inventoryA', 'inventoryList', 'inventory_list', [a, count], '2000 ms', 'mainInventoryListA'],
  ['inventoryB', 'inventoryList', 'inventory_list', [b, count], '2000 ms', 'mainInventoryListB'],
  [
    'reinventory',
    'inventoryRepeatList',
    'inventory_repeat_list',
    [a, recount],
    '2000 ms',
    'mainReinventoryList',
  ],
  ['reinventoryA', 'inventoryList', 'inventory_list', [a, recount], '2000 ms', 'mainReinventoryListA'],
  ['reinventoryB', 'inventoryList', 'inventory_list', [b, recount], '2000 ms', 'mainReinventoryListB'],
  [
    'inventoryAreaA',
    'inventoryListArea',
    'inventory_list_area',
    [a, count],
    'start',
    'mainInventoryListAreaA',
  ],
  [
    'inventoryAreaB',
    'inventoryListArea',
    'inventory_list_area',
    [b, count],
    'start',
    'mainInventoryListAreaB',
  ],
  [
    'reinventoryArea',
    'reinventoryListArea',
    'reinventory_list_area',
    [recount],
    'start',
    'mainReinventoryListArea',
  ],
  [
    'diffInventoryTableList',
    'diffInventoryTableList',
    'diff_inventory_table_list',
    [],
    'start',
    'mainDiffInventoryTableList',
  ],
  [
    'checkInventoryList',
    'checkInventoryList',
    'check_inventory_list',
    [b],
    'start',
    'mainCheckInventoryList',
  ],
  [
    'checkInventoryListArea',
    'checkInventoryListArea',
    'check_inventory_list_area',
    [
      ['011', '2'],
      [ORG_ID, ''],
      [ORG_NAME, ''],
    ],
    'start',
    'mainCheckInventoryListArea',
  ],
  ['freshInventory', 'freshInventory', 'fresh_inventory', [], 'no', null],
  ['inventoryStatus', 'inventoryStatusList', 'inventory_status_list', [], 'no', null],
  ['clearInventoryData', 'clearInventoryData', 'clear_inventory_data', [], 'no', null],
  ['freshInventorySearch', 'freshInventorySearch', 'fresh_inventory_search', [], 'no', null],
  ['freshInventoryClear', 'freshInventoryClear', 'fresh_inventory_clear', [], 'no', null],
  ['freshInventoryRandom', 'freshInventoryRandom', 'fresh_inventory_random', [], 'no', null],
];

/** What a screen writes itself once told to load: the spot-check list takes the first store of its list. */
const WRITTEN_AFTER: Record<string, [string, string][]> = {
  checkInventoryListArea: [
    [ORG_ID, '1001'],
    [ORG_NAME, '瑞禾邦超市人民路店'],
  ],
};

/** Page-storage writes from now on, in order. */
function recordWrites(app: HeadlessRuntime): [string, string][] {
  const writes: [string, string][] = [];
  const setItem = app.pageStorage.setItem.bind(app.pageStorage);
  vi.spyOn(app.pageStorage, 'setItem').mockImplementation((key: string, value: string) => {
    writes.push([key, value]);
    setItem(key, value);
  });
  return writes;
}

/** The row of a granted page key (the demo clerk is granted all, in table order). */
const rowOf = (hub: HeadlessWindowApi, key: string) => hub.all('#menuList li')[INVENTORY_KEYS.indexOf(key)];

const firesInto = (app: HeadlessRuntime, id: string) =>
  app.events.flatMap((e) =>
    e.kind === 'fire' && e.window === id && e.from === 'mainInventory' ? [e.detail] : [],
  );

describe('stocktaking hub', () => {
  it('is reached from the 盘点 tile through the date page, with the module code, and lists the 34 functions', async () => {
    const { app, date, hub } = await openHub();
    expect(date.extras()).toEqual({ parentCode: '4907' });
    expect(hub.extras()).toEqual({ parentCode: '4907' });
    expect(app.pageStorage.getItem('010')).toBe('2026-3-2');
    expect(hub.text('.rhb-title')).toBe('盘点管理');
    expect(hub.texts('#menuList li')).toHaveLength(34);
    expect(app.standin.requestsTo('main/selectUserSecondFunction').map((r) => r.fields.parentCode)).toEqual([
      '4907',
    ]);
    expect(TABLE.map(([key]) => key)).toEqual(INVENTORY_KEYS);
  });

  it.each(TABLE)(
    '%s: shows %s of %s after writing its keys in order',
    async (key, window, page, keys, preload, pageId) => {
      const { app, hub } = await openHub();
      await app.advance(2000);
      const made = app.opened().filter((o) => o.id === window);
      expect(made.length).toBe(preload === 'no' ? 0 : 1);
      const writes = recordWrites(app);
      hub.tap(rowOf(hub, key));
      await app.settle();
      expect(writes).toEqual([...keys, ...(WRITTEN_AFTER[key] ?? [])]);
      const opened = app.opened().filter((o) => o.id === window);
      expect(opened).toHaveLength(1);
      expect(new URL(opened[0].url).pathname).toBe(`/view/inventory/${page}.html`);
      expect(opened[0].preload).toBe(preload !== 'no');
      expect(firesInto(app, window)).toEqual(pageId ? [{ pageId }] : []);
    },
  );

  it('preloads five lists, starts its timer, preloads five more, and the two sheet lists at 2000 ms', async () => {
    const { app } = await openHub();
    const preloaded = () =>
      app
        .opened()
        .filter((o) => o.preload && o.by === 'mainInventory')
        .map((o) => o.id);
    expect(preloaded()).toEqual([
      'copyInventoryTableList',
      'checkInventoryTableList',
      'setParticipant',
      'groupInventoryTable',
      'groupInventoryArea',
      'inventoryListArea',
      'reinventoryListArea',
      'diffInventoryTableList',
      'checkInventoryList',
      'checkInventoryListArea',
    ]);
    await app.advance(1999);
    expect(preloaded()).toHaveLength(10);
    await app.advance(1);
    expect(preloaded().slice(10)).toEqual(['inventoryList', 'inventoryRepeatList']);
  });

  it('makes a sheet list tapped at 1000 ms at once and tells it to load; the timer then takes it over', async () => {
    const { app, hub } = await openHub();
    await app.advance(1000);
    hub.tap(rowOf(hub, 'inventoryA'));
    await app.settle();
    expect(app.opened().filter((o) => o.id === 'inventoryList')).toHaveLength(1);
    expect(firesInto(app, 'inventoryList')).toEqual([{ pageId: 'mainInventoryListA' }]);
    await app.advance(1000);
    expect(app.opened().filter((o) => o.id === 'inventoryList')).toHaveLength(1);
    expect(app.opened().filter((o) => o.id === 'inventoryRepeatList')).toHaveLength(1);
  });

  it('shows count A and then count B of sheets in one window, told to load "b" the second time', async () => {
    const { app, hub } = await openHub();
    await app.advance(2000);
    hub.tap(rowOf(hub, 'inventoryA'));
    await app.settle();
    expect(app.pageStorage.getItem('009')).toBe('a');
    await app.pressBack();
    hub.tap(rowOf(hub, 'inventoryB'));
    await app.settle();
    expect(app.pageStorage.getItem('009')).toBe('b');
    expect(app.opened().filter((o) => o.id === 'inventoryList')).toHaveLength(1);
    expect(firesInto(app, 'inventoryList')).toEqual([
      { pageId: 'mainInventoryListA' },
      { pageId: 'mainInventoryListB' },
    ]);
  });

  it.each([
    [
      'the recount list of positions leaves "009" as count B left it',
      'reinventoryArea',
      { '009': 'b', '011': '1' },
    ],
    [
      'the position spot checks start again from the first store',
      'checkInventoryListArea',
      { '009': 'b', '011': '2', [ORG_ID]: '1001', [ORG_NAME]: '瑞禾邦超市人民路店' },
    ],
  ])('%s', async (_name, key, after) => {
    const { app, hub } = await openHub();
    app.pageStorage.setItem('009', 'b');
    app.pageStorage.setItem(ORG_ID, '1002');
    app.pageStorage.setItem(ORG_NAME, '二店');
    hub.tap(rowOf(hub, key));
    await app.settle();
    for (const [k, v] of Object.entries(after)) expect(app.pageStorage.getItem(k)).toBe(v);
  });

  it.each([
    [
      'an entry whose page key the hub does not know',
      [{ funcode: '1', funname: '未知功能', grade: '2', url: 'unknown_page.html' }],
      '未知功能',
    ],
    ['the row of an empty menu', [], '您无此目录权限'],
  ])('does nothing on %s', async (_name, entries: MenuEntry[], text) => {
    const seed = structuredClone(MAIN_SEED);
    seed.subMenus['4907'] = entries;
    const { app, hub } = await openHub({
      ...SESSION,
      areas: { ...SESSION.areas, main: createMainArea(seed) },
    });
    expect(hub.texts('#menuList li')).toEqual([text]);
    const before = app.opened().length;
    const writes = recordWrites(app);
    hub.tap('#menuList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
    expect(writes).toEqual([]);
    expect(app.visibleIds().at(-1)).toBe('mainInventory');
  });
});
