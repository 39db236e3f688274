/**
 * One plan, read-only, loaded by every `refreshPage` (from the list's row, the form's back step, or
 * the request form's: an accepted request sends the detail back to the list, the plan being used).
 * "修改计划" always, "申请计划" for the plan's own traveller, both with the loaded plan.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { back } from '@runtime/kit/back.ts';
import { startScreen } from '../common/screen.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { backPayload } from './criteria.ts';
import { tripLoader } from './trip-loader.ts';
import { TEXT_PLAN_LIST_FAILED } from './trip-configs.ts';
import { appHas } from './trip-list.ts';
import { PLAN_FIELDS, planExtras, planLook, planRows } from './plan-fields.ts';
import { tripText, TRIP_LISTS } from './trip.ts';
import { PLAN_ADD, TRAVEL_REQUEST } from './screens.ts';

const SHOWN = {
  travellerId: 'atTravellerId',
  travellerName: 'atTravellerName',
  startDate: 'atStartDate',
  endDate: 'atEndDate',
  startCity: 'atStartCity',
  endCity: 'atEndCity',
  travelReason: 'atTravelReason',
} as const;

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const fields = planRows(ctx, el('planForm'), (field) => ({
      kind: 'shown',
      label: planLook(field).label,
    }));
    const modify = el('modify');
    const request = el('request');
    const loader = tripLoader(ctx, {
      script: 'plan_detail',
      action: 'getTravelPlanByKey',
      failText: TEXT_PLAN_LIST_FAILED,
      buttons: [modify, request],
      show(trip) {
        for (const field of PLAN_FIELDS) fields[field].value = tripText(trip, SHOWN[field]);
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

    onEvent(ctx, 'refreshPage', (payload) => {
      if ('isTravelRequestSuccess' in payload && fieldText(payload.isTravelRequestSuccess) === 'true') {
        back(ctx);
        return;
      }
      const key = 'travelId' in payload ? payload.travelId : '';
      void loader.load({
        travelId: typeof key === 'number' ? key : fieldText(key),
        operatorId: '',
        ...Object.fromEntries(TRIP_LISTS.plan.fields.map((f) => [f, ''])),
      });
    });
  }),
);
