import { useSyncExternalStore } from 'react';

import type {
  ContentPlatformViewProps,
  WebDisplay,
  WebViewPlatformViewProps,
} from '../../src/webview';
import { currentBridge } from './bridge_client';
import { StreamedView } from './streamed_view';

/**
 * The preview's display of web views: each page lives in the Chromium host and
 * is streamed here. Full-screen content is the same page (Chromium shows it
 * inside the page), so it streams the same way.
 */
export const STREAMED_DISPLAY: WebDisplay = {
  WebViewPlatformView: StreamedWebView,
  ContentPlatformView: StreamedContent,
};

function StreamedWebView({ webViewId, style }: WebViewPlatformViewProps) {
  return <StreamedView webViewId={webViewId} style={style} />;
}

function StreamedContent({ contentId, style }: ContentPlatformViewProps) {
  const bridge = currentBridge();
  const owner = useSyncExternalStore(bridge.onContentChange.bind(bridge), () =>
    bridge.contentOwner(contentId),
  );
  return <StreamedView webViewId={owner} style={style} />;
}
