/** A return request with its goods lines, and its audit while it waits for one. */
import { definePage } from '@runtime/bridge.ts';
import { startRecordDetail } from './record-detail.ts';
import { RETURN_DETAIL_SCREEN } from './returns.ts';

export default definePage((ctx) => startRecordDetail(ctx, RETURN_DETAIL_SCREEN));
