/**
 * The bank's site from a server on the developer's machine (its development
 * server, say), under the bank's own names: an https front on loopback, with
 * a certificate made now for those names, that passes each request on to
 * the server over http as it came (its Host the name the app asked for), and
 * the server's answers back. WebSocket upgrades pass through too.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { createServer, type Server } from 'node:https';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { listenOnLoopback, makeSiteCertificate } from '../../demo-bank';
import type { Logger } from './log';

export interface StandIn {
  readonly port: number;
  /** Base64 SHA-256 of the front's certificate key, for the browser to trust. */
  readonly spkiHash: string;
  close(): Promise<void>;
}

/**
 * Starts the front for `names` (the first the certificate's subject; `*.name`
 * wildcards allowed), passing requests on to `target` (`http://HOST:PORT`).
 *
 * @throws Error when openssl cannot make the certificate.
 */
export async function startStandIn(
  names: readonly [string, ...string[]],
  target: URL,
  log: Logger,
): Promise<StandIn> {
  const [first, ...others] = names;
  const certificate = makeSiteCertificate(first, others);
  const targetPort = Number(target.port || 80);
  const targetHost = target.hostname.replace(/^\[(.*)\]$/, '$1');
  let warned = false;
  const unreachable = (error: Error) => {
    if (!warned) {
      warned = true;
      log(
        'preview',
        `the bank's site at ${target.origin} does not answer (${
          (error as NodeJS.ErrnoException).code ?? error.message
        }): start it, or try --site-from demo`,
      );
    }
  };

  const server: Server = createServer(
    { key: certificate.keyPem, cert: certificate.certPem },
    (req, res) => {
      const onward = httpRequest(
        {
          host: targetHost,
          port: targetPort,
          method: req.method,
          path: req.url,
          headers: forwardedHeaders(req),
        },
        answer => {
          warned = false;
          const headers = { ...answer.headers };
          const location = headers.location;
          // A redirect to the server's own address goes back under the name the app asked for.
          if (
            typeof location === 'string' &&
            location.startsWith(target.origin)
          ) {
            headers.location = `https://${
              req.headers.host ?? first
            }${location.slice(target.origin.length)}`;
          }
          res.writeHead(
            answer.statusCode ?? 502,
            answer.statusMessage,
            headers,
          );
          answer.pipe(res);
        },
      );
      onward.on('error', error => {
        unreachable(error);
        if (!res.headersSent) {
          res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        }
        res.end(
          `The bank's site at ${target.origin} does not answer: ${error.message}`,
        );
      });
      req.pipe(onward);
    },
  );
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const onward = connect(targetPort, targetHost, () => {
      const headers = forwardedHeaders(req);
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
      for (const [name, value] of Object.entries(headers)) {
        for (const one of Array.isArray(value) ? value : [value]) {
          if (one !== undefined) {
            lines.push(`${name}: ${one}`);
          }
        }
      }
      onward.write(`${lines.join('\r\n')}\r\n\r\n`);
      onward.write(head);
      onward.pipe(socket).pipe(onward);
    });
    onward.on('error', error => {
      unreachable(error);
      socket.destroy();
    });
    socket.on('error', () => onward.destroy());
  });
  const listening = await listenOnLoopback(server);
  return {
    port: listening.port,
    spkiHash: certificate.spkiHash,
    close: listening.close,
  };
}

/** The request's headers as the site's server gets them: as sent, and that they came over https. */
function forwardedHeaders(req: IncomingMessage): IncomingMessage['headers'] {
  return {
    ...req.headers,
    'x-forwarded-proto': 'https',
    'x-forwarded-host': req.headers.host,
  };
}
