import { failFor, type Convention } from './envelope.ts';
import { demoGrants, demoShopAccount } from './grants.ts';
import { MASK, isSecretField } from './redact.ts';

/** The signed-in employee, tied to the client by a session cookie. */
export interface Session {
  empId: string;
  empName: string;
  orgId: string;
  deptId: string;
}

export interface StandinRequest {
  method: 'GET' | 'POST';
  /** Path without the query, e.g. "/v-izod-uvuroz/appOrder/selectOrderList.html". */
  path: string;
  /** Form fields (body for POST, query for GET), all text. */
  fields: Record<string, string>;
  session: Session | null;
  /**
   * Scheme, host and port the client reached the stand-in at ("http://127.0.0.1:5173"), for the
   * addresses of its own that a reply names; "" when unknown.
   */
  origin?: string;
}

/** A handler's full answer: status, body and, when it opens or ends one, the session. */
export interface FullAnswer {
  $answer: true;
  status: number;
  body: string;
  /** A binary body (a picture), sent in place of `body`. */
  bytes?: Uint8Array;
  contentType?: string;
  session?: Session | null;
}

/** What a handler returns: a reply object sent as JSON, or a full answer. */
export type HandlerResult = Record<string, unknown> | FullAnswer;

export function isFullAnswer(result: HandlerResult): result is FullAnswer {
  return result.$answer === true;
}

export interface Endpoint {
  convention: Convention;
  handle: (req: StandinRequest) => HandlerResult | Promise<HandlerResult>;
  /**
   * Field names that name the employee acting (default empId and userId). The acting employee is
   * always the signed-in one: a request that names anyone else, or no one (an empty field), is
   * refused before the handler runs.
   */
  actorFields?: string[];
  /** True when a request must come from a signed-in client. */
  needsSession?: boolean;
  /**
   * Function codes that open this endpoint's screens in the menus; the signed-in employee must be
   * granted one of them. Implies needsSession.
   */
  functions?: readonly string[];
  /**
   * The `type` of this endpoint's refusals (jsonStr convention; default 1): another one where the
   * endpoint gives 1 a meaning of its own (a display sheet's position code already in use).
   */
  failType?: number;
}

/**
 * State made once per reset and shared by the areas that ask for it: one server's records that two
 * areas read (the shop server's orders, whose picking lines the main server lists).
 */
export class ResetScope {
  private readonly values = new Map<() => unknown, unknown>();

  /** The value `make` gave in this reset, made on the first call. */
  once<T>(make: () => T): T {
    if (!this.values.has(make)) this.values.set(make, make());
    return this.values.get(make) as T;
  }
}

/**
 * An area's endpoints by action; made afresh on every reset so its state starts from the seed. A
 * factory called without a scope (a test listing actions) makes its own.
 */
export type AreaFactory = (scope?: ResetScope) => Record<string, Endpoint>;

/** The area with every endpoint requiring one of the function codes (the area's screens' menu entries). */
export function requireFunctions(functions: readonly string[], factory: AreaFactory): AreaFactory {
  return (scope) =>
    Object.fromEntries(
      Object.entries(factory(scope)).map(([action, endpoint]) => [action, { ...endpoint, functions }]),
    );
}

export type FaultKind = 'timeout' | 'http500' | 'invalid-json' | 'fail-type' | 'hostile' | 'delay' | 'hold';

export interface Fault {
  kind: FaultKind;
  /** Only the next request fails. */
  once?: boolean;
  /** Failure text for 'fail-type'. */
  message?: string;
  /** How long 'delay' holds the (otherwise normal) answer; default DELAY_MS. */
  ms?: number;
}

/** Default hold of a 'delay' fault: long enough for a user to see what the screen shows meanwhile. */
export const DELAY_MS = 2500;

export interface RecordedRequest {
  method: string;
  path: string;
  /** "area/action" for the main server, "shop/rhbshop/action" (or "shop/app/action") for the shop server. */
  endpoint: string;
  /** As sent, but secret fields masked and long texts cut (see `truncated`). */
  fields: Record<string, string>;
  empId: string | null;
  /** Set when the fields were too long to keep whole. */
  truncated?: true;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** A binary body (a picture), sent in place of `body`. */
  bytes?: Uint8Array;
  /** True when the stand-in holds the answer back (a time-out fault). */
  hang?: boolean;
  /**
   * A 'hold' fault: the answer (made when the request came) goes out only once this settles, when
   * the test releases it with `release`.
   */
  heldUntil?: Promise<void>;
}

export interface StandinOptions {
  /** Function codes granted to an employee (default: the demo data's menus). */
  grants?: (empId: string) => readonly string[];
  /** The employee's own account on the shop server, "" for none (default: the demo data's). */
  shopAccount?: (empId: string) => string;
  /** Milliseconds since the epoch (injectable, so that tests need not wait for a session to expire). */
  now?: () => number;
  /** A session unused this long has ended. */
  idleMs?: number;
}

