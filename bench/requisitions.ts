/**
 * The longest requisition and the longest goods list of the picker: store 1009's requisition of
 * 1,000 lines on the far date (account 12302) from "查询" on 要货 to the lines shown, into an empty
 * list; one line's counts saved in the dialog, to the reloaded line shown; and in 要货商品添加 the
 * whole list's first page after a change of section, and its 25th page appended below 960 rows (less
 * the pull's 1500 ms wait). Each against the stand-in's own reply time for the same requests in the
 * same run.
 *
 *   npx tsx bench/requisitions.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_GOODS, BULK_REQUISITION_DAYS } from '../standin/main/requisitions.ts';
import {
  compare,
  recordPosts,
  replyTime,
  report,
  signIn,
  startBench,
  timeInShell,
  withField,
  type SentRequest,
} from './lib/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
/** The picker's rounds each page through 24 pulls of 1500 ms: fewer of them. */
const PICKER_ROUNDS = 4;
const PICKER_WARM_UP = 1;
const ACCOUNT = '12302';
const MENU = 'buyGoodsMain';
const SCREEN = 'requiregoods_add.html';
const PICKER = 'requiregoods_add_goods.html';
const PAGE = 40;
const PULL_WAIT_MS = 1500;
const LINES = BULK_GOODS;

/** A date `days` from today as the date field writes it ("2027-3-5"). */
function dateText(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
const FAR = dateText(BULK_REQUISITION_DAYS);
/** A day without lines, to start each load from an empty list. */
const EMPTY_DAY = dateText(BULK_REQUISITION_DAYS - 1);

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, ACCOUNT);
  await portal.locator('#buyGoods').click();
  await (await app.frame(MENU)).locator('#menuList li', { hasText: '要货' }).first().click();
  const screen = await app.frame(SCREEN);
  await app.becomes(SCREEN, true);

  /** The date set as the picker would leave it, then 查询: ms until `count` lines stand there. */
  const load = (date: string, count: number) =>
    timeInShell(
      app.page,
      `const doc = frameDoc('${SCREEN}');
       doc.getElementById('buyDate').value = ${JSON.stringify(date)};
       doc.getElementById('query').click();`,
      { window: SCREEN, selector: '#lineList li', count, exact: true },
    );
  const empty = () => load(EMPTY_DAY, 0);

  /** The dialog of line `row` with the quantity typed, then 保存: ms until the reloaded line shows it. */
  const save = async (row: number, count: string) => {
    await screen.locator(`#lineList li[data-index="${row}"]`).click();
    await screen.locator('#countsDialog').waitFor({ state: 'visible' });
    await screen.locator('#dialog-count').fill(count);
    return timeInShell(app.page, `frameDoc('${SCREEN}').getElementById('dialogSave').click();`, {
      window: SCREEN,
      selector: `#lineList li[data-index="${row}"]`,
      text: `要货数量：${count}`,
    });
  };

  await empty();
  const { posts: loadPosts } = await recordPosts(app.page, () => load(FAR, LINES));
  const { posts: savePosts } = await recordPosts(app.page, () => save(0, '7'));
  const [savePost] = savePosts.filter((p) => p.url.includes('saveRequireGoodsCount'));

  const loaded = await compare({
    name: `requisition: ${LINES} lines by 查询`,
    measuredLabel: '"查询" to the lines shown, in an empty list',
    floorLabel: "the stand-in's reply to the same query",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      await empty();
      return load(FAR, LINES);
    },
    floor: () => replyTime(app.page, loadPosts),
  });
  report(loaded, 4);

  const rowOf = (round: number) => (round * 37) % LINES;
  const saved = await compare({
    name: `requisition: one line of ${LINES} saved`,
    measuredLabel: '"保存" to the reloaded line shown',
    floorLabel: "the stand-in's replies to the save and the reload",
    rounds: ROUNDS,
    warmUp: WARM_UP,
    measured: (round) => save(rowOf(round), String(100 + round)),
    floor: (round) =>
      replyTime(app.page, [...withField([savePost], 'count', String(100 + round)), ...loadPosts]),
  });
  report(saved, 4);

  // The picker over the far date: store 1009's thousand goods, 25 pages of the whole list.
  await screen.locator('#addGoods').click();
  const picker = await app.frame(PICKER);
  await picker.locator('#goodsList li').first().waitFor();
  await picker.locator('#catgId option').nth(1).waitFor({ state: 'attached' });

  /** A section chosen as the select does it: ms until its first page stands there. */
  const choose = (section: string, firstItem: string) =>
    timeInShell(
      app.page,
      `const select = frameDoc('${PICKER}').getElementById('catgId');
       select.value = ${JSON.stringify(section)};
       select.dispatchEvent(new select.ownerDocument.defaultView.Event('change'));`,
      { window: PICKER, selector: '#goodsList li', count: PAGE, exact: true, text: `${firstItem}：` },
    );
  /** A pull at the list's end: ms until `rows` stand there, less the pull's own wait. */
  const pull = async (rows: number) =>
    (await timeInShell(
      app.page,
      `const scroller = frameDoc('${PICKER}').getElementById('goodsScroller');
       scroller.scrollTop = scroller.scrollHeight;
       scroller.dispatchEvent(new scroller.ownerDocument.defaultView.Event('scroll'));`,
      { window: PICKER, selector: '#goodsList li', count: rows, exact: true },
    )) - PULL_WAIT_MS;
  const pageRequest = (posts: SentRequest[]) =>
    posts.filter((p) => p.url.includes('queryGoodsListByCatgOrCondition'));

  const firstPages: number[] = [];
  const firstFloors: number[] = [];
  let firstPosts: SentRequest[] = [];
  let lastPosts: SentRequest[] = [];
  const appended = await compare({
    name: `picker: page 25 of ${BULK_GOODS} goods`,
    measuredLabel: `page 25 appended below ${24 * PAGE} rows (less ${PULL_WAIT_MS} ms wait)`,
    floorLabel: "the stand-in's reply to that page",
    rounds: PICKER_ROUNDS,
    warmUp: PICKER_WARM_UP,
    async measured() {
      await choose('2102', '700002');
      const first = await recordPosts(app.page, () => choose('999999', '700001'));
      firstPosts = pageRequest(first.posts);
      firstPages.push(first.result);
      for (let page = 2; page < 25; page++) await pull(page * PAGE);
      const last = await recordPosts(app.page, () => pull(25 * PAGE));
      lastPosts = pageRequest(last.posts);
      return last.result;
    },
    // Round 0 runs its measured side first: the posts to replay are known by then.
    async floor() {
      firstFloors.push(await replyTime(app.page, firstPosts));
      return replyTime(app.page, lastPosts);
    },
  });
  const drop = (samples: number[]) => samples.slice(PICKER_WARM_UP);
  report(
    {
      ...appended,
      name: `picker: page 1 of ${BULK_GOODS} goods`,
      measuredLabel: `a section chosen to its ${PAGE} rows shown`,
      floorLabel: "the stand-in's reply to that page",
      measured: drop(firstPages),
      floor: drop(firstFloors),
    },
    4,
  );
  report(appended, 5);
  report(
    {
      ...appended,
      name: 'picker: page 25 against page 1',
      measuredLabel: `page 25 appended below ${24 * PAGE} rows`,
      floorLabel: 'page 1 in place of the rows shown',
      floor: drop(firstPages),
    },
    1.5,
  );
} finally {
  await bench.stop();
}
