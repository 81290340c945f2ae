import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { devLog } from './dev_log';
import { ProgressRing } from './ui/ProgressRing';
import { useMessageBar, type MessageBar } from './ui/MessageBarHost';
import {
  NavigationHandlers,
  parseUriReference,
  WebViewDisplay,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from './webview';

/** Black at alpha 128 of 255: half-transparent, the half rounded up. */
export const OVERLAY_COLOR = '#00000080';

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
  // A refused navigation shows its bar on the screen that shows the stack now.
  useEffect(() => state.showMessagesOn(messageBar), [state, messageBar]);

  return (
    <View style={styles.stack}>
      <WebViewDisplay controller={controller} />
      {progressPercent < 100 && (
        <LoadingOverlay progressPercent={progressPercent} />
      )}
    </View>
  );
}

const stackStates = new WeakMap<WebViewController, _WebViewStackState>();

/** The stack's load progress and page-event handlers, one per controller. */
class _WebViewStackState {
  private progressPercent = 0;
  private readonly listeners = new Set<() => void>();
  private messageBar: MessageBar | undefined;

  /** The state of `controller`'s stack, made and initialised the first time. */
  static of(controller: WebViewController): _WebViewStackState {
    let state = stackStates.get(controller);
    if (state === undefined) {
      state = new _WebViewStackState().initState(controller);
      stackStates.set(controller, state);
    }
    return state;
  }

  initState(controller: WebViewController): this {
    void controller.setNavigationHandlers(
      new NavigationHandlers({
        onPageStarted: () => this.setProgressPercent(0),
        onProgress: progress => this.setProgressPercent(progress),
        onPageFinished: () => this.setProgressPercent(100),
        onNavigationRequest: request =>
          navigationPolicy(request, text => this.messageBar?.show(text)),
      }),
    );
    return this;
  }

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

  private setProgressPercent(value: number): void {
    this.progressPercent = value;
    this.listeners.forEach(listener => listener());
  }
}

/**
 * The app's navigation policy: logs each request, refuses a path of exactly
 * "/" with a message bar and lets everything else go ahead.
 *
 * @throws URIError for an address that does not parse (after the first log line).
 */
export function navigationPolicy(
  request: NavigationRequest,
  showMessageBar: (text: string) => void,
): NavigationDecision {
  const url = request.url;
  if (__DEV__) {
    devLog(`this is me ${url}`);
  }
  const path = parseUriReference(url).path;
  if (__DEV__) {
    devLog(`this is me 2 ${path}`);
  }
  if (path === '/') {
    showMessageBar(`Blocking navigation to ${path}`);
    return 'prevent';
  }
  return 'navigate';
}

function LoadingOverlay({
  progressPercent,
}: {
  readonly progressPercent: number;
}) {
  const { height, width } = useWindowDimensions();
  return (
    <View
      style={styles.overlayArea}
      pointerEvents="none"
      testID="loading-overlay"
    >
      <View style={[styles.overlayBox, { height, width }]}>
        <ProgressRing
          value={progressPercent / 100}
          trackColor="transparent"
          strokeWidth={4}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // The screen-sized box is centred and clipped to the stack, which sits inside the safe area.
  overlayArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  overlayBox: {
    backgroundColor: OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
