/**
 * A bank's site as its developer runs it on their machine: plain http on
 * loopback, answering every host of the bank by the Host it is asked for,
 * with links to its other hosts, to a site outside the bank's, and to its
 * authenticator by scheme and by an intent: address with a fallback.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInSite {
  /** `http://127.0.0.1:PORT`, for --site-from. */
  readonly address: string;
  /** Every request, oldest first: its Host, path and query, and the scheme it says it came by. */
  readonly requests: readonly {
    readonly host: string;
    readonly path: string;
    readonly proto: string;
  }[];
  close(): Promise<void>;
}

/** Its page at `path` on `host`: the host and path shown, and on the start host its links. */
function pageOf(host: string, path: string, links: string): string {
  return `<!DOCTYPE html><meta name="viewport" content="width=device-width">
<title>${host}${path}</title><h1 id="where">${host}${path}</h1>${links}`;
}

/**
 * Starts the site for `startHost`; its pages link each of `otherHosts`
 * (exact names) and the app `scheme` of `pkg`, whose fallback is `/get-key`.
 */
export async function startStandInSite(options: {
  readonly startHost: string;
  readonly otherHosts: readonly string[];
  readonly scheme: string;
  readonly pkg: string;
}): Promise<StandInSite> {
  const { startHost, otherHosts, scheme, pkg } = options;
  const fallback = encodeURIComponent(`https://${startHost}/get-key`);
  const links = [
    ...otherHosts.map(
      (host, i) =>
        `<a id="host-${i + 1}" href="https://${host}/accounts">${host}</a>`,
    ),
    '<a id="outside" href="https://elsewhere.test/news">News elsewhere</a>',
    `<a id="by-scheme" href="${scheme}://confirm?t=1">Confirm in the app</a>`,
    `<a id="by-intent" href="intent://confirm?t=2#Intent;scheme=${scheme};package=${pkg};S.browser_fallback_url=${fallback};end">Confirm, or get the app</a>`,
  ]
    .map(link => `<p style="margin:24px 0;font-size:20px">${link}</p>`)
    .join('');
  const requests: { host: string; path: string; proto: string }[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    const host = req.headers.host ?? '';
    const path = req.url ?? '/';
    requests.push({
      host,
      path,
      proto: String(req.headers['x-forwarded-proto'] ?? 'http'),
    });
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(pageOf(host, path, host === startHost ? links : ''));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
