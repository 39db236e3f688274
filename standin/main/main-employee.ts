import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { EMPLOYEES } from '../data/main.ts';
import seed from '../data/main-employee.json' with { type: 'json' };

/**
 * `main/appEmployee`: the name of an employee number (jsonStr convention, `jsonStr` = the name).
 * The number looked up is not the one acting, so it is no actor field; a session is still needed.
 */
const NAMES: ReadonlyMap<string, string> = new Map([
  ...EMPLOYEES.map((e): [string, string] => [e.empid, e.empname]),
  ...seed.staff.map((s): [string, string] => [s.empId, s.empName]),
]);

export const employeeEndpoints: AreaFactory = () => {
  const appEmployee: Endpoint = {
    convention: 'jsonStr',
    actorFields: [],
    needsSession: true,
    handle: (req) => {
      const empId = req.fields.empId;
      if (empId === undefined || empId.trim() === '') return jsonStrFail('缺少 empId');
      const name = NAMES.get(empId);
      return name === undefined ? jsonStrFail('该员工不存在') : jsonStrOk(name);
    },
  };
  return { appEmployee };
};
