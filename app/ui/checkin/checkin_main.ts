import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu, type MenuScreen } from '../common/module-menu.ts';
import { CHECKIN, HAND_CHECKIN, HAND_CHECKIN_REVIEW } from './screens.ts';

const opens = (s: { url: string; id: string }): MenuScreen => ({ kind: 'open', url: s.url, id: s.id });

// The attendance menu knows its three screens by page key (= window id).
export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'checkin_main',
      screens: {
        [CHECKIN.id]: opens(CHECKIN),
        [HAND_CHECKIN.id]: opens(HAND_CHECKIN),
        [HAND_CHECKIN_REVIEW.id]: opens(HAND_CHECKIN_REVIEW),
      },
    }).loaded,
);
