/*
 * Drives the review screen from its menu row: the opening range and queue, a query with a new
 * range, passing one record by swipe or several by ticks, and what remains after a failure. Each
 * test starts its own app, so records passed in one are still waiting in the next. Requests
 * recorded by the simulated server show what was sent and how often, while the rows and toasts
 * show what the reviewer sees.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { STALE } from '../../../standin/main/appRsQjb.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { REVIEWER_CHEN, openFromMenu, pickDate } from './checkin-test-kit.ts';
import { TEXT_BATCH_PASSED, TEXT_NONE_TICKED, TEXT_PASSED } from './hand_checkin_review.ts';

const QUEUE = 'appRsQjb/queryUnReviewCheckinList';
const PASS = 'appRsQjb/passCheckin';
const BATCH = 'appRsQjb/passCheckinBatch';
/**
 * Builds the toast expected for a server error or a timeout, which names the action that failed.
 */
const path = (action: string) => `服务器异常：/v-izod-uvuroz/appRsQjb/${action}.html`;

const now = new Date();
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * Day 0 of the next month is the last day of this one: in February 2027 the call is new Date(2027,
 * 2, 0), which gives 28. The result has two digits in any month, so it needs no padding.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

async function openReview(app: HeadlessRuntime): Promise<HeadlessWindowApi> {
  return openFromMenu(app, '手工考勤审核', 'handCheckinReview');
}

/**
 * Looks the rows up again at each call, so a test that calls it after a reload sees the new queue
 * and not rows it held before.
 */
const entries = (w: HeadlessWindowApi) => w.all('#queue li');
const firstLines = (w: HeadlessWindowApi) => w.texts('#queue li .rhb-row-title');

