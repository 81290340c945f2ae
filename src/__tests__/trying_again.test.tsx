import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../test_support/app_harness';
import { WebViewHostError, WebViewHostErrorCode } from '../webview';

jest.mock('../ui/ProgressRing', () =>
  require('../test_support/app_harness').mockProgressRing(),
);

const URL = 'https://bank.example/accounts';
const refused = () =>
  new WebViewHostError(WebViewHostErrorCode.unknownWebView, `No ${URL}`);

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const errorLines = () => errors.mock.calls.map(c => String(c[0]));

async function unreachable() {
  const app = await renderApp();
  await app.emit({
    type: 'loadFailed',
    url: URL,
    errorCode: 'timedOut',
    platformCode: 'ERROR_TIMEOUT',
  });
  return app;
}

describe('"Try again"', () => {
  it('tapped twice before its screen goes, loads the page once', async () => {
    const app = await unreachable();
    const button = screen.getByText('Try again');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(app.host.callsOf('loadUrl').map(c => c.url)).toEqual([
      'https://bank.example/',
      URL,
    ]);
    expect(errorLines()).toEqual([]);
  });

  it('says so in one line when the page cannot be loaded again', async () => {
    const app = await unreachable();
    app.host.loadFailure = refused();
    await fireEvent.press(screen.getByText('Try again'));
    expect(errorLines()).toEqual([
      'Loading the page again failed (E_UNKNOWN_WEB_VIEW).',
    ]);
  });
});

describe('a regained network', () => {
  it('leaves a page that stopped working as it is: trying again is the person’s', async () => {
    const app = await renderApp();
    await app.emit({ type: 'webViewRebuilt', url: URL, reloading: false });
    await app.emit({ type: 'networkAvailable' });
    expect(screen.getByText('The page stopped working')).toBeTruthy();
    expect(app.host.callsOf('loadUrl')).toHaveLength(1);
  });

  it('with nothing wrong, does nothing and writes no error', async () => {
    const app = await renderApp();
    await app.emit({ type: 'networkAvailable' });
    expect(app.host.callsOf('loadUrl')).toHaveLength(1);
    expect(errorLines()).toEqual([]);
  });
});

it('a host that refuses the handler set: one line says so', async () => {
  await renderApp(host => {
    jest.spyOn(host, 'attachNavigationHandling').mockRejectedValue(refused());
  });
  await new Promise(resolve => setImmediate(resolve));
  expect(errorLines()).toEqual([
    'Setting the navigation handlers failed (E_UNKNOWN_WEB_VIEW).',
  ]);
});
