/**
 * The bank's payment confirmation in its authenticator app, and the way
 * back, for each app the bank lists: a link to the app's scheme, its App
 * Link, an intent: address with a fallback, one the app must refuse, a
 * button whose script first asks the server for a token and then sends the
 * person to the app, a page that goes to the app by itself, the sign-in page
 * that goes there a moment after it loads (as same-device e-ID sign-ins
 * start), an address and a form the server sends on to the app, and the
 * return pages the authenticator's link opens (every return path of the
 * bank).
 */
import type { ServerResponse } from 'node:http';

import { currentBank, isReturnPath, type BankApp } from './bank_identity';
import { escapeHtml, page } from './pages';

export { AUTHENTICATOR_PACKAGE } from './bank_identity';

export const CONFIRM_PATH = '/payments/confirm';
/** The confirmation page that goes to the app by itself, with no one tapping. */
export const CONFIRM_BY_ITSELF_PATH = '/payments/confirm/by-itself';
export const TOKEN_PATH = '/payments/token';
/** How long the server takes to give the button's script its token. */
export const TOKEN_DELAY_MS = 400;
export const TOKEN = 't-4711';
/** The demo's return path; a configured bank's pages come back on each of its own. */
export const RETURN_PATH = '/auth/return';
export const NO_APP_PATH = '/payments/no-app';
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
/** An address the server answers with a redirect (302) to the first app. */
export const TO_APP_REDIRECT_PATH = '/payments/confirm/redirect';
/** Where the confirmation page's form posts; the server answers 303 to the first app's `confirm?t=form`. */
export const CONFIRM_FORM_PATH = '/payments/confirm/form';
/** Where {@link TO_APP_REDIRECT_PATH} redirects, for the demo bank. */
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

/** The address that opens `app` at `action` with `query`: by its first scheme, else by its App Link. */
function appAddress(
  app: BankApp,
  query: string,
  action = 'confirm',
): string | null {
  const scheme = app.schemes[0];
  if (scheme !== undefined) {
    return `${scheme}://${action}?${query}`;
  }
  const host = app.appLinkHosts[0];
  return host === undefined ? null : `https://${host}/${action}?${query}`;
}

/**
 * The links of the confirmation page, by id: each address and its label.
 * The first app's ids are plain (`open-authenticator`, ...), the others' end
 * in their place (`open-authenticator-2`, ...).
 */
export function confirmLinks(): Record<string, readonly [string, string]> {
  const { bank, startOrigin } = currentBank();
  const links: Record<string, readonly [string, string]> = {};
  bank.linkedApps.forEach((app, i) => {
    const suffix = i === 0 ? '' : `-${i + 1}`;
    const scheme = app.schemes[0];
    const host = app.appLinkHosts[0];
    const pkg = app.packages[0];
    if (scheme !== undefined) {
      links[`open-authenticator${suffix}`] = [
        `${scheme}://confirm?t=link`,
        `Open ${app.name}`,
      ];
    }
    if (host !== undefined) {
      links[`app-link${suffix}`] = [
        `https://${host}/confirm?t=applink`,
        `Open ${app.name} by its App Link`,
      ];
    }
    if (scheme !== undefined && pkg !== undefined) {
      links[`intent-link${suffix}`] = [
        `intent://confirm?t=intent#Intent;scheme=${scheme};package=${pkg};S.browser_fallback_url=${encodeURIComponent(
          `${startOrigin}${NO_APP_PATH}`,
        )};end`,
        `Open ${app.name} by an intent: address, with a fallback`,
      ];
      links[`intent-component${suffix}`] = [
        `intent://confirm#Intent;scheme=${scheme};component=${pkg}/.Debug;end`,
        'An intent: address naming a component (never opens)',
      ];
    }
  });
  links['other-app'] = [
    'otherauth://confirm',
    'An app the bank did not list (never opens)',
  ];
  return links;
}

