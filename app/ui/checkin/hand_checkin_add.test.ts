/*
 * Checks the manual attendance form at two levels: formProblem is called directly with single
 * fields changed, and the page itself is driven in a headless runtime by taps, typed text and
 * picker answers. Each page test starts its own signed-in app, reaches the form through the list
 * screen, and settles after an action so that pending replies land before it asserts. Outcomes are
 * read from field values, toasts and the requests the simulated server recorded. The last group
 * makes one endpoint fail and compares the fields before and after.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { KEY_TAKEN } from '../../../standin/main/appRsQjb.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { openFromMenu, pickDate } from './checkin-test-kit.ts';
import { formProblem, type FormValues } from './hand-checkin-form.ts';
import { TEXT_SAVED, TYPED_RATIO_ALERT } from './hand_checkin_add.ts';

/**
 * A new record goes to SAVE and a changed one to UPDATE, so a test that reads requests has to name
 * the path of its own mode.
 */
const SAVE = 'appRsQjb/saveRsQjbInfo';
const UPDATE = 'appRsQjb/updateRsQjbInfo';
const LOOKUP = 'appRsQjb/queryUserName';
const LIST = 'appRsQjb/selectRsQjbList';

const now = new Date();
/**
 * getMonth counts from 0, hence the added 1, and the padding turns March into "03". The record
 * changed below lies in the current month, so fixed dates would not match it.
 */
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * With ym "2027-01" and day "20" this gives "20270120", the form in which dates are sent.
 */
const num = (day: string) => `${ym.replace('-', '')}${day}`;

/**
 * Passes as it stands, which the first case with no override proves; a refusal in another case
 * therefore comes from the field that case changes. dayCount and shiftDate may stay empty for type
 * 22.
 */
const GOOD: FormValues = {
  checkinType: '22',
  payrollScale: '0.5',
  date: '2027-1-20',
  startTime: '09:00',
  endTime: '12:00',
  reason: '办事',
  dayCount: '',
  shiftDate: '',
  reviewerId: '100102',
  reviewerName: '陈静',
};

describe('the checks before a save', () => {
  // The ratio is judged by how it is written, not by its value: "0.50" and ".5" lie between 0 and
  // 1 and are still refused. The limits are tried on both sides: an end equal to the start passes
  // and one minute less fails, ten characters of reason pass and eleven fail.
  it.each([
    [{}, null],
    [{ payrollScale: '0' }, null],
    [{ payrollScale: '1' }, null],
    [{ checkinType: '' }, '请选择考勤类型'],
    [{ payrollScale: '' }, '请填写扣工资比，0到1之间的数值'],
    ...['0.50', '1.0', '.5', '0.0', '2', '0x5'].map((bl) => [{ payrollScale: bl }, 'long'] as const),
    [{ date: '' }, '请选择日期'],
    [{ startTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ endTime: '09:00' }, null],
    [{ endTime: '08:59' }, '结束时间不得小于开始时间'],
    [{ reason: '' }, '请填写请假原因'],
    [{ reason: '一二三四五六七八九十' }, null],
    [{ reason: '一二三四五六七八九十一' }, '请假原因不得超过10个字'],
    [{ dayCount: '3' }, null],
    ...['0', '03', '1.5'].map((d) => [{ dayCount: d }, '请假天数请填写正整数'] as const),
    [{ checkinType: '44' }, '请选择串休日期'],
    [{ checkinType: '10' }, '请选择串休日期'],
    [{ checkinType: '44', shiftDate: '2027-1-9' }, null],
    [{ reviewerName: '' }, '请输入正确的审核人工号'],
    [{ reviewerId: '' }, '请输入正确的审核人工号'],
  ] as const)('%j gives %s', (over, expected) => {
    const problem = formProblem({ ...GOOD, ...over });
    // toEqual compares the whole object, so a short problem carrying long: true would fail here.
    // That flag decides which kind of toast the form shows.
    if (expected === null) expect(problem).toBeNull();
    else if (expected === 'long')
      expect(problem).toEqual({ text: '扣工资比填写格式错误，请填写0到1之间的数值，如1或0.5', long: true });
    else expect(problem).toEqual({ text: expected });
  });
});

/**
 * Hands back the list as well as the form, because the list stays open underneath and a test may
 * check that it reloaded.
 */
async function openNew(app: HeadlessRuntime): Promise<{ list: HeadlessWindowApi; w: HeadlessWindowApi }> {
  const list = await openFromMenu(app, '手工考勤', 'handCheckin');
  list.tap('#add');
  await app.settle();
  return { list, w: app.window('hankCheckinAdd') };
}

