import { beforeEach, describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { NOT_OPEN, NOT_YOU, NO_EXAM, PAPER_INVALID, testAreaKeeping, type ExamResult } from './test.ts';

const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const OTHER = { empId: '10021', empName: '冯丽娟', orgId: '1002', deptId: '1020' };
type Who = typeof CLERK;

let standin: Standin;
let results: ExamResult[];
beforeEach(() => {
  results = [];
  // The area keeps a reference to the array passed here, so `results` must be replaced before this
  // line.
  standin = new Standin({ ...areas, test: testAreaKeeping(results) });
});

/**
 * The session comes from `who` and the body from `fields`, so a test can send fields that
 * contradict the signed-in user.
 */
async function post(action: string, fields: Record<string, string>, who: Who = CLERK) {
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/test/${action}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: standin.signIn(who),
  });
  return JSON.parse(answer.body) as Record<string, unknown> & { type: number; msg?: string };
}

interface Paper {
  tpb_name: string;
  tpb_dep_org_id: string;
  tpb_dep_id: string;
  beginTime: string;
  testInfoList: { examId: string; correctAnswer: string }[];
}
/**
 * The cast checks nothing: a refused paper comes back the same way, to be tested by `type` and
 * `msg`.
 */
const paper = async (id: string, who: Who = CLERK) =>
  (await post('queryTestInfoList', { empId: who.empId, orgId: who.orgId, id }, who)) as unknown as Paper & {
    type: number;
    msg?: string;
  };

/** The submission the phone sends for `p` with these answers and its own claim of score and grade. */
function submission(id: string, p: Paper, answers: string[], claim = { isHgFlag: '0', resultScore: '0' }) {
  // `|` separates questions and a comma joins the choices within one, as in `A|A,C|B`. The claim
  // changes only what the phone reports, not the server's grade.
  return {
    ...CLERK,
    planId: id,
    planName: p.tpb_name,
    allExamIdStr: p.testInfoList.map((q) => q.examId).join('|'),
    allCorrectAnswerStr: p.testInfoList.map((q) => q.correctAnswer).join('|'),
    allAnswerStr: answers.join('|'),
    beginTime: p.beginTime,
    testOrgId: p.tpb_dep_org_id,
    testDeptId: p.tpb_dep_id,
    ...claim,
  };
}

describe('exams stand-in', () => {
  it("lists the exams of the user's org, and refuses another org", async () => {
    const reply = await post('queryTestNameList', { empId: '10001', orgId: '1001' });
    const names = (reply.testNameList as { tpb_name: string; tpb_id: string }[]).map((e) => e.tpb_name);
    // The list includes exams that are not open yet, such as T100104, whose paper is refused
    // below.
    expect(names).toEqual(['商品知识测验', '食品安全考试', '收银操作考试', '消防知识考试', '服务礼仪考试']);
    expect((await post('queryTestNameList', { empId: '10001', orgId: '1002' })).type).not.toBe(1);
  });

  it.each([
    ['an exam not open', 'T100104', CLERK, NOT_OPEN],
    ['an unknown exam', 'T999', CLERK, NO_EXAM],
    ['the row without an id', '', CLERK, NO_EXAM],
    ["another org's exam", 'T100101', OTHER, NO_EXAM],
  ])('refuses the paper of %s', async (_n, id, who, msg) => {
    // OTHER sends its own org 1002, so the request passes the org comparison and fails at the exam
    // look-up, just like an unknown id.
    expect(await paper(id, who)).toMatchObject({ type: 0, msg });
  });

  it('issues a fresh attempt with every paper', async () => {
    const [a, b] = [await paper('T100101'), await paper('T100101')];
    // Both papers may be issued within one millisecond; the area then moves the later time to at
    // least one millisecond past the last.
    expect(a.beginTime).not.toBe(b.beginTime);
  });

  it('grades with its own key: a forged pass with wrong answers is kept as failed', async () => {
    const p = await paper('T100101');
    const forged = submission('T100101', p, ['B', 'A', 'B'], { isHgFlag: '1', resultScore: '100' });
    expect((await post('completeTest', forged)).type).toBe(1);
    // Only the third answer is right, so the score is 100 / 3, kept as unrounded text.
    expect(results).toEqual([
      expect.objectContaining({ score: '33.333333333333336', isHgFlag: '0', phoneFlag: '1', differs: true }),
    ]);
  });

  it('keeps one attempt submitted twice once', async () => {
    const p = await paper('T100101');
    const sent = submission('T100101', p, ['A', 'A,C', 'B'], { isHgFlag: '1', resultScore: '100' });
    expect((await post('completeTest', sent)).type).toBe(1);
    // The repeat finds the record with the same employee, plan and `beginTime`, and is answered
    // before anything is pushed.
    expect((await post('completeTest', sent)).type).toBe(1);
    expect(results).toEqual([expect.objectContaining({ score: '100', isHgFlag: '1', differs: false })]);
  });

  it.each([
    [
      'an attempt not issued',
      (s: Record<string, string>) => ({ ...s, beginTime: '2020-01-01 00:00:00.000' }),
      PAPER_INVALID,
    ],
    [
      'the ids out of order',
      (s: Record<string, string>) => ({ ...s, allExamIdStr: 'Q2|Q1|Q3' }),
      PAPER_INVALID,
    ],
    ['another plan name', (s: Record<string, string>) => ({ ...s, planName: '收银操作考试' }), PAPER_INVALID],
    ['too few answers', (s: Record<string, string>) => ({ ...s, allAnswerStr: 'A|B' }), PAPER_INVALID],
    ['another name', (s: Record<string, string>) => ({ ...s, empName: '王五' }), NOT_YOU],
    ['another dept', (s: Record<string, string>) => ({ ...s, deptId: '9999' }), NOT_YOU],
  ])('refuses a submission with %s and keeps nothing', async (_n, change, msg) => {
    const p = await paper('T100101');
    // Without the change this submission would score 100. `A|B`, for example, splits into two
    // answers for three questions.
    const reply = await post('completeTest', change(submission('T100101', p, ['A', 'A,C', 'B'])));
    expect(reply).toMatchObject({ type: 0, msg });
    expect(results).toEqual([]);
  });

  it('refuses a submission naming another employee', async () => {
    const p = await paper('T100101');
    const reply = await post('completeTest', {
      ...submission('T100101', p, ['A', 'A,C', 'B']),
      empId: '10003',
    });
    // The handler's own identity comparison covers name, org and department but not `empId`, so no
    // particular message is expected.
    expect(reply.type).not.toBe(1);
    expect(results).toEqual([]);
  });
});
