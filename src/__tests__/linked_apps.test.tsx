import { act, screen } from '@testing-library/react-native';

import { APP_OPEN_WINDOW_MS } from '../rules/linked_apps';
import { linkedApps } from '../rules/settings';
import { renderApp } from '../test_support/app_harness';
import {
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
  type HandedOverRequest,
} from '../webview';
import type { FakeWebViewHost } from '../webview/testing';

// The demo configuration lists one app: scheme demoauth, its package, its App Link host.
const PACKAGE = 'com.example.demoauthenticator';
const FALLBACK = 'S.browser_fallback_url=';

type How = {
  hasGesture?: boolean;
  sinceInputMs?: number;
  isRedirect?: boolean;
  redirectOfInput?: boolean;
};

const request = (url: string, how: How): HandedOverRequest => ({
  form: 'full',
  url,
  isMainFrame: true,
  headers: {},
  hasGesture: how.hasGesture ?? false,
  isRedirect: how.isRedirect ?? false,
  ...(how.sinceInputMs === undefined ? {} : { sinceInputMs: how.sinceInputMs }),
  ...(how.redirectOfInput === undefined
    ? {}
    : { redirectOfInput: how.redirectOfInput }),
});

async function handOver(
  url: string,
  how: Parameters<typeof request>[1],
  prepare?: Parameters<typeof renderApp>[0],
) {
  const app = await renderApp(prepare);
  const loadsBefore = app.host.callsOf('loadUrl').length;
  await app.emit({ type: 'navigationRequest', request: request(url, how) });
  // The host's answer to openApp, and what follows it.
  await act(async () => undefined);
  app.restoreLog();
  return {
    app,
    opened: app.host.callsOf('openApp').map(call => call.target),
    outside: app.host.callsOf('openOutside').map(call => call.url),
    loaded: app.host
      .callsOf('loadUrl')
      .slice(loadsBefore)
      .map(call => call.url),
  };
}

const demoauth = (url: string, packages = [PACKAGE]): AppTarget => ({
  url,
  packages,
  certificates: linkedApps[0]?.sha256CertFingerprints ?? [],
});

