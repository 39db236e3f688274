/**
 * The user's manual attendance records in a date range. The first load takes the server's range
 * (the end moved to the month's true last day); every successful load stores the range, which a
 * delete and a `refreshPage` load again. A record not yet reviewed swipes open to "删除" and "修改"; "修改" and "新增" open the form.
 */
import { definePage } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { startScreen } from '../common/screen.ts';
import { sessionFields } from '../common/request.ts';
import { showToast } from '../common/dialogs.ts';
import { modifyLastDayOfMonth } from '../common/dates.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { readPageOrNull, writePage } from '../common/page-keys.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { HAND_CHECKIN_ADD, type RecordExtras } from './screens.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { deleteOwnRecord, fetchOwnRecords, type OwnRecord, type Range } from '../common/api/appRsQjb.ts';
import { bindRangeFields } from './range-fields.ts';
import { recordLines } from './hand-checkin-rows.ts';

export const TEXT_EMPTY = '无手工考勤信息';
export const TEXT_DELETED = '删除手工考勤记录成功';
const START_KEY = '013startDate';
const END_KEY = '013endDate';

const isOpen = (r: OwnRecord) => r.status === '0';
const SWIPE_BUTTONS = [
  { text: '删除', className: 'hand-checkin-delete' },
  { text: '修改', className: 'hand-checkin-modify' },
];

/** The record's fields as the form takes them. */
function recordExtras(r: OwnRecord): RecordExtras {
  return {
    checkinType: r.type,
    payrollScale: r.bl,
    date: r.dt,
    startTime: r.startHour,
    endTime: r.endHour,
    dayCount: r.dayCount,
    reviewerId: r.reviewerId,
    reviewerName: r.reviewerName,
    shiftDate: r.shiftDate,
    reason: r.reason,
    timeLength: r.hours,
  };
}

function recordRow(r: OwnRecord): RowView {
  const [first, ...rest] = recordLines(r);
  return {
    title: first,
    subs: [...rest, `审核人：(${r.reviewerId})${r.reviewerName}`],
    ticked: false,
    badge: isOpen(r) ? '未审' : '已审',
    ...(isOpen(r) ? { swipeLeftButtons: SWIPE_BUTTONS } : {}),
  };
}

function render(ctx: PageContext, list: HTMLElement, records: readonly OwnRecord[]): void {
  renderRows(ctx, list, records.map(recordRow), { tappable: false, emptyText: TEXT_EMPTY });
  for (const badge of list.querySelectorAll('.rhb-badge')) badge.classList.add('hand-checkin-state');
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const list = el('records', 'ul');
    const range = bindRangeFields(ctx, el('startDate', 'input'), el('endDate', 'input'));
    const session = sessionFields(ctx);
    let records: OwnRecord[] = [];

    /** Loads the range, or the server's default one (null). */
    const load = async (asked: Range | null) => {
      const reply = await fetchOwnRecords(ctx, session, asked);
      if (!reply) return;
      if (!asked)
        range.write({ startDate: reply.range.startDate, endDate: modifyLastDayOfMonth(reply.range.endDate) });
      records = reply.list;
      render(ctx, list, records);
      const shown = range.read();
      writePage(ctx, START_KEY, shown.startDate);
      writePage(ctx, END_KEY, shown.endDate);
    };
    /** The stored range; before any was stored, the first load's road. */
    const reload = () => {
      const start = readPageOrNull(ctx, START_KEY);
      const end = readPageOrNull(ctx, END_KEY);
      return load(start === null || end === null ? null : { startDate: start, endDate: end });
    };

    const guard = oneAtATime();
    onSwipeRows(list, {
      onButton: (row, button) => {
        const record = records[Number(row.dataset.index)];
        if (!record || !isOpen(record)) return;
        if (button.classList.contains('hand-checkin-modify')) {
          void openScreen(ctx, HAND_CHECKIN_ADD, recordExtras(record));
          return;
        }
        void guard(async () => {
          const choice = await ctx.bridge.dialogs.confirm('确认删除该条记录？', '手工考勤', ['确认', '取消']);
          if (choice !== 0) return;
          if (!(await deleteOwnRecord(ctx, session, record))) return;
          showToast(ctx, TEXT_DELETED);
          await reload();
        });
      },
    });
    el('query', 'button').addEventListener('click', () => {
      const problem = range.problem();
      if (problem) showToast(ctx, problem);
      else void load(range.read());
    });
    el('add', 'button').addEventListener('click', () => void openScreen(ctx, HAND_CHECKIN_ADD, {}));
    onEvent(ctx, 'refreshPage', () => {
      list.replaceChildren();
      void reload();
    });
    return load(null);
  }),
);
