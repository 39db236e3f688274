/**
 * A long fresh-produce count order: store 1009's order KC100900001 of 1,000 lines (account 11901),
 * from the tap on it in the 生鲜盘点 list to its rows shown and the window at rest, and one changed
 * count from the prompt's "确定" to the lines reloaded and the row redrawn. Against the stand-in's
 * own reply time for the same requests in the same run (sent over HTTP from the shell, nothing
 * drawn); the window's 150 ms slide is taken off the opening.
 *
 *   npx tsx bench/fresh-order.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_FRESH_LINES, BULK_FRESH_ORDER } from '../standin/main/inventory-bulk.ts';
import {
  answerPrompt,
  compare,
  goBack,
  recordPosts,
  replyTime,
  report,
  startBench,
  stocktakingHub,
  timeInShell,
  withField,
  SHOW_MS,
  type SentRequest,
} from './lib/harness.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const LIST = 'freshInventory';
const ORDER = 'inventoryDetail';
const ROWS = '#lineList li';

/** The same posts saving another count. */
const withCount = (posts: SentRequest[], count: string): SentRequest[] => withField(posts, 'count', count);

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '11901');
  await hub.locator('#menuList li', { hasText: '生鲜盘点' }).click();
  const list = await app.frame(LIST);
  await list.locator('#orderList li', { hasText: BULK_FRESH_ORDER }).waitFor();
  await app.becomes(LIST, true);

  const openOrder = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${LIST}').querySelectorAll('#orderList li')].find((li) => li.textContent.includes('${BULK_FRESH_ORDER}')).click();`,
      { window: ORDER, selector: ROWS, count: BULK_FRESH_LINES },
    );
  /** Taps line `row` and answers its prompt with `count`; the time from "确定" to the row redrawn. */
  const saveLine = async (row: number, count: string) => {
    await (await app.frame(ORDER)).locator(`${ROWS}[data-index="${row}"]`).click();
    await app.waitForDialog('prompt');
    return timeInShell(app.page, answerPrompt(count), {
      window: ORDER,
      selector: `${ROWS}[data-index="${row}"]`,
      text: `数量：${count}（`,
    });
  };

  // One opening and one save to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, openOrder);
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '99'));
  await goBack(app.page, ORDER);
  await app.becomes(LIST, true);

  const opened: number[] = [];
  const openFloor: number[] = [];
  const result = await compare({
    name: `fresh count order: ${BULK_FRESH_LINES} lines, one changed count`,
    measuredLabel: 'change: "确定" to the lines reloaded and the row redrawn',
    floorLabel: "stand-in's reply to the same save and reload",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      opened.push((await openOrder()) - SHOW_MS);
      const row = (round * 37) % BULK_FRESH_LINES;
      const saved = await saveLine(row, String(100 + round));
      await goBack(app.page, ORDER);
      await app.becomes(LIST, true);
      return saved;
    },
    async floor(round) {
      openFloor.push(await replyTime(app.page, openPosts));
      return replyTime(app.page, withCount(savePosts, String(100 + round)));
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report({
    ...result,
    name: `fresh count order: ${BULK_FRESH_LINES} lines opened`,
    measuredLabel: `tap to ${BULK_FRESH_LINES} rows shown, at rest (less ${SHOW_MS} ms slide)`,
    floorLabel: "stand-in's reply to the same requests",
    measured: drop(opened),
    floor: drop(openFloor),
  });
  report(result);
} finally {
  await bench.stop();
}
