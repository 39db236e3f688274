/**
 * The scan-and-go list's long list: store 1009's 1,000 orders of today (account 12901). The opening
 * from the menu row (the store list, today's date, the first query, each after the other) to the
 * 1,000 rows shown, less the window's 150 ms slide; and a scanned code that every order number holds
 * ("FB1009"), handed to the list as the scanner hands it over, to the 1,000 rows drawn anew. Against
 * the stand-in's own replies to the same requests in the same run: a bare iframe of a plain page that
 * sends the opening's three and builds one plain row per order, and the scanned query sent from the shell.
 *
 *   npx tsx bench/freebuy.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_FREEBUY, BULK_FREEBUY_STORE } from '../standin/shop/seed.ts';
import {
  bareReplies,
  clickRow,
  compareOpenAndWrite,
  goBack,
  recordPosts,
  replyTime,
  SHOW_MS,
  signIn,
  startBench,
  timeInShell,
} from './lib/harness.ts';

const MENU = 'rhbShopMain';
const LIST = 'rhbshopFreebuyList';
const ROWS = '#orderList li';
const SCANNED = `FB${BULK_FREEBUY_STORE}`;

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '12901');
  await portal.locator('#rhbShop').click();
  await (await app.frame(MENU)).locator('#menuList li').first().waitFor();
  await app.becomes(MENU, true);

  /** The menu row to the list shown with every order (less the slide). */
  const open = async () =>
    (await timeInShell(app.page, clickRow(MENU, '#menuList li', '扫码购订单'), {
      window: LIST,
      selector: ROWS,
      count: BULK_FREEBUY,
      exact: true,
    })) - SHOW_MS;
  /** The scanner's hand-over into the list: the time to every row drawn anew (those before are marked). */
  const scan = () =>
    timeInShell(
      app.page,
      `const doc = frameDoc('${LIST}');
       doc.querySelectorAll('${ROWS}').forEach((li) => { li.dataset.drawn = '1'; });
       const frame = document.querySelector('iframe[data-window-id="${LIST}"]');
       window.__rhbShell.bridgeFor(frame).windows.invoke('${LIST}', 'update', ['QR', '${SCANNED}', '']);`,
      { window: LIST, selector: `${ROWS}:not([data-drawn])`, count: BULK_FREEBUY, exact: true },
    );
  const close = () => goBack(app.page, LIST);

  // One opening and one scan to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, open);
  const { posts: scanPosts } = await recordPosts(app.page, scan);
  if (openPosts.length !== 3 || scanPosts.length !== 1)
    throw new Error(`sent ${[...openPosts, ...scanPosts].map((p) => p.url).join(', ')}`);
  await close();

  await compareOpenAndWrite({
    openName: `scan-and-go list: ${BULK_FREEBUY} orders, the opening`,
    writeName: `scan-and-go list: ${BULK_FREEBUY} orders, a scanned query`,
    openLabels: {
      measured: `menu row to the ${BULK_FREEBUY} rows shown (less ${SHOW_MS} ms)`,
      floor: 'bare iframe: the same three requests, one plain row per order',
    },
    writeLabels: {
      measured: `scanned code to the ${BULK_FREEBUY} rows drawn anew`,
      floor: "stand-in's reply to the same query",
    },
    prepare: () => Promise.resolve(),
    measured: { open, write: scan },
    close,
    floor: {
      open: () => bareReplies(app.page, openPosts),
      write: () => replyTime(app.page, scanPosts),
    },
    aims: [5, 6],
    rounds: 15,
    warmUp: 3,
  });
} finally {
  await bench.stop();
}
