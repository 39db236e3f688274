/** Pre-sale orders of a chosen store in a date range; a tap opens the goods lines of one. */
import { definePage } from '@runtime/bridge.ts';
import { startPresaleList } from './presale-screens.ts';
import { PREORDER_LIST_SCREEN } from './presale.ts';

export default definePage((ctx) => startPresaleList(ctx, PREORDER_LIST_SCREEN));
