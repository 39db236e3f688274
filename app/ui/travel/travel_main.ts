/*
 * Starts the travel menu by handing `startHandBuiltMenu` five preloaded list screens, and gives
 * the page that menu's `loaded`. Each entry joins a list's window to its criteria set, so showing
 * a list also sends it a payload made for that list.
 */
import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu, type MenuScreen } from '../common/module-menu.ts';
import { menuPayload } from './criteria.ts';
import { TRIP_LISTS, type TripList } from './trip.ts';
import * as S from './screens.ts';
import type { Screen } from '../common/window-contract.ts';

export default definePage((ctx) => {
  // Each list is shown with every criterion cleared.
  const list = (target: Screen, kind: TripList): MenuScreen => ({
    kind: 'preloaded',
    url: target.url,
    id: target.id,
    // A function, so that the payload is built when the menu asks for it and not once at page
    // start.
    refresh: () => menuPayload(ctx, kind),
  });
  // Preloaded in this order when the menu starts.
  return startHandBuiltMenu(ctx, {
    scriptName: 'travel_main',
    screens: {
      planList: list(S.PLAN_LIST, TRIP_LISTS.plan),
      travelRequestList: list(S.TRAVEL_REQUEST_LIST, TRIP_LISTS.travelRequest),
      travelApproveList: list(S.TRAVEL_APPROVE_LIST, TRIP_LISTS.travelApprove),
      expenseRequestList: list(S.EXPENSE_REQUEST_LIST, TRIP_LISTS.expenseRequest),
      expenseApproveList: list(S.EXPENSE_APPROVE_LIST, TRIP_LISTS.expenseApprove),
    },
  }).loaded;
});
