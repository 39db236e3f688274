import type { Standin } from './core.ts';
import { EMPLOYEES } from './data/main.ts';

/**
 * Tests' sessions of the demo employees: the cookie of each employee (by number), signed in on
 * first use and kept for the stand-in's life.
 */
export function demoCookies(standin: Standin): (empId: string) => string {
  const cookies = new Map<string, string>();
  return (empId) => {
    const known = cookies.get(empId);
    if (known) return known;
    const e = EMPLOYEES.find((x) => x.empid === empId);
    if (!e) throw new Error(`no demo employee ${empId}`);
    const cookie = standin.signIn({ empId, empName: e.empname, orgId: e.orgid, deptId: e.deptid });
    cookies.set(empId, cookie);
    return cookie;
  };
}
