/**
 * The exam page: one paper answered against the clock. From its start the page cannot be left
 * (the back key only warns, the back swipe is off, no back arrow) until the answers are taken;
 * a paper that fails to load, or holds no question, lets the user go again. "提交" or the end of
 * the time grades the ticks and sends them once; the score alert closes the page, and the list
 * reloads.
 */
import { definePage } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { setBack } from '@runtime/kit/back.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { backToOpener } from '../common/back-step.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { fetchPaper, submitAnswers, type ExamPaper, type Submission } from '../common/api/test.ts';
import { countdownText, grade, submissionTexts, timeIsUp, verdictOf, type Grade } from './grading.ts';
import { showPaper, tickedAnswers, type PaperParts } from './exam-paper-view.ts';
import { TEST_INFO } from './screens.ts';

export const TEXT_DO_NOT_LEAVE = '试卷未提交，请勿退出！';
const TICK_MS = 1000;

function submission(
  ctx: PageContext,
  planId: string,
  paper: ExamPaper,
  answers: string[],
  graded: Grade,
): Submission {
  return {
    empId: stored(ctx, 'userId'),
    empName: stored(ctx, 'userName'),
    orgId: stored(ctx, 'orgId'),
    deptId: stored(ctx, 'deptId'),
    planId,
    planName: paper.tpb_name,
    ...submissionTexts(paper.questions, answers),
    isHgFlag: graded.isHgFlag,
    resultScore: graded.score,
    beginTime: paper.beginTime,
    testOrgId: paper.tpb_dep_org_id,
    testDeptId: paper.tpb_dep_id,
  };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { bridge } = ctx;
    const planId = fieldText(receivedExtras(ctx, TEST_INFO).planId);
    const parts: PaperParts = {
      name: el('examName'),
      rule: el('examRule'),
      limits: el('examLimits'),
      questions: el('questions', 'ol'),
      submit: el('submit', 'button'),
    };
    const countdown = el('countdown');
    const backButton = el('back', 'button');

    const block = () => {
      setBack(ctx, () => void bridge.dialogs.alert(TEXT_DO_NOT_LEAVE));
      bridge.windows.current().setStyle({ popGesture: 'none' });
    };
    const release = () => {
      setBack(ctx, null);
      bridge.windows.current().setStyle({ popGesture: 'close' });
      backButton.hidden = false;
    };
    block();

    let paper: ExamPaper | null = null;
    let ticker: number | null = null;
    const stopCountdown = () => {
      if (ticker !== null) bridge.timers.clearInterval(ticker);
      ticker = null;
    };

    // One submission at a time: a tap or the end of the time while one runs sends nothing more.
    const guard = oneAtATime();
    const submit = () =>
      guard(async () => {
        if (!paper) return;
        const answers = tickedAnswers(parts, paper.questions);
        const graded = grade(paper, paper.questions, answers);
        if (!(await submitAnswers(ctx, submission(ctx, planId, paper, answers, graded)))) return;
        stopCountdown();
        await bridge.dialogs.alert(`您的考试分数是：${graded.score}分，${verdictOf(graded.isHgFlag)}`);
        release();
        backToOpener(ctx, {});
      });

    const startCountdown = (minutes: number) => {
      const deadline = bridge.timers.now() + minutes * 60_000;
      ticker = bridge.timers.setInterval(() => {
        const left = deadline - bridge.timers.now();
        countdown.textContent = countdownText(left);
        if (!timeIsUp(left)) return;
        stopCountdown();
        void submit();
      }, TICK_MS);
    };

    parts.submit.addEventListener('click', () => void submit());

    return fetchPaper(ctx, { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId'), id: planId }).then(
      (loaded) => {
        if (!loaded || loaded.questions.length === 0) {
          if (loaded) showPaper(ctx, parts, loaded);
          release();
          return;
        }
        paper = loaded;
        showPaper(ctx, parts, loaded);
        const minutes = Number(loaded.tpb_exam_time);
        if (minutes > 0) startCountdown(minutes);
      },
    );
  }),
);
