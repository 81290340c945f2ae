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
  return evaluate<string>(client, answerExpression(call));
}

/**
 * The answer to `call` in the frame of another site at `frameUrl` inside the page (a frame
 * target of its own, reached over a session of the test's own), as {@link answerOf} gives it.
 */
export async function answerInFrameOf(
  client: CDP.Client,
  frameUrl: string,
  call: string,
): Promise<string> {
  const { targetInfos } = await client.Target.getTargets({});
  const frame = targetInfos.find(
    t => t.type === 'iframe' && t.url === frameUrl,
  );
  if (frame === undefined) {
    throw new Error(`No frame target at ${frameUrl}`);
  }
  const { sessionId } = await client.Target.attachToTarget({
    targetId: frame.targetId,
    flatten: true,
  });
  try {
    const { result } = (await client.send(
      'Runtime.evaluate',
      {
        expression: answerExpression(call),
        returnByValue: true,
        awaitPromise: true,
      },
      sessionId,
    )) as { result: { value: string } };
    return result.value;
  } finally {
    await client.Target.detachFromTarget({ sessionId });
  }
}

function answerExpression(call: string): string {
  return `Promise.race([
      (${call}).then(c => c ? 'a credential' : 'null', e => e.name + ': ' + e.message),
      new Promise(r => setTimeout(() => r('no answer within ${UNANSWERED_MS} ms'), ${UNANSWERED_MS})),
    ])`;
}
