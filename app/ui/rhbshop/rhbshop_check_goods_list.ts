/** The picking of one claimed order: each line's picked count by typed or scanned barcode, then 拣货完成. */
import { definePage } from '@runtime/bridge.ts';
import { startOrderDetail } from './order-detail.ts';
import { PICKING_DETAIL } from './picking.ts';

export default definePage((ctx) => startOrderDetail(ctx, PICKING_DETAIL));
