/** The demo bank's pages for when things go wrong: names that cannot be reached, a busy server, an answer that never comes. */
import type { ServerResponse } from 'node:http';

import type { Later } from './documents';
import { escapeHtml, page } from './pages';

/** How long `/hang` keeps its answer back: longer than any test waits for it. */
export const HANG_MS = 20_000;

export interface UnreachableOrigins {
  readonly refusedOrigin: string;
  readonly unresolvedOrigin: string;
  readonly untrustedOrigin: string;
}

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/unreachable`: links to each unreachable name of the bank, and a frame
 *   whose page cannot be reached.
 * - `/busy`: 503 with no body at all.
 * - `/hang`: an answer that does not come for {@link HANG_MS}.
 */
export function serveTroublePage(
  path: string,
  res: ServerResponse,
  later: Later,
  origins: UnreachableOrigins,
): boolean {
  switch (path) {
    case '/unreachable': {
      const links = [
        ['to-refused', origins.refusedOrigin, 'A server that refuses'],
        [
          'to-unresolved',
          origins.unresolvedOrigin,
          'A name that does not resolve',
        ],
        [
          'to-untrusted',
          origins.untrustedOrigin,
          'A certificate no one trusts',
        ],
      ]
        .map(
          ([id, origin, label]) =>
            `<li><a id="${id}" href="${escapeHtml(
              `${origin ?? ''}/accounts`,
            )}">${escapeHtml(label ?? '')}</a></li>`,
        )
        .join('');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(
        page(
          'Partners',
          `<div class="card"><ul class="menu">${links}</ul></div>
<iframe id="partner" src="${escapeHtml(
            origins.refusedOrigin,
          )}/offers"></iframe>`,
        ),
      );
      return true;
    }
    case '/busy':
      res.writeHead(503, { 'Cache-Control': 'no-store' });
      res.end();
      return true;
    case '/hang':
      later(HANG_MS, () => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('late');
      });
      return true;
    default:
      return false;
  }
}
