/**
 * The stocktaking participants of a store with a thousand of them (store 1009, account 100901):
 * the hub's 参盘人员设置 from the tap to the thousand rows shown and the window at rest, and one
 * delete from the confirm's "是" to the list reloaded and redrawn. Against the stand-in's own reply
 * time for the same requests in the same run (sent over HTTP from the shell, nothing drawn); the
 * preloaded window loads its list while it slides in, so the opening's floor is the 150 ms slide
 * and that reply.
 *
 *   npx tsx bench/participants.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_PARTICIPANTS, BULK_STAFF } from '../standin/main/inventory-bulk.ts';
import {
  compareOpenAndWrite,
  recordPosts,
  replyTime,
  startBench,
  stocktakingHub,
  timeInShell,
  type SentRequest,
  withField,
  SHOW_MS,
  answerConfirm,
  clickRow,
} from './lib/harness.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const HUB = 'mainInventory';
const PAGE = 'setParticipant';
const ENTRY = '参盘人员设置';

/** The same posts for another participant. */
const forUser = (posts: SentRequest[], userIds: string): SentRequest[] =>
  withField(posts, 'userIds', userIds);

const bench = await startBench();
try {
  const app = await bench.open();
  await stocktakingHub(app, '100901');

  // The app deletes from the front of the list, the floor (and, untimed, each round before the
  // list is shown again) from the back: the list is shorter at every showing than the window kept
  // it, so only the reloaded list counts as shown.
  let front = 0;
  let rear = BULK_PARTICIPANTS - 1;
  let remaining = BULK_PARTICIPANTS;
  const dropRear = async (posts: SentRequest[]) => {
    const time = await replyTime(app.page, forUser(posts, BULK_STAFF[rear].empId));
    rear -= 1;
    remaining -= 1;
    return time;
  };
  const openList = () =>
    timeInShell(app.page, clickRow(HUB, '#menuList li', ENTRY), {
      window: PAGE,
      selector: '#participantList li',
      count: remaining,
      exact: true,
      text: `${BULK_STAFF[front].empId}：`,
    });
  const back = async () => {
    await app.page.keyboard.press('Escape');
    await app.becomes(PAGE, false);
  };
  /** Delete mode, the first row ticked, 删除; then the time from "是" to the list redrawn without it. */
  const deleteFirst = async () => {
    const participants = await app.frame(PAGE);
    const row = await participants.locator('#participantList li').first().boundingBox();
    const box = await app.windowBox(PAGE).boundingBox();
    if (!row || !box) throw new Error('the participants page is not laid out');
    await app.page.mouse.move(box.x + row.x + row.width / 2, box.y + row.y + row.height / 2);
    await app.page.mouse.down();
    await participants.locator('#checkList').waitFor({ state: 'visible' });
    await app.page.mouse.up();
    await participants.locator('#checkList li .rhb-row-label').first().click();
    await participants.locator('#delete').click();
    await app.waitForDialog('confirm');
    const time = await timeInShell(app.page, answerConfirm('是'), {
      window: PAGE,
      selector: '#participantList li',
      count: remaining - 1,
      exact: true,
      text: `${BULK_STAFF[front + 1].empId}：`,
    });
    front += 1;
    remaining -= 1;
    return time;
  };

  const { posts: loadPosts } = await recordPosts(app.page, openList);
  const { posts: deletePosts } = await recordPosts(app.page, deleteFirst);
  await back();

  await compareOpenAndWrite({
    openName: `participants: ${BULK_PARTICIPANTS} listed`,
    writeName: `participants: ${BULK_PARTICIPANTS} listed, one deleted`,
    openLabels: {
      measured: `tap to ${BULK_PARTICIPANTS} rows shown, at rest`,
      floor: `the ${SHOW_MS} ms slide and the stand-in's reply to the same request`,
    },
    writeLabels: {
      measured: 'delete: "是" to the list reloaded and redrawn',
      floor: "stand-in's reply to the same delete and reload",
    },
    prepare: () => dropRear(deletePosts),
    measured: { open: openList, write: deleteFirst },
    close: back,
    floor: {
      open: async () => SHOW_MS + (await replyTime(app.page, loadPosts)),
      write: () => dropRear(deletePosts),
    },
    aims: [1.5, 4],
    rounds: ROUNDS,
    warmUp: WARM_UP,
  });
} finally {
  await bench.stop();
}
