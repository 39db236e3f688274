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
import { SHOW_MS, compareShrinkingList, startBench, type SentRequest, withField } from './lib/harness.ts';

const PAGE = 'handCheckinReview';
const ROWS = '#queue li';

const today = new Date();
const monthDays = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
/** The date number of bulk record `i`, as the stand-in spreads them over the month. */
const dateNum = (i: number) =>
  `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String((i % monthDays) + 1).padStart(2, '0')}`;

/** The same posts passing bulk record `i` instead. */
const forRecord = (posts: readonly SentRequest[], i: number): SentRequest[] =>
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
  // The app passes the queue's first row, the floor the records from the back.
  await compareShrinkingList(bench, {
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
    account: BULK_REVIEWER,
    tile: '签到',
    menu: 'checkinMain',
    entry: '手工考勤审核',
    window: PAGE,
    rows: ROWS,
    count: BULK_RECORDS,
    /** The first row swiped open: its "通过" is under the row, tapped as the swipe uncovers it. */
    beforeWrite: async (app) => {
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
    },
    writeAct: `frameDoc('${PAGE}').querySelector('${ROWS} .rhb-swipe-button').click();`,
    atRear: (posts, k) => forRecord(posts, BULK_RECORDS - 1 - k),
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
