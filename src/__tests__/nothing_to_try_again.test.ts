/**
 * "Try again" (a tap, or a regained network) with nothing to try again loads
 * nothing: not the start address in place of the page showing, and not over
 * the screen that says there is no web view.
 */
import { _WebViewStackState } from '../web_view_stack';
import {
  WebViewController,
  WebViewHostError,
  WebViewHostErrorCode,
} from '../webview';
import { FakeWebViewHost } from '../webview/testing';

const settle = () => new Promise(resolve => setImmediate(resolve));

it.each<[string, (host: FakeWebViewHost) => void]>([
  ['with no problem showing', () => {}],
  [
    'with no web view',
    host => {
      host.createFailure = new WebViewHostError(
        WebViewHostErrorCode.webViewUnavailable,
        'No web view.',
      );
    },
  ],
])(
  '%s, loads nothing and leaves the screen as it is',
  async (_name, arrange) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const host = new FakeWebViewHost();
    arrange(host);
    const state = _WebViewStackState.of(WebViewController.create({ host }));
    await settle();
    const problem = state.problems.current();
    const loads = host.callsOf('loadUrl').length;
    state.tryAgain();
    await settle();
    expect(host.callsOf('loadUrl')).toHaveLength(loads);
    expect(state.problems.current()).toBe(problem);
    jest.restoreAllMocks();
  },
);
