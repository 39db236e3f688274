import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '../../../standin/core.ts';
import { appRsQjb } from '../../../standin/main/appRsQjb.ts';
import { startSignedIn } from '../common/screen-test-kit.ts';
import { openFromMenu, pickDate } from './checkin-test-kit.ts';
import { TEXT_DELETED, TEXT_EMPTY } from './hand_checkin.ts';

const LIST = 'appRsQjb/selectRsQjbList';
const DELETE = 'appRsQjb/deleteRsQjbInfo';

const now = new Date();
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
const num = (day: string) => `${ym.replace('-', '')}${day}`;
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

const openList = (app: HeadlessRuntime) => openFromMenu(app, '手工考勤', 'handCheckin');
const titles = (w: HeadlessWindowApi) => w.texts('#records li .rhb-row-title');
const row = (w: HeadlessWindowApi, type: string) =>
  w.all('#records li').find((li) => li.textContent?.includes(type))!;

/** The list answering with this range and no records. */
function listAnswering(startDate: string, endDate: string): AreaFactory {
  return (scope) => {
    const real = appRsQjb(scope);
    return {
      ...real,
      selectRsQjbList: {
        ...real.selectRsQjbList,
        handle: () => ({ type: 0, message: '', jsonStr: JSON.stringify({ startDate, endDate, list: [] }) }),
      },
    };
  };
}

describe('manual attendance list', () => {
  it('opens on the server range, stores it, and shows each record with its state and lines', async () => {
    const app = await startSignedIn();
    const w = await openList(app);
    expect([w.value('#startDate'), w.value('#endDate')]).toEqual([`${ym}-01`, `${ym}-${lastDay}`]);
    expect(app.standin.requestsTo(LIST)[0].fields).toMatchObject({ startDate: '', endDate: '' });
    expect(titles(w)).toEqual(['考勤类型：年假', '考勤类型：事假', '考勤类型：串休']);
    expect(w.texts('#records .rhb-badge')).toEqual(['已审', '未审', '未审']);
    const lines = (type: string) =>
      [...row(w, type).querySelectorAll('.rhb-row-sub')].map((s) => s.textContent);
    expect(lines('事假')).toEqual([
      `日期：${ym}-03 时间：09:00 - 13:00`,
      '扣工资比：0.5',
      '请假天数：',
      '请假时长：4',
      '请假原因：家中有事',
      '审核人：(100102)陈静',
    ]);
    expect(lines('串休')).toContain(`串休日期：${ym}-12`);
    expect(row(w, '年假').querySelectorAll('button')).toHaveLength(0);
    expect([...row(w, '事假').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '删除',
      '修改',
    ]);
  });

  it.each([
    ['2027-02-01', '2027-02-28', '2027-02-28'],
    ['2028-02-01', '2028-02-01', '2028-02-29'],
    ['2027-04-01', '2027-04-01', '2027-04-30'],
  ])('moves the first end %s to the month end', async (start, end, shown) => {
    const app = await startSignedIn({ areas: { appRsQjb: listAnswering(start, end) } });
    const w = await openList(app);
    expect(w.value('#endDate')).toBe(shown);
    expect(w.texts('#records li')).toEqual([TEXT_EMPTY]);
  });

  it('deletes a swiped record after the confirm, once, and reloads the stored range', async () => {
    const app = await startSignedIn();
    const w = await openList(app);
    expect(w.swipeRight(row(w, '事假'))).toBe(true);
    const button = row(w, '事假').querySelector('button')!;
    w.tap(button);
    await app.settle();
    await app.answer('取消');
    await app.settle();
    expect(app.standin.requestsTo(DELETE)).toHaveLength(0);
    w.swipeRight(row(w, '事假'));
    w.tap(row(w, '事假').querySelector('button')!);
    await app.settle();
    await app.answer('确认');
    await app.settle();
    expect(app.standin.requestsTo(DELETE).map((r) => r.fields)).toEqual([
      expect.objectContaining({ empId: '10001', orgId: '1001', date: num('03'), startHour: '09:00' }),
    ]);
    expect(app.toasts()).toContain(TEXT_DELETED);
    expect(app.standin.requestsTo(LIST).at(-1)!.fields).toMatchObject({ startDate: num('01') });
    expect(titles(w)).toEqual(['考勤类型：年假', '考勤类型：串休']);
  });

  it.each([
    [LIST, 'fail-type', '取得手工考勤列表失败'],
    [LIST, 'http500', '服务器异常'],
    [DELETE, 'fail-type', '删除手工考勤记录失败'],
    [DELETE, 'http500', '服务器异常'],
  ] as const)('%s failing by %s toasts %s and keeps the list', async (endpoint, kind, toast) => {
    const app = await startSignedIn();
    const w = await openList(app);
    app.standin.fail(endpoint, kind);
    if (endpoint === LIST) {
      await pickDate(app, w, '#startDate', `${ym}-03`);
      w.tap('#query');
    } else {
      w.swipeRight(row(w, '事假'));
      w.tap(row(w, '事假').querySelector('button')!);
      await app.settle();
      await app.answer('确认');
    }
    await app.settle();
    expect(app.toasts().at(-1)).toBe(toast);
    expect(titles(w)).toHaveLength(3);
    expect(app.pageStorage.getItem('013startDate')).toBe(`${ym}-01`);
  });

  it('queries a checked range, stores it, and a refreshPage reloads it', async () => {
    const app = await startSignedIn();
    const w = await openList(app);
    await pickDate(app, w, '#startDate', `${ym}-04`);
    await pickDate(app, w, '#endDate', `${ym}-03`);
    w.tap('#query');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('结束时间不得小于开始时间');
    await pickDate(app, w, '#endDate', `${ym}-04`);
    w.tap('#query');
    await app.settle();
    expect(w.texts('#records li')).toEqual([TEXT_EMPTY]);
    w.fire('refreshPage', { userId: '10001', pageId: 'backToHandCheckinListPage' });
    await app.settle();
    expect(app.standin.requestsTo(LIST).at(-1)!.fields).toMatchObject({
      startDate: num('04'),
      endDate: num('04'),
    });
  });
});
