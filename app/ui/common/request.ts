/**
 * The one way a screen talks to the main server: address, form fields, log lines, waiting dialog,
 * time-out, success test of the endpoint's convention, reading `jsonStr`, and the failure toasts.
 * A screen states what differs (area, action, fields, convention, its texts) and gets back an
 * outcome whose failures have already been shown to the user.
 */
import type { FormValue, HttpFailureKind, HttpResult, KeyValueStore } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { TIMEOUT_NUM_COMMON } from './constants.ts';
import { urlIp } from './settings.ts';
import { redactForLog } from './redact.ts';
import { fieldText } from './texts.ts';
import { readPage, type PageKey } from './page-keys.ts';

/** The reply object of every main-server request; `type` may come as number or text. */
export interface ReplyEnvelope {
  type?: unknown;
  jsonStr?: unknown;
  msg?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

/**
 * jsonStr: success is `type` 0, payload in `jsonStr`. named: success is `type` 1, payload in named
 * fields. mixed (the shop screens' main-server actions): success is `type` 1, payload the JSON text
 * in `jsonStr`, parsed as in the jsonStr convention.
 */
export type Convention = 'jsonStr' | 'named' | 'mixed';

/**
 * How a transport failure is reported:
 * plain "服务器异常"; path "服务器异常 : /v-izod-uvuroz/…"; path-fullwidth "服务器异常：/v-izod-uvuroz/…";
 * login "连接服务器异常".
 */
export type TransportForm = 'plain' | 'path' | 'path-fullwidth' | 'login';

/** What `jsonStr` holds on success: JSON text of a list or record, a plain value, or nothing read. */
export type PayloadKind = 'json' | 'text' | 'none';

export interface MainRequest {
  /** Name of the calling script, for the log lines. */
  script: string;
  area: string;
  action: string;
  /** Form fields; null and undefined go out as "". */
  params?: Record<string, FormValue>;
  convention: Convention;
  /** jsonStr and mixed conventions; default 'json'. */
  payload?: PayloadKind;
  /** Open the waiting dialog (true: its default text; a text: that title). Default false. */
  waiting?: boolean | string;
  /** Default TIMEOUT_NUM_COMMON. */
  timeout?: number;
  /** A look-up the screen waits for: the runtime takes no taps on the window meanwhile. */
  sync?: boolean;
  /**
   * Text shown (short toast) for a failure `type`; null: show nothing, the caller handles it.
   * With `serverText`, the server's text is preferred when it sent one.
   */
  failText: string | null;
  /** Prefer the server's own text on a failure `type`: `msg`, `message`, or whichever is present. */
  serverText?: 'msg' | 'message' | 'any';
  /** Form of the transport-failure toast; null: show nothing. */
  transport: TransportForm | null;
  /** Log the successful payload as " --- dataStr = …" (jsonStr) or " --- data = …" (named). */
  logReply?: boolean;
  /**
   * Show no toast: the outcome still names the text (`shown`) that would have been shown, for a
   * caller that first checks whether the reply still matters.
   */
  quiet?: boolean;
}

export type MainOutcome<T> =
  | { ok: true; reply: ReplyEnvelope; data: T }
  | { ok: false; kind: 'type'; reply: ReplyEnvelope; shown: string | null }
  | { ok: false; kind: 'transport'; failure: HttpFailureKind | 'invalid-payload'; shown: string | null };

export const SERVER_PATH_PREFIX = '/v-izod-uvuroz/';

/** The request path: "/v-izod-uvuroz/" + area + "/" + action + ".html". */
export function mainPath(area: string, action: string): string {
  return `${SERVER_PATH_PREFIX}${area}/${action}.html`;
}

/** The full address of an action of the main server. */
export function mainUrl(area: string, action: string): string {
  return urlIp + mainPath(area, action);
}

/** Every field as text; a value that was never written (null, undefined) as "". */
export function formFields(params: Record<string, FormValue> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) out[name] = fieldText(value);
  return out;
}

/** The extra field named by runtime storage `appidkey`, when that key holds a value. */
export function appIdField(storage: KeyValueStore): Record<string, string> {
  const name = storage.getItem('appidkey');
  if (!name) return {};
  const value = storage.getItem(name);
  return value ? { [name]: value } : {};
}

/** A page-storage value for a form field: a key never written gives "". */
export function stored(ctx: PageContext, key: PageKey): string {
  return readPage(ctx, key);
}

/** The signed-in employee and org, as most requests send them. */
export function sessionFields(ctx: PageContext): { empId: string; orgId: string } {
  return { empId: stored(ctx, 'userId'), orgId: stored(ctx, 'orgId') };
}

/**
 * The success test: exactly the number or the text of the convention's value. Loose equality
 * would let "", false, " 0", "0.0" and [] pass as 0.
 */
export function isSuccess(reply: unknown, convention: Convention): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const type = (reply as ReplyEnvelope).type;
  const wanted = convention === 'jsonStr' ? 0 : 1;
  return type === wanted || type === String(wanted);
}

