/*
 * Runs the shared sheet list with the RECOUNT_LIST variant.
 */
import { definePage } from '@runtime/bridge.ts';
import { RECOUNT_LIST, startSheetCountList } from './sheet-count-list.ts';

export default definePage((ctx) => startSheetCountList(ctx, 'inventory_repeat_list', RECOUNT_LIST));
