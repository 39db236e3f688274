import type { Plugin } from 'vite';
import { createStandin } from './index.ts';
import { standinMiddleware } from './node-adapter.ts';

/** Mounts the stand-in servers in the dev and preview servers, on the app's own origin. */
export function standinPlugin(): Plugin {
  const standin = createStandin();
  const middleware = standinMiddleware(standin);
  return {
    name: 'rhb-standin',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
