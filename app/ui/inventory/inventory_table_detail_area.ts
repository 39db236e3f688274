/*
 * Runs the shared counting page of a position with the COUNTING variant.
 */
import { definePage } from '@runtime/bridge.ts';
import { startPositionSheet } from './position-sheet.ts';
import { COUNTING } from './position-variants.ts';

export default definePage((ctx) => startPositionSheet(ctx, 'inventory_table_detail_area', COUNTING));
