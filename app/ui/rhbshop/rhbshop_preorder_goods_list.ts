/** The goods lines of one pre-sale order. */
import { definePage } from '@runtime/bridge.ts';
import { startPresaleDetail } from './presale-screens.ts';
import { PREORDER_GOODS_SCREEN } from './presale.ts';

export default definePage((ctx) => startPresaleDetail(ctx, PREORDER_GOODS_SCREEN));
