/**
 * Area `test`: the training exams of each org, their papers and the submitted answers. A paper is
 * issued per attempt (its `beginTime` names the attempt); a submission must name an attempt issued
 * to the signed-in employee, with the paper's questions in order. The server grades the answers
 * with its own key and keeps its own score beside the phone's, which it never trusts; a second
 * submission of one attempt is answered as the first, without a second record. Named convention.
 */
import type { AreaFactory, Session, StandinRequest } from '../core.ts';
import { missingField, requireFunctions } from '../core.ts';
import { namedFail, namedOk } from '../envelope.ts';
import { menuFunction } from '../data/main.ts';
import { grade, type ExamQuestion } from '../../app/ui/test/grading.ts';
import seedData from '../data/test.json' with { type: 'json' };

export const TEST_MODULE = '4913';
export const NOT_OPEN = '考试尚未开始';
export const NO_EXAM = '考试不存在';
export const PAPER_INVALID = '试卷信息无效';
export const NOT_YOU = '考生信息不符';

interface SeedExam {
  tpb_id: string;
  orgId: string;
  tpb_name: string;
  tpb_exam_time: string;
  tpb_score: string;
  tpb_isonline: string;
  tpb_dep_org_id: string;
  tpb_dep_id: string;
  open: boolean;
  /** Days of the current month an offline exam runs. */
  beginDay?: number;
  endDay?: number;
  questions: { examId: string; examContent: string; options: string[][]; correct: string[] }[];
}

export interface Exam {
  tpb_id: string;
  orgId: string;
  tpb_name: string;
  tpb_exam_time: string;
  tpb_score: string;
  tpb_isonline: string;
  tpb_dep_org_id: string;
  tpb_dep_id: string;
  open: boolean;
  beginDate: string;
  endDate: string;
  questions: ExamQuestion[];
}

