/** The stocktaking date page: the shared date page in front of the stocktaking hub. */
import { definePage } from '@runtime/bridge.ts';
import { startDatePage } from '../common/date-page.ts';
import { INVENTORY_HUB } from './screens.ts';

export default definePage((ctx) =>
  startDatePage(ctx, { scriptName: 'choose_inventory_date', menu: INVENTORY_HUB }),
);
