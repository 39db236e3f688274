/*
 * Runs the shared position list in its recount variant, under this page's name.
 */
import { definePage } from '@runtime/bridge.ts';
import { startPositionList } from './position-list.ts';
import { RECOUNTING } from './position-variants.ts';

export default definePage((ctx) => startPositionList(ctx, 'reinventory_list_area', RECOUNTING));
