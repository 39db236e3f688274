import type { Connect, Plugin } from 'vite';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const SHELL_PATH = '/shell.html';
const FIXTURES_PATH = '/__fixtures/';

const repoRoot = resolve(import.meta.dirname, '../..');
const appRoot = resolve(repoRoot, 'app');
const fixturesDir = resolve(repoRoot, 'e2e/fixtures');

/** Browser-test pages are served only in a build or server started with RHB_E2E_FIXTURES=1. */
function fixturesOn(): boolean {
  return process.env.RHB_E2E_FIXTURES === '1';
}

/** "/" opens the app in its shell. */
const redirectRoot: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url ?? '';
  if (url === '/' || url.startsWith('/?')) {
    res.statusCode = 302;
    res.setHeader('Location', SHELL_PATH + url.slice(1));
    res.end();
    return;
  }
  next();
};

/** Where the build puts its hashed files: a new build gives a changed file a new name. */
const HASHED_PREFIX = '/assets/';

/**
 * Cache headers of the built app: hashed files are kept for good (each page's modules are fetched
 * once per start, not revalidated by every window that imports them); pages are revalidated.
 */
const cacheHeaders: Connect.NextHandleFunction = (req, res, next) => {
  const path = (req.url ?? '').split('?')[0];
  res.setHeader(
    'Cache-Control',
    path.startsWith(HASHED_PREFIX) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  next();
};

function fixturePages(): Record<string, string> {
  if (!existsSync(fixturesDir)) return {};
  const inputs: Record<string, string> = {};
  for (const name of readdirSync(fixturesDir)) {
    if (name.endsWith('.html'))
      inputs[`__fixtures/${name.slice(0, -5)}`] = resolve(appRoot, '__fixtures', name);
  }
  return inputs;
}

/**
 * The shell's part of the dev and preview servers: "/" goes to the shell, an unknown page is a
 * 404 (so that a window shows its error rather than another page), and the browser tests' fixture
 * pages (e2e/fixtures) appear under "/__fixtures/" when asked for.
 */
export function shellPlugin(): Plugin {
  const virtualHtml = resolve(appRoot, '__fixtures') + '/';
  return {
    name: 'rhb-shell',
    config() {
      return {
        appType: 'mpa',
        build: fixturesOn() ? { rolldownOptions: { input: fixturePages() } } : undefined,
      };
    },
    resolveId(id, importer) {
      if (!fixturesOn()) return null;
      const relative = id.startsWith('./') && importer?.startsWith(virtualHtml) ? id.slice(2) : null;
      const path =
        relative ??
        (id.startsWith(virtualHtml)
          ? id.slice(virtualHtml.length)
          : id.startsWith(FIXTURES_PATH)
            ? id.slice(FIXTURES_PATH.length)
            : null);
      if (path === null || path.includes('..')) return null;
      // Fixture html is served as if it lay under app/__fixtures/; its scripts are the real files.
      return path.endsWith('.html') ? virtualHtml + path : resolve(fixturesDir, path);
    },
    load(id) {
      if (!fixturesOn() || !id.startsWith(virtualHtml)) return null;
      return readFileSync(resolve(fixturesDir, id.slice(virtualHtml.length)), 'utf8');
    },
    configureServer(server) {
      server.middlewares.use(redirectRoot);
      if (!fixturesOn()) return;
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(FIXTURES_PATH) || !url.endsWith('.html') || url.includes('..')) return next();
        const file = resolve(fixturesDir, url.slice(FIXTURES_PATH.length));
        if (!existsSync(file)) return next();
        // A transform that fails goes to the server's error handler instead of leaving the request open.
        server
          .transformIndexHtml(url, readFileSync(file, 'utf8'))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          })
          .catch(next);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(redirectRoot);
      server.middlewares.use(cacheHeaders);
    },
  };
}