describe('the manual attendance form', () => {
  it('adds a 事假 through the pickers and the look-up, then the list reloads with it', async () => {
    const app = await startSignedIn();
    const { list, w } = await openNew(app);
    expect(w.texts('#checkinType option')).toEqual([
      '请选择考勤类型',
      '年假',
      '事假',
      '病假',
      '串休',
      '调班',
    ]);
    expect((w.get('#payrollScale') as HTMLInputElement).readOnly).toBe(true);
    // Choosing 22 unlocks the ratio and sets it to 1 at once; the alert has to be answered before
    // the test goes on with the form.
    w.choose('#checkinType', '22');
    await app.settle();
    expect(app.dialog()).toMatchObject({ message: TYPED_RATIO_ALERT, title: '瑞禾邦集团' });
    await app.answer();
    expect(w.value('#payrollScale')).toBe('1');
    w.type('#payrollScale', '0.5');
    await pickDate(app, w, '#date', `${ym}-20`);
    await pickDate(app, w, '#startTime', '09:00');
    await pickDate(app, w, '#endTime', '12:30');
    // The tags are there for the last assertion: the list must show them as plain characters.
    w.type('#reason', '<b>办事</b>');
    // Five characters are one short of a full id, so no request may go out.
    w.type('#reviewerId', '10010');
    await app.settle();
    expect(app.standin.requestsTo(LOOKUP)).toHaveLength(0);
    // The spaces are left out when the length is counted, so this is a six-character id and is
    // looked up. The save below still sends the field as typed, spaces included.
    w.type('#reviewerId', ' 100102 ');
    await app.settle();
    expect(w.value('#reviewerName')).toBe('陈静');
    w.tap('#save');
    // Tapped before the first save has settled, this must not lead to a second request.
    w.tap('#save');
    await app.settle();
    const saves = app.standin.requestsTo(SAVE);
    expect(saves).toHaveLength(1);
    // The typed 0.5 has replaced the preset 1, and the empty shift date travels as "0".
    expect(saves[0].fields).toMatchObject({
      type: '22',
      bl: '0.5',
      date: num('20'),
      shiftDate: '0',
      reviewerId: ' 100102 ',
    });
    expect(app.toasts()).toContain(TEXT_SAVED);
    expect(app.find('hankCheckinAdd')).toBeNull();
    expect(list.texts('#records .rhb-row-sub')).toContain('请假原因：<b>办事</b>');
  });

  // Each row gives the ids typed in turn, the name left at the end and the number of requests. In
  // the first, the seventh character starts no look-up and leaves the found name alone, so the
  // count stays at 1.
  it.each([
    ['found then another length keeps the name', ['100102', '1001021'], '陈静', 1],
    ['refused empties the name', ['100103'], '', 1],
  ])('a look-up %s', async (_n, typed, name, asked) => {
    const app = await startSignedIn();
    const { w } = await openNew(app);
    for (const t of typed) {
      w.type('#reviewerId', t);
      await app.settle();
    }
    expect(w.value('#reviewerName')).toBe(name);
    expect(app.standin.requestsTo(LOOKUP)).toHaveLength(asked);
  });

  it('takes no second id while a look-up runs: the waiting dialog covers the form', async () => {
    const app = await startSignedIn();
    const { w } = await openNew(app);
    w.type('#reviewerId', '100102');
    // There is no settle after the first id, so its look-up is still running; type returns false
    // because the field cannot be reached.
    expect(w.type('#reviewerId', '100103')).toBe(false);
    await app.settle();
    expect(w.value('#reviewerName')).toBe('陈静');
    expect(app.standin.requestsTo(LOOKUP)).toHaveLength(1);
  });

  it('changes a record under its opening date and time, and a refusal keeps the form', async () => {
    const app = await startSignedIn();
    const list = await openFromMenu(app, '手工考勤', 'handCheckin');
    const row = list.all('#records li').find((li) => li.textContent?.includes('事假'))!;
    list.swipeRight(row);
    list.tap(row.querySelectorAll('button')[1]);
    await app.settle();
    const w = app.window('hankCheckinAdd');
    // The blank is the day count, which the form leaves empty for an empty or zero value.
    expect([
      w.value('#checkinType'),
      w.value('#payrollScale'),
      w.value('#dayCount'),
      w.value('#timeLength'),
    ]).toEqual(['22', '0.5', '', '4']);
    // The record is of type 22, so its ratio can be edited straight away, and the stored 0.5 was
    // not replaced by the preset 1.
    expect((w.get('#payrollScale') as HTMLInputElement).readOnly).toBe(false);
    // Moving the record to the 5th at 08:30 is what the server refuses with KEY_TAKEN; the form
    // must stay open so that the date can be corrected.
    await pickDate(app, w, '#date', `${ym}-05`);
    await pickDate(app, w, '#startTime', '08:30');
    w.tap('#save');
    await app.settle();
    expect(app.toasts().at(-1)).toBe(KEY_TAKEN);
    expect(w.value('#startTime')).toBe('08:30');
    await pickDate(app, w, '#date', `${ym}-21`);
    await pickDate(app, w, '#endTime', '10:00');
    const loads = app.standin.requestsTo(LIST).length;
    w.tap('#save');
    await app.settle();
    // The old key is still the 3rd at 09:00, the values at opening, although a refused attempt
    // with other values came in between. That attempt was recorded too, hence at(-1).
    expect(app.standin.requestsTo(UPDATE).at(-1)!.fields).toMatchObject({
      date: num('21'),
      oldDate: num('03'),
      oldStartHour: '09:00',
    });
    expect(app.toasts()).toContain(TEXT_SAVED);
    expect(app.standin.requestsTo(LIST).length).toBe(loads + 1);
  });

  it('going back without saving makes the list reload', async () => {
    const app = await startSignedIn();
    const { w } = await openNew(app);
    // Counted after the form has opened, so the list's own first load is left out of the
    // comparison.
    const loads = app.standin.requestsTo(LIST).length;
    w.tap('#back');
    await app.settle();
    expect(app.standin.requestsTo(LIST).length).toBe(loads + 1);
  });
});

