/** Orders waiting for picking: a tap claims one (or opens the employee's own) for its picking detail. */
import { definePage } from '@runtime/bridge.ts';
import { startClaimList } from './claim-list.ts';
import { PICKING_LIST } from './picking.ts';

export default definePage((ctx) => startClaimList(ctx, PICKING_LIST));
