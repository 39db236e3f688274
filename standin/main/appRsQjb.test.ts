import { beforeEach, describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import {
  ALREADY_REVIEWED,
  BULK_RECORDS,
  BULK_REVIEWER,
  bulkOwnKey,
  KEY_TAKEN,
  NAME_MISMATCH,
  NOT_FOUND,
  NO_REVIEWER,
  SELF_REVIEWER,
  STALE,
} from './appRsQjb.ts';

/**
 * The clerk owns three records and is also the named reviewer of two others. Employee 100102 has
 * the review right and 100103 has not, which several refusals below depend on.
 */
const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const CHEN = { empId: '100102', empName: '陈静', orgId: '1001', deptId: '1050' };
const LIU = { empId: '100103', empName: '刘洋', orgId: '1001', deptId: '1050' };
type Who = typeof CLERK;

let standin: Standin;
beforeEach(() => {
  standin = new Standin(areas);
});

const now = new Date();
const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * Dates go out as text without dashes: in March 2027, dayNum(3) is 20270303. Replies carry them
 * with dashes.
 */
const dayNum = (d: number) => `${month}${String(d).padStart(2, '0')}`;

async function post(action: string, fields: Record<string, string>, who: Who = CLERK) {
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/appRsQjb/${action}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: standin.signIn(who),
  });
  return JSON.parse(answer.body) as Record<string, unknown> & { type: number };
}

interface Listed {
  type: string;
  dt: string;
  startHour: string;
  reason: string;
  status: string;
  hours: string;
  typeName: string;
}
/**
 * Empty dates ask for the server's default range, the current month. The list arrives as JSON text
 * within jsonStr and needs its own parse.
 */
async function ownList(who: Who = CLERK) {
  const reply = await post(
    'selectRsQjbList',
    { empId: who.empId, orgId: who.orgId, startDate: '', endDate: '' },
    who,
  );
  return JSON.parse(reply.jsonStr as string) as { startDate: string; endDate: string; list: Listed[] };
}

/**
 * A save that is accepted as it stands, on a day and hour without a record. Each refusal below
 * changes it just enough to break one rule.
 */
const form = (over: Record<string, string> = {}) => ({
  empId: '10001',
  orgId: '1001',
  type: '22',
  bl: '0.5',
  date: dayNum(20),
  startHour: '09:00',
  endHour: '12:30',
  reason: '办事',
  dayCount: '',
  shiftDate: '0',
  reviewerId: '100102',
  reviewerName: '陈静',
  ...over,
});

