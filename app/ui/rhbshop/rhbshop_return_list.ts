/** Return requests of the store and their state; a tap opens the request's detail. */
import { definePage } from '@runtime/bridge.ts';
import { startRecordList } from './record-list.ts';
import { RETURN_LIST_SCREEN } from './returns.ts';

export default definePage((ctx) => startRecordList(ctx, RETURN_LIST_SCREEN));
