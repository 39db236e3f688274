/*
 * Runs the shared count sheet with the same recount variant as the list.
 */
import { definePage } from '@runtime/bridge.ts';
import { startPositionSheet } from './position-sheet.ts';
import { RECOUNTING } from './position-variants.ts';

export default definePage((ctx) => startPositionSheet(ctx, 'reinventory_table_detail_area', RECOUNTING));
