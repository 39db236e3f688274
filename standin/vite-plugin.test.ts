import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { standinPlugin } from './vite-plugin.ts';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** What a hook mounts, behind a plain HTTP server. */
async function mounted(hook: 'configureServer' | 'configurePreviewServer') {
  const used: Middleware[] = [];
  const plugin = standinPlugin();
  // The cast below passes this off as a Vite server; it suffices while the hooks use nothing but
  // middlewares.use.
  const server = { middlewares: { use: (m: Middleware) => used.push(m) } };
  (plugin[hook] as unknown as (s: typeof server) => void)(server);
  const http = createHttpServer((req, res) => {
    const next = () => {
      res.writeHead(404);
      res.end('app');
    };
    if (used[0]) used[0](req, res, next);
    else next();
  });
  // Port 0 takes any free port, so the number can be read only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
  return { http, base: `http://127.0.0.1:${(http.address() as AddressInfo).port}` };
}

const login = {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'userName=10001&passWord=123456',
};

describe('the vite plugin', () => {
  it.each(['configureServer', 'configurePreviewServer'] as const)(
    '%s mounts the stand-in on the app origin',
    async (hook) => {
      const { http, base } = await mounted(hook);
      try {
        const answer = await fetch(`${base}/v-izod-uvuroz/main/loginApp.html`, login);
        expect([answer.status, ((await answer.json()) as { type: number }).type]).toEqual([200, 0]);
        // The 404 comes from the fallback above, which shows that the middleware hands page
        // requests on.
        expect((await fetch(`${base}/view/index/index.html`)).status).toBe(404);
        expect((await fetch(`${base}/site/`)).status).toBe(200);
      } finally {
        http.close();
      }
    },
  );

  // Held outside the test so that the server is closed even when an expectation fails.
  let dev: ViteDevServer | null = null;
  afterAll(async () => dev?.close());

  it('answers in the real dev server beside the pages', async () => {
    dev = await createServer({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { port: 0, strictPort: false },
      logLevel: 'silent',
    });
    await dev.listen();
    // resolvedUrls is filled by listen(); its trailing slash goes because the paths below start
    // with one.
    const base = (dev.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const answer = await fetch(`${base}/v-izod-uvuroz/main/loginApp.html`, login);
    expect(answer.headers.get('set-cookie')).toMatch(/^rhb_session=/);
    const page = await fetch(`${base}/view/index/index.html`);
    expect([page.status, (await page.text()).includes('<script type="module"')]).toEqual([200, true]);
    const download = await fetch(`${base}/download/`);
    expect([download.status, (await download.text()).includes('瑞禾邦员工助手')]).toEqual([200, true]);
  });
});
