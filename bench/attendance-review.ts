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
  compare,
  recordPosts,
  report,
  signIn,
  startBench,
  timeInShell,
  type SentRequest,
} from './lib/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
const SHOW_MS = 150;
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
  posts.map((p) => {
    if (!p.url.includes('/passCheckin.html')) return p;
    const fields = new URLSearchParams(p.body);
    fields.set('empId', BULK_STAFF[i].empId);
    fields.set('empName', BULK_STAFF[i].empName);
    fields.set('date', dateNum(i));
    return { ...p, body: fields.toString() };
  });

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
    timeInShell(
      app.page,
      `[...frameDoc('${MENU}').querySelectorAll('#menuList li')].find((li) => li.textContent.includes('手工考勤审核')).click();`,
      { window: PAGE, selector: ROWS, count: remaining, exact: true },
    );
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

  const opened: number[] = [];
  const openFloor: number[] = [];
  const result = await compare({
    name: `attendance review: ${BULK_RECORDS} queued, one passed`,
    measuredLabel: 'pass: "通过" to the queue reloaded and redrawn',
    floorLabel: 'bare page: same pass and reload, same rows',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      await dropRear(passPosts);
      opened.push((await openQueue()) - SHOW_MS);
      const passed = await passFirst();
      await back();
      return passed;
    },
    async floor() {
      openFloor.push(await bareReplies(app.page, loadPosts));
      return dropRear(passPosts);
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `attendance review: the queue of ${BULK_RECORDS} records opened`,
      measuredLabel: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel: 'bare page: same request, same rows',
      measured: drop(opened),
      floor: drop(openFloor),
    },
    1.5,
  );
  report(result, 4);
} finally {
  await bench.stop();
}
