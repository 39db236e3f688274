import type { Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { NOT_SIGNED_IN, missingField } from '../core.ts';
import { jsonStrFail } from '../envelope.ts';
import {
  EMPLOYEES,
  INVENTORY_MODULE,
  grantedEntries,
  inventoryFunction,
  keyOfUrl,
  orgsOf,
  storesOf,
  type DemoEmployee,
} from '../data/main.ts';

/**
 * What a stocktaking endpoint asks of a request, written as data on the endpoint: the stocktaking
 * page keys (or other function codes) whose screens use it, which the stand-in checks against the
 * signed-in employee's menus; the fields it must carry; and the fields that name an org, which must
 * be one of the employee's own list.
 */
export interface Access {
  /** Stocktaking page keys whose menu entries grant the endpoint. */
  pageKeys: readonly string[];
  /** Other function codes (`FUNCTIONS`) whose screens use the same endpoint. */
  functions?: readonly string[];
  /** Fields the request must carry. */
  fields: readonly string[];
  /** Fields that, when sent, name an org that must be in the caller's list. */
  orgFields?: readonly string[];
  /** Fields naming the acting employee (default `empId`); a `userId` that names a chosen counter is none. */
  actors?: readonly string[];
  /** The `type` of the endpoint's refusals, where 1 has a meaning of its own (default 1). */
  failType?: number;
}

/** The signed-in caller as the stand-in knows them. */
export interface Caller {
  employee: DemoEmployee;
  /** The orgs the caller may work for. */
  orgs: readonly string[];
  /** The stores the caller's org lists offer. */
  stores: readonly string[];
}

/** Why the request is refused by its fields or orgs, or the caller when it passes. */
export function checkAccess(req: StandinRequest, access: Access): string | Caller {
  const employee = EMPLOYEES.find((e) => e.empid === req.session?.empId);
  if (!employee) return NOT_SIGNED_IN;
  const gap = missingField(req, access.fields);
  if (gap) return `缺少 ${gap}`;
  const orgs = orgsOf(employee);
  for (const name of access.orgFields ?? []) {
    const org = req.fields[name];
    if (org !== undefined && !orgs.includes(org)) return '无权操作该机构';
  }
  return { employee, orgs, stores: storesOf(employee) };
}

/**
 * Whether the caller holds one of the stocktaking page keys: for a right that depends on what the
 * request asks (count A or B, a count or a recount), finer than the endpoint's own functions.
 */
export function holds(caller: Caller, ...keys: string[]): boolean {
  return grantedEntries(caller.employee, INVENTORY_MODULE).some((m) => keys.includes(keyOfUrl(m.url)));
}

/** The date number of the field `date` ("20270101"), or null when it has another form. */
export function dateNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{8}$/.test(text) ? Number(text) : null;
}

/**
 * A jsonStr endpoint under `access`: the stand-in checks the functions before the handler runs, the
 * fields and orgs are checked here. `empId` (and the `actors` named), where sent, names the caller.
 */
export function guarded(
  access: Access,
  handle: (req: StandinRequest, caller: Caller) => HandlerResult,
): Endpoint {
  return {
    convention: 'jsonStr',
    functions: [...access.pageKeys.map(inventoryFunction), ...(access.functions ?? [])],
    actorFields: [...(access.actors ?? ['empId'])],
    ...(access.failType === undefined ? {} : { failType: access.failType }),
    handle: (req) => {
      const checked = checkAccess(req, access);
      return typeof checked === 'string' ? jsonStrFail(checked, access.failType) : handle(req, checked);
    },
  };
}

/** `guarded` for a request on one stocktaking date: its `date` must be a date number. */
export function guardedOn(
  access: Access,
  handle: (req: StandinRequest, caller: Caller, day: number) => HandlerResult,
): Endpoint {
  return guarded({ ...access, fields: [...access.fields, 'date'] }, (req, caller) => {
    const day = dateNumber(req.fields.date);
    return day === null ? jsonStrFail('date 无效') : handle(req, caller, day);
  });
}

/**
 * The codes of a joined list ("a,b,c"), or null when the text is empty or holds an empty code
 * (a leading, trailing or doubled comma, or spaces).
 */
export function joinedCodes(text: string): string[] | null {
  const codes = text.split(',');
  return codes.every((c) => c !== '' && c.trim() === c) ? codes : null;
}
