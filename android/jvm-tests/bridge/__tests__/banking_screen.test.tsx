/**
 * The whole app, as index.js starts it, on the Kotlin host of a fake phone: the app's JavaScript
 * (the banking screen, the component, the Android binding and its specs) in Jest, the host and
 * React Native's Activity code on the JVM, and the moments a customer meets.
 */
import '../setup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REFUSED_TEXTS } from '../../../../src/rules/refused_messages';
import {
  linkedApps,
  returnPaths,
  startUrl,
  userAgentProduct,
} from '../../../../src/rules/settings';
import { SLOW, startApp, untilPageShows } from '../app';

/**
 * Parsed once: the tests resolve their paths against it, and the problem screen's text names its
 * host.
 */
const start = new URL(startUrl);
const page = (path: string) => new URL(path, start).href;
/** A page of the site that is not the root, which the app refuses. */
const accounts = page('/accounts');
const statements = page('/statements');

it('starts: the start address loads in the one web view, which the banking screen shows', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  const state = await phone.state();
  expect(state.views).toEqual([
    expect.objectContaining({
      component: 'WebViewHostView',
      shows: 'HostWebView',
    }),
  ]);
  // The whole list is compared, so a second request for the start address would fail here as
  // surely as a missing one.
  expect(state.sent).toEqual([`GET ${startUrl}`]);
  expect(state.webViewsMade).toBe(1);
  // The bank's site can tell it runs in the app: its product token ends the User-Agent.
  expect(state.userAgents).toHaveLength(1);
  // The space before the token is part of the check: the token has to stand as a word of its own
  // after the engine's text.
  expect(state.userAgents[0]!.endsWith(` ${userAgentProduct}`)).toBe(true);
});

it('a tapped link is handed over to the app and loaded in the same web view', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  // The answer is about the tap alone. The load it leads to comes later, which is why the next
  // line waits for the page.
  expect(await phone.op('tap', { url: accounts })).toBe('TAKEN');
  await untilPageShows(phone, accounts);
  const state = await phone.state();
  expect(state.history).toEqual([startUrl, accounts]);
  expect(state.sent).toEqual([`GET ${startUrl}`, `GET ${accounts}`]);
  expect(state.webViewsMade).toBe(1);
});

// The app goes to the accounts page first. On the start page a refused link and a loaded one would
// leave the same address, and nothing could tell them apart.
it('a link to the root is refused with the bar, and the page stays', async () => {
  const phone = await startApp();
  await phone.op('tap', { url: accounts });
  await untilPageShows(phone, accounts);
  await phone.op('tap', { url: startUrl });
  await waitFor(
    () => expect(screen.getByText('Blocking navigation to /')).toBeTruthy(),
    SLOW,
  );
  // Gives a load that should not happen the time to happen, before the state is read for its
  // absence.
  await phone.settle();
  const state = await phone.state();
  expect(state.url).toBe(accounts);
  // The one request for the start address is the one made at the start; the refused tap added
  // none.
  expect(state.sent).toEqual([`GET ${startUrl}`, `GET ${accounts}`]);
});

it('a form posted off the site is refused before it is sent, and the person is told', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  const away = 'https://collector.example/steal';
  // The page's side sees the refusal at once, while the message reaches the screen through the
  // app, so that one is waited for.
  expect(await phone.op('submit', { url: away })).toBe('NOT_SHOWN');
  await waitFor(
    () => expect(screen.getByText(REFUSED_TEXTS.offSite)).toBeTruthy(),
    SLOW,
  );
  const state = await phone.state();
  expect(state.sent).not.toContain(`POST ${away}`);
  expect(state.url).toBe(startUrl);
});

// Two taps after the start make a history of three pages. Two steps back use it up; at the third
// `canGoBack` is false, `_onWillPop` answers true, and the phone moves the app to the back.
it('back steps through the web history, then takes the app out of the way', async () => {
  const phone = await startApp();
  await phone.op('tap', { url: accounts });
  await untilPageShows(phone, accounts);
  await phone.op('tap', { url: statements });
  await untilPageShows(phone, statements);

  await phone.op('back');
  await untilPageShows(phone, accounts);
  await phone.op('back');
  await untilPageShows(phone, startUrl);
  await phone.settle();
  // Read before the last press, so that the flag can only have been set by the back that finds no
  // history.
  expect((await phone.state()).movedToBack).toBe(false);

  await phone.op('back');
  await phone.settle();
  const state = await phone.state();
  expect(state.movedToBack).toBe(true);
  // Leaving the app is no step in the web history: the start page is still there to come back to.
  expect(state.url).toBe(startUrl);
});

