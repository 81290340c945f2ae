/**
 * The demo bank's payment confirmation in its authenticator app, and the way
 * back: a link to the app's scheme, a button whose script first asks the
 * server for a token and then sends the person to the app, an intent:
 * address with a fallback, one the app must refuse, a page that goes to the
 * app by itself, and the return page the authenticator's link opens.
 */
import type { ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

export const CONFIRM_PATH = '/payments/confirm';
/** The confirmation page that goes to the app by itself, with no one tapping. */
export const CONFIRM_BY_ITSELF_PATH = '/payments/confirm/by-itself';
export const TOKEN_PATH = '/payments/token';
/** How long the server takes to give the button's script its token. */
export const TOKEN_DELAY_MS = 400;
export const TOKEN = 't-4711';
export const RETURN_PATH = '/auth/return';
export const NO_APP_PATH = '/payments/no-app';
export const AUTHENTICATOR_PACKAGE = 'com.example.demoauthenticator';

/** The links of the confirmation page, by id: each address and its label. */
export const CONFIRM_LINKS = {
  'open-authenticator': [
    'demoauth://confirm?t=link',
    'Open the Demo Authenticator',
  ],
  'intent-link': [
    `intent://confirm?t=intent#Intent;scheme=demoauth;package=${AUTHENTICATOR_PACKAGE};S.browser_fallback_url=${encodeURIComponent(
      `https://bank.example${NO_APP_PATH}`,
    )};end`,
    'Open it by an intent: address, with a fallback',
  ],
  'intent-component': [
    `intent://confirm#Intent;scheme=demoauth;component=${AUTHENTICATOR_PACKAGE}/.Debug;end`,
    'An intent: address naming a component (never opens)',
  ],
  'other-app': [
    'otherauth://confirm',
    'An app the bank did not list (never opens)',
  ],
} as const;

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - {@link CONFIRM_PATH}: the links of {@link CONFIRM_LINKS}, and a button
 *   `#confirm-button` whose script fetches {@link TOKEN_PATH} (answered after
 *   {@link TOKEN_DELAY_MS}) and goes to `demoauth://confirm?t=TOKEN`.
 * - {@link CONFIRM_BY_ITSELF_PATH}: goes to `demoauth://confirm?t=self` 100
 *   ms after it loads.
 * - {@link RETURN_PATH}: the page the authenticator's link comes back to,
 *   `#returned` telling its query.
 * - {@link NO_APP_PATH}: where the intent's fallback leads.
 */
export function serveAuthenticatorPage(
  path: string,
  query: string,
  res: ServerResponse,
  later: (ms: number, run: () => void) => void,
): boolean {
  const html = (text: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  switch (path) {
    case CONFIRM_PATH:
      html(
        page(
          'Confirm the payment',
          `<div class="card"><ul class="menu">${Object.entries(CONFIRM_LINKS)
            .map(
              ([id, [href, label]]) =>
                `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(
                  label,
                )}</a></li>`,
            )
            .join('')}</ul>
<button id="confirm-button" class="primary">Confirm in the authenticator</button></div>`,
          `document.getElementById('confirm-button').addEventListener('click', function () {
  fetch('${TOKEN_PATH}').then(function (r) { return r.text(); }).then(function (token) {
    location.href = 'demoauth://confirm?t=' + token;
  });
});`,
        ),
      );
      return true;
    case CONFIRM_BY_ITSELF_PATH:
      html(
        page(
          'Confirm the payment',
          '<div class="card">Opening the authenticator…</div>',
          "setTimeout(function () { location.href = 'demoauth://confirm?t=self'; }, 100);",
        ),
      );
      return true;
    case TOKEN_PATH:
      later(TOKEN_DELAY_MS, () => {
        res.writeHead(200, {
          'Content-Type': 'text/plain',
          'Cache-Control': 'no-store',
        });
        res.end(TOKEN);
      });
      return true;
    case RETURN_PATH:
      html(
        page(
          'Welcome back',
          `<div class="card" id="returned">${escapeHtml(query)}</div>`,
        ),
      );
      return true;
    case NO_APP_PATH:
      html(
        page(
          'Get the authenticator',
          '<div class="card" id="no-app">Install the authenticator.</div>',
        ),
      );
      return true;
    default:
      return false;
  }
}
