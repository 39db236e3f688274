/** A refund record with its goods lines, read only. */
import { definePage } from '@runtime/bridge.ts';
import { startRecordDetail } from './record-detail.ts';
import { REFUND_DETAIL_SCREEN } from './refunds.ts';

export default definePage((ctx) => startRecordDetail(ctx, REFUND_DETAIL_SCREEN));
