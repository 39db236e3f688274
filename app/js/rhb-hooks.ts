import type { RequestChain, RhbApp } from './rhb-types.ts';

/** A hook factory: builds the hook for one page's framework object. */
export type HookFactory = (app: RhbApp) => (...args: never[]) => void;

/**
 * Hooks that the launch page shares through runtime storage travel by name: the stored options hold
 * `{ "$hook": name }`, and the reading page rebuilds the hook from this registry, bound to its own
 * framework object. No stored text is ever evaluated. The registry holds factories only, no page
 * state, so one registry serves every window.
 */
const factories = new Map<string, HookFactory>();
const names = new WeakMap<object, string>();

const HOOK_KEY = '$hook';

export function registerHook(name: string, factory: HookFactory): void {
  factories.set(name, factory);
}

/** The named hook bound to `app`; an unknown name warns and gives a hook that lets things go on. */
export function namedHook<F extends (...args: never[]) => void>(app: RhbApp, name: string): F {
  const factory = factories.get(name);
  let hook: (...args: never[]) => void;
  if (factory) {
    hook = factory(app);
  } else {
    app.ctx.bridge.log(`rhbApp: unknown shared hook "${name}"; the request goes on`);
    hook = passThrough(app);
  }
  names.set(hook, name);
  return hook as F;
}

/** Interceptor hooks get the framework object and must continue; request hooks need nothing. */
function passThrough(app: RhbApp): (...args: never[]) => void {
  return (...args: never[]) => {
    if ((args as unknown[])[0] === app) app.continue();
  };
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored text of a shared options record; named hooks become their names, other functions are left out. */
export function stringifyOptions(app: RhbApp, value: unknown): unknown {
  if (!isRecord(value)) return value;
  return JSON.stringify(value, (key, member: unknown) => {
    if (typeof member !== 'function') return member;
    const name = names.get(member);
    if (name) return { [HOOK_KEY]: name };
    app.ctx.bridge.log(`rhbApp: the hook "${key}" has no name and is not shared`);
    return undefined;
  });
}

/**
 * A shared options record back from its stored text, hooks rebuilt for `app`. Text that can't be
 * read gives undefined (the page keeps its defaults) and a console line.
 */
export function parseOptions(app: RhbApp, text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text, (_key, member: unknown) => {
      if (isRecord(member) && typeof member[HOOK_KEY] === 'string' && Object.keys(member).length === 1) {
        return namedHook(app, member[HOOK_KEY]);
      }
      return member;
    });
  } catch (error) {
    app.ctx.bridge.log('rhbApp: stored options could not be read; defaults apply', error);
    return undefined;
  }
}

// ---- the hooks that the launch page shares with every framework page ----------------------

/** No network: the request is stopped with a toast. Otherwise a waiting dialog, unless `loading` is off. */
registerHook('request.before', (app) => (chain: RequestChain) => {
  const { bridge } = app.ctx;
  if (bridge.device.info().networkType === 1) {
    bridge.dialogs.toast('网络连接失败！');
    chain.preventDefault();
    return;
  }
  const loading = chain.options.loading;
  if (loading === false || loading === 0 || loading === '') return;
  app.showWaiting();
});

/** After every request: close the native waiting dialog, whoever opened it. */
registerHook('request.after', (app) => () => {
  app.ctx.bridge.dialogs.closeWaiting();
});

/** The launch page's interceptor: no page requires a login at start, so every page goes on. */
registerHook('interceptor.continue', (app) => (target: RhbApp) => {
  (target ?? app).continue();
});
