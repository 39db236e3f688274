/*
 * Checks the pure grading functions on plain values, with no app or page started. Papers come from
 * `question`, and the answer texts go through `grade` or `submissionTexts` in the same order as
 * the questions. The countdown cases pass the milliseconds left directly, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, countdownText, grade, submissionTexts, timeIsUp, type ExamQuestion } from './grading.ts';

/**
 * The key has to list its ids in the order of `ids`, since `answerOf` joins ticks in option order
 * and the two texts are compared as they are.
 */
const question = (examId: string, correctAnswer: string, ids = ['a', 'b', 'c', 'd']): ExamQuestion => ({
  examId,
  examContent: `题${examId}`,
  correctAnswer,
  answerList: ids.map((id) => ({ id, content: `选项${id}` })),
});

describe('exam grading', () => {
  it.each([
    ['one right option ticked', 'b', ['b'], true],
    ['both right options ticked', 'a,c', ['a', 'c'], true],
    ['ticked in another order than the options', 'a,c', ['c', 'a'], true],
    ['one of two right options', 'a,c', ['a'], false],
    ['an extra tick', 'b', ['b', 'd'], false],
    ['nothing ticked', 'b', [], false],
  ])('%s', (_name, key, ticks, right) => {
    const q = question('1', key);
    const answer = answerOf(q, new Set(ticks));
    expect(answer === q.correctAnswer).toBe(right);
    // With a count of 1 the single question decides the pass, so the flag follows `right`
    // directly.
    expect(grade({ tpb_exam_num: '1', tpb_score: '100' }, [q], [answer]).isHgFlag).toBe(right ? '1' : '0');
  });

  it('joins the three texts by "|", an unanswered question giving an empty part', () => {
    const qs = [question('11', 'a'), question('12', 'b,c'), question('13', 'd')];
    expect(submissionTexts(qs, ['a', '', 'd'])).toEqual({
      allExamIdStr: '11|12|13',
      allCorrectAnswerStr: 'a|b,c|d',
      allAnswerStr: 'a||d',
    });
    expect(submissionTexts(qs, ['', '', '']).allAnswerStr).toBe('||');
  });

  // The score is mark × right ÷ count: 100 × 2 ÷ 3 stays unrounded. A count that cannot be used
  // gives "0" and no pass even with three right, while a bad mark spoils just the score: three of
  // three still pass.
  it.each([
    // name, tpb_exam_num, tpb_score, questions, right, score, flag
    ['7 of 10', '10', '100', 10, 7, '70', '0'],
    ['2 of 3', '3', '100', 3, 2, '66.66666666666667', '0'],
    ['none right', '3', '100', 3, 0, '0', '0'],
    ['all right', '3', '100', 3, 3, '100', '1'],
    ['a count of "0"', '0', '100', 3, 3, '0', '0'],
    ['an empty count', '', '100', 3, 3, '0', '0'],
    ['a count of "x"', 'x', '100', 3, 3, '0', '0'],
    ['a count of "1.5"', '1.5', '100', 3, 3, '0', '0'],
    ['a mark that is no number', '3', 'x', 3, 3, '0', '1'],
  ])('scores %s', (_name, count, mark, n, right, score, flag) => {
    const qs = Array.from({ length: n }, (_v, i) => question(String(i), 'a'));
    // The key is 'a' throughout, so the first `right` answers match and the remaining 'b's do not.
    const answers = qs.map((_q, i) => (i < right ? 'a' : 'b'));
    expect(grade({ tpb_exam_num: count, tpb_score: mark }, qs, answers)).toEqual({
      right,
      score,
      isHgFlag: flag,
    });
  });

  // Rounding absorbs late ticks: 598997 ms is 598.997 s, rounds to 599 and reads "09:59", where
  // rounding down would skip to "09:58".
  it.each([
    ['one second under ten minutes', 10 * 60_000 - 1000, '09:59'],
    ['a tick 3 ms late', 10 * 60_000 - 1003, '09:59'],
    ['a tick 5 s late', 10 * 60_000 - 6000, '09:54'],
    ['ninety minutes, less one second', 90 * 60_000 - 1000, '89:59'],
    ['the end', 0, '00:00'],
    ['past the end', -2500, '00:00'],
  ])('shows the countdown at %s', (_name, left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('is up only once no second is left', () => {
    // 400 ms already rounds to 0 seconds, so the time is up at the same moment the text reads
    // "00:00".
    expect([timeIsUp(1000), timeIsUp(400), timeIsUp(0), timeIsUp(-10)]).toEqual([false, true, true, true]);
  });
});
