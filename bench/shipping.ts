/**
 * The longest shipping list: store 1009's 1,000 online orders waiting for shipping (account 12601),
 * from the tap on 发货 in the shop menu to the rows shown and the window at rest, and one shipment
 * from the confirm's "是" to the list reloaded and drawn again without the order. Against the
 * stand-in's own work in the same run: a bare iframe of a plain page sending the list's request
 * and building the same number of plain rows, and the stand-in's reply time to the same shipment
 * (of another order, with a number it issued) and the same reload. The window's slide is taken off
 * the opening.
 *
 *   npx tsx bench/shipping.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import type { Page } from 'playwright-core';
import { BULK_SHIPPING_ORDERS, bulkShippingId } from '../standin/shop/seed.ts';
import {
  answerConfirm,
  bareReplies,
  compareOpenAndWrite,
  goBack,
  recordPosts,
  replyTime,
  signIn,
  startBench,
  timeInShell,
  withField,
  SHOW_MS,
  type SentRequest,
} from './lib/harness.ts';

const MENU = 'rhbShopMain';
const LIST = 'rhbshopsend';
const DETAIL = 'rhbshopsendgoods';
const ROWS = '#orderList li';
const ACCOUNT = '12601';

/** The tracking number the stand-in issues to the signed-in employee now (its selectShipInfo, replayed). */
function issuedNumber(page: Page, shipInfo: SentRequest): Promise<string> {
  return page.evaluate(async (post) => {
    const reply = await fetch(post.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: post.body,
    });
    return String(((await reply.json()) as { shipCode?: unknown }).shipCode ?? '');
  }, shipInfo);
}

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, ACCOUNT);
  await portal.locator('#rhbShop').click();
  const menu = await app.frame(MENU);
  await menu.locator('#menuList li', { hasText: '发货' }).waitFor();
  await app.becomes(MENU, true);

  // The app ships the list's first order each round, the floor the orders from the back.
  let rear = BULK_SHIPPING_ORDERS - 1;
  let remaining = BULK_SHIPPING_ORDERS;
  const openList = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${MENU}').querySelectorAll('#menuList li')].find((li) => li.textContent.trim() === '发货').click();`,
      { window: LIST, selector: ROWS, count: remaining, exact: true },
    );
  /** The first order opened and its confirm asked (untimed); then "是" to the list drawn without it. */
  let shipInfoPost: SentRequest | undefined;
  const shipFirst = async () => {
    const list = await app.frame(LIST);
    const { posts } = await recordPosts(app.page, async () => {
      await list.locator(ROWS).first().click();
      const detail = await app.frame(DETAIL);
      await detail.locator('#lineList li').first().waitFor();
      await app.becomes(DETAIL, true);
    });
    shipInfoPost ??= posts.find((p) => p.url.endsWith('/selectShipInfo.htm'));
    await (await app.frame(DETAIL)).locator('#confirm').click();
    await app.waitForDialog('confirm');
    const time = await timeInShell(app.page, answerConfirm('是'), {
      window: LIST,
      selector: ROWS,
      count: remaining - 1,
      exact: true,
    });
    remaining -= 1;
    return time;
  };

  const { posts: loadPosts } = await recordPosts(app.page, openList);
  const { posts: shipPosts } = await recordPosts(app.page, shipFirst);
  await goBack(app.page, LIST);
  if (!shipInfoPost) throw new Error('the detail sent no selectShipInfo');
  const shipInfo = shipInfoPost;
  const commitAndReload = shipPosts.filter((p) => !p.url.endsWith('/selectShipInfo.htm'));

  /** The stand-in ships the rear order with a number it has just issued, and lists the rest. */
  const shipRear = async () => {
    const code = await issuedNumber(app.page, shipInfo);
    const posts = withField(withField(commitAndReload, 'id', bulkShippingId(rear)), 'shipCode', code);
    const time = await replyTime(app.page, posts);
    rear -= 1;
    remaining -= 1;
    return time;
  };

  await compareOpenAndWrite({
    openName: `shipping: the list of ${BULK_SHIPPING_ORDERS} orders opened`,
    writeName: `shipping: ${BULK_SHIPPING_ORDERS} orders, one shipped`,
    openLabels: {
      measured: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same request, same rows',
    },
    writeLabels: {
      measured: 'shipment: "是" to the list reloaded and redrawn',
      floor: "the stand-in's reply to a shipment and the reload",
    },
    prepare: async () => undefined,
    measured: { open: async () => (await openList()) - SHOW_MS, write: shipFirst },
    close: () => goBack(app.page, LIST),
    floor: { open: () => bareReplies(app.page, loadPosts), write: shipRear },
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
