/**
 * Area `appRsQjb`: manual attendance records and their review. A record belongs to its owner
 * (empId, orgId) and is known by its date and start time; it names one reviewer, who alone may
 * pass it, once, and only as he saw it. A passed record is never changed again. The owner's
 * actions answer in the jsonStr convention, the look-up and the review in named fields.
 */
import type { AreaFactory, Endpoint, HandlerResult, Session, StandinRequest } from '../core.ts';
import { NOT_YOURS, missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk, namedFail, namedOk } from '../envelope.ts';
import { EMPLOYEES, menuFunction } from '../data/main.ts';
import { demoGrants } from '../grants.ts';
import { BULK_STAFF } from './inventory-bulk.ts';
import seedData from '../data/appRsQjb.json' with { type: 'json' };

const MODULE = '4903';
const OWN_RIGHT = menuFunction(MODULE, 'handCheckin');
const REVIEW_RIGHT = menuFunction(MODULE, 'handCheckinReview');

export const SELF_REVIEWER = '审核人不能是本人';
export const NO_REVIEWER = '审核人不存在或无审核权限';
export const NAME_MISMATCH = '审核人工号与姓名不符';
export const KEY_TAKEN = '该时间已有考勤记录';
export const ALREADY_REVIEWED = '该记录已审核，不能修改';
export const STALE = '考勤记录已变更，请重新查询';
export const NOT_FOUND = '考勤记录不存在';

interface AttendanceType {
  code: string;
  name: string;
  bl: string;
}

/** The types; "22" has no ratio of its own (the owner types it). */
export const TYPES: readonly AttendanceType[] = [
  { code: '11', name: '年假', bl: '0' },
  { code: '22', name: '事假', bl: '' },
  { code: '33', name: '病假', bl: '0.5' },
  { code: '44', name: '串休', bl: '0' },
  { code: '10', name: '调班', bl: '0' },
];
/** Types that need a shift date. */
const SHIFT_TYPES = ['44', '10'];

