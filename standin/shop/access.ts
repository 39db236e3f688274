import type { Endpoint, HandlerResult, Session, StandinRequest } from '../core.ts';
import { NOT_SIGNED_IN, missingField } from '../core.ts';
import { shopFail } from '../envelope.ts';
import { EMPLOYEES, orgsOf, type DemoEmployee } from '../data/main.ts';

/**
 * What a shop endpoint asks of a request, as data: the menu entries whose screens use it (the
 * stand-in checks them before the handler), the fields it must carry, and whether its `orgId`
 * names the employee's own store. `empId` and `userId` are checked by the stand-in for every shop
 * endpoint (the signed-in employee and his shop account).
 */
export interface ShopAccess {
  functions: readonly string[];
  fields: readonly string[];
  /** False where `orgId` is a store chosen on the screen, checked by the handler. */
  ownOrg?: boolean;
}

/** The signed-in employee as the shop server knows him. */
export interface ShopCaller {
  session: Session;
  employee: DemoEmployee;
  /** His own store. */
  store: string;
  /** The stores he may see, his own first. */
  stores: readonly string[];
}

export const NOT_YOUR_STORE = '无权操作其他门店的订单';

function callerOf(req: StandinRequest): ShopCaller | null {
  const session = req.session;
  const employee = EMPLOYEES.find((e) => e.empid === session?.empId);
  if (!session || !employee) return null;
  const own = employee.orgid;
  return { session, employee, store: own, stores: [own, ...orgsOf(employee).filter((o) => o !== own)] };
}

export function shopEndpoint(
  access: ShopAccess,
  handle: (req: StandinRequest, caller: ShopCaller) => HandlerResult,
): Endpoint {
  return {
    convention: 'shop',
    functions: access.functions,
    handle: (req) => {
      const caller = callerOf(req);
      if (!caller) return shopFail(NOT_SIGNED_IN);
      const gap = missingField(req, access.fields);
      if (gap) return shopFail(`缺少 ${gap}`);
      if (access.ownOrg !== false && req.fields.orgId !== undefined && req.fields.orgId !== caller.store)
        return shopFail(NOT_YOUR_STORE);
      return handle(req, caller);
    },
  };
}
