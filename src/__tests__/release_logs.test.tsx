/**
 * A release build's console reaches the phone's log (logcat), which other
 * tools read: its error lines name what failed and a code, never an address,
 * a query string or a platform's own message.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderApp } from '../test_support/app_harness';
import {
  NavigationHandlers,
  reportError,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '../webview';
import { FakeWebViewHost } from '../webview/testing';

const SECRET = 'https://bank.example/transfer?otp=123456';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) =>
      lines.push(args.map(String).join(' ')),
    );
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
});
afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  jest.restoreAllMocks();
});

function expectNothingOfTheSecret() {
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toMatch(
      /otp|123456|transfer|bank\.example|android\.webkit/,
    );
  }
}

it('an error line names what failed and the code only', () => {
  reportError('Loading the page again', new TypeError(`Cannot load ${SECRET}`));
  reportError(
    'Back action',
    new WebViewHostError(
      WebViewHostErrorCode.hostGone,
      `The Android web view failed: android.webkit ${SECRET}`,
    ),
  );
  expect(lines).toEqual([
    'Loading the page again failed (TypeError).',
    'Back action failed (E_HOST_GONE).',
  ]);
});

it("a handler that fails on a page's address leaves the address out", () => {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  void controller.setNavigationHandlers(
    new NavigationHandlers({
      onPageStarted: url => {
        throw new Error(`No page for ${url}`);
      },
    }),
  );
  host.emit({
    type: 'pageStarted',
    webViewId: controller.webViewId,
    url: SECRET,
  });
  expectNothingOfTheSecret();
  expect(lines).toEqual([
    `Web view ${controller.webViewId}: handling "pageStarted" failed (Error).`,
  ]);
});

it('a command the host refuses, a back action that fails: codes only', async () => {
  const app = await renderApp();
  app.host.loadFailure = new WebViewHostError(
    WebViewHostErrorCode.invalidArgument,
    `Cannot load "${SECRET}".`,
  );
  await app.emit({
    type: 'navigationRequest',
    request: {
      form: 'full',
      url: SECRET,
      isMainFrame: true,
      headers: {},
      hasGesture: true,
      isRedirect: false,
    },
  });
  app.host.historyFailure = new Error(`Web view gone while showing ${SECRET}`);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expectNothingOfTheSecret();
  expect(lines).toEqual([
    `Web view ${app.webViewId}: loading an allowed navigation failed (E_INVALID_ARGUMENT).`,
    'Back action failed (Error).',
  ]);
  app.restoreLog();
});

it('a failed registration of the Android web view names the kind of error', () => {
  jest.isolateModules(() => {
    jest.doMock('../webview/android/NativeWebViewHost', () => {
      throw new Error(`Module failed at ${SECRET}`);
    });
    require('../rules/plugin_registrant').registerPlugins();
  });
  expectNothingOfTheSecret();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(
    /^The plugin `com\.bankshell\.webview` threw an error during registration: Error\./,
  );
});

it('the navigation policy writes no developer-log line: neither the address nor its path', async () => {
  const app = await renderApp();
  for (const url of [SECRET, 'https://bank.example/']) {
    await app.emit({
      type: 'navigationRequest',
      request: { form: 'bare', url },
    });
  }
  expect(app.host.callsOf('loadUrl').map(c => c.url)).toContain(SECRET);
  expect(app.devLog).toEqual([]);
  app.restoreLog();
});

it('an app not opened while the app is in the background writes no developer-log line', async () => {
  const app = await renderApp(host => {
    host.openAppFailure = new WebViewHostError(
      WebViewHostErrorCode.notInForeground,
      'Not in front.',
    );
  });
  await app.emit({
    type: 'navigationRequest',
    request: {
      form: 'full',
      url: 'demoauth://confirm?t=1',
      isMainFrame: true,
      headers: {},
      hasGesture: true,
      isRedirect: false,
    },
  });
  expect(app.host.callsOf('openApp')).toHaveLength(1);
  expect(app.devLog).toEqual([]);
  expect(lines).toEqual([]);
  app.restoreLog();
});
