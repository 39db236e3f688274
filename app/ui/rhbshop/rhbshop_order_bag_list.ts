/** Orders waiting for packing: a tap claims one (or opens the employee's own) for its packing detail. */
import { definePage } from '@runtime/bridge.ts';
import { startClaimList } from './claim-list.ts';
import { PACKING_LIST } from './packing.ts';

export default definePage((ctx) => startClaimList(ctx, PACKING_LIST));
