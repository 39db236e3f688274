/**
 * Picking a long online order: 10001's claimed order WS1001009999 of 1,000 lines, from the tap on it
 * in the 待拣货订单 list to its rows shown and the window at rest, and one saved count (its barcode
 * looked up first, untimed) from the prompt's "确定" to the lines reloaded and the row redrawn.
 * Against a bare iframe of a plain page that sends the screen's same requests over HTTP and builds
 * the same rows as plain DOM (for the save: the same save and reload, one row redrawn): what the
 * stand-in's replies cost by themselves. The window's 150 ms slide is taken off the opening.
 *
 *   npx tsx bench/picking.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_ORDER_ID, BULK_ORDER_LINES, SHOP_GOODS } from '../standin/shop/seed.ts';
import { compareSheet, signIn, startBench } from './lib/harness.ts';

const LIST = 'rhbshopCheck';
const DETAIL = 'rhbshopcheckgoods';
/** The line saved: the first of its item in the order (ordered 5, so counts 0 to 5 pass). */
const LINE = 4;

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '10001');
  await portal.locator('#rhbShop').click();
  const menu = await app.frame('rhbShopMain');
  await menu.locator('#menuList li', { hasText: '拣货' }).click();
  const list = await app.frame(LIST);
  await list.locator('#orderList li', { hasText: BULK_ORDER_ID }).waitFor();
  await app.becomes(LIST, true);

  // The order is the clerk's own claim: a tap opens it without a request of its own.
  await compareSheet(app, {
    name: `picking: ${BULK_ORDER_LINES} lines`,
    lines: BULK_ORDER_LINES,
    rounds: 15,
    warmUp: 3,
    saveLabel: 'save: "确定" to the lines reloaded and the row redrawn',
    bareSaveLabel: 'bare page: same save and reload, one row redrawn',
    aims: [1.5, 4],
    list: LIST,
    listRows: '#orderList li',
    rowText: BULK_ORDER_ID,
    window: DETAIL,
    field: 'count',
    line: () => LINE,
    async ask() {
      const detail = await app.frame(DETAIL);
      await detail.locator('#barcode').fill(SHOP_GOODS[LINE].barcode);
      await detail.locator('#lookUp').click();
    },
    // One line each round: each side saves another count than either side's last.
    value: (round) => String((round + 5) % 5),
    floorValue: (round) => String((round + 2) % 5),
    shown: (count) => `已拣货：${count}`,
  });
} finally {
  await bench.stop();
}
