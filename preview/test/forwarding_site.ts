/**
 * A small https site whose start page forwards at once, by script and with no
 * gesture, to its login page: as many banks send a person who is not signed in.
 */
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeSiteCertificate } from '../../demo-bank';

export const LOGIN_PATH = '/login';

export interface ForwardingSite {
  readonly origin: string;
  readonly certPem: string;
  /** How many times each path was asked for. */
  count(path: string): number;
  close(): Promise<void>;
}

const PAGES: Readonly<Record<string, string>> = {
  '/': `<!DOCTYPE html><title>Welcome</title>
<script>location.replace('${LOGIN_PATH}');</script><p>Taking you to sign in…</p>`,
  [LOGIN_PATH]: `<!DOCTYPE html><meta name="viewport" content="width=device-width">
<title>Sign in</title><h1 id="login">Sign in to your bank</h1>
<form><input name="user" placeholder="User"><button>Sign in</button></form>`,
};

export async function startForwardingSite(): Promise<ForwardingSite> {
  const certificate = makeSiteCertificate('localhost');
  const counts = new Map<string, number>();
  const server = createServer(
    { cert: certificate.certPem, key: certificate.keyPem },
    (req, res) => {
      const path = new URL(req.url ?? '/', 'https://localhost').pathname;
      counts.set(path, (counts.get(path) ?? 0) + 1);
      const body = PAGES[path];
      res.writeHead(body === undefined ? 404 : 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(body ?? 'not found');
    },
  );
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://localhost:${port}`,
    certPem: certificate.certPem,
    count: path => counts.get(path) ?? 0,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
