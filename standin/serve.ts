import { createServer } from 'node:http';
import { createStandin } from './index.ts';
import { standinMiddleware } from './node-adapter.ts';

// The stand-in servers alone, for a client on another origin or port.
const port = Number(process.env.STANDIN_PORT ?? 8790);
const middleware = standinMiddleware(createStandin());
createServer((req, res) =>
  middleware(req, res, () => {
    res.writeHead(404);
    res.end();
  }),
).listen(port, '127.0.0.1', () => console.log(`stand-in servers on http://127.0.0.1:${port}/`));
