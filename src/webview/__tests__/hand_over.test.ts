import {
  NavigationHandlers,
  parseUriReference,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
  type HandedOverRequest,
} from '..';
import { FakeWebViewHost, MAX_HISTORY_ENTRIES } from '../testing';

const SITE = 'https://bank.example';

/** The app's rule: the root is refused, everything else loads. */
function setUp() {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  const finished = jest.fn();
  void controller.setNavigationHandlers(
    new NavigationHandlers({
      onPageFinished: finished,
      onNavigationRequest: ({ url }) =>
        parseUriReference(url).path === '/' ? 'prevent' : 'navigate',
    }),
  );
  void controller.loadRequest({ uri: `${SITE}/` });
  const webViewId = controller.webViewId;
  const handOver = (request: Partial<HandedOverRequest & { form: 'full' }>) =>
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: {
        form: 'full',
        url: `${SITE}/`,
        isMainFrame: true,
        headers: {},
        hasGesture: false,
        isRedirect: false,
        ...request,
      },
    });
  return { host, controller, webViewId, handOver, finished };
}

type Step =
  | { readonly tap: string }
  | { readonly forward: string }
  | { readonly back: true }
  /** A frame of the page showing goes on inside the page (posts itself on, forwards). */
  | { readonly frame: true }
  /** The page's own script changes its address (a single-page app's route). */
  | { readonly route: string };

/** Where back takes the person, press by press, until it leaves the app. */
async function backUntilExit(
  controller: WebViewController,
  host: FakeWebViewHost,
): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < MAX_HISTORY_ENTRIES; press++) {
    if (!(await controller.canGoBack())) {
      seen.push('leaves the app');
      return seen;
    }
    await controller.goBack();
    seen.push(host.currentUrl(controller.webViewId)!.slice(SITE.length));
  }
  throw new Error(`back never left the app: ${seen.join(', ')}`);
}

describe('back passes over pages that sent the person on by themselves', () => {
  const cases: [string, Step[], string[]][] = [
    [
      'a page that forwards as it loads (script, meta refresh, a timer)',
      [{ tap: '/welcome' }, { forward: '/login' }],
      ['/', 'leaves the app'],
    ],
    [
      'the start page forwarding: back once leaves the app',
      [{ forward: '/login' }],
      ['leaves the app'],
    ],
    [
      'a chain of two forwards',
      [{ tap: '/welcome' }, { forward: '/check' }, { forward: '/login' }],
      ['/', 'leaves the app'],
    ],
    [
      'links the person tapped, and forms they sent, are kept',
      [{ tap: '/accounts' }, { tap: '/transfer' }],
      ['/accounts', '/', 'leaves the app'],
    ],
    [
      'a forward to the root is refused, so its page stays and is kept',
      [{ tap: '/welcome' }, { forward: '/' }, { tap: '/help' }],
      ['/welcome', '/', 'leaves the app'],
    ],
    [
      'a page reached again by a new branch is not passed over for its old mark',
      [
        { tap: '/welcome' },
        { forward: '/login' },
        { back: true },
        { tap: '/help' },
        { tap: '/contact' },
      ],
      ['/help', '/', 'leaves the app'],
    ],
    [
      'a payment whose frame posted itself on and forwarded: one press leaves it, however many entries the frame left',
      [{ tap: '/accounts' }, { tap: '/pay' }, { frame: true }, { frame: true }],
      ['/accounts', '/', 'leaves the app'],
    ],
    [
      "the frame's entries on an earlier page: back lands on that page once, as the frame last showed",
      [{ tap: '/offers' }, { frame: true }, { frame: true }, { tap: '/help' }],
      ['/offers', '/', 'leaves the app'],
    ],
    [
      'only frame entries on the first page: back leaves the app',
      [{ frame: true }, { frame: true }],
      ['leaves the app'],
    ],
    [
      'a page that forwarded after its frame left entries is passed over whole',
      [{ tap: '/welcome' }, { frame: true }, { forward: '/login' }],
      ['/', 'leaves the app'],
    ],
    [
      "a single-page app's routes, each a different address, stay steps",
      [{ tap: '/app' }, { route: '/app/payees' }, { route: '/app/payees/new' }],
      ['/app/payees', '/app', '/', 'leaves the app'],
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    const { controller, host, handOver, webViewId } = setUp();
    for (const step of steps) {
      if ('back' in step) {
        await controller.goBack();
      } else if ('frame' in step) {
        host.frameNavigated(webViewId);
      } else if ('route' in step) {
        host.pushState(webViewId, SITE + step.route);
      } else if ('tap' in step) {
        handOver({ url: SITE + step.tap, hasGesture: true });
      } else {
        handOver({ url: SITE + step.forward, hasGesture: false });
      }
    }
    expect(await backUntilExit(controller, host)).toEqual(expected);
  });

  it("one page back is the platform's own back step, and the history before the forward is loaded", async () => {
    const { controller, host, handOver } = setUp();
    handOver({ url: `${SITE}/accounts`, hasGesture: true });
    await controller.canGoBack();
    await controller.goBack();
    expect(host.callsOf('goBack')).toHaveLength(1);
    expect(host.callsOf('goBackOrForward')).toHaveLength(0);

    handOver({ url: `${SITE}/login` });
    const commands = host.calls.slice(-2).map(c => c.command);
    expect(commands).toEqual(['getHistory', 'loadUrl']);
  });

  it('a web view made again after its renderer died starts afresh: an old mark passes over nothing', async () => {
    const { controller, host, handOver, webViewId } = setUp();
    handOver({ url: `${SITE}/welcome`, hasGesture: true });
    handOver({ url: `${SITE}/login` });
    host.rebuildAfterRendererLoss(webViewId, true);
    handOver({ url: `${SITE}/welcome`, hasGesture: true });
    handOver({ url: `${SITE}/accounts`, hasGesture: true });
    expect(await backUntilExit(controller, host)).toEqual([
      '/welcome',
      '/login',
      'leaves the app',
    ]);
  });

  it('a full list drops its oldest entries; back still passes over every page that forwarded', async () => {
    const { controller, host, handOver, webViewId } = setUp();
    // 30 pages the person opened, each forwarding at once: 61 entries for a list of 50.
    for (let n = 0; n < 30; n++) {
      handOver({ url: `${SITE}/open${n}`, hasGesture: true });
      handOver({ url: `${SITE}/landed${n}` });
    }
    expect(host.history(webViewId)).toHaveLength(MAX_HISTORY_ENTRIES);
    // The list now starts at /open5 (the first 11 entries went), which forwarded too.
    const landed = Array.from({ length: 24 }, (_, n) => `/landed${28 - n}`);
    expect(await backUntilExit(controller, host)).toEqual([
      ...landed,
      'leaves the app',
    ]);
  });

  it('a bare hand-over, which says nothing of a gesture, is kept', async () => {
    const { controller, host, webViewId } = setUp();
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: { form: 'bare', url: `${SITE}/help` },
    });
    expect(await backUntilExit(controller, host)).toEqual([
      '/',
      'leaves the app',
    ]);
  });
});