/** Idle time after which a session ends: a shift's break, not a day. */
export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
/** Sessions kept at most; the least recently used goes first. */
export const MAX_SESSIONS = 1000;
/** Requests kept in the log; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 1000;
/** Characters of field names and values kept per logged request. */
export const LOGGED_FIELDS_LIMIT = 8192;
/** Largest request body taken (bytes); a bigger one is answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Refusal texts, as the screens already show them. */
export const NOT_SIGNED_IN = '未登录';
export const NOT_YOURS = '无权代他人操作';
export const NO_RIGHT = '您无此目录权限';
export const NO_SHOP_ACCOUNT = '您未在业务系统维护对应线上管理员';

export const MAIN_PREFIX = '/v-izod-uvuroz/';
export const SHOP_PREFIX = '/rhbshop/';
/** The shop server's one action outside its order folder (its store list). */
export const SHOP_APP_PREFIX = '/app/';
/**
 * Areas of the shop server are named by its folders behind this prefix ("shop/rhbshop",
 * "shop/app"); a main-server area name holds no "/", so the two servers' keys never meet.
 */
export const SHOP_AREA_PREFIX = 'shop/';
/** The map provider's reverse geocoder, answered as the action `reverse` of the area `geocoder`. */
export const GEOCODER_PATH = '/geocoder/reverse';
/** The stand-in's own store of card-exchange photos ("?id=…"), answered as the action `card` of the area `photos`. */
export const CARD_PHOTO_PATH = '/photos/card';
export const SESSION_COOKIE = 'rhb_session';

/** Markup and quotes that a hostile reply puts into every text, to prove screens show text as text. */
export const HOSTILE_TEXT = `<img src=x onerror="window.__pwned=1">"'&<b>`;

export function endpointKey(path: string): string | null {
  if (path === GEOCODER_PATH) return 'geocoder/reverse';
  if (path === CARD_PHOTO_PATH) return 'photos/card';
  if (path.startsWith(MAIN_PREFIX)) {
    const m = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)\.html$/.exec(path.slice(MAIN_PREFIX.length));
    return m ? `${m[1]}/${m[2]}` : null;
  }
  for (const prefix of [SHOP_PREFIX, SHOP_APP_PREFIX]) {
    if (!path.startsWith(prefix)) continue;
    const m = /^([A-Za-z0-9_]+)\.htm$/.exec(path.slice(prefix.length));
    return m ? `${SHOP_AREA_PREFIX}${prefix.slice(1)}${m[1]}` : null;
  }
  return null;
}

function withHostileTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    // jsonStr that holds JSON stays JSON, with hostile texts inside.
    try {
      const inner: unknown = JSON.parse(value);
      if (inner && typeof inner === 'object') return JSON.stringify(withHostileTexts(inner));
    } catch {
      /* a plain text */
    }
    // An empty text stays empty: it means "nothing" (an open bill, no saved count) to the screens.
    return value === '' ? value : value + HOSTILE_TEXT;
  }
  if (Array.isArray(value)) return value.map(withHostileTexts);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = k === 'type' ? v : withHostileTexts(v);
    return out;
  }
  return value;
}

/** One request as a transport hands it over. */
export interface HandleInput {
  method: string;
  url: string;
  body?: string;
  cookie?: string;
  /** Where the client reached the stand-in (`StandinRequest.origin`). */
  origin?: string;
}

interface LiveSession {
  session: Session;
  lastSeen: number;
}

export class Standin {
  readonly requests: RecordedRequest[] = [];
  private endpoints = new Map<string, Endpoint>();
  private faults = new Map<string, Fault>();
  /** Answers held by a 'hold' fault, by endpoint, in order of arrival: each one's release. */
  private heldAnswers = new Map<string, (() => void)[]>();
  /** Insertion order is use order: the first entry is the least recently used. */
  private sessions = new Map<string, LiveSession>();
  private nextToken = 1;
  private readonly grants: (empId: string) => readonly string[];
  private readonly shopAccount: (empId: string) => string;
  private readonly now: () => number;
  private readonly idleMs: number;

  constructor(
    private readonly areas: Record<string, AreaFactory>,
    options: StandinOptions = {},
  ) {
    this.grants = options.grants ?? demoGrants;
    this.shopAccount = options.shopAccount ?? demoShopAccount;
    this.now = options.now ?? Date.now;
    this.idleMs = options.idleMs ?? SESSION_IDLE_MS;
    this.reset();
  }

