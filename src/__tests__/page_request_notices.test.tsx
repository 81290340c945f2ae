/**
 * What the banking screen tells the person of what its pages ask of the
 * phone, on the fake host answering by the web view's rules: the bank's why
 * while the phone asks, where to allow a permission refused for good, and
 * what the app refused, once per page. The test carries its bank's own
 * configuration of page requests.
 */
import { act, screen } from '@testing-library/react-native';

import { REFUSAL_NOTICES } from '../rules/page_request_texts';
import type { PageRequestSettings } from '../rules/settings';
import { renderApp } from '../test_support/app_harness';

jest.mock('../rules/settings', () => {
  const pageRequests: PageRequestSettings = {
    files: { hosts: ['online.harbour.test'] },
    camera: {
      hosts: ['id.harbour.test'],
      why: 'We need to see you and your ID.',
    },
    microphone: null,
    location: null,
    tellWhenRefused: true,
  };
  return {
    ...jest.requireActual('../rules/settings'),
    appName: 'Harbour Bank',
    pageRequests,
  };
});

const PAGE = 'https://online.harbour.test/claims';

async function openOn(url: string) {
  const app = await renderApp();
  await app.emit({ type: 'pageStarted', url });
  return app;
}

describe('page requests on the banking screen', () => {
  it("makes the web view with the bank's rules", async () => {
    const app = await openOn(PAGE);
    expect(app.host.callsOf('create')[0]?.options.pageRequests).toEqual({
      files: { hosts: ['online.harbour.test'] },
      camera: { hosts: ['id.harbour.test'] },
      microphone: null,
      location: null,
      reportRefusals: true,
    });
    app.restoreLog();
  });

  it('tells what the app refused once per page, and again on the next page', async () => {
    // StatusBar batches its updates with setImmediate: leave that real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const app = await openOn('https://elsewhere.test/');
    const ask = () =>
      act(() => {
        app.host.pageRequest(app.webViewId, {
          kind: 'files',
          pageUrl: 'https://elsewhere.test/',
          capture: false,
        });
      });
    await ask();
    await ask();
    expect(screen.getAllByText(REFUSAL_NOTICES.files)).toHaveLength(1);
    // The bar goes after its time, and no second one follows for the same page.
    await act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByText(REFUSAL_NOTICES.files)).toBeNull();
    await app.emit({ type: 'pageStarted', url: 'https://elsewhere.test/b' });
    await ask();
    expect(screen.getByText(REFUSAL_NOTICES.files)).toBeTruthy();
    jest.useRealTimers();
    app.restoreLog();
  });

  it("says the bank's why while the phone asks, and where to allow it once refused for good", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const app = await openOn('https://id.harbour.test/check');
    await act(() => {
      app.host.pageRequest(app.webViewId, {
        kind: 'media',
        origin: 'https://id.harbour.test',
        resources: ['camera'],
      });
    });
    expect(screen.getByText('We need to see you and your ID.')).toBeTruthy();
    await app.emit({
      type: 'phonePermission',
      capabilities: ['camera'],
      state: 'blocked',
    });
    // It follows the why's bar.
    await act(() => jest.advanceTimersByTime(8000));
    expect(
      screen.getByText(
        'Camera is off for Harbour Bank. To allow it, open Settings > Apps > Harbour Bank > Permissions, then Camera.',
      ),
    ).toBeTruthy();
    jest.useRealTimers();
    app.restoreLog();
  });

  it('says nothing of what the rules allow and the phone has granted already', async () => {
    const app = await openOn(PAGE);
    app.host.grantedOnPhone.add('camera');
    await act(() => {
      app.host.pageRequest(app.webViewId, {
        kind: 'media',
        origin: 'https://id.harbour.test',
        resources: ['camera'],
      });
      app.host.pageRequest(app.webViewId, {
        kind: 'files',
        pageUrl: PAGE,
        capture: false,
      });
    });
    expect(screen.queryByText(/We need|is off|The app|The page/)).toBeNull();
    app.restoreLog();
  });
});
