/**
 * The one list of what a log line never shows. Field names are compared without regard to case;
 * text that is itself JSON (a reply's `jsonStr`) is searched too.
 */
export const SECRET_FIELDS: readonly string[] = ['password', 'passWord', 'empPassword', 'appId', 'appKey'];

const SECRET_SET = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));
export const MASK = '***';

/** Fields too large to log whole (a photo as a data URL): a log line gives their length only. */
export const BULK_FIELDS: readonly string[] = ['imgSrc'];
const BULK_SET = new Set(BULK_FIELDS.map((name) => name.toLowerCase()));

function mentionsSecret(text: string): boolean {
  const lower = text.toLowerCase();
  for (const name of SECRET_SET) if (lower.includes(name)) return true;
  return false;
}

function redactText(text: string): string {
  if (!mentionsSecret(text)) return text;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed) as unknown));
    } catch {
      // not JSON: an address or a plain value, which holds no field of its own
    }
  }
  return text;
}

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value as Record<string, unknown>)) {
      const key = name.toLowerCase();
      out[name] = SECRET_SET.has(key)
        ? MASK
        : BULK_SET.has(key) && typeof item === 'string'
          ? `(${item.length} characters)`
          : redactValue(item);
    }
    return out;
  }
  return value;
}

/** A copy of the value with every secret field's value masked and bulk fields by length. A string stays a string. */
export function redactForLog<T>(value: T): T {
  return redactValue(value) as T;
}
