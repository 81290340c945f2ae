import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from './dev_log';
import { problemStateOf, type ProblemState } from './problem_state';
import { startUrl } from './settings';
import { isBankSite, opensOutside } from './site';
import { LoadingAnnouncer, LoadingOverlay } from './ui/LoadingOverlay';
import { ProblemScreen } from './ui/ProblemScreen';
import { useMessageBar, type MessageBar } from './ui/MessageBarHost';
import {
  NavigationHandlers,
  parseUriReference,
  reportError,
  WebViewDisplay,
  WebViewHostErrorCode,
  WebViewHostError,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from './webview';

/** The message bar when the person tapped an address that no app on the phone opens. */
export const NO_APP_TEXT = 'No app on this phone can open this link.';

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
class _WebViewStackState {
  private progressPercent = 0;
  private readonly listeners = new Set<() => void>();
  private messageBar: MessageBar | undefined;
  readonly problems: ProblemState;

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
          onPageStarted: () => this.setProgressPercent(0),
          onProgress: progress => this.setProgressPercent(progress),
          onPageFinished: () => this.setProgressPercent(100),
          onNavigationRequest: request =>
            navigationPolicy(request, {
              showMessageBar: text => this.messageBar?.show(text),
              openOutside: url => this.openOutside(url),
            }),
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
        }),
      )
      .catch(error => reportError('Setting the navigation handlers', error));
    return this;
  }

  /** "Try again": the problem goes and its page loads again, with the overlay meanwhile. */
  readonly tryAgain = (): void => {
    const url = this.problems.takeRetry();
    if (url === undefined) {
      return;
    }
    this.setProgressPercent(0);
    this.controller
      .loadAgain(url ?? startUrl)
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

  private openOutside(url: string): void {
    this.controller.openOutside(url).catch((error: unknown) => {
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

/** What the navigation policy acts through besides its answer. */
export interface PolicyOutlet {
  readonly showMessageBar: (text: string) => void;
  /** Hands an address to another app of the phone (browser, dialler, mail). */
  readonly openOutside: (url: string) => void;
}

/**
 * The app's navigation policy: logs each request, refuses a path of exactly
 * "/" with a message bar, and lets the bank's own site load in the app. An
 * address outside the site never loads here, where it would look like the
 * bank: when the person tapped it, it opens in the phone's browser (or
 * dialler, or mail app); a page's script, a meta refresh or a redirect opens
 * nothing.
 *
 * @throws URIError for an address that does not parse (after the first log line).
 */
export function navigationPolicy(
  request: NavigationRequest,
  outlet: PolicyOutlet,
): NavigationDecision {
  const url = request.url;
  if (__DEV__) {
    devLog(`this is me ${url}`);
  }
  const uri = parseUriReference(url);
  if (__DEV__) {
    devLog(`this is me 2 ${uri.path}`);
  }
  if (uri.path === '/') {
    outlet.showMessageBar(`Blocking navigation to ${uri.path}`);
    return 'prevent';
  }
  if (isBankSite(uri)) {
    return 'navigate';
  }
  if (request.hasGesture && opensOutside(uri)) {
    outlet.openOutside(uri.text);
  }
  return 'prevent';
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: StyleSheet.absoluteFill,
});
