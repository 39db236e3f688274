import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';
import { OA_URL } from '../common/settings.ts';

// The app has no OA screen: its one entry opens the group's OA site in the system browser.
export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'oa_main',
      screens: { oa: { kind: 'action', run: () => ctx.bridge.app.openURL(OA_URL) } },
    }).loaded,
);
