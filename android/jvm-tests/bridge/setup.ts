/* eslint-env jest */
// The app's native side is the phone on the JVM: its TurboModule, its host views and React
// Native's own back handling module reach the Kotlin host there, not a stand-in. Each test file
// imports this first, before anything that loads the app.
// The spec module runs as it is: it asks the TurboModule registry for its module by name, which
// the phone answers with its own module's name; every other module is React Native's Jest one.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  const { phoneModuleName } = require('./phone');
  const { webViewHostModule } = require('./native_module');
  const onPhone = (name: string) => name === phoneModuleName();
  return {
    ...actual,
    get: (name: string) =>
      onPhone(name) ? webViewHostModule() : actual.get(name),
    getEnforcing: (name: string) =>
      onPhone(name) ? webViewHostModule() : actual.getEnforcing(name),
  };
});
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
