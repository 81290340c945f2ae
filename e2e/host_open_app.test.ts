/**
 * openApp on the Chromium host, and the time since the person's last input
 * that it reports with an app's address the page's script goes to: a desktop
 * has no authenticator, so the packages the host is told are installed
 * answer, and its listeners hear what opened; nothing loads in the web view.
 */
import {
  HostEventType,
  WebViewHostErrorCode,
  type HandedOverRequest,
  type WebViewId,
} from '../hosts/chromium/protocol';
import {
  AUTHENTICATOR_CERTIFICATE,
  AUTHENTICATOR_PACKAGE,
  CONFIRM_PATH,
  TOKEN_DELAY_MS,
} from '../demo-bank';
import { SITE, evaluate, sleep, tap, waitFor } from './support/harness';
import { openWebViewAt } from './support/host_views';
import { harnessWithAuthenticator } from './support/opened_apps';

/**
 * `opened` collects what the host's listeners hear, as pairs of the web view id and the opened
 * address with its package. Tests compare the whole list, so they rely on it being empty when each
 * one starts.
 */
const { h, opened } = harnessWithAuthenticator();

describe('openApp', () => {
  it('opens the first installed package of the target, tells the listeners and loads nothing', async () => {
    const id = await openWebViewAt(h, '/accounts');
    h.bank.reset();
    // The packages are tried in order. The first is not installed, so the authenticator in second
    // place is chosen, and the event names that one package instead of the list.
    await h.host.openApp(id, {
      url: 'demoauth://confirm',
      packages: ['com.example.other', AUTHENTICATOR_PACKAGE],
      certificates: [AUTHENTICATOR_CERTIFICATE],
    });
    expect(opened).toEqual([
      [id, { url: 'demoauth://confirm', package: AUTHENTICATOR_PACKAGE }],
    ]);
    // A load set off by mistake would need a moment to reach the bank, so the log and the address
    // are read after a pause.
    await sleep(200);
    expect(h.bank.requests).toEqual([]);
    expect(await evaluate(h.host.pageClient(id), 'location.pathname')).toBe(
      '/accounts',
    );
  });

  // The columns are the case, the address, the packages and the expected code. Only the first row
  // is a well-formed request that finds nothing installed and ends in noApp. The others are
  // refused for their arguments, most of them although the authenticator is named.
  it.each<[string, string, readonly string[], string]>([
    [
      'no installed package',
      'demoauth://confirm',
      ['com.example.other'],
      WebViewHostErrorCode.noApp,
    ],
    [
      'an intent: address',
      'intent://confirm#Intent;scheme=demoauth;end',
      [AUTHENTICATOR_PACKAGE],
      WebViewHostErrorCode.invalidArgument,
    ],
    [
      'http',
      'http://auth.authenticator.example/',
      [AUTHENTICATOR_PACKAGE],
      WebViewHostErrorCode.invalidArgument,
    ],
    [
      // eslint-disable-next-line no-script-url -- a page's script, never an app to open
      'javascript:',
      // eslint-disable-next-line no-script-url
      'javascript:alert(1)',
      [AUTHENTICATOR_PACKAGE],
      WebViewHostErrorCode.invalidArgument,
    ],
    [
      'no package',
      'demoauth://confirm',
      [],
      WebViewHostErrorCode.invalidArgument,
    ],
    [
      'a component for a package',
      'demoauth://confirm',
      [`${AUTHENTICATOR_PACKAGE}/.Debug`],
      WebViewHostErrorCode.invalidArgument,
    ],
  ])('refuses %s, telling no one', async (_name, url, packages, code) => {
    const id = await openWebViewAt(h, '/accounts');
    await expect(
      h.host.openApp(id, {
        url,
        packages,
        certificates: [AUTHENTICATOR_CERTIFICATE],
      }),
    ).rejects.toMatchObject({
      code,
    });
    // A refusal must come before any listener is told, so the list stays empty even where the
    // authenticator could have answered.
    expect(opened).toEqual([]);
  });

  it('refuses an unknown web view with E_UNKNOWN_WEB_VIEW', async () => {
    // No web view is created in this test, so the id belongs to none. The rest of the request is
    // valid, which leaves the id as the only reason to refuse.
    await expect(
      h.host.openApp(4242, {
        url: 'demoauth://confirm',
        packages: [AUTHENTICATOR_PACKAGE],
        certificates: [AUTHENTICATOR_CERTIFICATE],
      }),
    ).rejects.toMatchObject({ code: WebViewHostErrorCode.unknownWebView });
    expect(opened).toEqual([]);
  });
});

describe("an app's address the page goes to", () => {
  // flatMap filters and narrows in one go: inside the condition the event is known to be a
  // navigation request, so `request` is typed. The type predicate then keeps only the full form,
  // whose address and input time the tests read.
  const handedOver = (id: WebViewId, from: number) =>
    h.events
      .slice(from)
      .flatMap(e =>
        e.webViewId === id && e.type === HostEventType.navigationRequest
          ? [e.request]
          : [],
      )
      .filter(
        (r): r is Extract<HandedOverRequest, { form: 'full' }> =>
          r.form === 'full',
      );

  it('carries the time since the tap when the script went there after asking its server', async () => {
    const id = await openWebViewAt(h, CONFIRM_PATH);
    const from = h.events.length;
    // The tap is the last input. The page's script then asks its server and goes to the app's
    // address only once the answer is there.
    await tap(h.host.pageClient(id), 'confirm-button');
    await waitFor(
      'the hand-over',
      () => (handedOver(id, from).length > 0 ? true : undefined),
      5_000,
    );
    const [request] = handedOver(id, from);
    expect(request?.url).toBe('demoauth://confirm?t=t-4711');
    // The lower bound shows that the time runs from the tap and not from the script's navigation,
    // which would give a value near zero. The 50 ms are slack for timing differences between the
    // page, the server and the host.
    expect(request?.sinceInputMs).toBeGreaterThanOrEqual(TOKEN_DELAY_MS - 50);
    expect(request?.sinceInputMs).toBeLessThan(5_000);
  });

  it('carries none when no one touched the page', async () => {
    const id = await openWebViewAt(h, CONFIRM_PATH);
    const from = h.events.length;
    // Setting the address through evaluate runs the script without any input event, so there is
    // neither a gesture nor a time to report.
    await evaluate(
      h.host.pageClient(id),
      "location.href = 'demoauth://confirm?t=script'",
    );
    await waitFor(
      'the hand-over',
      () => (handedOver(id, from).length > 0 ? true : undefined),
      5_000,
    );
    const [request] = handedOver(id, from);
    expect(request).toMatchObject({
      url: 'demoauth://confirm?t=script',
      hasGesture: false,
    });
    expect(request?.sinceInputMs).toBeUndefined();
    // Going to an app's address must leave the page where it was, even before the app has done
    // anything with the hand-over.
    expect(`${SITE}${CONFIRM_PATH}`).toBe(
      await evaluate(h.host.pageClient(id), 'location.href'),
    );
  });
});
