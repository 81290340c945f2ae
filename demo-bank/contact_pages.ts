/**
 * The demo bank's ways to get in touch, each an address for another app of
 * the phone: the dialler, the messages app, the mail app and the browser (a
 * partner's site), as links and as a button whose script calls. The same
 * addresses once more on a page whose own script goes to them, with no one
 * tapping anything.
 */
import type { ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

export const CONTACT_PATH = '/contact';
/** The page that goes to each outside address by itself. */
export const CONTACT_BY_SCRIPT_PATH = '/contact/by-script';
/** How long the page waits before each address its script goes to. */
export const BY_SCRIPT_STEP_MS = 150;
/** The number the call button dials. */
export const CALL_BUTTON_ADDRESS = 'tel:+49301234500';
/** The number the call-back frame's link dials. */
export const FRAME_CALL_ADDRESS = 'tel:+49301234599';

/** The addresses outside the bank's site, by the id of the link to each. */
export const OUTSIDE_ADDRESSES = [
  ['call', 'tel:+49301234567', 'Call us'],
  ['text', 'sms:+49301234567', 'Text us'],
  ['write', 'mailto:help@bank.example?subject=Card', 'Write to us'],
  ['partner', 'https://other.example/offers', 'Our partner’s offers'],
] as const;

const ADDRESSES = OUTSIDE_ADDRESSES.map(([, href]) => href);
/** Where the by-script page goes, in order: each address by its location, then each by a link it clicks. */
export const BY_SCRIPT_ADDRESSES: readonly string[] = [
  ...ADDRESSES,
  ...ADDRESSES,
];

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/contact`: a link to each outside address, a button `#call-button`
 *   whose click handler goes to {@link CALL_BUTTON_ADDRESS}, a link to
 *   `/contact/by-script`, and a frame `#call-back` (`/contact/call-back`)
 *   whose link `#frame-call` goes to {@link FRAME_CALL_ADDRESS}.
 * - `/contact/by-script`: goes to each outside address in turn by its own
 *   script, {@link BY_SCRIPT_STEP_MS} apart: first by setting its location,
 *   then by clicking a link to it itself; counts them in `#result`.
 */
export function serveContactPage(path: string, res: ServerResponse): boolean {
  const html = (text: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  switch (path) {
    case CONTACT_PATH:
      html(
        page(
          'Contact us',
          `<div class="card"><ul class="menu">${[
            ...OUTSIDE_ADDRESSES,
            [
              'to-by-script',
              CONTACT_BY_SCRIPT_PATH,
              'A page that follows these by itself',
            ],
          ]
            .map(
              ([id, href, label]) =>
                `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(
                  label,
                )}</a></li>`,
            )
            .join('')}</ul>
<button id="call-button" class="primary">Call our card service</button></div>
<iframe id="call-back" src="/contact/call-back" style="height:70px"></iframe>`,
          `document.getElementById('call-button').addEventListener('click', function () {
  location.href = '${CALL_BUTTON_ADDRESS}';
});`,
        ),
      );
      return true;
    case CONTACT_BY_SCRIPT_PATH: {
      html(
        page(
          'Contact us, by script',
          `<div class="card">This page goes to each of our contact addresses by itself, twice: by its location, and by clicking a link.
<output id="result">sent 0</output></div>`,
          `var addresses = ${JSON.stringify(ADDRESSES)};
var steps = addresses.map(function (url) { return function () { location.href = url; }; })
  .concat(addresses.map(function (url) { return function () {
    var link = document.createElement('a');
    link.href = url;
    document.body.appendChild(link);
    link.click();
  }; }));
var sent = 0;
function next() {
  if (sent === steps.length) { return; }
  steps[sent]();
  sent++;
  document.getElementById('result').textContent = 'sent ' + sent;
  setTimeout(next, ${BY_SCRIPT_STEP_MS});
}
setTimeout(next, ${BY_SCRIPT_STEP_MS});`,
        ),
      );
      return true;
    }
    case '/contact/call-back':
      html(
        `<!doctype html><html><head><meta charset="utf-8"></head>
<body style="font-family:system-ui,sans-serif;margin:10px"><a id="frame-call" href="${FRAME_CALL_ADDRESS}">Our partner calls you back</a></body></html>`,
      );
      return true;
    default:
      return false;
  }
}
