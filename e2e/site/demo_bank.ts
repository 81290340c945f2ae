import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { makeSiteCertificate } from './certificate';
import * as pages from './pages';
import { serveAuthPages } from './auth_pages';
import { serveCardCheckPage } from './card_check_pages';
import { serveHistoryPage } from './history_pages';

export interface DemoBankOptions {
  /** The name the browser uses for the site. @default 'bank.example' */
  readonly hostname?: string;
  /** The loopback port to listen on; 0 picks a free one. @default 0 */
  readonly port?: number;
  /** Holds the first answer for `/` this long, for a test that must see the start page loading. @default 0 */
  readonly firstHomeDelayMs?: number;
}

export interface ServedRequest {
  readonly method: string;
  /** Path and query, as the browser sent them. */
  readonly path: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

export interface DemoBank {
  /** `https://` and the host name, as pages and tests address the site. */
  readonly origin: string;
  readonly port: number;
  /** Base64 SHA-256 of the certificate's public key, for the browser to trust. */
  readonly spkiHash: string;
  readonly certPem: string;
  /** Every request served, oldest first. */
  readonly requests: readonly ServedRequest[];
  /** How many requests were served for exactly this path and query. */
  count(pathWithQuery: string): number;
  /** Forgets the requests served so far. */
  reset(): void;
  close(): Promise<void>;
}

const SLOW_IMAGE_DELAY_MS = 150;
const SLOW_IMAGES = 6;
// A one-pixel PNG for the slow page's images.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const STATEMENT = Buffer.from(
  '%PDF-1.4\n% Demo Bank statement\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n',
);

/**
 * Starts the demo bank: an https server on 127.0.0.1 with a certificate made
 * now for `hostname`. A browser reaches it by mapping the host name to the
 * port and trusting `spkiHash`.
 */
export async function startDemoBank(
  options: DemoBankOptions = {},
): Promise<DemoBank> {
  const hostname = options.hostname ?? 'bank.example';
  const origin = `https://${hostname}`;
  const certificate = makeSiteCertificate(hostname);
  const requests: ServedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Duplex>();
  let homeDelayMs = options.firstHomeDelayMs ?? 0;

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const serve = (
    req: IncomingMessage,
    res: ServerResponse,
    body: string,
  ): void => {
    const url = new URL(req.url ?? '/', origin);
    const html = (status: number, text: string, extra = {}) => {
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...extra,
      });
      res.end(text);
    };
    const path = url.pathname;
    if (path === '/' && url.searchParams.get('download') === 'statement') {
      return download(res);
    }
    if (req.method === 'POST' && path === '/transfer') {
      return html(200, pages.transferDonePage(body));
    }
    switch (path) {
      case '/':
        if (homeDelayMs > 0) {
          const delay = homeDelayMs;
          homeDelayMs = 0;
          return later(delay, () => html(200, pages.homePage()));
        }
        return html(200, pages.homePage());
      case '/accounts':
        return html(200, pages.accountsPage());
      case '/links':
        return html(200, pages.linksPage(origin));
      case '//':
        return html(
          200,
          pages.page('Two slashes', '<div class="card">//</div>'),
        );
      case '/statement.pdf':
        return download(res);
      case '/statement/latest.pdf':
        // As a browser with a PDF viewer would show it in the page.
        res.writeHead(200, {
          'Content-Type': 'application/pdf',
          'Content-Length': String(STATEMENT.length),
          'Cache-Control': 'no-store',
        });
        res.end(STATEMENT);
        return;
      case '/go/accounts':
        res.writeHead(302, {
          Location: '/accounts',
          'Cache-Control': 'no-store',
        });
        res.end();
        return;
      case '/go/home':
        res.writeHead(302, { Location: '/', 'Cache-Control': 'no-store' });
        res.end();
        return;
      case '/transfer':
        return html(200, pages.transferPage());
      case '/search':
        return html(200, pages.searchPage(url.searchParams.get('q') ?? ''));
      case '/frame':
        return html(200, pages.framePage());
      case '/frame/inner':
        return html(200, pages.frameInnerPage('first offers'));
      case '/frame/next':
        return html(200, pages.frameInnerPage('more offers'));
      case '/popup':
        return html(200, pages.popupPage());
      case '/dialogs':
        return html(200, pages.dialogsPage());
      case '/upload':
        return html(200, pages.uploadPage());
      case '/permissions':
        return html(200, pages.permissionsPage());
      case '/protected':
        // No credentials are ever accepted: the page behind the login must never show.
        return html(401, pages.unauthorizedPage(), {
          'WWW-Authenticate': 'Basic realm="Demo Bank safe deposit box"',
        });
      case '/video':
        return html(200, pages.videoPage());
      case '/storage':
        return html(200, pages.storagePage());
      case '/js':
        return html(200, pages.scriptCheckPage());
      case '/slow':
        return slowPage(res);
      case '/slow/image':
        return later(SLOW_IMAGE_DELAY_MS, () => {
          res.writeHead(200, {
            'Content-Type': 'image/png',
            'Cache-Control': 'no-store',
          });
          res.end(PIXEL);
        });
      default:
        if (serveHistoryPage(path, res)) {
          return;
        }
        if (serveAuthPages(path, res)) {
          return;
        }
        if (serveCardCheckPage(path, body, res)) {
          return;
        }
        return html(
          404,
          pages.page('Not found', '<div class="card">No such page.</div>'),
        );
    }
  };

  const download = (res: ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="statement.pdf"',
      'Content-Length': String(STATEMENT.length),
      'Cache-Control': 'no-store',
    });
    res.end(STATEMENT);
  };

  // Sent in parts, with images that each take a while, so a load shows several progress steps.
  const slowPage = (res: ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    const images = Array.from(
      { length: SLOW_IMAGES },
      (_, i) => `<img src="/slow/image?n=${i}" width="1" height="1" alt="">`,
    ).join('');
    const html = pages.page(
      'Annual report',
      `<div class="card" id="report">Our year in numbers.</div>${images}`,
    );
    const middle = Math.floor(html.length / 2);
    res.write(html.slice(0, middle));
    later(SLOW_IMAGE_DELAY_MS, () => res.end(html.slice(middle)));
  };

  const server: Server = createServer(
    { key: certificate.keyPem, cert: certificate.certPem },
    (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        requests.push({
          method: req.method ?? 'GET',
          path: req.url ?? '/',
          headers: { ...req.headers },
          body,
        });
        try {
          serve(req, res, body);
        } catch (error) {
          // One bad request must not take the site down.
          if (!res.headersSent) {
            res.writeHead(500, { 'Content-Type': 'text/plain' });
          }
          res.end(String(error));
        }
      });
    },
  );
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('tlsClientError', () => {
    // A browser that does not trust the certificate hangs up; that is its business.
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    origin,
    port,
    spkiHash: certificate.spkiHash,
    certPem: certificate.certPem,
    requests,
    count: pathWithQuery =>
      requests.filter(r => r.path === pathWithQuery).length,
    reset: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>(resolve => {
        for (const timer of timers) {
          clearTimeout(timer);
        }
        timers.clear();
        for (const socket of sockets) {
          socket.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
