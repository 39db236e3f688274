/** The grouping of positions for count A, count B and the recount: one window for the three. */
import { definePage } from '@runtime/bridge.ts';
import { startGroupingPage } from './position-grouping.ts';

export default definePage((ctx) => startGroupingPage(ctx, 'group_inventory_area'));
