/**
 * Names of the demo bank that a browser cannot reach, each in its own way: a
 * server that refuses connections, a name that does not resolve, and a server
 * whose certificate the browser does not trust.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  connect,
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import type { Duplex } from 'node:stream';

import { makeSiteCertificate } from './certificate';
import { page } from './pages';

/** Where the refused name leads: the bank's port on a loopback address the bank does not listen on. */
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
   * own certificate (the bank's server came back). Resolves once it listens,
   * with the call that makes it refuse again.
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
  const sockets = new Set<Duplex>();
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
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('tlsClientError', () => {
    // The browser refused the certificate and hung up, as it should.
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const untrustedPort = (server.address() as AddressInfo).port;
  const refusedName = `refused.${hostname}`;
  const unresolvedName = `nowhere.${hostname}`;
  const forwarders = new Set<Forwarder>();
  return {
    refusedOrigin: `https://${refusedName}`,
    unresolvedOrigin: `https://${unresolvedName}`,
    untrustedOrigin: `https://${untrustedName}`,
    hostResolverRules: [
      // The bank listens on 127.0.0.1 only; the same port at 127.0.0.2 refuses (until answerRefused).
      `MAP ${refusedName} ${REFUSED_ADDRESS}:${sitePort}`,
      `MAP ${unresolvedName} ~NOTFOUND`,
      `MAP ${untrustedName} 127.0.0.1:${untrustedPort}`,
    ].join(', '),
    answerRefused: async () => {
      const forwarder = await forward(
        { host: REFUSED_ADDRESS, port: sitePort },
        { host: '127.0.0.1', port: sitePort },
      );
      forwarders.add(forwarder);
      return () => {
        forwarders.delete(forwarder);
        return forwarder.close();
      };
    },
    close: async () => {
      for (const socket of sockets) {
        socket.destroy();
      }
      await Promise.all([
        new Promise<void>(resolve => server.close(() => resolve())),
        ...[...forwarders].map(forwarder => forwarder.close()),
      ]);
    },
  };
}

interface Address {
  readonly host: string;
  readonly port: number;
}

interface Forwarder {
  /** Stops listening and ends the connections passed through so far. */
  close(): Promise<void>;
}

/** Listens on `from` and passes each connection through to `to`, as it is. */
async function forward(from: Address, to: Address): Promise<Forwarder> {
  const sockets = new Set<Socket>();
  const keep = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server: TcpServer = createTcpServer(incoming => {
    const outgoing = connect(to.port, to.host);
    keep(incoming);
    keep(outgoing);
    incoming.on('error', () => outgoing.destroy());
    outgoing.on('error', () => incoming.destroy());
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(from.port, from.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    close: () =>
      new Promise<void>(resolve => {
        for (const socket of sockets) {
          socket.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
