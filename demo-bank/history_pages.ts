/**
 * The demo bank's pages that send the person on by themselves (script, meta
 * refresh, server redirect) or that redirect without end: the ways a site
 * fills the history with pages the person never stayed on.
 */
import type { ServerResponse } from 'node:http';

import { page } from './pages';

/** Where the forwarding pages lead. */
export const LOGIN_PATH = '/forward/login';
/** How long the timed forward waits, as a session check that runs a little after the load. */
export const TIMED_FORWARD_MS = 2_000;

const FORWARDS: Readonly<Record<string, string>> = {
  '/forward/replace': `location.replace('${LOGIN_PATH}');`,
  '/forward/href': `location.href = '${LOGIN_PATH}';`,
  '/forward/timed': `setTimeout(function () { location.href = '${LOGIN_PATH}'; }, ${TIMED_FORWARD_MS});`,
  // Refused by the app: the page stays.
  '/forward/root': "location.replace('/');",
  // Forwards to a page that forwards again.
  '/forward/chain': "location.replace('/forward/replace');",
};

// Linked from the start page as `#to-replace`, `#to-href` and so on.
const FORWARD_LINKS = [
  ...Object.keys(FORWARDS),
  '/forward/meta',
  '/forward/redirect',
];

/**
 * Answers the request when `path` is one of these pages; false when it is not.
 *
 * - `/forward/{replace,href,timed,root,chain}`: a script sends the page on, with no gesture.
 * - `/forward/meta`: a meta refresh of 0 seconds to the login page.
 * - `/forward/redirect`: a server redirect (302) to the login page.
 * - `/forward/keep-post`: a redirect that keeps the method and body (307) to `/transfer`.
 * - `/forward/login`: the login page; `/forward/start`: links, a form and a button
 *   that lead to it when a person uses them, and a link to each page above.
 * - `/loop/a` and `/loop/b`: each redirects to the other, for ever.
 * - `/hops/N`: N redirects (to `/hops/N-1` ... `/hops/0`), then a page.
 */
export function serveHistoryPage(path: string, res: ServerResponse): boolean {
  const html = (text: string) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  const redirect = (to: string) => {
    res.writeHead(302, { Location: to, 'Cache-Control': 'no-store' });
    res.end();
  };
  const script = FORWARDS[path];
  if (script !== undefined) {
    html(
      page(
        'Welcome',
        `<div class="card" id="welcome">Welcome to Demo Bank.</div>`,
        script,
      ),
    );
    return true;
  }
  const hops = /^\/hops\/(\d{1,3})$/.exec(path)?.[1];
  if (hops !== undefined) {
    const left = Number(hops);
    if (left > 0) {
      redirect(`/hops/${left - 1}`);
    } else {
      html(page('Arrived', '<div class="card" id="arrived">Arrived.</div>'));
    }
    return true;
  }
  switch (path) {
    case '/forward/meta':
      html(
        page(
          'Welcome',
          `<meta http-equiv="refresh" content="0; url=${LOGIN_PATH}"><div class="card" id="welcome">Welcome to Demo Bank.</div>`,
        ),
      );
      return true;
    case '/forward/redirect':
      redirect(LOGIN_PATH);
      return true;
    case '/forward/keep-post':
      res.writeHead(307, {
        Location: '/transfer',
        'Cache-Control': 'no-store',
      });
      res.end();
      return true;
    case '/loop/a':
      redirect('/loop/b');
      return true;
    case '/loop/b':
      redirect('/loop/a');
      return true;
    case LOGIN_PATH:
      html(loginPage());
      return true;
    case '/forward/start':
      html(startPage());
      return true;
    default:
      return false;
  }
}

function loginPage(): string {
  return page(
    'Sign in',
    `<div class="card" id="login"><p>Sign in to online banking.</p>
<ul class="menu"><li><a id="to-accounts" href="/accounts">Accounts</a></li>
<li><a id="to-start" href="/forward/start">Start page</a></li></ul></div>`,
  );
}

function startPage(): string {
  return page(
    'Start',
    `<div class="card"><ul class="menu">
<li><a id="link" href="${LOGIN_PATH}">Sign in (a link)</a></li>
<li><button id="scripted">Sign in (a button that sets the address)</button></li>
<li><a id="to-loop" href="/loop/a">A page that redirects for ever</a></li>
${FORWARD_LINKS.map(
  path =>
    `<li><a id="to-${path.slice(
      '/forward/'.length,
    )}" href="${path}">${path}</a></li>`,
).join('')}</ul>
<form id="form" action="${LOGIN_PATH}" method="get"><input type="hidden" name="from" value="form"><input type="submit" id="send" value="Sign in (a form)"></form>
<form id="post-form" action="/forward/keep-post" method="post"><input type="hidden" name="payee" value="Landlord Ltd">
<input type="submit" id="send-post" value="Pay (a form sent on by a redirect)"></form></div>`,
    `document.getElementById('scripted').addEventListener('click', function () { location.href = '${LOGIN_PATH}'; });`,
  );
}
