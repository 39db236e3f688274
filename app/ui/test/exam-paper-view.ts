/**
 * The exam paper on the page: its name, its rule line with the countdown, the questions with one
 * tick box per option, all as text; and the answers read back from the boxes in option order.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import type { ExamPaper } from '../common/api/test.ts';
import { answerOf, type ExamQuestion } from './grading.ts';

export interface PaperParts {
  name: HTMLElement;
  rule: HTMLElement;
  limits: HTMLElement;
  questions: HTMLElement;
  submit: HTMLElement;
}

function questionItem(ctx: PageContext, q: ExamQuestion, index: number): HTMLLIElement {
  return h(
    ctx,
    'li',
    'exam-question',
    h(ctx, 'p', 'exam-question-text', `${index + 1}、${q.examContent}`),
    ...q.answerList.map((o) => {
      const box = h(ctx, 'input', 'exam-option-box');
      box.type = 'checkbox';
      box.dataset.option = o.id;
      return h(ctx, 'label', 'exam-option', box, h(ctx, 'span', 'exam-option-text', o.content));
    }),
  );
}

/** Shows the paper in one pass; the rule line (and countdown) only when the paper gives a count. */
export function showPaper(ctx: PageContext, parts: PaperParts, paper: ExamPaper): void {
  parts.name.textContent = paper.tpb_name;
  parts.name.hidden = paper.tpb_name === '';
  parts.limits.textContent = `${paper.tpb_exam_num}道题，限时${paper.tpb_exam_time}分钟，${paper.tpb_score}分合格`;
  parts.rule.hidden = paper.tpb_exam_num === '';
  const fragment = ctx.document.createDocumentFragment();
  paper.questions.forEach((q, i) => fragment.append(questionItem(ctx, q, i)));
  parts.questions.replaceChildren(fragment);
  parts.submit.hidden = paper.questions.length === 0;
}

/** Per question, the ids ticked in the order of its options, joined by ",". */
export function tickedAnswers(parts: PaperParts, questions: readonly ExamQuestion[]): string[] {
  const items = [...parts.questions.children];
  return questions.map((q, i) => {
    const boxes = items[i]?.querySelectorAll<HTMLInputElement>('input.exam-option-box') ?? [];
    const ticked = new Set([...boxes].filter((b) => b.checked).map((b) => b.dataset.option ?? ''));
    return answerOf(q, ticked);
  });
}
