/* eslint-env jest */
// The app's native side is the phone on the JVM: its TurboModule, its host views and React
// Native's own back handling module reach the Kotlin host there, not a stand-in. Each test file
// imports this first, before anything that loads the app.
jest.mock('../../../src/webview/android/NativeWebViewHost', () => ({
  __esModule: true,
  default: require('./native_module').webViewHostModule(),
}));
jest.mock('../../../src/webview/android/WebViewHostViewNativeComponent', () =>
  require('./host_views').mountedOnPhone(
    'WebViewHostView',
    jest.requireActual(
      '../../../src/webview/android/WebViewHostViewNativeComponent',
    ).default,
  ),
);
jest.mock(
  '../../../src/webview/android/WebViewContentHostViewNativeComponent',
  () =>
    require('./host_views').mountedOnPhone(
      'WebViewContentHostView',
      jest.requireActual(
        '../../../src/webview/android/WebViewContentHostViewNativeComponent',
      ).default,
    ),
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => ({
    __esModule: true,
    default: require('./native_module').deviceEventManager,
  }),
);
