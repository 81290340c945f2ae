// WebAuthn calls a test makes in a page, and how the page was answered.
import type CDP from 'chrome-remote-interface';

import { evaluate } from './harness';

/** navigator.credentials.create for a passkey of `rpId` (the page's own host when undefined). */
export function createCall(rpId: string | undefined): string {
  return `navigator.credentials.create({ publicKey: {
    rp: { ${
      rpId === undefined ? '' : `id: ${JSON.stringify(rpId)}, `
    }name: 'Test' },
    user: { id: new Uint8Array([1, 2, 3]), name: 'test', displayName: 'Test' },
    challenge: new Uint8Array(32),
    pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
    authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
  } })`;
}

/** navigator.credentials.get for a passkey of `rpId` (the page's own host when undefined). */
export function getCall(rpId: string | undefined): string {
  return `navigator.credentials.get({ publicKey: {
    ${
      rpId === undefined ? '' : `rpId: ${JSON.stringify(rpId)}, `
    }challenge: new Uint8Array(32),
    userVerification: 'required',
  } })`;
}

/** How long a call may stay unanswered before the test says so, far more than an answer at once takes. */
const UNANSWERED_MS = 3_000;

/**
 * The page's answer to `call`: "a credential", the error's name and message, or that none came
 * within {@link UNANSWERED_MS} (the call left waiting).
 */
export function answerOf(client: CDP.Client, call: string): Promise<string> {
  return evaluate<string>(
    client,
    `Promise.race([
      (${call}).then(c => c ? 'a credential' : 'null', e => e.name + ': ' + e.message),
      new Promise(r => setTimeout(() => r('no answer within ${UNANSWERED_MS} ms'), ${UNANSWERED_MS})),
    ])`,
  );
}
