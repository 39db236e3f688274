/**
 * The card-exchange review of a reviewer with a thousand pending requests, each with its photo
 * (store 1009's manager, account 100901): from the tap on 购物卡换卡审核 to the rows shown and the
 * window at rest, and one request passed from "审核通过" to the list and the store choice asked for
 * again and the list redrawn. Against a bare iframe of a plain page that sends the same requests
 * over HTTP and builds the same number of plain rows (the stand-in's reply time in the same run).
 * The window's 150 ms slide is taken off the opening before the ratio.
 *
 *   npx tsx bench/czkhk-review.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_REQUESTS, BULK_REQUEST_ORG, demoCzkhkSeed } from '../standin/main/czkhk.ts';
import { SHOW_MS, compareShrinkingList, startBench, withField } from './lib/harness.ts';

const PAGE = 'czkhk_check_list.html';
const ROWS = '#requestList li';

/** The ids of store 1009's requests, in list order (the seed's numbering). */
const BULK_IDS = demoCzkhkSeed()
  .requests.filter((r) => r.orgId === BULK_REQUEST_ORG)
  .map((r) => r.id);

const bench = await startBench();
try {
  // The app passes the list's first request, the floor those from the back.
  await compareShrinkingList(bench, {
    openName: `card exchange review: ${BULK_REQUESTS} requests with photos opened`,
    writeName: `card exchange review: ${BULK_REQUESTS} pending, one passed`,
    openLabels: {
      measured: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same requests, same rows',
    },
    writeLabels: {
      measured: 'pass: "审核通过" to both lists again, redrawn',
      floor: 'bare page: same decision and reload, same rows',
    },
    account: '100901',
    tile: '购物卡换卡',
    menu: 'czkhkMain',
    entry: '购物卡换卡审核',
    window: PAGE,
    rows: ROWS,
    count: BULK_REQUESTS,
    beforeWrite: async (app) => {
      await (await app.frame(PAGE)).locator(`${ROWS} input`).first().check();
    },
    writeAct: `frameDoc('${PAGE}').getElementById('pass').click();`,
    atRear: (posts, k) => withField(posts, 'itmIds', BULK_IDS[BULK_IDS.length - 1 - k]),
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
