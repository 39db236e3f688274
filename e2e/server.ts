/**
 * A build of the app with the browser tests' fixture pages, and `vite preview` servers of it
 * (stand-ins included) on 127.0.0.1 and free ports. The browser tests build once and give each
 * test file a server of its own, so that files run side by side, each with its own stand-in state.
 * RHB_E2E_BASE_URL points them at a server already running instead.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const env = () => ({ ...process.env, RHB_E2E_FIXTURES: '1' });

export interface PreviewServer {
  baseUrl: string;
  stop(): Promise<void>;
}

export interface AppBuild {
  outDir: string;
  remove(): void;
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** The preview server exited before it answered (its port was taken, most often). */
class PreviewStopped extends Error {}

async function waitForServer(
  url: string,
  server: ChildProcess,
  listening: { readonly now: boolean },
  ms: number,
): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new PreviewStopped(`vite preview stopped (exit ${server.exitCode})`);
    try {
      if (listening.now && (await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`vite preview did not answer at ${url} within ${ms} ms`);
}

/** Builds the app with its test pages into a temporary folder of its own. */
export function buildApp(): AppBuild {
  const outDir = mkdtempSync(join(tmpdir(), 'rhb-e2e-'));
  const remove = () => rmSync(outDir, { recursive: true, force: true });
  // Other checkouts build at the same time: each uses its own folder.
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, env: env(), stdio: 'inherit' },
  );
  if (build.status !== 0) {
    remove();
    throw new Error('vite build failed: the browser tests need a build of the app');
  }
  return { outDir, remove };
}

/** Serves a build on a free port; `stop` ends the server (the build stays). */
/**
 * Serves a build on a free port. Another program (a test run of another checkout, say) may take the
 * port between our check and the server's start; the server then stops at once and another port is
 * tried.
 */
export async function servePreview(outDir: string): Promise<PreviewServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await servePreviewOnce(outDir, await freePort());
    } catch (error) {
      if (attempt >= 3 || !(error instanceof PreviewStopped)) throw error;
    }
  }
}

async function servePreviewOnce(outDir: string, port: number): Promise<PreviewServer> {
  const server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { cwd: root, env: env(), stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  // Only this server's own announcement of its address proves that the port is its: an answer on
  // the port alone may come from another program that took it first.
  let said = '';
  const listening = { now: false };
  server.stdout?.setEncoding('utf8');
  server.stdout?.on('data', (chunk: string) => {
    if (listening.now) return;
    // eslint-disable-next-line no-control-regex
    said = (said + chunk).replace(/\u001b\[[0-9;]*m/g, '').slice(-4096);
    if (said.includes(`127.0.0.1:${port}`)) listening.now = true;
  });
  const stop = async () => {
    if (!server.pid || server.exitCode !== null) return;
    const exited = new Promise((done) => server.once('exit', done));
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      return; // already gone
    }
    await exited;
  };
  try {
    await waitForServer(`${baseUrl}/shell.html`, server, listening, 30000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, stop };
}

/** The server that RHB_E2E_BASE_URL names (left running), else a fresh build with a server of it. */
export async function serveApp(): Promise<PreviewServer> {
  const given = process.env.RHB_E2E_BASE_URL;
  if (given) return { baseUrl: given.replace(/\/$/, ''), stop: async () => {} };
  const build = buildApp();
  try {
    const server = await servePreview(build.outDir);
    return {
      baseUrl: server.baseUrl,
      stop: async () => {
        await server.stop();
        build.remove();
      },
    };
  } catch (error) {
    build.remove();
    throw error;
  }
}
