/**
 * The demo bank's sign-in: a form that sets a session cookie, and the
 * greeting of the start page, which tells whether the browser sent one the
 * bank issued. The cookie lasts an hour, as a bank's "stay signed in" does,
 * so it is kept by a browser profile across app starts.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, page } from './pages';

export const SIGN_IN_PATH = '/sign-in';
const COOKIE = 'demo_session';

export interface SignIn {
  /** Who the request's session cookie signs in, if any. */
  signedIn(req: IncomingMessage): string | null;
  /** Answers the request when it is the sign-in page or its form; false when it is not. */
  serve(req: IncomingMessage, body: string, res: ServerResponse): boolean;
}

export function signIn(): SignIn {
  const sessions = new Map<string, string>();
  const signedIn = (req: IncomingMessage): string | null => {
    for (const part of (req.headers.cookie ?? '').split(';')) {
      const [name, value] = part.trim().split('=');
      if (name === COOKIE && value !== undefined) {
        return sessions.get(value) ?? null;
      }
    }
    return null;
  };
  const html = (res: ServerResponse, text: string, extra = {}) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(text);
  };
  return {
    signedIn,
    serve: (req, body, res) => {
      if (
        new URL(req.url ?? '/', 'https://bank.invalid').pathname !==
        SIGN_IN_PATH
      ) {
        return false;
      }
      if (req.method !== 'POST') {
        html(
          res,
          page(
            'Sign in',
            `<div class="card"><form id="sign-in-form" action="${SIGN_IN_PATH}" method="post">
<input type="text" name="user" id="user" value="Alex">
<input type="submit" id="sign-in" value="Sign in"></form></div>`,
          ),
        );
        return true;
      }
      const user = new URLSearchParams(body).get('user') || 'someone';
      const token = randomUUID();
      sessions.set(token, user);
      html(
        res,
        page(
          'Signed in',
          `<div class="card" id="signed-in">Welcome, ${escapeHtml(
            user,
          )}.</div>`,
        ),
        {
          'Set-Cookie': `${COOKIE}=${token}; Path=/; Secure; HttpOnly; SameSite=Lax; Max-Age=3600`,
        },
      );
      return true;
    },
  };
}

/** The start page's greeting: who is signed in, or a link to sign in. */
export function greeting(user: string | null): string {
  return user === null
    ? `<div class="card" id="greeting">Not signed in · <a id="to-sign-in" href="${SIGN_IN_PATH}">Sign in</a></div>`
    : `<div class="card" id="greeting">Signed in as ${escapeHtml(user)}</div>`;
}