describe('appRsQjb: the owner', () => {
  it('lists the month by default, saves with the server-worked hours, and deletes', async () => {
    const before = await ownList();
    // Day 0 of the next month is the last day of this one, whatever its length.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    expect(before.startDate).toBe(`${month.slice(0, 4)}-${month.slice(4)}-01`);
    expect(before.endDate).toBe(`${month.slice(0, 4)}-${month.slice(4)}-${last}`);
    expect(before.list.map((r) => [r.type, r.status])).toEqual([
      ['11', '1'],
      ['22', '0'],
      ['44', '0'],
    ]);
    const saved = await post('saveRsQjbInfo', form({ reason: '<b>x</b>' }));
    expect(saved.type).toBe(0);
    expect(saved.jsonStr).not.toBe('');
    const added = (await ownList()).list.find((r) => r.dt.endsWith('-20'))!;
    // The form sends no hours; 09:00 to 12:30 gives the 3.5. The reason comes back with its angle
    // brackets, exactly as typed.
    expect(added).toMatchObject({ hours: '3.5', typeName: '事假', reason: '<b>x</b>', status: '0' });
    // Owner, date and start hour are enough to name a record; no id is sent.
    expect(
      await post('deleteRsQjbInfo', { empId: '10001', orgId: '1001', date: dayNum(20), startHour: '09:00' }),
    ).toMatchObject({ type: 0 });
    expect((await ownList()).list).toHaveLength(3);
  });

  // February 2027 has 28 days, so the 30th is read as the 28th. A save dated 20270230 is refused
  // instead, as a case below shows.
  it('reads a range end past the month end as its last day', async () => {
    const reply = await post('selectRsQjbList', {
      empId: '10001',
      orgId: '1001',
      startDate: '20270201',
      endDate: '20270230',
    });
    expect(JSON.parse(reply.jsonStr as string)).toMatchObject({
      startDate: '2027-02-01',
      endDate: '2027-02-28',
    });
  });

  // These forms are well formed but break a rule about people or keys. The key case shares only
  // day and start hour with a seeded record, and its end hour does not matter.
  it.each([
    ['the owner as reviewer', form({ reviewerId: '10001', reviewerName: '李晓明' }), SELF_REVIEWER],
    ['an unknown reviewer', form({ reviewerId: '999999', reviewerName: '某人' }), NO_REVIEWER],
    [
      'a reviewer without the review right',
      form({ reviewerId: '100103', reviewerName: '刘洋' }),
      NO_REVIEWER,
    ],
    ['an id and a name of two employees', form({ reviewerName: '刘洋' }), NAME_MISMATCH],
    ['a key taken', form({ date: dayNum(3), startHour: '09:00', endHour: '10:00' }), KEY_TAKEN],
  ])('refuses a save naming %s, storing nothing', async (_n, fields, message) => {
    // Such a refusal still has type 0; the empty jsonStr and the message tell it from a success.
    // Checking type alone would miss it.
    expect(await post('saveRsQjbInfo', fields)).toEqual({ type: 0, jsonStr: '', message });
    expect((await ownList()).list).toHaveLength(3);
  });

  // These fields are malformed or inconsistent, and the reply has a type other than 0, unlike the
  // refusals above. The long reason has eleven characters, one over the limit.
  it.each([
    ['an unknown type', { type: '99' }],
    ['a ratio of another type', { type: '33', bl: '0' }],
    ['a typed ratio out of rule', { bl: '0.50' }],
    ['a day that does not exist', { date: '20270230' }],
    ['a bad time', { endHour: '24:00' }],
    ['an end before the start', { endHour: '08:59' }],
    ['a reason over 10', { reason: '一二三四五六七八九十一' }],
    ['an empty reason', { reason: '' }],
    ['days with a leading zero', { dayCount: '03' }],
    ['a 串休 without shift date', { type: '44', bl: '0' }],
    ['a 调班 without shift date', { type: '10', bl: '0' }],
    ['another org', { orgId: '1002' }],
  ])('fails a save with %s', async (_n, over) => {
    const reply = await post('saveRsQjbInfo', form(over));
    expect(reply.type).not.toBe(0);
    expect((await ownList()).list).toHaveLength(3);
  });

  it('refuses a save for another employee', async () => {
    expect((await post('saveRsQjbInfo', form({ empId: '100103' }))).type).not.toBe(0);
  });

  it('changes an open record under its old key and refuses a change or delete of a reviewed one', async () => {
    // oldDate and oldStartHour find the record, while date and startHour become its new key.
    const change = form({
      oldDate: dayNum(3),
      oldStartHour: '09:00',
      date: dayNum(21),
      startHour: '10:00',
      endHour: '11:00',
    });
    expect((await post('updateRsQjbInfo', change)).type).toBe(0);
    const days = (await ownList()).list.map((r) => r.dt.slice(-2));
    // Day 03 is gone and 21 has come, so the record was moved and not copied.
    expect(days).toEqual(['02', '05', '21']);
    const reviewed = form({ type: '11', bl: '0', oldDate: dayNum(2), oldStartHour: '08:30', reason: '改' });
    expect(await post('updateRsQjbInfo', reviewed)).toEqual({
      type: 0,
      jsonStr: '',
      message: ALREADY_REVIEWED,
    });
    // A refused delete shows in the type, while the refused change above answers type 0 with a
    // message.
    expect(
      (await post('deleteRsQjbInfo', { empId: '10001', orgId: '1001', date: dayNum(2), startHour: '08:30' }))
        .type,
    ).not.toBe(0);
    expect((await ownList()).list.find((r) => r.dt.endsWith('-02'))!.reason).toBe('年假');
  });

  it('looks a reviewer up only among those with the review right', async () => {
    expect(await post('queryUserName', { userId: '100102' })).toMatchObject({ type: 1, userName: '陈静' });
    expect(await post('queryUserName', { userId: '100103' })).toMatchObject({ type: 0, msg: NO_REVIEWER });
  });
});

