/*
 * Lets several key-value stores share one Storage by adding a prefix to each key and cutting it
 * off when keys are listed.
 */
import type { KeyValueStore } from '../types.ts';

export const PAGE_STORAGE_PREFIX = 'rhb.page:';
export const RUNTIME_STORAGE_PREFIX = 'rhb.runtime:';

/** A store kept in localStorage under its own prefix; clear() empties only this store. */
export function prefixedStore(storage: Storage, prefix: string): KeyValueStore {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    // Storage leaves key order to the browser; sorting keeps key(index) steady while the set of
    // keys is unchanged.
    return keys.sort();
  };
  return {
    getItem: (key) => storage.getItem(prefix + String(key)),
    setItem: (key, value) => storage.setItem(prefix + String(key), String(value)),
    removeItem: (key) => storage.removeItem(prefix + String(key)),
    clear: () => {
      // The list is complete before the first removal; removing during the index walk would shift
      // later keys and skip some.
      for (const key of ownKeys()) storage.removeItem(prefix + key);
    },
    getLength: () => ownKeys().length,
    key: (index) => ownKeys()[index] ?? null,
  };
}
