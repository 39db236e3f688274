/**
 * The exam page over store 1009's paper of 500 questions with four options each (account 100901):
 * from the start confirm's "是" to every question shown and the window at rest, and one submission
 * from "提交" (one option ticked, the paper graded on the phone) to the score alert. Against a bare
 * iframe of a plain page that sends the same paper request over HTTP and builds one plain row per
 * question, and the stand-in's reply time to the same submission, in the same run. The window's
 * slide is taken off the opening.
 *
 *   npx tsx bench/exam-paper.ts      (RHB_E2E_BASE_URL=... to use a server already running)
 */
import { BULK_EXAM_QUESTIONS } from '../standin/main/test.ts';
import {
  answerConfirm,
  bareReplies,
  compareOpenAndWrite,
  recordPosts,
  replyTime,
  signIn,
  startBench,
  timeInShell,
  SHOW_MS,
} from './lib/harness.ts';

const LIST = 'test_list.html';
const PAGE = 'testInfo';
const QUESTIONS = '.exam-question';

const bench = await startBench();
try {
  const app = await bench.open();
  const portal = await signIn(app, '100901');
  await portal.locator('.rhb-tile', { hasText: '考试管理' }).click();
  const menu = await app.frame('testMain');
  await menu.locator('#menuList li', { hasText: '考试列表' }).click();
  const list = await app.frame(LIST);
  await list.locator('#examList li').first().waitFor();
  await app.becomes(LIST, true);

  /** The exam tapped in the list; then the time from "是" to the paper shown. */
  const openPaper = async () => {
    await list.locator('#examList li').first().click();
    await app.waitForDialog('confirm');
    return timeInShell(app.page, answerConfirm('是'), {
      window: PAGE,
      selector: QUESTIONS,
      count: BULK_EXAM_QUESTIONS,
      exact: true,
    });
  };
  /** One option ticked; then the time from "提交" to the score alert. */
  const submit = async () => {
    const paper = await app.frame(PAGE);
    await paper.locator('.exam-option').first().click();
    return timeInShell(app.page, `frameDoc('${PAGE}').getElementById('submit').click();`, {
      window: PAGE,
      selector: QUESTIONS,
      count: BULK_EXAM_QUESTIONS,
      dialog: 'alert',
    });
  };
  const close = async () => {
    await app.answer('alert', 0);
    await app.becomes(PAGE, false);
    await app.becomes(LIST, true);
  };

  const { posts: paperPosts } = await recordPosts(app.page, openPaper);
  const { posts: submitPosts } = await recordPosts(app.page, submit);
  await close();

  await compareOpenAndWrite({
    openName: `exam: a paper of ${BULK_EXAM_QUESTIONS} questions opened`,
    writeName: `exam: a paper of ${BULK_EXAM_QUESTIONS} questions submitted`,
    openLabels: {
      measured: `"是" to the questions shown, at rest (less ${SHOW_MS} ms slide)`,
      floor: 'bare page: same request, one row per question',
    },
    writeLabels: {
      measured: 'submit: "提交" to the score alert',
      floor: "stand-in's reply to the same submission",
    },
    prepare: async () => undefined,
    measured: { open: async () => (await openPaper()) - SHOW_MS, write: submit },
    close,
    floor: { open: () => bareReplies(app.page, paperPosts), write: () => replyTime(app.page, submitPosts) },
    aims: [1.5, 4],
  });
} finally {
  await bench.stop();
}
