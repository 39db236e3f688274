/*
 * Starts the shared fresh-order page on the finished list, with `changes` off and no `completion`,
 * handing in the facts it works with.
 */
import { definePage } from '@runtime/bridge.ts';
import { startFreshOrderPage } from './fresh-order-page.ts';

export default definePage((ctx) =>
  startFreshOrderPage(ctx, {
    script: 'fresh_inventory_search_detail',
    facts: ['orgId', 'cbName', 'kbName', 'startDate', 'endDate', 'certif', 'statusName'],
    list: 'finished',
    linesInExtraOrg: true,
    withState: true,
    changes: false,
    completion: null,
    back: 'backToFreshInventorySearchPage',
  }),
);
