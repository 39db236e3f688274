/**
 * Area `appRsQjb` of the main server: manual attendance records (list, delete) and their review
 * (queue, single pass, batch pass). The owner's actions answer in the jsonStr convention, the
 * review's in named fields with the server's `msg`.
 */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest } from '../request.ts';
import { isRecord, recordList, requestRecord, textFields } from '../endpoint.ts';
import { formatDateToNum } from '../dates.ts';
import { fieldText } from '../texts.ts';

const AREA = 'appRsQjb';
export const TEXT_LIST_FAILED = '取得手工考勤列表失败';
export const TEXT_DELETE_FAILED = '删除手工考勤记录失败';

/** A record of the owner's list; every field as text. */
export interface OwnRecord {
  type: string;
  typeName: string;
  bl: string;
  dt: string;
  startHour: string;
  endHour: string;
  dayCount: string;
  hours: string;
  reason: string;
  shiftDate: string;
  reviewerId: string;
  reviewerName: string;
  status: string;
}

/** A record of the reviewer's queue. */
export interface QueueRecord {
  empId: string;
  empName: string;
  orgId: string;
  type: string;
  typeName: string;
  dt: string;
  startHour: string;
  endHour: string;
  bl: string;
  dayCount: string;
  hours: string;
  reason: string;
  shiftDate: string;
}

const OWN_FIELDS = [
  'type',
  'typeName',
  'bl',
  'dt',
  'startHour',
  'endHour',
  'dayCount',
  'hours',
  'reason',
  'shiftDate',
  'reviewerId',
  'reviewerName',
  'status',
] as const;
const QUEUE_FIELDS = [
  'empId',
  'empName',
  'orgId',
  'type',
  'typeName',
  'dt',
  'startHour',
  'endHour',
  'bl',
  'dayCount',
  'hours',
  'reason',
  'shiftDate',
] as const;

/** The range as date texts; both "" ask for the server's default range. */
export interface Range {
  startDate: string;
  endDate: string;
}

const rangeFields = (range: Range | null) =>
  range
    ? { startDate: formatDateToNum(range.startDate), endDate: formatDateToNum(range.endDate) }
    : { startDate: '', endDate: '' };

/** The owner's records in the range (null: the server's default); null after a failure (shown). */
export function fetchOwnRecords(
  ctx: PageContext,
  session: { empId: string; orgId: string },
  range: Range | null,
): Promise<{ range: Range; list: OwnRecord[] } | null> {
  return requestRecord(
    ctx,
    {
      script: 'hand_checkin',
      area: AREA,
      action: 'selectRsQjbList',
      params: { ...session, ...rangeFields(range) },
      convention: 'jsonStr',
      waiting: true,
      failText: TEXT_LIST_FAILED,
      transport: 'plain',
    },
    (payload) => {
      const list = isRecord(payload) ? recordList(payload.list) : null;
      if (!isRecord(payload) || !list) return null;
      return {
        range: { startDate: fieldText(payload.startDate), endDate: fieldText(payload.endDate) },
        list: list.map((row) => textFields(row, OWN_FIELDS)),
      };
    },
  );
}

/** Deletes one of the owner's records; true when deleted (every failure shown). */
export async function deleteOwnRecord(
  ctx: PageContext,
  session: { empId: string; orgId: string },
  record: Pick<OwnRecord, 'dt' | 'startHour'>,
): Promise<boolean> {
  const outcome = await mainRequest(ctx, {
    script: 'hand_checkin',
    area: AREA,
    action: 'deleteRsQjbInfo',
    params: { ...session, date: formatDateToNum(record.dt), startHour: record.startHour },
    convention: 'jsonStr',
    payload: 'none',
    waiting: true,
    failText: TEXT_DELETE_FAILED,
    transport: 'plain',
  });
  return outcome.ok;
}

/** The reviewer as the review actions name him. */
export interface Reviewer {
  reviewerId: string;
  reviewerOrgId: string;
}

/**
 * The reviewer's queue. The range the server answers with comes back on failure too (the first
 * load fills the fields with it); `list` is null after a failure (shown).
 */
export async function fetchQueue(
  ctx: PageContext,
  reviewer: Reviewer,
  range: Range | null,
): Promise<{ range: Range; list: QueueRecord[] | null }> {
  const outcome = await mainRequest(ctx, {
    script: 'hand_checkin_review',
    area: AREA,
    action: 'queryUnReviewCheckinList',
    params: { ...reviewer, ...rangeFields(range) },
    convention: 'named',
    waiting: true,
    failText: null,
    serverText: 'msg',
    transport: 'path-fullwidth',
  });
  const reply = outcome.ok || outcome.kind === 'type' ? outcome.reply : {};
  const replied = { startDate: fieldText(reply.startDate), endDate: fieldText(reply.endDate) };
  if (!outcome.ok) return { range: replied, list: null };
  const list = recordList(reply.checkinList);
  return { range: replied, list: list ? list.map((row) => textFields(row, QUEUE_FIELDS)) : [] };
}

