/**
 * The demo bank's forms that the engine sends by itself, which no web view
 * hands over to the app: a form posted to a partner's site, a form that opens
 * a new window, and forms the bank sends on with a redirect that keeps the
 * method (307, 308), to its own transfer page and to the partner's. The
 * partner is served by the same server under a name of its own, so a test
 * sees whatever would reach it.
 */
import type { ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

/** Another site than the bank's, served here under its own name. */
export const PARTNER_HOST = 'partner.example';
export const PARTNER_ORIGIN = `https://${PARTNER_HOST}`;
/** Where the partner takes payments. */
export const PARTNER_CHECKOUT = `${PARTNER_ORIGIN}/checkout`;
/** The page with the forms. */
export const FORMS_PATH = '/forms';

/** The bank's addresses that send a form on, keeping its method and body. */
const SENT_ON: Readonly<Record<string, { status: number; to: string }>> = {
  '/post-on/bank': { status: 307, to: '/transfer' },
  '/post-on/partner': { status: 307, to: PARTNER_CHECKOUT },
  '/post-on/partner-moved': { status: 308, to: PARTNER_CHECKOUT },
};

/** The forms of {@link FORMS_PATH}, by id: each is sent by its button `#send-ID`. */
export const FORMS = [
  ['window-post', '/transfer', '_blank', 'Send in a new window'],
  ['partner-post', PARTNER_CHECKOUT, '', 'Pay with our partner'],
  ['bank-kept-post', '/post-on/bank', '', 'Send (the bank sends it on)'],
  [
    'partner-kept-post',
    '/post-on/partner',
    '',
    'Pay (the bank sends it on to our partner)',
  ],
  [
    'partner-moved-post',
    '/post-on/partner-moved',
    '',
    'Pay (moved to our partner for good)',
  ],
] as const;

/** The body each form sends. */
export const FORM_BODY = 'amount=42.10';

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/forms`: the {@link FORMS}, each sending {@link FORM_BODY} with POST.
 * - `/post-on/bank`: 307 to `/transfer`; `/post-on/partner`: 307, and
 *   `/post-on/partner-moved`: 308, to {@link PARTNER_CHECKOUT}.
 */
export function serveFormPage(path: string, res: ServerResponse): boolean {
  const sentOn = SENT_ON[path];
  if (sentOn !== undefined) {
    res.writeHead(sentOn.status, {
      Location: sentOn.to,
      'Cache-Control': 'no-store',
    });
    res.end();
    return true;
  }
  if (path !== FORMS_PATH) {
    return false;
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(
    page(
      'Pay a partner',
      FORMS.map(
        ([id, action, target, label]) =>
          `<form class="card" id="${id}" action="${escapeHtml(
            action,
          )}" method="post"${
            target === '' ? '' : ` target="${target}"`
          }><input type="hidden" name="amount" value="42.10">
<input type="submit" id="send-${id}" value="${escapeHtml(label)}"></form>`,
      ).join(''),
    ),
  );
  return true;
}

/** The colour the partner's page is painted in, all over: a frame of it is plain to see. */
export const PARTNER_COLOUR = '#ff00ff';

/** The partner's site, for any path: a page that is plainly not the bank's. */
export function servePartner(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(
    page(
      'Partner checkout',
      `<style>html, body, header, main, footer, .card { background: ${PARTNER_COLOUR} !important; }</style>` +
        '<div class="card" id="partner">Not the bank: the partner’s own site.</div>',
    ),
  );
}
