/**
 * One plan, read-only, loaded by every `refreshPage` (from the list's row, the form's back step, or
 * the request form's: an accepted request sends the detail back to the list, the plan being used).
 * "修改计划" always, "申请计划" for the plan's own traveller, both with the loaded plan.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { openScreen } from '../common/window-contract.ts';
import { stored } from '../common/request.ts';
import { backPayload } from './criteria.ts';
import { loadOnRefresh, tripLoader } from './trip-loader.ts';
import { TEXT_PLAN_LIST_FAILED } from './trip-configs.ts';
import { appHas } from './trip-list.ts';
import { shownRows, TRIP_SHOWN } from './detail-fields.ts';
import { planExtras } from './handovers.ts';
import { tripText, TRIP_LISTS } from './trip.ts';
import { PLAN_ADD, TRAVEL_REQUEST } from './screens.ts';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const fields = shownRows(ctx, el('planForm'), TRIP_SHOWN);
    const modify = el('modify');
    const request = el('request');
    const loader = tripLoader(ctx, {
      script: 'plan_detail',
      action: 'getTravelPlanByKey',
      failText: TEXT_PLAN_LIST_FAILED,
      buttons: [modify, request],
      show(trip) {
        fields.fill(trip);
        modify.classList.remove('rhb-hidden');
        const mine =
          stored(ctx, 'userId') !== '' && stored(ctx, 'userId') === tripText(trip, 'atTravellerId');
        request.classList.toggle('rhb-hidden', !mine);
      },
    });
    setBackToOpener(ctx, () => backPayload(ctx, TRIP_LISTS.plan));

    onTap(ctx, modify, () => {
      const trip = loader.current();
      if (trip) void openScreen(ctx, PLAN_ADD, planExtras(trip));
    });
    onTap(ctx, request, () => {
      const trip = loader.current();
      if (trip && appHas(ctx, TRAVEL_REQUEST)) void openScreen(ctx, TRAVEL_REQUEST, planExtras(trip));
    });

    loadOnRefresh(ctx, loader, { list: TRIP_LISTS.plan, successKeys: ['isTravelRequestSuccess'] });
  }),
);
