import type { AreaFactory } from '../core.ts';
import { jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { guarded } from './inventory-access.ts';
import { itemCard, itemsByBarcode } from './appInventory.ts';
import { createInventoryState, dayNumber } from './inventory-state.ts';
import { shopServer } from '../shop/index.ts';

/**
 * Area `itemManage`: the item master of an org by barcode, for sheet transcription and the goods
 * query; and the item numbers of the shop screens' barcodes.
 */

export const itemManageArea: AreaFactory = (scope) => {
  const state = createInventoryState(dayNumber(new Date()));
  const selectItemInfo = guarded(
    {
      pageKeys: ['copyInventoryTable', 'copyInventoryTableList'],
      functions: [FUNCTIONS.goodsQuery, FUNCTIONS.goodsOrderAndTags],
      fields: ['itoBarCode', 'orgId'],
      orgFields: ['orgId'],
    },
    (req) =>
      jsonStrOk(
        itemsByBarcode(state, req.fields.orgId, req.fields.itoBarCode).map((it) => itemCard(it, false)),
      ),
  );
  return { selectItemInfo, ...shopServer.itemLookup(scope) };
};
