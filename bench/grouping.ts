/**
 * Grouping a store of a thousand positions: store 1009 (account 100901), the hub's 区域分组（A）
 * from the tap to the thousand rows shown and the window at rest, and one counter saved from the
 * tap on a participant to the grouping page reloaded and the position's row showing its new
 * counter. Against the stand-in's own reply time for the same requests in the same run (sent over
 * HTTP from the shell, nothing drawn); the preloaded window loads its list while it slides in, so
 * the opening's floor is the 150 ms slide and that reply.
 *
 *   npx tsx bench/grouping.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_GROUP_POSITIONS, BULK_REGISTRATIONS, BULK_STAFF } from '../standin/main/inventory-bulk.ts';
import {
  compare,
  recordPosts,
  replyTime,
  report,
  startBench,
  stocktakingHub,
  timeInShell,
  withField,
  SHOW_MS,
} from './lib/harness.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const HUB = 'mainInventory';
const LIST = 'groupInventoryArea';
const COUNTER = 'groupParticipantListArea';
const ENTRY = '区域分组（A）';
const ROWS = '#areaList li';

const bench = await startBench();
try {
  const app = await bench.open();
  await stocktakingHub(app, '100901');

  /** The hub's entry to the thousand rows shown; the rows of the last showing are taken away first. */
  const openList = async () => {
    await app.page.evaluate((id) => {
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`);
      frame?.contentDocument?.querySelector('#areaList')?.replaceChildren();
    }, LIST);
    return timeInShell(
      app.page,
      `[...frameDoc('${HUB}').querySelectorAll('#menuList li')].find((li) => li.textContent.includes('${ENTRY}')).click();`,
      { window: LIST, selector: ROWS, count: BULK_GROUP_POSITIONS, exact: true, text: '位置：A901' },
    );
  };
  const back = async () => {
    await app.page.keyboard.press('Escape');
    await app.becomes(LIST, false);
  };
  /** Row `row` ticked, 分组, and its counter page at rest with the thousand participants. */
  const openCounter = async (row: number) => {
    const list = await app.frame(LIST);
    await list.locator(`${ROWS}[data-index="${row}"] .rhb-row-label`).click();
    await list.locator('#group').click();
    const counter = await app.frame(COUNTER);
    await counter
      .locator('#participantList li')
      .nth(BULK_STAFF.length - 1)
      .waitFor();
    await app.becomes(COUNTER, true);
  };
  /** The tap on participant `who` to row `row` redrawn with that counter. */
  const saveCounter = (row: number, who: number) =>
    timeInShell(app.page, `frameDoc('${COUNTER}').querySelectorAll('#participantList li')[${who}].click();`, {
      window: LIST,
      selector: `${ROWS}[data-index="${row}"]`,
      text: `盘点人：${BULK_STAFF[who].empId}：`,
    });
  // Each round gives another position (after A901) another counter.
  const rowOf = (round: number) => 1 + round;
  const whoOf = (round: number) => round % BULK_STAFF.length;

  const { posts: loadPosts } = await recordPosts(app.page, openList);
  await openCounter(rowOf(0));
  const { posts: savePosts } = await recordPosts(app.page, () => saveCounter(rowOf(0), whoOf(0)));
  await back();

  const opened: number[] = [];
  const openFloor: number[] = [];
  const result = await compare({
    name: `position grouping: ${BULK_GROUP_POSITIONS} positions, one counter saved`,
    measuredLabel: 'save: tap to the list reloaded and the row redrawn',
    floorLabel: "stand-in's reply to the same save and reload",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      opened.push(await openList());
      await openCounter(rowOf(round + 1));
      const saved = await saveCounter(rowOf(round + 1), whoOf(round + 1));
      await back();
      return saved;
    },
    async floor(round) {
      openFloor.push(SHOW_MS + (await replyTime(app.page, loadPosts)));
      const code = BULK_REGISTRATIONS[rowOf(round + 1)].wzbh;
      return replyTime(
        app.page,
        withField(withField(savePosts, 'wzbh', code), 'userId', BULK_STAFF[0].empId),
      );
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `position grouping: ${BULK_GROUP_POSITIONS} positions listed`,
      measuredLabel: `tap to ${BULK_GROUP_POSITIONS} rows shown, at rest`,
      floorLabel: `the ${SHOW_MS} ms slide and the stand-in's reply to the same request`,
      measured: drop(opened),
      floor: drop(openFloor),
    },
    1.5,
  );
  report(result, 4);
} finally {
  await bench.stop();
}
