import { useSyncExternalStore } from 'react';

import { currentBridge } from '../../preview/web/bridge_client';
import { StreamedView } from '../../preview/web/streamed_view';
import type {
  ContentPlatformViewProps,
  WebViewPlatformViewProps,
} from './platform_view_props';

// The display seam in the web preview: the web view's page lives in the
// Chromium host and is streamed here. Full-screen content is the same page
// (Chromium shows it inside the page), so it streams the same way.

export function WebViewPlatformView({
  webViewId,
  style,
}: WebViewPlatformViewProps) {
  return <StreamedView webViewId={webViewId} style={style} />;
}

export function ContentPlatformView({
  contentId,
  style,
}: ContentPlatformViewProps) {
  const bridge = currentBridge();
  const owner = useSyncExternalStore(bridge.onContentChange.bind(bridge), () =>
    bridge.contentOwner(contentId),
  );
  return <StreamedView webViewId={owner} style={style} />;
}