it('a load that cannot reach the bank shows the problem screen; Try again loads the page', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  // The server goes down only after the start page has loaded, so the failure belongs to the
  // tapped link alone.
  await phone.op('server', { up: false });
  await phone.op('tap', { url: accounts });
  await waitFor(
    () => expect(screen.getByText(`Cannot reach ${start.host}`)).toBeTruthy(),
    SLOW,
  );
  await phone.settle();
  // The text awaited next is the same as the one on screen before the press. The count of requests
  // at the end of the test is what shows that this try went out.
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(
    () => expect(screen.getByText(`Cannot reach ${start.host}`)).toBeTruthy(),
    SLOW,
  );
  // The server's return loads nothing by itself here; the page needs the second press of the
  // button.
  await phone.op('server', { up: true });
  await phone.settle();
  fireEvent.press(screen.getByText('Try again'));
  await untilPageShows(phone, accounts);
  // The load that failed, the try that failed again, and the one that loaded.
  expect(
    (await phone.state()).sent.filter(r => r === `GET ${accounts}`),
  ).toHaveLength(3);
});

it('started with no network, the problem screen shows until the network comes, then the page loads', async () => {
  const phone = await startApp({ offline: true });
  await waitFor(
    () => expect(screen.getByText('No internet connection')).toBeTruthy(),
    SLOW,
  );
  // No button is pressed in this test: the network's coming is what makes the app load the start
  // address.
  await phone.op('network', { online: true });
  await untilPageShows(phone, startUrl);
});

it('a lost renderer: the web view is made anew in the same host view and shows the page again', async () => {
  const phone = await startApp();
  await phone.op('tap', { url: accounts });
  await untilPageShows(phone, accounts);
  await phone.op('crashRenderer');
  await untilPageShows(phone, accounts);
  const state = await phone.state();
  // `webViewsMade` counts the lost web view too, `webViewsLive` only those still in use: one lost
  // and one in its place give 2 and 1.
  expect(state).toMatchObject({ webViewsMade: 2, webViewsLive: 1 });
  expect(state.views).toEqual([
    expect.objectContaining({ shows: 'HostWebView' }),
  ]);
  // The last request is for the page that was showing, not for the start address.
  expect(state.sent.at(-1)).toBe(`GET ${accounts}`);
});

it('a window the person opens loads its page in the one web view', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  const offers = page('/offers');
  expect(await phone.op('openWindow', { url: offers, gesture: true })).toBe(
    true,
  );
  await untilPageShows(phone, offers);
  const state = await phone.state();
  // The count is of live web views: the window must leave no second one behind, and its page joins
  // the history of the first.
  expect(state.webViewsLive).toBe(1);
  expect(state.history).toEqual([startUrl, offers]);
});

it('a form that would open a new window is not sent, and the person is told', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  // The address is on the site, so it is the new window, not the destination, that gets the form
  // refused.
  await phone.op('openWindowWithForm', { url: page('/transfer') });
  await waitFor(
    () => expect(screen.getByText(REFUSED_TEXTS.newWindowForm)).toBeTruthy(),
    SLOW,
  );
  const state = await phone.state();
  expect(state.sent).not.toContain(`POST ${page('/transfer')}`);
  expect(state).toMatchObject({ url: startUrl, webViewsLive: 1 });
});

