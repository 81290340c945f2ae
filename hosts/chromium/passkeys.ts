import type Protocol from 'devtools-protocol';

import type { Session } from './session';

/** The bank's passkeys, as a host is launched with them. */
export interface PasskeyOptions {
  /** The relying party ID the bank's passkeys are made for; no other relying party gets one. */
  readonly relyingPartyId: string;
}

/** A credential manager's answer to a page of another relying party: no credential, at once. */
export const OTHER_RELYING_PARTY_MESSAGE =
  'The relying party is not registered for this app.';

/**
 * What blink answers on a phone whose web view has WebAuthn off (AwSettings leaves blink's WebAuth
 * feature off, and Android's AuthenticatorFactory binds no Authenticator, so blink's
 * ScopedPromiseResolver rejects the request as soon as its pipe closes).
 */
export const NO_WEB_AUTHN_MESSAGE =
  'The user agent does not support public key credentials.';

/**
 * Wraps the page's navigator.credentials.create and get in the page's own world, before any page
 * script runs: a request for a public-key credential meets `refusal` (a script that returns a
 * rejection, or undefined to let the request through); every other request is the engine's own.
 */
function guardCredentialRequests(refusal: string, prelude = ''): string {
  return `(() => {
  ${prelude}
  const proto = CredentialsContainer.prototype;
  for (const method of ['create', 'get']) {
    const own = proto[method];
    const guarded = {
      [method](options) {
        const publicKey = options === null || typeof options !== 'object' ? undefined : options.publicKey;
        if (publicKey !== undefined && publicKey !== null) {
          const refused = ((method, publicKey) => { ${refusal} })(method, publicKey);
          if (refused !== undefined) return refused;
        }
        return own.apply(this, arguments);
      },
    }[method];
    Object.defineProperty(proto, method, { value: guarded, writable: true, configurable: true });
  }
})();`;
}

/** As a web view without WebAuthn: no WebAuthn interfaces, and a request refused at once. */
export const WEB_AUTHN_OFF = guardCredentialRequests(
  `return Promise.reject(new DOMException(${JSON.stringify(
    NO_WEB_AUTHN_MESSAGE,
  )}, 'NotSupportedError'));`,
  `for (const name of ['PublicKeyCredential', 'AuthenticatorResponse', 'AuthenticatorAttestationResponse', 'AuthenticatorAssertionResponse']) delete window[name];`,
);

/**
 * As the credential manager for an app whose assetlinks.json the relying party's domain
 * publishes: a request for any other relying party (one the page names, or its own host by
 * default) gets no credential.
 */
export function relyingPartyRule(relyingPartyId: string): string {
  return guardCredentialRequests(`
    const asked = method === 'create' ? (publicKey.rp && publicKey.rp.id) : publicKey.rpId;
    if ((asked === undefined || asked === null ? location.hostname : String(asked)) !== ${JSON.stringify(
      relyingPartyId,
    )}) {
      return Promise.reject(new DOMException(${JSON.stringify(
        OTHER_RELYING_PARTY_MESSAGE,
      )}, 'NotAllowedError'));
    }
    return undefined;`);
}

/** The phone's own platform authenticator: a passkey that verifies its user, no prompt. */
const PLATFORM_AUTHENTICATOR: Protocol.WebAuthn.VirtualAuthenticatorOptions = {
  protocol: 'ctap2',
  ctap2Version: 'ctap2_1',
  transport: 'internal',
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
  automaticPresenceSimulation: true,
};

/**
 * The passkeys of one host, as the phone's credential manager keeps them: outside every web view,
 * so a page made again after its renderer died still has those made before.
 */
export class PasskeyStore {
  readonly options: PasskeyOptions | null;
  private readonly credentials = new Map<
    string,
    Protocol.WebAuthn.Credential
  >();

  constructor(options: PasskeyOptions | null) {
    this.options = options;
  }

  /** The passkeys made so far, oldest first. */
  get all(): readonly Protocol.WebAuthn.Credential[] {
    return [...this.credentials.values()];
  }

  /**
   * Sets up a new page: with passkeys, a virtual platform authenticator holding the passkeys made
   * so far, whose new and used ones the store keeps, behind the relying-party rule; without, the
   * page sees no WebAuthn.
   */
  async start(session: Session): Promise<void> {
    if (this.options === null) {
      await session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: WEB_AUTHN_OFF,
        runImmediately: true,
      });
      return;
    }
    const keep = (e: { readonly credential: Protocol.WebAuthn.Credential }) =>
      this.credentials.set(e.credential.credentialId, e.credential);
    session.on('WebAuthn.credentialAdded', keep);
    session.on('WebAuthn.credentialUpdated', keep);
    session.on('WebAuthn.credentialAsserted', keep);
    session.on('WebAuthn.credentialDeleted', e =>
      this.credentials.delete(e.credentialId),
    );
    await session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: relyingPartyRule(this.options.relyingPartyId),
      runImmediately: true,
    });
    await session.send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = await session.send(
      'WebAuthn.addVirtualAuthenticator',
      { options: PLATFORM_AUTHENTICATOR },
    );
    for (const credential of this.all) {
      await session.send('WebAuthn.addCredential', {
        authenticatorId,
        credential,
      });
    }
  }

  /**
   * Sets up a frame of another site, attached as `sessionId` to the page's `session`: the same
   * rule as its page (the page's virtual authenticator serves its frames too), so a frame's
   * request is answered as the page's is, never left waiting.
   */
  startFrame(session: Session, sessionId: string): Promise<unknown> {
    return session.sendTo(sessionId, 'Page.addScriptToEvaluateOnNewDocument', {
      source:
        this.options === null
          ? WEB_AUTHN_OFF
          : relyingPartyRule(this.options.relyingPartyId),
      runImmediately: true,
    });
  }
}
