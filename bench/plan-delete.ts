/**
 * The plan delete page over 200201's 1,000 plans: from the tap on 删除 in the plan list to the
 * table's rows shown and the window at rest, and one deleted plan from the confirm's "是" to the
 * table reloaded and redrawn. Against a bare iframe of a plain page that sends the same requests
 * over HTTP and builds the same number of plain rows (the stand-in's reply time in the same run).
 * The window's 150 ms slide is taken off the opening before the ratio.
 *
 *   npx tsx bench/plan-delete.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { until } from '../e2e/harness.ts';
import { LONG_LIST_LENGTH, LONG_LISTS } from '../standin/data/travel.ts';
import {
  bareReplies,
  compareOpenAndWrite,
  recordPosts,
  replyTime,
  signIn,
  startBench,
  timeInShell,
  type SentRequest,
  withField,
  SHOW_MS,
  answerConfirm,
} from './lib/harness.ts';

const MENU = 'travelMain';
const LIST = 'planList';
const PAGE = 'planDelete';
const ROWS = '#tripTable tbody tr';
/** The seed's plan keys of 200201: 5001 (shown first) to 6000. */
const FIRST_PLAN = 5001;

/** The same posts deleting another plan. */
const forPlan = (posts: SentRequest[], travelId: number): SentRequest[] =>
  withField(posts, 'checkedTravelIdArray', travelId);

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, LONG_LISTS.id);
  await portal.locator('#travelLink').click();
  const menu = await app.frame(MENU);
  await menu.locator('#menuList li', { hasText: '出差计划' }).click();
  const list = await app.frame(LIST);
  await list.locator(ROWS).first().waitFor();
  await app.becomes(LIST, true);

  // The app deletes from the front of the table, the floor from the back.
  let rear = FIRST_PLAN + LONG_LIST_LENGTH - 1;
  let remaining = LONG_LIST_LENGTH;
  const dropRear = async (posts: SentRequest[], draw: boolean) => {
    const rearPosts = forPlan(posts, rear);
    const time = await (draw ? bareReplies(app.page, rearPosts) : replyTime(app.page, rearPosts));
    rear -= 1;
    remaining -= 1;
    return time;
  };
  const openPage = () =>
    timeInShell(app.page, `frameDoc('${LIST}').getElementById('remove').click();`, {
      window: PAGE,
      selector: ROWS,
      count: remaining,
      exact: true,
    });
  /** The first row ticked, 删除; then the time from "是" to the table redrawn without it. */
  const deleteFirst = async () => {
    const page = await app.frame(PAGE);
    await page.locator(`${ROWS} input[type="checkbox"]`).first().click();
    await page.locator('#delete').click();
    await app.waitForDialog('confirm');
    const time = await timeInShell(app.page, answerConfirm('是'), {
      window: PAGE,
      selector: ROWS,
      count: remaining - 1,
      exact: true,
    });
    remaining -= 1;
    return time;
  };
  const back = async () => {
    await app.page.keyboard.press('Escape');
    // The page closes on going back; 删除 makes a new one only once it is gone.
    await until(
      () => app.windows(),
      (list) => !list.some((w) => w.id === PAGE),
    );
    await app.becomes(LIST, true);
  };

  const { posts: loadPosts } = await recordPosts(app.page, openPage);
  const { posts: deletePosts } = await recordPosts(app.page, deleteFirst);
  await back();

  await compareOpenAndWrite({
    openName: `plans: the delete page of ${LONG_LIST_LENGTH} plans opened`,
    writeName: `plans: ${LONG_LIST_LENGTH} on the delete page, one deleted`,
    openLabels: {
      measured: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same request, same rows',
    },
    writeLabels: {
      measured: 'delete: "是" to the table reloaded and redrawn',
      floor: 'bare page: same delete and reload, same rows',
    },
    prepare: () => dropRear(deletePosts, false),
    measured: { open: async () => (await openPage()) - SHOW_MS, write: deleteFirst },
    close: back,
    floor: { open: () => bareReplies(app.page, loadPosts), write: () => dropRear(deletePosts, true) },
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
