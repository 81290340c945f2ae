import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { _WebViewAppState, main, WebViewApp } from '../../App';
import { pageRequestRules } from '../rules/page_requests';
import { renderApp } from '../test_support/app_harness';
import {
  DEFAULT_WEB_SETTINGS,
  registerWebViewPlatform,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '../webview';
import { FakeWebViewHost } from '../webview/testing';

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up of the banking screen', () => {
  it('creates the web view, switches JavaScript on, and loads the start address once the host says no link opened the app', async () => {
    const { host, webViewId } = await renderApp();
    expect(host.calls).toEqual([
      {
        command: 'create',
        webViewId,
        settings: DEFAULT_WEB_SETTINGS,
        // The hosts hold the bank's site (the demo lists the start host's subdomains), and
        // the engine's User-Agent ends with the app's name and version.
        options: {
          site: {
            hosts: ['bank.example', '*.bank.example'],
            startUrl: 'https://bank.example/',
          },
          userAgentSuffix: 'BankShell/1.0',
          // What the bank's pages may ask of the phone (its answers: page_requests.test.ts).
          pageRequests: pageRequestRules,
        },
      },
      { command: 'setJavaScriptMode', webViewId, mode: 'unrestricted' },
      { command: 'takeIncomingLink' },
      // The stack registers while the host answers; a load the app asks for is never handed over.
      {
        command: 'attachNavigationHandling',
        webViewId,
        handOverNavigations: true,
      },
      {
        command: 'loadUrl',
        webViewId,
        url: 'https://bank.example/',
        headers: {},
      },
    ]);
    expect(DEFAULT_WEB_SETTINGS.map(s => `${s.name}=${s.value}`)).toEqual([
      'domStorageEnabled=true',
      'javaScriptCanOpenWindowsAutomatically=true',
      'supportMultipleWindows=true',
      'loadWithOverviewMode=true',
      'useWideViewPort=true',
      'displayZoomControls=false',
      'builtInZoomControls=true',
    ]);
  });

  it('shows the web view inside a black page, inset from the system bars on every side', async () => {
    const { webViewId } = await renderApp();
    const [insetView, ...others] = screen.root!.queryAll(
      node => node.type === 'RNCSafeAreaView',
    );
    expect(others).toHaveLength(0);
    expect(insetView!.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
    expect(insetView!.props.style).toMatchObject({
      backgroundColor: '#000000',
    });
    expect(
      insetView!.queryAll(node => node.props.webViewId === webViewId),
    ).toHaveLength(1);
  });

  it('guards its controller: read before set, or set twice, names the field', () => {
    const host = new FakeWebViewHost();
    const state = new _WebViewAppState();
    expect(() => state.controller).toThrow(/"controller"/);
    state.controller = WebViewController.create({ host });
    expect(() => {
      state.controller = WebViewController.create({ host });
    }).toThrow(/"controller"/);
  });
});

it('reports JavaScript that could not be switched on, and starts all the same', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { host } = await renderApp(fake =>
    jest
      .spyOn(fake, 'setJavaScriptMode')
      .mockRejectedValueOnce(
        new WebViewHostError(WebViewHostErrorCode.hostGone, 'gone'),
      ),
  );
  await act(async () => {});
  expect(error).toHaveBeenCalledWith(
    'Switching JavaScript on failed (E_HOST_GONE).',
    expect.any(WebViewHostError),
  );
  expect(host.callsOf('loadUrl')).toHaveLength(1);
});

