import type { Bridge } from './types.ts';

/** What a page script is given: its own window's document and realm, and its bridge. */
export interface PageContext {
  readonly window: Window;
  readonly document: Document;
  readonly bridge: Bridge;
}

export type PageFactory = (ctx: PageContext) => void | Promise<void>;

/** Set by the headless runtime before it imports page modules: it then runs the factories itself. */
const HEADLESS_FLAG = '__rhbHeadless';

/** The shell's hook on the top window, through which an iframe page finds its bridge. */
export interface ShellHost {
  bridgeFor(frame: Element): Bridge | null;
}
export const SHELL_HOST_KEY = '__rhbShell';

/**
 * Declares a page. In a real window the page starts at once with its own bridge; under the headless
 * runtime the factory is only returned, and the runtime runs it once per window it opens. All page
 * state lives inside the factory, never at module level, because one module serves many windows.
 */
export function definePage(factory: PageFactory): PageFactory {
  const g = globalThis as Record<string, unknown>;
  if (!g[HEADLESS_FLAG] && typeof window !== 'undefined') {
    startInBrowser(factory);
  }
  return factory;
}

function startInBrowser(factory: PageFactory): void {
  const frame = window.frameElement;
  let host: ShellHost | undefined;
  try {
    host = frame
      ? ((window.parent as unknown as Record<string, unknown>)[SHELL_HOST_KEY] as ShellHost)
      : undefined;
  } catch {
    host = undefined;
  }
  const bridge = frame && host ? host.bridgeFor(frame) : null;
  if (!bridge) {
    // Opened outside the shell: start the app in the shell instead.
    window.location.replace('/shell.html');
    return;
  }
  const run = () => {
    Promise.resolve()
      .then(() => factory({ window, document, bridge }))
      .catch((error: unknown) => reportPageError(error));
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

function reportPageError(error: unknown): void {
  console.error('page script failed', error);
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
}

export function markHeadless(): void {
  (globalThis as Record<string, unknown>)[HEADLESS_FLAG] = true;
}
