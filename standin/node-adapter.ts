import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Standin } from './core.ts';
import {
  CARD_PHOTO_PATH,
  GEOCODER_PATH,
  MAIN_PREFIX,
  MAX_BODY_BYTES,
  SHOP_APP_PREFIX,
  SHOP_PREFIX,
  endpointKey,
  tooLarge,
} from './core.ts';
import { sitePage } from './pages.ts';

/** How long a "time-out" fault holds a request before dropping it. */
const HANG_MS = 200_000;

/** The servers' folders; of "/app/" only the shop server's action paths, the rest is not ours. */
function isStandinPath(url: string | undefined): boolean {
  if (!url) return false;
  if (url.startsWith(MAIN_PREFIX) || url.startsWith(SHOP_PREFIX)) return true;
  const path = url.split('?')[0];
  if (path === GEOCODER_PATH || path === CARD_PHOTO_PATH) return true;
  return url.startsWith(SHOP_APP_PREFIX) && endpointKey(url.split('?')[0]) !== null;
}

/** A host header of a name or address and an optional port; anything else names no origin. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached the stand-in at, from its Host header ("" when it sent none that fits). */
export function originOf(req: Pick<IncomingMessage, 'headers'>): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : '';
}

/** Answers 413 and reads the rest of the body into nothing, so that the client gets the answer. */
function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  const answer = tooLarge();
  res.writeHead(answer.status, { ...answer.headers, connection: 'close' });
  res.end(answer.body);
  req.resume();
}

/** Connect-style middleware answering the servers' paths from a stand-in, and the group's outside pages. */
export function standinMiddleware(standin: Standin) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const page = sitePage(req.method, req.url);
    if (page) {
      res.writeHead(page.status, page.headers);
      res.end(page.body);
      return;
    }
    if (!isStandinPath(req.url)) return next();
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuseBody(req, res);
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // A body sent without its length (chunked) is cut off here, before it is held in memory.
        refused = true;
        chunks.length = 0;
        refuseBody(req, res);
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      const delay = standin.delayFor(req.url ?? '/');
      standin
        .handle({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          body: Buffer.concat(chunks).toString('utf8'),
          cookie: req.headers.cookie,
          origin: originOf(req),
        })
        .then((answer) => {
          if (answer.hang) {
            const t = setTimeout(() => res.destroy(), HANG_MS);
            res.on('close', () => clearTimeout(t));
            return;
          }
          const send = () => {
            // A held answer may come after the client gave up.
            if (res.destroyed) return;
            res.writeHead(answer.status, answer.headers);
            res.end(answer.bytes ?? answer.body);
          };
          if (delay > 0) setTimeout(send, delay);
          else if (answer.heldUntil) void answer.heldUntil.then(send);
          else send();
        })
        .catch((error: unknown) => {
          res.writeHead(500);
          res.end(String(error));
        });
    });
  };
}
