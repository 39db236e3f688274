/**
 * Counting a long sheet: store 1180's sheet Z-01 of 1,000 lines in count A (account 11801), from
 * the tap on it in the 初盘A list to its rows shown and the window at rest, and one saved count from
 * the prompt's "确定" to the lines reloaded and the row redrawn. Against the stand-in's own reply
 * time for the same requests in the same run (sent over HTTP from the shell, nothing drawn). The
 * window's 150 ms slide is taken off the opening before the ratio.
 *
 *   npx tsx bench/sheet-count.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_SHEET, BULK_SHEET_LINES } from '../standin/main/inventory-bulk.ts';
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
  type SentRequest,
  withField,
  SHOW_MS,
} from './lib/harness.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const LIST = 'inventoryList';
const PAGE = 'inventoryTableDetail';
const ROWS = '#lineList li';
const TITLE = `${BULK_SHEET.area} - ${BULK_SHEET.place}`;

/** The same posts saving another count. */
const withCount = (posts: SentRequest[], count: string): SentRequest[] => withField(posts, 'count', count);

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '11801');
  await hub.locator('#menuList li', { hasText: '初盘A' }).click();
  const list = await app.frame(LIST);
  await list.locator('#sheetList li', { hasText: TITLE }).waitFor();
  await app.becomes(LIST, true);

  const openSheet = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${LIST}').querySelectorAll('#sheetList li')].find((li) => li.textContent.includes('${TITLE}')).click();`,
      { window: PAGE, selector: ROWS, count: BULK_SHEET_LINES },
    );
  /** Taps line `row` and answers its prompt with `count`; the time from "确定" to the row redrawn. */
  const saveLine = async (row: number, count: string) => {
    await (await app.frame(PAGE)).locator(`${ROWS}[data-index="${row}"]`).click();
    await app.waitForDialog('prompt');
    return timeInShell(app.page, answerPrompt(count), {
      window: PAGE,
      selector: `${ROWS}[data-index="${row}"]`,
      text: `数量：${count}(`,
    });
  };

  // One opening and one save to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, openSheet);
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '99'));
  await goBack(app.page, PAGE);

  const opened: number[] = [];
  const openFloor: number[] = [];
  const result = await compare({
    name: `sheet count: ${BULK_SHEET_LINES} lines, one saved count`,
    measuredLabel: 'save: "确定" to the lines reloaded and the row redrawn',
    floorLabel: "stand-in's reply to the same save and reload",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      opened.push((await openSheet()) - SHOW_MS);
      const row = (round * 37) % BULK_SHEET_LINES;
      const saved = await saveLine(row, String(100 + round));
      await goBack(app.page, PAGE);
      return saved;
    },
    async floor(round) {
      openFloor.push(await replyTime(app.page, openPosts));
      return replyTime(app.page, withCount(savePosts, String(100 + round)));
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `sheet count: ${BULK_SHEET_LINES} lines opened`,
      measuredLabel: `tap to ${BULK_SHEET_LINES} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel: "stand-in's reply to the same request",
      measured: drop(opened),
      floor: drop(openFloor),
    },
    5,
  );
  report(result, 4);
} finally {
  await bench.stop();
}
