/** Reply envelopes of the servers' conventions, as the stand-in sends them. */

export type Convention = 'jsonStr' | 'named' | 'shop' | 'content' | 'mixed';

/** jsonStr convention: success is type 0; jsonStr holds JSON text, or a plain value as text. */
export function jsonStrOk(payload: unknown): Record<string, unknown> {
  return { type: 0, jsonStr: typeof payload === 'string' ? payload : JSON.stringify(payload), message: '' };
}

/** A failure: type 1, or the other failure type an endpoint answers with (e.g. 2 for "too late"). */
export function jsonStrFail(message: string, type = 1): Record<string, unknown> {
  return { type, jsonStr: '', message };
}

/** Named-field convention: success is type 1 with the data in named fields; failure text in msg. */
export function namedOk(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { type: 1, msg: '', ...fields };
}

export function namedFail(msg: string): Record<string, unknown> {
  return { type: 0, msg };
}

/**
 * Shop convention: success is type 1 and jsonStr is already an array. The text goes as `msg` too,
 * which the screens that show the server's words read.
 */
export function shopOk(rows: unknown[] = [], message = ''): Record<string, unknown> {
  return { type: 1, jsonStr: rows, message, msg: message };
}

/** -1: another employee has claimed the order; 2: already done; 0 (or anything else): failure. */
export function shopFail(message: string, type: -1 | 0 | 2 = 0): Record<string, unknown> {
  return { type, jsonStr: [], message, msg: message };
}

/** Mixed convention (a main-server action of the shop screens): success is type 1, jsonStr JSON text. */
export function mixedOk(payload: unknown): Record<string, unknown> {
  return { type: 1, jsonStr: JSON.stringify(payload), message: '' };
}

export function mixedFail(message: string): Record<string, unknown> {
  return { type: 0, jsonStr: '', message };
}

/** A refusal in the endpoint's own convention (`jsonStrType`: the jsonStr failure type, default 1). */
export function failFor(convention: Convention, message: string, jsonStrType = 1): Record<string, unknown> {
  switch (convention) {
    case 'jsonStr':
      return jsonStrFail(message, jsonStrType);
    case 'named':
      return namedFail(message);
    case 'content':
      // The content service's lists take type 0 as success and its comment action 1: a refusal is neither.
      return { type: -1, msg: message, message };
    case 'shop':
      return shopFail(message);
    case 'mixed':
      return mixedFail(message);
  }
}
