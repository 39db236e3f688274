/** The display-check date page: the shared date page in front of the display-check menu. */
import { definePage } from '@runtime/bridge.ts';
import { startDatePage } from '../common/date-page.ts';
import { DISPLAY_MAIN } from './screens.ts';

export default definePage((ctx) => startDatePage(ctx, { scriptName: 'display_date', menu: DISPLAY_MAIN }));
