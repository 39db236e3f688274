/**
 * The longest travel list: 200201's 1,000 travel requests, from the tap on 出差申请 in the travel
 * menu to the table's rows shown and the window at rest, and the reload from the query with one
 * criterion (出差目的地 "门店1", 112 rows) from "查询计划" to the shorter table shown. Against a
 * bare iframe of a plain page that sends the screen's same requests over HTTP and builds the same
 * number of plain rows: the stand-in's reply time in the same run. The window's 150 ms slide is
 * taken off the opening before the ratio.
 *
 *   npx tsx bench/travel-lists.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import type { Page } from 'playwright-core';
import { LONG_LIST_LENGTH, LONG_LISTS } from '../standin/data/travel.ts';
import {
  bareReplies,
  compare,
  recordPosts,
  report,
  signIn,
  startBench,
  timeInShell,
  SHOW_MS,
  clickRow,
} from './lib/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
const MENU = 'travelMain';
const LIST = 'travelRequestList';
const QUERY = 'travelRequestQuery';
const ROWS = '#tripTable tbody tr';
const CRITERION = '门店1';
/** 门店1号, 门店10号 to 门店19号, 门店100号 to 门店199号 and 门店1000号. */
const FOUND = 112;

/** Until the window is shown (or hidden) and at rest. */
function shown(page: Page, id: string, visible: boolean): Promise<unknown> {
  return page.waitForFunction(
    ({ id, visible }) => {
      type Snap = { id: string; visible: boolean; moving: boolean };
      const shell = (window as unknown as { __rhbShell: { snapshot(): Snap[] } }).__rhbShell;
      const win = shell.snapshot().find((w) => w.id === id);
      return win !== undefined && win.visible === visible && !win.moving;
    },
    { id, visible },
  );
}

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, LONG_LISTS.id);
  await portal.locator('#travelLink').click();
  const menu = await app.frame(MENU);
  await menu.locator('#menuList li', { hasText: '出差申请' }).waitFor();
  await shown(app.page, MENU, true);

  const openList = () =>
    timeInShell(app.page, clickRow(MENU, '#menuList li', '出差申请'), {
      window: LIST,
      selector: ROWS,
      count: LONG_LIST_LENGTH,
      exact: true,
    });
  /** The query opened from the list with the criterion typed; the time from "查询计划" to the rows. */
  const reload = async () => {
    const list = await app.frame(LIST);
    await list.locator('#query').click();
    const query = await app.frame(QUERY);
    await query.locator('#endCity').fill(CRITERION);
    await shown(app.page, QUERY, true);
    return timeInShell(app.page, `frameDoc('${QUERY}').getElementById('query').click();`, {
      window: LIST,
      selector: ROWS,
      count: FOUND,
      exact: true,
    });
  };
  const backToMenu = async () => {
    await app.page.keyboard.press('Escape');
    await shown(app.page, LIST, false);
  };

  // One round to learn what the screen asks the server.
  const { posts: openPosts } = await recordPosts(app.page, openList);
  const { posts: reloadPosts } = await recordPosts(app.page, reload);
  await backToMenu();

  const opened: number[] = [];
  const bareOpened: number[] = [];
  const result = await compare({
    name: `travel: ${LONG_LIST_LENGTH} requests, reloaded from the query`,
    measuredLabel: `"查询计划" to ${FOUND} rows shown, at rest`,
    floorLabel: 'bare page: same request, same rows',
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      opened.push((await openList()) - SHOW_MS);
      const reloaded = await reload();
      await backToMenu();
      return reloaded;
    },
    async floor() {
      bareOpened.push(await bareReplies(app.page, openPosts));
      return bareReplies(app.page, reloadPosts);
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);
  report(
    {
      ...result,
      name: `travel: the list of ${LONG_LIST_LENGTH} requests opened`,
      measuredLabel: `tap to ${LONG_LIST_LENGTH} rows shown, at rest (less ${SHOW_MS} ms slide)`,
      floorLabel: 'bare page: same request, same rows',
      measured: drop(opened),
      floor: drop(bareOpened),
    },
    1.5,
  );
  report(result, 1.5);
} finally {
  await bench.stop();
}
