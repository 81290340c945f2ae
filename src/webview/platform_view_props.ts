import type { StyleProp, ViewStyle } from 'react-native';

import type { ContentViewId, WebViewId } from './protocol';

// The props of the display seam, the same in every platform's platform_view file.

export interface WebViewPlatformViewProps {
  readonly webViewId: WebViewId;
  readonly style?: StyleProp<ViewStyle>;
}

export interface ContentPlatformViewProps {
  readonly contentId: ContentViewId;
  readonly style?: StyleProp<ViewStyle>;
}
