/**
 * The preview server: builds the web app, serves it on loopback, and gives
 * the app page that connects the run's one Chromium host over the bridge
 * (each new app page takes it over from the last). With the default start
 * address it also runs the demo bank for that host.
 */
import { createServer } from 'node:http';
import path from 'node:path';

import { WebSocketServer } from 'ws';

import {
  startDemoBank,
  type DemoBank,
  type DemoBankOptions,
} from '../../demo-bank';
import {
  DEFAULT_VIEWPORT,
  type ChromiumHostOptions,
} from '../../hosts/chromium';
import { configuredAppPackages } from '../app_settings';
import { WEB_VIEW_AREA } from '../web/phone';
import { MAX_MESSAGE_BYTES } from '../bridge/wire';
import { BridgeSession } from './bridge_session';
import { FilePicks } from './file_picks';
import { webAppFor } from './build';
import { SharedHost } from './shared_host';
import type { Logger } from './log';
import { spkiHashOfFile } from './spki';
import { checkStartUrl, isEmbedded } from './start_url';
import { listen, serveFile } from './static_files';

export { DEFAULT_PORT } from './static_files';

export interface PreviewOptions {
  /** The app's start address. @default the bank's configuration's (the demo's: the embedded demo bank) */
  readonly startUrl?: string | undefined;
  /** A certificate file (PEM or DER) whose key the host trusts, for a local test server. */
  readonly trustCert?: string | undefined;
  /** Given: exactly this port, or fail. Not given: the default port or the next free one. */
  readonly port?: number | undefined;
  /** More options for every Chromium host (tests, benchmarks). */
  readonly hostOptions?: ChromiumHostOptions;
  /** More options for the embedded demo bank (tests). */
  readonly demoBankOptions?: Omit<DemoBankOptions, 'hostname'>;
  /**
   * Called with the phone frame's address as soon as the server listens, before
   * the rest has started: a browser may open it then, its requests wait.
   */
  readonly onAddress?: (url: string) => void;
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
  /** Closes every app page, the browser started for them, the demo bank and the server. */
  close(): Promise<void>;
}

export async function startPreview(options: PreviewOptions): Promise<Preview> {
  const { log } = options;
  const startUrl = checkStartUrl(options.startUrl);
  const picks = new FilePicks();
  const hostOptions: ChromiumHostOptions = {
    // The site page gets the display's size before its first load; the
    // display resizes it only if the app lays the web view out otherwise.
    viewport: {
      ...WEB_VIEW_AREA,
      deviceScaleFactor: DEFAULT_VIEWPORT.deviceScaleFactor,
    },
    // The bank's listed apps answer, so opening one shows its notice on the phone frame.
    installedApps: configuredAppPackages(),
    // The phone frame stands in for the phone's picker: the person chooses files of the desktop.
    phone: { pickFiles: picks.pickFiles },
    ...options.hostOptions,
  };
  const trusted = [...(hostOptions.trustedSpkiHashes ?? [])];
  if (options.trustCert !== undefined) {
    trusted.push(spkiHashOfFile(options.trustCert));
  }

  const cleanups: (() => Promise<void> | void)[] = [() => picks.close()];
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
    // The server listens first; its requests wait for the web build.
    let builtInto: (dir: string) => void = () => undefined;
    let buildFailed: () => void = () => undefined;
    const outDir = new Promise<string>((resolve, reject) => {
      builtInto = resolve;
      buildFailed = () => reject(new Error('the web build failed'));
    });
    outDir.catch(() => undefined);
    const server = createServer((req, res) => {
      outDir
        .then(dir => serveFile(dir, req, res))
        .catch(() => {
          res.statusCode = 500;
          res.end();
        });
    });
    cleanups.push(
      () =>
        new Promise<void>(resolve => {
          buildFailed();
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    const port = await listen(server, options.port, log);
    const url = `http://127.0.0.1:${port}/`;
    options.onAddress?.(url);

    let demoBank: DemoBank | null = null;
    let resolverRules = hostOptions.hostResolverRules;
    if (isEmbedded(startUrl)) {
      const hostname = new URL(startUrl).hostname;
      demoBank = await startDemoBank({
        ...options.demoBankOptions,
        hostname,
      });
      const bank = demoBank;
      cleanups.push(() => bank.close());
      trusted.push(demoBank.spkiHash);
      // Every other name fails to resolve: the embedded preview never leaves this machine.
      const rule = `${demoBank.hostResolverRules}, MAP * ~NOTFOUND`;
      resolverRules = resolverRules ? `${resolverRules}, ${rule}` : rule;
      log(
        'preview',
        `demo bank for ${hostname} on 127.0.0.1:${demoBank.port} (offline, its own certificate)`,
      );
    }
    const launchOptions: ChromiumHostOptions = {
      ...hostOptions,
      trustedSpkiHashes: trusted,
      ...(resolverRules === undefined
        ? {}
        : { hostResolverRules: resolverRules }),
    };

    // The browser starts while the app builds.
    const shared = new SharedHost(launchOptions, log);
    cleanups.push(() => shared.close());
    shared.warm();

    const sessions: BridgeSession[] = [];
    const waiting: ((session: BridgeSession) => void)[] = [];
    const sockets = new WebSocketServer({
      noServer: true,
      // Room for the files a person picks at the phone frame's picker.
      maxPayload: MAX_MESSAGE_BYTES,
    });
    cleanups.push(async () => {
      await Promise.all(sessions.map(s => s.close()));
      sockets.close();
    });
    const origins = new Set([
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
    ]);
    server.on('upgrade', (req, socket, head) => {
      const requested = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Only the preview's own pages may drive a browser.
      if (
        requested.pathname !== '/bridge' ||
        !origins.has(req.headers.origin ?? '')
      ) {
        socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(req, socket, head, ws => {
        const session = new BridgeSession(ws, shared.take(), log, {
          viewport: launchOptions.viewport ?? DEFAULT_VIEWPORT,
          picks,
        });
        sessions.push(session);
        void session.ended.then(() => {
          sessions.splice(sessions.indexOf(session), 1);
        });
        waiting.splice(0).forEach(resolve => resolve(session));
      });
    });

    const app = await webAppFor(startUrl);
    builtInto(app.dir);
    log(
      'preview',
      app.buildMs > 0
        ? `web build of the app for ${startUrl} in ${app.buildMs} ms`
        : `web build of the app for ${startUrl}: unchanged, from ${path.relative(
            process.cwd(),
            app.dir,
          )}`,
    );

    return {
      url,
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
