import { act, screen } from '@testing-library/react-native';

import { DOWNLOAD_TEXT, REFUSED_TEXTS } from '../rules/refused_messages';
import { renderApp } from '../test_support/app_harness';
import {
  RequestRefusal,
  WebViewHostError,
  WebViewHostErrorCode,
  type HandedOverRequest,
  type HttpHeaders,
} from '../webview';

const HEADERS: HttpHeaders = { Referer: 'https://bank.example/accounts' };
const full = (
  url: string,
  isMainFrame = true,
  how: { hasGesture?: boolean; isRedirect?: boolean } = {},
): HandedOverRequest => ({
  form: 'full',
  url,
  isMainFrame,
  headers: HEADERS,
  hasGesture: how.hasGesture ?? true,
  isRedirect: how.isRedirect ?? false,
});

type Case = {
  name: string;
  /** A handed-over navigation, or a download start. */
  event: { request: HandedOverRequest } | { download: string };
  /** Developer-log lines, in order. */
  log: string[];
  blocked: boolean;
  /** What the app loads afterwards: URL and headers, or nothing. */
  loaded: { url: string; headers: HttpHeaders } | null;
  /** Addresses handed to another app of the phone. @default none */
  opened?: string[];
};

const allowed = (url: string, path: string, loadedUrl = url): Case => ({
  name: url,
  event: { request: full(url) },
  log: [`this is me ${url}`, `this is me 2 ${path}`],
  blocked: false,
  loaded: { url: loadedUrl, headers: HEADERS },
});
const refused = (url: string): Case => ({
  name: url,
  event: { request: full(url) },
  log: [`this is me ${url}`, 'this is me 2 /'],
  blocked: true,
  loaded: null,
});

const cases: Case[] = [
  refused('https://bank.example/'),
  refused('https://bank.example/?x=1'),
  refused('https://bank.example/#top'),
  refused('https://other.example/'),
  refused('HTTPS://Bank.Example:8443/'),
  // Tested as loaded: dot segments removed, "%2E" read as ".".
  refused('https://bank.example/./'),
  refused('https://bank.example/.'),
  refused('https://bank.example/..'),
  refused('https://bank.example/a/../'),
  refused('https://bank.example/a/..?x=1'),
  refused('https://bank.example/%2E/'),
  refused('https://bank.example/%2e%2E/'),
  refused('https://bank.example/a/%2E%2E/'),
  {
    ...refused(`https://bank.example/${'a/../'.repeat(2000)}`),
    name: '2000 times a/../ before the end',
  },
  allowed(
    'https://bank.example/./accounts',
    '/accounts',
    'https://bank.example/accounts',
  ),
  allowed(
    'https://bank.example/a/%2e%2e/login?next=/',
    '/login',
    'https://bank.example/login?next=/',
  ),
  allowed('https://bank.example', ''),
  allowed('https://bank.example/login', '/login'),
  allowed('https://bank.example/index.html', '/index.html'),
  allowed('https://bank.example//', '//'),
  allowed('https://bank.example/a%7eb', '/a~b', 'https://bank.example/a~b'),
  allowed('https://online.bank.example/x', '/x'),
  allowed('https://BANK.example/x', '/x', 'https://bank.example/x'),
  // Outside the bank's site: never loaded here; tapped, it opens in another app of the phone.
  ...[
    ['https://evil.test/x', '/x'],
    ['https://bank.example.evil.test/x', '/x'],
    ['https://bank.example@evil.test/x', '/x'],
    ['http://bank.example/x', '/x'],
    ['tel:+4930123456', '+4930123456'],
    ['mailto:help@bank.example', 'help@bank.example'],
    ['sms:+4930123456', '+4930123456'],
  ].flatMap(([url, path]): Case[] => [
    {
      ...allowed(url!, path!),
      name: `${url} tapped`,
      loaded: null,
      opened: [url!],
    },
    {
      ...allowed(url!, path!),
      name: `${url} by a script`,
      event: { request: full(url!, true, { hasGesture: false }) },
      loaded: null,
    },
  ]),
  {
    ...allowed('https://evil.test/x', '/x'),
    name: 'a redirect out of the site, from a tap',
    event: {
      request: full('https://evil.test/x', true, { isRedirect: true }),
    },
    loaded: null,
  },
  // Tapped or not, these open nowhere.
  { ...allowed('about:blank', 'blank'), loaded: null },
  {
    ...allowed('intent://scan/qr#Intent;scheme=zxing;end', '/qr'),
    loaded: null,
  },
  // eslint-disable-next-line no-script-url -- a page may hand this over; the app must never load it
  { ...allowed('javascript:alert(1)', 'alert(1)'), loaded: null },
  {
    ...allowed(
      'file:///data/data/com.bankshell/x',
      '/data/data/com.bankshell/x',
    ),
    loaded: null,
  },
  {
    name: 'bare form outside the site: nothing known of a tap, nothing opens',
    event: { request: { form: 'bare', url: 'https://evil.test/x' } },
    log: ['this is me https://evil.test/x', 'this is me 2 /x'],
    blocked: false,
    loaded: null,
  },
  {
    name: 'a download outside the site opens nothing',
    event: { download: 'https://files.evil.test/statement.pdf' },
    log: [
      'this is me https://files.evil.test/statement.pdf',
      'this is me 2 /statement.pdf',
    ],
    blocked: false,
    loaded: null,
  },
  {
    name: 'bare form: main frame, no headers',
    event: { request: { form: 'bare', url: 'https://bank.example/help' } },
    log: ['this is me https://bank.example/help', 'this is me 2 /help'],
    blocked: false,
    loaded: { url: 'https://bank.example/help', headers: {} },
  },
  {
    name: 'a redirect handed over to the root',
    event: { request: full('https://bank.example/?from=login') },
    log: ['this is me https://bank.example/?from=login', 'this is me 2 /'],
    blocked: true,
    loaded: null,
  },
  {
    name: 'sub-frame: neither logged nor refused nor loaded',
    event: { request: full('https://bank.example/', false) },
    log: [],
    blocked: false,
    loaded: null,
  },
  {
    name: 'download at the root is refused',
    event: { download: 'https://bank.example/' },
    log: ['this is me https://bank.example/', 'this is me 2 /'],
    blocked: true,
    loaded: null,
  },
  {
    name: 'download at a page is allowed, and not started again',
    event: { download: 'https://bank.example/statement.pdf' },
    log: [
      'this is me https://bank.example/statement.pdf',
      'this is me 2 /statement.pdf',
    ],
    blocked: false,
    loaded: null,
  },
];

