import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { overlayValue, renderApp } from '../test_support/app_harness';
import {
  LoadErrorCode,
  WebViewHostError,
  WebViewHostErrorCode,
  type HttpHeaders,
} from '../webview';

jest.mock('../ui/ProgressRing', () =>
  require('../test_support/app_harness').mockProgressRing(),
);

const HEADERS: HttpHeaders = { Referer: 'https://bank.example/' };
const ACCOUNTS = 'https://bank.example/accounts?otp=123456';

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The app on a page it navigated to, with the app's headers, and that page's load failing. */
async function failedNavigation(errorCode: LoadErrorCode = 'connectionFailed') {
  const app = await renderApp();
  await app.emit({
    type: 'navigationRequest',
    request: {
      form: 'full',
      url: ACCOUNTS,
      isMainFrame: true,
      headers: HEADERS,
      hasGesture: true,
      isRedirect: false,
    },
  });
  await app.emit({ type: 'pageStarted', url: ACCOUNTS });
  await app.emit({
    type: 'loadFailed',
    url: ACCOUNTS,
    errorCode,
    platformCode: 'ERROR_CONNECT',
  });
  return app;
}

const loads = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.host.callsOf('loadUrl').map(({ url, headers }) => ({ url, headers }));

const SAYS: [LoadErrorCode, string, RegExp][] = [
  [
    LoadErrorCode.offline,
    'No internet connection',
    /Connect this phone to the internet to reach bank\.example\./,
  ],
  ...(
    [
      LoadErrorCode.hostNotFound,
      LoadErrorCode.connectionFailed,
      LoadErrorCode.timedOut,
      LoadErrorCode.failed,
    ] as const
  ).map((code): [LoadErrorCode, string, RegExp] => [
    code,
    'Cannot reach bank.example',
    /bank\.example did not answer/,
  ]),
  [
    LoadErrorCode.insecure,
    'The connection was not secure',
    /The connection to bank\.example could not be verified/,
  ],
];

