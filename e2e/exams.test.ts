/**
 * An exam by finger: 10001 opens 考试管理 → 考试列表, starts 商品知识测验, answers two of its three
 * questions right and submits; the score alert closes the paper and the list is there again.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, shoot, useBrowser } from './harness.ts';
import { signInFromAccountTab } from './sign-in.ts';
import { cutTexts } from './layout.ts';
import { editReplies } from './replies.ts';
import { tap } from './touch.ts';

const suite = useBrowser('exams-failed');

/**
 * Just the fields of the reply that the long-text test rewrites; the rest passes through
 * untouched.
 */
type Paper = { testInfoList: Array<{ examContent: string; answerList: Array<{ content: string }> }> };

/** 10001 signs in and opens 考试管理 → 考试列表: the list. */
async function openExamList(app: App, launch: Frame): Promise<Frame> {
  // Each step waits for the frame of the window opened by the tap before it, so the order portal,
  // menu, list is fixed.
  const portal = await signInFromAccountTab(app, launch);
  await tap(app.page, portal.locator('.rhb-tile', { hasText: '考试管理' }));
  const menu = await app.frame('testMain');
  await tap(app.page, menu.locator('#menuList li', { hasText: '考试列表' }));
  return app.frame('test_list.html');
}

/** The list, and the paper of the exam of that name, started from it. */
async function startExam(app: App, launch: Frame, name: string): Promise<{ list: Frame; paper: Frame }> {
  const list = await openExamList(app, launch);
  await tap(app.page, list.locator('#examList li', { hasText: name }));
  // The paper opens only after this confirmation, so its frame is asked for afterwards. The list's
  // frame is returned too, because it stays alive underneath and is checked again when the paper
  // closes.
  await app.answer('confirm', '是');
  return { list, paper: await app.frame('testInfo') };
}

describe('exams', () => {
  it('takes an exam from the list to its score', async () => {
    const { app, launch } = await suite.openPastGuide();
    const { list, paper } = await startExam(app, launch, '商品知识测验');
    // Accepts 09:50 to 09:59: a clock still at 10:00 is polled again, while one already at 09:49
    // fails. This shows that the countdown runs.
    await expect.poll(() => paper.locator('#countdown').innerText()).toMatch(/^09:5\d$/);
    // Looks inside one question, so equal option texts elsewhere do not match. `nth-child` counts
    // from 1 and counts every sibling, so the questions must be the first children of their
    // parent.
    const option = (question: number, text: string) =>
      paper.locator(`.exam-question:nth-child(${question}) .exam-option`, { hasText: text });
    await tap(app.page, option(1, '0-4℃'));
    await tap(app.page, option(2, '苹果'));
    await tap(app.page, option(2, '猪肉'));
    await tap(app.page, option(3, '上架日期'));
    // One tick for question 1, two for question 2 and one for question 3 make 4; had the second
    // tap on question 2 replaced the first, it would be 3.
    expect(await paper.locator('input:checked').count()).toBe(4);
    await shoot(app, 'testInfo', 'exam-paper');

    await tap(app.page, paper.locator('#submit'));
    const alert = await app.waitForDialog('alert');
    // Two of three right is 200 / 3, and the score is shown unrounded, so the text must match to
    // the last decimal.
    await expect.poll(() => alert.innerText()).toContain('您的考试分数是：66.66666666666667分，不合格');
    await app.screenshot('exam-score');
    await app.answer('alert', 0);
    expect(await app.becomes('testInfo', false)).toBe(false);
    // Read from the frame opened before the exam: the same list is back with its five entries.
    expect(await list.locator('#examList li').count()).toBe(5);
  });

  it('wraps a question and an option of long unbroken text inside their card on a 360 px phone', async () => {
    const link = 'http://www.ruihebang.com/training/2027/food-safety/cold-chain-storage-rules.html';
    const { app, launch } = await suite.openPastGuide({
      viewport: { width: 360, height: 740 },
      // The first question and its first option as a server may word them: one long link.
      beforeStart: (page) =>
        editReplies<Paper>(page, 'test/queryTestInfoList', (paper) => {
          // The link has no spaces, so it fits a narrow card only if the page breaks inside a
          // word. Here it follows ordinary text; the option below consists of nothing else.
          paper.testInfoList[0].examContent = `请阅读${link}`;
          paper.testInfoList[0].answerList[0].content = link;
        }),
    });
    const { paper } = await startExam(app, launch, '商品知识测验');
    const first = paper.locator('.exam-question').first();
    // Waiting for the link proves that the edited reply has been drawn; measuring earlier could
    // pass on the short original texts.
    await first.locator('.exam-option', { hasText: link }).waitFor();
    // Nothing of the card's texts reaches past its right edge.
    const outside = await cutTexts(first, '.exam-question-text, .exam-option-text');
    expect(outside).toEqual([]);
  });

  it('shows a long exam name whole in the list on a 360 px phone', async () => {
    const name = '2027年第一季度生鲜部门冷链与食品安全岗位知识考试（熟食组）';
    const { app, launch } = await suite.openPastGuide({
      viewport: { width: 360, height: 740 },
      beforeStart: (page) =>
        editReplies<{ testNameList: Array<{ tpb_name: string }> }>(
          page,
          'test/queryTestNameList',
          (reply) => {
            // Only the first entry is renamed, and the row is then found by its full name, so the
            // check cannot fall on another exam.
            reply.testNameList[0].tpb_name = name;
          },
        ),
    });
    const list = await openExamList(app, launch);
    const row = list.locator('#examList li', { hasText: name });
    await row.waitFor();
    expect(await cutTexts(row, '.rhb-row-title')).toEqual([]);
  });
});
