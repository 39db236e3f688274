/*
 * Finds the pages whose expanded markup has an element with id info, then opens each in a fresh
 * headless runtime, taps the icon and checks that the about-app window shows. The page list is
 * built at load time, because test.each needs its rows before a test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';
import { expandHeader } from '@runtime/kit/header-markup.ts';
import { INFO_WINDOW_ID } from './header.ts';

const APP = fileURLToPath(new URL('../..', import.meta.url));

/** Every page whose header has the info icon (as served), by its url. */
const pagesWithInfoIcon = readdirSync(APP, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.html') && !file.startsWith('public'))
  .filter((file) => /\sid="info"/.test(expandHeader(readFileSync(join(APP, file), 'utf8'))))
  .sort()
  .map((file) => `/${file}`);

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

test.each(pagesWithInfoIcon)('the info icon of %s opens the about-app window', async (url) => {
  app = await HeadlessRuntime.start(signedIn());
  const win = await app.open(url, { id: 'page', extras: { parentCode: '4906' } });
  await app.advance(3000);
  win.tap('#info');
  await app.settle();
  // The show animation lasts 300 ms, so the clock moves on by that much before visibility is read.
  await app.advance(300);
  expect(app.window(INFO_WINDOW_ID).isVisible()).toBe(true);
  expect(app.opened().filter((o) => o.id === INFO_WINDOW_ID)).toHaveLength(1);
});
