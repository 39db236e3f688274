import { createServer } from 'node:http';
import { createStandin } from './index.ts';
import { CARD_PHOTO_PATH, GEOCODER_PATH, MAIN_PREFIX, SHOP_APP_PREFIX, SHOP_PREFIX } from './core.ts';
import { standinMiddleware } from './node-adapter.ts';
import { SITE_PAGES } from './pages.ts';

// The stand-in servers alone (npm run standin), for a client on another origin or port, or curl.
const port = Number(process.env.STANDIN_PORT ?? 8790);
const middleware = standinMiddleware(createStandin());
const server = createServer((req, res) =>
  middleware(req, res, () => {
    res.writeHead(404, { 'content-type': 'text/plain;charset=utf-8' });
    res.end(
      `not a stand-in path: the servers answer ${MAIN_PREFIX}<area>/<action>.html and ${SHOP_PREFIX}<action>.htm (and ${SHOP_APP_PREFIX}queryAllWareHouseList.htm), the geocoder ${GEOCODER_PATH}, the card photos ${CARD_PHOTO_PATH}?id=…; pages: ${Object.keys(SITE_PAGES).join(' ')}\n`,
    );
  }),
);
// A failed `listen` arrives as this event, not as an exception; a taken port gets a hint.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE' ? `port ${port} is taken: set STANDIN_PORT to another port` : String(error),
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(
    `stand-in servers on http://127.0.0.1:${port}${MAIN_PREFIX} and http://127.0.0.1:${port}${SHOP_PREFIX}`,
  );
  console.log(
    `outside pages: ${Object.keys(SITE_PAGES)
      .map((p) => `http://127.0.0.1:${port}${p}`)
      .join(' ')}`,
  );
  console.log('demo account (账号 / 密码): 10001 / 123456');
});
// `close` stops new connections and calls back once the open ones have ended, so the exit waits
// for them.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => server.close(() => process.exit(0)));
