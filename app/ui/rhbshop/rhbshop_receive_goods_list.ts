/** The receipt of one shipped order: its lines, then 确认收货. */
import { definePage } from '@runtime/bridge.ts';
import { startDeliveryDetail } from './delivery-detail.ts';
import { RECEIPT_DETAIL } from './receipt.ts';

export default definePage((ctx) => startDeliveryDetail(ctx, RECEIPT_DETAIL));
