import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessRuntime } from '@runtime/headless/index.ts';
import type { MenuEntry } from '@standin/data/main.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import { openShopMenu, startAs } from './shop-test-kit.ts';

/** The ten screens of the menu's table: the key of the entry's url, its window and its page. */
const TABLE: [url: string, key: string, window: string, page: string][] = [
  ['rhbshop_receive.html', 'rhbshopReceive', 'rhbshopreceive', 'rhbshop_receive_list'],
  ['rhbshop_check.html', 'rhbshopCheck', 'rhbshopCheck', 'rhbshop_check_list'],
  ['rhbshop_preorder.html', 'rhbshopPreorder', 'rhbshopPreorder', 'rhbshop_preorder_list'],
  ['rhbshop_pre_goods.html', 'rhbshopPreGoods', 'rhbshopPreGoods', 'rhbshop_pregoods_list'],
  ['rhbshop_order_bag.html', 'rhbshopOrderBag', 'rhbshopOrderBag', 'rhbshop_order_bag_list'],
  ['rhbshop_send.html', 'rhbshopSend', 'rhbshopsend', 'rhbshop_send_list'],
  ['rhbshop_return.html', 'rhbshopReturn', 'rhbshopreturn', 'rhbshop_return_list'],
  ['rhbshop_refund.html', 'rhbshopRefund', 'rhbshoprefund', 'rhbshop_refund_list'],
  ['rhbshop_freebuy_list.html', 'rhbshopFreebuyList', 'rhbshopFreebuyList', 'rhbshop_freebuy_list'],
  ['rhbshop_zt.html', 'rhbshopZt', 'rhbshopZt', 'rhbshop_zt'],
];

// Every page of the table counts as a page of the app here, so that the menu makes each window it
// would make once the screen is written.
vi.mock('@app/ui/common/module-menu-pages.ts', async (original) => {
  const actual = await original<typeof import('../common/module-menu-pages.ts')>();
  const { servingPages } = await import('../common/module-menu-pages-fixture.ts');
  const pages = TABLE.map(([, , , page]) => `/view/rhbshop/${page}.html`);
  return servingPages(actual, new Set([...actual.APP_PAGES, ...pages]));
});

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const entry = (funname: string, url: string): MenuEntry => ({ funcode: '490899', funname, grade: '2', url });

/** 10001 from the portal's tile into the shop menu, the stand-in serving `entries` as its menu. */
async function menuServing(entries: MenuEntry[] | null, fault?: 'fail-type' | 'http500') {
  const seed = structuredClone(MAIN_SEED);
  if (entries) seed.subMenus['4908'] = entries;
  app = await startAs('10001', { areas: { main: createMainArea(seed) } });
  if (fault) app.standin.fail('main/selectUserSecondFunction', fault);
  const menu = await openShopMenu(app);
  return { app, menu };
}

describe('the shop menu', () => {
  it('asks for module 4908 and opens, for each of the ten keys, its window without extras', async () => {
    const { app, menu } = await menuServing(TABLE.map(([url, key]) => entry(key, url)));
    expect(app.standin.requestsTo('main/selectUserSecondFunction').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', parentCode: '4908' },
    ]);
    expect(menu.texts('#menuList li')).toEqual(TABLE.map(([, key]) => key));
    const rows = menu.all('#menuList li');
    for (const [i, [, key, window, page]] of TABLE.entries()) {
      menu.tap(rows[i]);
      await app.settle();
      const opened = app.opened().at(-1);
      expect([opened?.id, opened?.url, opened?.extras], key).toEqual([
        window,
        `http://app.local/view/rhbshop/${page}.html`,
        {},
      ]);
      await app.pressBack();
    }
  });

  it('compares keys exactly: a key in another case, or unknown, opens nothing; two urls of one key open the same window', async () => {
    const { app, menu } = await menuServing([
      entry('拣货', 'rhbshop_check.html'),
      entry('大小写', 'rhbshopcheck.html'),
      entry('首字母', 'Rhbshop_check.html'),
      entry('新功能', 'rhbshop_other.html'),
      entry('无地址', ''),
      entry('拣货二', '../other/rhbshop_check.htm'),
    ]);
    const row = (name: string) => menu.all('#menuList li').find((li) => li.textContent?.trim() === name)!;
    const before = app.opened().length;
    for (const name of ['大小写', '首字母', '新功能', '无地址']) {
      menu.tap(row(name));
      await app.settle();
    }
    expect(app.opened()).toHaveLength(before);
    expect(app.toasts()).toEqual([]);
    menu.tap(row('拣货'));
    await app.settle();
    await app.pressBack();
    menu.tap(row('拣货二'));
    await app.settle();
    expect(
      app
        .opened()
        .slice(before)
        .map((o) => o.id),
    ).toEqual(['rhbshopCheck', 'rhbshopCheck']);
    expect(app.window('rhbshopCheck').isVisible()).toBe(true);
  });

  it('an employee without shop functions sees only "您无此目录权限", which opens nothing', async () => {
    const { app, menu } = await menuServing([]);
    expect(menu.texts('#menuList li')).toEqual(['您无此目录权限']);
    const before = app.opened().length;
    menu.tap('#menuList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
  });

  it.each([
    ['fail-type', '取得目录列表失败'],
    ['http500', '服务器异常'],
  ] as const)('%s: the toast "%s", an empty list, the waiting dialog closed', async (fault, toast) => {
    const { app, menu } = await menuServing(null, fault);
    expect(app.toasts()).toEqual([toast]);
    expect(menu.all('#menuList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });
});
