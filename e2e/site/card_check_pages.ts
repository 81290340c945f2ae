/**
 * The demo bank's card payment with the card issuer's check in a frame (as a
 * 3-D Secure step is shown): the frame sends a form, follows a link and is
 * sent on by a script, all inside itself, while the page around it stays.
 */
import type { ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

/** The page with the frame; the frame's pages are under /card-check/. */
export const PAY_PATH = '/pay';
/** The frame's last page. */
export const CARD_CHECK_DONE_PATH = '/card-check/done';

const FRAME_STYLE =
  'body{font-family:system-ui,sans-serif;margin:10px;color:#14213d}a,button{font-size:16px;padding:8px}';

function framePage(body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FRAME_STYLE}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/pay`: the payment page, with the issuer's frame at `/card-check/code`.
 * - `/card-check/code`: a form that posts the code to `/card-check/verify`.
 * - `/card-check/verify`: what the form sent, and a link to `/card-check/confirm`.
 * - `/card-check/confirm`: a script sends the frame on to `/card-check/done`.
 * - `/card-check/done`: the check's last page.
 */
export function serveCardCheckPage(
  path: string,
  body: string,
  res: ServerResponse,
): boolean {
  const html = (text: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  switch (path) {
    case PAY_PATH:
      html(
        page(
          'Pay by card',
          `<div class="card">€ 42.10 to Groceries Market. Your card issuer checks it is you:</div>
<iframe id="card-check" name="card-check" src="/card-check/code" style="height:220px"></iframe>`,
        ),
      );
      return true;
    case '/card-check/code':
      html(
        framePage(`<form id="code-form" action="/card-check/verify" method="post">
<div id="step">Enter the code we sent you</div>
<input type="text" name="code" value="123456">
<button type="submit" id="send-code">Confirm</button></form>`),
      );
      return true;
    case '/card-check/verify':
      html(
        framePage(
          `<div id="step">Code ${escapeHtml(
            new URLSearchParams(body).get('code') ?? '',
          )} accepted</div><p><a id="continue" href="/card-check/confirm">Continue</a></p>`,
        ),
      );
      return true;
    case '/card-check/confirm':
      html(
        framePage(
          '<div id="step">Confirming…</div>',
          `setTimeout(function () { location.href = '${CARD_CHECK_DONE_PATH}'; }, 50);`,
        ),
      );
      return true;
    case CARD_CHECK_DONE_PATH:
      html(framePage('<div id="step">Payment confirmed</div>'));
      return true;
    default:
      return false;
  }
}
