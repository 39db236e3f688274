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
  compareOpenAndWrite,
  goBack,
  recordPosts,
  replyTime,
  startBench,
  stocktakingHub,
  timeInShell,
  withField,
  SHOW_MS,
} from './lib/harness.ts';

const LIST = 'freshInventory';
const ORDER = 'inventoryDetail';
const ROWS = '#lineList li';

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
  const close = async () => {
    await goBack(app.page, ORDER);
    await app.becomes(LIST, true);
  };

  // One opening and one save to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, openOrder);
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '99'));
  await close();

  // Each side writes counts no line has yet (the seeded ones are 1 to 20), on a line of its own.
  let measuredRound = 0;
  let floorRound = 0;
  await compareOpenAndWrite({
    openName: `fresh count order: ${BULK_FRESH_LINES} lines opened`,
    writeName: `fresh count order: ${BULK_FRESH_LINES} lines, one changed count`,
    openLabels: {
      measured: `tap to ${BULK_FRESH_LINES} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: "stand-in's reply to the same requests",
    },
    writeLabels: {
      measured: 'change: "确定" to the lines reloaded and the row redrawn',
      floor: "stand-in's reply to the same save and reload",
    },
    prepare: () => Promise.resolve(),
    measured: {
      open: async () => (await openOrder()) - SHOW_MS,
      write: () => {
        const round = measuredRound++;
        return saveLine((round * 37) % BULK_FRESH_LINES, String(100 + round));
      },
    },
    close,
    floor: {
      open: () => replyTime(app.page, openPosts),
      write: () => replyTime(app.page, withField(savePosts, 'count', String(100 + floorRound++))),
    },
    // The opening starts a new window's page, which the bare reply has no part of.
    aims: [6, 4],
    rounds: 15,
    warmUp: 3,
  });
} finally {
  await bench.stop();
}
