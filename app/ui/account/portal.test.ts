import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_CLERK,
  HeadlessRuntime,
  signedIn as signInClerk,
  type Clerk,
  type StartOptions,
} from '@runtime/headless/index.ts';
import { PASSWORD_CREDENTIAL, LOGIN_MARK } from '@app/js/app.ts';
import { createMainArea, MAIN_SEED, type MainSeed } from '@standin/main/main.ts';
import { PORTAL_TILES } from './portal.ts';
import { APP_PAGES } from '../common/module-menu-pages.ts';

const PORTAL = '/view/account/main.html';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const CLERKS: Record<string, Required<Clerk>> = {
  '10001': DEMO_CLERK,
  '10002': { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' },
};

/** A device just after the login of `empId`: session keys, remembered password, automatic login on. */
function signedIn(empId: string, extra: StartOptions = {}): StartOptions {
  const c = CLERKS[empId];
  const user = { empid: c.empId, empname: c.empName, orgid: c.orgId, deptid: c.deptId };
  return signInClerk(
    {
      ...extra,
      storage: {
        page: {
          $users: JSON.stringify({ ...user, suIdOnline: '' }),
          $settings: JSON.stringify({ autoLogin: true }),
          $state: JSON.stringify({ account: c.empId, token: LOGIN_MARK }),
          '001startDate': '2026-3-1',
          isIOS: 'false',
        },
      },
      credentials: { [PASSWORD_CREDENTIAL]: '123456' },
    },
    c,
  );
}

async function openPortal(options: StartOptions) {
  app = await HeadlessRuntime.start(options);
  const portal = await app.open(PORTAL, { id: 'main' });
  return { app, portal };
}

/** Portal with its side menu loaded and shown. */
async function withMenu(options: StartOptions) {
  const { app, portal } = await openPortal(options);
  await app.advance(300);
  portal.tap('#menuLink');
  await app.settle();
  return { app, portal, menu: app.window('main_menu') };
}

function withModules(codes: string[]): MainSeed {
  const seed = structuredClone(MAIN_SEED);
  seed.employees = seed.employees.map((e) => (e.empid === '10001' ? { ...e, modules: codes } : e));
  return seed;
}

describe('work portal', () => {
  it('shows the fourteen tiles in order', async () => {
    const { portal } = await openPortal(signedIn('10001'));
    expect(portal.texts('.rhb-tile')).toEqual([
      '出差',
      'OA',
      '签到',
      '移动报表',
      '推送消息',
      '商品管理',
      '盘点',
      '商城管理',
      '陈列管理',
      '采货',
      'PK',
      '合同查询',
      '考试管理',
      '购物卡换卡',
    ]);
    expect(portal.all('.rhb-tile').map((t) => t.id)).toEqual(PORTAL_TILES.map((t) => t.element));
    expect(portal.text('.rhb-title')).toBe('协同办公');
  });

  it.each(PORTAL_TILES.map((t) => [t.label, t] as const))(
    'tile %s opens its window with parentCode',
    async (_label, tile) => {
      const { app, portal } = await openPortal(signedIn('10001'));
      portal.tap(`#${tile.element}`);
      await app.settle();
      const url = new URL(tile.url, 'http://app.local/view/account/main.html');
      const opened = app.opened().find((o) => o.id === tile.window);
      if (APP_PAGES.has(url.pathname)) {
        expect(opened?.extras).toEqual({ parentCode: tile.parentCode });
        expect(opened?.url).toBe(url.href);
      } else {
        // A module not in this build (its page missing) opens nothing.
        expect(opened).toBeUndefined();
      }
    },
  );

  // The opener's waiting dialog covers the load; the menu's own request takes it over and keeps it
  // up, over the shown window, until its reply.
  it('keeps the waiting dialog over the opened goods menu until its held reply arrives', async () => {
    const { app, portal } = await openPortal(signedIn('10001'));
    app.standin.fail('main/selectUserSecondFunction', { kind: 'delay', ms: 2500 });
    portal.tap('#goodsLink');
    await app.settle();
    const goods = app.window('goodsMain');
    expect([goods.isVisible(), goods.all('#menuList li').length, app.waiting() !== null]).toEqual([
      true,
      0,
      true,
    ]);
    await app.advance(2499);
    expect(app.waiting()).not.toBeNull();
    await app.advance(1);
    expect(app.waiting()).toBeNull();
    expect(goods.texts('#menuList li')).toContain('收货单查询');
  });

  it('preloads the side menu hidden, 70% wide at the left, 300 ms after start', async () => {
    const { app } = await openPortal(signedIn('10001'));
    await app.advance(299);
    expect(app.find('main_menu')).toBeNull();
    await app.advance(1);
    const menu = app.window('main_menu');
    expect(menu.isVisible()).toBe(false);
    expect(menu.styles()).toMatchObject({ left: '0', width: '70%', zindex: 9997 });
    expect(menu.url()).toMatch(/\/view\/account\/main_menu\.html$/);
  });

  it.each([
    ['a tap on the mask', async (a: HeadlessRuntime) => a.window('main').tap('.rhb-mask')],
    ['"关闭菜单"', async (a: HeadlessRuntime) => a.window('main_menu').tap('#closeMenu')],
    ['the back key', async (a: HeadlessRuntime) => a.pressBack()],
  ])('closes the shown side menu on %s and keeps the portal', async (_name, close) => {
    const { app, portal, menu } = await withMenu(signedIn('10001'));
    expect(menu.isVisible()).toBe(true);
    expect(portal.query('.rhb-mask')).not.toBeNull();
    await close(app);
    await app.settle();
    expect(menu.isVisible()).toBe(false);
    expect(portal.query('.rhb-mask')).toBeNull();
    expect(portal.isAlive()).toBe(true);
    expect(portal.isVisible()).toBe(true);
  });

  it('closes the portal on a back press with the side menu hidden', async () => {
    const { app, portal } = await openPortal(signedIn('10001'));
    await app.advance(300);
    await app.pressBack();
    expect(portal.isAlive()).toBe(false);
  });

  it('turns the swipe-back gesture off', async () => {
    const { portal } = await openPortal(signedIn('10001'));
    expect(portal.styles().popGesture).toBe('none');
  });
});

describe('side menu', () => {
  it('shows who is signed in and lists the granted modules but 签到管理 and 消息管理', async () => {
    const { app, menu } = await withMenu(signedIn('10001'));
    expect(menu.text('#empId')).toBe('工号：10001');
    expect(menu.text('#orgId')).toBe('机构：1001');
    expect(menu.texts('#catalogList li')).toEqual([
      '出差管理',
      'OA管理',
      '报表管理',
      '商品管理',
      '盘点管理',
      '商城管理',
      '陈列管理',
      '采货管理',
      'PK管理',
      '合同查询',
      '考试管理',
      '购物卡换卡',
    ]);
    expect(app.standin.requestsTo('main/selectUserFirstFunction').map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001' },
    ]);
    expect(app.waiting()).toBeNull();
  });

  it('shows an empty list, not "您无此目录权限", when only 签到管理 and 消息管理 are granted', async () => {
    const { menu } = await withMenu(
      signedIn('10001', { areas: { main: createMainArea(withModules(['4903', '4905'])) } }),
    );
    expect(menu.all('#catalogList li')).toHaveLength(0);
  });

  it('shows one untappable "您无此目录权限" row for a user without functions', async () => {
    const { app, menu } = await withMenu(signedIn('10002'));
    expect(menu.texts('#catalogList li')).toEqual(['您无此目录权限']);
    const before = app.opened().length;
    menu.tap('#catalogList li');
    await app.settle();
    expect(app.opened()).toHaveLength(before);
  });

  it.each([
    ['a failure type', 'fail-type' as const, '取得目录列表失败'],
    ['a transport failure', 'http500' as const, '服务器异常'],
  ])('shows a toast on %s, with an empty list and a working exit', async (_name, fault, toast) => {
    app = await HeadlessRuntime.start(signedIn('10001'));
    app.standin.fail('main/selectUserFirstFunction', fault);
    await app.open(PORTAL, { id: 'main' });
    await app.advance(300);
    app.window('main').tap('#menuLink');
    await app.settle();
    const menu = app.window('main_menu');
    expect(app.toasts()).toEqual([toast]);
    expect(menu.all('#catalogList li')).toHaveLength(0);
    menu.tap('#exit');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'actionSheet',
      buttons: ['注销当前账号', '直接关闭应用'],
      cancel: '取消',
    });
  });

  it('opens a row in the same window as its tile, with its code as parentCode, and closes itself', async () => {
    const { app, menu } = await withMenu(signedIn('10001'));
    menu.tap(menu.all('#catalogList li').find((li) => li.textContent?.trim() === '出差管理')!);
    await app.settle();
    const opened = app.opened().find((o) => o.id === 'travelMain');
    expect(opened?.extras).toEqual({ parentCode: '4901' });
    expect(opened?.url).toBe('http://app.local/view/travel/travel_main.html');
    expect(app.window('main_menu').isVisible()).toBe(false);
    expect(menu.logs().map((l) => l.text)).toEqual(
      expect.arrayContaining([
        '^&^ main_menu --- catalogId = travelMain',
        '^&^ main_menu --- catalogUrl = ../travel/travel_main.html',
        '^&^ main_menu --- catalogCode = 4901',
        '^&^ main_menu --- catalogLevel = 1',
      ]),
    );
  });

  it('a module opened from it lives on its own: back returns to the portal with the menu closed', async () => {
    const { app, portal, menu } = await withMenu(signedIn('10001'));
    menu.tap(menu.all('#catalogList li').find((li) => li.textContent?.trim() === '出差管理')!);
    await app.settle();
    await app.pressBack();
    expect(app.find('travelMain')).toBeNull();
    expect([app.visibleIds().at(-1), menu.isVisible(), portal.query('.rhb-mask')]).toEqual([
      'main',
      false,
      null,
    ]);
    // The portal takes taps again: the tile opens its module.
    portal.tap('#ht');
    await app.settle();
    expect(app.window('htMain').isVisible()).toBe(true);
  });

  it('logout clears the session and the password, turns automatic login off and restarts clean', async () => {
    app = await HeadlessRuntime.start(signedIn('10001'));
    const launch = await app.open('/index.html');
    await app.settle();
    await app.open(PORTAL, { id: 'main' });
    await app.advance(300);
    app.window('main').tap('#menuLink');
    await app.settle();
    app.window('main_menu').tap('#exit');
    await app.settle();
    await app.answer('注销当前账号');
    expect(app.pageStorage.getItem('userId')).toBeNull();
    expect(app.pageStorage.getItem('$users')).toBeNull();
    expect(app.pageStorage.getItem('001startDate')).toBeNull();
    expect(app.pageStorage.getItem('isIOS')).toBeNull();
    expect(JSON.parse(app.pageStorage.getItem('$settings') ?? '{}')).toEqual({ autoLogin: false });
    expect(app.credentialNames()).not.toContain(PASSWORD_CREDENTIAL);
    expect(app.find('main')).not.toBeNull();
    await app.advance(800);
    await app.settle();
    expect(app.find('main')).toBeNull();
    expect(app.find('main_menu')).toBeNull();
    expect(launch.isAlive()).toBe(true);
    expect(app.windowIds().filter((id) => id === 'main' || id === 'main_menu')).toEqual([]);
    // Nothing of the previous session survives: the launch window's tabs are made afresh.
    expect(app.opened().filter((o) => o.id === 'home')).toHaveLength(2);
    // The next login screen starts empty: automatic login is off.
    const login = await app.open('/view/account/index.html', { id: 'account' });
    expect([login.value('#account'), login.value('#password')]).toEqual(['', '']);
  });

  it.each([
    ['Android', 'android' as const, true, []],
    ['iOS', 'ios' as const, false, ['请点击设备的Home键退出应用']],
  ])('"直接关闭应用" on %s', async (_name, profile, quits, toasts) => {
    const { app } = await withMenu(signedIn('10001', { profile }));
    app.window('main_menu').tap('#exit');
    await app.settle();
    await app.answer('直接关闭应用');
    await app.settle();
    expect(app.quitted()).toBe(quits);
    expect(app.toasts()).toEqual(toasts);
    if (!quits) expect(app.window('main_menu').isVisible()).toBe(false);
  });

  it('asks the portal to close it on a left swipe', async () => {
    const { app, menu } = await withMenu(signedIn('10001'));
    const body = menu.document.body;
    const View = menu.window as unknown as { PointerEvent: typeof PointerEvent };
    body.dispatchEvent(new View.PointerEvent('pointerdown', { clientX: 200, clientY: 300, bubbles: true }));
    body.dispatchEvent(new View.PointerEvent('pointerup', { clientX: 120, clientY: 310, bubbles: true }));
    await app.settle();
    expect(app.events).toContainEqual(
      expect.objectContaining({ kind: 'fire', window: 'main', name: 'menu:swipeleft' }),
    );
    expect(menu.isVisible()).toBe(false);
  });

  // A mouse drag that begins and ends on one row ends with a click on it, which is no tap.
  it('a mouse swipe that starts on a row closes the menu without opening the row', async () => {
    const { app, menu } = await withMenu(signedIn('10001'));
    const row = menu.all('#catalogList li').find((li) => li.textContent?.trim() === '出差管理')!;
    const View = menu.window as unknown as {
      PointerEvent: typeof PointerEvent;
      MouseEvent: typeof MouseEvent;
    };
    const at = (x: number) => ({
      clientX: x,
      clientY: 300,
      bubbles: true,
      pointerId: 1,
      pointerType: 'mouse',
    });
    row.dispatchEvent(new View.PointerEvent('pointerdown', at(200)));
    row.dispatchEvent(new View.PointerEvent('pointerup', at(100)));
    row.dispatchEvent(new View.MouseEvent('click', { ...at(100), detail: 1 }));
    await app.settle();
    expect([menu.isVisible(), app.find('travelMain')]).toEqual([false, null]);
    // The next tap on the row opens it.
    app.window('main').tap('#menuLink');
    await app.settle();
    menu.tap(row);
    await app.settle();
    expect(app.window('travelMain').isVisible()).toBe(true);
  });

  it('"取消" does nothing', async () => {
    const { app } = await withMenu(signedIn('10001'));
    app.window('main_menu').tap('#exit');
    await app.settle();
    await app.dismiss();
    await app.settle();
    expect(app.pageStorage.getItem('userId')).toBe('10001');
    expect(app.quitted()).toBe(false);
  });
});
