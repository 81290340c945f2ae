import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { problemStateOf, type ProblemState } from './rules/problem_state';
import { DOWNLOAD_TEXT, REFUSED_TEXTS } from './rules/refused_messages';
import { ownLoadAddress } from './rules/site';
import { NO_APP_TEXT, openLinkedApp } from './rules/app_opener';
import { AppOpenings } from './rules/app_openings';
import { navigationPolicy, type PolicyOutlet } from './rules/navigation_policy';
import { PageRequestNotices } from './rules/page_request_notices';
import { appName, pageRequests } from './rules/settings';
import { LoadingAnnouncer, LoadingOverlay } from './ui/LoadingOverlay';
import { ProblemScreen } from './ui/ProblemScreen';
import { useMessageBar, type MessageBar } from './ui/MessageBarHost';
import {
  NavigationHandlers,
  reportError,
  WebViewDisplay,
  WebViewHostErrorCode,
  WebViewHostError,
  type WebViewController,
} from './webview';

export { navigationPolicy, type PolicyOutlet } from './rules/navigation_policy';

export { OVERLAY_COLOR } from './ui/LoadingOverlay';

export { NO_APP_TEXT } from './rules/app_opener';

export interface WebViewStackProps {
  readonly controller: WebViewController;
}

/**
 * The web view with the loading overlay above it while the page loads. The
 * stack's state belongs to its controller: it registers the handler set once,
 * when a stack is first shown for that controller; later renders, and a stack
 * mounted anew for the same controller (a screen made again when Android
 * re-creates the Activity), keep the handlers and the load progress.
 */
export function WebViewStack({ controller }: WebViewStackProps) {
  const messageBar = useMessageBar();
  const [state] = useState(() => _WebViewStackState.of(controller));
  const progressPercent = useSyncExternalStore(
    state.subscribe,
    state.getProgressPercent,
  );
  const problem = useSyncExternalStore(
    state.problems.subscribe,
    state.problems.current,
  );
  // A refused navigation shows its bar on the screen that shows the stack now.
  // Stryker disable next-line ArrayDeclaration: neither the state nor the host's bar (memoised on a callback with no dependencies) changes while the stack is mounted
  useEffect(() => state.showMessagesOn(messageBar), [state, messageBar]);

  const loading = problem === null && progressPercent < 100;

  return (
    <View style={styles.stack}>
      {/* Under the problem screen the page is out of a screen reader's reach, and back after it. */}
      <View style={styles.fill} aria-hidden={problem !== null}>
        <WebViewDisplay controller={controller} />
      </View>
      {problem !== null && (
        <ProblemScreen problem={problem} onTryAgain={state.tryAgain} />
      )}
      {loading && <LoadingOverlay progressPercent={progressPercent} />}
      <LoadingAnnouncer loading={loading} />
    </View>
  );
}

const stackStates = new WeakMap<WebViewController, _WebViewStackState>();

/** The stack's load progress, its problem and its page-event handlers, one per controller. */
export class _WebViewStackState {
  private progressPercent = 0;
  private readonly listeners = new Set<() => void>();
  private messageBar: MessageBar | undefined;
  readonly problems: ProblemState;
  /** What the person is told of the page's requests to the phone. */
  private readonly notices = new PageRequestNotices(pageRequests, appName);

  private constructor(private readonly controller: WebViewController) {
    this.problems = problemStateOf(controller);
  }

  /** The state of `controller`'s stack, made and initialised the first time. */
  static of(controller: WebViewController): _WebViewStackState {
    let state = stackStates.get(controller);
    if (state === undefined) {
      state = new _WebViewStackState(controller).initState();
      stackStates.set(controller, state);
    }
    return state;
  }

  initState(): this {
    const problems = this.problems;
    this.controller
      .setNavigationHandlers(
        new NavigationHandlers({
          onPageStarted: () => {
            this.notices.pageStarted();
            this.setProgressPercent(0);
          },
          onProgress: progress => this.setProgressPercent(progress),
          onPageFinished: () => this.setProgressPercent(100),
          onNavigationRequest: request =>
            navigationPolicy(request, this.outlet),
          onPageLoadFailed: failure => problems.loadFailed(failure),
          // Once per regained network: a retry clears the screen it retries from.
          onNetworkAvailable: () => {
            if (problems.current()?.kind === 'unreachable') {
              this.tryAgain();
            }
          },
          onWebViewRebuilt: rebuilt => {
            // A reload shows the overlay from its start; an empty web view has nothing to wait for.
            this.setProgressPercent(rebuilt.reloading ? 0 : 100);
            problems.rebuilt(rebuilt);
          },
          onWebViewUnavailable: () => problems.unavailable(),
          onRequestRefused: refused =>
            this.messageBar?.show(REFUSED_TEXTS[refused.reason]),
          onDownloadRefused: () => this.messageBar?.show(DOWNLOAD_TEXT),
          onPageRequestRefused: refused =>
            this.showNotice(this.notices.refused(refused)),
          onPhonePermission: permission =>
            this.showNotice(this.notices.phonePermission(permission)),
        }),
      )
      .catch(error => reportError('Setting the navigation handlers', error));
    return this;
  }

  /**
   * "Try again": the problem goes and its page loads again, with the overlay
   * meanwhile; a page outside the bank's site is never loaded so, the start
   * address is.
   */
  readonly tryAgain = (): void => {
    const url = this.problems.takeRetry();
    if (url === undefined) {
      return;
    }
    this.setProgressPercent(0);
    this.controller
      .loadAgain(ownLoadAddress(url))
      .catch(error => reportError('Loading the page again', error));
  };

  readonly getProgressPercent = (): number => this.progressPercent;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Refused navigations show their bar through `bar` until the stack leaves the screen. */
  showMessagesOn(bar: MessageBar): () => void {
    this.messageBar = bar;
    return () => {
      if (this.messageBar === bar) {
        this.messageBar = undefined;
      }
    };
  }

  /** What the person's input has opened so far, for the apps a page may open. */
  private readonly openings = new AppOpenings();

  /** What the navigation policy acts through: this stack's message bar, the phone's apps. */
  private readonly outlet: PolicyOutlet = {
    showMessageBar: text => this.messageBar?.show(text),
    openOutside: url => this.openOutside(url),
    openApp: (address, request) =>
      openLinkedApp(
        this.controller,
        address,
        request,
        this.outlet,
        this.openings,
      ),
  };

  private showNotice(text: string | null): void {
    if (text !== null) {
      this.messageBar?.show(text);
    }
  }

  private openOutside(url: string): void {
    const giveBack = this.openings.spend();
    this.controller.openOutside(url).catch((error: unknown) => {
      giveBack();
      if (
        error instanceof WebViewHostError &&
        error.code === WebViewHostErrorCode.noApp
      ) {
        this.messageBar?.show(NO_APP_TEXT);
      } else {
        reportError('Opening an address outside the app', error);
      }
    });
  }

  private setProgressPercent(value: number): void {
    this.progressPercent = value;
    this.listeners.forEach(listener => listener());
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: StyleSheet.absoluteFill,
});
