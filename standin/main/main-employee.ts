import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { EMPLOYEES } from '../data/main.ts';
import seed from '../data/main-employee.json' with { type: 'json' };

/**
 * `main/appEmployee`: the name of an employee number (jsonStr convention, `jsonStr` = the name).
 * The number looked up is not the one acting, so it is no actor field; a session is still needed.
 */
/** An employee of the group as the server's staff directory holds them. */
export interface StaffRecord {
  empId: string;
  empName: string;
  /** The org the employee works in; "" for staff outside the stores' lists. */
  orgId: string;
  /** Post (岗位). */
  post: string;
  /** Department within the org. */
  dept: string;
}

const SEEDED = new Set(seed.staff.map((m) => m.empId));

/** The staff directory: the demo accounts, then the other staff (an account listed there, once). */
export const STAFF: readonly StaffRecord[] = [
  ...EMPLOYEES.filter((e) => !SEEDED.has(e.empid)).map((e) => ({
    empId: e.empid,
    empName: e.empname,
    orgId: e.orgid,
    post: e.post ?? '',
    dept: '',
  })),
  ...seed.staff.map((m) => ({ orgId: '', post: '', dept: '', ...m })),
];

const NAMES: ReadonlyMap<string, string> = new Map(STAFF.map((m): [string, string] => [m.empId, m.empName]));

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
