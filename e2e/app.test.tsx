/**
 * The whole app rendered in Jest on the Chromium host against the demo bank:
 * what a person does in the page leads to what the app shows.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DOWNLOAD_TEXT } from '../src/rules/refused_messages';
import {
  BY_SCRIPT_ADDRESSES,
  BY_SCRIPT_STEP_MS,
  CALL_BUTTON_ADDRESS,
  OUTSIDE_ADDRESSES,
} from '../demo-bank';
import {
  SLOW,
  devLogOfEachTest,
  pressBack,
  renderApp,
  startApp,
  untilShows,
  webViewIdOnScreen,
} from './support/app_screen';
import { SITE, evaluate, sleep, tap, textOf } from './support/harness';
import { harnessOpeningOutside } from './support/opened_apps';

const devLog = devLogOfEachTest();
const { h, opened: openedOutside } = harnessOpeningOutside();

/** Long enough for anything a tap or a page's timer set off to have reached the bank or the app. */
const settle = () => sleep(300);

it('opens the bank, refuses the root with a message bar, loads pages, steps back and leaves', async () => {
  const exitApp = jest
    .spyOn(BackHandler, 'exitApp')
    .mockImplementation(() => {});
  const webViewId = await renderApp(h);
  // The overlay shows from the first frame until the start page has loaded.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await untilShows(h, `${SITE}/`, webViewId);
  const client = h.host.pageClient(webViewId);
  expect(h.bank.count('/')).toBe(1);

  await tap(client, 'to-links');
  await untilShows(h, `${SITE}/links`);
  expect(h.bank.count('/links')).toBe(1);
  expect(devLog).toEqual([
    'this is me https://bank.example/links',
    'this is me 2 /links',
  ]);

  await tap(client, 'root');
  await waitFor(
    () => expect(screen.getByText('Blocking navigation to /')).toBeTruthy(),
    SLOW,
  );
  expect(h.bank.count('/')).toBe(1);
  expect(await evaluate(client, 'location.pathname')).toBe('/links');

  await pressBack();
  await untilShows(h, `${SITE}/`);
  expect(exitApp).not.toHaveBeenCalled();

  await pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1), SLOW);
  exitApp.mockRestore();
});

it('shows full-screen video on a page of its own; back closes it and the page leaves full screen', async () => {
  const { client } = await startApp(h);
  await tap(client, 'to-video');
  await untilShows(h, `${SITE}/video`);

  await tap(client, 'fullscreen');
  const page = await waitFor(() => {
    const [open] = screen.root!.queryAll(
      node =>
        node.props.visible === true && node.props.onRequestClose !== undefined,
    );
    expect(open).toBeDefined();
    return open!;
  }, SLOW);
  expect(
    screen.root!.queryAll(node => node.type === 'WebViewContentHostView'),
  ).toHaveLength(1);
  expect(await textOf(client, '#state')).toBe('fullscreen');

  await act(() => page.props.onRequestClose());
  expect(
    screen.root!.queryAll(node => node.type === 'WebViewContentHostView'),
  ).toHaveLength(0);
  await waitFor(
    async () => expect(await textOf(client, '#state')).toBe('inline'),
    SLOW,
  );
  expect(await evaluate(client, 'location.pathname')).toBe('/video');
});

