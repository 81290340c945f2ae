/**
 * A command the host refuses, or a handler that fails, leaves one error line
 * that says what was being done, by the error's code alone.
 */
import {
  NavigationHandlers,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '..';
import { FakeWebViewHost } from '../testing';

const SITE = 'https://bank.example';
const refused = () =>
  new WebViewHostError(
    WebViewHostErrorCode.unknownWebView,
    `Cannot act on ${SITE}/secret`,
  );

type Setup = {
  readonly host: FakeWebViewHost;
  readonly controller: WebViewController;
  readonly handOver: (request: {
    url: string;
    isMainFrame?: boolean;
    hasGesture?: boolean;
    isRedirect?: boolean;
    holdToken?: string;
  }) => void;
};

let lines: string[];
beforeEach(() => {
  lines = [];
  jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => lines.push(String(args[0])));
});
afterEach(() => jest.restoreAllMocks());

function setUp(host: FakeWebViewHost): Setup {
  const controller = WebViewController.create({ host });
  void controller
    .setNavigationHandlers(
      new NavigationHandlers({ onNavigationRequest: () => 'navigate' }),
    )
    .catch(() => {});
  void controller.loadRequest({ uri: `${SITE}/` }).catch(() => {});
  return {
    host,
    controller,
    handOver: request =>
      host.emit({
        type: 'navigationRequest',
        webViewId: controller.webViewId,
        request: {
          form: 'full',
          isMainFrame: true,
          headers: {},
          hasGesture: false,
          isRedirect: false,
          ...request,
        },
      }),
  };
}

const working = () => new FakeWebViewHost();
const unavailable = () => {
  const host = new FakeWebViewHost();
  host.createFailure = new WebViewHostError(
    WebViewHostErrorCode.webViewUnavailable,
    'No web view.',
  );
  return host;
};
const failingHandlers = new NavigationHandlers({
  onWebViewUnavailable: () => {
    throw new TypeError('the screen broke');
  },
});

type Case = [
  name: string,
  line: (webViewId: number) => string,
  act: (s: Setup) => Promise<void> | void,
  host: () => FakeWebViewHost,
];

it.each<Case>([
  [
    'the 21st redirect, whose stop the host refuses',
    id => `Web view ${id}: ending a load failed (E_UNKNOWN_WEB_VIEW).`,
    s => {
      jest.spyOn(s.host, 'stopLoading').mockRejectedValue(refused());
      for (let n = 1; n <= 21; n++) {
        s.handOver({ url: `${SITE}/r${n}`, isRedirect: true });
      }
    },
    working,
  ],
  [
    'a held sub-frame request, whose release the host refuses',
    id =>
      `Web view ${id}: releasing a held navigation failed (E_UNKNOWN_WEB_VIEW).`,
    s => {
      jest.spyOn(s.host, 'answerHeldNavigation').mockRejectedValue(refused());
      s.handOver({ url: `${SITE}/ad`, isMainFrame: false, holdToken: 't' });
    },
    working,
  ],
  [
    'a page that forwards while the history cannot be read',
    id => `Web view ${id}: reading the history failed (E_UNKNOWN_WEB_VIEW).`,
    s => {
      jest.spyOn(s.host, 'getHistory').mockRejectedValue(refused());
      s.handOver({ url: `${SITE}/login` });
    },
    working,
  ],
  [
    'a handler that fails on hearing the web view cannot be made',
    id => `Web view ${id}: handling "webViewUnavailable" failed (TypeError).`,
    async s => {
      await new Promise(resolve => setImmediate(resolve));
      await s.controller.setNavigationHandlers(failingHandlers).catch(() => {});
    },
    unavailable,
  ],
])('%s', async (_name, line, act, host) => {
  const s = setUp(host());
  await act(s);
  await new Promise(resolve => setImmediate(resolve));
  expect(lines).toContain(line(s.controller.webViewId));
  expect(lines.join('\n')).not.toContain('secret');
});

it('a handler set before the web view failed hears it, and its failure is reported', async () => {
  const controller = WebViewController.create({ host: unavailable() });
  void controller.setNavigationHandlers(failingHandlers).catch(() => {});
  await new Promise(resolve => setImmediate(resolve));
  expect(lines).toContain(
    `Web view ${controller.webViewId}: handling "webViewUnavailable" failed (TypeError).`,
  );
});
