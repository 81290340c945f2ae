/**
 * The demo bank's passkey sign-in, as a bank's site does it: the page makes a passkey for the
 * bank's relying party (the site's own host) and signs in with it; the bank checks what the
 * browser sends (the challenge it gave, its own origin, the relying party, the user's presence and
 * verification, and the passkey's signature over it all) before it says who signed in. A browser
 * without WebAuthn, or one that gives no passkey, is sent to the password form.
 */
import { createHash, createPublicKey, randomBytes, verify } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { page } from './pages';
import { SIGN_IN_PATH } from './sign_in';

/**
 * The page itself; the three paths below it are called by the page's script and answer POST
 * requests only.
 */
export const PASSKEYS_PATH = '/passkeys';
/** The name the page makes its passkey for. */
export const PASSKEY_USER = 'Alex';

const CHALLENGE_PATH = '/passkeys/challenge';
const REGISTER_PATH = '/passkeys/register';
const SIGN_IN_WITH_PASSKEY_PATH = '/passkeys/sign-in';

/**
 * Turns anything that is not a string into an empty buffer, so a missing or mistyped field fails a
 * later check instead of throwing here.
 */
const fromBase64Url = (text: unknown): Buffer =>
  Buffer.from(typeof text === 'string' ? text : '', 'base64url');

/** Authenticator data's flags byte: bit 0, the user was present; bit 2, the user was verified. */
const flagSet = (flags: number, bit: number) =>
  Math.floor(flags / 2 ** bit) % 2 === 1;

/**
 * Builds the browser's half of both ceremonies. Each click asks for a new challenge, hands it to
 * the authenticator and posts the result to the bank, which decides.
 */
function pageScript(relyingPartyId: string): string {
  // Values go in through JSON.stringify so that they become valid script literals, and backslashes
  // are doubled because this is a template string. Binary fields travel as unpadded base64url,
  // which fromBase64Url reads back. Both key algorithms offered sign over SHA-256, matching the
  // verify call in signIn; adding one with another hash would need a change there too. A refusal
  // by the bank only shows its error, while an exception or missing WebAuthn also reveals the
  // password link.
  return `
const RP = ${JSON.stringify(relyingPartyId)};
const b64 = buf => btoa(String.fromCharCode(...new Uint8Array(buf))).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
const unb64 = s => Uint8Array.from(atob(s.replace(/-/g, '+').replace(/_/g, '/')), c => c.charCodeAt(0));
const status = document.getElementById('passkey-status');
const say = (outcome, text) => { status.dataset.outcome = outcome; status.textContent = text; };
const post = async (path, body) => (await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json();
const challenge = async () => unb64((await post(${JSON.stringify(
    CHALLENGE_PATH,
  )})).challenge);
const fallBack = why => { say('password', why + ' Sign in with your password instead.'); document.getElementById('password-way').hidden = false; };
if (!window.PublicKeyCredential) {
  for (const id of ['create-passkey', 'use-passkey']) document.getElementById(id).disabled = true;
  fallBack('Passkeys are not available here.');
}
document.getElementById('create-passkey').addEventListener('click', async () => {
  say('waiting', 'Creating your passkey…');
  try {
    const made = await navigator.credentials.create({ publicKey: {
      rp: { id: RP, name: 'Demo Bank' },
      user: { id: new TextEncoder().encode(${JSON.stringify(
        PASSKEY_USER.toLowerCase(),
      )}), name: ${JSON.stringify(
    PASSKEY_USER.toLowerCase(),
  )}, displayName: ${JSON.stringify(PASSKEY_USER)} },
      challenge: await challenge(),
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }, { type: 'public-key', alg: -257 }],
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      timeout: 60000,
    } });
    const answer = await post(${JSON.stringify(REGISTER_PATH)}, {
      id: made.id,
      publicKey: b64(made.response.getPublicKey()),
      clientDataJSON: b64(made.response.clientDataJSON),
    });
    if (answer.ok) say('created', 'Passkey created. You can sign in with it now.');
    else say('refused', 'The bank did not take the passkey: ' + answer.error);
  } catch (error) {
    fallBack('No passkey was created (' + error.name + ').');
  }
});
document.getElementById('use-passkey').addEventListener('click', async () => {
  say('waiting', 'Signing in with your passkey…');
  try {
    const used = await navigator.credentials.get({ publicKey: { rpId: RP, challenge: await challenge(), userVerification: 'required', timeout: 60000 } });
    const answer = await post(${JSON.stringify(SIGN_IN_WITH_PASSKEY_PATH)}, {
      id: used.id,
      authenticatorData: b64(used.response.authenticatorData),
      clientDataJSON: b64(used.response.clientDataJSON),
      signature: b64(used.response.signature),
    });
    if (answer.ok) say('signed-in', 'Signed in with your passkey as ' + answer.user + '.');
    else say('refused', 'The bank did not sign you in: ' + answer.error);
  } catch (error) {
    fallBack('Not signed in with a passkey (' + error.name + ').');
  }
});`;
}

