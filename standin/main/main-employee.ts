import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { EMPLOYEES } from '../data/main.ts';
import seed from '../data/main-employee.json' with { type: 'json' };
import { orgNameOf } from '../data/orgs.ts';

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
  /** Post (岗位), `qdgName` of the staff lists. */
  post: string;
  /** Department within the org (`firstLevel` of the staff lists), "" for none. */
  dept: string;
  /** The unit below the department (`secondLevel`), "" for none. */
  unit?: string;
  /** The org's name as the staff lists show it; "" outside the stores' lists. */
  orgName?: string;
}

/** A directory entry of the seed file, in the staff lists' spelling. */
interface SeedEntry {
  empId: string;
  empName: string;
  orgId?: string;
  qdgName?: string;
  orgName?: string;
  firstLevel?: string;
  secondLevel?: string;
}

const ENTRIES: readonly SeedEntry[] = seed.staff;
const SEEDED = new Set(ENTRIES.map((m) => m.empId));

/** The staff directory: the demo accounts, then the other staff (an account listed there, once). */
export const STAFF: readonly StaffRecord[] = [
  ...EMPLOYEES.filter((e) => !SEEDED.has(e.empid)).map((e) => ({
    empId: e.empid,
    empName: e.empname,
    orgId: e.orgid,
    post: e.post ?? '',
    dept: '',
    orgName: orgNameOf(e.orgid),
  })),
  ...ENTRIES.map((m) => ({
    empId: m.empId,
    empName: m.empName,
    orgId: m.orgId ?? '',
    post: m.qdgName ?? '',
    dept: m.firstLevel ?? '',
    unit: m.secondLevel ?? '',
    orgName: m.orgName ?? orgNameOf(m.orgId ?? ''),
  })),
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