describe('new windows', () => {
  it('loads the page of a target=_blank link tapped in the one web view; back returns', async () => {
    const { client, webViewId } = await startApp(h);
    await tap(client, 'to-popup');
    await untilShows(h, `${SITE}/popup`);
    h.bank.reset();

    await tap(client, 'new-window-link');
    await untilShows(h, `${SITE}/accounts?window=link`);
    expect(webViewIdOnScreen()).toBe(webViewId);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/accounts?window=link']);

    await pressBack();
    await untilShows(h, `${SITE}/popup`);
  });

  it('does nothing for a window the page opens by a timer, and requests nothing', async () => {
    const { client } = await startApp(h);
    await tap(client, 'to-popup');
    await untilShows(h, `${SITE}/popup`);
    h.bank.reset();
    devLog.splice(0);

    await tap(client, 'to-timer');
    await untilShows(h, `${SITE}/popup/timer`);
    await settle();
    expect(h.bank.requests.map(r => r.path)).toEqual(['/popup/timer']);
    expect(devLog).toEqual([
      `this is me ${SITE}/popup/timer`,
      'this is me 2 /popup/timer',
    ]);
    expect(await evaluate(client, 'location.href')).toBe(`${SITE}/popup/timer`);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a frame inside the page', () => {
  it('steps the card check through to its end inside the page, with nothing in the developer log', async () => {
    const { client } = await startApp(h);
    await tap(client, 'to-pay');
    await untilShows(h, `${SITE}/pay`);
    h.bank.reset();
    devLog.splice(0);
    const step = () =>
      evaluate<string>(
        client,
        "document.getElementById('card-check').contentDocument.getElementById('step')?.textContent ?? ''",
      );

    await tap(client, 'send-code', '#card-check');
    await waitFor(
      async () => expect(await step()).toBe('Code 123456 accepted'),
      SLOW,
    );
    await tap(client, 'continue', '#card-check');
    await waitFor(
      async () => expect(await step()).toBe('Payment confirmed'),
      SLOW,
    );

    expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'POST /card-check/verify',
      'GET /card-check/confirm',
      'GET /card-check/done',
    ]);
    expect(devLog).toEqual([]);
    expect(await evaluate(client, 'location.href')).toBe(`${SITE}/pay`);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  });
});

describe('a PDF', () => {
  it('puts the link to the policy, loads nothing, keeps the page and says the file cannot be opened in the app', async () => {
    const { client } = await startApp(h);
    await tap(client, 'to-links');
    await untilShows(h, `${SITE}/links`);
    h.bank.reset();
    devLog.splice(0);

    await tap(client, 'pdf');
    const url = `${SITE}/statement/latest.pdf`;
    // Asked for the tap, then for the download the answer turned out to be.
    const asked = [`this is me ${url}`, 'this is me 2 /statement/latest.pdf'];
    await waitFor(() => expect(devLog).toEqual([...asked, ...asked]), SLOW);
    await settle();
    expect(devLog).toHaveLength(4);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/statement/latest.pdf']);
    await untilShows(h, `${SITE}/links`);
    expect(screen.getByText(DOWNLOAD_TEXT)).toBeTruthy();
  });
});

describe('addresses outside the site', () => {
  it.each<[string, string]>([
    ...OUTSIDE_ADDRESSES.map(([id, url]): [string, string] => [id, url]),
    // A button whose click handler goes there.
    ['call-button', CALL_BUTTON_ADDRESS],
  ])(
    'a tap on #%s hands %s to the Chromium host to open outside, and loads nothing in the app',
    async (link, url) => {
      const { client, webViewId } = await startApp(h);
      await tap(client, 'to-contact');
      await untilShows(h, `${SITE}/contact`);
      h.bank.reset();

      await tap(client, link);
      await waitFor(
        () => expect(openedOutside).toEqual([[webViewId, url]]),
        SLOW,
      );
      await settle();
      expect(h.bank.requests).toEqual([]);
      await untilShows(h, `${SITE}/contact`);
      expect(openedOutside).toHaveLength(1);
    },
  );

  it("opens none of them when the page's own script goes there", async () => {
    const { client } = await startApp(h);
    await tap(client, 'to-contact');
    await untilShows(h, `${SITE}/contact`);
    // Emptied before the page comes: its script starts soon after it loads.
    h.bank.reset();
    devLog.splice(0);
    await tap(client, 'to-by-script');
    await untilShows(h, `${SITE}/contact/by-script`);

    await waitFor(
      async () =>
        expect(await textOf(client, '#result')).toBe(
          `sent ${BY_SCRIPT_ADDRESSES.length}`,
        ),
      SLOW,
    );
    await sleep(BY_SCRIPT_STEP_MS);
    await settle();
    // The policy was asked about each, by its location and by a link the script clicked, and opened none.
    expect(devLog.filter(line => !line.startsWith('this is me 2 '))).toEqual([
      `this is me ${SITE}/contact/by-script`,
      ...BY_SCRIPT_ADDRESSES.map(url => `this is me ${url}`),
    ]);
    expect(openedOutside).toEqual([]);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/contact/by-script']);
    await untilShows(h, `${SITE}/contact/by-script`);
  });
});
