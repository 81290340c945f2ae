/** What the demo bank sends that is not one of its HTML pages: statements, images, a page sent slowly. */
import type { ServerResponse } from 'node:http';

import { page } from './pages';

/** Runs `fn` after `ms`, unless the bank closes first. */
export type Later = (ms: number, fn: () => void) => void;

const SLOW_IMAGE_DELAY_MS = 150;
const SLOW_IMAGES = 6;
// A one-pixel PNG for the slow page's images.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const STATEMENT = Buffer.from(
  '%PDF-1.4\n% Demo Bank statement\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n',
);

/**
 * The account statement, a PDF: as an attachment (to save), or inline, as a
 * browser with a PDF viewer would show it in the page.
 */
export function sendStatement(
  res: ServerResponse,
  disposition: 'attachment' | 'inline',
): void {
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    ...(disposition === 'attachment'
      ? { 'Content-Disposition': 'attachment; filename="statement.pdf"' }
      : {}),
    'Content-Length': String(STATEMENT.length),
    'Cache-Control': 'no-store',
  });
  res.end(STATEMENT);
}

/** A page sent in parts, with images that each take a while, so a load shows several progress steps. */
export function sendSlowPage(res: ServerResponse, later: Later): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  const images = Array.from(
    { length: SLOW_IMAGES },
    (_, i) => `<img src="/slow/image?n=${i}" width="1" height="1" alt="">`,
  ).join('');
  const html = page(
    'Annual report',
    `<div class="card" id="report">Our year in numbers.</div>${images}`,
  );
  const middle = Math.floor(html.length / 2);
  res.write(html.slice(0, middle));
  later(SLOW_IMAGE_DELAY_MS, () => res.end(html.slice(middle)));
}

/** One of the slow page's images. */
export function sendSlowImage(res: ServerResponse, later: Later): void {
  later(SLOW_IMAGE_DELAY_MS, () => {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
    });
    res.end(PIXEL);
  });
}
