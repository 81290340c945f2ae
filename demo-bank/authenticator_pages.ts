/**
 * The demo bank's payment confirmation in its authenticator app, and the way
 * back: a link to the app's scheme, a button whose script first asks the
 * server for a token and then sends the person to the app, an intent:
 * address with a fallback, one the app must refuse, a page that goes to the
 * app by itself, the sign-in page that goes there a moment after it loads (as
 * same-device e-ID sign-ins start), an address the server redirects to the
 * app, and the return page the authenticator's link opens.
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
/** The SHA-256 fingerprint of the certificate the demo authenticator is signed with, as the demo configuration lists it. */
export const AUTHENTICATOR_CERTIFICATE =
  '90:C1:6C:2E:AC:35:EE:B3:21:04:C3:CD:EE:0A:2A:2C:7D:36:96:9C:4F:4F:B8:4B:60:0A:0A:93:30:88:88:71';
/**
 * The sign-in page that asks its server for a token as it loads, then sends
 * the person to the app {@link E_ID_WAIT_MS} after the token came: a tap
 * brings the person here, and the app opens a page later.
 */
export const E_ID_SIGN_IN_PATH = '/auth/e-id';
/** How long the sign-in page waits after its token before it goes to the app. */
export const E_ID_WAIT_MS = 600;
/** With `?twice`, how long after that it goes to the app again, as a page that tries a second app would. */
export const E_ID_AGAIN_MS = 300;
/** With `?slow`, how long the server takes to answer the return page. */
export const RETURN_SLOW_MS = 2_000;
/** An address the server answers with a redirect (302) to the app. */
export const TO_APP_REDIRECT_PATH = '/payments/confirm/redirect';
/** Where the confirmation page's form posts; the server answers 303 to `demoauth://confirm?t=form`. */
export const CONFIRM_FORM_PATH = '/payments/confirm/form';
/** Where {@link TO_APP_REDIRECT_PATH} redirects. */
export const TO_APP_REDIRECT_TARGET = 'demoauth://confirm?t=redirect';

/** The confirmation page's links that lead to the app by way of the bank's server, by id: each address and its label. */
export const BY_SERVER_LINKS = {
  'e-id-sign-in': [
    E_ID_SIGN_IN_PATH,
    'Sign in with the e-ID app on this phone',
  ],
  'redirect-link': [
    TO_APP_REDIRECT_PATH,
    'Confirm by a link the server sends on to the app',
  ],
} as const;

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
 * - {@link E_ID_SIGN_IN_PATH}: fetches {@link TOKEN_PATH} as it loads, then
 *   {@link E_ID_WAIT_MS} later goes to `demoauth://sign-in?t=TOKEN`; with
 *   `?twice`, {@link E_ID_AGAIN_MS} after that to `demoauth://sign-in?t=again`.
 * - {@link TO_APP_REDIRECT_PATH}: a 302 to {@link TO_APP_REDIRECT_TARGET}.
 * - {@link CONFIRM_FORM_PATH}: the form's POST, answered 303 to
 *   `demoauth://confirm?t=form`.
 * - {@link RETURN_PATH}: the page the authenticator's link comes back to,
 *   `#returned` telling its query; with `slow` in it, answered
 *   {@link RETURN_SLOW_MS} late.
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
            .join('')}${Object.entries(BY_SERVER_LINKS)
            .map(
              ([id, [href, label]]) =>
                `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(
                  label,
                )}</a></li>`,
            )
            .join('')}</ul>
<button id="confirm-button" class="primary">Confirm in the authenticator</button>
<form method="post" action="${CONFIRM_FORM_PATH}"><input type="hidden" name="payment" value="p-1">
<input type="submit" id="confirm-form-send" value="Confirm by a form the server sends on to the app"></form></div>`,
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
    case E_ID_SIGN_IN_PATH:
      html(
        page(
          'Sign in with e-ID',
          '<div class="card" id="e-id">Starting the e-ID app on this phone…</div>',
          `fetch('${TOKEN_PATH}').then(function (r) { return r.text(); }).then(function (token) {
  setTimeout(function () {
    location.href = 'demoauth://sign-in?t=' + token;
    if (location.search === '?twice') {
      setTimeout(function () { location.href = 'demoauth://sign-in?t=again'; }, ${E_ID_AGAIN_MS});
    }
  }, ${E_ID_WAIT_MS});
});`,
        ),
      );
      return true;
    case CONFIRM_FORM_PATH:
      res.writeHead(303, {
        Location: 'demoauth://confirm?t=form',
        'Cache-Control': 'no-store',
      });
      res.end();
      return true;
    case TO_APP_REDIRECT_PATH:
      res.writeHead(302, {
        Location: TO_APP_REDIRECT_TARGET,
        'Cache-Control': 'no-store',
      });
      res.end();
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
    case RETURN_PATH: {
      const back = () =>
        html(
          page(
            'Welcome back',
            `<div class="card" id="returned">${escapeHtml(query)}</div>`,
          ),
        );
      if (new URLSearchParams(query).has('slow')) {
        later(RETURN_SLOW_MS, back);
      } else {
        back();
      }
      return true;
    }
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
