import type Protocol from 'devtools-protocol';

import type { Session } from './session';

const AUTO_ATTACH: Protocol.Target.SetAutoAttachRequest = {
  autoAttach: true,
  waitForDebuggerOnStart: true,
  flatten: true,
};

/**
 * The out-of-process frames of one page. A frame of another site (a card
 * issuer's check, a chat, a map) runs in a target of its own, which the
 * page's own set-up never reaches: each is attached to the page's connection
 * as it starts, set up with `setUp` (given its session) and only then run, and
 * so is a frame of yet another site inside it. Any other target of the page
 * (a worker) runs as it would.
 */
export async function watchFrameTargets(
  session: Session,
  setUp: (sessionId: string) => Promise<unknown>,
): Promise<void> {
  const attached = (e: Protocol.Target.AttachedToTargetEvent): void => {
    const { sessionId, targetInfo, waitingForDebugger } = e;
    const frame = targetInfo.type === 'iframe';
    const ready = frame
      ? Promise.all([
          setUp(sessionId),
          session.sendTo(sessionId, 'Target.setAutoAttach', AUTO_ATTACH),
        ])
      : Promise.resolve();
    // A frame whose set-up failed still runs: it went away meanwhile, or it is better run unwatched than never.
    void ready
      .catch(() => undefined)
      .then(() =>
        waitingForDebugger
          ? session.sendTo(sessionId, 'Runtime.runIfWaitingForDebugger')
          : undefined,
      )
      .catch(() => undefined);
  };
  session.on('Target.attachedToTarget', attached);
  session.onAttached('Target.attachedToTarget', attached);
  await session.send('Target.setAutoAttach', AUTO_ATTACH);
}
