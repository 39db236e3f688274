import { definePage } from '@runtime/bridge.ts';
import { SPOT_READ_ONLY, startSpotPosition } from './position-spot.ts';

/** A position whose spot check has not begun: its final counts, read-only. */
export default definePage((ctx) => startSpotPosition(ctx, SPOT_READ_ONLY));
