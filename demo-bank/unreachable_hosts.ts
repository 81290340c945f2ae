/**
 * Names of the demo bank that a browser cannot reach, each in its own way: a
 * server that refuses connections, a name that does not resolve, and a server
 * whose certificate the browser does not trust.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { makeSiteCertificate } from './certificate';
import { listenOnLoopback } from './loopback_server';
import { page } from './pages';
import { passThrough } from './pass_through';

/** The loopback address the refused name is mapped to, where the bank does not listen. */
const REFUSED_ADDRESS = '127.0.0.2';

export interface UnreachableHosts {
  /** Mapped to a loopback address where nothing listens on the port: every connection is refused. */
  readonly refusedOrigin: string;
  /** A name that never resolves. */
  readonly unresolvedOrigin: string;
  /** A server whose certificate (made now, for its name) no browser trusts. */
  readonly untrustedOrigin: string;
  /** `--host-resolver-rules` entries for the three names. */
  readonly hostResolverRules: string;
  /**
   * From now on the refused name answers: the bank itself serves it, with its
   * own certificate (the bank's server came back), until the call it resolves
   * with, or until these hosts close.
   */
  answerRefused(): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/**
 * Starts the untrusted server and names the three hosts under `hostname`.
 * `sitePort` is the bank's own port: nothing listens on it at 127.0.0.2.
 * Requests that reach the untrusted server go to `served`.
 */
export async function startUnreachableHosts(
  hostname: string,
  sitePort: number,
  served: (req: IncomingMessage) => void,
): Promise<UnreachableHosts> {
  const untrustedName = `untrusted.${hostname}`;
  const certificate = makeSiteCertificate(untrustedName);
  const server: Server = createServer(
    { key: certificate.keyPem, cert: certificate.certPem },
    (req: IncomingMessage, res: ServerResponse) => {
      served(req);
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(
        page(
          'Not the bank',
          '<div class="card" id="untrusted">A page behind a certificate no browser should accept.</div>',
        ),
      );
    },
  );
  const untrusted = await listenOnLoopback(server);
  const refusedName = `refused.${hostname}`;
  const unresolvedName = `nowhere.${hostname}`;
  return {
    refusedOrigin: `https://${refusedName}`,
    unresolvedOrigin: `https://${unresolvedName}`,
    untrustedOrigin: `https://${untrustedName}`,
    answerRefused: async () => {
      const answering = await passThrough(
        { host: REFUSED_ADDRESS, port: sitePort },
        { host: '127.0.0.1', port: sitePort },
      );
      server.once('close', () => {
        void answering.close();
      });
      return answering.close;
    },
    hostResolverRules: [
      // The bank listens on 127.0.0.1 only; the same port at 127.0.0.2 refuses.
      `MAP ${refusedName} 127.0.0.2:${sitePort}`,
      `MAP ${unresolvedName} ~NOTFOUND`,
      `MAP ${untrustedName} 127.0.0.1:${untrusted.port}`,
    ].join(', '),
    close: untrusted.close,
  };
}
