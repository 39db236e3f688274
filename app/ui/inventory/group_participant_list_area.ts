/** The counter of positions in count A or B (by "009"). */
import { definePage } from '@runtime/bridge.ts';
import { startPositionCounter } from './position-counter.ts';

export default definePage((ctx) =>
  startPositionCounter(ctx, { script: 'group_participant_list_area', recount: false }),
);