describe('the bank cannot be reached', () => {
  it.each(SAYS)(
    '%s: says what happened in plain words, naming the host alone',
    async (code, title, message) => {
      await failedNavigation(code);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.queryByText(/accounts|123456/)).toBeNull();
      // Nothing offers to go on to a site whose certificate was refused.
      expect(screen.queryByText(/proceed|continue|anyway/i)).toBeNull();
      // The loading overlay does not stay over it.
      expect(overlayValue()).toBeNull();
    },
  );

  it('"Try again" loads the failed address again with the headers the app loaded it with', async () => {
    const app = await failedNavigation();
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByTestId('problem-screen')).toBeNull();
    expect(overlayValue()).toBe(0);
    expect(loads(app).slice(-2)).toEqual([
      { url: ACCOUNTS, headers: HEADERS },
      { url: ACCOUNTS, headers: HEADERS },
    ]);

    // It fails again: the screen again, and trying again works as often as the person asks.
    await app.emit({
      type: 'loadFailed',
      url: ACCOUNTS,
      errorCode: 'timedOut',
      platformCode: 'ERROR_TIMEOUT',
    });
    await fireEvent.press(screen.getByText('Try again'));
    expect(loads(app)).toHaveLength(4);
  });

  it('the start address that failed is loaded again without headers', async () => {
    const app = await renderApp();
    await app.emit({
      type: 'loadFailed',
      url: 'https://bank.example/',
      errorCode: 'offline',
      platformCode: 'ERROR_HOST_LOOKUP',
    });
    await fireEvent.press(screen.getByText('Try again'));
    expect(loads(app)).toEqual([
      { url: 'https://bank.example/', headers: {} },
      { url: 'https://bank.example/', headers: {} },
    ]);
  });

  it('tries again by itself once per regained network while the screen shows, and not otherwise', async () => {
    const app = await failedNavigation('offline');
    await app.emit({ type: 'networkAvailable' });
    expect(loads(app)).toHaveLength(3);
    expect(screen.queryByTestId('problem-screen')).toBeNull();
    // The screen is gone: a second network event loads nothing.
    await app.emit({ type: 'networkAvailable' });
    expect(loads(app)).toHaveLength(3);

    await app.emit({
      type: 'loadFailed',
      url: ACCOUNTS,
      errorCode: 'offline',
      platformCode: 'ERROR_HOST_LOOKUP',
    });
    await app.emit({ type: 'networkAvailable' });
    expect(loads(app)).toHaveLength(4);
  });

  it("keeps the screen over the engine's own error page events", async () => {
    const app = await failedNavigation();
    await app.emit({ type: 'pageStarted', url: ACCOUNTS });
    await app.emit({ type: 'progress', progress: 40 });
    await app.emit({ type: 'pageFinished', url: ACCOUNTS });
    expect(screen.getByTestId('problem-screen')).toBeTruthy();
    expect(overlayValue()).toBeNull();
  });

  it('back steps back to the page beneath, whose page then shows', async () => {
    const app = await failedNavigation();
    await pressBack();
    expect(app.host.callsOf('goBack')).toHaveLength(1);
    expect(screen.queryByTestId('problem-screen')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('back leaves the app when the page that failed was the first', async () => {
    const app = await renderApp();
    await app.emit({
      type: 'loadFailed',
      url: 'https://bank.example/',
      errorCode: 'hostNotFound',
      platformCode: 'ERROR_HOST_LOOKUP',
    });
    await pressBack();
    expect(app.host.callsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a renderer that keeps dying', () => {
  it('shows the page loading again while the host recovers it', async () => {
    const app = await renderApp();
    await app.emit({ type: 'pageFinished', url: ACCOUNTS });
    await app.emit({ type: 'webViewRebuilt', url: ACCOUNTS, reloading: true });
    expect(overlayValue()).toBe(0);
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  });

  it('past the recoveries, says the page stopped working; "Try again" loads it again', async () => {
    const app = await renderApp();
    await app.emit({ type: 'pageFinished', url: ACCOUNTS });
    await app.emit({ type: 'webViewRebuilt', url: ACCOUNTS, reloading: false });
    expect(screen.getByText('The page stopped working')).toBeTruthy();
    expect(overlayValue()).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    expect(loads(app).at(-1)).toEqual({ url: ACCOUNTS, headers: {} });
  });

  it('loads the start address when nothing was showing', async () => {
    const app = await renderApp();
    await app.emit({ type: 'webViewRebuilt', url: null, reloading: false });
    await fireEvent.press(screen.getByText('Try again'));
    expect(loads(app)).toEqual([
      { url: 'https://bank.example/', headers: {} },
      { url: 'https://bank.example/', headers: {} },
    ]);
  });
});

describe('a load the app starts by itself', () => {
  const OFF_SITE = 'https://partner.example/checkout';
  const failedOffSite = (code: LoadErrorCode) => ({
    type: 'loadFailed' as const,
    url: OFF_SITE,
    errorCode: code,
    platformCode: 'ERROR_CONNECT',
  });
  it.each<
    [string, (app: Awaited<ReturnType<typeof renderApp>>) => Promise<void>]
  >([
    [
      '"Try again" after a page of another site failed',
      async app => {
        await app.emit(failedOffSite('connectionFailed'));
        await fireEvent.press(screen.getByText('Try again'));
      },
    ],
    [
      'the retry when the network is back',
      async app => {
        await app.emit(failedOffSite('offline'));
        await app.emit({ type: 'networkAvailable' });
      },
    ],
    [
      '"Try again" after the renderer of a page of another site kept dying',
      async app => {
        await app.emit({
          type: 'webViewRebuilt',
          url: OFF_SITE,
          reloading: false,
        });
        await fireEvent.press(screen.getByText('Try again'));
      },
    ],
    [
      '"Try again" of an address that does not parse',
      async app => {
        await app.emit({
          type: 'webViewRebuilt',
          url: 'https://%zz',
          reloading: false,
        });
        await fireEvent.press(screen.getByText('Try again'));
      },
    ],
  ])(
    '%s loads the start address, never the other site',
    async (_name, happen) => {
      const app = await renderApp();
      await happen(app);
      expect(loads(app)).toEqual([
        { url: 'https://bank.example/', headers: {} },
        { url: 'https://bank.example/', headers: {} },
      ]);
      expect(screen.queryByTestId('problem-screen')).toBeNull();
    },
  );
});

describe('a web view that cannot be made', () => {
  it('says what to do, offers nothing to try again, and back leaves the app', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderApp(host => {
      host.createFailure = new WebViewHostError(
        WebViewHostErrorCode.webViewUnavailable,
        'The Android System WebView package is missing or disabled.',
      );
    });
    await act(async () => {});
    expect(
      screen.getByText("This phone's web view is not available"),
    ).toBeTruthy();
    expect(screen.getByText(/Update it or turn it on/)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(overlayValue()).toBeNull();
    await pressBack();
    expect(app.host.callsOf('canGoBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
