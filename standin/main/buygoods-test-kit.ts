/** Tests' client of the `buygoods` stand-in: actions posted as a demo employee (by number) or as no one. */
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { demoCookies } from '../demo-cookies.ts';
import { createBuygoodsArea, type BuygoodsSeed } from './buygoods.ts';

export interface NamedReply {
  type: number;
  msg: string;
  [field: string]: unknown;
}

export function buygoodsClient(seed: BuygoodsSeed = {}) {
  // The spread brings in the other areas and `buygoods` comes after it, so the seeded area
  // replaces the shared one. Reversed, `seed` would be ignored.
  const standin = new Standin({ ...areas, buygoods: createBuygoodsArea(seed) });
  const cookieOf = demoCookies(standin);

  async function post(
    as: string | null,
    action: string,
    fields: Record<string, string>,
  ): Promise<NamedReply> {
    // Form encoding carries `%` and `'` in a value unchanged to the handler. Only null drops the
    // cookie.
    const answer = await standin.handle({
      method: 'POST',
      url: `/v-izod-uvuroz/buygoods/${action}.html`,
      body: new URLSearchParams(fields).toString(),
      cookie: as === null ? undefined : cookieOf(as),
    });
    // Refusals are parsed too, so callers must look at `type`.
    return JSON.parse(answer.body) as NamedReply;
  }

  return { standin, post };
}
