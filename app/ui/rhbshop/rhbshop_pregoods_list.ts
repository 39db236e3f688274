/** Pre-sale goods totals over every store in a date range; a tap opens the breakdown of one item. */
import { definePage } from '@runtime/bridge.ts';
import { startPresaleList } from './presale-screens.ts';
import { PREGOODS_LIST_SCREEN } from './presale.ts';

export default definePage((ctx) => startPresaleList(ctx, PREGOODS_LIST_SCREEN));
