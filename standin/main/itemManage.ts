import type { AreaFactory } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { rightsOf } from './report-rights.ts';
import { itemRequestEndpoints, seededRequests } from './item-requests.ts';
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
    },
    (req, caller) => {
      const orgId = req.fields.orgId ?? '';
      // No org chosen asks for nothing: never every org's items.
      if (orgId === '') return jsonStrOk([]);
      const covered = rightsOf(caller.employee.empid)?.orgs ?? [];
      if (!caller.orgs.includes(orgId) && !covered.includes(orgId)) return jsonStrFail('无权操作该机构');
      return jsonStrOk(
        itemsByBarcode(state, orgId, req.fields.itoBarCode ?? '').map((it) => itemCard(it, false)),
      );
    },
  );
  const today = () => dayNumber(new Date());
  const requests = seededRequests(today());
  return {
    selectItemInfo,
    ...itemRequestEndpoints(state, requests, today),
    ...shopServer.itemLookup(scope),
  };
};