/** Where the bank's return paths come back to, as the authenticator's link would address them. */
function returnAddresses(): string[] {
  const { bank, startOrigin } = currentBank();
  return bank.returnPaths.map(
    returnPath => `${startOrigin}${returnPath.replace(/\*$/, 'confirmed')}`,
  );
}

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - {@link CONFIRM_PATH}: the links of {@link confirmLinks}, the return
 *   addresses, and a button `#confirm-button` whose script fetches
 *   {@link TOKEN_PATH} (answered after {@link TOKEN_DELAY_MS}) and goes to
 *   the first app's address with `t=TOKEN`.
 * - {@link CONFIRM_BY_ITSELF_PATH}: goes to the first app with `t=self` 100
 *   ms after it loads.
 * - {@link E_ID_SIGN_IN_PATH}: fetches {@link TOKEN_PATH} as it loads, then
 *   {@link E_ID_WAIT_MS} later goes to the first app's `sign-in?t=TOKEN`; with
 *   `?twice`, {@link E_ID_AGAIN_MS} after that to its `sign-in?t=again`.
 * - {@link TO_APP_REDIRECT_PATH}: a 302 to the first app's `confirm?t=redirect`
 *   ({@link TO_APP_REDIRECT_TARGET} for the demo bank).
 * - {@link CONFIRM_FORM_PATH}: the form's POST, answered 303 to the first
 *   app's `confirm?t=form`.
 * - each return path of the bank (the demo's {@link RETURN_PATH}): the page
 *   the authenticator's link comes back to, `#returned` telling its query;
 *   with `slow` in it, answered {@link RETURN_SLOW_MS} late.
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
  const { bank } = currentBank();
  const first = bank.linkedApps[0];
  const opening = (q: string, action?: string) =>
    first === undefined ? null : appAddress(first, q, action);
  const onToApp = (status: number, address: string | null) => {
    res.writeHead(address === null ? 404 : status, {
      ...(address === null ? {} : { Location: address }),
      'Cache-Control': 'no-store',
    });
    res.end();
  };
  switch (path) {
    case CONFIRM_PATH: {
      const byToken = opening('t=');
      html(
        page(
          'Confirm the payment',
          `<div class="card"><ul class="menu">${[
            ...Object.entries(confirmLinks()),
            ...Object.entries(BY_SERVER_LINKS),
          ]
            .map(
              ([id, [href, label]]) =>
                `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(
                  label,
                )}</a></li>`,
            )
            .join('')}</ul>
${
  byToken === null
    ? ''
    : `<button id="confirm-button" class="primary">Confirm in ${escapeHtml(
        first?.name ?? '',
      )}</button>
<form method="post" action="${CONFIRM_FORM_PATH}"><input type="hidden" name="payment" value="p-1">
<input type="submit" id="confirm-form-send" value="Confirm by a form the server sends on to the app"></form>`
}</div>
<div class="card"><div class="muted">The app comes back to</div><ul class="menu" id="return-addresses">${returnAddresses()
            .map(address => `<li>${escapeHtml(address)}</li>`)
            .join('')}</ul></div>`,
          byToken === null
            ? ''
            : `document.getElementById('confirm-button').addEventListener('click', function () {
  fetch('${TOKEN_PATH}').then(function (r) { return r.text(); }).then(function (token) {
    location.href = ${JSON.stringify(byToken)} + token;
  });
});`,
        ),
      );
      return true;
    }
    case CONFIRM_BY_ITSELF_PATH: {
      const self = opening('t=self');
      html(
        page(
          'Confirm the payment',
          `<div class="card">Opening ${escapeHtml(
            first?.name ?? 'the authenticator',
          )}…</div>`,
          self === null
            ? ''
            : `setTimeout(function () { location.href = ${JSON.stringify(
                self,
              )}; }, 100);`,
        ),
      );
      return true;
    }
    case E_ID_SIGN_IN_PATH: {
      const signIn = opening('t=', 'sign-in');
      html(
        page(
          'Sign in with e-ID',
          '<div class="card" id="e-id">Starting the e-ID app on this phone…</div>',
          signIn === null
            ? ''
            : `fetch('${TOKEN_PATH}').then(function (r) { return r.text(); }).then(function (token) {
  setTimeout(function () {
    location.href = ${JSON.stringify(signIn)} + token;
    if (location.search === '?twice') {
      setTimeout(function () { location.href = ${JSON.stringify(
        `${signIn}again`,
      )}; }, ${E_ID_AGAIN_MS});
    }
  }, ${E_ID_WAIT_MS});
});`,
        ),
      );
      return true;
    }
    case CONFIRM_FORM_PATH:
      onToApp(303, opening('t=form'));
      return true;
    case TO_APP_REDIRECT_PATH:
      onToApp(302, opening('t=redirect'));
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
    case NO_APP_PATH:
      html(
        page(
          `Get ${first?.name ?? 'the authenticator'}`,
          `<div class="card" id="no-app">Install ${escapeHtml(
            first?.name ?? 'the authenticator',
          )} to confirm payments.</div>`,
        ),
      );
      return true;
    default:
      if (isReturnPath(bank, path)) {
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
      return false;
  }
}
