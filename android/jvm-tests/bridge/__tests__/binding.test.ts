/**
 * The Android binding (AndroidWebViewHost over the WebViewHost TurboModule) on the Kotlin host:
 * every method of the generated spec called through the protocol, its arguments converted on the
 * way in and its answer, or its error code, on the way out; every event the spec declares sent by
 * the host and read by the binding as the protocol's event.
 */
import '../setup';

import {
  HostEventType,
  LoadErrorCode,
  RequestRefusal,
  WEB_SETTING_NAMES,
  WebViewHostErrorCode,
  registerAndroidWebViewPlatform,
  webViewPlatform,
  type WebViewHost,
  type WebViewHostEvent,
} from '../../../../src/webview';
import { linkedApps } from '../../../../src/rules/settings';
import { startPhone, type JvmPhone } from '../phone';

/**
 * These hosts decide what is off the site: the form sent to `collector.example` further down
 * matches neither and is refused as `offSite`.
 */
const SITE = {
  hosts: ['bank.example', '*.bank.example'],
  startUrl: 'https://bank.example/',
};
/**
 * `as const` keeps the name a literal, which the type of the protocol's settings needs; a plain
 * string would not do.
 */
const SETTINGS = [{ name: 'domStorageEnabled', value: true }] as const;
/** The camera on the bank's pages, nothing else, and each refusal told. */
const PAGE_REQUESTS = {
  files: null,
  camera: { hosts: ['bank.example'] },
  microphone: null,
  location: null,
  reportRefusals: true,
} as const;
/** The fingerprint of the certificate the test's app is signed with. */
const CERTIFICATE =
  '3B:8E:52:F1:0C:A7:64:D9:1E:42:B6:78:C0:5D:93:2A:E4:17:6F:8B:D2:39:0E:A5:C1:74:58:FB:26:9D:03:E6';

let phone: JvmPhone;
let host: WebViewHost;
/**
 * The listener reads this variable at each event, so after `sent` puts a new array here, later
 * events go into the new one.
 */
let events: WebViewHostEvent[];

// The order matters: the phone is started before the platform is registered, and
// `webViewPlatform()` throws while none is registered. The listener is added before any web view
// exists, so no event is missed.
beforeEach(async () => {
  phone = await startPhone('bank.example');
  registerAndroidWebViewPlatform();
  host = webViewPlatform();
  events = [];
  host.addEventListener(event => events.push(event));
});

afterEach(() => phone.close());

/** The events of one type since the last call, the phone and the app at rest. */
async function sent<T extends WebViewHostEvent['type']>(type: T) {
  // Events still on their way would otherwise be missed now and counted in the next call.
  await phone.settle();
  const of = events.filter(e => e.type === type) as Extract<
    WebViewHostEvent,
    { type: T }
  >[];
  // Drops the events of every type, not just the one asked for. Two calls in a row for two types
  // therefore find nothing the second time, unless something happened in between.
  events = [];
  return of;
}

/**
 * Brings web view 1 to a loaded start page: made, its navigations attached, its view mounted, then
 * loaded. The mount is posted without waiting, and the last line waits until all has come to rest.
 */
async function shownPage(): Promise<void> {
  await host.create(1, SETTINGS, {
    site: SITE,
    userAgentSuffix: 'BankShell/1.0',
    pageRequests: PAGE_REQUESTS,
  });
  await host.attachNavigationHandling(1, true);
  phone.post('mount', {
    tag: 1,
    component: 'WebViewHostView',
    props: { webViewId: 1 },
  });
  await host.loadUrl(1, 'https://bank.example/', {});
  await phone.settle();
}

// Checks both directions: `create` resolves only if the host takes each name of the protocol, and
// the host's own list, read from its refusal, must hold no name more.
it('the host knows exactly the protocol’s web settings, and applies each', async () => {
  await host.create(
    1,
    WEB_SETTING_NAMES.map(name => ({ name, value: false })),
  );
  // Uses a new id, so that the refusal can only be about the setting. Should `create` resolve,
  // `refusal` would be undefined and the next check would fail.
  const refusal = await host
    .create(2, [{ name: 'allowFileAccess', value: true }] as never)
    .catch((error: Error) => error);
  expect(refusal).toMatchObject({ code: WebViewHostErrorCode.invalidArgument });
  // Cuts the names out of the message: from `known: a, b.` it takes `a, b`, which splits into two
  // names. The comparison includes their order.
  const known = /known: (.*)\.$/.exec((refusal as Error).message)?.[1];
  expect(known?.split(', ')).toEqual(WEB_SETTING_NAMES);
});

