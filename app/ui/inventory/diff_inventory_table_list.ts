/**
 * The difference list: the positions of the stocktaking date whose counts differ, each with the
 * pass it stands for. Loads only when told (the hub, the detail going back); a tap opens the detail.
 */
import { definePage } from '@runtime/bridge.ts';
import { fetchDifferences } from '../common/api/appInventory.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import { startDateList } from './date-list.ts';
import { differenceRow } from './differences.ts';
import { DIFF_DETAIL } from './screens.ts';

const SCRIPT = 'diff_inventory_table_list';

export default definePage((ctx) =>
  startDateList(ctx, {
    listId: 'diffList',
    fetch: (c) => fetchDifferences(ctx, SCRIPT, c.dateNum),
    row: differenceRow,
    open: (r) => {
      const t = fieldText;
      void openScreen(ctx, DIFF_DETAIL, {
        areaId: t(r.area),
        areaName: t(r.areaName),
        position: t(r.place),
        num: t(r.num),
        inventoryType: t(r.aigType),
        length: t(r.length),
        width: t(r.width),
        height: t(r.height),
        orgId: t(r.orgId),
        orgName: t(r.orgName),
        catgName: t(r.departName),
        clasName: t(r.className),
      });
    },
  }),
);
