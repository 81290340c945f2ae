export { WebViewController } from './controller';
export {
  DEFAULT_WEB_SETTINGS,
  type CustomViewHiddenCallback,
  type FullScreenHandlers,
  type LoadRequestParams,
  type WebViewControllerCreationParams,
} from './controller_params';
export { WebViewDisplay, type WebViewDisplayProps } from './display';
export {
  NavigationHandlers,
  type NavigationCallbacks,
  type NavigationDecision,
  type NavigationRequest,
  type PageLoadFailure,
  type PageRequestRefusal,
  type PhonePermission,
  type RefusedRequest,
  type WebViewRebuilt,
} from './navigation';
export { errorCode, reportError } from './error_report';
export { registerWebViewPlatform, webViewPlatform } from './platform';
export { registerWebDisplay, type WebDisplay } from './web_display';
export type {
  ContentPlatformViewProps,
  WebViewPlatformViewProps,
} from './platform_view_props';
export { parseUriReference, type UriReference } from './uri';
export { ANDROID_IMPLEMENTATION_PACKAGE } from './android/AndroidWebViewHost';
export { registerAndroidWebViewPlatform } from './android/register';
export * from './protocol';
