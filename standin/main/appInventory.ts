import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';

/**
 * Area `appInventory`, as far as the display-check date page needs it: the stocktaking date the
 * server proposes for an org (the day asked for, as "YYYY-M-D").
 */

const DATE_NUMBER = /^(\d{4})(\d{2})(\d{2})$/;

export const appInventoryArea: AreaFactory = () => {
  const selectInventoryDate: Endpoint = {
    convention: 'jsonStr',
    // Asked by the date pages of stocktaking and of the display checks.
    functions: [FUNCTIONS.stocktaking, FUNCTIONS.displayChecks],
    handle: (req) => {
      const m = DATE_NUMBER.exec(req.fields.date ?? '');
      if (!m) return jsonStrFail('date 无效');
      if (!req.fields.orgId) return jsonStrFail('缺少 orgId');
      return jsonStrOk(`${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`);
    },
  };
  return { selectInventoryDate };
};
