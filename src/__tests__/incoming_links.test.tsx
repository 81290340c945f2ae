import { act } from '@testing-library/react-native';

import { setDevLogSink } from '../rules/dev_log';
import { incomingLinkAddress } from '../rules/incoming_links';
import { renderApp } from '../test_support/app_harness';

// The demo configuration's one return path is /auth/return, on the bank's site.
const RETURN = 'https://bank.example/auth/return?state=s1';

describe('a link that opens the app', () => {
  it.each<[string, string, string]>([
    ["a return link takes the start address's place", RETURN, RETURN],
    [
      "on the start address's host with a trailing dot",
      'https://bank.example./auth/return',
      'https://bank.example./auth/return',
    ],
    [
      'no host at all, at the return path: the start address',
      'https:/auth/return',
      'https://bank.example/',
    ],
    [
      'on another host of the site, which the intent filter does not name: the start address',
      'https://online.bank.example/auth/return',
      'https://bank.example/',
    ],
    [
      'written out as loaded',
      'HTTPS://Bank.Example/auth/./return',
      'https://bank.example/auth/return',
    ],
    [
      'outside the site: the start address',
      'https://evil.test/auth/return',
      'https://bank.example/',
    ],
    [
      'http: the start address',
      'http://bank.example/auth/return',
      'https://bank.example/',
    ],
    [
      'another port of the start host: the start address',
      'https://bank.example:8443/auth/return',
      'https://bank.example/',
    ],
    [
      'a look-alike host: the start address',
      'https://bank.example.evil.test/auth/return',
      'https://bank.example/',
    ],
    [
      'not a return path: the start address',
      'https://bank.example/payments/new?to=x',
      'https://bank.example/',
    ],
    [
      'a path that only starts like one: the start address',
      'https://bank.example/auth/returned',
      'https://bank.example/',
    ],
    [
      'dot segments out of the path: the start address',
      'https://bank.example/auth/return/../../payments',
      'https://bank.example/',
    ],
    [
      "an app's scheme: the start address, and no app opened",
      'demoauth://auth/return',
      'https://bank.example/',
    ],
    [
      'an address that does not parse: the start address',
      'https://bank.example/auth/return%zz',
      'https://bank.example/',
    ],
  ])('at start: %s', async (_name, link, loaded) => {
    const app = await renderApp(host => {
      host.incomingLinks.waiting = link;
    });
    await act(async () => undefined);
    expect(app.host.callsOf('loadUrl').map(call => call.url)).toEqual([loaded]);
    expect(app.host.callsOf('openApp')).toEqual([]);
    expect(app.host.callsOf('openOutside')).toEqual([]);
    app.restoreLog();
  });

  it('while the app runs: a return link loads in the same web view, one outside loads nothing, and each is taken once', async () => {
    const app = await renderApp();
    await act(async () => undefined);
    const loads = () => app.host.callsOf('loadUrl').map(call => call.url);
    expect(loads()).toEqual(['https://bank.example/']);

    await act(async () => app.host.incomingLinks.send(RETURN));
    expect(loads()).toEqual(['https://bank.example/', RETURN]);

    await act(async () =>
      app.host.incomingLinks.send('https://evil.test/auth/return'),
    );
    await act(async () =>
      app.host.incomingLinks.send('https://bank.example/logout'),
    );
    expect(loads()).toEqual(['https://bank.example/', RETURN]);
    expect(app.host.callsOf('create')).toHaveLength(1);
    expect(app.host.incomingLinks.waiting).toBeNull();
    app.restoreLog();
  });

  it.each<[string, string[], string, string | null]>([
    [
      'a prefix path',
      ['/auth/*'],
      'https://bank.example/auth/x?y=1',
      'https://bank.example/auth/x?y=1',
    ],
    [
      'a prefix path is not its parent',
      ['/auth/*'],
      'https://bank.example/auth',
      null,
    ],
    [
      'one of several paths',
      ['/other', '/auth/*'],
      'https://bank.example/auth/x',
      'https://bank.example/auth/x',
    ],
    [
      'an address that does not parse, with a prefix path',
      ['/auth/*'],
      'https://bank.example/auth/%zz',
      null,
    ],
    [
      'the root, even listed, is refused as any navigation there',
      ['/'],
      'https://bank.example/',
      null,
    ],
  ])('return paths: %s', (_name, paths, url, want) => {
    expect(incomingLinkAddress(url, paths)).toEqual(want);
  });

  it('the root refused says why in the developer log', () => {
    const lines: string[] = [];
    const restore = setDevLogSink(line => lines.push(line));
    try {
      expect(incomingLinkAddress('https://bank.example/', ['/*'])).toBeNull();
    } finally {
      restore();
    }
    expect(lines).toContain('Blocking navigation to /');
  });
});
