/*
 * Builds the endpoint table of the area from a seed of employees and menus. Login matches a number
 * and password against the seed and attaches a session to its reply; the two menu endpoints then
 * find the employee again through that session, so login has to come first. Endpoints that read
 * request fields check that they are present before any lookup.
 */
import type { AreaFactory, Endpoint, StandinRequest } from '../core.ts';
import { missingField, withSession } from '../core.ts';
import { jsonStrFail, jsonStrOk, namedOk } from '../envelope.ts';
import {
  EMPLOYEES,
  MODULES,
  SUB_MENUS,
  grantedEntries,
  type DemoEmployee,
  type MenuEntry,
} from '../data/main.ts';
import { NEWEST_APP_VERSION, versionEndpoints } from './main-version.ts';
import { employeeEndpoints } from './main-employee.ts';

/**
 * Area `main` of the main server: login, the version the app must have, and the menus granted to
 * the signed-in employee. Endpoints of this area written elsewhere (main-*.ts) are spread in below.
 */

function employeeRecord(e: DemoEmployee): Record<string, string> {
  // Copies named fields only, so the password and the module grants stay out of the login reply.
  return { empid: e.empid, empname: e.empname, deptid: e.deptid, orgid: e.orgid, suIdOnline: e.suIdOnline };
}

export interface MainSeed {
  employees: DemoEmployee[];
  /** First-level entries; an employee sees those of the modules granted. */
  modules: MenuEntry[];
  /** Second-level entries by module code. */
  subMenus: Record<string, MenuEntry[]>;
}

export const MAIN_SEED: MainSeed = { employees: EMPLOYEES, modules: MODULES, subMenus: SUB_MENUS };

/** Area `main` served from a seed (tests give their own menus). */
export function createMainArea(seed: MainSeed): AreaFactory {
  // The clone is made per factory call, so each area works on its own copy and a change there
  // reaches neither the seed passed in nor another area.
  return () => mainEndpoints(structuredClone(seed));
}

export const mainArea: AreaFactory = createMainArea(MAIN_SEED);

function mainEndpoints(seed: MainSeed): Record<string, Endpoint> {
  const loginApp: Endpoint = {
    convention: 'jsonStr',
    actorFields: [],
    handle: (req) => {
      const gap = missingField(req, ['userName', 'passWord']);
      if (gap) return jsonStrFail(`缺少 ${gap}`);
      const e = seed.employees.find(
        (x) => x.empid === req.fields.userName && x.password === req.fields.passWord,
      );
      // A wrong number or password is not a refusal: the reply is a success carrying the text
      // 'null', and no session is attached.
      if (!e) return jsonStrOk('null');
      return withSession(jsonStrOk(employeeRecord(e)), {
        empId: e.empid,
        empName: e.empname,
        orgId: e.orgid,
        deptId: e.deptid,
      });
    },
  };

  const getAppVersionInfo: Endpoint = {
    convention: 'named',
    handle: () =>
      namedOk({
        newVersion: NEWEST_APP_VERSION,
        fileUrl: '/download/rhb-staff.apk',
        fileName: 'rhb-staff.apk',
      }),
  };

  // Returns the employee, not a menu. The lookup goes by the session's empId; the request's own
  // empId is merely required to be present. Without a session, or with a number the seed lacks, it
  // gives null.
  const menuOf = (req: StandinRequest): DemoEmployee | null =>
    seed.employees.find((x) => x.empid === req.session?.empId) ?? null;

  const selectUserFirstFunction: Endpoint = {
    convention: 'jsonStr',
    needsSession: true,
    handle: (req) => {
      const gap = missingField(req, ['empId', 'orgId']);
      if (gap) return jsonStrFail(`缺少 ${gap}`);
      const e = menuOf(req);
      if (!e) return jsonStrFail('未登录');
      // The entries come in the seed's order, whatever the order of the employee's grants.
      return jsonStrOk(seed.modules.filter((m) => e.modules.includes(m.funcode)));
    },
  };

  const selectUserSecondFunction: Endpoint = {
    convention: 'jsonStr',
    needsSession: true,
    handle: (req) => {
      const gap = missingField(req, ['empId', 'orgId', 'parentCode']);
      if (gap) return jsonStrFail(`缺少 ${gap}`);
      const e = menuOf(req);
      if (!e) return jsonStrFail('未登录');
      const code = req.fields.parentCode;
      return jsonStrOk(grantedEntries(e, code, seed.subMenus));
    },
  };

  return {
    ...versionEndpoints,
    ...employeeEndpoints(),
    loginApp,
    getAppVersionInfo,
    selectUserFirstFunction,
    selectUserSecondFunction,
  };
}
