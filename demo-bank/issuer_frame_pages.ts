/**
 * A card payment whose check runs in a frame of the card issuer's own site (as
 * a 3-D Secure step does): another site than the bank's, so the engine gives
 * the frame a process of its own. The frame's links go to addresses of other
 * apps, in the frame itself and in the whole page (`target=_top`), beside one
 * https link that stays in the frame; below them, a frame of the bank's own
 * site inside the issuer's, with a link of its own (a process of its own
 * once more). Each frame page tells its own server of every tap on a link.
 */
import type { ServerResponse } from 'node:http';

import { PARTNER_ORIGIN } from './form_pages';
import { escapeHtml, page } from './pages';

/** The bank's payment page with the issuer's frame `#issuer`. */
export const ISSUER_PAY_PATH = '/pay/issuer';
/** The frame's page, on the partner's site. */
export const ISSUER_FRAME_URL = `${PARTNER_ORIGIN}/issuer/check`;
/** Where the frame's https link goes, on the partner's site. */
export const ISSUER_NEXT_URL = `${PARTNER_ORIGIN}/issuer/next`;
/** A frame page of the issuer's whose one link takes the whole page back to the bank's accounts. */
export const ISSUER_TO_BANK_URL = `${PARTNER_ORIGIN}/issuer/to-bank`;
/** The height of each row of the frame, so a test can tap row `i` at a known point. */
export const ISSUER_ROW_PX = 40;
/** Where each frame page tells of a tap on one of its links, by the link's id (`?link=ID`). */
export const ISSUER_TAPPED_PATH = '/issuer/tapped';
/** The bank's page in the frame inside the issuer's frame. */
const INNER_PATH = '/issuer/inner';
/** Where the link of the frame inside the issuer's frame goes. */
export const ISSUER_INNER_CALL = 'tel:+49301234577';

/** The frame's links, top to bottom: id, address, target, label. */
export const ISSUER_LINKS = [
  ['issuer-call', 'tel:+49301234588', '', 'Call your card issuer'],
  [
    'issuer-other-app',
    'otherauth://confirm?t=issuer',
    '',
    'Confirm in another app',
  ],
  [
    'issuer-app',
    'demoauth://confirm?t=issuer',
    '',
    'Confirm in the Demo Authenticator',
  ],
  ['issuer-call-top', 'tel:+49301234588', '_top', 'Call (whole page)'],
  [
    'issuer-other-app-top',
    'otherauth://confirm?t=issuer-top',
    '_top',
    'Another app (whole page)',
  ],
  [
    'issuer-app-top',
    'demoauth://confirm?t=issuer-top',
    '_top',
    'Demo Authenticator (whole page)',
  ],
  ['issuer-next', ISSUER_NEXT_URL, '', 'Next step'],
] as const;
/** The row of the frame inside the issuer's frame, below the links. */
export const ISSUER_INNER_ROW = ISSUER_LINKS.length;

/** Every link a person can tap in the issuer's frame, the inner frame's last: id, row, address, target. */
export const ISSUER_ROWS: readonly (readonly [
  string,
  number,
  string,
  string,
])[] = [
  ...ISSUER_LINKS.map(
    ([id, url, target], row) => [id, row, url, target] as const,
  ),
  ['issuer-inner-call', ISSUER_INNER_ROW, ISSUER_INNER_CALL, ''],
];

// Each tap on a link is told to the frame's own server, as an issuer's page may count them.
const TELL_TAPS = `addEventListener('click', function (event) {
  var link = event.target.closest('a');
  if (link) { navigator.sendBeacon('${ISSUER_TAPPED_PATH}?link=' + link.id); }
}, true);`;

/** A script that starts a worker and calls `answered(text)` with its first message. */
function withWorker(answered: string): string {
  return `var worker = new Worker(URL.createObjectURL(new Blob(["postMessage('answered')"], { type: 'text/javascript' })));
worker.onmessage = function (event) { (${answered})(event.data); };`;
}

