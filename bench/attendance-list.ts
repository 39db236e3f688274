/**
 * The manual attendance list of an owner with a thousand open records (store 1009's manager,
 * account 100901): from the tap on 手工考勤 to the rows shown and the window at rest, and one
 * record deleted from the confirm's "确认" to the list reloaded and redrawn. Against a bare iframe
 * of a plain page that sends the same requests over HTTP and builds the same number of plain rows
 * (the stand-in's reply time in the same run). The window's slide is taken off the opening.
 *
 *   npx tsx bench/attendance-list.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_RECORDS, BULK_REVIEWER, bulkOwnKey } from '../standin/main/appRsQjb.ts';
import {
  bareReplies,
  compareOpenAndWrite,
  goBack,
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

const MENU = 'checkinMain';
const PAGE = 'handCheckin';
const ROWS = '#records li';

/** The same posts deleting the owner's bulk record `i` instead. */
const forRecord = (posts: SentRequest[], i: number): SentRequest[] => {
  const key = bulkOwnKey(i, new Date());
  return withField(withField(posts, 'date', key.date), 'startHour', encodeURIComponent(key.startHour));
};

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, BULK_REVIEWER);
  await portal.locator('.rhb-tile', { hasText: '签到' }).click();
  const menu = await app.frame(MENU);
  await menu.locator('#menuList li', { hasText: /^手工考勤$/ }).waitFor();
  await app.becomes(MENU, true);

  // The app deletes the list's first row, the floor the records from the back.
  let rear = BULK_RECORDS - 1;
  let remaining = BULK_RECORDS;
  const dropRear = async (posts: SentRequest[], draw: boolean) => {
    const rearPosts = forRecord(posts, rear);
    const time = await (draw ? bareReplies(app.page, rearPosts) : replyTime(app.page, rearPosts));
    rear -= 1;
    remaining -= 1;
    return time;
  };
  const openList = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${MENU}').querySelectorAll('#menuList li')].find((li) => li.textContent.trim() === '手工考勤').click();`,
      { window: PAGE, selector: ROWS, count: remaining, exact: true },
    );
  /** The first row swiped open, 删除; then the time from "确认" to the list redrawn without it. */
  const deleteFirst = async () => {
    const list = await app.frame(PAGE);
    const row = await list.locator(ROWS).first().boundingBox();
    if (!row) throw new Error('the list is not laid out');
    const y = row.y + row.height / 2;
    await app.page.mouse.move(row.x + row.width * 0.2, y);
    await app.page.mouse.down();
    await app.page.mouse.move(row.x + row.width * 0.8, y, { steps: 5 });
    await app.page.mouse.up();
    const remove = list.locator(`${ROWS} .rhb-swipe-button`, { hasText: '删除' }).first();
    await remove.waitFor({ state: 'visible' });
    await remove.click();
    await app.waitForDialog('confirm');
    const time = await timeInShell(app.page, answerConfirm('确认'), {
      window: PAGE,
      selector: ROWS,
      count: remaining - 1,
      exact: true,
    });
    remaining -= 1;
    return time;
  };

  const { posts: loadPosts } = await recordPosts(app.page, openList);
  const { posts: deletePosts } = await recordPosts(app.page, deleteFirst);
  await goBack(app.page, PAGE);

  await compareOpenAndWrite({
    openName: `manual attendance: the list of ${BULK_RECORDS} own records opened`,
    writeName: `manual attendance: ${BULK_RECORDS} own records, one deleted`,
    openLabels: {
      measured: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same request, same rows',
    },
    writeLabels: {
      measured: 'delete: "确认" to the list reloaded and redrawn',
      floor: 'bare page: same delete and reload, same rows',
    },
    prepare: () => dropRear(deletePosts, false),
    measured: { open: async () => (await openList()) - SHOW_MS, write: deleteFirst },
    close: () => goBack(app.page, PAGE),
    floor: { open: () => bareReplies(app.page, loadPosts), write: () => dropRear(deletePosts, true) },
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
