/** The demo bank's pages behind HTTP authentication that a page reaches by itself, and a page of many images. */
import type { ServerResponse } from 'node:http';

import { page } from './pages';

/** How many images the gallery page shows. */
export const GALLERY_IMAGES = 50;

// A one-pixel PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Serves the paths under /auth/; answers false for any other path.
 *
 * - /auth/fetch: a page that fetches /auth/balance and shows /auth/chart.png, and writes what became of each.
 * - /auth/balance, /auth/chart.png: ask for Basic credentials, and never accept any.
 * - /auth/gallery: a page of {@link GALLERY_IMAGES} small images (/auth/pixel.png).
 */
export function serveAuthPages(path: string, res: ServerResponse): boolean {
  switch (path) {
    case '/auth/fetch':
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(fetchPage());
      return true;
    case '/auth/balance':
    case '/auth/chart.png':
      res.writeHead(401, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
        'WWW-Authenticate': 'Basic realm="Demo Bank statements"',
      });
      res.end('Sign in first.');
      return true;
    case '/auth/gallery':
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(galleryPage());
      return true;
    case '/auth/pixel.png':
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'no-store',
      });
      res.end(PIXEL);
      return true;
    default:
      return false;
  }
}

function fetchPage(): string {
  return page(
    'Statements',
    `<div class="card">Balance: <output id="balance">waiting</output></div>
<div class="card">Chart: <output id="chart">waiting</output>
<img id="chart-image" src="/auth/chart.png" width="1" height="1" alt=""></div>`,
    `const started = performance.now();
fetch('/auth/balance').then(
  r => { document.getElementById('balance').textContent = 'status ' + r.status + ' after ' + Math.round(performance.now() - started) + ' ms'; },
  e => { document.getElementById('balance').textContent = 'failed ' + e; },
);
const image = document.getElementById('chart-image');
const show = text => { document.getElementById('chart').textContent = text; };
image.addEventListener('error', () => show('error'));
image.addEventListener('load', () => show('loaded'));
if (image.complete) show(image.naturalWidth > 0 ? 'loaded' : 'error');`,
  );
}

function galleryPage(): string {
  const images = Array.from(
    { length: GALLERY_IMAGES },
    (_, i) => `<img src="/auth/pixel.png?n=${i}" width="4" height="4" alt="">`,
  ).join('');
  return page('Branches', `<div class="card" id="gallery">${images}</div>`);
}
