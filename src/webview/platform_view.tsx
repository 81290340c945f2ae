import { StyleSheet } from 'react-native';

import WebViewContentHostView from './android/WebViewContentHostViewNativeComponent';
import WebViewHostView from './android/WebViewHostViewNativeComponent';
import type {
  ContentPlatformViewProps,
  WebViewPlatformViewProps,
} from './platform_view_props';

// The display seam: on Android the registered platform views are embedded as
// native views, laid out left to right. The preview has its own `.web` file.

export function WebViewPlatformView({
  webViewId,
  style,
}: WebViewPlatformViewProps) {
  return <WebViewHostView webViewId={webViewId} style={[style, styles.ltr]} />;
}

export function ContentPlatformView({
  contentId,
  style,
}: ContentPlatformViewProps) {
  return (
    <WebViewContentHostView contentId={contentId} style={[style, styles.ltr]} />
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
