/** The positions whose counter of count B is set, to change it one position at a time. */
import { definePage } from '@runtime/bridge.ts';
import { EDIT_B, startEditPage } from './position-grouping.ts';

export default definePage((ctx) => startEditPage(ctx, EDIT_B));