// One long test, because its last lines compare what crossed the bridge with the whole spec: a
// method or event added to the spec fails here until a step uses it. The steps build on each
// other's page, history and events, so their order counts.
it('every method and every event of the spec crosses the bridge, converted as React Native converts them', async () => {
  // Turns the outcome into one string, so that a single comparison checks both the error's class
  // and its code, and a call that wrongly succeeds shows as `resolved`.
  const code = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: { code?: string; name?: string }) =>
        `${error.name} ${error.code}`,
    );
  // Has to come before `shownPage`, while web view 1 does not exist yet.
  expect(await code(host.loadUrl(1, 'https://bank.example/', {}))).toBe(
    `WebViewHostError ${WebViewHostErrorCode.unknownWebView}`,
  );
  await shownPage();
  expect(await code(host.create(1, SETTINGS))).toBe(
    `WebViewHostError ${WebViewHostErrorCode.duplicateWebView}`,
  );
  expect(await sent(HostEventType.pageStarted)).toEqual([
    {
      type: HostEventType.pageStarted,
      webViewId: 1,
      url: 'https://bank.example/',
    },
  ]);

  await host.setJavaScriptMode(1, 'unrestricted');
  // The cast gets a mode past the compiler that the type does not allow, so the refusal is the one
  // made at run time.
  expect(
    await code(host.setJavaScriptMode(1, 'sometimes' as 'unrestricted')),
  ).toBe(`WebViewHostError ${WebViewHostErrorCode.invalidArgument}`);
  await host.loadUrl(1, 'https://bank.example/accounts', { 'X-Bank': 'one' });
  // The header object arrives as a Kotlin map, which prints as `{X-Bank=one}`.
  expect((await phone.state()).calls).toContain(
    'loadUrl(https://bank.example/accounts, {X-Bank=one})',
  );
  // Only the second load's progress: that of the start page was dropped when `pageStarted` was
  // asked for.
  expect(await sent(HostEventType.progress)).toEqual([
    { type: HostEventType.progress, webViewId: 1, progress: 100 },
  ]);
  expect(await host.canGoBack(1)).toBe(true);
  // The index counts from 0: after two loads the current page is entry 1.
  expect(await host.getHistory(1)).toEqual({
    currentIndex: 1,
    urls: ['https://bank.example/', 'https://bank.example/accounts'],
  });
  await host.goBack(1);
  await phone.settle();
  expect((await phone.state()).url).toBe('https://bank.example/');
  // `goBack` moved from entry 1 to 0; a step of +1 returns to entry 1.
  await host.goBackOrForward(1, 1);
  await phone.settle();
  expect((await phone.state()).url).toBe('https://bank.example/accounts');
  // Every JavaScript number may have a fraction; half a step is refused rather than rounded.
  expect(await code(host.goBackOrForward(1, 0.5))).toBe(
    `WebViewHostError ${WebViewHostErrorCode.invalidArgument}`,
  );
  // The loads and history steps above sent events of their own, so they are cleared for the one
  // that `stopLoading` causes to stand alone.
  events = [];
  await host.stopLoading(1);
  expect(await sent(HostEventType.pageFinished)).toEqual([
    {
      type: HostEventType.pageFinished,
      webViewId: 1,
      url: 'https://bank.example/accounts',
    },
  ]);

  // Before the person ever touched the page the host knows no input: the protocol's field is absent.
  await phone.op('script', { url: 'https://bank.example/first' });
  expect(await sent(HostEventType.navigationRequest)).toEqual([
    {
      type: HostEventType.navigationRequest,
      webViewId: 1,
      request: {
        form: 'full',
        url: 'https://bank.example/first',
        isMainFrame: true,
        headers: { Referer: 'https://bank.example/accounts' },
        hasGesture: false,
        isRedirect: false,
      },
    },
  ]);
  // The referring page is still the accounts page: the listener here only records, so the address
  // the script asked for was handed over and never loaded.
  await phone.op('tap', { url: 'https://bank.example/statements' });
  const [handedOver] = await sent(HostEventType.navigationRequest);
  expect(handedOver).toEqual({
    type: HostEventType.navigationRequest,
    webViewId: 1,
    request: {
      form: 'full',
      url: 'https://bank.example/statements',
      isMainFrame: true,
      headers: { Referer: 'https://bank.example/accounts' },
      hasGesture: true,
      isRedirect: false,
      // The tap touched the page just now.
      sinceInputMs: 0,
    },
  });
  // The phone's clock is moved by hand: the tap was at 0, so the script's request comes 1500 ms
  // after the last input. It has no gesture of its own, though the person has touched the page.
  await phone.op('advance', { ms: 1500 });
  await phone.op('script', { url: 'https://bank.example/later' });
  const [byScript] = await sent(HostEventType.navigationRequest);
  expect(byScript?.request).toMatchObject({
    hasGesture: false,
    sinceInputMs: 1500,
  });
  expect(
    await phone.op('bareNavigation', { url: 'https://bank.example/old' }),
  ).toBe(true);
  // The bare form has the address alone, with no frame, headers or gesture to judge by.
  expect(await sent(HostEventType.navigationRequest)).toEqual([
    {
      type: HostEventType.navigationRequest,
      webViewId: 1,
      request: { form: 'bare', url: 'https://bank.example/old' },
    },
  ]);
  await expect(
    host.answerHeldNavigation(1, 'token-1', { kind: 'cancel' } as never),
  ).rejects.toMatchObject({
    code: WebViewHostErrorCode.invalidArgument,
    message:
      'Web view 1: the Android host holds no navigations, so it has none for token "token-1".',
  });

  // What a page asks of the phone: an upload field the rules refuse, the camera they allow.
  await phone.op('pageRequestsManifest');
  // `files` is null in `PAGE_REQUESTS`, so the upload field is refused, and `reportRefusals` makes
  // the refusal an event.
  expect(await phone.op('chooseFile')).toBe(true);
  expect(await sent(HostEventType.pageRequestRefused)).toEqual([
    {
      type: HostEventType.pageRequestRefused,
      webViewId: 1,
      request: 'files',
      url: 'https://bank.example/accounts',
    },
  ]);
  await phone.op('askPermission', {
    origin: 'https://bank.example/',
    resource: 'android.webkit.resource.VIDEO_CAPTURE',
  });
  // The engine's name for the resource has become the protocol's `camera`. The event is read while
  // the phone is still asking; the answer is given on the next line.
  expect(await sent(HostEventType.phonePermission)).toEqual([
    {
      type: HostEventType.phonePermission,
      webViewId: 1,
      capabilities: ['camera'],
      state: 'asking',
    },
  ]);
  await phone.op('allowPermissions');
  await phone.op('generatedManifest');

  await host.openOutside(1, 'https://news.example/');
  // The bank's own app, which the manifest lets the app see, signed by the certificate it names.
  const authenticator = linkedApps[0]!.packages[0]!;
  const certificates = [CERTIFICATE];
  // Not one of the packages is installed, so nothing can open and the call is rejected.
  expect(
    await code(
      host.openApp(1, {
        url: 'demoauth://confirm',
        packages: ['com.example.none'],
        certificates,
      }),
    ),
  ).toBe(`WebViewHostError ${WebViewHostErrorCode.noApp}`);
  await phone.op('installApp', {
    package: authenticator,
    scheme: 'demoauth',
    host: null,
    certificate: CERTIFICATE,
  });
  // The first package is still missing: the host goes on to the next in the list instead of giving
  // up.
  await host.openApp(1, {
    url: 'demoauth://confirm',
    packages: ['com.example.none', authenticator],
    certificates,
  });
  // The rejected attempt left no trace in the list of what was started.
  expect((await phone.state()).started).toEqual([
    { app: 'browser', url: 'https://news.example/' },
    { app: `package ${authenticator}`, url: 'demoauth://confirm' },
  ]);

  await phone.op('download', {
    url: 'https://bank.example/a.pdf',
    mimeType: 'application/pdf',
  });
  expect(await sent(HostEventType.downloadStart)).toEqual([
    {
      type: HostEventType.downloadStart,
      webViewId: 1,
      url: 'https://bank.example/a.pdf',
      userAgent: 'Mozilla/5.0',
      contentDisposition: 'attachment',
      mimeType: 'application/pdf',
      contentLength: 1234,
    },
  ]);

  await phone.op('fullScreen');
  const [shown] = await sent(HostEventType.customViewShown);
  // The id is the host's choice, so the test takes it from the event and uses it in the calls that
  // follow.
  expect(shown).toEqual({
    type: HostEventType.customViewShown,
    webViewId: 1,
    contentId: expect.any(Number),
  });
  // Tried before the right id: a call for content that is not showing must not close the one that
  // is.
  expect(await code(host.customViewHidden(1, shown!.contentId + 1))).toBe(
    `WebViewHostError ${WebViewHostErrorCode.unknownWebView}`,
  );
  await host.customViewHidden(1, shown!.contentId);
  expect(await phone.op('fullScreenState')).toMatchObject({ hidden: true });
  // The second round ends from the page's side. The app's call `customViewHidden` tells the host;
  // the event of the same name tells the app.
  await phone.op('fullScreen');
  await phone.op('leaveFullScreen');
  expect(await sent(HostEventType.customViewHidden)).toEqual([
    { type: HostEventType.customViewHidden, webViewId: 1 },
  ]);

  await phone.op('server', { up: false });
  await host.loadUrl(1, 'https://bank.example/down', {});
  // The engine's own code is kept as `platformCode` beside the protocol's `connectionFailed`.
  expect(await sent(HostEventType.loadFailed)).toEqual([
    {
      type: HostEventType.loadFailed,
      webViewId: 1,
      url: 'https://bank.example/down',
      errorCode: LoadErrorCode.connectionFailed,
      platformCode: 'ERROR_CONNECT',
    },
  ]);
  // The event tells of a network that comes, so it has to go first. Exactly one event is expected
  // for the two changes.
  await phone.op('network', { online: false });
  await phone.op('network', { online: true });
  expect(await sent(HostEventType.networkAvailable)).toEqual([
    { type: HostEventType.networkAvailable, webViewId: 1 },
  ]);

  await phone.op('submit', { url: 'https://collector.example/' });
  expect(await sent(HostEventType.requestRefused)).toEqual([
    {
      type: HostEventType.requestRefused,
      webViewId: 1,
      url: 'https://collector.example/',
      reason: RequestRefusal.offSite,
    },
  ]);

  // A second web view, made with no options, that never showed a page is made again with nothing to show.
  await host.create(2, SETTINGS);
  // In the order the web views were made: the first was given a suffix, the second none, so the
  // second shows what the engine says by itself.
  const [withToken, engineOwn] = (await phone.state()).userAgents;
  expect(withToken).toBe(`${engineOwn} BankShell/1.0`);
  // One crash rebuilds both web views. The first reloads the address it last tried, though that
  // load had failed; the second has no address, so `url` is null and nothing is loaded.
  await phone.op('crashRenderer');
  expect(await sent(HostEventType.webViewRebuilt)).toEqual([
    {
      type: HostEventType.webViewRebuilt,
      webViewId: 1,
      url: 'https://bank.example/down',
      reloading: true,
    },
    {
      type: HostEventType.webViewRebuilt,
      webViewId: 2,
      url: null,
      reloading: false,
    },
  ]);

  expect(await host.takeIncomingLink()).toBeNull();
  let heard = 0;
  // The listener is told only that a link came. The link itself waits in the host until
  // `takeIncomingLink` fetches it.
  const stopHearing = host.addIncomingLinkListener(() => heard++);
  phone.post('newIntent', { url: 'https://bank.example/auth/return?state=s1' });
  await phone.settle();
  expect(heard).toBe(1);
  expect(await host.takeIncomingLink()).toBe(
    'https://bank.example/auth/return?state=s1',
  );
  stopHearing();
  phone.post('newIntent', { url: 'https://bank.example/auth/return?state=s2' });
  await phone.settle();
  // Still 1 after the second link: the function that `addIncomingLinkListener` returned has ended
  // the listening.
  expect(heard).toBe(1);

  // A listener removed hears no more.
  const removed: WebViewHostEvent[] = [];
  // The second pair of parentheses calls the returned remover at once, so this listener is gone
  // before the load.
  host.addEventListener(event => removed.push(event))();
  await host.loadUrl(1, 'https://bank.example/', {});
  await phone.settle();
  expect(removed).toEqual([]);
  // The listener from `beforeEach` did receive events, so the empty list above comes from the
  // removal and not from a silent host.
  expect(events.length).toBeGreaterThan(0);

  // Sorted on both sides, since the order of first use here is not the order of the spec.
  expect([...phone.crossed.methods].sort()).toEqual(
    Object.keys(phone.shape.methods).sort(),
  );
  expect([...phone.crossed.events].sort()).toEqual(
    Object.keys(phone.shape.events).sort(),
  );
});
