import type { StyleProp, ViewStyle } from 'react-native';

import WebViewContentHostView from './android/WebViewContentHostViewNativeComponent';
import WebViewHostView from './android/WebViewHostViewNativeComponent';
import type { ContentViewId, WebViewId } from './protocol';

// The display seam: on Android the registered platform views are embedded as
// native views. The preview has its own `.web` file with the same exports.

export interface WebViewPlatformViewProps {
  readonly webViewId: WebViewId;
  readonly style?: StyleProp<ViewStyle>;
}

export function WebViewPlatformView({
  webViewId,
  style,
}: WebViewPlatformViewProps) {
  return <WebViewHostView webViewId={webViewId} style={style} />;
}

export interface ContentPlatformViewProps {
  readonly contentId: ContentViewId;
  readonly style?: StyleProp<ViewStyle>;
}

export function ContentPlatformView({
  contentId,
  style,
}: ContentPlatformViewProps) {
  return <WebViewContentHostView contentId={contentId} style={style} />;
}
