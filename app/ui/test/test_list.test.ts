/*
 * Drives the exam list in a headless app, reached from the portal as a user would. The tests read
 * the rendered rows, tap them, and follow what comes next: a toast, the confirm dialog or the
 * opened exam window. Faults on the list request are set before the load they should hit, whether
 * that is the first one or a `refreshPage`.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { examRow, openExamList } from './exam-test-kit.ts';
import { TEXT_NO_ID } from './test_list.ts';

/**
 * The request path for faults, not the window id that the test kit exports under the same name.
 */
const LIST = 'test/queryTestNameList';
/**
 * Gives each row as its title followed by its sub lines, so a row showing dates has three entries
 * and the others two.
 */
const rows = (list: Awaited<ReturnType<typeof openExamList>>) =>
  list
    .all('#examList li')
    .map((li) => [...li.querySelectorAll('.rhb-row-title, .rhb-row-sub')].map((e) => e.textContent));

/**
 * The expected exam dates lie in the current month, so the month is computed at run time;
 * `getMonth` counts from 0, which makes January 0 + 1, padded to "01".
 */
const now = new Date();
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

describe('exam list', () => {
  it("shows the org's exams under the waiting dialog, dates only for an offline exam", async () => {
    const app = await startSignedIn();
    const list = await openExamList(app);
    expect(app.waitings().length).toBeGreaterThan(0);
    expect(rows(list)).toEqual([
      ['商品知识测验', '3道题，限时：10分钟'],
      ['食品安全考试', '2道题，限时：90分钟', `时间：${ym}-01 - ${ym}-28`],
      ['收银操作考试', '2道题，限时：1分钟'],
      ['消防知识考试', '0道题，限时：30分钟'],
      ['服务礼仪考试', '0道题，限时：20分钟'],
    ]);
  });

  it('refuses a row without an exam id and opens nothing', async () => {
    const app = await startSignedIn();
    const list = await openExamList(app);
    // This exam's id is empty. The page checks that before asking, so neither a dialog nor an exam
    // window may appear.
    list.tap(examRow(list, '服务礼仪考试'));
    await app.settle();
    expect(app.toasts().at(-1)).toBe(TEXT_NO_ID);
    expect(app.dialog()).toBeNull();
    expect(app.find('testInfo')).toBeNull();
  });

  it.each([
    ['是', true],
    ['否', false],
    ['dismissed', false],
  ])('asks before starting: %s', async (answer, opens) => {
    const app = await startSignedIn();
    const list = await openExamList(app);
    list.tap(examRow(list, '商品知识测验'));
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '考试',
      message: '是否开始考试？',
      buttons: ['是', '否'],
    });
    // Dismissing is not a button and needs its own call; like "否", it must not open the exam.
    if (answer === 'dismissed') await app.dismiss();
    else await app.answer(answer);
    await app.settle();
    // With no exam window `find` gives null and the chain yields undefined, so one assertion
    // covers both outcomes.
    expect(app.find('testInfo')?.extras()).toEqual(opens ? { planId: 'T100101' } : undefined);
  });

  it.each([
    ['a refusal', { kind: 'fail-type', message: '查询考试失败' } as const, '查询考试失败'],
    ['a transport failure', 'http500' as const, '服务器异常 : /v-izod-uvuroz/test/queryTestNameList.html'],
  ])('shows %s and no rows', async (_n, fault, text) => {
    const app = await startSignedIn();
    app.standin.fail(LIST, fault);
    const list = await openExamList(app);
    expect(app.toasts().at(-1)).toBe(text);
    expect(list.all('#examList li')).toHaveLength(0);
  });

  it('empties the list first on refreshPage, then shows the reload', async () => {
    const app = await startSignedIn();
    const list = await openExamList(app);
    // `once` limits the fault to the first reload. That one must leave the list empty instead of
    // showing old rows, and the second brings all five back.
    app.standin.fail(LIST, { kind: 'fail-type', message: '查询考试失败', once: true });
    list.fire('refreshPage', {});
    await app.settle();
    expect(list.all('#examList li')).toHaveLength(0);
    list.fire('refreshPage', {});
    await app.settle();
    expect(list.all('#examList li')).toHaveLength(5);
  });

  it('shows server text as text', async () => {
    const app = await startSignedIn();
    app.standin.fail(LIST, 'hostile');
    const list = await openExamList(app);
    // Markup in the exam name must not become elements: no image may exist, and the raw text has
    // to be readable in the list.
    expect(list.all('#examList img')).toHaveLength(0);
    expect(list.text('#examList')).toContain(`商品知识测验${HOSTILE_TEXT}`);
  });
});
