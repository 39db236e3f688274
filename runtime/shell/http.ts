import type { FormValue, HttpRequest, HttpResult } from '../types.ts';

const DEFAULT_TIMEOUT = 150000;

/** The request's time-out in ms: its own when it gives a positive one, else the default. */
export function timeoutOf(req: HttpRequest): number {
  return typeof req.timeout === 'number' && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT;
}

/** What a reply that came makes: an HTTP failure, the parsed JSON, or a reply that is not JSON. */
export function replyResult(
  status: number,
  text: string,
  parse: (text: string) => unknown = JSON.parse,
): HttpResult {
  if (status < 200 || status > 299)
    return { ok: false, kind: 'http', status, text, message: `HTTP ${status}` };
  try {
    return { ok: true, status, json: parse(text), text };
  } catch {
    return { ok: false, kind: 'invalid-json', status, text, message: 'the reply is not JSON' };
  }
}

/** Form fields as text: every value goes as its text, an absent one as the empty text. */
export function formBody(data: Record<string, FormValue> | undefined): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(data ?? {}))
    body.append(name, value === null || value === undefined ? '' : String(value));
  return body;
}

/**
 * One request over fetch: form-encoded, cookies of our origin sent, a time-out, JSON replies.
 * `base` is the calling page's url, against which a relative url resolves; `parse` is the calling
 * page's own JSON parser, so that the reply's objects belong to its realm.
 */
export async function request(
  fetcher: typeof fetch,
  req: HttpRequest,
  base: string,
  parse: (text: string) => unknown = JSON.parse,
): Promise<HttpResult> {
  let url: URL;
  try {
    url = new URL(req.url, base);
  } catch {
    return { ok: false, kind: 'network', message: `invalid url: ${req.url}` };
  }
  const body = formBody(req.data);
  const init: RequestInit = {
    method: req.method,
    credentials: 'same-origin',
    headers: { Accept: 'application/json' },
  };
  if (req.method === 'GET') {
    for (const [name, value] of body) url.searchParams.append(name, value);
  } else {
    init.body = body;
    init.headers = { ...init.headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  }
  const timeout = timeoutOf(req);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  init.signal = controller.signal;
  try {
    const response = await fetcher(url.href, init);
    return replyResult(response.status, await response.text(), parse);
  } catch (error) {
    if (timedOut) return { ok: false, kind: 'timeout', message: `no answer within ${timeout} ms` };
    return { ok: false, kind: 'network', message: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
