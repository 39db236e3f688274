/**
 * Endpoints of a data module: a request of the pattern whose reply is turned into a typed record in
 * one place. A reply of the wrong shape shows the endpoint's failure text, like a refused one, so a
 * screen never holds a half-read reply.
 */
import type { PageContext } from '@runtime/page.ts';
import { mainRequest, type MainRequest, type ReplyEnvelope } from './request.ts';
import { fieldText } from './texts.ts';

/**
 * Turns a payload (or, where the endpoint sends its data in named fields, the reply) into the record
 * the screen uses; null when it is not of that shape.
 */
export type ReplyReader<T> = (payload: unknown, reply: ReplyEnvelope) => T | null;

/** A record, or the text that tells the user why there is none (null: nothing to tell). */
export type RecordOutcome<T> = { ok: true; record: T } | { ok: false; text: string | null };

/**
 * Sends the request and reads its payload, showing nothing: a failure comes back with the text the
 * user is to see (the request's own, or `shapeText` for a reply of the wrong shape), for a caller
 * that first checks whether the reply still matters (a newer query overtook it).
 */
export async function requestOutcome<T>(
  ctx: PageContext,
  request: MainRequest,
  read: ReplyReader<T>,
  shapeText: string | null = request.failText,
): Promise<RecordOutcome<T>> {
  return recordOf(await mainRequest(ctx, { ...request, quiet: true }), read, shapeText);
}

/** What either server's quiet request resolved: its payload and reply, or the text it did not show. */
export type SentOutcome =
  { ok: true; data: unknown; reply: ReplyEnvelope } | { ok: false; shown: string | null };

/** The record of a sent request's outcome, or the text that tells why there is none. */
export function recordOf<T>(
  outcome: SentOutcome,
  read: ReplyReader<T>,
  shapeText: string | null,
): RecordOutcome<T> {
  if (!outcome.ok) return { ok: false, text: outcome.shown };
  const record = read(outcome.data, outcome.reply);
  return record === null ? { ok: false, text: shapeText } : { ok: true, record };
}

/** Shows the failure text of an outcome, when it has one. */
export function showFailure(ctx: PageContext, outcome: RecordOutcome<unknown>): void {
  if (!outcome.ok && outcome.text) ctx.bridge.dialogs.toast(outcome.text);
}

/**
 * Sends the request and reads its payload. Null after any failure, each already shown: the
 * request's own toasts, or `shapeText` (default the request's failure text) for a wrong shape.
 */
export async function requestRecord<T>(
  ctx: PageContext,
  request: MainRequest,
  read: ReplyReader<T>,
  shapeText: string | null = request.failText,
): Promise<T | null> {
  const outcome = await requestOutcome(ctx, request, read, shapeText);
  showFailure(ctx, outcome);
  return outcome.ok ? outcome.record : null;
}

/** A server record: an object whose fields are read through fieldText. */
export type ServerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ServerRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** The record's fields of those names, each as text (fieldText). */
export function textFields<K extends string>(row: ServerRecord, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, fieldText(row[k])])) as Record<K, string>;
}

/** A list of records; entries that are not records are dropped. Null when the payload is no list. */
export function recordList(payload: unknown): ServerRecord[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.filter((row): row is ServerRecord => Boolean(row) && typeof row === 'object');
}

/** JSON text in the payload, parsed; undefined when it is not JSON. */
export function parseJsonText(payload: unknown): unknown {
  try {
    return JSON.parse(String(payload)) as unknown;
  } catch {
    return undefined;
  }
}

/** A save whose reply is `{ type, message }`: where it goes and what it sends. */
export type MessageSave = Pick<MainRequest, 'script' | 'area' | 'action' | 'params'>;

/**
 * Sends a save and waits for the answer (the screen takes no taps meanwhile): `type` 0 is saved,
 * with the server's text; any other `type` shows the server's `message` if it sent one; a
 * transport failure or a reply that is not JSON shows "服务器异常 : " and the path. Null unless saved.
 */
export async function saveForMessage(
  ctx: PageContext,
  save: MessageSave,
): Promise<{ message: string } | null> {
  const outcome = await mainRequest(ctx, {
    ...save,
    convention: 'jsonStr',
    payload: 'none',
    sync: true,
    failText: null,
    serverText: 'message',
    transport: 'path',
  });
  return outcome.ok ? { message: fieldText(outcome.reply.message) } : null;
}
