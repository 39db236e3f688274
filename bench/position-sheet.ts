/**
 * Counting a long position: store 1009's position A901 of 1,000 lines in count A (account 100901),
 * from the tap on it in the 区域盘点（A） list to its rows shown and the window at rest, and one
 * saved count from the prompt's "确定" to the sheet reloaded and the row redrawn. Against a bare
 * iframe of a plain page that sends the screen's same requests over HTTP and builds the same rows
 * as plain DOM (for the save: the same save and reload, one row redrawn). The window's 150 ms slide
 * is taken off the opening before the ratio.
 *
 *   npx tsx bench/position-sheet.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_POSITION, BULK_POSITION_LINES } from '../standin/main/inventory-bulk.ts';
import {
  answerPrompt,
  bareScreen,
  compare,
  goBack,
  recordPosts,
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
const LIST = 'inventoryListArea';
const SHEET = 'inventoryTableDetailArea';
const ROWS = '#lineList li';

/** The same posts saving another count. */
const withCount = (posts: SentRequest[], count: string): SentRequest[] => withField(posts, 'count', count);

const bench = await startBench();
try {
  const app = await bench.open();
  const hub = await stocktakingHub(app, '100901');
  await hub.locator('#menuList li', { hasText: '区域盘点（A）' }).click();
  const list = await app.frame(LIST);
  await list.locator('#positionList li', { hasText: BULK_POSITION }).waitFor();
  await app.becomes(LIST, true);

  const openSheet = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${LIST}').querySelectorAll('#positionList li')].find((li) => li.textContent.includes('${BULK_POSITION}')).click();`,
      { window: SHEET, selector: ROWS, count: BULK_POSITION_LINES },
    );
  /** Taps line `row` and answers its prompt with `count`; the time from "确定" to the row redrawn. */
  const saveLine = async (row: number, count: string) => {
    await (await app.frame(SHEET)).locator(`${ROWS}[data-index="${row}"]`).click();
    await app.waitForDialog('prompt');
    return timeInShell(app.page, answerPrompt(count), {
      window: SHEET,
      selector: `${ROWS}[data-index="${row}"]`,
      text: `数量：${count}(`,
    });
  };

  // One opening and one save to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, openSheet);
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '99'));
  await goBack(app.page, SHEET);

  const opened: number[] = [];
  const bareOpened: number[] = [];
  const result = await compare({
    name: `position sheet: ${BULK_POSITION_LINES} lines, one saved count`,
    measuredLabel: 'save: "确定" to the sheet reloaded and the row redrawn',
    floorLabel: 'bare page: same save and reload, one row redrawn',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      opened.push((await openSheet()) - SHOW_MS);
      const row = (round * 37) % BULK_POSITION_LINES;
      const saved = await saveLine(row, String(100 + round));
      await goBack(app.page, SHEET);
      return saved;
    },
    async floor(round) {
      const screen = await bareScreen(app.page, openPosts);
      bareOpened.push(screen.opened);
      const row = (round * 37) % BULK_POSITION_LINES;
      const saved = await screen.save(withCount(savePosts, String(100 + round)), row);
      await screen.remove();
      return saved;
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `position sheet: ${BULK_POSITION_LINES} lines opened`,
      measuredLabel: `tap to ${BULK_POSITION_LINES} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel: 'bare page: same requests, same rows',
      measured: drop(opened),
      floor: drop(bareOpened),
    },
    1.5,
  );
  report(result, 4);
} finally {
  await bench.stop();
}
