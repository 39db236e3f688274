/** Data crossing windows travels as JSON text: windows share nothing, functions never travel. */
import type { CreateWindowOptions, JsonRecord, WindowStyles } from '../types.ts';

export type CopyResult = { ok: true; text: string } | { ok: false; reason: string };

function check(value: unknown, path: string, seen: Set<object>): string | null {
  switch (typeof value) {
    case 'function':
      return `${path} is a function`;
    case 'symbol':
      return `${path} is a symbol`;
    case 'bigint':
      return `${path} is a bigint`;
    case 'object': {
      if (value === null) return null;
      if (seen.has(value)) return `${path} refers back to itself`;
      if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return null;
      seen.add(value);
      const entries = Array.isArray(value)
        ? value.map((v, i) => [String(i), v] as const)
        : Object.entries(value);
      for (const [key, item] of entries) {
        const problem = check(item, `${path}.${key}`, seen);
        if (problem) return problem;
      }
      seen.delete(value);
      return null;
    }
    default:
      return null;
  }
}

/** Serialises data for another window; `undefined` travels as an empty record. */
export function toJsonText(data: unknown): CopyResult {
  const value = data === undefined ? {} : data;
  const problem = check(value, 'data', new Set());
  if (problem) return { ok: false, reason: `${problem}; only JSON data can cross windows` };
  try {
    return { ok: true, text: JSON.stringify(value) ?? 'null' };
  } catch (error) {
    return { ok: false, reason: String(error) };
  }
}

/**
 * The copied styles and extras of a new window (an empty record, with a complaint, where one
 * cannot be copied) and whether it is preloaded (asked so, or its extras say `preload: true`).
 */
export function newWindowParts(
  id: string,
  options: CreateWindowOptions,
  preload: boolean,
  complain: (message: string) => void,
): { styles: WindowStyles; extras: JsonRecord; preload: boolean } {
  const styles = toJsonText(options.styles ?? {});
  const extras = toJsonText(options.extras ?? {});
  if (!styles.ok) complain(`styles of window "${id}": ${styles.reason}`);
  if (!extras.ok) complain(`extras of window "${id}": ${extras.reason}`);
  const extrasRecord = (extras.ok ? JSON.parse(extras.text) : {}) as JsonRecord;
  return {
    styles: (styles.ok ? JSON.parse(styles.text) : {}) as WindowStyles,
    extras: extrasRecord,
    preload: preload || extrasRecord.preload === true,
  };
}
