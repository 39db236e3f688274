/**
 * Receiving a large delivery: the 500-line bill CG100100500 from the tap on it in the bill list to
 * its rows shown and the window at rest, and one saved quantity from the prompt's "确定" to its row
 * redrawn. Against a bare iframe of a plain page that sends the screen's same requests over HTTP
 * and builds the same rows as plain DOM (for the save: the same requests again, one row redrawn).
 * The window's 150 ms slide is taken off the opening before the ratio.
 *
 *   npx tsx bench/receiving.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_BILL_LINES, BULK_BILL_NO } from '../standin/main/appOrder.ts';
import {
  answerPrompt,
  bareScreen,
  compare,
  goBack,
  recordPosts,
  report,
  signIn,
  startBench,
  timeInShell,
  type SentRequest,
  withField,
  SHOW_MS,
  clickRow,
} from './lib/harness.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const LIST = 'goodsReceivedList';
const BILL = 'goodsReceivedDetailSupplier';

/** A date a number of days back, as the date picker takes it (YYYY-MM-DD, this machine's day). */
function daysBack(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app);
  // 商品管理 → 收货单查询, from a week back (the bill is a week old).
  await portal.locator('.rhb-tile', { hasText: '商品管理' }).click();
  await (await app.frame('goodsMain')).locator('#menuList li', { hasText: '收货单查询' }).click();
  const criteria = await app.frame('goodsReceivedCondition');
  await criteria.locator('#chooseStart').click();
  await (await app.waitForDialog('date')).locator('input').fill(daysBack(7));
  await app.answer('date', '确定');
  await criteria.locator('#query').click();
  const list = await app.frame(LIST);
  await list.locator('#billList li', { hasText: BULK_BILL_NO }).waitFor();
  await app.becomes(LIST, true);

  const openBill = () =>
    timeInShell(app.page, clickRow(LIST, '#billList li', BULK_BILL_NO), {
      window: BILL,
      selector: '#lineList li',
      count: BULK_BILL_LINES,
    });
  /**
   * Taps line `row` and answers its prompt with `count`; the time from "确定" to the row redrawn.
   * Counts from 99 up never read as part of an ordered count (订货数量, 10 to 16 on this bill).
   */
  const saveLine = async (row: number, count: string) => {
    await (await app.frame(BILL)).locator(`#lineList li[data-index="${row}"]`).click();
    await app.waitForDialog('prompt');
    return timeInShell(app.page, answerPrompt(count), {
      window: BILL,
      selector: `#lineList li[data-index="${row}"]`,
      text: `数量：${count}（`,
    });
  };

  // One opening and one save to learn what the screen asks the server.
  const opening = await recordPosts(app.page, openBill);
  const openPosts: SentRequest[] = opening.posts;
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '99'));
  await goBack(app.page, BILL);

  const opened: number[] = [];
  const bareOpened: number[] = [];
  const result = await compare({
    name: `receiving: the bill of ${BULK_BILL_LINES} lines, one saved quantity`,
    measuredLabel: 'save: "确定" to the row redrawn',
    floorLabel: 'bare page: same requests, one row redrawn',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      opened.push((await openBill()) - SHOW_MS);
      const row = (round * 37) % BULK_BILL_LINES;
      const saved = await saveLine(row, String(100 + round));
      await goBack(app.page, BILL);
      return saved;
    },
    async floor(round) {
      const screen = await bareScreen(app.page, openPosts);
      bareOpened.push(screen.opened);
      const row = (round * 37) % BULK_BILL_LINES;
      // The same save as the app sends, for this round's line.
      const posts = withField(savePosts, 'count', 100 + round);
      const saved = await screen.save(posts, row);
      await screen.remove();
      return saved;
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `receiving: the bill of ${BULK_BILL_LINES} lines opened`,
      measuredLabel: `tap to ${BULK_BILL_LINES} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel: 'bare page: same requests, same rows',
      measured: drop(opened),
      floor: drop(bareOpened),
    },
    1.5,
  );
  report(result, 1.5);
} finally {
  await bench.stop();
}
