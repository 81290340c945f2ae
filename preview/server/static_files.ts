/** The preview's web server on loopback: its port, and the web build's files. */
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Logger } from './log';

export const DEFAULT_PORT = 8642;
const PORT_TRIES = 20;

/**
 * Listens on 127.0.0.1: on `wanted` or fail; or else on the default port or the next free one.
 *
 * @throws Error naming the taken port and the way out.
 */
export async function listen(
  server: Server,
  wanted: number | undefined,
  log: Logger,
): Promise<number> {
  const first = wanted ?? DEFAULT_PORT;
  // Without `wanted` the range is 20 ports, 8642 to 8661 inclusive; a given port makes `first` and
  // `last` equal, so it gets one try.
  const last = wanted === undefined ? first + PORT_TRIES - 1 : first;
  for (let port = first; port <= last; port++) {
    try {
      await new Promise<void>((resolve, reject) => {
        // The same server is reused for each try, so whichever handler fires removes the other;
        // otherwise handlers of failed tries would pile up on it.
        const onError = (error: Error) => {
          server.off('listening', onListening);
          reject(error);
        };
        const onListening = () => {
          server.off('error', onError);
          resolve();
        };
        server.once('error', onError);
        server.once('listening', onListening);
        server.listen(port, '127.0.0.1');
      });
      // Read back from the server, since a `wanted` of 0 lets the system choose the port.
      return (server.address() as AddressInfo).port;
    } catch (error) {
      // A taken port is the one failure worth another try; others, such as a missing permission,
      // reach the caller unchanged.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') {
        throw error;
      }
      if (wanted !== undefined) {
        throw new Error(
          `port ${port} on 127.0.0.1 is taken (another preview?); stop it or give another --port`,
        );
      }
      log('preview', `port ${port} is taken; trying ${port + 1}`);
    }
  }
  throw new Error(
    `ports ${first} to ${last} on 127.0.0.1 are all taken; give a free one with --port`,
  );
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves `root`'s files (`/` is index.html), nothing outside it, never cached. */
export async function serveFile(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let pathname: string;
  try {
    // The base only completes a relative request address, and the query is dropped. A malformed
    // escape such as `%zz` throws here and is answered with 400.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (pathname === '/') {
    pathname = '/index.html';
  }
  const file = path.join(root, path.normalize(pathname));
  // The separator matters: with root `/out`, a bare prefix test would also accept `/out-old/a.js`.
  // `root` must come normalized and without a trailing separator, or every request gets 403.
  if (!file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (!(await stat(file)).isFile()) {
      // Thrown only to reach the catch below, so a directory gets the same 404 as a missing path.
      throw new Error('not a file');
    }
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  // Read before any header goes out: if this fails, the promise rejects and the caller can still
  // answer 500.
  const body = await readFile(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
