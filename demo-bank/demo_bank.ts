import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  answerAs,
  DEMO_BANK_IDENTITY,
  type BankIdentity,
} from './bank_identity';
import { makeSiteCertificate } from './certificate';
import { listenOnLoopback } from './loopback_server';
import * as device from './device_pages';
import * as pages from './pages';
import { serveAuthPages } from './auth_pages';
import { serveCardCheckPage } from './card_check_pages';
import { serveAuthenticatorPage } from './authenticator_pages';
import { serveContactPage } from './contact_pages';
import { PARTNER_HOST, serveFormPage, servePartner } from './form_pages';
import { serveHistoryPage } from './history_pages';
import { serveIssuerFrame, serveIssuerPayPage } from './issuer_frame_pages';
import { passkeyPages } from './passkey_pages';
import { serveRoadPage } from './road_pages';
import { servePhonePage } from './phone_pages';
import { sendSlowImage, sendSlowPage, sendStatement } from './documents';
import { greeting, signIn } from './sign_in';
import { serveTroublePage } from './trouble_pages';
import type { SiteCertificate } from './certificate';
import {
  startUnreachableHosts,
  type UnreachableHosts,
} from './unreachable_hosts';

export interface DemoBankOptions {
  /** The name the browser uses for the site. @default 'bank.example' */
  readonly hostname?: string;
  /** The loopback port to listen on; 0 picks a free one. @default 0 */
  readonly port?: number;
  /** Holds the first answer for `/` this long, for a test that must see the start page loading. @default 0 */
  readonly firstHomeDelayMs?: number;
  /**
   * The certificate to serve, for a browser told to trust it before the bank
   * starts. @default one made now for `hostname` and every other name it answers
   */
  readonly certificate?: SiteCertificate;
  /**
   * Whose site it stands in for: its name on every page, the apps its
   * authenticator page opens, its return paths, and its other site hosts,
   * which it answers too. @default the demo's own bank
   */
  readonly bank?: BankIdentity;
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
  /** Names under the bank's that cannot be reached: refused, not resolving, an untrusted certificate. */
  readonly refusedOrigin: string;
  /** From now on the refused name answers, as the bank itself; resolves with the call that refuses again. */
  answerRefused(): Promise<() => Promise<void>>;
  readonly unresolvedOrigin: string;
  readonly untrustedOrigin: string;
  /**
   * `--host-resolver-rules` for every name of the bank: the site, the
   * unreachable ones, the partner's site (served by the bank, see
   * form_pages.ts) and the bank's other site hosts. Add `MAP * ~NOTFOUND` to
   * keep the browser off the network.
   */
  readonly hostResolverRules: string;
  /** Base64 SHA-256 of the certificate's public key, for the browser to trust. */
  readonly spkiHash: string;
  readonly certPem: string;
  /** Every request served (by any name of the bank, the partner's too), oldest first. */
  readonly requests: readonly ServedRequest[];
  /** Who signed in with a passkey the bank checked, oldest first. */
  readonly passkeySignIns: readonly string[];
  /** How many requests were served for exactly this path and query. */
  count(pathWithQuery: string): number;
  /** Forgets the requests served so far. */
  reset(): void;
  close(): Promise<void>;
}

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
  const given = options.bank ?? DEMO_BANK_IDENTITY;
  // The start host is the site's own; the others are answered besides it.
  const siteHosts = given.siteHosts.filter(pattern => pattern !== hostname);
  const bank = { ...given, siteHosts };
  const certificate =
    options.certificate ??
    makeSiteCertificate(hostname, [PARTNER_HOST, ...siteHosts]);
  const requests: ServedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let homeDelayMs = options.firstHomeDelayMs ?? 0;
  const sessions = signIn();
  // The bank's passkeys are for its own host.
  const passkeys = passkeyPages(origin, hostname);
  // Named once the bank listens: the refused name uses its port.
  let unreachable: UnreachableHosts | undefined;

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
    if (req.headers.host === PARTNER_HOST) {
      if (serveIssuerFrame(url.pathname, res, origin)) {
        return;
      }
      return servePartner(res);
    }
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
      return sendStatement(res, 'attachment');
    }
    if (req.method === 'POST' && path === '/transfer') {
      return html(200, pages.transferDonePage(body));
    }
    if (sessions.serve(req, body, res)) {
      return;
    }
    switch (path) {
      case '/': {
        const home = pages.homePage(greeting(sessions.signedIn(req)));
        if (homeDelayMs > 0) {
          const delay = homeDelayMs;
          homeDelayMs = 0;
          return later(delay, () => html(200, home));
        }
        return html(200, home);
      }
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
        return sendStatement(res, 'attachment');
      case '/statement/latest.pdf':
        return sendStatement(res, 'inline');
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
      case '/popup/timer':
        return html(200, pages.popupTimerPage());
      case '/dialogs':
        return html(200, device.dialogsPage());
      case '/upload':
        return html(200, device.uploadPage());
      case '/permissions':
        return html(200, device.permissionsPage());
      case '/protected':
        // No credentials are ever accepted: the page behind the login must never show.
        return html(401, pages.unauthorizedPage(), {
          'WWW-Authenticate': 'Basic realm="Demo Bank safe deposit box"',
        });
      case '/video':
        return html(200, device.videoPage());
      case '/storage':
        return html(200, pages.storagePage());
      case '/js':
        return html(200, pages.scriptCheckPage());
      case '/slow':
        return sendSlowPage(res, later);
      case '/slow/image':
        return sendSlowImage(res, later);
      default:
        if (passkeys.serve(req.method ?? 'GET', path, body, res)) {
          return;
        }
        if (serveHistoryPage(path, res)) {
          return;
        }
        if (serveAuthPages(path, res)) {
          return;
        }
        if (serveCardCheckPage(path, body, res)) {
          return;
        }
        if (serveContactPage(path, res)) {
          return;
        }
        if (serveIssuerPayPage(path, res)) {
          return;
        }
        if (servePhonePage(path, res)) {
          return;
        }
        if (serveFormPage(path, res)) {
          return;
        }
        if (serveRoadPage(path, res, later)) {
          return;
        }
        if (serveAuthenticatorPage(path, url.search, res, later)) {
          return;
        }
        if (unreachable && serveTroublePage(path, res, later, unreachable)) {
          return;
        }
        return html(
          404,
          pages.page('Not found', '<div class="card">No such page.</div>'),
        );
    }
  };

  const record = (req: IncomingMessage, body: string) =>
    requests.push({
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      headers: { ...req.headers },
      body,
    });

  const server: Server = createServer(
    { key: certificate.keyPem, cert: certificate.certPem },
    (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        record(req, body);
        try {
          answerAs({ bank, startOrigin: origin }, () => serve(req, res, body));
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
  const listening = await listenOnLoopback(server, options.port);
  const port = listening.port;
  unreachable = await startUnreachableHosts(hostname, port, req =>
    record(req, ''),
  );

  return {
    origin,
    port,
    refusedOrigin: unreachable.refusedOrigin,
    answerRefused: unreachable.answerRefused,
    unresolvedOrigin: unreachable.unresolvedOrigin,
    untrustedOrigin: unreachable.untrustedOrigin,
    // The unreachable names first: a rule for a site wildcard would take them in.
    hostResolverRules: [
      `MAP ${hostname} 127.0.0.1:${port}`,
      `MAP ${PARTNER_HOST} 127.0.0.1:${port}`,
      unreachable.hostResolverRules,
      ...siteHosts.map(pattern => `MAP ${pattern} 127.0.0.1:${port}`),
    ].join(', '),
    spkiHash: certificate.spkiHash,
    certPem: certificate.certPem,
    requests,
    passkeySignIns: passkeys.signIns,
    count: pathWithQuery =>
      requests.filter(r => r.path === pathWithQuery).length,
    reset: () => {
      requests.length = 0;
    },
    close: async () => {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
      await Promise.all([listening.close(), unreachable.close()]);
    },
  };
}
