/**
 * The demo bank's pages for the roads a page can take (the table the hosts
 * are tested against): plain pages a road starts from and leads to, the
 * server's redirects of a GET and of a form, a page still loading when it
 * moves to a fragment of itself, and one that answers late enough to be
 * stopped before it commits. Any method is answered alike, so a form lands on
 * a page.
 */
import type { ServerResponse } from 'node:http';

import type { Later } from './documents';
import { PARTNER_CHECKOUT } from './form_pages';
import { escapeHtml, page } from './pages';

/** Where every road starts. */
export const ROADS_PATH = '/roads';

/** How long the loading page keeps its body open after it moved to its fragment. */
export const ROAD_LOADING_MS = 600;
/** How long the late page keeps its answer back. */
export const ROAD_LATE_MS = 3_000;

/** The server's redirects on the roads, by path: the status and where it points. */
export const ROAD_REDIRECTS: Readonly<
  Record<string, readonly [status: number, location: string]>
> = Object.freeze({
  '/roads/moved-301': [301, '/roads/page'],
  '/roads/found-302': [302, '/roads/page'],
  '/roads/see-303': [303, '/roads/page'],
  '/roads/kept-307': [307, PARTNER_CHECKOUT],
  '/roads/moved-308': [308, PARTNER_CHECKOUT],
  '/roads/kept-307-bank': [307, '/roads/page'],
});

const PLAIN = new Set([
  ROADS_PATH,
  '/roads/page',
  '/roads/other',
  '/roads/frame',
]);

/** Answers the request when `path` is one of the roads' pages; false when it is not. */
export function serveRoadPage(
  path: string,
  res: ServerResponse,
  later: Later,
): boolean {
  const redirect = ROAD_REDIRECTS[path];
  if (redirect !== undefined) {
    res.writeHead(redirect[0], {
      Location: redirect[1],
      'Cache-Control': 'no-store',
    });
    res.end();
    return true;
  }
  const send = (text: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  if (PLAIN.has(path)) {
    send(
      page(
        'On the way',
        `<div class="card" id="road">${escapeHtml(
          path,
        )}</div><p id="part">A part of the page.</p>`,
      ),
    );
    return true;
  }
  if (path === '/roads/loading') {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    // The page moves to its fragment while the rest of it is still on the way.
    res.write(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Loading</title></head>' +
        '<body><p id="part">A part of the page.</p><script>location.hash = "part";</script>',
    );
    later(ROAD_LOADING_MS, () => res.end('<p>The rest.</p></body></html>'));
    return true;
  }
  if (path === '/roads/late') {
    later(ROAD_LATE_MS, () =>
      send(page('Late', '<div class="card">Late.</div>')),
    );
    return true;
  }
  return false;
}
