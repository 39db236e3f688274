import type { Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { missingField } from '../core.ts';
import { jsonStrFail } from '../envelope.ts';
import { EMPLOYEES, INVENTORY_MODULE, inventoryKeysOf, orgsOf, type DemoEmployee } from '../data/main.ts';

/**
 * Who may call a stocktaking endpoint, written as data on the endpoint: the caller must be signed
 * in, hold one of the stocktaking page keys (or one of the other modules whose screens share the
 * look-up), send every field named, and name only orgs of their own list.
 */
export interface Access {
  /** Stocktaking page keys of the user's menu that grant the endpoint. */
  pageKeys: readonly string[];
  /** Other modules (first-level codes) whose screens use the same endpoint. */
  modules?: readonly string[];
  /** Fields the request must carry. */
  fields: readonly string[];
  /** Fields that, when sent, name an org that must be in the caller's list. */
  orgFields?: readonly string[];
}

/** The signed-in caller as the stand-in knows them. */
export interface Caller {
  employee: DemoEmployee;
  orgs: readonly string[];
}

export function mayUse(e: DemoEmployee, access: Access): boolean {
  const keys = e.modules.includes(INVENTORY_MODULE) ? inventoryKeysOf(e) : [];
  return (
    access.pageKeys.some((k) => keys.includes(k)) || (access.modules ?? []).some((m) => e.modules.includes(m))
  );
}

/** Why the request is refused under `access`, or the caller when it passes. */
export function checkAccess(req: StandinRequest, access: Access): string | Caller {
  const employee = EMPLOYEES.find((e) => e.empid === req.session?.empId);
  if (!employee) return '未登录';
  if (!mayUse(employee, access)) return '无此功能权限';
  const gap = missingField(req, access.fields);
  if (gap) return `缺少 ${gap}`;
  const orgs = orgsOf(employee);
  for (const name of access.orgFields ?? []) {
    const org = req.fields[name];
    if (org !== undefined && !orgs.includes(org)) return '无权操作该机构';
  }
  return { employee, orgs };
}

/**
 * A jsonStr endpoint whose handler runs only for a caller that passes `access`. `empId`, where sent,
 * names the caller; no stocktaking look-up of these takes another actor.
 */
export function guarded(
  access: Access,
  handle: (req: StandinRequest, caller: Caller) => HandlerResult,
): Endpoint & { access: Access } {
  return {
    convention: 'jsonStr',
    needsSession: true,
    actorFields: ['empId'],
    access,
    handle: (req) => {
      const checked = checkAccess(req, access);
      return typeof checked === 'string' ? jsonStrFail(checked) : handle(req, checked);
    },
  };
}

/**
 * The codes of a joined list ("a,b,c"), or null when the text is empty or holds an empty code
 * (a leading, trailing or doubled comma, or spaces).
 */
export function joinedCodes(text: string): string[] | null {
  const codes = text.split(',');
  return codes.every((c) => c !== '' && c.trim() === c) ? codes : null;
}