describe('opening a listed app from the page', () => {
  it.each<[string, string, How, AppTarget[]]>([
    [
      'a tapped scheme link',
      'demoauth://confirm?t=1',
      { hasGesture: true },
      [demoauth('demoauth://confirm?t=1')],
    ],
    [
      'its scheme in another case',
      'DemoAuth://confirm',
      { hasGesture: true },
      [demoauth('demoauth://confirm')],
    ],
    [
      'a tapped App Link of the app',
      'https://auth.authenticator.example/confirm',
      { hasGesture: true },
      [demoauth('https://auth.authenticator.example/confirm')],
    ],
    [
      'an App Link host with a trailing dot',
      'https://auth.authenticator.example./c',
      { hasGesture: true },
      [demoauth('https://auth.authenticator.example./c')],
    ],
    // e-ID apps take their token at the root of their address.
    [
      'a tapped scheme link at its root',
      'demoauth:///?autostarttoken=1',
      { hasGesture: true },
      [demoauth('demoauth:///?autostarttoken=1')],
    ],
    [
      'a tapped App Link at its root',
      'https://auth.authenticator.example/?t=1',
      { hasGesture: true },
      [demoauth('https://auth.authenticator.example/?t=1')],
    ],
    // The site asks its server for a token after the tap, then its script goes on.
    [
      'a script at once after a touch',
      'demoauth://confirm',
      { sinceInputMs: 0 },
      [demoauth('demoauth://confirm')],
    ],
    [
      "a script at the window's last moment",
      'demoauth://confirm',
      { sinceInputMs: APP_OPEN_WINDOW_MS },
      [demoauth('demoauth://confirm')],
    ],
    [
      'a script just past the window',
      'demoauth://confirm',
      { sinceInputMs: APP_OPEN_WINDOW_MS + 1 },
      [],
    ],
    ['a script with no touch yet', 'demoauth://confirm', {}, []],
    [
      'a time the host cannot have measured',
      'demoauth://confirm',
      { sinceInputMs: -1 },
      [],
    ],
    // A redirect stands only on the input its navigation began with.
    [
      'a server redirect of a navigation that began with no input, shortly after a touch',
      'demoauth://confirm',
      { isRedirect: true, sinceInputMs: 2_000 },
      [],
    ],
    [
      'a server redirect of a navigation the person began',
      'demoauth://confirm',
      { isRedirect: true, redirectOfInput: true, sinceInputMs: 2_000 },
      [demoauth('demoauth://confirm')],
    ],
    [
      'a server redirect of a navigation the person began, its server slow',
      'demoauth://confirm',
      { isRedirect: true, redirectOfInput: true, sinceInputMs: 30_000 },
      [demoauth('demoauth://confirm')],
    ],
    [
      'a server redirect of a navigation the person began, no time known',
      'demoauth://confirm',
      { isRedirect: true, redirectOfInput: true },
      [demoauth('demoauth://confirm')],
    ],
    [
      "a host's redirect word on what is no redirect",
      'demoauth://confirm',
      { redirectOfInput: true },
      [],
    ],
    [
      'an App Link by a script long after the last touch',
      'https://auth.authenticator.example/c',
      { sinceInputMs: 60_000 },
      [],
    ],
    // Never a scheme the bank did not list, however it comes.
    [
      'an unlisted scheme, tapped',
      'otherauth://confirm',
      { hasGesture: true },
      [],
    ],
    [
      'a look-alike scheme, tapped',
      'demoauth2://confirm',
      { hasGesture: true },
      [],
    ],
    [
      'intent: with scheme and package, tapped',
      `intent://confirm#Intent;scheme=demoauth;package=${PACKAGE};end`,
      { hasGesture: true },
      [demoauth('demoauth://confirm')],
    ],
    [
      'intent: without a package: the listed ones',
      'intent://confirm#Intent;scheme=demoauth;end',
      { sinceInputMs: 500 },
      [demoauth('demoauth://confirm')],
    ],
    [
      'intent: to the App Link host with the package',
      `intent://auth.authenticator.example/c#Intent;scheme=https;package=${PACKAGE};end`,
      { hasGesture: true },
      [demoauth('https://auth.authenticator.example/c')],
    ],
    [
      'intent: to https elsewhere',
      `intent://evil.test/c#Intent;scheme=https;package=${PACKAGE};end`,
      { hasGesture: true },
      [],
    ],
    [
      'intent: naming a package the bank did not list',
      'intent://confirm#Intent;scheme=demoauth;package=com.evil.app;end',
      { hasGesture: true },
      [],
    ],
    [
      'intent: to an unlisted scheme',
      'intent://scan#Intent;scheme=zxing;end',
      { hasGesture: true },
      [],
    ],
    [
      'intent: with a component',
      `intent://confirm#Intent;scheme=demoauth;component=${PACKAGE}/.Debug;end`,
      { hasGesture: true },
      [],
    ],
    [
      'intent: with extras',
      'intent://confirm#Intent;scheme=demoauth;S.amount=1000;end',
      { hasGesture: true },
      [],
    ],
    [
      'intent: by a script long after the last touch',
      'intent://confirm#Intent;scheme=demoauth;end',
      { sinceInputMs: 11_000 },
      [],
    ],
  ])('%s', async (_name, url, how, want) => {
    const { opened, outside, loaded } = await handOver(url, how);
    expect(opened).toEqual(want);
    // An app's address is never loaded in the app, nor handed to the browser while an app may answer.
    expect(outside).toEqual([]);
    expect(loaded).toEqual([]);
  });

  it('another host of the app, tapped, is a web address as any other: the browser, never the app', async () => {
    const url = 'https://www.authenticator.example/c';
    const { opened, outside } = await handOver(url, { hasGesture: true });
    expect({ opened, outside }).toEqual({ opened: [], outside: [url] });
  });

  const noApp = (host: { openAppFailure: Error | undefined }) => {
    host.openAppFailure = new WebViewHostError(
      WebViewHostErrorCode.noApp,
      'No app answers.',
    );
  };
  const intent = (fallback?: string) =>
    `intent://confirm#Intent;scheme=demoauth;${
      fallback === undefined
        ? ''
        : `${FALLBACK}${encodeURIComponent(fallback)};`
    }end`;

  it.each<
    [string, string, { loaded: string[]; outside: string[]; bar: boolean }]
  >([
    [
      "a fallback on the bank's site loads in the app",
      intent('https://online.bank.example/auth/no-app'),
      {
        loaded: ['https://online.bank.example/auth/no-app'],
        outside: [],
        bar: false,
      },
    ],
    [
      'a fallback https elsewhere opens outside',
      intent('https://get.authenticator.example/'),
      {
        loaded: [],
        outside: ['https://get.authenticator.example/'],
        bar: false,
      },
    ],
    [
      'a fallback of http opens nothing',
      intent('http://bank.example/x'),
      { loaded: [], outside: [], bar: true },
    ],
    [
      'a fallback of another scheme opens nothing',
      intent('tel:+4930123456'),
      { loaded: [], outside: [], bar: true },
    ],
    ['no fallback', intent(), { loaded: [], outside: [], bar: true }],
    [
      'an App Link with no app opens in the browser',
      'https://auth.authenticator.example/c',
      {
        loaded: [],
        outside: ['https://auth.authenticator.example/c'],
        bar: false,
      },
    ],
    [
      'a scheme with no app',
      'demoauth://confirm',
      { loaded: [], outside: [], bar: true },
    ],
  ])('no app answers: %s', async (_name, url, want) => {
    const { opened, outside, loaded } = await handOver(
      url,
      { hasGesture: true },
      noApp,
    );
    expect(opened).toHaveLength(1);
    expect({
      loaded,
      outside,
      bar:
        screen.queryByText('No app on this phone can open this link.') !== null,
    }).toEqual(want);
  });

  it("no app answers: a fallback at the site's root is refused as any navigation there", async () => {
    const { loaded } = await handOver(
      intent('https://bank.example/'),
      { hasGesture: true },
      noApp,
    );
    expect(loaded).toEqual([]);
    expect(screen.getByText('Blocking navigation to /')).toBeTruthy();
  });

  it('another failure of the host shows no bar and loads nothing, and is reported', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { loaded, outside } = await handOver(
      intent('https://bank.example/auth/no-app'),
      { hasGesture: true },
      host => {
        host.openAppFailure = new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          'Gone.',
        );
      },
    );
    expect({ loaded, outside }).toEqual({ loaded: [], outside: [] });
    expect(
      screen.queryByText('No app on this phone can open this link.'),
    ).toBeNull();
    expect(String(errors.mock.calls[0])).toMatch(/Opening Demo Authenticator/);
    errors.mockRestore();
  });
});