/** What the server keeps of a submission: its own grading beside the phone's. */
export interface ExamResult {
  empId: string;
  planId: string;
  beginTime: string;
  allAnswerStr: string;
  score: string;
  isHgFlag: string;
  phoneScore: string;
  phoneFlag: string;
  /** The phone's score or grade is not the server's. */
  differs: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;

function toExam(e: SeedExam, today: Date): Exam {
  const [y, m] = [today.getFullYear(), today.getMonth() + 1];
  return {
    ...e,
    beginDate: e.beginDay ? dayText(y, m, e.beginDay) : '',
    endDate: e.endDay ? dayText(y, m, e.endDay) : '',
    questions: e.questions.map((q) => ({
      examId: q.examId,
      examContent: q.examContent,
      correctAnswer: q.correct.join(','),
      answerList: q.options.map(([id, content]) => ({ id, content })),
    })),
  };
}

/** Store 1009's paper of the benchmarks: 500 questions of four options, the right one the first. */
export const BULK_EXAM_ID = 'T100901';
export const BULK_EXAM_QUESTIONS = 500;
function bulkExam(): Exam {
  const ids = ['A', 'B', 'C', 'D'];
  return {
    tpb_id: BULK_EXAM_ID,
    orgId: '1009',
    tpb_name: '年度岗位知识考试',
    tpb_exam_time: '120',
    tpb_score: '100',
    tpb_isonline: '1',
    tpb_dep_org_id: '1009',
    tpb_dep_id: '9090',
    open: true,
    beginDate: '',
    endDate: '',
    questions: Array.from({ length: BULK_EXAM_QUESTIONS }, (_v, i) => ({
      examId: `B${i + 1}`,
      examContent: `第${i + 1}题：门店日常操作规范中，下列做法正确的是？`,
      correctAnswer: 'A',
      answerList: ids.map((id, k) => ({ id, content: `选项${id}：操作规范${i + 1}-${k + 1}` })),
    })),
  };
}

export function seedExams(today: Date): Exam[] {
  return [...(seedData.exams as SeedExam[]).map((e) => toExam(e, today)), bulkExam()];
}

const listEntry = (e: Exam) => ({
  tpb_id: e.tpb_id,
  tpb_name: e.tpb_name,
  tpb_exam_num: String(e.questions.length),
  tpb_exam_time: e.tpb_exam_time,
  tpb_isonline: e.tpb_isonline,
  beginDate: e.beginDate,
  endDate: e.endDate,
});

/** The time of an attempt, to the millisecond, later than every one issued before. */
function attemptTime(last: number): { at: number; text: string } {
  const at = Math.max(Date.now(), last + 1);
  const d = new Date(at);
  const text =
    `${dayText(d.getFullYear(), d.getMonth() + 1, d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  return { at, text };
}

const SUBMIT_FIELDS = [
  'empName',
  'orgId',
  'deptId',
  'planId',
  'planName',
  'allExamIdStr',
  'allCorrectAnswerStr',
  'allAnswerStr',
  'isHgFlag',
  'resultScore',
  'beginTime',
  'testOrgId',
  'testDeptId',
];

const isSessionOf = (req: StandinRequest, s: Session) =>
  req.fields.empName === s.empName && req.fields.orgId === s.orgId && req.fields.deptId === s.deptId;

/** The area, keeping its submissions in `results` (the stand-in's own tests read them there). */
export const testAreaKeeping = (results: ExamResult[]): AreaFactory =>
  requireFunctions([menuFunction(TEST_MODULE, 'testList')], () => {
    const exams = seedExams(new Date());
    /** Attempts issued: "empId|planId|beginTime". */
    const attempts = new Set<string>();
    let lastAttempt = 0;
    const attemptKey = (empId: string, planId: string, beginTime: string) =>
      `${empId}|${planId}|${beginTime}`;
    const ownExam = (session: Session, id: string) =>
      exams.find((e) => e.tpb_id !== '' && e.tpb_id === id && e.orgId === session.orgId);

    return {
      queryTestNameList: {
        convention: 'named',
        actorFields: ['empId'],
        handle: (req) => {
          if (req.fields.orgId !== req.session!.orgId) return namedFail('无权查看其他机构的考试');
          return namedOk({ testNameList: exams.filter((e) => e.orgId === req.fields.orgId).map(listEntry) });
        },
      },
      queryTestInfoList: {
        convention: 'named',
        actorFields: ['empId'],
        handle: (req) => {
          const gap = missingField(req, ['orgId', 'id']);
          if (gap) return namedFail(`缺少 ${gap}`);
          const session = req.session!;
          if (req.fields.orgId !== session.orgId) return namedFail(NO_EXAM);
          const exam = ownExam(session, req.fields.id);
          if (!exam) return namedFail(NO_EXAM);
          if (!exam.open) return namedFail(NOT_OPEN);
          const attempt = attemptTime(lastAttempt);
          lastAttempt = attempt.at;
          attempts.add(attemptKey(session.empId, exam.tpb_id, attempt.text));
          return namedOk({
            tpb_name: exam.tpb_name,
            tpb_exam_num: String(exam.questions.length),
            tpb_exam_time: exam.tpb_exam_time,
            tpb_score: exam.tpb_score,
            tpb_dep_org_id: exam.tpb_dep_org_id,
            tpb_dep_id: exam.tpb_dep_id,
            tpb_isonline: exam.tpb_isonline,
            beginTime: attempt.text,
            testInfoList: exam.questions,
          });
        },
      },
      completeTest: {
        convention: 'named',
        actorFields: ['empId'],
        handle: (req) => {
          const gap = missingField(req, SUBMIT_FIELDS);
          if (gap) return namedFail(`缺少 ${gap}`);
          const session = req.session!;
          const f = req.fields;
          if (!isSessionOf(req, session)) return namedFail(NOT_YOU);
          const exam = ownExam(session, f.planId);
          if (
            !exam ||
            exam.tpb_name !== f.planName ||
            !attempts.has(attemptKey(session.empId, f.planId, f.beginTime)) ||
            f.allExamIdStr !== exam.questions.map((q) => q.examId).join('|') ||
            f.testOrgId !== exam.tpb_dep_org_id ||
            f.testDeptId !== exam.tpb_dep_id
          )
            return namedFail(PAPER_INVALID);
          const answers = f.allAnswerStr.split('|');
          if (answers.length !== exam.questions.length) return namedFail(PAPER_INVALID);
          const done = results.find(
            (r) => r.empId === session.empId && r.planId === f.planId && r.beginTime === f.beginTime,
          );
          if (done) return namedOk();
          const own = grade(
            { tpb_exam_num: String(exam.questions.length), tpb_score: exam.tpb_score },
            exam.questions,
            answers,
          );
          results.push({
            empId: session.empId,
            planId: f.planId,
            beginTime: f.beginTime,
            allAnswerStr: f.allAnswerStr,
            score: own.score,
            isHgFlag: own.isHgFlag,
            phoneScore: f.resultScore,
            phoneFlag: f.isHgFlag,
            differs: own.score !== f.resultScore || own.isHgFlag !== f.isHgFlag,
          });
          return namedOk();
        },
      },
    };
  });

export const testArea: AreaFactory = (scope) => testAreaKeeping([])(scope);
