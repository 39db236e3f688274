/**
 * The sheets of the org and the stocktaking date for spot checks, each with its spot-check state
 * and, once one has begun, its spot checker; a passed one carries a tick. Every sheet opens.
 */
import { definePage } from '@runtime/bridge.ts';
import { fetchSpotSheets } from '../common/api/appInventory.ts';
import { fieldText, getCheckInventoryStatus } from '../common/texts.ts';
import { CHECK_INVENTORY_PASS } from '../common/constants.ts';
import { isEmpty } from '../common/validate.ts';
import { openScreen } from '../common/window-contract.ts';
import { startDateList } from './date-list.ts';
import { SPOT_SHEET } from './screens.ts';
import { personText } from './sheets.ts';

const SCRIPT = 'check_inventory_list';

export default definePage((ctx) =>
  startDateList(ctx, {
    listId: 'sheetList',
    fetch: (c) => fetchSpotSheets(ctx, SCRIPT, c.dateNum),
    row: (r) => ({
      title: `${fieldText(r.area)} - ${fieldText(r.place)}`,
      subs: [
        `抽盘状态：${getCheckInventoryStatus(fieldText(r.isRandom))}`,
        ...(isEmpty(r.userIdR) ? [] : [personText(r.userIdR, r.userNameR, r.deptNameR)]),
      ],
      ticked: fieldText(r.isRandom) === CHECK_INVENTORY_PASS,
    }),
    open: (r) => {
      const t = fieldText;
      void openScreen(ctx, SPOT_SHEET, {
        area: t(r.area),
        position: t(r.place),
        num: t(r.num),
        checkInventoryStatus: t(r.isRandom),
        inventoryEmpAText: personText(r.userIdA, r.userNameA, r.deptNameA),
        inventoryEmpBText: personText(r.userIdB, r.userNameB, r.deptNameB),
        inventoryEmpRText: personText(r.userIdR, r.userNameR, r.deptNameR),
        userIdR: t(r.userIdR),
      });
    },
  }),
);