describe("the person's input opens one app", () => {
  const failing = (code: WebViewHostErrorCode) => (host: FakeWebViewHost) => {
    host.openAppFailure = new WebViewHostError(code, 'Not opened.');
  };

  it('a page that goes to two apps in a row on the same input opens the first alone', async () => {
    const app = await renderApp();
    await act(async () => {
      app.host.emit({
        type: 'navigationRequest',
        webViewId: app.webViewId,
        request: request('demoauth://confirm?t=1', { sinceInputMs: 500 }),
      });
      app.host.emit({
        type: 'navigationRequest',
        webViewId: app.webViewId,
        request: request('demoauth://confirm?t=2', { sinceInputMs: 501 }),
      });
    });
    app.restoreLog();
    expect(app.host.callsOf('openApp').map(call => call.target.url)).toEqual([
      'demoauth://confirm?t=1',
    ]);
  });

  it.each<[string, WebViewHostErrorCode, boolean]>([
    ['no app answers (the bar shows)', WebViewHostErrorCode.noApp, true],
    [
      'the app is in the background (nothing shows)',
      WebViewHostErrorCode.notInForeground,
      false,
    ],
  ])(
    'an attempt that opened nothing leaves the input to the next: %s',
    async (_name, code, bar) => {
      const errors = jest.spyOn(console, 'error');
      const first = await handOver(
        'demoauth://confirm?t=1',
        { sinceInputMs: 500 },
        failing(code),
      );
      expect(
        screen.queryByText('No app on this phone can open this link.') !== null,
      ).toBe(bar);
      expect(first.outside).toEqual([]);
      expect(
        first.app.devLog.filter(line => line.startsWith('Not opening')),
      ).toEqual(
        bar
          ? []
          : ['Not opening Demo Authenticator: the app is in the background'],
      );
      await first.app.emit({
        type: 'navigationRequest',
        request: request('demoauth://confirm?t=2', { sinceInputMs: 700 }),
      });
      expect(
        first.app.host.callsOf('openApp').map(call => call.target.url),
      ).toEqual(['demoauth://confirm?t=1', 'demoauth://confirm?t=2']);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});
