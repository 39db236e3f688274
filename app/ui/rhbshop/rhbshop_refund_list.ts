/** Refund records of the store; a tap opens the record's detail. */
import { definePage } from '@runtime/bridge.ts';
import { startRecordList } from './record-list.ts';
import { REFUND_LIST_SCREEN } from './refunds.ts';

export default definePage((ctx) => startRecordList(ctx, REFUND_LIST_SCREEN));