const TYPES = 'appRsQjb/selectRsQjbType';

/** Opens the form in add mode filled to pass every check, or the 事假 record in modify mode. */
async function openFilled(app: HeadlessRuntime, mode: 'add' | 'modify'): Promise<HeadlessWindowApi> {
  if (mode === 'modify') {
    const list = await openFromMenu(app, '手工考勤', 'handCheckin');
    const row = list.all('#records li').find((li) => li.textContent?.includes('事假'))!;
    list.swipeRight(row);
    list.tap(row.querySelectorAll('button')[1]);
    await app.settle();
    return app.window('hankCheckinAdd');
  }
  const { w } = await openNew(app);
  // Type 11 takes its ratio from the loaded types, raises no alert to answer and needs no shift
  // date, so the remaining fields are enough to save.
  w.choose('#checkinType', '11');
  await pickDate(app, w, '#date', `${ym}-20`);
  await pickDate(app, w, '#startTime', '09:00');
  await pickDate(app, w, '#endTime', '12:00');
  w.type('#reason', '办事');
  w.type('#reviewerId', '100102');
  // The reviewer's name arrives with this settle; without it a save would be stopped by the check
  // on the name and never reach the server.
  await app.settle();
  return w;
}

describe('the form when a request fails', () => {
  it.each([
    [TYPES, 'fail-type', '取得考勤类型列表失败'],
    [TYPES, 'http500', '服务器异常'],
    [LOOKUP, 'http500', '服务器异常 : /v-izod-uvuroz/appRsQjb/queryUserName.html'],
    [LOOKUP, 'timeout', '服务器异常 : /v-izod-uvuroz/appRsQjb/queryUserName.html'],
    [SAVE, 'fail-type', '保存手工考勤信息失败'],
    [SAVE, 'timeout', '服务器异常'],
    [UPDATE, 'fail-type', '保存手工考勤信息失败'],
    [UPDATE, 'http500', '服务器异常'],
  ] as const)('%s failing by %s toasts %s and keeps the form', async (endpoint, fault, toast) => {
    const app = await startSignedIn();
    if (endpoint === TYPES) {
      const list = await openFromMenu(app, '手工考勤', 'handCheckin');
      // Set before the tap because the form asks for its types while it opens.
      app.standin.fail(endpoint, fault);
      list.tap('#add');
      await app.settle();
      expect(app.window('hankCheckinAdd').texts('#checkinType option')).toEqual(['请选择考勤类型']);
    } else {
      const w = await openFilled(app, endpoint === UPDATE ? 'modify' : 'add');
      const before = ['#checkinType', '#date', '#startTime', '#reason', '#reviewerId', '#reviewerName'].map(
        (s) => w.value(s),
      );
      expect(w.value('#reviewerName')).toBe('陈静');
      app.standin.fail(endpoint, fault);
      if (endpoint === LOOKUP) w.type('#reviewerId', '100103');
      else w.tap('#save');
      await app.settle();
      // A request that times out ends once the clock has moved on, not by settling alone.
      if (fault === 'timeout') await app.advance(150000);
      expect(app.find('hankCheckinAdd')).not.toBeNull();
      // The reviewer id is left out because the look-up cases type a new one themselves. Hence
      // slice(0, 4) and before[5] below, which skip index 4; the name must survive a failed
      // look-up.
      const after = ['#checkinType', '#date', '#startTime', '#reason', '#reviewerName'].map((s) =>
        w.value(s),
      );
      expect(after).toEqual([...before.slice(0, 4), before[5]]);
    }
    expect(app.toasts().at(-1)).toBe(toast);
  });
});
