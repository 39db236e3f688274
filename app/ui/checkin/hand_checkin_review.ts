/**
 * Review of manual attendance records: the records naming the signed-in user as reviewer, not yet
 * passed, in a date range. A record is passed by swiping it open and tapping "通过", or ticked
 * ones together by "审核"; either runs one at a time and reloads the queue on success.
 */
import { definePage } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { onSwipeRows } from '@runtime/kit/swipe-row.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { showToast } from '../common/dialogs.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { checkedIndexes, renderRows, type RowView } from '../common/row-view.ts';
import { fetchQueue, passBatch, passOne, type QueueRecord, type Reviewer } from '../common/api/appRsQjb.ts';
import { bindRangeFields } from './range-fields.ts';
import { recordLines } from './hand-checkin-rows.ts';

export const TEXT_PASSED = '成功通过审核';
export const TEXT_BATCH_PASSED = '批量审核成功';
export const TEXT_NONE_TICKED = '请选择要审核的考勤信息';

function queueRow(r: QueueRecord): RowView {
  const [first, ...rest] = recordLines(r);
  return {
    title: `（${r.empId}）${r.empName} ${first}`,
    subs: rest,
    ticked: false,
    check: false,
    swipeButton: '通过',
  };
}

function render(ctx: PageContext, list: HTMLElement, records: readonly QueueRecord[]): void {
  renderRows(ctx, list, records.map(queueRow), {
    tappable: false,
    emptyText: null,
    look: { title: 'rhb-wrap' },
  });
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const list = el('queue', 'ul');
    const range = bindRangeFields(ctx, el('startDate', 'input'), el('endDate', 'input'));
    const reviewer: Reviewer = { reviewerId: stored(ctx, 'userId'), reviewerOrgId: stored(ctx, 'orgId') };
    let records: QueueRecord[] = [];
    const show = (next: QueueRecord[]) => {
      records = next;
      render(ctx, list, records);
    };

    const query = async () => {
      show([]);
      const problem = range.problem();
      if (problem) {
        showToast(ctx, problem);
        return;
      }
      const reply = await fetchQueue(ctx, reviewer, range.read());
      if (reply.list) show(reply.list);
    };

    const guard = oneAtATime();
    onSwipeRows(list, {
      onButton: (row) => {
        const record = records[Number(row.dataset.index)];
        if (!record) return;
        void guard(async () => {
          if (!(await passOne(ctx, reviewer, record))) return;
          showToast(ctx, TEXT_PASSED);
          await query();
        });
      },
    });
    el('query', 'button').addEventListener('click', () => void query());
    el('review', 'button').addEventListener('click', () => {
      const ticked = checkedIndexes(list).map((i) => records[i]);
      if (ticked.length === 0) {
        showToast(ctx, TEXT_NONE_TICKED);
        return;
      }
      void guard(async () => {
        if (!(await passBatch(ctx, reviewer, ticked))) return;
        showToast(ctx, TEXT_BATCH_PASSED);
        await query();
      });
    });

    // The first load shows the server's default range, also when it refuses the queue.
    return fetchQueue(ctx, reviewer, null).then((reply) => {
      if (reply.range.startDate !== '' || reply.range.endDate !== '') range.write(reply.range);
      if (reply.list) show(reply.list);
    });
  }),
);