/** A record as a pass names it: the server passes it only if it is still as the reviewer saw it. */
export function passItem(r: QueueRecord) {
  return {
    shiftDate: formatDateToNum(r.shiftDate),
    empId: r.empId,
    orgId: r.orgId,
    date: formatDateToNum(r.dt),
    startHour: r.startHour,
    type: r.type,
    hours: r.hours,
    dayCount: r.dayCount,
    empName: r.empName,
  };
}

async function passRequest(ctx: PageContext, action: string, params: Record<string, string | number>) {
  const outcome = await mainRequest(ctx, {
    script: 'hand_checkin_review',
    area: AREA,
    action,
    params,
    convention: 'named',
    waiting: true,
    failText: null,
    serverText: 'msg',
    transport: 'path-fullwidth',
  });
  return outcome.ok;
}

/** Passes one record; true when passed (every failure shown). */
export function passOne(ctx: PageContext, reviewer: Reviewer, record: QueueRecord): Promise<boolean> {
  const { shiftDate, ...rest } = passItem(record);
  return passRequest(ctx, 'passCheckin', { ...reviewer, ...rest, shiftDate });
}

/** Passes the records as one batch, in the order given; true when passed. */
export function passBatch(
  ctx: PageContext,
  reviewer: Reviewer,
  records: readonly QueueRecord[],
): Promise<boolean> {
  return passRequest(ctx, 'passCheckinBatch', {
    ...reviewer,
    checkedCheckinList: JSON.stringify(records.map(passItem)),
  });
}

export const TEXT_TYPES_FAILED = '取得考勤类型列表失败';
export const TEXT_SAVE_FAILED = '保存手工考勤信息失败';

export interface AttendanceType {
  code: string;
  name: string;
  bl: string;
}

/** The attendance types; null after a failure (shown). */
export function fetchTypes(ctx: PageContext, empId: string): Promise<AttendanceType[] | null> {
  return requestRecord(
    ctx,
    {
      script: 'hand_checkin_add',
      area: AREA,
      action: 'selectRsQjbType',
      params: { empId },
      convention: 'jsonStr',
      waiting: true,
      failText: TEXT_TYPES_FAILED,
      transport: 'plain',
    },
    (payload) => recordList(payload)?.map((row) => textFields(row, ['code', 'name', 'bl'] as const)) ?? null,
  );
}

/** The reviewer's name, or "" when the server refuses him (its `msg` shown); null on a transport failure. */
export async function lookUpReviewer(ctx: PageContext, userId: string): Promise<string | null> {
  const outcome = await mainRequest(ctx, {
    script: 'hand_checkin_add',
    area: AREA,
    action: 'queryUserName',
    params: { userId },
    convention: 'named',
    waiting: true,
    failText: null,
    serverText: 'msg',
    transport: 'path',
  });
  if (outcome.ok) return fieldText(outcome.reply.userName);
  return outcome.kind === 'type' ? '' : null;
}

/** The fields of a save, in the order sent. */
export interface RecordForm {
  empId: string;
  orgId: string;
  type: string;
  bl: string;
  date: number;
  startHour: string;
  endHour: string;
  reason: string;
  dayCount: string;
  shiftDate: number;
  reviewerId: string;
  reviewerName: string;
}

/**
 * Saves a new record, or changes the one at `old` (its date and start time when the form opened).
 * True when saved; a refusal shows the server's `message` and a failure its text.
 */
export async function saveRecord(
  ctx: PageContext,
  form: RecordForm,
  old: { oldDate: number; oldStartHour: string } | null,
): Promise<boolean> {
  const outcome = await mainRequest(ctx, {
    script: 'hand_checkin_add',
    area: AREA,
    action: old ? 'updateRsQjbInfo' : 'saveRsQjbInfo',
    params: { ...form, ...(old ?? {}) },
    convention: 'jsonStr',
    payload: 'text',
    waiting: true,
    failText: TEXT_SAVE_FAILED,
    transport: 'plain',
  });
  if (!outcome.ok) return false;
  if (fieldText(outcome.reply.jsonStr) !== '') return true;
  const message = fieldText(outcome.reply.message);
  if (message) ctx.bridge.dialogs.toast(message);
  return false;
}