/**
 * The ids are the script's hooks, and the password link stays hidden until fallBack shows it. The
 * data-outcome attribute starts as none and then follows the script: waiting, created, signed-in,
 * refused or password.
 */
function passkeyPage(relyingPartyId: string): string {
  return page(
    'Sign in with a passkey',
    `<div class="card"><p>Use the passkey on this phone instead of your password: create one once, then sign in with it.</p>
<ul class="menu"><li><button id="create-passkey" type="button">Create a passkey</button></li>
<li><button id="use-passkey" type="button">Sign in with your passkey</button></li></ul>
<p id="passkey-status" role="status" aria-live="polite" data-outcome="none"></p>
<p id="password-way" hidden><a id="to-password" href="${SIGN_IN_PATH}">Sign in with your password</a></p>
<p><a id="back-home" href="/">Home</a></p></div>`,
    pageScript(relyingPartyId),
  );
}

export interface PasskeyPages {
  /** Answers the request when it is one of the passkey pages; false when it is not. */
  serve(
    method: string,
    path: string,
    body: string,
    res: ServerResponse,
  ): boolean;
  /** The passkeys the bank has taken, by credential id. */
  readonly registered: ReadonlyMap<string, string>;
  /** Who signed in with a passkey, oldest first. */
  readonly signIns: readonly string[];
}

