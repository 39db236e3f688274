/** The packing of one claimed order: each picked line confirmed into the bag by barcode, then 打包完成. */
import { definePage } from '@runtime/bridge.ts';
import { startOrderDetail } from './order-detail.ts';
import { PACKING_DETAIL } from './packing.ts';

export default definePage((ctx) => startOrderDetail(ctx, PACKING_DETAIL));
