import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Standin } from './core.ts';
import { MAIN_PREFIX, SHOP_PREFIX } from './core.ts';

/** How long a "time-out" fault holds a request before dropping it. */
const HANG_MS = 200_000;

function isStandinPath(url: string | undefined): boolean {
  return !!url && (url.startsWith(MAIN_PREFIX) || url.startsWith(SHOP_PREFIX));
}

/** Connect-style middleware answering the servers' paths from a stand-in. */
export function standinMiddleware(standin: Standin) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (!isStandinPath(req.url)) return next();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      standin
        .handle({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          body: Buffer.concat(chunks).toString('utf8'),
          cookie: req.headers.cookie,
        })
        .then((answer) => {
          if (answer.hang) {
            const t = setTimeout(() => res.destroy(), HANG_MS);
            res.on('close', () => clearTimeout(t));
            return;
          }
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        })
        .catch((error: unknown) => {
          res.writeHead(500);
          res.end(String(error));
        });
    });
  };
}
