/**
 * Opening a window: a portal tile (商品管理) to its module menu's rows shown and the window at rest,
 * against a bare iframe of a plain page that sends the menu's same request over HTTP and draws the
 * same rows. The window's show animation (150 ms, the app's chosen length) runs on the measured
 * side; its length is taken off before the ratio, which then says what the window opener, the page's
 * start and its framework add.
 *
 *   npx tsx bench/window-open.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import {
  bareReplies,
  compare,
  goBack,
  recordPosts,
  report,
  signIn,
  startBench,
  timeInShell,
  SHOW_MS,
} from './lib/harness.ts';

const ROUNDS = 30;
const WARM_UP = 5;
const MENU = 'goodsMain';

const bench = await startBench();
try {
  const app = await bench.open();
  await signIn(app);

  let rows = 1;
  const openMenu = () =>
    timeInShell(app.page, `frameDoc('main').getElementById('goodsLink').click();`, {
      window: MENU,
      selector: '#menuList li',
      count: rows,
    });
  // One opening to learn what the menu asks the server and how many rows it shows.
  const { posts } = await recordPosts(app.page, openMenu);
  await app.page.waitForTimeout(500);
  rows = await (await app.frame(MENU)).locator('#menuList li').count();
  await goBack(app.page, MENU);

  const result = await compare({
    name: 'window opening: portal tile to the module menu at rest',
    measuredLabel: `tile to rows shown, at rest (less ${SHOW_MS} ms slide)`,
    floorLabel: 'bare iframe: same request, same rows',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const elapsed = await openMenu();
      await goBack(app.page, MENU);
      return elapsed - SHOW_MS;
    },
    floor: () => bareReplies(app.page, posts),
  });
  report(result, 1.3);
} finally {
  await bench.stop();
}
