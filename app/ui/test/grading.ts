/**
 * The phone's grading of an exam paper: what was ticked per question, which questions are right,
 * the pass and the score as the submission sends them, and the countdown's text. No DOM here.
 */

export interface ExamOption {
  id: string;
  content: string;
}

export interface ExamQuestion {
  examId: string;
  examContent: string;
  /** The ids of the right options joined by ",", in the order of the options. */
  correctAnswer: string;
  answerList: readonly ExamOption[];
}

/** The ids ticked of one question's options, in the order of its options, joined by ",". */
export function answerOf(question: ExamQuestion, ticked: ReadonlySet<string>): string {
  return question.answerList
    .filter((o) => ticked.has(o.id))
    .map((o) => o.id)
    .join(',');
}

/** The three texts of a submission, each joined by "|" in paper order. */
export function submissionTexts(
  questions: readonly ExamQuestion[],
  answers: readonly string[],
): { allExamIdStr: string; allCorrectAnswerStr: string; allAnswerStr: string } {
  return {
    allExamIdStr: questions.map((q) => q.examId).join('|'),
    allCorrectAnswerStr: questions.map((q) => q.correctAnswer).join('|'),
    allAnswerStr: questions.map((_q, i) => answers[i] ?? '').join('|'),
  };
}

export interface Grade {
  right: number;
  /** "1" passed, "0" not. */
  isHgFlag: '1' | '0';
  /** The score, unrounded, in the shortest form that reads back as the same number. */
  score: string;
}

/** A question count that can be graded against: a positive whole number, else null. */
function questionCount(text: string): number | null {
  const n = Number(text);
  return text.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Right when the ticked ids equal the answer key; passed when every counted question is right;
 * score = mark × right ÷ count. A count that is no positive whole number grades 0 and not passed,
 * so nothing shown or sent is ever NaN or Infinity.
 */
export function grade(
  paper: { tpb_exam_num: string; tpb_score: string },
  questions: readonly ExamQuestion[],
  answers: readonly string[],
): Grade {
  const right = questions.filter((q, i) => (answers[i] ?? '') === q.correctAnswer).length;
  const count = questionCount(paper.tpb_exam_num);
  if (count === null) return { right, isHgFlag: '0', score: '0' };
  const score = (Number(paper.tpb_score) * right) / count;
  return {
    right,
    isHgFlag: right === count ? '1' : '0',
    score: String(Number.isFinite(score) ? score : 0),
  };
}

export const verdictOf = (flag: Grade['isHgFlag']) => (flag === '1' ? '合格' : '不合格');

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown's "MM:SS" for the time left (ms, from deadline and now): whole minutes (all of
 * them, so 90 minutes read "89:59") and the seconds beyond, two digits each; never below "00:00".
 * A tick a little late still reads the second it stands for.
 */
export function countdownText(leftMs: number): string {
  const seconds = Math.max(0, Math.round(leftMs / 1000));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** True once the time left rounds to no second. */
export const timeIsUp = (leftMs: number) => Math.round(leftMs / 1000) <= 0;
