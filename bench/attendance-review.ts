/**
 * The manual attendance review of a reviewer with a thousand open records (store 1009's manager,
 * account 100901): from the tap on 手工考勤审核 to the queue's rows shown and the window at rest,
 * and one record passed from its "通过" to the queue reloaded and redrawn. Against a bare iframe of
 * a plain page that sends the same requests over HTTP and builds the same number of plain rows
 * (the stand-in's reply time in the same run). The window's 150 ms slide is taken off the opening
 * before the ratio.
 *
 *   npx tsx bench/attendance-review.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_STAFF } from '../standin/main/inventory-bulk.ts';
import { BULK_RECORDS, BULK_REVIEWER } from '../standin/main/appRsQjb.ts';
import {
  bareReplies,
  compareOpenAndWrite,
  recordPosts,
  signIn,
  startBench,
  timeInShell,
  type SentRequest,
  withField,
  SHOW_MS,
  clickRow,
} from './lib/harness.ts';

const MENU = 'checkinMain';
const PAGE = 'handCheckinReview';
const ROWS = '#queue li';

const today = new Date();
const monthDays = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
/** The date number of bulk record `i`, as the stand-in spreads them over the month. */
const dateNum = (i: number) =>
  `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String((i % monthDays) + 1).padStart(2, '0')}`;

/** The same posts passing bulk record `i` instead. */
const forRecord = (posts: SentRequest[], i: number): SentRequest[] =>
  withField(
    withField(
      withField(posts, 'empId', BULK_STAFF[i].empId),
      'empName',
      encodeURIComponent(BULK_STAFF[i].empName),
    ),
    'date',
    dateNum(i),
  );

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, BULK_REVIEWER);
  await portal.locator('.rhb-tile', { hasText: '签到' }).click();
  const menu = await app.frame(MENU);
  await menu.locator('#menuList li', { hasText: '手工考勤审核' }).waitFor();
  await app.becomes(MENU, true);

  // The app passes the queue's first row, the floor the records from the back.
  let rear = BULK_RECORDS - 1;
  let remaining = BULK_RECORDS;
  const dropRear = async (posts: SentRequest[]) => {
    const time = await bareReplies(app.page, forRecord(posts, rear));
    rear -= 1;
    remaining -= 1;
    return time;
  };
  const openQueue = () =>
    timeInShell(app.page, clickRow(MENU, '#menuList li', '手工考勤审核'), {
      window: PAGE,
      selector: ROWS,
      count: remaining,
      exact: true,
    });
  /** The first row's "通过" (under the row, tapped as the swipe uncovers it), to the queue redrawn. */
  const passFirst = async () => {
    const review = await app.frame(PAGE);
    const row = await review.locator(ROWS).first().boundingBox();
    const box = await app.windowBox(PAGE).boundingBox();
    if (!row || !box) throw new Error('the review page is not laid out');
    const y = box.y + row.y + row.height / 2;
    await app.page.mouse.move(box.x + row.x + row.width * 0.8, y);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + row.x + row.width * 0.2, y, { steps: 5 });
    await app.page.mouse.up();
    await review.locator(`${ROWS} .rhb-swipe-button`).first().waitFor({ state: 'visible' });
    const time = await timeInShell(
      app.page,
      `frameDoc('${PAGE}').querySelector('${ROWS} .rhb-swipe-button').click();`,
      { window: PAGE, selector: ROWS, count: remaining - 1, exact: true },
    );
    remaining -= 1;
    return time;
  };
  const back = async () => {
    await app.page.keyboard.press('Escape');
    await app.becomes(PAGE, false);
  };

  const { posts: loadPosts } = await recordPosts(app.page, openQueue);
  const { posts: passPosts } = await recordPosts(app.page, passFirst);
  await back();

  await compareOpenAndWrite({
    openName: `attendance review: the queue of ${BULK_RECORDS} records opened`,
    writeName: `attendance review: ${BULK_RECORDS} queued, one passed`,
    openLabels: {
      measured: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same request, same rows',
    },
    writeLabels: {
      measured: 'pass: "通过" to the queue reloaded and redrawn',
      floor: 'bare page: same pass and reload, same rows',
    },
    prepare: () => dropRear(passPosts),
    measured: { open: async () => (await openQueue()) - SHOW_MS, write: passFirst },
    close: back,
    floor: { open: () => bareReplies(app.page, loadPosts), write: () => dropRear(passPosts) },
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
