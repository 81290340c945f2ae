/**
 * The demo bank's card payments with the card issuer's check in a frame (as a
 * 3-D Secure step is shown): in one the frame sends a form, follows a link and
 * is sent on by a script, all inside itself, while the page around it stays;
 * in the other the frame posts itself on and then forwards, with no one
 * tapping, as an issuer's check that needs no code does. Each step leaves an
 * entry of the frame in the web view's history.
 */
import type { ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

/** The page with the frame; the frame's pages are under /card-check/. */
export const PAY_PATH = '/pay';
/** The frame's last page. */
export const CARD_CHECK_DONE_PATH = '/card-check/done';
/** The payment page whose frame checks by itself; its frame's pages are under /secure-check/. */
export const SECURE_PAY_PATH = '/pay/secure';
/** The self-checking frame's last page. */
export const SECURE_CHECK_DONE_PATH = '/secure-check/done';
/** How long each page of the self-checking frame waits after its load before it goes on. */
export const SECURE_CHECK_STEP_MS = 150;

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
 * - `/pay/secure`: the payment page, with the issuer's frame at `/secure-check/start`.
 * - `/secure-check/start`: posts itself on to `/secure-check/challenge` once loaded.
 * - `/secure-check/challenge`: forwards the frame to `/secure-check/done` once loaded.
 * - `/secure-check/done`: the check's last page.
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
    case SECURE_CHECK_DONE_PATH:
      html(framePage('<div id="step">Payment confirmed</div>'));
      return true;
    case SECURE_PAY_PATH:
      html(
        page(
          'Pay by card',
          `<div class="card">€ 18.90 to Coffee House. Your card issuer checks the payment:</div>
<iframe id="secure-check" name="secure-check" src="/secure-check/start" style="height:220px"></iframe>`,
        ),
      );
      return true;
    case '/secure-check/start':
      html(
        framePage(
          `<form id="check-form" action="/secure-check/challenge" method="post">
<div id="step">Contacting your card issuer…</div><input type="hidden" name="payment" value="coffee-house-1890"></form>`,
          afterLoad("document.getElementById('check-form').submit();"),
        ),
      );
      return true;
    case '/secure-check/challenge':
      html(
        framePage(
          `<div id="step">Checking payment ${escapeHtml(
            new URLSearchParams(body).get('payment') ?? '',
          )}…</div>`,
          afterLoad(`location.href = '${SECURE_CHECK_DONE_PATH}';`),
        ),
      );
      return true;
    default:
      return false;
  }
}

/** A script that runs `step` a moment after the page's load, so the step is an entry of its own. */
function afterLoad(step: string): string {
  return `addEventListener('load', function () { setTimeout(function () { ${step} }, ${SECURE_CHECK_STEP_MS}); });`;
}
