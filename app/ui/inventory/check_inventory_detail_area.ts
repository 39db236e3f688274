import { definePage } from '@runtime/bridge.ts';
import { SPOT_CHECK, startSpotPosition } from './position-spot.ts';

/** The spot check of a started position: counts entered line by line, then 盘点完成. */
export default definePage((ctx) => startSpotPosition(ctx, SPOT_CHECK));
