import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { LIST, paperChanged, startExam, tick } from './exam-test-kit.ts';
import { TEXT_DO_NOT_LEAVE } from './test_info.ts';

const PAPER = 'test/queryTestInfoList';
const COMPLETE = 'test/completeTest';
const NAMES = 'test/queryTestNameList';

/**
 * Counts attempts as well as successes: a submission answered with a fault is recorded here too.
 */
const sent = (app: HeadlessRuntime) => app.standin.requestsTo(COMPLETE);
const hidden = (w: HeadlessWindowApi, selector: string) => (w.get(selector) as HTMLElement).hidden;

/** Submits by "提交" and answers nothing yet. */
async function tapSubmit(app: HeadlessRuntime, w: HeadlessWindowApi): Promise<void> {
  w.tap('#submit');
  await app.settle();
}

describe('exam page: the paper', () => {
  it('shows name, rule line and questions; the countdown starts one second under the limit', async () => {
    const app = await startSignedIn();
    const w = await startExam(app, '商品知识测验');
    expect(w.text('#examName')).toBe('商品知识测验');
    expect(w.text('#examLimits')).toBe('3道题，限时10分钟，100分合格');
    expect(w.texts('.exam-question-text')).toEqual([
      '1、鲜牛奶应在什么温度下冷藏保存？',
      '2、下列哪些商品属于生鲜类？（多选）',
      '3、商品保质期的起算日是：',
    ]);
    expect(w.texts('.exam-question:nth-child(2) .exam-option-text')).toEqual([
      '苹果',
      '洗衣液',
      '猪肉',
      '方便面',
    ]);
    expect(hidden(w, '#submit')).toBe(false);
    // The page writes the countdown on its ticks alone, so the field stays empty for the first
    // second; the first tick then finds 599 of the 600 seconds left.
    expect(w.text('#countdown')).toBe('');
    await app.advance(1000);
    expect(w.text('#countdown')).toBe('09:59');
    await app.advance(5000);
    expect(w.text('#countdown')).toBe('09:54');
  });

  it.each([
    ['no name', { tpb_name: '' }, { name: true, rule: false, submit: false }],
    ['no question count', { tpb_exam_num: '' }, { name: false, rule: true, submit: false }],
    ['no questions', { testInfoList: [] }, { name: false, rule: false, submit: true }],
  ])('lays out a paper with %s', async (_n, change, hides) => {
    // The change is spread over the normal reply, so each case differs from a full paper in the
    // named field and nothing else.
    const app = await startSignedIn({ areas: { test: paperChanged((r) => ({ ...r, ...change })) } });
    const w = await startExam(app, '商品知识测验');
    expect({
      name: hidden(w, '#examName'),
      rule: hidden(w, '#examRule'),
      submit: hidden(w, '#submit'),
    }).toEqual(hides);
  });

  it('shows server text as text', async () => {
    const app = await startSignedIn();
    // Set before the exam is opened, because the page requests its paper as soon as it starts.
    app.standin.fail(PAPER, 'hostile');
    const w = await startExam(app, '商品知识测验');
    expect(w.all('#questions img, #examName img')).toHaveLength(0);
    expect(w.text('#examName')).toBe(`商品知识测验${HOSTILE_TEXT}`);
  });
});

describe('exam page: leaving', () => {
  it('keeps the user on a loaded paper: the back key warns, no back arrow, no back swipe', async () => {
    const app = await startSignedIn();
    const w = await startExam(app, '商品知识测验');
    expect(hidden(w, '#back')).toBe(true);
    expect(w.styles().popGesture).toBe('none');
    // While the paper is open the back key's handler does nothing but raise the alert, so the page
    // must still be alive after the alert is answered.
    await app.pressBack();
    expect(app.dialog()).toMatchObject({ kind: 'alert', message: TEXT_DO_NOT_LEAVE });
    await app.answer();
    expect(w.isAlive()).toBe(true);
  });

  it.each([
    ['a refusal', 'T100104', null, '考试尚未开始'],
    [
      'a transport failure',
      'T100101',
      'http500' as const,
      '服务器异常 : /v-izod-uvuroz/test/queryTestInfoList.html',
    ],
  ])('after %s of the paper lets the user go, with no countdown', async (_n, id, fault, text) => {
    const app = await startSignedIn();
    if (fault) app.standin.fail(PAPER, fault);
    const w = await startExam(app, id === 'T100104' ? '消防知识考试' : '商品知识测验');
    expect(app.toasts().at(-1)).toBe(text);
    expect(hidden(w, '#back')).toBe(false);
    // Three seconds would bring three ticks if a countdown had been started; an empty text shows
    // that none was.
    await app.advance(3000);
    expect(w.text('#countdown')).toBe('');
    await app.pressBack();
    expect(app.dialog()).toBeNull();
    expect(w.isAlive()).toBe(false);
  });
});

