/**
 * The stack's state outlives its screens (Android re-creates the Activity, and
 * with it the screen, while the web view lives on): a message bar shows on the
 * screen that shows the stack now, never on one that went, and nothing fails
 * while no screen shows it.
 */
import { _WebViewStackState } from '../web_view_stack';
import {
  RequestRefusal,
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '../webview';
import { FakeWebViewHost } from '../webview/testing';

function setUp() {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  const state = _WebViewStackState.of(controller);
  const webViewId = controller.webViewId;
  const tapped = (url: string) =>
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: {
        form: 'full',
        url,
        isMainFrame: true,
        headers: {},
        hasGesture: true,
        isRedirect: false,
      },
    });
  const bar = () => ({ show: jest.fn<void, [string]>() });
  return { host, state, tapped, bar, webViewId };
}

const settle = () => new Promise(resolve => setImmediate(resolve));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('message bars follow the screen', () => {
  it('a new screen that came before the old one went keeps its bar', () => {
    const { state, tapped, bar } = setUp();
    const [old, next] = [bar(), bar()];
    const leaveOld = state.showMessagesOn(old);
    state.showMessagesOn(next);
    leaveOld();
    tapped('https://bank.example/');
    expect(next.show).toHaveBeenCalledWith('Blocking navigation to /');
    expect(old.show).not.toHaveBeenCalled();
  });

  it('a screen that went shows nothing more; the refusals, a download, a missing app and the page requests go quietly', async () => {
    const { host, state, tapped, bar, webViewId } = setUp();
    const gone = bar();
    state.showMessagesOn(gone)();
    tapped('https://bank.example/');
    for (const reason of Object.values(RequestRefusal)) {
      host.emit({
        type: 'requestRefused',
        webViewId,
        url: 'https://elsewhere.example/form',
        reason,
      });
    }
    host.emit({
      type: 'downloadStart',
      webViewId,
      url: 'https://bank.example/statement.pdf',
      userAgent: 'Mozilla/5.0',
      contentDisposition: 'attachment; filename="statement.pdf"',
      mimeType: 'application/pdf',
      contentLength: 1024,
    });
    host.emit({
      type: 'pageRequestRefused',
      webViewId,
      request: 'files',
      url: 'https://bank.example/claims',
    });
    host.emit({
      type: 'phonePermission',
      webViewId,
      capabilities: ['camera'],
      state: 'blocked',
    });
    host.openOutsideFailure = new WebViewHostError(
      WebViewHostErrorCode.noApp,
      'No app opens sms:+4930123456.',
    );
    tapped('sms:+4930123456');
    await settle();
    expect(gone.show).not.toHaveBeenCalled();
    expect(host.callsOf('loadUrl')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('opening an address outside the app', () => {
  it.each<[string, unknown]>([
    [
      'the host refusing it for another reason',
      new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        'Cannot open sms:+4930123456.',
      ),
    ],
    ['a failure that is not the host’s', new TypeError('the bridge broke')],
  ])(
    'fails with %s: no bar saying no app opens it, and one error line',
    async (_name, failure) => {
      const { host, state, tapped, bar } = setUp();
      const shown = bar();
      state.showMessagesOn(shown);
      host.openOutsideFailure = failure as Error;
      tapped('sms:+4930123456');
      await settle();
      expect(shown.show).not.toHaveBeenCalled();
      expect(errors.mock.calls.map(c => String(c[0]))).toEqual([
        `Opening an address outside the app failed (${
          failure instanceof WebViewHostError ? failure.code : 'TypeError'
        }).`,
      ]);
    },
  );
});

it('the load progress tells its listeners until they unsubscribe', () => {
  const { host, state, webViewId } = setUp();
  const heard = jest.fn();
  const unsubscribe = state.subscribe(heard);
  host.emit({ type: 'progress', webViewId, progress: 10 });
  unsubscribe();
  host.emit({ type: 'progress', webViewId, progress: 20 });
  expect(heard).toHaveBeenCalledTimes(1);
  expect(state.getProgressPercent()).toBe(20);
});
