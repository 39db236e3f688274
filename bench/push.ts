/**
 * Push messages at length (account 13701): its group of a thousand promoters, from the tap on the
 * row's 详细信息 in the group list to the editor shown at rest with the thousand members (against
 * the 150 ms slide and a bare iframe that sends the same request and builds the same rows), and one
 * member removed, from the question's "确认" to the list without that row; its thousand sent
 * messages, from the menu's 已发消息 to the log's rows shown at rest (against the slide and the
 * stand-in's reply to the same request), and 全选 in the delete mode, from the tap to every box
 * ticked. The removal and 全选 ask nothing of the server: they are set against the stand-in's reply
 * to the list they work on, in the same run.
 *
 *   npx tsx bench/push.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { until } from '../e2e/harness.ts';
import { BULK_MEMBERS, BULK_MESSAGES, BULK_SENDER } from '../standin/main/push-bulk.ts';
import {
  bareReplies,
  compare,
  recordPosts,
  replyTime,
  report,
  signIn,
  startBench,
  timeInShell,
  SHOW_MS,
} from './lib/harness.ts';

const ROUNDS = 10;
const WARM_UP = 2;
const MENU = 'pushMain';
const GROUPS = 'groupList';
const EDITOR = 'groupAdd';
const LOG = 'messagePushedList';
const BIG_GROUP = '全体促销员';

const confirmButton = (text: string) =>
  `[...document.querySelectorAll('.rhb-dialogs [data-rhb-dialog="confirm"] button')].find((b) => b.textContent === '${text}').click();`;

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, BULK_SENDER);
  await portal.locator('#pushLink').click();
  const menu = await app.frame(MENU);
  const entry = (name: string) => menu.locator('#menuList li', { hasText: name });
  await entry('发送消息').click();
  await (await app.frame('pushMessage')).locator('#chooseGroup').click();
  const groups = await app.frame(GROUPS);
  await groups.locator('#groupTable tbody tr', { hasText: BIG_GROUP }).waitFor();
  await app.becomes(GROUPS, true);

  // ----- the group of a thousand -----

  const openEditor = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${GROUPS}').querySelectorAll('#groupTable tbody tr')].find((tr) => tr.textContent.includes('${BIG_GROUP}')).lastElementChild.click();`,
      { window: EDITOR, selector: '#memberList li', count: BULK_MEMBERS, exact: true },
    );
  /** Asks to remove the first member; the time from "确认" to the list one row shorter. */
  const removeFirst = async () => {
    const editor = await app.frame(EDITOR);
    await editor.locator('#memberList li').first().click();
    await app.waitForDialog('confirm');
    return timeInShell(app.page, confirmButton('确认'), {
      window: EDITOR,
      selector: '#memberList li',
      count: BULK_MEMBERS - 1,
      exact: true,
    });
  };
  /** Leaves the editor without saving the removal. */
  const closeEditor = async () => {
    await app.page.keyboard.press('Escape');
    await app.waitForDialog('confirm');
    await app.answer('confirm', '取消');
    await until(
      () => app.windows(),
      (list) => !list.some((w) => w.id === EDITOR),
    );
    await app.becomes(GROUPS, true);
  };

  const { posts: groupPosts } = await recordPosts(app.page, openEditor);
  await removeFirst();
  await closeEditor();

  const removals: number[] = [];
  const removalFloor: number[] = [];
  const opening = await compare({
    name: `push: a group of ${BULK_MEMBERS} opened in the editor`,
    measuredLabel: `tap to ${BULK_MEMBERS} members shown, at rest`,
    floorLabel: `the ${SHOW_MS} ms slide and a bare page of the same reply`,
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const time = await openEditor();
      removals.push(await removeFirst());
      await closeEditor();
      return time;
    },
    async floor() {
      removalFloor.push(await replyTime(app.page, groupPosts));
      return SHOW_MS + (await bareReplies(app.page, groupPosts));
    },
  });
  const drop = (samples: number[]) => samples.slice(WARM_UP);

  // ----- the log of a thousand -----

  await app.page.keyboard.press('Escape');
  await app.becomes(GROUPS, false);
  await app.page.keyboard.press('Escape');
  await app.becomes('pushMessage', false);
  const openLog = () =>
    timeInShell(
      app.page,
      `[...frameDoc('${MENU}').querySelectorAll('#menuList li')].find((li) => li.textContent.includes('已发消息')).click();`,
      { window: LOG, selector: '#messageList li', count: BULK_MESSAGES, exact: true },
    );
  /** A long press on the first message, then the time from 全选 to every box ticked. */
  const checkAll = async () => {
    const log = await app.frame(LOG);
    const row = await log.locator('#messageList li').first().boundingBox();
    const box = await app.windowBox(LOG).boundingBox();
    if (!row || !box) throw new Error('the log is not laid out');
    await app.page.mouse.move(box.x + row.x + row.width / 2, box.y + row.y + row.height / 2);
    await app.page.mouse.down();
    await log.locator('#checkList').waitFor({ state: 'visible' });
    await app.page.mouse.up();
    return timeInShell(app.page, `frameDoc('${LOG}').getElementById('checkAll').click();`, {
      window: LOG,
      selector: '#checkList input:checked',
      count: BULK_MESSAGES,
      exact: true,
    });
  };
  /** Leaves the delete mode, then the log. */
  const leaveLog = async () => {
    await app.page.keyboard.press('Escape');
    await (await app.frame(LOG)).locator('#messageList').waitFor({ state: 'visible' });
    await app.page.keyboard.press('Escape');
    await app.becomes(LOG, false);
  };

  const { posts: logPosts } = await recordPosts(app.page, openLog);
  await checkAll();
  await leaveLog();

  const ticks: number[] = [];
  const tickFloor: number[] = [];
  const log = await compare({
    name: `push: a log of ${BULK_MESSAGES} sent messages`,
    measuredLabel: `已发消息 to ${BULK_MESSAGES} rows shown, at rest`,
    floorLabel: `the ${SHOW_MS} ms slide and the stand-in's reply`,
    rounds: ROUNDS,
    warmUp: WARM_UP,
    async measured() {
      const time = await openLog();
      ticks.push(await checkAll());
      await leaveLog();
      return time;
    },
    async floor() {
      const reply = await replyTime(app.page, logPosts);
      tickFloor.push(reply);
      return SHOW_MS + reply;
    },
  });

  report(opening, 1.5);
  report(
    {
      ...opening,
      name: `push: one of ${BULK_MEMBERS} members removed`,
      measuredLabel: '"确认" to the list one row shorter',
      floorLabel: "the stand-in's reply to the group's load",
      measured: drop(removals),
      floor: drop(removalFloor),
    },
    1.5,
  );
  report(log, 1.5);
  report(
    {
      ...log,
      name: `push: 全选 over ${BULK_MESSAGES} sent messages`,
      measuredLabel: `全选 to ${BULK_MESSAGES} boxes ticked`,
      floorLabel: "the stand-in's reply to the log's load",
      measured: drop(ticks),
      floor: drop(tickFloor),
    },
    1,
  );
} finally {
  await bench.stop();
}
