import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
} from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderApp } from '../test_support/app_harness';
import { ancestors } from '../test_support/painted';
import { WebViewHostError, WebViewHostErrorCode } from '../webview';

// What a screen reader meets, queried by role and name on the fake host.

type App = Awaited<ReturnType<typeof renderApp>>;

let focusMoves: jest.SpyInstance;
beforeEach(() => {
  focusMoves = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  focusMoves.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const webView = (app: App) =>
  screen.root!.queryAll(node => node.props.webViewId === app.webViewId)[0]!;

/**
 * Where the last accessibility focus move went: the role and text of the
 * element it was sent to (only those, as the element itself is a large
 * object to compare or print).
 */
function lastFocusMove(): { role: unknown; text: unknown } | undefined {
  const call = focusMoves.mock.calls.at(-1) as
    | [{ props: { role?: unknown; children?: unknown } }, string]
    | undefined;
  if (call === undefined || call[1] !== 'focus') {
    return undefined;
  }
  return { role: call[0].props.role, text: call[0].props.children };
}

/** What the polite live region of the loading overlay says now. */
function announced(): string {
  const region = screen.getByTestId('loading-announcer');
  expect(region.props['aria-live']).toBe('polite');
  return textOf(region);
}

function textOf(node: TestInstance | string): string {
  return typeof node === 'string'
    ? node
    : node.children.map(child => textOf(child)).join('');
}

describe('while a page loads', () => {
  it('the ring is a progress bar named "Loading" with its value in percent; the page beneath stays reachable', async () => {
    const app = await renderApp();
    expect(
      screen.getByRole('progressbar', {
        name: 'Loading',
        value: { min: 0, max: 100, now: 0 },
      }),
    ).toBeTruthy();
    await app.emit({ type: 'progress', progress: 37 });
    expect(
      screen.getByRole('progressbar', { name: 'Loading', value: { now: 37 } }),
    ).toBeTruthy();
    expect(isHiddenFromAccessibility(webView(app))).toBe(false);
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe(
      'none',
    );
  });

  it('says "Loading" once when a load starts, not again as it progresses, and nothing once it finished', async () => {
    const app = await renderApp();
    const region = screen.getByTestId('loading-announcer');
    const heard: string[] = [announced()];
    for (const event of [
      { type: 'pageStarted', url: 'https://bank.example/' },
      { type: 'progress', progress: 30 },
      { type: 'progress', progress: 80 },
      { type: 'pageFinished', url: 'https://bank.example/' },
      { type: 'pageStarted', url: 'https://bank.example/accounts' },
      { type: 'progress', progress: 50 },
    ] as const) {
      await app.emit(event);
      heard.push(announced());
    }
    expect(heard).toEqual([
      'Loading',
      'Loading',
      'Loading',
      'Loading',
      '',
      'Loading',
      'Loading',
    ]);
    // The region itself stays: what appears in it is announced.
    expect(screen.getByTestId('loading-announcer')).toBe(region);
  });
});

describe('a page shown', () => {
  it('leaves the page to the screen reader: no progress bar, nothing said, the web view reachable', async () => {
    const app = await renderApp();
    await app.emit({ type: 'pageFinished', url: 'https://bank.example/' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(announced()).toBe('');
    expect(isHiddenFromAccessibility(webView(app))).toBe(false);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the full-screen page', () => {
  it('is what the reader reaches, above the banking screen, while the page loads too', async () => {
    const app = await renderApp();
    const content = () =>
      screen.root!.queryAll(
        node => node.props.contentId === 5 && typeof node.type === 'string',
      )[0];
    await app.emit({ type: 'customViewShown', contentId: 5 });
    expect(content()).toBeDefined();
    expect(isHiddenFromAccessibility(content()!)).toBe(false);
    await app.emit({ type: 'progress', progress: 60 });
    expect(isHiddenFromAccessibility(content()!)).toBe(false);
  });
});

describe('a message bar', () => {
  async function refusedNavigation(app: App) {
    await app.emit({
      type: 'navigationRequest',
      request: { form: 'bare', url: 'https://bank.example/' },
    });
    return screen.findByText('Blocking navigation to /');
  }

  it('appears inside a polite live region that was there before it, as one focusable element', async () => {
    const app = await renderApp();
    await app.emit({ type: 'pageFinished', url: 'https://bank.example/' });
    const regions = () =>
      screen.root!.queryAll(node => node.props['aria-live'] === 'polite');
    const before = regions();
    const text = await refusedNavigation(app);
    const region = ancestors(text).find(node => before.includes(node));
    expect(region).toBeDefined();
    expect(region).not.toBe(screen.getByTestId('loading-announcer'));
    const element = ancestors(text).find(node => node.props.accessible);
    expect(element).toBeDefined();
    expect(isHiddenFromAccessibility(text)).toBe(false);
    app.restoreLog();
  });
});

const FAILED = {
  type: 'loadFailed',
  url: 'https://bank.example/accounts',
  platformCode: 'ERROR',
} as const;

describe.each<[string, (app: App) => Promise<void>, string, boolean]>([
  [
    'unreachable',
    app => app.emit({ ...FAILED, errorCode: 'connectionFailed' }),
    'Cannot reach bank.example',
    true,
  ],
  [
    'offline',
    app => app.emit({ ...FAILED, errorCode: 'offline' }),
    'No internet connection',
    true,
  ],
  [
    'not secure',
    app => app.emit({ ...FAILED, errorCode: 'insecure' }),
    'The connection was not secure',
    true,
  ],
  [
    'the page stopped working',
    app =>
      app.emit({
        type: 'webViewRebuilt',
        url: 'https://bank.example/accounts',
        reloading: false,
      }),
    'The page stopped working',
    true,
  ],
])('the problem screen, %s', (_case, happen, title, canTryAgain) => {
  it('is announced with its title, a heading the reader is moved to; the page beneath is hidden', async () => {
    const app = await renderApp();
    await happen(app);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(lastFocusMove()).toEqual({ role: 'heading', text: title });
    expect(isHiddenFromAccessibility(webView(app))).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(
      canTryAgain ? 1 : 0,
    );
  });

  it('"Try again" gives the page back to the reader, with the loading ring', async () => {
    const app = await renderApp();
    await happen(app);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(isHiddenFromAccessibility(webView(app))).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(announced()).toBe('Loading');
  });
});

describe('the problem screen, no web view', () => {
  it('has its heading, the reader moved to it, and no button', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp(host => {
      host.createFailure = new WebViewHostError(
        WebViewHostErrorCode.webViewUnavailable,
        'The Android System WebView package is missing or disabled.',
      );
    });
    await act(async () => {});
    const title = "This phone's web view is not available";
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(lastFocusMove()).toEqual({ role: 'heading', text: title });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

it('moves the reader to each new problem, once', async () => {
  const app = await renderApp();
  await app.emit({ ...FAILED, errorCode: 'offline' });
  await app.emit({ type: 'progress', progress: 40 });
  expect(focusMoves).toHaveBeenCalledTimes(1);
  await app.emit({ ...FAILED, errorCode: 'timedOut' });
  expect(focusMoves).toHaveBeenCalledTimes(2);
});
