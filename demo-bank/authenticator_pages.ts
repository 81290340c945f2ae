/**
 * The bank's payment confirmation in its authenticator app, and the way
 * back, for each app the bank lists: a link to the app's scheme, its App
 * Link, an intent: address with a fallback, one the app must refuse, a
 * button whose script first asks the server for a token and then sends the
 * person to the app, a page that goes to the app by itself, and the return
 * pages the authenticator's link opens (every return path of the bank).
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

/** The address that opens `app` with `query`: by its first scheme, else by its App Link. */
function appAddress(app: BankApp, query: string): string | null {
  const scheme = app.schemes[0];
  if (scheme !== undefined) {
    return `${scheme}://confirm?${query}`;
  }
  const host = app.appLinkHosts[0];
  return host === undefined ? null : `https://${host}/confirm?${query}`;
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
 * - each return path of the bank (the demo's {@link RETURN_PATH}): the page
 *   the authenticator's link comes back to, `#returned` telling its query.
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
  const opening = (q: string) =>
    first === undefined ? null : appAddress(first, q);
  switch (path) {
    case CONFIRM_PATH: {
      const byToken = opening('t=');
      html(
        page(
          'Confirm the payment',
          `<div class="card"><ul class="menu">${Object.entries(confirmLinks())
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
      )}</button>`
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
        html(
          page(
            'Welcome back',
            `<div class="card" id="returned">${escapeHtml(query)}</div>`,
          ),
        );
        return true;
      }
      return false;
  }
}
