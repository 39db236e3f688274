import { expect } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { demoCookies } from '../demo-cookies.ts';
import { createAppInventoryArea } from './appInventory.ts';
import { createAppKcInventoryArea } from './appKcInventory.ts';
import type { InventoryState } from './inventory-state.ts';

/** Tests' client of the stocktaking stand-in: requests as a demo employee, on a fixed stocktaking day. */

/** The stocktaking day of the tests, and its date number as the screens send it. */
export const DAY = 20270101;
export const DATE = String(DAY);

export interface Reply {
  type: number;
  jsonStr: string;
  message: string;
}

export function inventoryClient(day = DAY) {
  let main: InventoryState | undefined;
  let fresh: InventoryState | undefined;
  const standin = new Standin({
    ...areas,
    appInventory: createAppInventoryArea({ day, observe: (s) => (main = s) }),
    appKcInventory: createAppKcInventoryArea({ day, observe: (s) => (fresh = s) }),
  });
  const cookieOf = demoCookies(standin);

  async function post(as: string | null, endpoint: string, fields: Record<string, string>): Promise<Reply> {
    const answer = await standin.handle({
      method: 'POST',
      url: `/v-izod-uvuroz/${endpoint}.html`,
      body: new URLSearchParams(fields).toString(),
      cookie: as === null ? undefined : cookieOf(as),
    });
    return JSON.parse(answer.body) as Reply;
  }

  /** The parsed `jsonStr` of a successful reply. */
  async function data<T = Record<string, unknown>[]>(
    as: string,
    endpoint: string,
    fields: Record<string, string>,
  ): Promise<T> {
    const reply = await post(as, endpoint, fields);
    expect(reply, `${endpoint} as ${as}`).toMatchObject({ type: 0 });
    return JSON.parse(reply.jsonStr) as T;
  }

  /** A request that must succeed. */
  async function ok(as: string, endpoint: string, fields: Record<string, string>): Promise<string> {
    const reply = await post(as, endpoint, fields);
    expect(reply, `${endpoint} as ${as}: ${reply.message}`).toMatchObject({ type: 0 });
    return reply.jsonStr;
  }

  /** A request that must be refused with `message` (and `type`), leaving every stored state as it was. */
  async function refused(
    as: string | null,
    endpoint: string,
    fields: Record<string, string>,
    message: string,
    type = 1,
  ): Promise<void> {
    const before = structuredClone([main, fresh]);
    expect(await post(as, endpoint, fields)).toEqual({ type, jsonStr: '', message });
    expect([main, fresh]).toEqual(before);
  }

  return { standin, post, data, ok, refused };
}
