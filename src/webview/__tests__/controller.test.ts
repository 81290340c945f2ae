import { NavigationHandlers, WebViewController } from '..';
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
      TypeError,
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
});
