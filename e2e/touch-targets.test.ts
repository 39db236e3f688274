/**
 * A finger's targets on a 360 px phone. In one screen of each module, reached from its tile by touch
 * as a clerk reaches it, every control shown (buttons, a row's button, the picker buttons beside
 * fields, text fields, selects, check boxes and radio buttons with their labels, icon buttons such
 * as a field's clear icon) is at least a finger high, and no button runs to the phone's edges.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, useBrowser } from './harness.ts';
import { openHubEntry, signInFromAccountTab } from './sign-in.ts';
import { tap } from './touch.ts';

const suite = useBrowser('touch-targets-failed');
const PHONE = { width: 360, height: 740 };

/** A finger's height. */
const TOUCH = 44;
/** The least margin between a button and the phone's edge. */
const EDGE = 12;

/**
 * The controls shown in the frame that are lower than a finger, as "name height". A check box or
 * radio button counts by its label (the row a finger taps), when it has one.
 */
const lowTargets = (frame: Frame) =>
  frame.evaluate((least) => {
    const controls = document.querySelectorAll(
      'button, select, textarea:not([readonly]), input:not([type="hidden"]), [role="button"]',
    );
    const low: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      const boxed = control instanceof HTMLInputElement && ['checkbox', 'radio'].includes(control.type);
      const target = boxed ? (control.closest('label') ?? control.labels?.[0] ?? control) : control;
      const height = target.getBoundingClientRect().height;
      if (height >= least - 0.5) continue;
      const name =
        control.id ||
        control.getAttribute('aria-label') ||
        (control as HTMLInputElement).placeholder ||
        (control.textContent ?? '').trim() ||
        control.className;
      low.push(`${control.tagName.toLowerCase()} ${name} ${Math.round(height)}`);
    }
    return low;
  }, TOUCH);