function framePage(body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font-family:system-ui,sans-serif}
a{display:block;height:${ISSUER_ROW_PX}px;line-height:${ISSUER_ROW_PX}px;padding:0 10px;overflow:hidden;white-space:nowrap}
</style></head><body>${body}<script>${TELL_TAPS}${script}</script></body></html>`;
}

function send(res: ServerResponse, text: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Answers a request of the bank's site when `path` is one of its pages here:
 * {@link ISSUER_PAY_PATH}, the payment page, with its frame `#issuer` at
 * {@link ISSUER_FRAME_URL} and a link `#after-issuer` to `/accounts` below
 * it; the page and the frame each start a worker, and `#workers` tells of
 * their answers ("frame answered, page answered"); `/issuer/inner`, the page of the frame inside the issuer's, one link
 * `#issuer-inner-call` to {@link ISSUER_INNER_CALL}. False for any other path.
 */
export function serveIssuerPayPage(path: string, res: ServerResponse): boolean {
  if (path === INNER_PATH) {
    send(
      res,
      framePage(
        `<a id="issuer-inner-call" href="${ISSUER_INNER_CALL}">Your bank calls you back</a>`,
      ),
    );
    return true;
  }
  if (path !== ISSUER_PAY_PATH) {
    return false;
  }
  send(
    res,
    page(
      'Pay by card',
      `<div class="card">€ 27.40 to Book Corner. Your card issuer checks it is you:</div>
<iframe id="issuer" name="issuer" src="${escapeHtml(
        ISSUER_FRAME_URL,
      )}" style="height:${
        (ISSUER_INNER_ROW + 1) * ISSUER_ROW_PX + 4
      }px"></iframe>
<div class="card"><a id="after-issuer" href="/accounts">Your accounts</a>
<output id="workers"></output></div>`,
      `var answers = [];
function tell(text) { answers.push(text); answers.sort(); document.getElementById('workers').textContent = answers.join(', '); }
addEventListener('message', function (event) { if (event.origin === '${PARTNER_ORIGIN}') { tell('frame ' + event.data); } });
${withWorker("function (text) { tell('page ' + text); }")}`,
    ),
  );
  return true;
}

/**
 * Answers a request of the partner's site when `path` is one of the issuer's
 * frame pages: `/issuer/check`, the {@link ISSUER_LINKS}, one
 * {@link ISSUER_ROW_PX} high each, then the frame of the bank's
 * `/issuer/inner` (at `bankOrigin`) in row {@link ISSUER_INNER_ROW};
 * `/issuer/next`, where its https link goes; `/issuer/to-bank`, one link
 * `#issuer-to-bank` that takes the whole page to the bank's `/accounts`
 * (`target=_top`, as an issuer's "back to the shop" does). False for any other path.
 */
export function serveIssuerFrame(
  path: string,
  res: ServerResponse,
  bankOrigin: string,
): boolean {
  switch (path) {
    case new URL(ISSUER_FRAME_URL).pathname:
      send(
        res,
        framePage(
          ISSUER_LINKS.map(
            ([id, href, target, label]) =>
              `<a id="${id}" href="${escapeHtml(href)}"${
                target === '' ? '' : ` target="${target}"`
              }>${escapeHtml(label)}</a>`,
          ).join('') +
            `<iframe id="issuer-inner" src="${escapeHtml(
              bankOrigin + INNER_PATH,
            )}" style="display:block;border:0;width:100%;height:${ISSUER_ROW_PX}px"></iframe>`,
          withWorker(
            `function (text) { parent.postMessage(text, ${JSON.stringify(
              bankOrigin,
            )}); }`,
          ),
        ),
      );
      return true;
    case new URL(ISSUER_NEXT_URL).pathname:
      send(res, framePage('<div id="step">The issuer’s next step</div>'));
      return true;
    case new URL(ISSUER_TO_BANK_URL).pathname:
      send(
        res,
        framePage(
          `<a id="issuer-to-bank" href="${escapeHtml(
            `${bankOrigin}/accounts`,
          )}" target="_top">Back to your bank</a>`,
        ),
      );
      return true;
    default:
      return false;
  }
}
