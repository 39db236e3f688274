import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window as DomWindow } from 'happy-dom';
import { markHeadless, type PageFactory } from '../page.ts';
import { expandHeader } from '../kit/header-markup.ts';

/** The phone's screen, in CSS pixels. */
export const SCREEN = { width: 360, height: 640 } as const;

/** Console of one page, as lines. */
export type ConsoleSink = (level: 'log' | 'info' | 'warn' | 'error' | 'debug', parts: unknown[]) => void;

/** A fresh document of its own for a window, at the page's url. */
export function newDomWindow(url: string, sink: ConsoleSink): DomWindow {
  const levels = new Set(['log', 'info', 'warn', 'error', 'debug']);
  const pageConsole = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...parts: unknown[]) => {
          const level =
            typeof name === 'string' && levels.has(name) ? name : name === 'trace' ? 'debug' : null;
          if (level) sink(level as 'log', parts);
        },
    },
  ) as unknown as Console;
  return new DomWindow({
    url,
    width: SCREEN.width,
    height: SCREEN.height,
    console: pageConsole,
    settings: {
      navigation: { disableMainFrameNavigation: true, disableFallbackToSetURL: true },
      disableJavaScriptFileLoading: true,
      handleDisabledFileLoadingAsSuccess: true,
    },
  });
}

/** The file of a page url under the page root; null when the url leaves the root. */
function fileOf(root: string, url: string): string | null {
  const pathname = decodeURIComponent(new URL(url).pathname);
  const file = resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

export class PageError extends Error {}

/**
 * Puts the page's markup into the document (its head without scripts, its body) and returns the
 * url of its module script: the one `<script type="module" src=…>`.
 */
export async function loadMarkup(dom: DomWindow, root: string, url: string): Promise<string | null> {
  const file = fileOf(root, url);
  let html: string;
  try {
    if (!file) throw new Error('outside the app');
    // The same header transform as the build's, so a page here has the markup it has when served.
    html = expandHeader(await readFile(file, 'utf8'));
  } catch {
    throw new PageError(`页面不存在：${new URL(url).pathname}`);
  }
  const document = dom.document;
  const parsed = new dom.DOMParser().parseFromString(html, 'text/html');
  let script: string | null = null;
  for (const element of [...parsed.querySelectorAll('script')]) {
    const type = (element.getAttribute('type') ?? '').trim().toLowerCase();
    if (type === 'module' && element.getAttribute('src') && script === null) {
      script = new URL(element.getAttribute('src') as string, url).href;
    }
    // Only what would run goes; data blocks (templates) stay for the page to read.
    if (type === '' || type === 'module' || /javascript|ecmascript/.test(type)) element.remove();
  }
  for (const attr of [...parsed.documentElement.attributes])
    document.documentElement.setAttribute(attr.name, attr.value ?? '');
  for (const attr of [...parsed.body.attributes]) document.body.setAttribute(attr.name, attr.value ?? '');
  for (const node of [...parsed.head.childNodes]) document.head.appendChild(document.importNode(node, true));
  for (const node of [...parsed.body.childNodes]) document.body.appendChild(document.importNode(node, true));
  return script;
}

/** Imports the page's module script (once per test file: one module serves every window). */
export async function importFactory(root: string, scriptUrl: string): Promise<PageFactory> {
  const file = fileOf(root, scriptUrl);
  if (!file) throw new PageError(`页面脚本不在应用内：${scriptUrl}`);
  markHeadless();
  let module: { default?: unknown };
  try {
    module = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default?: unknown };
  } catch (error) {
    throw new PageError(
      `页面脚本加载失败：${new URL(scriptUrl).pathname}：${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (typeof module.default !== 'function') {
    throw new PageError(`页面脚本没有导出 definePage(...)：${new URL(scriptUrl).pathname}`);
  }
  return module.default as PageFactory;
}
