import { Standin, type Session } from '../core.ts';
import { areas } from '../areas.ts';
import { EMPLOYEES } from '../data/main.ts';
import { createShopServer } from './index.ts';
import { demoShopState } from './seed.ts';
import type { ShopState } from './state.ts';

/** Tests' view of the stand-in with a shop server whose state they hold. */

export type Reply = Record<string, unknown> & { type: unknown; jsonStr: unknown };

export interface ShopWorld {
  standin: Standin;
  state: ShopState;
  /** A session cookie of a demo employee. */
  as: (empId: string) => string;
  /** A shop action ("selectCheckOrder", or "/app/queryAllWareHouseList.htm" for the store list). */
  shop: (empId: string, action: string, fields?: Record<string, string>) => Promise<Reply>;
  /** A main-server action ("area/action"). */
  main: (empId: string, endpoint: string, fields?: Record<string, string>) => Promise<Reply>;
  /** A deep copy of the state, to compare with after a refusal. */
  snapshot: () => ShopState;
}

export function sessionOf(empId: string): Session {
  const e = EMPLOYEES.find((x) => x.empid === empId);
  if (!e) throw new Error(`no demo employee ${empId}`);
  return { empId: e.empid, empName: e.empname, orgId: e.orgid, deptId: e.deptid };
}

export function shopWorld(): ShopWorld {
  const state = demoShopState();
  const server = createShopServer(() => state);
  const standin = new Standin({
    ...areas,
    rhbshop: server.mainLines,
    'shop/rhbshop': server.orders,
    'shop/app': server.app,
  });
  const cookies = new Map<string, string>();
  const as = (empId: string) => {
    const cookie = cookies.get(empId) ?? standin.signIn(sessionOf(empId));
    cookies.set(empId, cookie);
    return cookie;
  };
  const post = async (empId: string, url: string, fields: Record<string, string>) => {
    const answer = await standin.handle({
      method: 'POST',
      url,
      body: new URLSearchParams(fields).toString(),
      cookie: as(empId),
    });
    return JSON.parse(answer.body) as Reply;
  };
  return {
    standin,
    state,
    as,
    shop: (empId, action, fields = {}) =>
      post(empId, action.startsWith('/') ? action : `/rhbshop/${action}.htm`, fields),
    main: (empId, endpoint, fields = {}) => post(empId, `/v-izod-uvuroz/${endpoint}.html`, fields),
    snapshot: () => structuredClone(state),
  };
}

/** The rows of a shop list reply. */
export function rows(reply: Reply): Record<string, unknown>[] {
  if (!Array.isArray(reply.jsonStr)) throw new Error(`no list: ${JSON.stringify(reply)}`);
  return reply.jsonStr as Record<string, unknown>[];
}
