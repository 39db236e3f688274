/**
 * The longest pre-sale goods totals: the 1,000 goods of the benchmark day (head office, 90001), from
 * "查询" on 预售商品汇总 to the rows shown (the list is emptied before each query), and the reload
 * that closing an item's breakdown makes, from the breakdown's back button to every row drawn anew
 * in the list at rest. Against the stand-in's own reply time for the same query in the same run.
 *
 *   npx tsx bench/presale-goods.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import type { Frame } from 'playwright-core';
import { BULK_PRESALE_DAY, BULK_PRESALE_GOODS } from '../standin/shop/seed.ts';
import { compare, recordPosts, replyTime, report, signIn, startBench, timeInShell } from './lib/harness.ts';
import type { App } from '../e2e/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
const LIST = 'rhbshopPreGoods';
const DETAIL = 'rhbshoppregoodsdetail';
const ACCOUNT = '90001';

/** Picks the day in the list's date field through the shell's date picker. */
async function pickDay(app: App, list: Frame, field: string): Promise<void> {
  await list.locator(field).click();
  await (await app.waitForDialog('date')).locator('input').fill(BULK_PRESALE_DAY);
  await app.answer('date', '确定');
}

/** Marks the rows shown, so that the wait below counts only rows drawn after the act. */
const MARK_ROWS = `frameDoc('${LIST}').querySelectorAll('#goodsList li').forEach((li) => { li.dataset.drawn = '1'; });`;
const NEW_ROWS = {
  window: LIST,
  selector: '#goodsList li:not([data-drawn])',
  count: BULK_PRESALE_GOODS,
  exact: true,
};

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, ACCOUNT);
  await portal.locator('#rhbShop').click();
  await (await app.frame('rhbShopMain')).locator('#menuList li', { hasText: '预售商品汇总' }).click();
  const list = await app.frame(LIST);
  // Today's date first (it would overwrite a day picked before it came), then the benchmark day.
  await list.waitForFunction(() => (document.getElementById('startDate') as HTMLInputElement).value !== '');
  await app.becomes(LIST, true);
  await pickDay(app, list, '#startDate');
  await pickDay(app, list, '#endDate');

  /** "查询": the time to the reply's rows shown. */
  const query = () =>
    timeInShell(app.page, `${MARK_ROWS} frameDoc('${LIST}').getElementById('query').click();`, NEW_ROWS);
  /** An item's breakdown opened (untimed), then the time from its back button to the list drawn anew. */
  const closeBreakdown = async () => {
    await list.locator('#goodsList li').nth(1).click();
    const detail = await app.frame(DETAIL);
    await detail.locator('#storeList li', { hasText: '未确认门店' }).waitFor();
    await app.becomes(DETAIL, true);
    return timeInShell(
      app.page,
      `${MARK_ROWS} frameDoc('${DETAIL}').getElementById('back').click();`,
      NEW_ROWS,
    );
  };

  const { posts } = await recordPosts(app.page, query);

  const reloads: number[] = [];
  const reloadFloor: number[] = [];
  const result = await compare({
    name: `pre-sale goods: ${BULK_PRESALE_GOODS} totals by 查询`,
    measuredLabel: '"查询" to the rows shown',
    floorLabel: "the stand-in's reply to the same query",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const queried = await query();
      reloads.push(await closeBreakdown());
      return queried;
    },
    async floor() {
      const reply = await replyTime(app.page, posts);
      reloadFloor.push(await replyTime(app.page, posts));
      return reply;
    },
  });
  report(result, 4);
  report(
    {
      ...result,
      name: `pre-sale goods: ${BULK_PRESALE_GOODS} totals queried again on closing a breakdown`,
      measuredLabel: "the breakdown's back to every row drawn anew",
      measured: reloads.slice(WARM_UP),
      floor: reloadFloor.slice(WARM_UP),
    },
    5,
  );
} finally {
  await bench.stop();
}