/** The buttons nearer to an edge of the phone than the margin, as "text left right". */
const edgeButtons = (frame: Frame) =>
  frame.evaluate((margin) => {
    const page = document.documentElement.clientWidth;
    return [...document.querySelectorAll('.rhb-btn')]
      .map((button) => ({ button, box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && (box.left < margin || page - box.right < margin))
      .map(
        ({ button, box }) =>
          `${(button.textContent ?? '').trim()} ${Math.round(box.left)} ${Math.round(page - box.right)}`,
      );
  }, EDGE);

type Open = (app: App, portal: Frame) => Promise<Frame>;
type Ready = (screen: Frame) => Promise<unknown>;

/** The window of that id at rest, once `ready` holds for its page. */
async function screenAtRest(app: App, id: string, ready: Ready): Promise<Frame> {
  const screen = await app.frame(id);
  await app.becomes(id, true);
  await ready(screen);
  return screen;
}

const tile = (portal: Frame, label: string) =>
  portal.locator('.rhb-tile').filter({ has: portal.getByText(label, { exact: true }) });
const entry = (menu: Frame, name: string) =>
  menu.locator('#menuList li').filter({ has: menu.getByText(name, { exact: true }) });

/** The tile tapped, then the menu's entry of that name. */
const fromMenu =
  (label: string, menuId: string, name: string, id: string, ready: Ready): Open =>
  async (app, portal) => {
    await tap(app.page, tile(portal, label));
    const menu = await screenAtRest(app, menuId, (f) => f.locator('#menuList li').first().waitFor());
    await tap(app.page, entry(menu, name));
    return screenAtRest(app, id, ready);
  };

const shown =
  (selector: string): Ready =>
  (f) =>
    f.locator(selector).first().waitFor();
const filled =
  (selector: string): Ready =>
  (f) =>
    f.locator(selector).first().waitFor({ state: 'attached' });

/** The tile of a module on the stocktaking date tapped, the proposed date confirmed: its menu at rest. */
async function pastDatePage(app: App, portal: Frame, label: string, dateId: string, menuId: string) {
  await tap(app.page, tile(portal, label));
  const date = await screenAtRest(app, dateId, shown('#confirm'));
  await expect.poll(() => date.locator('#inventoryDate').inputValue()).not.toBe('');
  await tap(app.page, date.locator('#confirm'));
  return screenAtRest(app, menuId, shown('#menuList li'));
}

const SCREENS: [module: string, open: Open][] = [
  [
    '工作台: the side menu',
    async (app, portal) => {
      await tap(app.page, portal.locator('#menuLink'));
      return screenAtRest(app, 'main_menu', shown('#catalogList li'));
    },
  ],
  ['出差: 出差计划', fromMenu('出差', 'travelMain', '出差计划', 'planList', shown('#tripTable tbody tr'))],
  [
    'OA: its menu',
    async (app, portal) => {
      await tap(app.page, tile(portal, 'OA'));
      return screenAtRest(app, 'oaMain', shown('#menuList li'));
    },
  ],
  ['签到: 手工考勤', fromMenu('签到', 'checkinMain', '手工考勤', 'handCheckin', shown('#records li'))],
  [
    '移动报表: 课别查询',
    fromMenu('移动报表', 'reportMain', '课别查询', 'reportFormCondition', filled('#section option')),
  ],
  ['推送消息: 已发消息', fromMenu('推送消息', 'pushMain', '已发消息', 'messagePushedList', shown('#query'))],
  [
    '推送消息: the groups of 发送消息',
    async (app, portal) => {
      const composer = await fromMenu(
        '推送消息',
        'pushMain',
        '发送消息',
        'pushMessage',
        shown('#chooseGroup'),
      )(app, portal);
      await tap(app.page, composer.locator('#chooseGroup'));
      return screenAtRest(app, 'groupList', shown('#groupTable tbody tr'));
    },
  ],
  [
    '商品管理: 商品信息查询',
    fromMenu('商品管理', 'goodsMain', '商品信息查询', 'goodsQuery', shown('#barcodeRow')),
  ],
  [
    '盘点: a position count sheet',
    async (app, portal) => {
      const hub = await pastDatePage(app, portal, '盘点', 'inventoryMain', 'mainInventory');
      const positions = await openHubEntry(app, hub, '区域盘点（A）', 'inventoryListArea');
      const position = positions.locator('#positionList li', { hasText: 'A107' });
      await position.waitFor();
      await tap(app.page, position);
      return screenAtRest(app, 'inventoryTableDetailArea', shown('#lineList li'));
    },
  ],
  [
    '商城管理: 退货审核',
    async (app, portal) => {
      const list = await fromMenu(
        '商城管理',
        'rhbShopMain',
        '退货审核',
        'rhbshopreturn',
        shown('#query'),
      )(app, portal);
      await tap(app.page, list.locator('#query'));
      await list.locator('#recordList li').first().waitFor();
      return list;
    },
  ],
  [
    '陈列管理: 陈列检查',
    async (app, portal) => {
      const menu = await pastDatePage(app, portal, '陈列管理', 'display_date', 'display_main');
      await tap(app.page, entry(menu, '陈列检查'));
      return screenAtRest(app, 'displaylist', filled('#division option:nth-child(2)'));
    },
  ],
  ['采货: 要货', fromMenu('采货', 'buyGoodsMain', '要货', 'requiregoods_add.html', shown('#locate'))],
  ['PK: PK商品增加', fromMenu('PK', 'pkGoodsMain', 'PK商品增加', 'pkgoods_add.html', shown('#lookUp'))],
  [
    '合同查询: 招商合同查询',
    fromMenu('合同查询', 'htMain', '招商合同查询', 'ht_zs_list.html', filled('#orgId option')),
  ],
  [
    '考试管理: 考试列表',
    fromMenu('考试管理', 'testMain', '考试列表', 'test_list.html', shown('#examList li')),
  ],
  [
    '购物卡换卡: 购物卡换卡申请',
    fromMenu('购物卡换卡', 'czkhkMain', '购物卡换卡申请', 'czkhk_quest_list.html', shown('#pick')),
  ],
];

describe('touch targets on a 360 px phone', () => {
  it.each(SCREENS)('%s: every control a finger high, no button at the edges', async (_, open) => {
    const { app, launch } = await suite.openPastGuide({ viewport: PHONE });
    const portal = await signInFromAccountTab(app, launch);
    await app.becomes('main', true);
    const screen = await open(app, portal);
    expect(await lowTargets(screen)).toEqual([]);
    expect(await edgeButtons(screen)).toEqual([]);
  });
});