describe('a redirect loop ends as a browser ends it', () => {
  const redirect = (setup: ReturnType<typeof setUp>, n: number) =>
    setup.handOver({
      url: `${SITE}/${n % 2 === 0 ? 'a' : 'b'}`,
      isRedirect: true,
    });

  it('follows 20 redirects, stops at the 21st and reports the load finished; the app stays usable', async () => {
    const app = setUp();
    const loadsBefore = app.host.callsOf('loadUrl').length;
    for (let n = 1; n <= 25; n++) {
      redirect(app, n);
    }
    await Promise.resolve();
    expect(app.host.callsOf('loadUrl').length - loadsBefore).toBe(20 + 4);
    // Hops 22 to 25 start a new count: a page that redirected on after the stop.
    expect(app.host.callsOf('stopLoading')).toHaveLength(1);
    expect(app.finished).toHaveBeenCalledTimes(1);
    expect(app.host.callsOf('getHistory')).toHaveLength(0);

    app.handOver({ url: `${SITE}/help`, hasGesture: true });
    expect(app.host.currentUrl(app.webViewId)).toBe(`${SITE}/help`);
    expect(await app.controller.canGoBack()).toBe(true);
  });

  it.each([
    [
      'a page that started and finished',
      (a: ReturnType<typeof setUp>) => {
        a.host.emit({
          type: 'pageStarted',
          webViewId: a.webViewId,
          url: `${SITE}/a`,
        });
        a.host.emit({
          type: 'pageFinished',
          webViewId: a.webViewId,
          url: `${SITE}/a`,
        });
      },
    ],
    [
      'a navigation the page made',
      (a: ReturnType<typeof setUp>) =>
        a.handOver({ url: `${SITE}/next`, hasGesture: true }),
    ],
    [
      'a load the app asked for',
      (a: ReturnType<typeof setUp>) => {
        a.controller.loadRequest({ uri: `${SITE}/home` }).catch(() => {});
      },
    ],
    [
      'a load that failed',
      (a: ReturnType<typeof setUp>) =>
        a.host.emit({
          type: 'loadFailed',
          webViewId: a.webViewId,
          url: `${SITE}/a`,
          errorCode: 'timedOut',
          platformCode: 'net::ERR_TIMED_OUT',
        }),
    ],
    [
      'the web view made again after its renderer died',
      (a: ReturnType<typeof setUp>) =>
        a.host.rebuildAfterRendererLoss(a.webViewId, true),
    ],
  ])('the count starts again after %s', async (_name, between) => {
    const app = setUp();
    for (let n = 1; n <= 15; n++) redirect(app, n);
    between(app);
    for (let n = 1; n <= 15; n++) redirect(app, n);
    expect(app.host.callsOf('stopLoading')).toHaveLength(0);
  });
});

