import type { AreaFactory } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';

/** Area `reportQuery` of the main server; the receiving criteria ask it for the server's date. */
export const reportQuery: AreaFactory = () => ({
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
});
