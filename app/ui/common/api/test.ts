/**
 * Area `test` of the main server: the exams of the user's org, a paper with its questions, and
 * the submission of the answers. Named convention; failures show the server's `msg`, transport
 * failures "服务器异常 : " and the path.
 */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest, type MainRequest } from '../request.ts';
import { isRecord, recordList, requestRecord, textFields } from '../endpoint.ts';
import type { ExamQuestion } from '../../test/grading.ts';

const AREA = 'test';

/** Shown when a refusal brings no text of its own. */
export const TEXT_LIST_FAILED = '取得考试列表失败';
export const TEXT_PAPER_FAILED = '取得试卷失败';
export const TEXT_SUBMIT_FAILED = '提交试卷失败';

const ENTRY_FIELDS = [
  'tpb_id',
  'tpb_name',
  'tpb_exam_num',
  'tpb_exam_time',
  'tpb_isonline',
  'beginDate',
  'endDate',
] as const;
export type ExamEntry = Record<(typeof ENTRY_FIELDS)[number], string>;

const PAPER_FIELDS = [
  'tpb_name',
  'tpb_exam_num',
  'tpb_exam_time',
  'tpb_score',
  'tpb_dep_org_id',
  'tpb_dep_id',
  'beginTime',
] as const;
export type ExamPaper = Record<(typeof PAPER_FIELDS)[number], string> & { questions: ExamQuestion[] };

const request = (
  script: string,
  action: string,
  params: Record<string, string>,
  failText: string,
): MainRequest => ({
  script,
  area: AREA,
  action,
  params,
  convention: 'named',
  waiting: true,
  failText,
  serverText: 'msg',
  transport: 'path',
});

/** The exams of the org, in the server's order; null after a failure (shown). */
export function fetchExams(
  ctx: PageContext,
  session: { empId: string; orgId: string },
): Promise<ExamEntry[] | null> {
  return requestRecord(
    ctx,
    request('test_list', 'queryTestNameList', session, TEXT_LIST_FAILED),
    (_p, reply) => recordList(reply.testNameList)?.map((row) => textFields(row, ENTRY_FIELDS)) ?? null,
  );
}

function question(row: unknown): ExamQuestion | null {
  if (!isRecord(row)) return null;
  const options = recordList(row.answerList) ?? [];
  return {
    ...textFields(row, ['examId', 'examContent', 'correctAnswer'] as const),
    answerList: options.map((o) => textFields(o, ['id', 'content'] as const)),
  };
}

/** A paper and the attempt it names; null after a failure (shown). */
export function fetchPaper(
  ctx: PageContext,
  fields: { empId: string; orgId: string; id: string },
): Promise<ExamPaper | null> {
  return requestRecord(
    ctx,
    request('test_info', 'queryTestInfoList', fields, TEXT_PAPER_FAILED),
    (_p, reply) => ({
      ...textFields(reply, PAPER_FIELDS),
      questions: (recordList(reply.testInfoList) ?? []).flatMap((row) => question(row) ?? []),
    }),
  );
}

/** The fourteen fields of a submission. */
export interface Submission {
  empId: string;
  empName: string;
  orgId: string;
  deptId: string;
  planId: string;
  planName: string;
  allExamIdStr: string;
  allCorrectAnswerStr: string;
  allAnswerStr: string;
  isHgFlag: string;
  resultScore: string;
  beginTime: string;
  testOrgId: string;
  testDeptId: string;
}

/** Sends the answers; true when the server took them (every failure shown). */
export async function submitAnswers(ctx: PageContext, submission: Submission): Promise<boolean> {
  const outcome = await mainRequest(
    ctx,
    request('test_info', 'completeTest', { ...submission }, TEXT_SUBMIT_FAILED),
  );
  return outcome.ok;
}
