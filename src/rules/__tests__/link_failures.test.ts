/**
 * When a command behind a link fails, the app writes one error line naming
 * what failed and goes on: a link it could not take still leaves the start
 * address loading; a failed load of a link, of the start address or of a
 * listed app's fallback loses nothing else.
 */
import { openLinkedApp } from '../app_opener';
import { AppOpenings } from '../app_openings';
import { appAddress } from '../linked_apps';
import { startWithIncomingLinks } from '../incoming_links';
import {
  parseUriReference,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '../../webview';
import { FakeWebViewHost } from '../../webview/testing';

/**
 * Lets the promise callbacks already queued run, so a rejected host command has been reported
 * before the checks.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));
/**
 * Makes a new error on each call; its code is what appears in brackets in the expected lines.
 */
const broken = () =>
  new WebViewHostError(WebViewHostErrorCode.invalidArgument, 'Broken.');
const RETURN = 'https://bank.example/auth/return?state=s1';
const START = 'https://bank.example/';

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected error lines and records them. The spy is set anew before each test and
  // restored after it, so one test's lines cannot count in another.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function setUp() {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  // Both readers look at the records when called, so they show what has happened up to that
  // moment.
  const loads = () => host.callsOf('loadUrl').map(call => call.url);
  const errorLines = () => errors.mock.calls.map(call => call[0] as string);
  return { host, controller, loads, errorLines };
}

describe('a failed command behind a link', () => {
  // Each row gives a way to break the host, the addresses that were asked to load, and the one
  // error line.
  it.each<[string, (host: FakeWebViewHost) => void, string[], string]>([
    [
      'the link that opened the app cannot be taken: the start address loads',
      host => {
        // The link is waiting but taking it fails, so its address is never known to the app and
        // the start address loads in its place.
        host.incomingLinks.waiting = RETURN;
        host.takeIncomingLinkFailure = broken();
      },
      [START],
      'Taking the link that opened the app failed (E_INVALID_ARGUMENT).',
    ],
    [
      'the link that opened the app does not load',
      host => {
        // Here the link was taken and just its load fails. The start address is not tried
        // afterwards, so RETURN is the one load.
        host.incomingLinks.waiting = RETURN;
        host.loadFailure = broken();
      },
      [RETURN],
      'Loading the link that opened the app failed (E_INVALID_ARGUMENT).',
    ],
    [
      'the start address does not load',
      host => {
        host.loadFailure = broken();
      },
      [START],
      'Loading the start address failed (E_INVALID_ARGUMENT).',
    ],
  ])('%s', async (_name, arrange, loaded, line) => {
    const { host, controller, loads, errorLines } = setUp();
    await settle();
    // The failure is arranged after the controller has settled, so it hits the start-up commands
    // under test and not the controller's creation.
    arrange(host);
    startWithIncomingLinks(controller);
    await settle();
    expect(loads()).toEqual(loaded);
    // Compares the whole list, so a second line about the same failure would fail the row too.
    expect(errorLines()).toEqual([line]);
  });

  it("a listed app's fallback on the bank's site does not load", async () => {
    const { host, controller, loads, errorLines } = setUp();
    await settle();
    // No list of apps is passed, so this reads the configured ones; the guard below stops the test
    // if demoauth is not among them.
    const address = appAddress(
      parseUriReference(
        'intent://confirm#Intent;scheme=demoauth;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fauth%2Fno-app;end',
      ),
    );
    if (address === null || address === 'refused') {
      throw new Error('the demo authenticator is a listed app');
    }
    host.openAppFailure = new WebViewHostError(
      WebViewHostErrorCode.noApp,
      'No app answers.',
    );
    // Two failures in a row: no app answers, which leads to the fallback, and then the fallback's
    // load fails.
    host.loadFailure = broken();
    const bar: string[] = [];
    openLinkedApp(
      controller,
      address.open,
      { url: 'intent://confirm', isMainFrame: true, hasGesture: true },
      { showMessageBar: text => bar.push(text), openOutside: () => undefined },
      new AppOpenings(),
    );
    await settle();
    // The fallback is on the bank's own site, so it loads in the web view and does not open
    // outside.
    expect(loads()).toEqual(['https://bank.example/auth/no-app']);
    // A fallback that was tried and failed is reported on the console alone; the person sees no
    // message.
    expect(bar).toEqual([]);
    expect(errorLines()).toEqual([
      'Loading the fallback address failed (E_INVALID_ARGUMENT).',
    ]);
  });
});
