/**
 * The preview server: builds the web app, serves it on loopback, and gives
 * every app page that connects its own Chromium host over the bridge. With
 * the default start address it also runs the demo bank for that host.
 */
import { readFile, stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WebSocketServer } from 'ws';

import { startDemoBank, type DemoBank } from '../../e2e/site';
import { ChromiumHost, type ChromiumHostOptions } from '../../hosts/chromium';
import { BridgeSession } from './bridge_session';
import { webAppFor } from './build';
import type { Logger } from './log';
import { spkiHashOfFile } from './spki';
import { checkStartUrl, EMBEDDED_HOST, isEmbedded } from './start_url';
import type { StreamingHost } from './streaming_host';

export const DEFAULT_PORT = 8642;
const PORT_TRIES = 20;

export interface PreviewOptions {
  /** The app's start address. @default https://bank.example/ (the embedded demo bank) */
  readonly startUrl?: string | undefined;
  /** A certificate file (PEM or DER) whose key the host trusts, for a local test server. */
  readonly trustCert?: string | undefined;
  /** Given: exactly this port, or fail. Not given: the default port or the next free one. */
  readonly port?: number | undefined;
  /** More options for every Chromium host (tests, benchmarks). */
  readonly hostOptions?: ChromiumHostOptions;
  readonly log: Logger;
}

export interface Preview {
  /** The phone frame's address. */
  readonly url: string;
  readonly port: number;
  readonly startUrl: string;
  /** The embedded demo bank, when the start address is its host. */
  readonly demoBank: DemoBank | null;
  /** The app pages connected now, newest last. */
  readonly sessions: readonly BridgeSession[];
  /** Resolves with the next app page that connects. */
  nextSession(): Promise<BridgeSession>;
  /** Closes every app page, every browser started for them, the demo bank and the server. */
  close(): Promise<void>;
}

export async function startPreview(options: PreviewOptions): Promise<Preview> {
  const { log } = options;
  const startUrl = checkStartUrl(options.startUrl);
  const hostOptions: ChromiumHostOptions = { ...options.hostOptions };
  const trusted = [...(hostOptions.trustedSpkiHashes ?? [])];
  if (options.trustCert !== undefined) {
    trusted.push(spkiHashOfFile(options.trustCert));
  }

  const cleanups: (() => Promise<void> | void)[] = [];
  const cleanUp = async () => {
    for (const step of cleanups.splice(0).reverse()) {
      try {
        await step();
      } catch (error) {
        log('preview', `stopping: ${String(error)}`);
      }
    }
  };

  try {
    let demoBank: DemoBank | null = null;
    let resolverRules = hostOptions.hostResolverRules;
    if (isEmbedded(startUrl)) {
      demoBank = await startDemoBank({ hostname: EMBEDDED_HOST });
      const bank = demoBank;
      cleanups.push(() => bank.close());
      trusted.push(demoBank.spkiHash);
      // Every other name fails to resolve: the embedded preview never leaves this machine.
      const rule = `MAP ${EMBEDDED_HOST} 127.0.0.1:${demoBank.port}, MAP * ~NOTFOUND`;
      resolverRules = resolverRules ? `${resolverRules}, ${rule}` : rule;
      log(
        'preview',
        `demo bank for ${EMBEDDED_HOST} on 127.0.0.1:${demoBank.port} (offline, its own certificate)`,
      );
    }
    const launchOptions: ChromiumHostOptions = {
      ...hostOptions,
      trustedSpkiHashes: trusted,
      ...(resolverRules === undefined
        ? {}
        : { hostResolverRules: resolverRules }),
    };

    // The first browser starts while the app builds.
    const pool = new HostPool(launchOptions, log);
    cleanups.push(() => pool.close());
    pool.warm();

    const app = await webAppFor(startUrl);
    const outDir = app.dir;
    log(
      'preview',
      app.buildMs > 0
        ? `web build of the app for ${startUrl} in ${app.buildMs} ms`
        : `web build of the app for ${startUrl}: unchanged, from ${path.relative(
            process.cwd(),
            outDir,
          )}`,
    );

    const sessions: BridgeSession[] = [];
    const waiting: ((session: BridgeSession) => void)[] = [];
    const server = createServer((req, res) => {
      serveFile(outDir, req, res).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
    const sockets = new WebSocketServer({
      noServer: true,
      maxPayload: 1024 * 1024,
    });
    cleanups.push(
      () =>
        new Promise<void>(resolve => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    cleanups.push(async () => {
      await Promise.all(sessions.map(s => s.close()));
      sockets.close();
    });

    const port = await listen(server, options.port, log);
    const origins = new Set([
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
    ]);
    server.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Only the preview's own pages may drive a browser.
      if (
        url.pathname !== '/bridge' ||
        !origins.has(req.headers.origin ?? '')
      ) {
        socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(req, socket, head, ws => {
        const session = new BridgeSession(ws, pool.acquire(), log);
        sessions.push(session);
        void session.ended.then(() => {
          sessions.splice(sessions.indexOf(session), 1);
        });
        waiting.splice(0).forEach(resolve => resolve(session));
      });
    });

    return {
      url: `http://127.0.0.1:${port}/`,
      port,
      startUrl,
      demoBank,
      sessions,
      nextSession: () => new Promise(resolve => waiting.push(resolve)),
      close: cleanUp,
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/**
 * Chromium hosts for app pages: one is started ahead, so that an app page
 * that connects finds its browser running.
 */
class HostPool {
  private spare: Promise<ChromiumHost> | null = null;
  /** Hosts started and not yet handed out. */
  private readonly all = new Set<Promise<ChromiumHost>>();
  private closed = false;

  constructor(
    private readonly options: ChromiumHostOptions,
    private readonly log: Logger,
  ) {}

  warm(): void {
    if (this.spare === null && !this.closed) {
      this.spare = this.launch();
    }
  }

  acquire(): Promise<StreamingHost> {
    if (this.closed) {
      return Promise.reject(new Error('the preview is stopping'));
    }
    const host = this.spare ?? this.launch();
    // From here the app page's session owns the host and closes it.
    this.all.delete(host);
    this.spare = null;
    this.warm();
    return host;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.spare = null;
    await Promise.all(
      [...this.all].map(host =>
        host.then(
          h => h.dispose(),
          () => undefined,
        ),
      ),
    );
  }

  private launch(): Promise<ChromiumHost> {
    const host = ChromiumHost.launch(this.options);
    this.all.add(host);
    host.catch((error: unknown) => {
      this.all.delete(host);
      this.log('preview', `Chromium host did not start: ${String(error)}`);
    });
    return host;
  }
}

async function listen(
  server: Server,
  wanted: number | undefined,
  log: Logger,
): Promise<number> {
  const first = wanted ?? DEFAULT_PORT;
  const last = wanted === undefined ? first + PORT_TRIES - 1 : first;
  for (let port = first; port <= last; port++) {
    try {
      await new Promise<void>((resolve, reject) => {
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
      return (server.address() as AddressInfo).port;
    } catch (error) {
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

async function serveFile(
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
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (pathname === '/') {
    pathname = '/index.html';
  }
  const file = path.join(root, path.normalize(pathname));
  if (!file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (!(await stat(file)).isFile()) {
      throw new Error('not a file');
    }
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const body = await readFile(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
