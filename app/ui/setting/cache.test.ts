/*
 * Runs clearRuntimeCache on an in-memory store seeded for each case, then compares both the
 * returned count and everything left in the store. The toast text is checked separately with plain
 * numbers, so neither part needs a running app.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@runtime/bridge.ts';
import { clearRuntimeCache, clearedText } from './cache.ts';

/**
 * A Map behind the storage interface, plus dump() to see all entries at once. A missing key must
 * read as null: clearRuntimeCache tests for null, and would write an undefined back as if it were
 * a value.
 */
function memoryStore(seed: Record<string, string>): KeyValueStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(seed));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    getLength: () => map.size,
    key: (i) => [...map.keys()].sort()[i] ?? null,
    dump: () => Object.fromEntries([...map.entries()].sort()),
  };
}

const OPTS = { http_opts: '{"base":""}', interceptor_opts: '{"before":"launch.interceptor"}' };
/**
 * The index makes each key distinct, so cached(3) really adds three entries.
 */
const cached = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`http://x/a?i=${i}`, '{}']));

describe('clearing the runtime cache', () => {
  // [case, seed, removed, kept afterwards]
  const cases: [string, Record<string, string>, number, Record<string, string>][] = [
    ['empty store', {}, 0, {}],
    ['only the shared options', OPTS, 0, OPTS],
    [
      'all six kept keys, nothing else',
      { ...OPTS, appidkey: 'ak', ak: 'v', user: 'u', login_opts: '{}' },
      0,
      { ...OPTS, appidkey: 'ak', ak: 'v', user: 'u', login_opts: '{}' },
    ],
    [
      'options, guide flag and cached replies',
      { ...OPTS, lauchFlag: '1', isnewversion: 'x', ...cached(3) },
      5,
      OPTS,
    ],
    // The old rule (count less 6) said 44 here although 48 entries went.
    ['many cached replies, few kept keys', { ...OPTS, ...cached(48) }, 48, OPTS],
    [
      'appidkey names a key without a value',
      { ...OPTS, appidkey: 'ak', ...cached(2) },
      2,
      { ...OPTS, appidkey: 'ak' },
    ],
    [
      'appidkey names an existing key',
      { appidkey: 'ak', ak: 'secret-ish', ...cached(1) },
      1,
      { appidkey: 'ak', ak: 'secret-ish' },
    ],
    ['no appidkey: a key of that name is not kept', { ak: 'v', undefined: 'x', null: 'y', ...OPTS }, 3, OPTS],
  ];
  it.each(cases)('%s', (_case, seed, removed, kept) => {
    const store = memoryStore(seed);
    // For the case with options, flags and three replies, 7 entries are there before and 2 are
    // kept, which gives 5.
    expect(clearRuntimeCache(store)).toBe(removed);
    expect(store.dump()).toEqual(Object.fromEntries(Object.entries(kept).sort()));
  });

  // Zero and negative counts share one text; the number appears from 1 upwards.
  it.each([
    [0, '没有可清除的缓存！'],
    [-2, '没有可清除的缓存！'],
    [1, '(1) 个需要清除的缓存!'],
    [48, '(48) 个需要清除的缓存!'],
  ])('toast for %i removed entries', (n, text) => expect(clearedText(n)).toBe(text));
});
