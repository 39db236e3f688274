/** Data crossing windows travels as JSON text: windows share nothing, functions never travel. */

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