describe('back action', () => {
  it('steps back through the web history and stays, asking anew each time', async () => {
    const { host, webViewId } = await renderApp();
    await host.loadUrl(webViewId, 'https://bank.example/accounts', {});
    await pressBack();
    expect(host.callsOf('goBack')).toHaveLength(1);
    expect(host.currentUrl(webViewId)).toBe('https://bank.example/');
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    // Each press reads the history anew: the question, then the step.
    expect(host.callsOf('getHistory')).toHaveLength(3);
    expect(host.callsOf('goBack')).toHaveLength(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app on the first page', async () => {
    const { host } = await renderApp();
    await pressBack();
    expect(host.callsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('reports a step back the host could not make, and the app stays', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { host, webViewId } = await renderApp();
    await host.loadUrl(webViewId, 'https://bank.example/accounts', {});
    jest
      .spyOn(host, 'goBack')
      .mockRejectedValueOnce(
        new WebViewHostError(WebViewHostErrorCode.hostGone, 'gone'),
      );
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(
      'Going back failed (E_HOST_GONE).',
      expect.any(WebViewHostError),
    );
  });

  it('stays and reports the error when the question fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { host } = await renderApp();
    host.historyFailure = new Error('web view gone');
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(host.callsOf('goBack')).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(
      'Back action failed (Error).',
      expect.any(Error),
    );
  });
});

describe('full-screen page', () => {
  const fullScreenContent = () =>
    screen.root!.queryAll(
      node =>
        node.props.contentId !== undefined && typeof node.type === 'string',
    );

  it('opens above the banking screen and closes when the web view ends full screen', async () => {
    const app = await renderApp();
    await app.emit({ type: 'customViewShown', contentId: 7 });
    expect(fullScreenContent().map(n => n.props.contentId)).toEqual([7]);
    await app.emit({ type: 'customViewHidden' });
    expect(fullScreenContent()).toHaveLength(0);
    expect(app.host.callsOf('customViewHidden')).toHaveLength(0);
    expect(
      screen.root!.queryAll(n => n.props.webViewId === app.webViewId),
    ).toHaveLength(1);
  });

  it('closes on the back action without asking the banking screen, and tells the web view', async () => {
    const app = await renderApp();
    await app.emit({ type: 'customViewShown', contentId: 3 });
    const page = screen.root!.queryAll(
      node =>
        node.props.onRequestClose !== undefined && node.props.visible === true,
    );
    expect(page).toHaveLength(1);
    await act(() => page[0]!.props.onRequestClose());
    expect(fullScreenContent()).toHaveLength(0);
    expect(app.host.callsOf('customViewHidden')).toEqual([
      { command: 'customViewHidden', webViewId: app.webViewId, contentId: 3 },
    ]);
    expect(app.host.callsOf('canGoBack')).toHaveLength(0);

    // The web view's own hide that follows closes nothing more: the screen stays.
    await app.emit({ type: 'customViewHidden' });
    expect(
      screen.root!.queryAll(n => n.props.webViewId === app.webViewId),
    ).toHaveLength(1);
  });

  it('is refused at once when it is asked for before the web view is first shown', async () => {
    const host = new FakeWebViewHost();
    const controller = WebViewController.create({ host });
    host.emit({
      type: 'customViewShown',
      webViewId: controller.webViewId,
      contentId: 9,
    });
    expect(host.callsOf('customViewHidden')).toEqual([
      {
        command: 'customViewHidden',
        webViewId: controller.webViewId,
        contentId: 9,
      },
    ]);
  });
});

describe('start-up registration', () => {
  it('writes one console line when the Android web view cannot register, and start-up goes on', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    jest.isolateModules(() => {
      jest.doMock('../webview/android/NativeWebViewHost', () => {
        throw new Error(
          "  TurboModuleRegistry.getEnforcing(...): 'WebViewHost'\n\n   could not be found.\n",
        );
      });
      const { registerPlugins } = require('../rules/plugin_registrant');
      expect(() => registerPlugins()).not.toThrow();
      const { WebViewController: IsolatedController } = require('../webview');
      expect(() => IsolatedController.create()).toThrow(
        'No web view platform is registered, so no web view can be created. ' +
          'Its registration runs at start-up and prints one console line when it fails: look for that line.',
      );
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^The plugin `com\.bankshell\.webview` threw an error during registration: TurboModuleRegistry\.getEnforcing\(\.\.\.\): 'WebViewHost' could not be found\. The app may not function as expected until this plug-in is removed from the app's build manifest\.$/,
    );
  });

  it('main registers the app, which shows the banking screen, and writes no layout-direction preference (the Android project holds left to right)', async () => {
    const { I18nManager, AppRegistry } = require('react-native');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'BankShell');
    main();
    expect(register).toHaveBeenCalledWith('BankShell', expect.any(Function));
    expect(allow).not.toHaveBeenCalled();
    expect(force).not.toHaveBeenCalled();
    // What React Native renders in the Activity: the registered component.
    registerWebViewPlatform(new FakeWebViewHost());
    const provider = register.mock.calls[0]![1] as () => ComponentType;
    const Registered = provider();
    await render(<Registered />);
    expect(
      screen.root!.queryAll(node => node.type === 'WebViewHostView'),
    ).toHaveLength(1);
  });

  it('registers the Android host when the native module is there', async () => {
    jest.isolateModules(() => {
      const emitter = () => ({ remove() {} });
      jest.doMock('../webview/android/NativeWebViewHost', () => ({
        default: {
          create: jest.fn(async () => {}),
          onPageStarted: emitter,
          onProgress: emitter,
          onPageFinished: emitter,
          onNavigationRequest: emitter,
          onDownloadStart: emitter,
          onCustomViewShown: emitter,
          onCustomViewHidden: emitter,
          onLoadFailed: emitter,
          onNetworkAvailable: emitter,
          onWebViewRebuilt: emitter,
          onRequestRefused: emitter,
          onPageRequestRefused: emitter,
          onPhonePermission: emitter,
          onIncomingLink: emitter,
        },
      }));
      const { registerPlugins } = require('../rules/plugin_registrant');
      registerPlugins();
      const { WebViewController: IsolatedController } = require('../webview');
      expect(IsolatedController.create().webViewId).toBeGreaterThan(0);
      const native = require('../webview/android/NativeWebViewHost').default;
      expect(native.create).toHaveBeenCalledTimes(1);
    });
  });
});

it('renders without a second controller when the screen is shown again with the same state', async () => {
  const host = new FakeWebViewHost();
  registerWebViewPlatform(host);
  const view = await render(<WebViewApp />);
  await view.rerender(<WebViewApp />);
  expect(host.callsOf('create')).toHaveLength(1);
  expect(host.callsOf('loadUrl')).toHaveLength(1);
});
