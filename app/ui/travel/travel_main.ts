import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu, type MenuScreen } from '../common/module-menu.ts';
import { stored } from '../common/request.ts';

/** Criteria of the request and approval lists, all cleared when the menu shows a list. */
const REQUEST_FIELDS = ['startDate', 'endDate', 'startCity', 'endCity', 'expenseType', 'approveStateResult'];
const APPROVE_FIELDS = ['travellerId', 'travellerName', ...REQUEST_FIELDS];
const PLAN_FIELDS = ['travellerId', 'travellerName', 'startDate', 'endDate', 'startCity', 'endCity'];

export default definePage((ctx) => {
  const list = (url: string, fields: string[], pageId: `main${string}`): MenuScreen => ({
    kind: 'preloaded',
    url,
    refresh: () => ({
      userId: stored(ctx, 'userId'),
      ...Object.fromEntries(fields.map((f) => [f, ''])),
      pageId,
    }),
  });
  // Preloaded in this order when the menu starts.
  return startHandBuiltMenu(ctx, {
    scriptName: 'travel_main',
    screens: {
      planList: list('plan_list.html', PLAN_FIELDS, 'mainPlanList'),
      travelRequestList: list('travel_request_list.html', REQUEST_FIELDS, 'mainTravelRequestList'),
      travelApproveList: list('travel_approve_list.html', APPROVE_FIELDS, 'mainTravelApproveList'),
      expenseRequestList: list('expense_request_list.html', REQUEST_FIELDS, 'mainExpenseRequestList'),
      expenseApproveList: list('expense_approve_list.html', APPROVE_FIELDS, 'mainExpenseApproveList'),
    },
  }).loaded;
});