/** The passkey pages of the bank at `origin`, whose passkeys are for `relyingPartyId`. */
export function passkeyPages(
  origin: string,
  relyingPartyId: string,
): PasskeyPages {
  // Challenges given out and not yet used. Like the other collections here it lives in memory,
  // separately for each call of passkeyPages.
  const challenges = new Set<string>();
  // By credential id, the public key as the base64url text the page sent, with the user it signs
  // in.
  const keys = new Map<string, { key: string; user: string }>();
  const registered = new Map<string, string>();
  const signIns: string[] = [];
  // Authenticator data carries the SHA-256 of the relying party's id, not the id itself, so the
  // hash is worked out once for comparison.
  const rpIdHash = createHash('sha256').update(relyingPartyId).digest();

  /** The client data's fault, or null: its type, one of the bank's challenges (used once), this origin. */
  const clientDataFault = (encoded: unknown, type: string): string | null => {
    let data: { type?: unknown; challenge?: unknown; origin?: unknown };
    try {
      data = JSON.parse(fromBase64Url(encoded).toString('utf8'));
    } catch {
      return 'unreadable client data';
    }
    // Checked before the challenge is touched, so an answer for the other ceremony does not use
    // one up.
    if (data.type !== type) return 'wrong ceremony';
    // The delete both tests and spends the challenge: it returns false for one never given out or
    // already used, so a replayed answer ends here.
    if (
      typeof data.challenge !== 'string' ||
      !challenges.delete(data.challenge)
    )
      return 'unknown challenge';
    // An exact string comparison, so the origin passed to passkeyPages must be in the browser's
    // form, scheme and host with any non-default port and no trailing slash. The challenge is
    // already spent when this fails.
    if (data.origin !== origin) return 'wrong origin';
    return null;
  };

  const register = (body: Record<string, unknown>): object => {
    const fault = clientDataFault(body.clientDataJSON, 'webauthn.create');
    if (fault !== null) return { ok: false, error: fault };
    const id = String(body.id ?? '');
    try {
      // The parsed key is thrown away; the call is there to reject a key that cannot be read
      // before it is stored, so that signIn can build it again without failing. An absent key
      // becomes an empty buffer and is rejected as well.
      createPublicKey({
        key: fromBase64Url(body.publicKey),
        format: 'der',
        type: 'spki',
      });
    } catch {
      return { ok: false, error: 'unreadable public key' };
    }
    keys.set(id, { key: String(body.publicKey), user: PASSKEY_USER });
    registered.set(id, PASSKEY_USER);
    return { ok: true };
  };

  const signIn = (body: Record<string, unknown>): object => {
    // This spends the challenge, so a sign-in refused by any later check needs a new one, which
    // the page fetches on each click.
    const fault = clientDataFault(body.clientDataJSON, 'webauthn.get');
    if (fault !== null) return { ok: false, error: fault };
    const known = keys.get(String(body.id ?? ''));
    if (known === undefined) return { ok: false, error: 'unknown passkey' };
    const authenticatorData = fromBase64Url(body.authenticatorData);
    // The first 32 bytes are the relying party hash. Shorter data gives a shorter slice, which is
    // unequal and therefore refused.
    if (!authenticatorData.subarray(0, 32).equals(rpIdHash))
      return { ok: false, error: 'wrong relying party' };
    // The flags byte follows the hash directly; if the data ends before it, 0 stands for no flag
    // set.
    const flags = authenticatorData[32] ?? 0;
    // Both flags are required. The value 5 is 101 in binary: floor(5/1) and floor(5/4) are both
    // odd, so it passes; with 1 the user was present but not verified, and floor(1/4) is 0, so it
    // is refused.
    if (!flagSet(flags, 0) || !flagSet(flags, 2))
      return { ok: false, error: 'user not verified' };
    // WebAuthn signs the authenticator data followed by the SHA-256 of the client data. The hash
    // must cover the bytes as received, since parsing and rewriting the JSON could change them and
    // break the signature.
    const signed = Buffer.concat([
      authenticatorData,
      createHash('sha256').update(fromBase64Url(body.clientDataJSON)).digest(),
    ]);
    const key = createPublicKey({
      key: fromBase64Url(known.key),
      format: 'der',
      type: 'spki',
    });
    if (!verify('sha256', signed, key, fromBase64Url(body.signature)))
      return { ok: false, error: 'bad signature' };
    // Reached only after every check above, so the list holds successful sign-ins alone.
    signIns.push(known.user);
    return { ok: true, user: known.user };
  };

  const send = (res: ServerResponse, type: string, text: string) => {
    // Refusals go out with status 200 too; the page's script tells them apart by the ok field.
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(text);
  };
  const json = (res: ServerResponse, value: object) =>
    send(res, 'application/json', JSON.stringify(value));

  // Both collections are handed out as they are, so a holder sees later changes; the readonly
  // types keep it from writing to them.
  return {
    registered,
    signIns,
    serve: (method, path, body, res) => {
      // Tested before the method, so the page is sent for any method, while the paths below need
      // POST.
      if (path === PASSKEYS_PATH) {
        send(res, 'text/html; charset=utf-8', passkeyPage(relyingPartyId));
        return true;
      }
      if (method !== 'POST') return false;
      // Malformed JSON, an empty body or a value that is no object all become an empty record,
      // which then fails as unreadable client data instead of throwing.
      const read = (): Record<string, unknown> => {
        try {
          const value: unknown = JSON.parse(body || '{}');
          return value !== null && typeof value === 'object'
            ? (value as Record<string, unknown>)
            : {};
        } catch {
          return {};
        }
      };
      switch (path) {
        case CHALLENGE_PATH: {
          // 32 random bytes make 43 base64url characters. The browser writes the challenge into
          // its client data in this same unpadded form, so the stored text can be compared
          // directly.
          const challenge = randomBytes(32).toString('base64url');
          challenges.add(challenge);
          json(res, { challenge });
          return true;
        }
        case REGISTER_PATH:
          json(res, register(read()));
          return true;
        case SIGN_IN_WITH_PASSKEY_PATH:
          json(res, signIn(read()));
          return true;
        default:
          return false;
      }
    },
  };
}
