import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_BODY_BYTES, Standin, withSession, type AreaFactory } from './core.ts';
import { jsonStrOk } from './envelope.ts';
import { standinMiddleware } from './node-adapter.ts';

const area: AreaFactory = () => ({
  login: {
    convention: 'jsonStr',
    actorFields: [],
    // `withSession` attaches an employee to the reply, which reaches the client as a `set-cookie`
    // header.
    handle: () => withSession(jsonStrOk('ok'), { empId: '10001', empName: '', orgId: '', deptId: '' }),
  },
  echo: {
    convention: 'jsonStr',
    // Sends back what the handler received, so a test can see both the decoded fields and the
    // employee found through the cookie; `who` is null without a session.
    handle: (req) => jsonStrOk({ fields: req.fields, who: req.session?.empId ?? null }),
  },
});

let server: Server | null = null;

afterEach(async () => {
  // `close` calls back only once all connections have ended. A request still open would otherwise
  // hold up the clean-up, so the connections are dropped first.
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

/** The stand-in behind a real HTTP server on a free port, as `npm run standin` and the vite plugin mount it. */
async function serve(standin: Standin): Promise<string> {
  const middleware = standinMiddleware(standin);
  // The callback plays the part of the next handler: its 404 and fixed text show that the
  // middleware passed the request on.
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not a stand-in path');
    }),
  );
  // Port 0 lets the system pick a free port, which can be read from `address()` only after
  // listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', () => resolve()));
  return `http://127.0.0.1:${(server?.address() as AddressInfo).port}`;
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  body: new URLSearchParams(fields).toString(),
});

describe('the stand-in over HTTP', () => {
  it("answers the shop server's store list beside its order folder; other /app/ paths pass on", async () => {
    const shopApp: AreaFactory = () => ({
      queryAllWareHouseList: { convention: 'shop', handle: () => ({ type: 1, wareHouseList: [] }) },
    });
    const base = await serve(new Standin({ 'shop/app': shopApp }));
    const list = await fetch(`${base}/app/queryAllWareHouseList.htm`, form({}));
    expect(await list.json()).toEqual({ type: 1, wareHouseList: [] });
    // `/app/` is shared with other content, so a path there that is no action must reach the next
    // handler.
    expect(await (await fetch(`${base}/app/index.html`)).text()).toBe('not a stand-in path');
  });

  it('answers form posts with JSON, keeps the session by cookie, passes other paths on', async () => {
    const base = await serve(new Standin({ demo: area }));
    const login = await fetch(`${base}/v-izod-uvuroz/demo/login.html`, form({}));
    // Keeps only the name=value pair before the first semicolon, because a request's Cookie header
    // carries no attributes.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^rhb_session=/);
    // A later `headers` key replaces the whole object from `form`, so the content type has to be
    // spread in again beside the cookie.
    const echo = await fetch(`${base}/v-izod-uvuroz/demo/echo.html`, {
      ...form({ name: '牛奶 & 面包' }),
      headers: { ...form({}).headers, cookie },
    });
    expect(echo.headers.get('content-type')).toMatch(/application\/json/);
    const reply = (await echo.json()) as { jsonStr: string };
    // Under the `jsonStr` convention the result is JSON text inside a JSON reply, hence the second
    // parse.
    expect(JSON.parse(reply.jsonStr)).toEqual({ fields: { name: '牛奶 & 面包' }, who: '10001' });
    expect((await fetch(`${base}/view/index/index.html`)).status).toBe(404);
    const oa = await fetch(`${base}/oa/`);
    expect([oa.status, oa.headers.get('content-type')]).toEqual([200, 'text/html;charset=utf-8']);
    expect(await oa.text()).toContain('<title>瑞禾邦集团 OA 办公平台</title>');
  });

  it.each([
    ['with its length', false],
    ['in chunks, without a length', true],
  ])('a body over 1 MiB sent %s is answered 413 and handled by nobody', async (_how, chunked) => {
    const standin = new Standin({ demo: area });
    // The spy still calls the real method, so the request that fits, further down, gets a real
    // answer.
    const handle = vi.spyOn(standin, 'handle');
    const base = await serve(standin);
    // The prefix `name=` puts the body 5 bytes over the limit; the text is ASCII, so characters
    // and bytes agree.
    const big = `name=${'x'.repeat(MAX_BODY_BYTES)}`;
    // A stream has no known length, so `fetch` sends no content-length and the middleware has to
    // count the bytes as they arrive.
    const body = chunked
      ? new ReadableStream<Uint8Array>({
          start(controller) {
            const bytes = new TextEncoder().encode(big);
            // With a limit of 1 MiB these are sixteen full chunks and a last one of 5 bytes, so
            // only the end of the body goes over.
            for (let at = 0; at < bytes.length; at += 65536) controller.enqueue(bytes.slice(at, at + 65536));
            controller.close();
          },
        })
      : big;
    // `fetch` in Node demands `duplex: 'half'` when the body is a stream.
    const answer = await fetch(`${base}/v-izod-uvuroz/demo/echo.html`, {
      ...form({}),
      body,
      ...(chunked ? { duplex: 'half' } : {}),
    });
    expect(answer.status).toBe(413);
    // Refused while reading, before the body is held whole.
    expect(handle).not.toHaveBeenCalled();
    // A body at the limit is still taken.
    const fits = await fetch(`${base}/v-izod-uvuroz/demo/echo.html`, {
      ...form({}),
      body: big.slice(0, MAX_BODY_BYTES),
    });
    // Exactly `MAX_BODY_BYTES` bytes pass, since the middleware refuses only a size greater than
    // that.
    expect(fits.status).toBe(200);
  });

  it('a time-out fault really holds the answer: the client gives up, the next request is answered', async () => {
    const standin = new Standin({ demo: area });
    // `once` uses the fault up on the first request, which lets the second one below succeed.
    standin.fail('demo/echo', { kind: 'timeout', once: true });
    const base = await serve(standin);
    // The client's own time-out ends it (not a reset or an early answer from the server).
    await expect(
      fetch(`${base}/v-izod-uvuroz/demo/echo.html`, { ...form({}), signal: AbortSignal.timeout(400) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    const next = await fetch(`${base}/v-izod-uvuroz/demo/echo.html`, form({}));
    expect(next.status).toBe(200);
  });
});
