/**
 * The preview server: builds the web app, serves it on loopback, and gives
 * the app page that connects the run's one Chromium host over the bridge
 * (each new app page takes it over from the last). It serves the bank's site
 * under the bank's own names where it stands in for it (bank_site.ts): the
 * demo bank on a name reserved for examples and tests.
 */
import { createServer } from 'node:http';
import path from 'node:path';

import { WebSocketServer } from 'ws';

import type { DemoBank, DemoBankOptions } from '../../demo-bank';
import {
  DEFAULT_VIEWPORT,
  type ChromiumHostOptions,
} from '../../hosts/chromium';
import { configuredBank, configuredPasskeys } from '../app_settings';
import { WEB_VIEW_AREA } from '../web/phone';
import { MAX_MESSAGE_BYTES } from '../bridge/wire';
import { installedApps, openingLink } from './apps_on_phone';
import { serveBankSite, siteFromOf } from './bank_site';
import { BridgeSession } from './bridge_session';
import { FilePicks } from './file_picks';
import { webAppFor } from './build';
import { LAUNCHER_ICON_PATH, launcherIcon } from './launcher_icon';
import { SharedHost } from './shared_host';
import type { Logger } from './log';
import { spkiHashOfFile } from './spki';
import { checkStartUrl } from './start_url';
import { listen, serveFile } from './static_files';

export { DEFAULT_PORT } from './static_files';

export interface PreviewOptions {
  /** The app's start address. @default the bank's configuration's (the demo's: the embedded demo bank) */
  readonly startUrl?: string | undefined;
  /** A certificate file (PEM or DER) whose key the host trusts, for a local test server. */
  readonly trustCert?: string | undefined;
  /**
   * Where the bank's site comes from under its own names: `demo`, `network`,
   * or the `http://HOST:PORT` of a server on this machine (see bank_site.ts).
   * @default the demo bank on a .example, .test or .invalid start host, else the network
   */
  readonly siteFrom?: string | undefined;
  /** A link that starts the app, as an App Link does on the phone. @default none */
  readonly openLink?: string | undefined;
  /** Packages of the configuration's linked apps taken as not installed. @default none */
  readonly notInstalled?: readonly string[];
  /** Given: exactly this port, or fail. Not given: the default port or the next free one. */
  readonly port?: number | undefined;
  /** More options for every Chromium host (tests, benchmarks). */
  readonly hostOptions?: ChromiumHostOptions;
  /** More options for the embedded demo bank (tests). */
  readonly demoBankOptions?: Omit<DemoBankOptions, 'hostname' | 'bank'>;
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
  /** The demo bank, when it stands in for the bank's site. */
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
  const siteFrom = siteFromOf(options.siteFrom, startUrl);
  const startLink =
    options.openLink === undefined
      ? {}
      : { startLink: openingLink(options.openLink, startUrl, log) };
  const picks = new FilePicks();
  const hostOptions: ChromiumHostOptions = {
    // The site page gets the display's size before its first load; the
    // display resizes it only if the app lays the web view out otherwise.
    viewport: {
      ...WEB_VIEW_AREA,
      deviceScaleFactor: DEFAULT_VIEWPORT.deviceScaleFactor,
    },
    // The bank's listed apps answer, so opening one shows its notice on the phone frame.
    installedApps: installedApps(options.notInstalled ?? [], log),
    ...startLink,
    // The bank's passkeys, on a virtual platform authenticator as the phone's own.
    passkeys: configuredPasskeys(),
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
    const icon = launcherIcon();
    const server = createServer((req, res) => {
      if (req.url === LAUNCHER_ICON_PATH) {
        icon(res);
        return;
      }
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

    const site = await serveBankSite({
      from: siteFrom,
      startHost: new URL(startUrl).hostname,
      bank: configuredBank(),
      ...(options.demoBankOptions === undefined
        ? {}
        : { demoBankOptions: options.demoBankOptions }),
      log,
    });
    cleanups.push(() => site.close());
    const demoBank = site.demoBank;
    trusted.push(...site.trustedSpkiHashes);
    const resolverRules =
      [hostOptions.hostResolverRules, site.hostResolverRules]
        .filter(rules => rules !== undefined && rules !== '')
        .join(', ') || undefined;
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
