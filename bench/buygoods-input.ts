/**
 * The longest purchase entry list: store 1003's cost table of 2030-12-31, 1,000 lines (account
 * 10001), in 采货. Each round: "查询" to the first 40 rows shown; the list pulled up page by page to
 * 960 rows; the 25th page from its pull to its 40 rows appended below them (less the list's fixed
 * 1500 ms wait before a page is asked for); one line's purchase from the popup's "保存" to its row
 * drawn again. Each against the stand-in's reply time for the same request in the same run.
 *
 *   npx tsx bench/buygoods-input.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_COST_DAY, BULK_COST_LINES, BULK_COST_ORG } from '../standin/main/purchasing-seed.ts';
import {
  compare,
  recordPosts,
  replyTime,
  report,
  signIn,
  startBench,
  timeInShell,
  withField,
} from './lib/harness.ts';

const ROUNDS = 5;
const WARM_UP = 1;
const MENU = 'buyGoodsMain';
const SCREEN = 'buygoods_input.html';
const PAGE = 40;
/** The list waits this long after a pull before it asks for the page. */
const PULL_WAIT_MS = 1500;
const ROWS = '#lineList li';
const DATE_TEXT = `${Math.floor(BULK_COST_DAY / 10000)}-${Math.floor(BULK_COST_DAY / 100) % 100}-${BULK_COST_DAY % 100}`;

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '10001');
  await portal.locator('#buyGoods').click();
  await (await app.frame(MENU)).locator('#menuList li', { hasText: /^采货$/ }).click();
  const screen = await app.frame(SCREEN);
  await screen.locator('#orgId option[value="1003"]').waitFor({ state: 'attached' });
  await app.becomes(SCREEN, true);
  // The first page of the own store, loaded by itself, out of the way.
  await screen.locator(ROWS).first().waitFor({ state: 'attached' });

  /** "查询" for store 1003 on the far date: to the first page shown in place of the rows. */
  const firstPage = () =>
    timeInShell(
      app.page,
      `const doc = frameDoc('${SCREEN}');
       doc.querySelectorAll('#lineList li').forEach((li) => { li.dataset.old = '1'; });
       doc.getElementById('buyDate').value = '${DATE_TEXT}';
       const store = doc.getElementById('orgId');
       store.value = '${BULK_COST_ORG}';
       store.dispatchEvent(new Event('change', { bubbles: true }));
       doc.getElementById('query').click();`,
      { window: SCREEN, selector: `${ROWS}:not([data-old])`, count: PAGE, exact: true },
    );
  /** A pull at the list's end: to `rows` rows shown. */
  const pull = (rows: number) =>
    timeInShell(
      app.page,
      `const area = frameDoc('${SCREEN}').getElementById('listArea');
       area.scrollTop = area.scrollHeight;
       area.dispatchEvent(new Event('scroll'));`,
      { window: SCREEN, selector: ROWS, count: rows, exact: true },
    );
  /** Row `row`'s popup with 采货数量 `count` typed; "保存" to the row showing it. */
  const saveLine = async (row: number, count: string) => {
    await screen.locator(`${ROWS}[data-index="${row}"]`).evaluate((li: HTMLElement) => li.click());
    await screen.locator('#linePop').waitFor({ state: 'visible' });
    return timeInShell(
      app.page,
      `const doc = frameDoc('${SCREEN}');
       doc.getElementById('buyCount').value = '${count}';
       doc.getElementById('saveLine').click();`,
      { window: SCREEN, selector: `${ROWS}[data-index="${row}"]`, text: `实际的采货数量：${count}` },
    );
  };
  /** The list to 960 rows, by 23 pulls after the first page. */
  const to960 = async () => {
    for (let rows = 2 * PAGE; rows <= BULK_COST_LINES - PAGE; rows += PAGE) await pull(rows);
  };

  // One round to learn the requests: the first page, the 25th, one save.
  const { posts: firstPosts } = await recordPosts(app.page, firstPage);
  await to960();
  const { posts: lastPosts } = await recordPosts(app.page, () => pull(BULK_COST_LINES));
  const { posts: savePosts } = await recordPosts(app.page, () => saveLine(0, '1'));
  const pagePost = (posts: typeof firstPosts) =>
    posts.filter((p) => p.url.includes('queryCostTableGoodsList'));

  const lastPage: number[] = [];
  const lastFloor: number[] = [];
  const saves: number[] = [];
  const saveFloor: number[] = [];
  const rowOf = (round: number) => 100 + round * 97;
  const result = await compare({
    name: `采货: ${BULK_COST_LINES} cost lines, the first page by 查询`,
    measuredLabel: '"查询" to the first 40 rows shown',
    floorLabel: "the stand-in's reply to the same page",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured(round) {
      const first = await firstPage();
      await to960();
      lastPage.push((await pull(BULK_COST_LINES)) - PULL_WAIT_MS);
      saves.push(await saveLine(rowOf(round), String(round + 2)));
      return first;
    },
    async floor(round) {
      const first = await replyTime(app.page, pagePost(firstPosts));
      lastFloor.push(await replyTime(app.page, pagePost(lastPosts)));
      const save = withField(
        withField(savePosts, 'itmId', `9${String(rowOf(round) + 1).padStart(5, '0')}`),
        'buyCount',
        String(round + 2),
      );
      saveFloor.push(await replyTime(app.page, save));
      return first;
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(result, 4);
  report(
    {
      ...result,
      name: `采货: the 25th page appended below ${BULK_COST_LINES - PAGE} rows`,
      measuredLabel: `pull to 40 rows appended (less ${PULL_WAIT_MS} ms wait)`,
      measured: drop(lastPage),
      floor: drop(lastFloor),
    },
    4,
  );
  report(
    {
      ...result,
      name: `采货: one line's purchase saved among ${BULK_COST_LINES} rows`,
      measuredLabel: '"保存" to its row drawn again',
      floorLabel: "the stand-in's reply to the same save",
      measured: drop(saves),
      floor: drop(saveFloor),
    },
    3,
  );
} finally {
  await bench.stop();
}
