import { failFor, type Convention } from './envelope.ts';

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
}

/** A handler's full answer: status, body and, when it opens or ends one, the session. */
export interface FullAnswer {
  $answer: true;
  status: number;
  body: string;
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
   * Field names that name the employee acting (default empId and userId). When the request names
   * another employee than the signed-in one, it is refused before the handler runs.
   */
  actorFields?: string[];
  /** True when a request must come from a signed-in client. */
  needsSession?: boolean;
}

/** An area's endpoints by action; made afresh on every reset so its state starts from the seed. */
export type AreaFactory = () => Record<string, Endpoint>;

export type FaultKind = 'timeout' | 'http500' | 'invalid-json' | 'fail-type' | 'hostile';

export interface Fault {
  kind: FaultKind;
  /** Only the next request fails. */
  once?: boolean;
  /** Failure text for 'fail-type'. */
  message?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** "area/action" for the main server, "rhbshop/action" for the shop server. */
  endpoint: string;
  fields: Record<string, string>;
  empId: string | null;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** True when the stand-in holds the answer back (a time-out fault). */
  hang?: boolean;
}

export const MAIN_PREFIX = '/v-izod-uvuroz/';
export const SHOP_PREFIX = '/rhbshop/';
export const SESSION_COOKIE = 'rhb_session';

/** Markup and quotes that a hostile reply puts into every text, to prove screens show text as text. */
export const HOSTILE_TEXT = `<img src=x onerror="window.__pwned=1">"'&<b>`;

export function endpointKey(path: string): string | null {
  if (path.startsWith(MAIN_PREFIX)) {
    const m = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)\.html$/.exec(path.slice(MAIN_PREFIX.length));
    return m ? `${m[1]}/${m[2]}` : null;
  }
  if (path.startsWith(SHOP_PREFIX)) {
    const m = /^([A-Za-z0-9_]+)\.htm$/.exec(path.slice(SHOP_PREFIX.length));
    return m ? `rhbshop/${m[1]}` : null;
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
    return value + HOSTILE_TEXT;
  }
  if (Array.isArray(value)) return value.map(withHostileTexts);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = k === 'type' ? v : withHostileTexts(v);
    return out;
  }
  return value;
}

export class Standin {
  readonly requests: RecordedRequest[] = [];
  private endpoints = new Map<string, Endpoint>();
  private faults = new Map<string, Fault>();
  private sessions = new Map<string, Session>();
  private nextToken = 1;

  constructor(private readonly areas: Record<string, AreaFactory>) {
    this.reset();
  }

  /** Back to the seed data: no sessions, no faults, an empty request log. */
  reset(): void {
    this.endpoints.clear();
    this.faults.clear();
    this.sessions.clear();
    this.requests.length = 0;
    for (const [area, factory] of Object.entries(this.areas)) {
      for (const [action, endpoint] of Object.entries(factory()))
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

  clearFault(endpoint?: string): void {
    if (endpoint) this.faults.delete(endpoint);
    else this.faults.clear();
  }

  /** Opens a session without a login request (tests); returns the cookie header value. */
  signIn(session: Session): string {
    const token = `s${this.nextToken++}-${crypto.randomUUID()}`;
    this.sessions.set(token, session);
    return `${SESSION_COOKIE}=${token}`;
  }

  sessionOf(cookieHeader: string | undefined): Session | null {
    const token = parseCookies(cookieHeader)[SESSION_COOKIE];
    return (token && this.sessions.get(token)) || null;
  }

  /** Requests recorded for one endpoint ("area/action"). */
  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  async handle(input: { method: string; url: string; body?: string; cookie?: string }): Promise<Answer> {
    const url = new URL(input.url, 'http://standin.local');
    const method = input.method.toUpperCase() === 'GET' ? 'GET' : 'POST';
    const fields: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (fields[k] = v));
    if (method === 'POST' && input.body) new URLSearchParams(input.body).forEach((v, k) => (fields[k] = v));
    const key = endpointKey(url.pathname);
    const session = this.sessionOf(input.cookie);
    if (key === null) return json(404, { type: -99, message: 'not found' });
    this.requests.push({ method, path: url.pathname, endpoint: key, fields, empId: session?.empId ?? null });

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
      return json(200, failFor(endpoint.convention, fault.message ?? '服务器处理失败'));

    if (endpoint.needsSession && !session) return json(200, failFor(endpoint.convention, '未登录'));
    for (const name of endpoint.actorFields ?? ['empId', 'userId']) {
      const actor = fields[name];
      if (
        actor !== undefined &&
        actor !== '' &&
        session &&
        actor !== session.empId &&
        endpoint.convention !== 'shop'
      ) {
        return json(200, failFor(endpoint.convention, '无权代他人操作'));
      }
    }

    let result: HandlerResult;
    try {
      result = await endpoint.handle({ method, path: url.pathname, fields, session });
    } catch (error) {
      return json(500, { type: -99, message: String(error) });
    }
    if (isFullAnswer(result)) {
      const headers: Record<string, string> = {
        'content-type': result.contentType ?? 'application/json;charset=utf-8',
      };
      if (result.session !== undefined)
        headers['set-cookie'] = this.sessionCookie(result.session, input.cookie);
      return { status: result.status, headers, body: result.body };
    }
    return json(200, fault?.kind === 'hostile' ? withHostileTexts(result) : result);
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

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}
