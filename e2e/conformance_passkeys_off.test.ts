/**
 * Passkeys off on the Chromium host, as on a phone whose web view has no WebAuthn: the page sees
 * no WebAuthn interfaces, a WebAuthn call is answered at once with no credential, and the demo
 * bank's passkey page falls back to its password sign-in.
 */
import { NO_WEB_AUTHN_MESSAGE } from '../hosts/chromium';
import { PARTNER_HOST, PASSKEYS_PATH, SIGN_IN_PATH } from '../demo-bank';
import { evaluate, harnessOfFile, textOf } from './support/harness';
import { openWebViewAt } from './support/host_views';
import {
  answerInFrameOf,
  answerOf,
  createCall,
  getCall,
} from './support/passkey_calls';

/**
 * Started with no passkeys option, which is all that sets this file's host apart from the one with
 * passkeys on.
 */
const h = harnessOfFile();

describe('passkeys off', () => {
  it('the page sees no WebAuthn, and the demo bank offers its password sign-in', async () => {
    const id = await openWebViewAt(h, PASSKEYS_PATH);
    const client = h.host.pageClient(id);
    // Returns the names that do exist, so a failure lists exactly which interfaces are still
    // visible to the page.
    expect(
      await evaluate(
        client,
        `['PublicKeyCredential', 'AuthenticatorResponse', 'AuthenticatorAttestationResponse', 'AuthenticatorAssertionResponse'].filter(name => name in window)`,
      ),
    ).toEqual([]);
    // The Credential Management API itself stays, as on the phone.
    expect(await evaluate(client, 'typeof navigator.credentials.get')).toBe(
      'function',
    );
    // No button is pressed here: the page reaches the outcome "password" by itself after finding
    // no WebAuthn.
    expect(
      await evaluate(
        client,
        `document.getElementById('passkey-status').dataset.outcome`,
      ),
    ).toBe('password');
    // One expression checks two things: it gives false while the password section is hidden, and
    // the link's address once it is shown. Only a visible section with the right link equals
    // SIGN_IN_PATH.
    expect(
      await evaluate(
        client,
        `!document.getElementById('password-way').hidden && document.getElementById('to-password').getAttribute('href')`,
      ),
    ).toBe(SIGN_IN_PATH);
    expect(await textOf(client, '#passkey-status')).toBe(
      'Passkeys are not available here. Sign in with your password instead.',
    );
  });

  // These run on a page that makes no passkey calls as part of the test, so the call is a page's
  // direct use of navigator.credentials. Naming the relying party or leaving it out must make no
  // difference.
  it.each([
    ['create', createCall('bank.example')],
    ['get', getCall('bank.example')],
    ["get, for the page's own host", getCall(undefined)],
  ])(
    'a WebAuthn %s call is answered at once with no credential',
    async (_case, call) => {
      const id = await openWebViewAt(h, '/accounts');
      expect(await answerOf(h.host.pageClient(id), call)).toBe(
        `NotSupportedError: ${NO_WEB_AUTHN_MESSAGE}`,
      );
    },
  );

  it('a frame of another site that may use WebAuthn is answered at once too', async () => {
    const id = await openWebViewAt(h, '/accounts');
    const client = h.host.pageClient(id);
    const frameUrl = `https://${PARTNER_HOST}/`;
    // The allow attribute hands the WebAuthn permission to the frame of the other site. Without it
    // the browser's own permission policy would refuse the call, and the test would not show the
    // host's answer. The handler is set before the frame is attached, and the promise resolves on
    // its load, so the next step finds the frame's document there.
    await evaluate(
      client,
      `new Promise(resolve => {
        const frame = document.createElement('iframe');
        frame.allow = 'publickey-credentials-get *; publickey-credentials-create *';
        frame.onload = () => resolve(true);
        frame.src = ${JSON.stringify(frameUrl)};
        document.body.append(frame);
      })`,
    );
    // The frame asks for its own host's credential, which rules out a mismatched relying party as
    // the reason for the refusal.
    expect(await answerInFrameOf(client, frameUrl, getCall(PARTNER_HOST))).toBe(
      `NotSupportedError: ${NO_WEB_AUTHN_MESSAGE}`,
    );
  });

  it("a request for another kind of credential is still the engine's own", async () => {
    const id = await openWebViewAt(h, '/accounts');
    // Success gives the credential's type and failure the error's name, so "password" can only
    // come from a credential really made. It shows that the answer given to WebAuthn calls does
    // not reach other kinds.
    expect(
      await evaluate(
        h.host.pageClient(id),
        `navigator.credentials.create({ password: { id: 'alex', password: 'secret' } }).then(c => c.type, e => e.name)`,
      ),
    ).toBe('password');
  });
});