export function transportText(form: TransportForm, path: string): string {
  switch (form) {
    case 'plain':
      return '服务器异常';
    case 'path':
      return `服务器异常 : ${path}`;
    case 'path-fullwidth':
      return `服务器异常：${path}`;
    case 'login':
      return '连接服务器异常';
  }
}

/** A server text worth showing: null when missing or only blanks. */
export function nonEmptyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

/** The text to show for a failure `type`. */
export function failureText(
  request: Pick<MainRequest, 'failText' | 'serverText'>,
  reply: ReplyEnvelope,
): string | null {
  const server =
    request.serverText === 'msg'
      ? nonEmptyText(reply.msg)
      : request.serverText === 'message'
        ? nonEmptyText(reply.message)
        : request.serverText === 'any'
          ? (nonEmptyText(reply.message) ?? nonEmptyText(reply.msg))
          : null;
  return server ?? request.failText;
}

/** Reads `jsonStr`: parsed for 'json', the text unchanged for 'text'. Undefined when not JSON. */
export function readJsonStr(reply: ReplyEnvelope, kind: PayloadKind): { value: unknown } | undefined {
  const raw = reply.jsonStr;
  if (kind === 'none') return { value: undefined };
  if (kind === 'text') return { value: raw === undefined || raw === null ? '' : String(raw) };
  if (typeof raw !== 'string')
    return raw !== undefined && typeof raw === 'object' ? { value: raw } : undefined;
  try {
    return { value: JSON.parse(raw) as unknown };
  } catch {
    return undefined;
  }
}

/** A reply that is a JSON object (not null, not a list). */
export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Writes a log line of the pattern: "^&^ <script> --- <label> = <value>". Secrets are masked. */
export function logLine(
  ctx: Pick<PageContext, 'bridge'>,
  script: string,
  label: string,
  value: unknown,
): void {
  const text = typeof value === 'string' ? redactForLog(value) : JSON.stringify(redactForLog(value));
  ctx.bridge.log(`^&^ ${script} --- ${label} = ${text}`);
}

/** One post of either server's pattern, as the two request functions send it. */
export interface Post {
  script: string;
  /** Full address. */
  url: string;
  params?: Record<string, FormValue>;
  waiting?: boolean | string;
  timeout?: number;
  sync?: boolean;
}

/**
 * Logs the address and the fields, posts them under the waiting dialog and closes the dialog as
 * soon as the answer (or the failure) is there, before anything of it is read. Never rejects.
 */
export async function sendPost(ctx: PageContext, post: Post): Promise<HttpResult> {
  const { bridge } = ctx;
  const data = formFields(post.params);
  logLine(ctx, post.script, 'url', post.url);
  logLine(ctx, post.script, 'param', data);
  const waiting = post.waiting
    ? bridge.dialogs.showWaiting(typeof post.waiting === 'string' ? post.waiting : undefined)
    : null;
  let result: HttpResult;
  try {
    result = await bridge.http.request({
      method: 'POST',
      url: post.url,
      data,
      timeout: post.timeout ?? TIMEOUT_NUM_COMMON,
      sync: post.sync ?? false,
    });
  } catch (error) {
    result = { ok: false, kind: 'network', message: String(error) };
  }
  waiting?.close();
  return result;
}

/** Shows the text as a toast unless the request is quiet (or there is none). */
export function showUnlessQuiet(ctx: PageContext, text: string | null, quiet: boolean | undefined): void {
  if (text && !quiet) ctx.bridge.dialogs.toast(text);
}

/**
 * Sends one request of the pattern. Resolves once the outcome is known and shown; never rejects.
 * T is the shape the caller expects of the payload (parsed `jsonStr`, its text, or the whole reply
 * for the named-field convention); the caller checks it further where it matters.
 */
export async function mainRequest<T = unknown>(
  ctx: PageContext,
  request: MainRequest,
): Promise<MainOutcome<T>> {
  const path = mainPath(request.area, request.action);
  const result = await sendPost(ctx, { ...request, url: mainUrl(request.area, request.action) });

  const show = (text: string | null) => showUnlessQuiet(ctx, text, request.quiet);
  const transportFailure = (failure: HttpFailureKind | 'invalid-payload'): MainOutcome<T> => {
    const shown = request.transport ? transportText(request.transport, path) : null;
    show(shown);
    return { ok: false, kind: 'transport', failure, shown };
  };

  if (!result.ok) return transportFailure(result.kind);
  if (!isEnvelope(result.json)) return transportFailure('invalid-json');
  const reply = result.json;

  if (!isSuccess(reply, request.convention)) {
    const shown = failureText(request, reply);
    show(shown);
    return { ok: false, kind: 'type', reply, shown };
  }

  if (request.convention === 'named') {
    if (request.logReply) logLine(ctx, request.script, 'data', reply);
    return { ok: true, reply, data: reply as T };
  }
  const payload = readJsonStr(reply, request.payload ?? 'json');
  // A jsonStr that should hold JSON and does not is as unusable as a reply that is not JSON.
  if (!payload) return transportFailure('invalid-payload');
  if (request.logReply) logLine(ctx, request.script, 'dataStr', reply.jsonStr ?? '');
  return { ok: true, reply, data: payload.value as T };
}
