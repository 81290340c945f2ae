import type Protocol from 'devtools-protocol';

import type { CommitGuard } from './commit_guard';
import type { Downloads } from './downloads';
import type { FullScreen } from './full_screen';
import type { NavigationHandOver } from './hand_over';
import type { LoadFailures } from './load_failures';
import type { NavigateEvents } from './navigate_events';
import type { NewWindows } from './new_windows';
import type { PageLoadEvents } from './page_events';
import type { PersonAsked } from './person_asked';
import type { PersonInput } from './person_input';
import type { Session } from './session';

/** The parts of one web view that act on its page's DevTools events. */
export interface PageEventParts {
  readonly session: Session;
  readonly mainFrameId: string;
  readonly navigation: NavigationHandOver;
  readonly events: PageLoadEvents;
  readonly failures: LoadFailures;
  readonly windows: NewWindows;
  readonly downloads: Downloads;
  readonly fullScreen: FullScreen;
  readonly navigateEvents: NavigateEvents;
  readonly guard: CommitGuard;
  readonly asked: PersonAsked;
  readonly personInput: PersonInput;
}

/**
 * Routes a web view's page events to the parts that act on them: frames and
 * navigations to the hand-over, paused documents to it too (other paused
 * requests go on), commits and load events to the load progress and failures,
 * responses to the downloads, and the page's binding calls to full screen, the
 * navigate events and new windows. A commit outside the bank's site goes to
 * the guard alone.
 */
export function routePageEvents(parts: PageEventParts): void {
  const { session: s, navigation: nav, events, failures } = parts;
  const progress = events.progress;
  s.on('Page.frameAttached', e => nav.frameAttached(e.frameId));
  s.on('Page.frameDetached', e => nav.frameDetached(e.frameId));
  s.on('Page.frameRequestedNavigation', e => nav.navigationRequested(e));
  // A frame of another site that sends the whole page on asks on its own connection: the page's
  // navigation is renderer-initiated all the same, and handed over as the phone's web view does.
  // The engine reports no gesture for it: the frame's own activation, read as it asks, does.
  s.onAttached('Page.frameRequestedNavigation', (e, sessionId) => {
    if (e.frameId === parts.mainFrameId) {
      nav.navigationRequested(e, parts.navigateEvents.frameActive(sessionId));
    }
  });
  s.on('Page.frameStartedNavigating', e => nav.navigationStarted(e));
  s.on('Page.windowOpen', e => parts.windows.opened(e));
  s.on('Fetch.requestPaused', e => requestPaused(parts, e));
  s.on('Page.frameNavigated', e => frameNavigated(parts, e));
  s.on('Page.navigatedWithinDocument', e => {
    if (e.frameId === parts.mainFrameId) {
      events.movedWithinDocument(e.url);
    }
  });
  s.on('Page.domContentEventFired', () => progress.contentLoaded());
  s.on('Page.loadEventFired', () => events.loaded());
  s.on('Page.frameStoppedLoading', e => {
    if (e.frameId === parts.mainFrameId) {
      progress.end();
    }
  });
  s.on('Network.requestWillBeSent', e => {
    if (e.type === 'Document') {
      nav.documentRequestWillBeSent(e);
      failures.documentRequest(e);
    } else {
      progress.resourceStarted(e.loaderId, e.requestId);
    }
  });
  s.on('Network.loadingFinished', e => {
    progress.resourceDone(e.requestId);
    failures.loadingFinished(e.requestId);
  });
  s.on('Network.loadingFailed', e => {
    progress.resourceDone(e.requestId);
    failures.loadingFailed(e);
  });
  s.on('Network.responseReceived', e => parts.downloads.responseReceived(e));
  s.on('Runtime.bindingCalled', e => {
    parts.fullScreen.bindingCalled(e);
    parts.navigateEvents.bindingCalled(e);
    parts.windows.bindingCalled(e);
    parts.personInput.bindingCalled(e);
  });
  // Out-of-process frames carry the navigate watcher alone.
  s.onAttached('Runtime.bindingCalled', e =>
    parts.navigateEvents.bindingCalled(e),
  );
}

function requestPaused(
  parts: PageEventParts,
  e: Protocol.Fetch.RequestPausedEvent,
): void {
  if (e.resourceType === 'Document') {
    parts.navigation.documentPaused(e);
    return;
  }
  parts.session.post('Fetch.continueRequest', { requestId: e.requestId });
}

function frameNavigated(
  parts: PageEventParts,
  e: Protocol.Page.FrameNavigatedEvent,
): void {
  if (e.frame.parentId !== undefined || e.type === 'BackForwardCacheRestore') {
    return;
  }
  parts.navigation.documentCommitted();
  // The person's input counts on the bank's pages only: a page outside the site drops it.
  parts.asked.committed(e.frame.url);
  // A document outside the site is taken back: no page the app sees start, load or fail.
  if (parts.guard.committed(e.frame.unreachableUrl ?? e.frame.url)) {
    parts.events.committedAside();
    return;
  }
  parts.events.committed(e.frame);
  parts.failures.committed(e.frame);
}