describe('exam page: submitting', () => {
  // In the second case question 2 gets A alone against the key "A,C". A partly right answer earns
  // nothing, which leaves 100 × 2 ÷ 3.
  it.each([
    ['all right', [['A'], ['A', 'C'], ['B']], '您的考试分数是：100分，合格', '1', '100'],
    [
      'two of three right',
      [['A'], ['A'], ['B']],
      '您的考试分数是：66.66666666666667分，不合格',
      '0',
      '66.66666666666667',
    ],
  ])('sends the fourteen fields once, %s, and closes on the alert', async (_n, ticks, alert, flag, score) => {
    const app = await startSignedIn();
    const w = await startExam(app, '商品知识测验');
    ticks.forEach((ids, i) => tick(w, i + 1, ...ids));
    // Taken before submitting, so the one extra list request counted at the end is the reload
    // caused by the page closing.
    const listLoads = app.standin.requestsTo(NAMES).length;
    // A second tap while the first submission runs sends nothing.
    w.tap('#submit');
    w.tap('#submit');
    await app.settle();
    expect(sent(app)).toHaveLength(1);
    // `toEqual` fails on an extra field as well as on a missing one, so this list has to change
    // together with the submission's fields.
    expect(sent(app)[0].fields).toEqual({
      empId: '10001',
      empName: '李晓明',
      orgId: '1001',
      deptId: '1010',
      planId: 'T100101',
      planName: '商品知识测验',
      allExamIdStr: 'Q1|Q2|Q3',
      allCorrectAnswerStr: 'A|A,C|B',
      allAnswerStr: ticks.map((t) => t.join(',')).join('|'),
      isHgFlag: flag,
      resultScore: score,
      beginTime: expect.any(String),
      testOrgId: '1001',
      testDeptId: '1010',
    });
    expect(app.dialog()).toMatchObject({ kind: 'alert', message: alert });
    // The page waits for this answer before it releases the back key and returns to the list;
    // until then it stays open.
    await app.answer();
    expect(w.isAlive()).toBe(false);
    expect(app.standin.requestsTo(NAMES).length).toBe(listLoads + 1);
    expect(app.window(LIST).isVisible()).toBe(true);
  });

  it('sends the answers once when the time is up, with nothing ticked', async () => {
    const app = await startSignedIn();
    const w = await startExam(app, '收银操作考试');
    // This exam allows one minute: after 59 seconds one is left and nothing may have been sent,
    // and the next tick submits.
    await app.advance(59_000);
    expect(w.text('#countdown')).toBe('00:01');
    expect(sent(app)).toHaveLength(0);
    await app.advance(1000);
    expect(w.text('#countdown')).toBe('00:00');
    expect(sent(app)).toHaveLength(1);
    // Two unanswered questions give two empty parts, so the joined text is a single "|".
    expect(sent(app)[0].fields).toMatchObject({ allAnswerStr: '|', isHgFlag: '0', resultScore: '0' });
    expect(app.dialog()).toMatchObject({ message: '您的考试分数是：0分，不合格' });
    // Further ticks would submit again if the countdown were not stopped when the time ran out.
    await app.advance(5000);
    expect(sent(app)).toHaveLength(1);
  });

  it('sends nothing more when the time runs out during a manual submission', async () => {
    const app = await startSignedIn();
    const w = await startExam(app, '收银操作考试');
    await app.advance(58_000);
    // Submitted at 58 seconds with a reply 5 seconds away, the request is still running when the
    // minute ends at 60, so the automatic submission meets the guard and is dropped.
    app.standin.fail(COMPLETE, { kind: 'delay', ms: 5000, once: true });
    tick(w, 1, 'A');
    await tapSubmit(app, w);
    await app.advance(8000);
    expect(sent(app)).toHaveLength(1);
    expect(app.dialog()).toMatchObject({ message: '您的考试分数是：50分，不合格' });
  });

  it.each([
    ['a refusal', { kind: 'fail-type', message: '试卷信息无效', once: true } as const, '试卷信息无效'],
    [
      'a transport failure',
      { kind: 'http500', once: true } as const,
      '服务器异常 : /v-izod-uvuroz/test/completeTest.html',
    ],
  ])(
    'after %s keeps the ticks and 提交, resends nothing by itself, and sends again on a tap',
    async (_n, fault, text) => {
      const app = await startSignedIn();
      const w = await startExam(app, '收银操作考试');
      tick(w, 2, 'A');
      app.standin.fail(COMPLETE, fault);
      // The end of the time triggers this first, failing submission. The countdown is stopped
      // before it is sent, so nothing is left running that could send again.
      await app.advance(60_000);
      expect(app.toasts().at(-1)).toBe(text);
      expect(sent(app)).toHaveLength(1);
      await app.advance(10_000);
      expect(sent(app)).toHaveLength(1);
      expect((w.get('.exam-question:nth-child(2) input[data-option="A"]') as HTMLInputElement).checked).toBe(
        true,
      );
      expect(hidden(w, '#submit')).toBe(false);
      // The fault was set with `once`, so this attempt goes through; the kept tick makes one of
      // two questions right, hence 50.
      await tapSubmit(app, w);
      expect(sent(app)).toHaveLength(2);
      expect(app.dialog()).toMatchObject({ message: '您的考试分数是：50分，不合格' });
    },
  );
});
