import type { AreaFactory } from '../core.ts';
import { NOT_SIGNED_IN, missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { createInventoryState, dayNumber } from './inventory-state.ts';
import { rightsOf } from './report-rights.ts';

/**
 * Area `reportQuery` of the main server: the server's date for the receiving criteria, and the report
 * rights with the orgs they cover for the goods query's head-office org choice.
 */
export const reportQuery: AreaFactory = () => {
  const orgNames = new Map(createInventoryState(dayNumber(new Date())).orgs.map((o) => [o.orgId, o.orgName]));
  return {
    getTodayDate: {
      convention: 'jsonStr',
      // Only the receiving criteria ask for the server's date.
      functions: [FUNCTIONS.goodsReceiving],
      handle: (req) => {
        if (req.fields.empId === undefined) return jsonStrFail('缺少 empId');
        const now = new Date();
        // The server writes its date without leading zeros.
        return jsonStrOk(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
      },
    },
    selectEmpUseRole: {
      convention: 'jsonStr',
      functions: [FUNCTIONS.goodsQuery],
      handle: (req) => {
        const gap = missingField(req, ['empId']);
        if (gap) return jsonStrFail(`缺少 ${gap}`);
        const rights = rightsOf(req.session?.empId);
        if (!rights) return jsonStrOk(null);
        const { orgs: _covered, ...record } = rights;
        return jsonStrOk(record);
      },
    },
    selectEmpOrgInfo: {
      convention: 'jsonStr',
      functions: [FUNCTIONS.goodsQuery],
      handle: (req) => {
        const gap = missingField(req, ['empId', 'suOrgIdUse', 'suBuyerIdUse']);
        if (gap) return jsonStrFail(`缺少 ${gap}`);
        const { contentAll } = req.fields;
        if (contentAll !== undefined && contentAll !== '0' && contentAll !== '1')
          return jsonStrFail('contentAll 应为 0 或 1');
        if (!req.session) return jsonStrFail(NOT_SIGNED_IN);
        // The scope sent is the app's copy: the covered orgs come from the employee's own record.
        const rights = rightsOf(req.session.empId);
        if (!rights) return jsonStrFail('无报表权限');
        return jsonStrOk(rights.orgs.map((orgId) => ({ orgId, orgName: orgNames.get(orgId) ?? orgId })));
      },
    },
  };
};