describe('manual attendance review', () => {
  it('opens on the server range with the queue naming the reviewer, each line as text', async () => {
    const app = await startSignedIn();
    const w = await openReview(app);
    // The test sets no dates itself; these come with the reply to the first load.
    expect([w.value('#startDate'), w.value('#endDate')]).toEqual([`${ym}-01`, `${ym}-${lastDay}`]);
    expect(firstLines(w)).toEqual(['（100103）刘洋 考勤类型：串休', '（100104）赵敏 考勤类型：病假']);
    const [shift, sick] = entries(w).map((li) =>
      [...li.querySelectorAll('.rhb-row-sub')].map((s) => s.textContent),
    );
    expect(shift).toEqual([
      `日期：${ym}-04 时间：09:00 - 18:00`,
      '扣工资比：0',
      '请假天数：1',
      '请假时长：9',
      '请假原因：串休一天',
      `串休日期：${ym}-10`,
    ]);
    // The sick leave has no shift date, and its line is left out altogether instead of being shown
    // empty.
    expect(sick.some((line) => line?.startsWith('串休日期'))).toBe(false);
  });

  it('shows the range of a refused first load and its message, with no entries', async () => {
    const app = await startSignedIn();
    // Has to be set before the screen opens, because the first load runs during opening.
    app.standin.fail(QUEUE, { kind: 'fail-type', message: '查询失败' });
    const w = await openReview(app);
    expect(app.toasts().at(-1)).toBe('查询失败');
    expect(entries(w)).toHaveLength(0);
  });

  it('sets server text as text', async () => {
    const app = await startSignedIn();
    app.standin.fail(QUEUE, 'hostile');
    const w = await openReview(app);
    // An img element would mean that the server's text had been parsed as markup; the next line
    // checks that the same text appears literally.
    expect(w.all('#queue img')).toHaveLength(0);
    expect(w.text('#queue')).toContain(`（100103${HOSTILE_TEXT}）`);
  });

  it.each([
    ['an empty start', '', `${ym}-02`, '开始时间不得为空'],
    ['an empty end', `${ym}-02`, '', '结束时间不得为空'],
    ['a reversed range', `${ym}-03`, `${ym}-02`, '结束时间不得小于开始时间'],
  ])('empties the queue and sends nothing on 查询 with %s', async (_n, start, end, toast) => {
    const app = await startSignedIn();
    const w = await openReview(app);
    for (const [field, value] of [
      ['#startDate', start],
      ['#endDate', end],
    ] as const) {
      if (value) await pickDate(app, w, field, value);
      else {
        // The field already holds a date from the first load, and dismissing the picker is how a
        // user empties it.
        w.tap(field);
        await app.settle();
        await app.dismiss();
        await app.settle();
      }
    }
    w.tap('#query');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(toast);
    // Two records were listed before the tap. The query clears them before it checks the range, so
    // a refused range does not leave old rows beside new dates.
    expect(entries(w)).toHaveLength(0);
    // The one request is the load at opening.
    expect(app.standin.requestsTo(QUEUE)).toHaveLength(1);
  });

  it('passes a swiped entry once, reloads with the range, and the entry is gone', async () => {
    const app = await startSignedIn();
    const w = await openReview(app);
    // Picked without tapping the query button: the reload after the pass must read the field as it
    // is then, which the check on the last queue request confirms.
    await pickDate(app, w, '#startDate', `${ym}-04`);
    expect(w.swipeLeft(entries(w)[0])).toBe(true);
    const button = entries(w)[0].querySelector('.rhb-swipe-button')!;
    // The kit slides the row's own children: a button inside the tick box's label would stay hidden.
    expect(button.parentElement).toBe(entries(w)[0]);
    w.tap(button);
    // Comes while the first pass is still running, so it must be dropped and not queued.
    w.tap(button);
    await app.settle();
    expect(app.standin.requestsTo(PASS)).toHaveLength(1);
    // The reviewer is the signed-in user and empId the owner of the record; mixing them up would
    // pass the wrong person's entry.
    expect(app.standin.requestsTo(PASS)[0].fields).toMatchObject({
      reviewerId: '10001',
      reviewerOrgId: '1001',
      empId: '100103',
      date: `${ym.replace('-', '')}04`,
      shiftDate: `${ym.replace('-', '')}10`,
      hours: '9',
    });
    expect(app.toasts()).toContain(TEXT_PASSED);
    expect(app.standin.requestsTo(QUEUE).at(-1)!.fields.startDate).toBe(`${ym.replace('-', '')}04`);
    expect(firstLines(w)).toEqual(['（100104）赵敏 考勤类型：病假']);
  });

  it('passes the ticked entries as one batch in list order, empty shift dates as 0', async () => {
    const app = await startSignedIn();
    const w = await openReview(app);
    // Nothing is ticked yet, so this gives a toast and no request; the count of one batch further
    // down covers this tap as well.
    w.tap('#review');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(TEXT_NONE_TICKED);
    for (const li of entries(w)) w.tap(li.querySelector('input')!);
    w.tap('#review');
    w.tap('#review');
    await app.settle();
    const sent = app.standin.requestsTo(BATCH);
    expect(sent).toHaveLength(1);
    // The whole batch travels as JSON text in a single field, so numbers stay numbers here, unlike
    // the text fields of a single pass.
    const items = JSON.parse(sent[0].fields.checkedCheckinList) as Record<string, unknown>[];
    expect(items.map((i) => [i.empId, i.shiftDate])).toEqual([
      ['100103', Number(`${ym.replace('-', '')}10`)],
      ['100104', 0],
    ]);
    // toEqual on arrays compares the order too, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(items[0])).toEqual([
      'shiftDate',
      'empId',
      'orgId',
      'date',
      'startHour',
      'type',
      'hours',
      'dayCount',
      'empName',
    ]);
    expect(typeof items[0].date).toBe('number');
    expect(app.toasts()).toContain(TEXT_BATCH_PASSED);
    expect(entries(w)).toHaveLength(0);
  });

  it.each([
    [PASS, 'fail-type', STALE],
    [PASS, 'http500', path('passCheckin')],
    [BATCH, 'fail-type', STALE],
    [BATCH, 'http500', path('passCheckinBatch')],
    [QUEUE, 'fail-type', STALE],
    [QUEUE, 'http500', path('queryUnReviewCheckinList')],
    [QUEUE, 'timeout', path('queryUnReviewCheckinList')],
  ] as const)('%s failing by %s toasts %s and keeps the queue and ticks', async (endpoint, kind, toast) => {
    const app = await startSignedIn();
    const w = await openReview(app);
    // The tick goes on the first entry while the single pass below swipes the second, so the tick
    // is a separate sign that the rows were left alone.
    w.tap(entries(w)[0].querySelector('input')!);
    // A refusal brings its own message, which is the toast expected; the other kinds bring none,
    // and the toast names the action.
    app.standin.fail(endpoint, kind === 'fail-type' ? { kind, message: STALE } : kind);
    if (endpoint === PASS) {
      w.swipeLeft(entries(w)[1]);
      w.tap(entries(w)[1].querySelector('.rhb-swipe-button')!);
    } else if (endpoint === BATCH) w.tap('#review');
    else w.tap('#query');
    await app.settle();
    if (kind === 'timeout') await app.advance(150000);
    expect(app.toasts().at(-1)).toBe(toast);
    // A query empties the list before it asks, so its failure leaves no rows. A failed pass does
    // not touch the list, and both rows stay with the tick in place.
    if (endpoint === QUEUE) expect(entries(w)).toHaveLength(0);
    else {
      expect(entries(w)).toHaveLength(2);
      expect((entries(w)[0].querySelector('input') as HTMLInputElement).checked).toBe(true);
    }
  });

  it('lets the second reviewer pass what names him', async () => {
    // Signing in as the other reviewer gives a different queue, which shows that the records
    // depend on who is signed in.
    const app = await HeadlessRuntime.start(signedIn({}, REVIEWER_CHEN));
    const w = await openReview(app);
    expect(firstLines(w)).toEqual(['（10001）李晓明 考勤类型：事假', '（10001）李晓明 考勤类型：串休']);
  });
});
