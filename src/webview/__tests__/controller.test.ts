import {
  NavigationHandlers,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '..';
import { FakeWebViewHost } from '../testing';

function setUp() {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  const webViewId = controller.webViewId;
  return { host, controller, webViewId };
}

describe('WebViewController', () => {
  it('refuses at once to load an address without a scheme', () => {
    const { controller, host } = setUp();
    expect(() => controller.loadRequest({ uri: '/accounts' })).toThrow(
      new TypeError(
        'Cannot load "/accounts": an address to load needs a scheme, such as https:.',
      ),
    );
    expect(host.callsOf('loadUrl')).toHaveLength(0);
  });

  it('hands navigations over only while the registered set decides on them', async () => {
    const { controller, host, webViewId } = setUp();
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onProgress: () => {} }),
    );
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onNavigationRequest: () => 'navigate' }),
    );
    expect(host.callsOf('attachNavigationHandling')).toEqual([
      {
        command: 'attachNavigationHandling',
        webViewId,
        handOverNavigations: false,
      },
      {
        command: 'attachNavigationHandling',
        webViewId,
        handOverNavigations: true,
      },
    ]);
  });

  it('a new handler set replaces the earlier one for every event; missing handlers do nothing', async () => {
    const { controller, host, webViewId } = setUp();
    const first = { started: jest.fn(), progress: jest.fn() };
    await controller.setNavigationHandlers(
      new NavigationHandlers({
        onPageStarted: first.started,
        onProgress: first.progress,
      }),
    );
    const progress = jest.fn();
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onProgress: progress }),
    );
    host.emit({ type: 'pageStarted', webViewId, url: 'https://bank.example/' });
    host.emit({ type: 'progress', webViewId, progress: 42 });
    host.emit({
      type: 'pageFinished',
      webViewId,
      url: 'https://bank.example/',
    });
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: { form: 'bare', url: 'https://bank.example/x' },
    });
    expect(first.started).not.toHaveBeenCalled();
    expect(first.progress).not.toHaveBeenCalled();
    expect(progress).toHaveBeenCalledWith(42);
    expect(host.callsOf('loadUrl')).toHaveLength(0);
  });

  it('ignores events of other web views', async () => {
    const { controller, host, webViewId } = setUp();
    const progress = jest.fn();
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onProgress: progress }),
    );
    host.emit({ type: 'progress', webViewId: webViewId + 1000, progress: 5 });
    expect(progress).not.toHaveBeenCalled();
  });

  it('puts a download to the handler as a main-frame navigation with no headers', async () => {
    const { controller, host, webViewId } = setUp();
    const decide = jest.fn(() => 'navigate' as const);
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onNavigationRequest: decide }),
    );
    host.emit({
      type: 'downloadStart',
      webViewId,
      url: 'https://bank.example/statement.pdf',
      userAgent: 'UA',
      contentDisposition: 'attachment',
      mimeType: 'application/pdf',
      contentLength: 10,
    });
    expect(decide).toHaveBeenCalledWith({
      url: 'https://bank.example/statement.pdf',
      isMainFrame: true,
      hasGesture: false,
    });
    expect(decide.mock.calls[0]).toHaveLength(1);
    expect(host.callsOf('loadUrl')).toHaveLength(0);
  });

  it('a web view that cannot be made: the handlers hear it, whenever they come, and back has nowhere to go', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const host = new FakeWebViewHost();
    host.createFailure = new WebViewHostError(
      WebViewHostErrorCode.webViewUnavailable,
      'The web view package is being updated.',
    );
    const controller = WebViewController.create({ host });
    const before = jest.fn();
    void controller
      .setNavigationHandlers(
        new NavigationHandlers({ onWebViewUnavailable: before }),
      )
      .catch(() => {});
    await new Promise(resolve => setImmediate(resolve));
    expect(before).toHaveBeenCalledTimes(1);

    const after = jest.fn();
    void controller
      .setNavigationHandlers(
        new NavigationHandlers({ onWebViewUnavailable: after }),
      )
      .catch(() => {});
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).toHaveBeenCalledTimes(1);
    expect(await controller.canGoBack()).toBe(false);
    expect(host.callsOf('canGoBack')).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it('loads an address again with the headers the app last loaded it with, and others without', async () => {
    const { controller, host } = setUp();
    const headers = { 'X-Bank-App': 'bankshell' };
    await controller.loadRequest({
      uri: 'https://bank.example/./accounts',
      headers,
    });
    await controller.loadAgain('https://bank.example/accounts');
    await controller.loadAgain('https://bank.example/help');
    expect(host.callsOf('loadUrl').map(c => [c.url, c.headers])).toEqual([
      ['https://bank.example/accounts', headers],
      ['https://bank.example/accounts', headers],
      ['https://bank.example/help', {}],
    ]);
  });

  it('opens an address outside the app through the host, loading nothing', async () => {
    const { controller, host, webViewId } = setUp();
    await controller.openOutside('tel:+4930123456');
    await expect(
      controller.openOutside('intent://x#Intent;end'),
    ).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    expect(host.callsOf('openOutside')).toEqual([
      { command: 'openOutside', webViewId, url: 'tel:+4930123456' },
      { command: 'openOutside', webViewId, url: 'intent://x#Intent;end' },
    ]);
    expect(host.callsOf('loadUrl')).toHaveLength(0);
  });
});
