import { useState, type Dispatch, type SetStateAction } from 'react';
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
 * handler set is registered once, when the stack first mounts; later renders,
 * even with a new element, keep it and the load progress.
 */
export function WebViewStack({ controller }: WebViewStackProps) {
  const [progressPercent, setProgressPercent] = useState(0);
  const messageBar = useMessageBar();
  useState(() =>
    new _WebViewStackState(setProgressPercent, messageBar).initState(
      controller,
    ),
  );

  return (
    <View style={styles.stack}>
      <WebViewDisplay controller={controller} />
      {progressPercent < 100 && (
        <LoadingOverlay progressPercent={progressPercent} />
      )}
    </View>
  );
}

/** The stack's page-event handlers, bound to its progress. */
class _WebViewStackState {
  constructor(
    private readonly setProgressPercent: Dispatch<SetStateAction<number>>,
    private readonly messageBar: MessageBar,
  ) {}

  initState(controller: WebViewController): this {
    void controller.setNavigationHandlers(
      new NavigationHandlers({
        onPageStarted: () => this.setProgressPercent(0),
        onProgress: progress => this.setProgressPercent(progress),
        onPageFinished: () => this.setProgressPercent(100),
        onNavigationRequest: request =>
          navigationPolicy(request, this.messageBar.show),
      }),
    );
    return this;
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
