/**
 * Page tests of any module: the app started with the demo clerk signed in, and a screen opened with
 * the extras its descriptor declares (so a test that passes a renamed extra fails the type check, as
 * the screen's opener would).
 *
 *   const { app, w } = await openSignedIn(RECEIVED_LIST, criteria('0'));
 */
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type OpenOptions,
  type StartOptions,
} from '@runtime/headless/index.ts';
import type { ExtrasShape, Screen } from './window-contract.ts';
import { createMainArea, MAIN_SEED } from '@standin/main/main.ts';
import type { MenuEntry } from '@standin/data/main.ts';

/** A fresh app with the demo clerk signed in; `options` add to the sign-in (more storage, a clock, areas). */
export function startSignedIn(options: StartOptions = {}): Promise<HeadlessRuntime> {
  return HeadlessRuntime.start(signedIn(options));
}

/** Opens the screen in the running app with its declared extras; `from` names the opener window. */
export function openIn<E extends ExtrasShape>(
  app: HeadlessRuntime,
  target: Screen<E>,
  extras: NoInfer<E>,
  options: Omit<OpenOptions, 'id' | 'extras'> = {},
): Promise<HeadlessWindowApi> {
  return app.open(target.url, { ...options, id: target.id, extras });
}

/** A fresh app with the demo clerk signed in and the screen open. */
export async function openSignedIn<E extends ExtrasShape>(
  target: Screen<E>,
  extras: NoInfer<E>,
  options: StartOptions = {},
): Promise<{ app: HeadlessRuntime; w: HeadlessWindowApi }> {
  const app = await startSignedIn(options);
  return { app, w: await openIn(app, target, extras) };
}

/** Start options whose main area lists these rows ([funname, url]) as the module's menu. */
export function withSubMenu(code: string, rows: [string, string][]): StartOptions {
  const seed = structuredClone(MAIN_SEED);
  seed.subMenus[code] = rows.map(([funname, url], i): MenuEntry => ({
    funcode: `${code}${String(i + 1).padStart(2, '0')}`,
    funname,
    grade: '2',
    url,
  }));
  return { areas: { main: createMainArea(seed) } };
}
