/**
 * When the person asked the page to open an app, and how their input is
 * spent: the engine's gesture, a redirect of a navigation they began, or
 * their input within the window; each input opens one app, even when the
 * page asks for several before the host has answered.
 */
import { NO_APP_TEXT, openLinkedApp } from '../app_opener';
import { ACTIVATION_LIFESPAN_MS, AppOpenings } from '../app_openings';
import { APP_OPEN_WINDOW_MS, appAddress } from '../linked_apps';
import type { LinkedApp } from '../settings';
import {
  parseUriReference,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
  type NavigationRequest,
} from '../../webview';
import { FakeWebViewHost } from '../../webview/testing';

/**
 * Defaults to a main-frame request with no sign of input, so a row's answer comes from just the
 * fields it sets.
 */
const request = (how: Partial<NavigationRequest>): NavigationRequest => ({
  url: 'demoauth://confirm',
  isMainFrame: true,
  hasGesture: false,
  ...how,
});

/**
 * A clock moved by hand makes edges of one millisecond testable. It starts at 100,000, so input
 * times counted back from now stay positive.
 */
function clocked() {
  let now = 100_000;
  const openings = new AppOpenings(() => now);
  return {
    openings,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('the person asked', () => {
  // The window includes its edge: exactly APP_OPEN_WINDOW_MS counts, one more does not. A negative
  // age is treated as no input, not as very recent input.
  it.each<[string, Partial<NavigationRequest>, boolean]>([
    ['a gesture', { hasGesture: true }, true],
    ['a redirect of a navigation they began', { redirectOfInput: true }, true],
    ['input at once before', { sinceInputMs: 0 }, true],
    ["input at the window's edge", { sinceInputMs: APP_OPEN_WINDOW_MS }, true],
    ['input just past it', { sinceInputMs: APP_OPEN_WINDOW_MS + 1 }, false],
    ['no input', {}, false],
    ['a time no host measures', { sinceInputMs: -1 }, false],
    ['a redirect word that is false', { redirectOfInput: false }, false],
  ])('%s', (_name, how, asked) => {
    expect(new AppOpenings().asked(request(how))).toBe(asked);
  });
});

describe('each input opens one app', () => {
  it('input before an attempt is spent by it, input after it is not', () => {
    const { openings, advance } = clocked();
    // The attempt is spent at 101,000 and the clock then reads 101,200, so an age of 1,200 ms is
    // input at 100,000, before the attempt.
    advance(1_000);
    openings.spend();
    advance(200);
    // The input 1 200 ms ago came before the attempt 200 ms ago.
    expect(openings.asked(request({ sinceInputMs: 1_200 }))).toBe(false);
    // Input at 100,999, one millisecond before the attempt.
    expect(openings.asked(request({ sinceInputMs: 201 }))).toBe(false);
    // Input in the very moment of the attempt is the attempt's own.
    expect(openings.asked(request({ sinceInputMs: 200 }))).toBe(false);
    // Input at 101,001 is newer than the attempt, so it may open another app.
    expect(openings.asked(request({ sinceInputMs: 199 }))).toBe(true);
    // A gesture from input the host saw before the attempt is spent as well.
    expect(
      openings.asked(request({ hasGesture: true, sinceInputMs: 300 })),
    ).toBe(false);
    // A known input time outranks the redirect flag as it does the gesture: 300 ms ago is 100,900,
    // before the attempt.
    expect(
      openings.asked(request({ redirectOfInput: true, sinceInputMs: 300 })),
    ).toBe(false);
  });

  it('a gesture from input the host did not see stands once the activation an attempt spent is over', () => {
    const { openings, advance } = clocked();
    openings.spend();
    advance(ACTIVATION_LIFESPAN_MS);
    // With no input time to compare, the gesture is judged by the time since the attempt. At
    // exactly the lifespan it still counts as spent; one millisecond later it stands.
    expect(openings.asked(request({ hasGesture: true }))).toBe(false);
    advance(1);
    expect(openings.asked(request({ hasGesture: true }))).toBe(true);
    // The passing of time alone grants nothing: a request without gesture or input is still turned
    // down.
    expect(openings.asked(request({}))).toBe(false);
  });

  it('an attempt that opened nothing gives the input back, unless another spent it since', () => {
    const { openings, advance } = clocked();
    const input = request({ sinceInputMs: 500 });
    // spend returns a function that takes the spending back; calling it at once leaves the older
    // input unspent.
    openings.spend()();
    expect(openings.asked(input)).toBe(true);

    // Two attempts, at 100,000 and 100,010. Taking back the first must not undo the second. The
    // input asked about is at 100,005, after the first and before the second, so false can come
    // just from the second still standing.
    const first = openings.spend();
    advance(10);
    openings.spend();
    first();
    expect(openings.asked(request({ sinceInputMs: 5 }))).toBe(false);

    // Given back, the earlier attempt's spending stands.
    const { openings: two, advance: later } = clocked();
    // Attempts at 100,000 and 100,100, the second taken back, and the clock then at 100,101. Input
    // at 100,051 is free again, while input at 99,999 stays spent, so undoing returns to the
    // earlier spending and does not clear it.
    two.spend();
    later(100);
    const second = two.spend();
    second();
    later(1);
    expect(two.asked(request({ sinceInputMs: 50 }))).toBe(true);
    expect(two.asked(request({ sinceInputMs: 102 }))).toBe(false);
  });
});

describe("a listed app's fallback on another site", () => {
  // An immediate runs after the promise callbacks already queued, so the fake host's answers are
  // handled before the test goes on.
  const settle = () => new Promise(resolve => setImmediate(resolve));
  const INTENT =
    'intent://confirm#Intent;scheme=demoauth;S.browser_fallback_url=https%3A%2F%2Fget.authenticator.example%2F;end';
  // An app of its own: the test holds on any bank's configuration.
  const APP: LinkedApp = {
    name: 'Authenticator',
    schemes: ['demoauth'],
    packages: ['com.example.auth'],
    appLinkHosts: [],
    sha256CertFingerprints: [
      '0A:1B:2C:3D:4E:5F:60:71:82:93:A4:B5:C6:D7:E8:F9:0A:1B:2C:3D:4E:5F:60:71:82:93:A4:B5:C6:D7:E8:F9',
    ],
  };

  // Opens the app on a host where none answers, and runs the given step after the attempt has
  // begun but before its failure is handled. Returns what was shown in the bar and what was opened
  // outside.
  async function fallBackAfter(between: (openings: AppOpenings) => void) {
    const { openings, advance } = clocked();
    const host = new FakeWebViewHost();
    const controller = WebViewController.create({ host });
    await settle();
    const address = appAddress(parseUriReference(INTENT), [APP]);
    // Narrows the result so that address.open can be read, and stops with a clear message if the
    // intent was not recognised.
    if (address === null || address === 'refused') {
      throw new Error('the intent names the listed app');
    }
    host.openAppFailure = new WebViewHostError(
      WebViewHostErrorCode.noApp,
      'No app answers.',
    );
    const did = { bar: [] as string[], outside: [] as string[] };
    // Not followed by an await: the clock and the step below must move while the host's answer is
    // still pending.
    openLinkedApp(
      controller,
      address.open,
      request({ url: INTENT, sinceInputMs: 3_000 }),
      {
        showMessageBar: text => did.bar.push(text),
        openOutside: url => did.outside.push(url),
      },
      openings,
    );
    advance(100);
    between(openings);
    await settle();
    return did;
  }

  it('opens outside while the input it came from stands', async () => {
    // The percent-encoded fallback comes out decoded, and it goes outside because its host is not
    // the bank's.
    expect(await fallBackAfter(() => undefined)).toEqual({
      bar: [],
      outside: ['https://get.authenticator.example/'],
    });
  });

  it('shows the no-app bar once another app has spent that input', async () => {
    // The function returned by spend is dropped, so this second spending stands. It comes 100 ms
    // after the attempt and covers the older input, which leaves the fallback without input of its
    // own.
    expect(await fallBackAfter(openings => openings.spend())).toEqual({
      bar: [NO_APP_TEXT],
      outside: [],
    });
  });
});
