import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { guarded, type Access } from './inventory-access.ts';
import { orgEntries, type InventoryAreaOptions } from './appInventory.ts';
import { createInventoryState, dayNumber, type InventoryState } from './inventory-state.ts';

/**
 * Area `appKcInventory`: the fresh-produce stocktaking (count orders per section within a plan
 * window), whose division and section look-ups the display checks share.
 */

const FRESH_SCREENS: Access = {
  pageKeys: ['freshInventory', 'freshInventoryRandom', 'freshInventorySearch', 'freshInventoryClear'],
  functions: [FUNCTIONS.displayChecks],
  fields: ['empId'],
};

export function createAppKcInventoryArea(options: InventoryAreaOptions = {}): AreaFactory {
  return () => appKcInventoryEndpoints(createInventoryState(options.day ?? dayNumber(new Date())));
}

export const appKcInventoryArea: AreaFactory = createAppKcInventoryArea();

function appKcInventoryEndpoints(state: InventoryState): Record<string, Endpoint> {
  const selectOrgInfo = guarded({ pageKeys: ['freshInventoryClear'], fields: ['empId'] }, (_req, caller) =>
    jsonStrOk(orgEntries(state, caller.orgs)),
  );

  const selectChuLevelInfo = guarded(FRESH_SCREENS, () => jsonStrOk(state.divisions));

  const selectKeLevelInfo = guarded({ ...FRESH_SCREENS, fields: ['empId', 'chuDepartNo'] }, (req) => {
    const division = req.fields.chuDepartNo;
    if (!state.divisions.some((d) => d.chuDepartNo === division)) return jsonStrFail(`无此处别：${division}`);
    const sections = state.sections.filter((s) => s.division === division);
    return jsonStrOk(sections.map((s) => ({ keDepartNo: s.no, keDepartName: s.name })));
  });

  return { selectOrgInfo, selectChuLevelInfo, selectKeLevelInfo };
}
