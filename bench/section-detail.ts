/**
 * The section report's detail table of 1,000 rows (10001, store 1001's 蔬菜课, the sales detail of
 * a thousand days: one row per day): from the tap on 销售 in the section report to every row shown
 * and the window at rest, less the window's slide. Against the stand-in's reply time for the same
 * request in the same run (sent over HTTP from the shell, nothing drawn), plus that slide.
 *
 *   npx tsx bench/section-detail.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import {
  clickRow,
  compare,
  goBack,
  recordPosts,
  replyTime,
  report,
  signIn,
  startBench,
  timeInShell,
  SHOW_MS,
} from './lib/harness.ts';

const ROWS = 1000;
const CRITERIA = 'reportFormCondition';
const REPORT = 'reportForm';
const DETAIL = 'reportFormDetail';

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const end = new Date();
end.setDate(end.getDate() - 1);
const start = new Date(end);
start.setDate(start.getDate() - (ROWS - 1));

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '10001');
  await portal.locator('.rhb-tile', { hasText: '移动报表' }).click();
  const menu = await app.frame('reportMain');
  await menu.locator('#menuList li', { hasText: '课别查询' }).click();
  const criteria = await app.frame(CRITERIA);
  await criteria.locator('#section option').first().waitFor({ state: 'attached' });
  // A range longer than the picker offers, set straight into the fields: the longest detail.
  await criteria.evaluate(
    ([from, to]) => {
      (document.getElementById('startDate') as HTMLInputElement).value = from;
      (document.getElementById('endDate') as HTMLInputElement).value = to;
    },
    [dayText(start), dayText(end)],
  );
  await criteria.locator('#query').click();
  const reportPage = await app.frame(REPORT);
  await reportPage.locator('#figures dd[data-kind="2"]').waitFor();
  await app.becomes(REPORT, true);

  const openDetail = () =>
    timeInShell(app.page, clickRow(REPORT, '#figures dd[data-kind="2"]', ''), {
      window: DETAIL,
      selector: 'tbody tr',
      count: ROWS,
      exact: true,
    });
  const { posts } = await recordPosts(app.page, openDetail);
  await goBack(app.page, DETAIL);

  const result = await compare({
    name: `section report: the sales detail of ${ROWS} rows opened`,
    measuredLabel: `tap to the rows shown, at rest (less ${SHOW_MS} ms slide)`,
    floorLabel: "stand-in's reply to the same request",
    rounds: 10,
    warmUp: 2,
    async measured() {
      const time = (await openDetail()) - SHOW_MS;
      await goBack(app.page, DETAIL);
      return time;
    },
    floor: () => replyTime(app.page, posts),
  });
  report(result, 3);
} finally {
  await bench.stop();
}
