/**
 * A build of the app with the browser tests' fixture pages, served by `vite preview` (stand-ins
 * included) on 127.0.0.1 and a free port. Used by the browser tests and the benchmarks;
 * RHB_E2E_BASE_URL points them at a server already running instead.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface PreviewServer {
  baseUrl: string;
  stop(): Promise<void>;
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

async function waitForServer(url: string, server: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`vite preview stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${ms} ms`);
}

/** Builds once into a temporary folder and serves it; `stop` ends the server and removes the build. */
export async function startPreview(): Promise<PreviewServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'rhb-e2e-'));
  const env = { ...process.env, RHB_E2E_FIXTURES: '1' };
  // Other checkouts' servers may run at the same time: each uses its own folder and port.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('vite build failed: the browser tests need a build of the app');
  }
  const port = await freePort();
  const server = spawn(
    'npx',
    [
      'vite',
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
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (server.pid && server.exitCode === null) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${baseUrl}/shell.html`, server, 30000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, stop };
}

/** The server that RHB_E2E_BASE_URL names (left running), else a fresh build served by `startPreview`. */
export async function serveApp(): Promise<PreviewServer> {
  const given = process.env.RHB_E2E_BASE_URL;
  if (given) return { baseUrl: given.replace(/\/$/, ''), stop: async () => {} };
  return startPreview();
}
