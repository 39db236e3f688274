import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';

export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'checkin_main',
      screens: {
        checkin: { kind: 'open', url: 'checkin.html' },
        handCheckin: { kind: 'open', url: 'hand_checkin.html' },
        handCheckinReview: { kind: 'open', url: 'hand_checkin_review.html' },
      },
    }).loaded,
);
