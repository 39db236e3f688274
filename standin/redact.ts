/**
 * Fields whose values the request log never keeps. The stand-in shares no code with the app, so it
 * keeps its own list; a test holds it equal to the app's log redaction list.
 */
export const SECRET_FIELDS: readonly string[] = ['password', 'passWord', 'empPassword', 'appId', 'appKey'];

export const MASK = '***';

const SECRET_SET = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));

export function isSecretField(name: string): boolean {
  return SECRET_SET.has(name.toLowerCase());
}
