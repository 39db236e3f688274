import type { KeyValueStore } from '@runtime/bridge.ts';
import { HTTP_OPTS, INTERCEPTOR_OPTS, LOGIN_OPTS } from '@app/js/rhb.ts';

/** Runtime-storage keys that clearing the cache keeps (with the key that `appidkey` names). */
export const KEPT_KEYS: readonly string[] = ['appidkey', 'user', HTTP_OPTS, LOGIN_OPTS, INTERCEPTOR_OPTS];

/** The keys to keep: the fixed ones, and the key named by `appidkey` when it has a value. */
function keptKeys(store: KeyValueStore): string[] {
  const named = store.getItem('appidkey');
  const keys = [...KEPT_KEYS];
  if (named !== null && named !== '' && !keys.includes(named)) keys.push(named);
  return keys;
}

/**
 * Empties runtime storage except the kept keys, which get their values back (a key that had none
 * stays without one). Returns how many entries were really removed.
 */
export function clearRuntimeCache(store: KeyValueStore): number {
  const before = store.getLength();
  const kept = new Map<string, string>();
  for (const key of keptKeys(store)) {
    const value = store.getItem(key);
    if (value !== null) kept.set(key, value);
  }
  store.clear();
  for (const [key, value] of kept) store.setItem(key, value);
  return before - kept.size;
}

/** The toast after clearing N entries. */
export function clearedText(removed: number): string {
  return removed <= 0 ? '没有可清除的缓存！' : `(${removed}) 个需要清除的缓存!`;
}