describe('a request the host holds is answered by its token', () => {
  it.each([
    [
      'allowed: go on with the address and headers',
      `${SITE}/./accounts`,
      true,
      {
        action: 'navigate',
        url: `${SITE}/accounts`,
        headers: { Referer: `${SITE}/` },
      },
    ],
    ['refused', `${SITE}/`, true, { action: 'prevent' }],
    [
      'a sub-frame, which the app is not asked about',
      `${SITE}/ad`,
      false,
      { action: 'prevent' },
    ],
    [
      'allowed, but not a web address',
      'mailto:help@bank.example',
      true,
      { action: 'prevent' },
    ],
  ] as const)('%s', async (_name, url, isMainFrame, answer) => {
    const app = setUp();
    const loadsBefore = app.host.callsOf('loadUrl').length;
    app.handOver({
      url,
      isMainFrame,
      hasGesture: true,
      headers: { Referer: `${SITE}/` },
      holdToken: 't1',
    });
    expect(app.host.callsOf('answerHeldNavigation')).toEqual([
      {
        command: 'answerHeldNavigation',
        webViewId: app.webViewId,
        holdToken: 't1',
        answer,
      },
    ]);
    expect(app.host.callsOf('loadUrl')).toHaveLength(loadsBefore);
    expect(app.host.heldTokens()).toEqual([]);
  });

  it('a policy that fails still releases the request, and the failure is reported once', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = setUp();
    app.handOver({ url: `${SITE}/%zz`, hasGesture: true, holdToken: 't2' });
    expect(app.host.callsOf('answerHeldNavigation').map(c => c.answer)).toEqual(
      [{ action: 'prevent' }],
    );
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it.each([
    ['before any page', () => {}],
    [
      'after a page loaded',
      (a: ReturnType<typeof setUp>) => {
        a.host.emit({ type: 'pageStarted', webViewId: a.webViewId, url: SITE });
        a.host.emit({
          type: 'pageFinished',
          webViewId: a.webViewId,
          url: SITE,
        });
      },
    ],
  ])(
    "ends a loop handed over as the engine hands it over, each hop's aborted page finished in between (%s)",
    async (_when, before) => {
      const app = setUp();
      before(app);
      const finishedBefore = app.finished.mock.calls.length;
      for (let n = 1; n <= 21; n++) {
        app.host.handOver(app.webViewId, {
          url: `${SITE}/r${n}`,
          isMainFrame: true,
          headers: {},
          hasGesture: false,
          isRedirect: true,
        });
      }
      expect(app.finished.mock.calls.length - finishedBefore).toBe(21 + 1);
      expect(app.host.callsOf('stopLoading')).toHaveLength(1);
    },
  );

  it('the 21st redirect of a held load is failed, not followed', async () => {
    const app = setUp();
    for (let n = 1; n <= 21; n++) {
      app.handOver({
        url: `${SITE}/r${n}`,
        isRedirect: true,
        holdToken: `r${n}`,
      });
    }
    const answers = app.host
      .callsOf('answerHeldNavigation')
      .map(c => c.answer.action);
    expect(answers).toEqual([...Array(20).fill('navigate'), 'prevent']);
    expect(app.host.callsOf('stopLoading')).toHaveLength(1);
  });
});

it('an allowed navigation the host refuses to load is reported once, by its code and without the address', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = setUp();
  app.host.loadFailure = new WebViewHostError(
    WebViewHostErrorCode.invalidArgument,
    'Cannot load "https:" in web view 1.',
  );
  app.handOver({ url: 'https:', hasGesture: true });
  await new Promise(resolve => setImmediate(resolve));
  expect(errors).toHaveBeenCalledTimes(1);
  expect(String(errors.mock.calls[0])).toMatch(/E_INVALID_ARGUMENT/);
  expect(String(errors.mock.calls[0])).not.toContain('https:');
  errors.mockRestore();
});
