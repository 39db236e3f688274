/** The scan-and-go orders of a store, by buyer, number, dates or a scanned number. */
import { definePage } from '@runtime/bridge.ts';
import { startFreebuyList } from './freebuy.ts';

export default definePage((ctx) => startFreebuyList(ctx));