describe('navigation policy, as the app applies it', () => {
  it.each(cases.map(c => [c.name, c] as const))('%s', async (_name, c) => {
    const app = await renderApp();
    const initialLoads = app.host.callsOf('loadUrl').length;
    if ('request' in c.event) {
      await app.emit({ type: 'navigationRequest', request: c.event.request });
    } else {
      await app.emit({
        type: 'downloadStart',
        url: c.event.download,
        userAgent: 'Mozilla/5.0',
        contentDisposition: 'attachment; filename="statement.pdf"',
        mimeType: 'application/pdf',
        contentLength: 1024,
      });
    }
    expect(app.devLog).toEqual(c.log);
    expect(screen.queryByText('Blocking navigation to /') !== null).toBe(
      c.blocked,
    );
    const loads = app.host.callsOf('loadUrl').slice(initialLoads);
    expect(loads.map(({ url, headers }) => ({ url, headers }))).toEqual(
      c.loaded === null ? [] : [c.loaded],
    );
    expect(app.host.callsOf('openOutside').map(call => call.url)).toEqual(
      c.opened ?? [],
    );
    app.restoreLog();
  });

  it('says so with a message bar when no app on the phone opens a tapped address', async () => {
    const app = await renderApp();
    app.host.openOutsideFailure = new WebViewHostError(
      WebViewHostErrorCode.noApp,
      'No app can open "sms:+4930123456".',
    );
    await app.emit({
      type: 'navigationRequest',
      request: full('sms:+4930123456'),
    });
    expect(
      await screen.findByText('No app on this phone can open this link.'),
    ).toBeTruthy();
    expect(app.host.callsOf('loadUrl')).toHaveLength(1);
    app.restoreLog();
  });

  it('an address the parser rejects: first log line only, nothing loaded, one error, and the next request is handled', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderApp();
    const initialLoads = app.host.callsOf('loadUrl').length;
    await app.emit({
      type: 'navigationRequest',
      request: full('https://bank.example/%zz'),
    });
    expect(app.devLog).toEqual(['this is me https://bank.example/%zz']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0])).toMatch(
      /navigationRequest.*URIError: Malformed address/s,
    );
    expect(String(errors.mock.calls[0])).not.toContain('%zz');

    await app.emit({
      type: 'navigationRequest',
      request: full('https://bank.example/login'),
    });
    expect(
      app.host
        .callsOf('loadUrl')
        .slice(initialLoads)
        .map(l => l.url),
    ).toEqual(['https://bank.example/login']);
    errors.mockRestore();
    app.restoreLog();
  });

  it('two refusals in a row queue two message bars', async () => {
    // StatusBar batches its updates with setImmediate: leave that real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const app = await renderApp();
    await app.emit({
      type: 'navigationRequest',
      request: full('https://bank.example/'),
    });
    await app.emit({
      type: 'navigationRequest',
      request: full('https://bank.example/?again'),
    });
    expect(screen.getAllByText('Blocking navigation to /')).toHaveLength(1);
    // The first bar times out (the toolkit's default time) and the second takes its place.
    await act(() => jest.advanceTimersByTime(8000));
    expect(screen.getAllByText('Blocking navigation to /')).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByText('Blocking navigation to /')).toBeNull();
    jest.useRealTimers();
    app.restoreLog();
  });
});

describe('what the web view refused by itself is said, never silent', () => {
  it('a tapped download (a PDF statement) loads nothing and says the file cannot be opened in the app', async () => {
    const app = await renderApp();
    const initialLoads = app.host.callsOf('loadUrl').length;
    await app.emit({
      type: 'downloadStart',
      url: 'https://bank.example/statement.pdf',
      userAgent: 'Mozilla/5.0',
      contentDisposition: 'attachment; filename="statement.pdf"',
      mimeType: 'application/pdf',
      contentLength: 1024,
    });
    expect(screen.getByText(DOWNLOAD_TEXT)).toBeTruthy();
    expect(app.host.callsOf('loadUrl')).toHaveLength(initialLoads);
    expect(app.host.callsOf('openOutside')).toHaveLength(0);
    app.restoreLog();
  });

  it.each(Object.values(RequestRefusal))(
    'a request refused as %s shows its own message bar and loads nothing',
    async reason => {
      const app = await renderApp();
      const initialLoads = app.host.callsOf('loadUrl').length;
      await app.emit({
        type: 'requestRefused',
        url: 'https://partner.example/checkout',
        reason,
      });
      expect(screen.getByText(REFUSED_TEXTS[reason])).toBeTruthy();
      expect(screen.queryByText(/partner\.example/)).toBeNull();
      expect(app.host.callsOf('loadUrl')).toHaveLength(initialLoads);
      app.restoreLog();
    },
  );
});
