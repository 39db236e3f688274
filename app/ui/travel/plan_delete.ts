/**
 * Deletes several plans at once: the plans of the stored criteria with a box each; the ticked ones
 * go in one request, in table order. A refusal keeps the table and its ticks.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { checkAllOrNot } from '../common/lists.ts';
import { CHECK_HIT, checkedIndexes, renderTextTable } from '../common/text-table.ts';
import { fetchTrips, writePlan } from '../common/api/appTravelInfo.ts';
import { backPayload, readCriteria } from './criteria.ts';
import { PLAN_COLUMNS, PLAN_HEADER } from './trip-list.ts';
import { TEXT_PLAN_LIST_FAILED } from './trip-configs.ts';
import { tripKey, tripText, TRIP_LISTS, type TripRecord } from './trip.ts';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const host = el('tripTable');
    // The ticked row numbers are used as indexes into this array, so it must change together with
    // the table, as load does.
    let plans: TripRecord[] = [];
    let table: HTMLTableElement | null = null;
    setBackToOpener(ctx, () => backPayload(ctx, TRIP_LISTS.plan));

    const load = async () => {
      const found = await fetchTrips(
        ctx,
        'plan_delete',
        'getTravelPlanByKey',
        { travelId: '', operatorId: stored(ctx, 'userId'), ...readCriteria(ctx, TRIP_LISTS.plan) },
        TEXT_PLAN_LIST_FAILED,
      );
      // Leaving before either variable is touched keeps the old rows and ticks after a failed
      // load.
      if (!found) return;
      plans = found;
      table = renderTextTable(
        ctx,
        host,
        PLAN_HEADER,
        plans.map((plan) => PLAN_COLUMNS.map((c) => tripText(plan, c))),
        { checkBoxes: true, className: 'travel-table travel-check-table' },
      );
    };

    // A tap anywhere on a row ticks its box (the box and its label tick it by their own click).
    onTapWithin(ctx, host, 'tbody tr[data-index]', (row, event) => {
      // Without this exit a tap on the box would toggle it twice, once by the browser and once
      // here, and leave it as it was.
      if ((event.target as Element | null)?.closest(`input, .${CHECK_HIT}`)) return;
      const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
      if (box) box.checked = !box.checked;
    });

    // Looked up at the time of the tap, because a reload builds new boxes.
    const boxes = () => host.querySelectorAll<HTMLInputElement>('tbody input[type="checkbox"]');
    onTap(ctx, el('checkAll'), () => checkAllOrNot(boxes(), true));
    onTap(ctx, el('checkNone'), () => checkAllOrNot(boxes(), false));

    const guard = oneAtATime();
    onTap(ctx, el('delete'), () =>
      guard(async () => {
        const { dialogs } = ctx.bridge;
        // A first load that failed leaves table null, while an empty result leaves a table without
        // plans; both end here, before any dialog opens.
        if (!table || plans.length === 0) {
          dialogs.toast('没有可删除的计划', 'short');
          return;
        }
        // Row numbers without a plan are dropped. Ticking row 2 and then row 0 still gives row 0
        // first.
        const chosen = checkedIndexes(table).flatMap((i) => (plans[i] ? [plans[i]] : []));
        if (chosen.length === 0) {
          dialogs.toast('请选择要删除的计划', 'short');
          return;
        }
        // The answer is the button's index: 0 is 是, and any other value deletes nothing. The guard
        // also covers the wait, so a second tap opens no second dialog.
        const answer = await dialogs.confirm('是否要删除已选中的出差计划？', '删除出差计划', ['是', '否']);
        if (answer !== 0) return;
        const ids = chosen.map((plan) => String(tripKey(plan))).join(',');
        const done = await writePlan(
          ctx,
          'plan_delete',
          'delTravelPlan',
          { checkedTravelIdArray: ids },
          '删除计划失败',
        );
        if (!done) return;
        dialogs.toast('删除计划成功', 'short');
        // The reload draws fresh boxes, so no tick carries over to a row that moved up.
        await load();
      }),
    );

    // Started last and not awaited: the taps are bound by then, and until the rows arrive the
    // delete button finds table null.
    void load();
  }),
);
