/**
 * Any handler may be left out, and events may come before any handler set
 * (the host reports as soon as the web view exists): an event nothing takes
 * does nothing, and writes no error line.
 */
import {
  NavigationHandlers,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
  type WebViewHostEvent,
} from '..';
import { FakeWebViewHost } from '../testing';

type Event = DistributiveOmit<WebViewHostEvent, 'webViewId'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown
  ? Omit<T, K>
  : never;

const URL = 'https://bank.example/accounts';
const EVENTS: Event[] = [
  { type: 'pageStarted', url: URL },
  { type: 'progress', progress: 50 },
  { type: 'pageFinished', url: URL },
  {
    type: 'navigationRequest',
    request: {
      form: 'full',
      url: URL,
      isMainFrame: true,
      headers: {},
      hasGesture: true,
      isRedirect: false,
    },
  },
  {
    type: 'downloadStart',
    url: `${URL}.pdf`,
    userAgent: 'UA',
    contentDisposition: 'attachment',
    mimeType: 'application/pdf',
    contentLength: 1,
  },
  {
    type: 'loadFailed',
    url: URL,
    errorCode: 'offline',
    platformCode: 'ERROR_HOST_LOOKUP',
  },
  { type: 'networkAvailable' },
  { type: 'webViewRebuilt', url: URL, reloading: true },
  // The web view ended full screen while nothing showed it.
  { type: 'customViewHidden' },
  { type: 'requestRefused', url: URL, reason: 'offSite' },
  { type: 'pageRequestRefused', request: 'media', url: 'https://bank.example' },
  { type: 'phonePermission', capabilities: ['camera'], state: 'blocked' },
];

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each<[string, NavigationHandlers | undefined]>([
  ['before any handler set', undefined],
  ['with a set that has no handlers', new NavigationHandlers()],
])('%s', (_name, handlers) => {
  it.each(EVENTS.map(e => [e.type, e] as const))(
    '%s does nothing and writes no error',
    async (_type, event) => {
      const host = new FakeWebViewHost();
      const controller = WebViewController.create({ host });
      if (handlers !== undefined) {
        await controller.setNavigationHandlers(handlers);
      }
      const commands = host.calls.length;
      host.emit({
        ...event,
        webViewId: controller.webViewId,
      } as WebViewHostEvent);
      await new Promise(resolve => setImmediate(resolve));
      expect(errors).not.toHaveBeenCalled();
      expect(host.calls.slice(commands)).toEqual([]);
    },
  );

  it('a web view that cannot be made writes its one line', async () => {
    const host = new FakeWebViewHost();
    host.createFailure = new WebViewHostError(
      WebViewHostErrorCode.webViewUnavailable,
      'No web view.',
    );
    const controller = WebViewController.create({ host });
    if (handlers !== undefined) {
      await controller.setNavigationHandlers(handlers).catch(() => {});
    }
    await new Promise(resolve => setImmediate(resolve));
    if (handlers === undefined) {
      await controller
        .setNavigationHandlers(new NavigationHandlers())
        .catch(() => {});
    }
    expect(errors.mock.calls.map(String)).toEqual([
      `Web view ${controller.webViewId}: creating the web view failed (E_WEB_VIEW_UNAVAILABLE).`,
    ]);
  });
});
