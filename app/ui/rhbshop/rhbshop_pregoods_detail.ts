/** One pre-sale item's quantities per store. */
import { definePage } from '@runtime/bridge.ts';
import { startPresaleDetail } from './presale-screens.ts';
import { PREGOODS_DETAIL_SCREEN } from './presale.ts';

export default definePage((ctx) => startPresaleDetail(ctx, PREGOODS_DETAIL_SCREEN));
