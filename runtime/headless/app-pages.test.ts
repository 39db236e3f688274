/*
 * Opens each HTML page under the app folder in a fresh headless runtime and expects no live window
 * to report a failure. The folder is walked while tests are registered, so a new page gets its own
 * case unasked.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { HeadlessRuntime, signedIn } from './index.ts';

const APP = fileURLToPath(new URL('../../app', import.meta.url));

/** Every page of the app, by its url; the shell document is the device, not a page. */
function pages(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'public') pages(file, out);
    } else if (name.endsWith('.html') && name !== 'shell.html') out.push(`/${relative(APP, file)}`);
  }
  return out;
}

test.each(pages(APP))('%s starts in the headless runtime without an error', async (url) => {
  const app = await HeadlessRuntime.start(signedIn());
  const win = await app.open(url, { id: 'page' });
  // Runs the timers due in the first three seconds, so windows opened by then are checked too.
  await app.advance(3000);
  const broken = app.windowIds().filter((id) => app.window(id).error() !== null);
  expect(broken.map((id) => `${id}: ${app.window(id).error()}`)).toEqual([]);
  expect(win.isAlive() ? win.error() : null).toBeNull();
});
