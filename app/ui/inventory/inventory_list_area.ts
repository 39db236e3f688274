/*
 * Runs the shared position list page with the COUNTING variant.
 */
import { definePage } from '@runtime/bridge.ts';
import { startPositionList } from './position-list.ts';
import { COUNTING } from './position-variants.ts';

export default definePage((ctx) => startPositionList(ctx, 'inventory_list_area', COUNTING));
