/**
 * The longest contract list: store 1009's 1,000 leasing contracts (account 12202), from "查询" on
 * 招商合同查询 to the rows shown, once into an empty list and once again over the rows shown
 * (every row drawn anew). Against the stand-in's own reply time for the same query in the same run.
 *
 *   npx tsx bench/contracts.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_CONTRACTS } from '../standin/main/buygoods.ts';
import { compare, recordPosts, replyTime, report, signIn, startBench, timeInShell } from './lib/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
const MENU = 'htMain';
const QUERY = 'ht_zs_list.html';
const ACCOUNT = '12202';

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, ACCOUNT);
  await portal.locator('#ht').click();
  await (await app.frame(MENU)).locator('#menuList li', { hasText: '招商合同查询' }).click();
  const screen = await app.frame(QUERY);
  await screen.locator('#orgId option').first().waitFor({ state: 'attached' });
  await app.becomes(QUERY, true);

  /** A query with `condition` typed: the time from "查询" to the rows of the reply shown. */
  const query = (condition: string, count: number, over: boolean) =>
    timeInShell(
      app.page,
      `const doc = frameDoc('${QUERY}');
       ${over ? "doc.querySelectorAll('#contractList li').forEach((li) => { li.dataset.drawn = '1'; });" : ''}
       doc.getElementById('condition').value = ${JSON.stringify(condition)};
       doc.getElementById('query').click();`,
      { window: QUERY, selector: '#contractList li:not([data-drawn])', count, exact: true },
    );
  /** An empty list to start from: a supplier number that no contract has. */
  const empty = () =>
    screen
      .locator('#contractList li')
      .count()
      .then(async (n) => {
        if (n === 0) return;
        await screen.locator('#condition').fill('none');
        await screen.locator('#query').click();
        await screen.locator('#contractList li').first().waitFor({ state: 'detached' });
      });

  const { posts } = await recordPosts(app.page, () => query('', BULK_CONTRACTS, false));

  const again: number[] = [];
  const againFloor: number[] = [];
  const result = await compare({
    name: `contracts: ${BULK_CONTRACTS} leasing contracts by 查询`,
    measuredLabel: '"查询" to the rows shown, in an empty list',
    floorLabel: "the stand-in's reply to the same query",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      await empty();
      const first = await query('', BULK_CONTRACTS, false);
      again.push(await query('', BULK_CONTRACTS, true));
      return first;
    },
    async floor() {
      const reply = await replyTime(app.page, posts);
      againFloor.push(await replyTime(app.page, posts));
      return reply;
    },
  });
  report(result, 4);
  report(
    {
      ...result,
      name: `contracts: ${BULK_CONTRACTS} leasing contracts queried again`,
      measuredLabel: '"查询" again to every row drawn anew',
      measured: again.slice(WARM_UP),
      floor: againFloor.slice(WARM_UP),
    },
    5,
  );
} finally {
  await bench.stop();
}