describe('the bank’s own app', () => {
  // Taken from the bank's settings, so the tests follow them. The settings must name at least one
  // linked app with a scheme, a package and a fingerprint, or this group fails before its tests
  // run.
  const app = linkedApps[0]!;
  const scheme = app.schemes[0]!;
  const returnLink = page(`${returnPaths[0]!.replace(/\*$/, 'x')}?state=s1`);

  /** The app started on its page, on a phone with the bank's own app installed. */
  async function startedWithTheApp() {
    const phone = await startApp();
    await untilPageShows(phone, startUrl);
    // Installed with the package and the fingerprint the settings name, so the app on the phone is
    // the one the rules expect.
    await phone.op('installApp', {
      package: app.packages[0],
      scheme,
      host: null,
      certificate: app.sha256CertFingerprints[0],
    });
    return phone;
  }

  it('a link to it opens it; the return link that comes back loads in the app', async () => {
    const phone = await startedWithTheApp();
    await phone.op('tap', { url: `${scheme}://confirm?payment=1` });
    await phone.settle();
    // The link went to the named package, not to the browser, and nothing else was started.
    expect((await phone.state()).started).toEqual([
      {
        app: `package ${app.packages[0]}`,
        url: `${scheme}://confirm?payment=1`,
      },
    ]);

    await phone.op('newIntent', { url: returnLink });
    await untilPageShows(phone, returnLink);
    // The link to the other app left no entry of its own: the return page follows the start page
    // directly.
    expect((await phone.state()).history).toEqual([startUrl, returnLink]);
  });

  it('a page’s script that goes to it before the person ever touched the page opens nothing', async () => {
    const phone = await startedWithTheApp();
    // The same address and the same installed app as in the test before; the only difference is
    // that no tap came first.
    await phone.op('script', { url: `${scheme}://confirm?payment=1` });
    await phone.settle();
    const state = await phone.state();
    expect(state.started).toEqual([]);
    expect(state.url).toBe(startUrl);
  });

  it('a return link that starts the app loads in place of the start address', async () => {
    const phone = await startApp({ link: returnLink });
    await untilPageShows(phone, returnLink);
    // One request in all: the start address was not loaded first and then replaced.
    expect((await phone.state()).sent).toEqual([`GET ${returnLink}`]);
  });
});

it('a link away from the site opens in the browser, and the page stays', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  await phone.op('tap', { url: 'https://news.example/today' });
  // No new page will show in the web view, so there is none to wait for; the phone is left to come
  // to rest instead.
  await phone.settle();
  const state = await phone.state();
  expect(state.started).toEqual([
    { app: 'browser', url: 'https://news.example/today' },
  ]);
  expect(state.url).toBe(startUrl);
});

it('the app paused and resumed: the page pauses with it and comes back as it was', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  // A mark in the list of calls: slicing from here leaves out what the start of the app had
  // already called.
  const before = (await phone.state()).calls!.length;
  await phone.op('pause');
  await phone.op('stop');
  await phone.settle();
  // Read before the app resumes. The calls may come in either order and among others; both have to
  // be there.
  expect((await phone.state()).calls!.slice(before)).toEqual(
    expect.arrayContaining(['onPause()', 'pauseTimers()']),
  );
  await phone.op('restart');
  await phone.op('resume');
  await untilPageShows(phone, startUrl);
  const after = (await phone.state()).calls!.slice(before);
  expect(after).toEqual(
    expect.arrayContaining(['onResume()', 'resumeTimers()']),
  );
  // The page came back without a new load, so what the person had typed or scrolled to is not lost
  // to a reload.
  expect(after.filter(c => c.startsWith('loadUrl'))).toEqual([]);
});

it('full-screen video shows on a page of its own; back closes it and the engine is told', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  await phone.op('fullScreen');
  await waitFor(
    async () =>
      expect(await phone.op('fullScreenState')).toEqual({
        shown: true,
        hidden: false,
      }),
    SLOW,
  );
  // On the phone the back key goes to the Modal's own dialog window, which asks to close.
  const [fullScreenPage] = screen.root!.queryAll(
    node =>
      node.props.visible === true && node.props.onRequestClose !== undefined,
  );
  // Inside `act`, so that the state changes the handler causes are rendered before the next check
  // looks.
  await act(() => fullScreenPage!.props.onRequestClose());
  await waitFor(
    async () =>
      expect(await phone.op('fullScreenState')).toEqual({
        shown: false,
        hidden: true,
      }),
    SLOW,
  );
  await phone.settle();
  // Closing the video is not a step back in the web history: the page beneath it stays.
  expect((await phone.state()).url).toBe(startUrl);
});

it('a file the web view cannot show is not downloaded, and the person is told', async () => {
  const phone = await startApp();
  await untilPageShows(phone, startUrl);
  // The address is on the site, so the message comes from the kind of file and not from where it
  // lies.
  await phone.op('download', {
    url: page('/statement.pdf'),
    mimeType: 'application/pdf',
  });
  await waitFor(
    () =>
      expect(
        screen.getByText(
          'This file cannot be opened in the app. Nothing was downloaded.',
        ),
      ).toBeTruthy(),
    SLOW,
  );
});