describe('appRsQjb: the review', () => {
  // The queue arrives as a ready array in checkinList, so no second parse is needed here.
  const queue = async (who: Who = CLERK) => {
    const reply = await post(
      'queryUnReviewCheckinList',
      { reviewerId: who.empId, reviewerOrgId: who.orgId, startDate: '', endDate: '' },
      who,
    );
    return reply.checkinList as Record<string, string>[];
  };
  // Turns a queue row into what a pass has to send: dates lose their dashes and an empty shift
  // date becomes "0". Type, hours and days go along so that the server can compare them with the
  // stored record.
  const item = (r: Record<string, string>) => ({
    shiftDate: r.shiftDate ? r.shiftDate.replaceAll('-', '') : '0',
    empId: r.empId,
    orgId: r.orgId,
    date: r.dt.replaceAll('-', ''),
    startHour: r.startHour,
    type: r.type,
    hours: r.hours,
    dayCount: r.dayCount,
    empName: r.empName,
  });
  const pass = (r: Record<string, string>, who: Who = CLERK, over: Record<string, string> = {}) =>
    post('passCheckin', { reviewerId: who.empId, reviewerOrgId: who.orgId, ...item(r), ...over }, who);
  // All items travel as one JSON text in a single form field.
  const batch = (items: object[], who: Who = CLERK) =>
    post(
      'passCheckinBatch',
      { reviewerId: who.empId, reviewerOrgId: who.orgId, checkedCheckinList: JSON.stringify(items) },
      who,
    );

  it('lists the records naming the reviewer, passes one once, and the owner sees it reviewed', async () => {
    const mine = await queue(CHEN);
    expect(mine.map((r) => r.type)).toEqual(['22', '44']);
    expect(await pass(mine[0], CHEN)).toMatchObject({ type: 1 });
    // The data is the same as in the first pass, but the record is no longer open, so it counts as
    // stale.
    expect(await pass(mine[0], CHEN)).toMatchObject({ type: 0, msg: STALE });
    expect((await queue(CHEN)).map((r) => r.type)).toEqual(['44']);
    expect((await ownList()).list.find((r) => r.type === '22')!.status).not.toBe('0');
  });

  // A reviewer who is not named gets NOT_FOUND although the record's data is right. The named
  // reviewer gets STALE as soon as one sent value differs from the stored one.
  it.each([
    ['by someone not named', CLERK, {}, NOT_FOUND],
    ['with another type', CHEN, { type: '33' }, STALE],
    ['with other hours', CHEN, { hours: '8' }, STALE],
    ['with other days', CHEN, { dayCount: '2' }, STALE],
    ['with another shift date', CHEN, { shiftDate: dayNum(9) }, STALE],
  ])('refuses a pass %s', async (_n, who, over, msg) => {
    const target = (await queue(CHEN))[1];
    expect(await pass(target, who, over)).toMatchObject({ type: 0, msg });
    // Both records are still waiting, so the refused pass has changed nothing.
    expect(await queue(CHEN)).toHaveLength(2);
  });

  it("gives the benchmarks' reviewer the whole bulk queue, and passes one of it", async () => {
    const BULK = { empId: BULK_REVIEWER, empName: '郑国强', orgId: '1009', deptId: '9090' };
    const bulk = await queue(BULK);
    expect(bulk).toHaveLength(BULK_RECORDS);
    expect(await pass(bulk[0], BULK)).toMatchObject({ type: 1 });
    expect(await queue(BULK)).toHaveLength(BULK_RECORDS - 1);
  });

  it("keeps the benchmarks' reviewer's own thousand records apart from his queue, each deletable by its key", async () => {
    const BULK = { empId: BULK_REVIEWER, empName: '郑国强', orgId: '1009', deptId: '9090' };
    const own = (await ownList(BULK)).list;
    expect(own).toHaveLength(BULK_RECORDS);
    // Date and start hour together must differ for every record, since a delete names its record
    // by them.
    expect(new Set(own.map((r) => r.dt + r.startHour)).size).toBe(BULK_RECORDS);
    // Takes the same date as the month used above, so that the key is worked out for the month the
    // records lie in.
    const last = bulkOwnKey(BULK_RECORDS - 1, now);
    expect(
      await post('deleteRsQjbInfo', { empId: BULK.empId, orgId: BULK.orgId, ...last }, BULK),
    ).toMatchObject({
      type: 0,
      jsonStr: '1',
    });
    expect((await ownList(BULK)).list).toHaveLength(BULK_RECORDS - 1);
    // Deleting an own record leaves the queue at its full length, so the two sets do not overlap.
    expect(await queue(BULK)).toHaveLength(BULK_RECORDS);
  });

  it('refuses a reviewer without the right and a reviewer org not his', async () => {
    expect(
      (await post('queryUnReviewCheckinList', { reviewerId: '100103', reviewerOrgId: '1001' }, LIU)).type,
    ).not.toBe(1);
    const target = (await queue(CHEN))[0];
    // The record and the reviewer are right here; only the org sent differs from that of the
    // session.
    expect((await pass(target, CHEN, { reviewerOrgId: '1002' })).type).not.toBe(1);
  });

  it('passes a batch whole or not at all', async () => {
    const mine = await queue();
    expect(mine.map((r) => r.empId)).toEqual(['100103', '100104']);
    expect(mine[1].shiftDate).toBe('');
    // The first item is valid and the second has wrong hours. The queue check below shows that the
    // valid one was not passed either.
    expect(await batch([item(mine[0]), { ...item(mine[1]), hours: '1' }])).toMatchObject({
      type: 0,
      msg: STALE,
    });
    // Naming one record twice also refuses the whole batch, though each item would be right on its
    // own.
    expect(await batch([item(mine[0]), item(mine[0])])).toMatchObject({ type: 0, msg: STALE });
    expect(await queue()).toHaveLength(2);
    // The same two records pass once their values are right, so the refusals left them open and
    // unchanged.
    expect(await batch(mine.map(item))).toMatchObject({ type: 1 });
    expect(await queue()).toEqual([]);
  });
});
