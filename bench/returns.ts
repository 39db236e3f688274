/**
 * The return audit's long list: store 1009's 1,000 return requests waiting for the audit (account
 * 12701). "查询" on 退货列表 to the 1,000 rows shown, and one audit (its detail opened and 通过 chosen
 * untimed) from the confirm's "是" to the list reloaded and redrawn with the request passed. Against
 * the stand-in's own reply time for the same requests in the same run, sent over HTTP from the shell
 * (the floor's audit passes another request).
 *
 *   npx tsx bench/returns.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_RETURNS, bulkReturnId, bulkReturnOrder } from '../standin/shop/seed.ts';
import {
  answerConfirm,
  compareOpenAndWrite,
  recordPosts,
  replyTime,
  signIn,
  startBench,
  timeInShell,
  withField,
} from './lib/harness.ts';

const LIST = 'rhbshopreturn';
const DETAIL = 'rhbshopreturngoods';
const ROWS = '#recordList li';
const PASSED = '审核通过';

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '12701');
  await portal.locator('#rhbShop').click();
  await (await app.frame('rhbShopMain')).locator('#menuList li', { hasText: '退货审核' }).click();
  const list = await app.frame(LIST);
  // Today's shop date in the fields: the list is ready for 查询.
  await list.waitForFunction(() => (document.getElementById('startDate') as HTMLInputElement).value !== '');
  await app.becomes(LIST, true);

  /** "查询": the time to every row drawn anew (the rows shown before are marked). */
  const query = () =>
    timeInShell(
      app.page,
      `const doc = frameDoc('${LIST}');
       doc.querySelectorAll('${ROWS}').forEach((li) => { li.dataset.drawn = '1'; });
       doc.getElementById('query').click();`,
      { window: LIST, selector: `${ROWS}:not([data-drawn])`, count: BULK_RETURNS, exact: true },
    );
  /** Audits the request at `row` (untimed up to the confirm): the time from "是" to the row redrawn passed. */
  const audit = async (row: number) => {
    await list.locator(`${ROWS}[data-index="${row}"]`).click();
    const detail = await app.frame(DETAIL);
    await detail.locator('#lineList li').first().waitFor();
    await app.becomes(DETAIL, true);
    await detail.locator('#audit').selectOption('10');
    await detail.locator('#submit').click();
    await app.waitForDialog('confirm');
    const time = await timeInShell(app.page, answerConfirm('是'), {
      window: LIST,
      selector: `${ROWS}[data-index="${row}"]`,
      text: PASSED,
    });
    await app.becomes(LIST, true);
    return time;
  };

  // One query and one audit (of the first request) to learn what the screen asks the server.
  const { posts: queryPosts } = await recordPosts(app.page, query);
  const { posts: sentInAudit } = await recordPosts(app.page, () => audit(0));
  // What "是" sends: the audit and the list's reload (the detail's lines came before).
  const auditPosts = sentInAudit.filter((p) => /commitReturnOrder|selectReturnList/.test(p.url));
  if (auditPosts.length !== 2) throw new Error(`"是" sent ${auditPosts.map((p) => p.url).join(', ')}`);
  const fresh = await list.locator(`${ROWS}[data-index="0"]`).innerText();
  if (!fresh.includes(bulkReturnOrder(0)) || !fresh.includes(PASSED))
    throw new Error(`the first request was not audited: ${fresh}`);

  // Each round's audit passes a request still waiting: the measured side the odd ones, the floor the even.
  let measuredRound = 0;
  let floorRound = 0;
  await compareOpenAndWrite({
    openName: `return list: ${BULK_RETURNS} return requests by 查询`,
    writeName: `return list: ${BULK_RETURNS} return requests, one audit`,
    openLabels: {
      measured: `"查询" to the ${BULK_RETURNS} rows drawn anew`,
      floor: "stand-in's reply to the same query",
    },
    writeLabels: {
      measured: 'audit: "是" to the list reloaded and redrawn',
      floor: "stand-in's reply to the same audit and reload",
    },
    prepare: () => Promise.resolve(),
    measured: {
      open: query,
      write: () => audit(1 + 2 * measuredRound++),
    },
    close: () => Promise.resolve(),
    floor: {
      open: () => replyTime(app.page, queryPosts),
      write: () => replyTime(app.page, withField(auditPosts, 'id', bulkReturnId(2 + 2 * floorRound++))),
    },
    // Both draw every row anew over the thousand shown before (the list is emptied before each
    // load), as the contract list queried again.
    aims: [5, 5],
    rounds: 15,
    warmUp: 3,
  });
} finally {
  await bench.stop();
}
