/**
 * What the component itself loads after the app's handler answered: web
 * addresses alone, whatever the handler allows, and nothing when the handler
 * failed. The app's own policy is stricter; these hold for any handler.
 */
import { NavigationHandlers, WebViewController } from '..';
import { FakeWebViewHost } from '../testing';

function setUp(decide: () => 'navigate' | 'prevent') {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  void controller.setNavigationHandlers(
    new NavigationHandlers({ onNavigationRequest: decide }),
  );
  const webViewId = controller.webViewId;
  const handOver = (url: string, isRedirect = false) =>
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: {
        form: 'full',
        url,
        isMainFrame: true,
        headers: {},
        hasGesture: true,
        isRedirect,
      },
    });
  const loaded = () => host.callsOf('loadUrl').map(c => c.url);
  return { host, webViewId, handOver, loaded };
}

describe('a handler that allows everything', () => {
  it.each<[string, string | null]>([
    ['https://bank.example/x', 'https://bank.example/x'],
    ['http://bank.example/x', 'http://bank.example/x'],
    ['HTTP://bank.example/x', 'http://bank.example/x'],
    ['file:///data/data/com.bankshell/databases/x', null],
    ['content://com.bankshell.files/x', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    // eslint-disable-next-line no-script-url -- a page may hand this over; it must never load
    ['javascript:alert(1)', null],
    ['data:text/html,<b>hi</b>', null],
    ['about:blank', null],
    ['mailto:help@bank.example', null],
    ['httpx://bank.example/x', null],
    ['//bank.example/x', null],
  ])('%s loads %p', (url, expected) => {
    const app = setUp(() => 'navigate');
    app.handOver(url);
    expect(app.loaded()).toEqual(expected === null ? [] : [expected]);
  });

  it('loads every bare hand-over, which is never counted as a redirect', () => {
    const app = setUp(() => 'navigate');
    for (let n = 1; n <= 25; n++) {
      app.host.emit({
        type: 'navigationRequest',
        webViewId: app.webViewId,
        request: { form: 'bare', url: `https://bank.example/${n}` },
      });
    }
    expect(app.loaded()).toHaveLength(25);
    expect(app.host.callsOf('stopLoading')).toEqual([]);
  });
});

it('a handler that fails loads nothing, and the failure is reported', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = setUp(() => {
    throw new Error('the policy broke');
  });
  app.handOver('https://bank.example/accounts');
  expect(app.loaded()).toEqual([]);
  expect(errors).toHaveBeenCalledTimes(1);
  errors.mockRestore();
});
