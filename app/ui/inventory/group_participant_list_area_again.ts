/** The recounter of positions due for a recount. */
import { definePage } from '@runtime/bridge.ts';
import { startPositionCounter } from './position-counter.ts';

export default definePage((ctx) =>
  startPositionCounter(ctx, { script: 'group_participant_list_area_again', recount: true }),
);
