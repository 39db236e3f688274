/*
 * Runs the shared sheet list with the COUNT_LIST variant.
 */
import { definePage } from '@runtime/bridge.ts';
import { COUNT_LIST, startSheetCountList } from './sheet-count-list.ts';

export default definePage((ctx) => startSheetCountList(ctx, 'inventory_list', COUNT_LIST));