  /** Back to the seed data: no sessions, no faults, an empty request log. */
  reset(): void {
    this.endpoints.clear();
    this.faults.clear();
    this.heldAnswers.clear();
    this.sessions.clear();
    this.requests.length = 0;
    const scope = new ResetScope();
    for (const [area, factory] of Object.entries(this.areas)) {
      for (const [action, endpoint] of Object.entries(factory(scope)))
        this.endpoints.set(`${area}/${action}`, endpoint);
    }
  }

  /** Makes an endpoint ("area/action") fail in the given way until cleared (or once). */
  fail(endpoint: string, fault: Fault | FaultKind): void {
    // A misspelt endpoint would fail nothing, and the test of the failure would prove nothing.
    if (!this.endpoints.has(endpoint))
      throw new Error(`fail: no endpoint "${endpoint}" (known: ${[...this.endpoints.keys()].join(', ')})`);
    this.faults.set(endpoint, typeof fault === 'string' ? { kind: fault } : fault);
  }

  /** How many answers of the endpoint a 'hold' fault holds at the moment. */
  held(endpoint: string): number {
    return this.heldAnswers.get(endpoint)?.length ?? 0;
  }

  /**
   * Lets one held answer of the endpoint go: the `index`-th of those still held, in order of
   * arrival (default the oldest), so that a test can have replies arrive in any order.
   */
  release(endpoint: string, index = 0): void {
    const queue = this.heldAnswers.get(endpoint) ?? [];
    if (index < 0 || index >= queue.length)
      throw new Error(`release: ${endpoint} holds ${queue.length} answers, none at ${index}`);
    const [go] = queue.splice(index, 1);
    go();
  }

  clearFault(endpoint?: string): void {
    if (endpoint) this.faults.delete(endpoint);
    else this.faults.clear();
  }

  /**
   * How long the answer to this path is held (a 'delay' fault), 0 when it is not. The transport
   * asks before handing the request over and holds the answer on its own clock.
   */
  delayFor(url: string): number {
    const parsed = parseUrl(url);
    const key = parsed && endpointKey(parsed.pathname);
    const fault = key ? this.faults.get(key) : undefined;
    return fault?.kind === 'delay' ? (fault.ms ?? DELAY_MS) : 0;
  }

