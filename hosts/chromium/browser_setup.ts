import { denyPermissions } from './fixed_answers';
import { OWN_PAGE_URL } from './page_target';
import type { PageView } from './page_view';
import type { Session } from './session';

/**
 * Sets up the browser as a whole: downloads are refused and reported to the
 * page they began in, no window a page opens ever shows or requests anything
 * (one the person opened reaches the app through its page, see
 * new_windows.ts), and device permissions are denied.
 */
export async function setUpBrowser(
  s: Session,
  pages: () => Iterable<PageView>,
): Promise<void> {
  await s.send('Browser.setDownloadBehavior', {
    behavior: 'deny',
    eventsEnabled: true,
  });
  s.on('Browser.downloadWillBegin', event => {
    for (const page of pages()) {
      if (page.ownsFrame(event.frameId)) {
        page.onDownload(event);
        return;
      }
    }
  });
  const existing = new Set(
    (await s.send('Target.getTargets', {})).targetInfos.map(t => t.targetId),
  );
  // A window a page opens is closed, and its document requests are refused at the
  // browser before they reach the network: nothing opens in the app. (The pop-up's own session
  // comes too late for that: the browser may start its first request before it is attached.)
  const popUps = new Set<string>();
  s.on('Fetch.requestPaused', ({ requestId, frameId, request }) => {
    if (popUps.has(frameId)) {
      s.post('Fetch.failRequest', {
        requestId,
        errorReason: 'BlockedByClient',
      });
      return;
    }
    // A document's origin has its device permissions before the document can ask (origin_grants.ts).
    const owner = [...pages()].find(page => page.ownsFrame(frameId));
    void (owner?.beforeDocument(frameId, request.url) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => s.post('Fetch.continueRequest', { requestId }));
  });
  await s.send('Fetch.enable', {
    patterns: [{ urlPattern: '*', resourceType: 'Document' }],
  });
  s.on(
    'Target.attachedToTarget',
    ({ sessionId, targetInfo, waitingForDebugger }) => {
      const popUp =
        targetInfo.type === 'page' &&
        !targetInfo.url.startsWith(OWN_PAGE_URL) &&
        !existing.has(targetInfo.targetId);
      const resume = () =>
        (waitingForDebugger
          ? s.sendTo(sessionId, 'Runtime.runIfWaitingForDebugger')
          : Promise.resolve()
        ).catch(() => undefined);
      if (!popUp) {
        void resume().then(() =>
          s.post('Target.detachFromTarget', { sessionId }),
        );
        return;
      }
      // A pop-up's main frame has the target's id.
      popUps.add(targetInfo.targetId);
      if (!targetInfo.canAccessOpener) {
        // A window without an opener runs in a process of its own: closing it while it waits is safe.
        s.post('Target.closeTarget', { targetId: targetInfo.targetId });
        return;
      }
      // A window with an opener shares its opener's process, which waits with it: let it run, then close it.
      void resume().then(() =>
        s.post('Target.closeTarget', { targetId: targetInfo.targetId }),
      );
    },
  );
  await s.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  await denyPermissions(s);
}
