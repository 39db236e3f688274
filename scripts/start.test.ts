/**
 * npm start announces the app only once its server listens, and a start that cannot serve says
 * why in one line, without an address of its own.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/server.ts';

const START = resolve(import.meta.dirname, 'start.mjs');
const ANNOUNCED = '瑞禾邦 staff app:';
/**
 * Undo steps of the running test, run last added first: the server started on a folder stops
 * before that folder is deleted. The splice empties the list, so no step runs again after the next
 * test.
 */
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Each call makes a new build folder, so the lock and the build belong to one test. Passing the
 * same result to two starts is what makes them share a folder.
 */
function startEnv(port: number): NodeJS.ProcessEnv {
  const dir = mkdtempSync(join(tmpdir(), 'rhb-start-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return { ...process.env, PORT: String(port), RHB_BUILD_DIR: dir };
}

/** Resolves with the output so far once it holds `text`; rejects when the script ends first. */
function outputUntil(child: ChildProcess, text: string): Promise<string> {
  let output = '';
  return new Promise((done, fail) => {
    const read = (chunk: Buffer) => {
      // Both streams collect into one text that is searched whole, so a text split over two chunks
      // is still found. An exit after that changes nothing, since the promise is already settled.
      output += chunk;
      if (output.includes(text)) done(output);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) =>
      fail(new Error(`npm start ended (exit ${code}) before "${text}":\n${output}`)),
    );
  });
}

/**
 * Blocks until the script ends. One that keeps serving is killed after 15 seconds and gives a null
 * status, which fails the check for 1.
 */
function startOnce(env: NodeJS.ProcessEnv): { status: number | null; stdout: string; stderr: string } {
  return spawnSync(process.execPath, [START], { env, encoding: 'utf8', timeout: 15000 });
}

describe('npm start', () => {
  it('a second start in the same folder announces nothing and says where the first one runs', async () => {
    const port = await freePort();
    const env = startEnv(port);
    const url = `http://127.0.0.1:${port}/shell.html`;
    const first = spawn(process.execPath, [START], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Listens before anything can end the process, so the exit is not missed; the test and its
    // cleanup both wait on this one promise.
    const stopped = new Promise((done) => first.once('exit', done));
    cleanups.push(async () => {
      first.kill('SIGTERM');
      await stopped;
    });

    // The account line is printed after the address line, so once it is seen the address is in the
    // output too.
    const announced = await outputUntil(first, 'Demo account');
    expect(announced).toContain(`${ANNOUNCED} ${url}`);
    // Announced once it listens: the address answers at once.
    expect((await fetch(url)).status).toBe(200);

    const second = startOnce(env);
    expect(second.status).toBe(1);
    expect(second.stdout).not.toContain(ANNOUNCED);
    expect(second.stderr.trim()).toBe(`npm start: another server of this folder already runs at ${url}`);
    // The first one still serves its build.
    expect((await fetch(url)).status).toBe(200);

    first.kill('SIGTERM');
    await stopped;
    // The script removes its lock before it exits, so the file must be gone as soon as the exit is
    // seen.
    expect(existsSync(join(env.RHB_BUILD_DIR!, '.rhb-server.json'))).toBe(false);
  });

  it('a port that another program holds is named in one line, with no address', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, which stays taken until the cleanup closes it.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    cleanups.push(() => new Promise<void>((done) => holder.close(() => done())));
    const port = (holder.address() as AddressInfo).port;

    const result = startOnce(startEnv(port));
    expect(result.status).toBe(1);
    expect(result.stdout).not.toContain(ANNOUNCED);
    expect(result.stderr.trim()).toBe(
      `npm start: port ${port} is in use: stop what uses it, or set PORT to another port`,
    );
  });
});