  /** Opens a session without a login request (tests); returns the cookie header value. */
  signIn(session: Session): string {
    this.dropIdleSessions();
    while (this.sessions.size >= MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    const token = `s${this.nextToken++}-${crypto.randomUUID()}`;
    this.sessions.set(token, { session, lastSeen: this.now() });
    return `${SESSION_COOKIE}=${token}`;
  }

  /** The live session of the cookie; looking it up counts as a use. */
  sessionOf(cookieHeader: string | undefined): Session | null {
    const token = parseCookies(cookieHeader)[SESSION_COOKIE];
    const live = token === undefined ? undefined : this.sessions.get(token);
    if (!token || !live) return null;
    this.sessions.delete(token);
    if (this.now() - live.lastSeen >= this.idleMs) return null;
    live.lastSeen = this.now();
    this.sessions.set(token, live);
    return live.session;
  }

  /** Requests recorded for one endpoint ("area/action"). */
  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  async handle(input: HandleInput): Promise<Answer> {
    const url = parseUrl(input.url);
    const key = url && endpointKey(url.pathname);
    const fault = key ? this.faults.get(key) : undefined;
    const answer = await this.answer(input);
    if (fault?.kind !== 'hold' || !key || answer.status === 413) return answer;
    const heldUntil = new Promise<void>((resolve) => {
      const queue = this.heldAnswers.get(key) ?? [];
      queue.push(resolve);
      this.heldAnswers.set(key, queue);
    });
    return { ...answer, heldUntil };
  }

  private async answer(input: HandleInput): Promise<Answer> {
    const body = input.body ?? '';
    if (Buffer.byteLength(body, 'utf8') > MAX_BODY_BYTES) return tooLarge();
    const url = parseUrl(input.url);
    if (!url) return json(400, { type: -99, message: 'bad request' });
    const method = input.method.toUpperCase() === 'GET' ? 'GET' : 'POST';
    const fields: Record<string, string> = Object.fromEntries([
      ...url.searchParams,
      ...(method === 'POST' ? new URLSearchParams(body) : []),
    ]);
    const key = endpointKey(url.pathname);
    const session = this.sessionOf(input.cookie);
    if (key === null) return json(404, { type: -99, message: 'not found' });
    this.record({ method, path: url.pathname, endpoint: key, fields, empId: session?.empId ?? null });

    const endpoint = this.endpoints.get(key);
    if (!endpoint) return json(404, { type: -99, message: `no such action ${key}` });

    const fault = this.faults.get(key);
    if (fault?.once) this.faults.delete(key);
    if (fault?.kind === 'timeout') return { status: 0, headers: {}, body: '', hang: true };
    if (fault?.kind === 'http500')
      return { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>500</h1>' };
    if (fault?.kind === 'invalid-json')
      return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"type":0,' };
    if (fault?.kind === 'fail-type')
      return json(200, failFor(endpoint.convention, fault.message ?? '服务器处理失败', endpoint.failType));

    const refusal = this.refusal(endpoint, fields, session);
    if (refusal) return json(200, failFor(endpoint.convention, refusal, endpoint.failType));

    let result: HandlerResult;
    try {
      result = await endpoint.handle({
        method,
        path: url.pathname,
        fields,
        session,
        origin: input.origin ?? '',
      });
    } catch (error) {
      return json(500, { type: -99, message: String(error) });
    }
    if (isFullAnswer(result)) {
      const headers: Record<string, string> = {
        'content-type': result.contentType ?? 'application/json;charset=utf-8',
      };
      if (result.session !== undefined)
        headers['set-cookie'] = this.sessionCookie(result.session, input.cookie);
      return {
        status: result.status,
        headers,
        body: result.body,
        ...(result.bytes ? { bytes: result.bytes } : {}),
      };
    }
    return json(200, fault?.kind === 'hostile' ? withHostileTexts(result) : result);
  }

  /**
   * Why the request may not reach its handler: no session, another actor, a function not granted,
   * or on the shop server a `userId` that is not the employee's own shop account.
   */
  private refusal(
    endpoint: Endpoint,
    fields: Record<string, string>,
    session: Session | null,
  ): string | null {
    const functions = endpoint.functions ?? [];
    if ((endpoint.needsSession || functions.length > 0) && !session) return NOT_SIGNED_IN;
    // On the shop server `userId` names the employee's own shop account, not his number.
    const shop = endpoint.convention === 'shop';
    for (const name of endpoint.actorFields ?? (shop ? ['empId'] : ['empId', 'userId'])) {
      const actor = fields[name];
      if (actor === undefined) continue;
      if (!session) return NOT_SIGNED_IN;
      if (actor !== session.empId) return NOT_YOURS;
    }
    if (functions.length > 0 && session) {
      const granted = new Set(this.grants(session.empId));
      if (!functions.some((code) => granted.has(code))) return NO_RIGHT;
    }
    if (shop && fields.userId !== undefined) {
      if (!session) return NOT_SIGNED_IN;
      const account = this.shopAccount(session.empId);
      if (account === '') return NO_SHOP_ACCOUNT;
      if (fields.userId !== account) return NOT_YOURS;
    }
    return null;
  }

  private record(entry: RecordedRequest): void {
    const fields: Record<string, string> = {};
    let budget = LOGGED_FIELDS_LIMIT;
    let truncated = false;
    for (const [name, value] of Object.entries(entry.fields)) {
      const kept = isSecretField(name) ? MASK : value;
      if (name.length + kept.length > budget) {
        truncated = true;
        if (name.length < budget) fields[name] = kept.slice(0, budget - name.length);
        break;
      }
      fields[name] = kept;
      budget -= name.length + kept.length;
    }
    this.requests.push(truncated ? { ...entry, fields, truncated: true } : { ...entry, fields });
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  private dropIdleSessions(): void {
    const now = this.now();
    // Use order: once one is still live, the rest are too.
    for (const [token, live] of this.sessions) {
      if (now - live.lastSeen < this.idleMs) break;
      this.sessions.delete(token);
    }
  }

  private sessionCookie(session: Session | null, oldCookie: string | undefined): string {
    const old = parseCookies(oldCookie)[SESSION_COOKIE];
    if (old) this.sessions.delete(old);
    if (!session) return `${SESSION_COOKIE}=; Path=/; Max-Age=0`;
    const token = this.signIn(session).split('=')[1];
    return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`;
  }
}

/** The first of the named fields that the request lacks, or null when it has them all. */
export function missingField(req: StandinRequest, names: readonly string[]): string | null {
  for (const name of names) if (req.fields[name] === undefined) return name;
  return null;
}

/** A handler's answer that also opens (or ends) the session. */
export function withSession(reply: Record<string, unknown>, session: Session | null): HandlerResult {
  return { $answer: true, status: 200, body: JSON.stringify(reply), session };
}

function json(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** The answer to a body over the limit (the node adapter gives it before reading the whole body). */
export function tooLarge(): Answer {
  return json(413, { type: -99, message: 'request body too large' });
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text, 'http://standin.local');
  } catch {
    return null;
  }
}

/**
 * Cookies by name. Other pages of the same host set cookies too (cookies are not kept apart by
 * port), so one that cannot be read is skipped, never an error.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    try {
      out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
    } catch {
      /* unreadable: not ours */
    }
  }
  return out;
}
