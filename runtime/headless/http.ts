import type { HttpRequest, HttpResult, Timers } from '../types.ts';
import { formBody, replyResult, timeoutOf } from '../shell/http.ts';
import type { Standin } from '../../standin/core.ts';

/** The origin pages run at; requests to it go to the in-process stand-in. */
export const APP_ORIGIN = 'http://app.local';

/** Cookies the runtime keeps for the stand-in, as a browser keeps them for one origin. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /** Takes one Set-Cookie header (a Max-Age of 0 or an empty value removes the cookie). */
  take(setCookie: string | undefined): void {
    if (!setCookie) return;
    const [pair = '', ...attributes] = setCookie.split(';');
    const i = pair.indexOf('=');
    if (i <= 0) return;
    const name = pair.slice(0, i).trim();
    const value = pair.slice(i + 1).trim();
    const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
    if (expired || value === '') this.cookies.delete(name);
    else this.cookies.set(name, value);
  }
}

export interface HttpContext {
  standin: Standin;
  jar: CookieJar;
  /** The calling page's timers: a time-out runs on the fake clock. */
  timers: Timers;
  /** The calling page's url, against which a relative url resolves. */
  base: string;
  /** Keeps the runtime from counting itself settled while the answer is on its way. */
  track(work: Promise<unknown>): void;
}

/** Lets the answer arrive in a later task, as from a network: never inside the caller's own turn. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One request to the stand-in, with the wire's forms: the fields sent as form text, the cookie
 * sent, a time-out, JSON replies. A held answer (a time-out fault) never comes: only the time-out
 * ends the request, when the test moves the clock past it. An answer under a 'hold' fault comes
 * once the test releases it (`standin.release`), unless the time-out came first.
 */
export function headlessRequest(ctx: HttpContext, req: HttpRequest): Promise<HttpResult> {
  return new Promise<HttpResult>((resolve) => {
    let url: URL;
    try {
      url = new URL(req.url, ctx.base);
    } catch {
      resolve({ ok: false, kind: 'network', message: `invalid url: ${req.url}` });
      return;
    }
    const timeout = timeoutOf(req);
    let done = false;
    const finish = (result: HttpResult) => {
      if (done) return;
      done = true;
      ctx.timers.clearTimeout(timer);
      resolve(result);
    };
    const timer = ctx.timers.setTimeout(
      () => finish({ ok: false, kind: 'timeout', message: `no answer within ${timeout} ms` }),
      timeout,
    );

    if (url.origin !== APP_ORIGIN) {
      const work = nextTask().then(() =>
        finish({ ok: false, kind: 'network', message: `no route to ${url.origin}` }),
      );
      ctx.track(work);
      return;
    }
    const body = formBody(req.data);
    let bodyText: string | undefined;
    if (req.method === 'GET') for (const [name, value] of body) url.searchParams.append(name, value);
    else bodyText = body.toString();

    const work = (async () => {
      await nextTask();
      const delay = ctx.standin.delayFor(url.pathname);
      const answer = await ctx.standin.handle({
        method: req.method,
        url: url.pathname + url.search,
        body: bodyText,
        cookie: ctx.jar.header(),
        origin: url.origin,
      });
      if (answer.hang) return;
      const deliver = () => {
        if (done) return;
        ctx.jar.take(answer.headers['set-cookie']);
        finish(replyResult(answer.status, answer.body));
      };
      // A held answer waits on the fake clock, outside the tracked work: the runtime settles meanwhile.
      if (delay > 0) ctx.timers.setTimeout(deliver, delay);
      // One the test holds waits for its release, also untracked; from then on it is on its way.
      else if (answer.heldUntil) void answer.heldUntil.then(() => ctx.track(nextTask().then(deliver)));
      else {
        await nextTask();
        deliver();
      }
    })().catch((error: unknown) => finish({ ok: false, kind: 'network', message: String(error) }));
    ctx.track(work);
  });
}
