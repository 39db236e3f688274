// The preview server of npm start: one per build folder, announced only once it listens, and a
// failure told in one line. A small lock file in the build folder names the running server.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { setTimeout } from 'node:timers';
import { root } from './setup.mjs';

const HOST = '127.0.0.1';
const LOCK = '.rhb-server.json';

export function appUrl(port) {
  return `http://${HOST}:${port}/shell.html`;
}

/** Ends npm start with the reason in one line. */
export function fail(reason) {
  console.error(`npm start: ${reason}`);
  process.exit(1);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The address of the server that this build folder already runs, or null; a stale lock goes. */
function runningServer(outDir) {
  const file = resolve(outDir, LOCK);
  let lock;
  try {
    lock = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (Number.isInteger(lock?.pid) && typeof lock.url === 'string' && alive(lock.pid)) return lock.url;
  rmSync(file, { force: true });
  return null;
}

function portFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(Number(port), HOST, () => probe.close(() => done(true)));
  });
}

function accepts(port) {
  return new Promise((done) => {
    const socket = connect(Number(port), HOST);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * Fails when this folder's server already runs or the port is taken; checked before building,
 * so that a second start neither announces itself nor rebuilds the files the first one serves.
 */
export async function checkCanServe(port, outDir) {
  const running = runningServer(outDir);
  if (running) fail(`another server of this folder already runs at ${running}`);
  if (!(await portFree(port))) fail(`port ${port} is in use: stop what uses it, or set PORT to another port`);
}

/**
 * Serves the build; `announce` runs once the server accepts connections. Resolves with the
 * server's exit code after it stops.
 */
export function servePreview(port, outDir, announce) {
  const server = spawn(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
      // This folder's lock (above) stands for vite's own, which is one per project.
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: ['inherit', 'pipe', 'pipe'] },
  );
  let output = '';
  let listening = false;
  const collect = (stream, into) =>
    stream.on('data', (chunk) => (listening ? into.write(chunk) : (output += chunk)));
  collect(server.stdout, process.stdout);
  collect(server.stderr, process.stderr);
  const lock = resolve(outDir, LOCK);
  const stop = (signal) => server.kill(signal);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  return new Promise((done) => {
    server.once('exit', (code, signal) => {
      rmSync(lock, { force: true });
      if (listening) return done(code ?? (signal ? 0 : 1));
      if (/already in use/i.test(output))
        fail(`port ${port} is in use: stop what uses it, or set PORT to another port`);
      const last = output.trim().split('\n').pop() ?? '';
      fail(
        `the preview server stopped before it listened (exit ${code ?? signal})${last ? `: ${last}` : ''}`,
      );
    });
    const poll = async () => {
      if (server.exitCode !== null || server.signalCode !== null) return;
      if (!(await accepts(port))) return setTimeout(poll, 100);
      if (server.exitCode !== null) return;
      listening = true;
      writeFileSync(lock, JSON.stringify({ pid: process.pid, url: appUrl(port) }));
      announce();
      process.stderr.write(output);
    };
    poll();
  });
}
