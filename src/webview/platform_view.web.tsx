import type {
  ContentPlatformViewProps,
  WebViewPlatformViewProps,
} from './platform_view_props';
import { webDisplay } from './web_display';

// The display seam on the web: the web build that runs the app registers how
// its host's pages are drawn (the desktop preview streams them).

export function WebViewPlatformView(props: WebViewPlatformViewProps) {
  const { WebViewPlatformView: Display } = webDisplay();
  return <Display {...props} />;
}

export function ContentPlatformView(props: ContentPlatformViewProps) {
  const { ContentPlatformView: Display } = webDisplay();
  return <Display {...props} />;
}