export interface AttendanceRecord {
  empId: string;
  empName: string;
  orgId: string;
  type: string;
  bl: string;
  /** YYYY-MM-DD */
  dt: string;
  startHour: string;
  endHour: string;
  dayCount: string;
  reason: string;
  /** YYYY-MM-DD or "" */
  shiftDate: string;
  reviewerId: string;
  reviewerName: string;
  /** The reviewer's org when the record was saved. */
  reviewerOrgId: string;
  status: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;
const lastDay = (y: number, m: number) => new Date(y, m, 0).getDate();

/** A date number YYYYMMDD of a real day, as its date text; null otherwise. */
function calendarDate(text: string): string | null {
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= lastDay(y, mo) ? dateText(y, mo, d) : null;
}

/** A range end: a day past the month's end (the 30th of February) is read as its last day. */
function rangeDate(text: string): string | null {
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return dateText(y, mo, Math.min(d, lastDay(y, mo)));
}

const minutes = (time: string): number | null => {
  const m = /^(\d\d):(\d\d)$/.exec(time);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return Number(m[1]) * 60 + Number(m[2]);
};

/** The duration in hours, as text: "8", "0.5", "1.25". */
export function hoursOf(r: Pick<AttendanceRecord, 'startHour' | 'endHour'>): string {
  return String(Number((((minutes(r.endHour) ?? 0) - (minutes(r.startHour) ?? 0)) / 60).toFixed(2)));
}

const typeName = (code: string) => TYPES.find((t) => t.code === code)?.name ?? '';
const shiftNumber = (shiftDate: string) => (shiftDate ? shiftDate.replaceAll('-', '') : '0');
const sameKey = (r: AttendanceRecord, empId: string, orgId: string, dt: string, startHour: string) =>
  r.empId === empId && r.orgId === orgId && r.dt === dt && r.startHour === startHour;

/** The record as the owner's list shows it. */
const ownView = (r: AttendanceRecord) => ({ ...r, typeName: typeName(r.type), hours: hoursOf(r) });
/** The record as the reviewer's queue shows it. */
const queueView = (r: AttendanceRecord) => ({
  empId: r.empId,
  empName: r.empName,
  orgId: r.orgId,
  type: r.type,
  typeName: typeName(r.type),
  dt: r.dt,
  startHour: r.startHour,
  endHour: r.endHour,
  bl: r.bl,
  dayCount: r.dayCount,
  hours: hoursOf(r),
  reason: r.reason,
  shiftDate: r.shiftDate,
});

interface SeedRecord extends Omit<
  AttendanceRecord,
  'dt' | 'shiftDate' | 'empName' | 'reviewerName' | 'reviewerOrgId'
> {
  /** Day of the current month. */
  day: number;
  /** Day of the current month, 0 for none. */
  shiftDay: number;
}

const employee = (id: string) => EMPLOYEES.find((e) => e.empid === id);

/** The seed, on days of the current month. */
export function seed(today: Date): AttendanceRecord[] {
  const [y, m] = [today.getFullYear(), today.getMonth() + 1];
  return (seedData.records as SeedRecord[]).map(({ day, shiftDay, ...r }) => ({
    ...r,
    empName: employee(r.empId)?.empname ?? '',
    dt: dateText(y, m, day),
    shiftDate: shiftDay ? dateText(y, m, shiftDay) : '',
    reviewerName: employee(r.reviewerId)?.empname ?? '',
    reviewerOrgId: employee(r.reviewerId)?.orgid ?? '',
  }));
}

/** The benchmarks' reviewer: store 1009's manager, named by one record of each of its staff. */
export const BULK_REVIEWER = '100901';
export const BULK_RECORDS = BULK_STAFF.length;

/** One open 年假 per member of store 1009's staff, spread over the current month's days. */
export function bulkQueue(today: Date): AttendanceRecord[] {
  const [y, m] = [today.getFullYear(), today.getMonth() + 1];
  const reviewer = employee(BULK_REVIEWER);
  return BULK_STAFF.map((s, i) => ({
    empId: s.empId,
    empName: s.empName,
    orgId: s.orgId,
    type: '11',
    bl: '0',
    dt: dateText(y, m, (i % lastDay(y, m)) + 1),
    startHour: '09:00',
    endHour: '18:00',
    dayCount: '1',
    reason: '年假',
    shiftDate: '',
    reviewerId: BULK_REVIEWER,
    reviewerName: reviewer?.empname ?? '',
    reviewerOrgId: reviewer?.orgid ?? '',
    status: '0',
  }));
}

/** Day and start time of the manager's own bulk record `i`: the month's days, then the next half hour. */
function bulkOwnSlot(i: number, today: Date) {
  const [y, m] = [today.getFullYear(), today.getMonth() + 1];
  const days = lastDay(y, m);
  const slot = Math.floor(i / days);
  return { dt: dateText(y, m, (i % days) + 1), start: slot * 30 };
}

const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/** The key the app sends for the manager's own bulk record `i` (a thousand fit one month). */
export function bulkOwnKey(i: number, today: Date): { date: string; startHour: string } {
  const { dt, start } = bulkOwnSlot(i, today);
  return { date: dt.replaceAll('-', ''), startHour: clock(start) };
}

/** The manager's own thousand open 事假 of half an hour, naming the store's first clerk as reviewer. */
export function bulkOwnRecords(today: Date): AttendanceRecord[] {
  const owner = employee(BULK_REVIEWER);
  const reviewer = BULK_STAFF[0];
  return BULK_STAFF.map((_s, i) => {
    const { dt, start } = bulkOwnSlot(i, today);
    return {
      empId: BULK_REVIEWER,
      empName: owner?.empname ?? '',
      orgId: owner?.orgid ?? '',
      type: '22',
      bl: '0.5',
      dt,
      startHour: clock(start),
      endHour: clock(start + 30),
      dayCount: '',
      reason: `事假${i + 1}`,
      shiftDate: '',
      reviewerId: reviewer.empId,
      reviewerName: reviewer.empName,
      reviewerOrgId: reviewer.orgId,
      status: '0',
    };
  });
}

/** The range asked for, or the current month when both ends are empty; null when malformed. */
function rangeOf(req: StandinRequest, today: Date): { startDate: string; endDate: string } | null {
  const { startDate = '', endDate = '' } = req.fields;
  if (startDate === '' && endDate === '') {
    const [y, m] = [today.getFullYear(), today.getMonth() + 1];
    return { startDate: dateText(y, m, 1), endDate: dateText(y, m, lastDay(y, m)) };
  }
  const [start, end] = [rangeDate(startDate), rangeDate(endDate)];
  return start && end && start <= end ? { startDate: start, endDate: end } : null;
}

const SAVE_FIELDS = [
  'empId',
  'orgId',
  'type',
  'bl',
  'date',
  'startHour',
  'endHour',
  'reason',
  'dayCount',
  'shiftDate',
  'reviewerId',
  'reviewerName',
];

/** The record a save or change describes, or the reason it is malformed. */
function recordOf(req: StandinRequest, session: Session): AttendanceRecord | string {
  const gap = missingField(req, SAVE_FIELDS);
  if (gap) return `缺少 ${gap}`;
  const f = req.fields;
  if (f.orgId !== session.orgId) return NOT_YOURS;
  const type = TYPES.find((t) => t.code === f.type);
  if (!type) return `考勤类型错误：${f.type}`;
  const ratioOk = type.code === '22' ? /^(0|1|0\.[1-9])$/.test(f.bl) : f.bl === type.bl;
  if (!ratioOk) return '扣工资比错误';
  const dt = calendarDate(f.date);
  if (!dt) return '日期错误';
  const [start, end] = [minutes(f.startHour), minutes(f.endHour)];
  if (start === null || end === null || end < start) return '时间错误';
  if (f.reason.trim() === '' || [...f.reason].length > 10) return '请假原因错误';
  if (f.dayCount !== '' && !/^[1-9]\d*$/.test(f.dayCount)) return '请假天数错误';
  const shiftDate = f.shiftDate === '0' ? '' : calendarDate(f.shiftDate);
  if (shiftDate === null || (SHIFT_TYPES.includes(type.code) && !shiftDate)) return '串休日期错误';
  return {
    empId: session.empId,
    empName: session.empName,
    orgId: f.orgId,
    type: type.code,
    bl: f.bl,
    dt,
    startHour: f.startHour,
    endHour: f.endHour,
    dayCount: f.dayCount,
    reason: f.reason,
    shiftDate,
    // The form sends the id as typed; the look-up that named him read it without blanks.
    reviewerId: f.reviewerId.trim(),
    reviewerName: f.reviewerName,
    reviewerOrgId: employee(f.reviewerId.trim())?.orgid ?? '',
    status: '0',
  };
}

/** An employee who may review: known and granted the review entry. */
const reviewer = (id: string) => (demoGrants(id).includes(REVIEW_RIGHT) ? employee(id) : undefined);

/** Why the reviewer named is refused, or null. */
function reviewerRefusal(r: AttendanceRecord): string | null {
  if (r.reviewerId === r.empId) return SELF_REVIEWER;
  const found = reviewer(r.reviewerId);
  if (!found) return NO_REVIEWER;
  if (found.empname !== r.reviewerName) return NAME_MISMATCH;
  return null;
}

/** A refusal the owner reads: type 0, no jsonStr, the reason in `message`. */
const refused = (message: string) => ({ type: 0, jsonStr: '', message });

const PASS_FIELDS = ['empId', 'orgId', 'date', 'startHour', 'type', 'hours', 'dayCount', 'shiftDate'];

export const appRsQjb: AreaFactory = () => {
  const records = [...seed(new Date()), ...bulkQueue(new Date()), ...bulkOwnRecords(new Date())];
  const own = (e: Omit<Endpoint, 'functions'>): Endpoint => ({ ...e, functions: [OWN_RIGHT] });
  const review = (e: Omit<Endpoint, 'functions'>): Endpoint => ({
    ...e,
    actorFields: ['reviewerId'],
    functions: [REVIEW_RIGHT],
  });

  /** The session's own record at the key, or null. */
  const ownRecord = (session: Session, orgId: string, date: string, startHour: string) => {
    const dt = calendarDate(date);
    return records.find((r) => dt && sameKey(r, session.empId, orgId, dt, startHour)) ?? null;
  };

  const store = (req: StandinRequest, replacing: AttendanceRecord | null): HandlerResult => {
    const session = req.session!;
    const record = recordOf(req, session);
    if (typeof record === 'string') return jsonStrFail(record);
    // A passed record stays as its reviewer passed it.
    if (replacing && replacing.status !== '0') return refused(ALREADY_REVIEWED);
    const refusal = reviewerRefusal(record);
    if (refusal) return refused(refusal);
    const taken = records.some(
      (r) => r !== replacing && sameKey(r, record.empId, record.orgId, record.dt, record.startHour),
    );
    if (taken) return refused(KEY_TAKEN);
    if (replacing) records.splice(records.indexOf(replacing), 1, record);
    else records.push(record);
    return jsonStrOk(ownView(record));
  };

  /**
   * The records a reviewer's pass items name, checked whole: each named to him in his org, not
   * reviewed, as he saw it, and none twice. A message when any fails.
   */
  const passable = (
    session: Session,
    items: readonly Record<string, unknown>[],
  ): AttendanceRecord[] | string => {
    const found: AttendanceRecord[] = [];
    for (const item of items) {
      const f = Object.fromEntries(
        PASS_FIELDS.map((k) => [k, item[k] === undefined ? undefined : String(item[k])]),
      );
      const gap = PASS_FIELDS.find((k) => f[k] === undefined);
      if (gap) return `缺少 ${gap}`;
      const dt = calendarDate(f.date!);
      const r = records.find((x) => dt && sameKey(x, f.empId!, f.orgId!, dt, f.startHour!));
      if (!r || r.reviewerId !== session.empId || r.reviewerOrgId !== session.orgId) return NOT_FOUND;
      if (r.status !== '0' || found.includes(r)) return STALE;
      const changed =
        r.type !== f.type ||
        hoursOf(r) !== f.hours ||
        r.dayCount !== f.dayCount ||
        shiftNumber(r.shiftDate) !== f.shiftDate;
      if (changed) return STALE;
      found.push(r);
    }
    return found;
  };

  const reviewerOrg = (req: StandinRequest) => req.fields.reviewerOrgId === req.session!.orgId;

  return {
    selectRsQjbList: own({
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: (req) => {
        if (req.fields.orgId !== req.session!.orgId) return jsonStrFail(NOT_YOURS);
        const range = rangeOf(req, new Date());
        if (!range) return jsonStrFail('日期错误');
        const list = records
          .filter((r) => r.empId === req.session!.empId && r.orgId === req.fields.orgId)
          .filter((r) => r.dt >= range.startDate && r.dt <= range.endDate)
          .sort((a, b) => (a.dt + a.startHour < b.dt + b.startHour ? -1 : 1))
          .map(ownView);
        return jsonStrOk({ ...range, list });
      },
    }),
    deleteRsQjbInfo: own({
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: (req) => {
        const gap = missingField(req, ['orgId', 'date', 'startHour']);
        if (gap) return jsonStrFail(`缺少 ${gap}`);
        const r = ownRecord(req.session!, req.fields.orgId, req.fields.date, req.fields.startHour);
        if (!r) return jsonStrFail(NOT_FOUND);
        if (r.status !== '0') return jsonStrFail(ALREADY_REVIEWED);
        records.splice(records.indexOf(r), 1);
        return jsonStrOk('1');
      },
    }),
    selectRsQjbType: own({
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: () => jsonStrOk(TYPES),
    }),
    queryUserName: own({
      convention: 'named',
      actorFields: [],
      handle: (req) => {
        const found = reviewer((req.fields.userId ?? '').trim());
        return found ? namedOk({ userName: found.empname }) : namedFail(NO_REVIEWER);
      },
    }),
    saveRsQjbInfo: own({ convention: 'jsonStr', actorFields: ['empId'], handle: (req) => store(req, null) }),
    updateRsQjbInfo: own({
      convention: 'jsonStr',
      actorFields: ['empId'],
      handle: (req) => {
        const gap = missingField(req, ['orgId', 'oldDate', 'oldStartHour']);
        if (gap) return jsonStrFail(`缺少 ${gap}`);
        const old = ownRecord(req.session!, req.fields.orgId, req.fields.oldDate, req.fields.oldStartHour);
        if (!old) return jsonStrFail(NOT_FOUND);
        return store(req, old);
      },
    }),
    queryUnReviewCheckinList: review({
      convention: 'named',
      handle: (req) => {
        const range = rangeOf(req, new Date());
        if (!range) return { ...namedFail('日期错误'), startDate: '', endDate: '' };
        if (!reviewerOrg(req)) return { ...namedFail(NOT_YOURS), ...range };
        const checkinList = records
          .filter((r) => r.reviewerId === req.session!.empId && r.reviewerOrgId === req.session!.orgId)
          .filter((r) => r.status === '0' && r.dt >= range.startDate && r.dt <= range.endDate)
          .map(queueView);
        return namedOk({ ...range, checkinList });
      },
    }),
    passCheckin: review({
      convention: 'named',
      handle: (req) => {
        if (!reviewerOrg(req)) return namedFail(NOT_YOURS);
        const found = passable(req.session!, [req.fields]);
        if (typeof found === 'string') return namedFail(found);
        for (const r of found) r.status = '1';
        return namedOk();
      },
    }),
    passCheckinBatch: review({
      convention: 'named',
      handle: (req) => {
        if (!reviewerOrg(req)) return namedFail(NOT_YOURS);
        let items: unknown;
        try {
          items = JSON.parse(req.fields.checkedCheckinList ?? '');
        } catch {
          return namedFail('checkedCheckinList 格式错误');
        }
        const ok =
          Array.isArray(items) && items.length > 0 && items.every((i) => typeof i === 'object' && i !== null);
        if (!ok) return namedFail('checkedCheckinList 格式错误');
        const found = passable(req.session!, items as Record<string, unknown>[]);
        if (typeof found === 'string') return namedFail(found);
        // Whole or nothing: every item was checked before any is passed.
        for (const r of found) r.status = '1';
        return namedOk();
      },
    }),
  };
};
