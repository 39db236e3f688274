import { defineConfig, type Plugin } from 'vite';
import { resolve, relative } from 'node:path';
import { readdirSync, statSync } from 'node:fs';
import { standinPlugin } from './standin/vite-plugin.ts';
import { shellPlugin } from './runtime/shell/vite-plugin.ts';
import { headerPlugin } from './runtime/kit/header-plugin.ts';
import { checkServerBase } from './app/ui/common/settings.ts';

const root = resolve(import.meta.dirname, 'app');

/** Every page of the app is an entry; its url is its path under app/. */
function pageEntries(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = resolve(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'public') pageEntries(full, out);
    } else if (name.endsWith('.html')) {
      out[relative(root, full).replace(/\.html$/, '')] = full;
    }
  }
  return out;
}

/** A server base off this machine without https stops the build, rather than every page at its start. */
function serverBaseCheck(): Plugin {
  return {
    name: 'rhb-server-base-check',
    configResolved(config) {
      for (const name of ['VITE_URL_IP', 'VITE_RHB_SHOP_URL_IP'])
        checkServerBase(name, String(config.env[name] ?? '').trim());
    },
  };
}

export default defineConfig({
  root,
  publicDir: resolve(root, 'public'),
  envDir: import.meta.dirname,
  resolve: {
    alias: {
      '@runtime': resolve(import.meta.dirname, 'runtime'),
      '@app': root,
      '@standin': resolve(import.meta.dirname, 'standin'),
    },
  },
  server: { fs: { allow: [import.meta.dirname] }, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: pageEntries(root),
      output: {
        // Two shared chunks in place of a dozen small ones: the runtime kit and helpers that most
        // pages load, and the page framework of the framework pages. A page loads one of them only
        // when it uses a module in it; rarer modules stay in chunks of the pages that use them.
        //
        // Each stylesheet is a chunk of its own, so a page loads its stylesheets in the order its
        // links give (app.css first). Left to the automatic split, a stylesheet shared by the same
        // pages as a script is merged into that script's chunk and loaded before app.css.
        codeSplitting: {
          groups: [
            {
              name: (id: string) => /([^/\\]+)\.css(?:\?.*)?$/.exec(id)?.[1] ?? null,
              test: /\.css(?:\?.*)?$/,
            },
            {
              name: 'kit',
              test: /[\\/](runtime[\\/](kit|page|bridge|types)|app[\\/]ui[\\/]common)[\\/.]/,
              minShareCount: 20,
            },
            { name: 'framework', test: /[\\/]app[\\/]js[\\/]/, minShareCount: 5 },
          ],
        },
      },
    },
  },
  plugins: [serverBaseCheck(), standinPlugin(), shellPlugin(), headerPlugin()],
  test: {
    root: import.meta.dirname,
    include: ['app/**/*.test.ts', 'runtime/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // Placeholders in the push credentials' shape, so that tests can tell they never reach a log line.
    env: { VITE_APP_ID: 'TestPushAppId000000001', VITE_APP_KEY: 'TestPushAppKey00000001' },
  },
});
