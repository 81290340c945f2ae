/**
 * The web view component (controller, handler set, hand-over rules) with the
 * app's navigation policy, on the Chromium host against the demo bank: every
 * rule checked as the page and the server see it.
 */
import { setDevLogSink } from '../src/rules/dev_log';
import {
  SITE,
  evaluate,
  sleep,
  harnessForFile,
  tap,
  textOf,
  waitFor,
  type Harness,
} from './support/harness';
import { openBanking, shows } from './support/banking_web_view';

let h: Harness;
const devLog: string[] = [];

harnessForFile(started => {
  h = started;
  setDevLogSink(line => devLog.push(line));
});
beforeEach(() => {
  devLog.length = 0;
});

async function settle(): Promise<void> {
  await sleep(300);
}

describe('navigation policy on the real engine', () => {
  const refused: readonly [string, string][] = [
    ['root', `${SITE}/`],
    ['root-query', `${SITE}/?x=1`],
    ['root-fragment', `${SITE}/#top`],
    ['other-root', 'https://other.example/'],
    // The engine writes a host with nothing after it with its "/", so it is the root too.
    ['host-only', `${SITE}/`],
    ['download-root', `${SITE}/?download=statement`],
  ];

  it.each(refused)(
    'refuses a tap on #%s with the message bar; nothing is requested and the page stays',
    async (link, url) => {
      const web = await openBanking(h, h.host, '/links');
      await tap(web.client, link);
      await waitFor('the policy', () => web.asked[0]);
      await settle();
      expect(web.asked).toEqual([
        {
          url,
          isMainFrame: true,
          hasGesture: true,
          sinceInputMs: expect.any(Number),
        },
      ]);
      expect(web.messageBars).toEqual(['Blocking navigation to /']);
      expect(devLog).toEqual([`this is me ${url}`, 'this is me 2 /']);
      expect(h.bank.requests).toEqual([]);
      expect(await evaluate(web.client, 'location.href')).toBe(`${SITE}/links`);
    },
  );

  it("loads a page link once, with GET and the request's headers, and reports the page's load", async () => {
    const web = await openBanking(h, h.host, '/links');
    web.pageEvents.length = 0;
    await tap(web.client, 'page');
    await shows(web.client, '/accounts');
    await waitFor('page finished', () =>
      web.pageEvents.includes(`finished ${SITE}/accounts`) ? true : undefined,
    );
    expect(web.asked).toEqual([
      {
        url: `${SITE}/accounts`,
        isMainFrame: true,
        hasGesture: true,
        sinceInputMs: expect.any(Number),
      },
    ]);
    expect(web.messageBars).toEqual([]);
    expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /accounts',
    ]);
    // The handed-over headers came with the app's load: the page that linked is the referrer.
    expect(h.bank.requests[0]?.headers.referer).toBe(`${SITE}/links`);
    expect(web.pageEvents.indexOf(`started ${SITE}/accounts`)).toBeLessThan(
      web.pageEvents.indexOf('progress 100'),
    );
    const progress = web.pageEvents
      .filter(e => e.startsWith('progress '))
      .map(e => Number(e.split(' ')[1]));
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(web.pageEvents.indexOf('progress 100')).toBeLessThan(
      web.pageEvents.indexOf(`finished ${SITE}/accounts`),
    );
  });

  it('loads a path of two slashes, and asks about but loads nothing for mailto:', async () => {
    const web = await openBanking(h, h.host, '/links');
    await tap(web.client, 'mailto');
    await waitFor('the policy', () => web.asked[0]);
    await settle();
    expect(web.asked).toEqual([
      {
        url: 'mailto:help@bank.example',
        isMainFrame: true,
        hasGesture: true,
        sinceInputMs: expect.any(Number),
      },
    ]);
    expect(devLog).toEqual([
      'this is me mailto:help@bank.example',
      'this is me 2 help@bank.example',
    ]);
    expect(await evaluate(web.client, 'location.href')).toBe(`${SITE}/links`);
    await tap(web.client, 'double-slash');
    await waitFor('two slashes', () =>
      h.bank.count('//') === 1 ? true : undefined,
    );
    await settle();
    expect(
      h.bank.requests.map(r => r.path).filter(p => p !== '/favicon.ico'),
    ).toEqual(['//']);
    expect(web.messageBars).toEqual([]);
  });

  it('asks about a redirect, and refuses the one that leads to the root', async () => {
    const web = await openBanking(h, h.host, '/links');
    await tap(web.client, 'redirect-root');
    await waitFor('both requests', () => web.asked[1]);
    await settle();
    expect(web.asked.map(r => r.url)).toEqual([`${SITE}/go/home`, `${SITE}/`]);
    expect(web.messageBars).toEqual(['Blocking navigation to /']);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/go/home']);
    expect(await evaluate(web.client, 'location.href')).toBe(`${SITE}/links`);

    await tap(web.client, 'redirect-page');
    await shows(web.client, '/accounts');
    expect(web.asked.map(r => r.url).slice(2)).toEqual([
      `${SITE}/go/accounts`,
      `${SITE}/accounts`,
    ]);
    expect(h.bank.requests.map(r => r.path).slice(1)).toEqual([
      '/go/accounts',
      '/accounts',
    ]);
  });

  it('lets a POST form through with its body, without asking', async () => {
    const web = await openBanking(h, h.host, '/transfer');
    await tap(web.client, 'post-submit');
    await waitFor('the transfer', async () =>
      (await textOf(web.client, '#result')) !== null ? true : undefined,
    );
    expect(await textOf(web.client, '#result')).toBe(
      'payee=Landlord+Ltd&amount=980',
    );
    expect(h.bank.requests).toMatchObject([
      {
        method: 'POST',
        path: '/transfer',
        body: 'payee=Landlord+Ltd&amount=980',
      },
    ]);
    expect(web.asked).toEqual([]);
  });

  it('a select list and a date field, tapped, open no page and ask nothing; what is picked goes with the POST', async () => {
    const web = await openBanking(h, h.host, '/transfer');
    const { targetInfos } = await web.client.Target.getTargets({});
    await tap(web.client, 'from-account');
    await tap(web.client, 'first-payment');
    await sleep(300);
    // The pickers are the engine's own: no window, no navigation, nothing sent.
    expect((await web.client.Target.getTargets({})).targetInfos).toHaveLength(
      targetInfos.length,
    );
    expect(web.asked).toEqual([]);
    expect(h.bank.requests).toEqual([]);
    await evaluate(
      web.client,
      `(() => {
        document.getElementById('from-account').value = 'Savings account';
        document.getElementById('first-payment').value = '2027-02-01';
      })()`,
    );
    await tap(web.client, 'standing-submit');
    await waitFor(
      'the standing order',
      async () => (await textOf(web.client, '#result')) ?? undefined,
    );
    expect(await textOf(web.client, '#result')).toBe(
      'from=Savings+account&first=2027-02-01',
    );
    expect(web.asked).toEqual([]);
  });

  it("lets a frame's links go on in the frame without asking, the root too", async () => {
    const web = await openBanking(h, h.host, '/frame');
    const label = () =>
      evaluate(
        web.client,
        'document.querySelector("#offers").contentDocument?.querySelector("#label")?.textContent ?? null',
      );
    await tap(web.client, 'inner-link', '#offers');
    await waitFor('more offers in the frame', async () =>
      (await label()) === 'more offers' ? true : undefined,
    );
    await tap(web.client, 'inner-root', '#offers');
    await waitFor('the root in the frame', async () =>
      (await evaluate(
        web.client,
        'document.querySelector("#offers").contentDocument?.querySelector("#to-links") !== null',
      ))
        ? true
        : undefined,
    );
    expect(web.asked).toEqual([]);
    expect(web.messageBars).toEqual([]);
    expect(devLog).toEqual([]);
    expect(
      h.bank.requests.map(r => r.path).filter(p => p !== '/favicon.ico'),
    ).toEqual(['/frame/next', '/']);
    expect(await evaluate(web.client, 'location.pathname')).toBe('/frame');
  });

  it.each([
    ['download', '/statement.pdf'],
    ['pdf', '/statement/latest.pdf'],
  ])(
    'puts a download (#%s) to the policy and requests it no more than once after that',
    async (link, path) => {
      const web = await openBanking(h, h.host, '/links');
      await tap(web.client, link);
      await waitFor('the download start', () => web.asked[1]);
      await settle();
      expect(web.asked).toEqual([
        // The tap, then the download it started, which says nothing of the person.
        {
          url: SITE + path,
          isMainFrame: true,
          hasGesture: true,
          sinceInputMs: expect.any(Number),
        },
        { url: SITE + path, isMainFrame: true, hasGesture: false },
      ]);
      expect(h.bank.count(path)).toBe(1);
      expect(await evaluate(web.client, 'location.href')).toBe(`${SITE}/links`);
    },
  );

  it('refuses a download at the root with the message bar', async () => {
    const web = await openBanking(h, h.host, '/links');
    await web.controller.loadRequest({ uri: `${SITE}/?download=statement` });
    await waitFor('the download start', () => web.asked[0]);
    await settle();
    expect(web.asked).toEqual([
      {
        url: `${SITE}/?download=statement`,
        isMainFrame: true,
        hasGesture: false,
      },
    ]);
    expect(web.messageBars).toEqual(['Blocking navigation to /']);
    expect(h.bank.count('/?download=statement')).toBe(1);
  });

  it('loads a window the person opened in the one web view, keeping the page it came from in the history', async () => {
    const web = await openBanking(h, h.host, '/popup');
    await tap(web.client, 'new-window-link');
    await shows(web.client, '/accounts?window=link');
    expect(web.asked).toEqual([
      {
        url: `${SITE}/accounts?window=link`,
        isMainFrame: true,
        hasGesture: true,
        sinceInputMs: expect.any(Number),
      },
    ]);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/accounts?window=link']);
    expect(await web.controller.canGoBack()).toBe(true);
    await web.controller.goBack();
    await shows(web.client, '/popup');
  });

  it('asks nothing about a window the page opens by itself', async () => {
    const web = await openBanking(h, h.host, '/popup/timer');
    await sleep(600);
    expect(web.asked).toEqual([]);
    expect(h.bank.requests).toEqual([]);
    expect(await evaluate(web.client, 'location.pathname')).toBe(
      '/popup/timer',
    );
  });

  it('goes back and answers can-go-back by the real history', async () => {
    const web = await openBanking(h, h.host, '/accounts');
    expect(await web.controller.canGoBack()).toBe(false);
    await tap(web.client, 'to-links');
    await shows(web.client, '/links');
    expect(await web.controller.canGoBack()).toBe(true);
    await web.controller.goBack();
    await shows(web.client, '/accounts');
    expect(await web.controller.canGoBack()).toBe(false);
    expect(web.asked.map(r => r.url)).toEqual([`${SITE}/links`]);
  });
});

describe('fixed answers, as the page sees them', () => {
  it('acknowledges alert, answers confirm with false and prompt with ""', async () => {
    const web = await openBanking(h, h.host, '/dialogs');
    const answers: string[] = [];
    for (const button of ['alert', 'confirm', 'prompt']) {
      await tap(web.client, button);
      answers.push(
        await waitFor(`${button} answered`, async () => {
          const text = await textOf(web.client, '#result');
          return text?.startsWith(button) === true ? text : undefined;
        }),
      );
    }
    expect(answers).toEqual([
      'alert returned undefined',
      'confirm returned false',
      'prompt returned ""',
    ]);
  });

  it('opens no file chooser: the upload field stays empty', async () => {
    const web = await openBanking(h, h.host, '/upload');
    await tap(web.client, 'file');
    await settle();
    expect(
      await evaluate(
        web.client,
        'document.getElementById("file").files.length',
      ),
    ).toBe(0);
    expect(await textOf(web.client, '#result')).not.toMatch(/[1-9] file/);
  });

  it('refuses camera, microphone and location, every time', async () => {
    const web = await openBanking(h, h.host, '/permissions');
    for (const round of [1, 2]) {
      for (const button of ['camera', 'microphone', 'location']) {
        await tap(web.client, button);
      }
      await waitFor(`round ${round}`, async () =>
        (await textOf(web.client, '#result'))?.split('\n').length === 3 * round
          ? true
          : undefined,
      );
    }
    const lines = (await textOf(web.client, '#result'))?.split('\n').sort();
    expect(lines).toEqual([
      'camera: refused NotAllowedError',
      'camera: refused NotAllowedError',
      'location: refused 1',
      'location: refused 1',
      'microphone: refused NotAllowedError',
      'microphone: refused NotAllowedError',
    ]);
  });

  it('never shows a resource behind HTTP authentication, and never sends credentials', async () => {
    const web = await openBanking(h, h.host, '/');
    await tap(web.client, 'to-protected');
    await waitFor('the request', () =>
      h.bank.count('/protected') >= 1 ? true : undefined,
    );
    await settle();
    expect(web.asked.map(r => r.url)).toEqual([`${SITE}/protected`]);
    expect(await textOf(web.client, '#secret')).toBeNull();
    expect(
      h.bank.requests.filter(r => r.headers.authorization !== undefined),
    ).toEqual([]);
  });

  it("settles a page's own fetch and image behind HTTP authentication with the 401, and never sends credentials", async () => {
    const web = await openBanking(h, h.host, '/auth/fetch');
    await waitFor('the fetch to settle', async () =>
      (await textOf(web.client, '#balance'))?.startsWith('status 401')
        ? true
        : undefined,
    );
    expect(await textOf(web.client, '#chart')).toBe('error');
    expect(web.pageEvents).toContain(`finished ${SITE}/auth/fetch`);
    expect(
      await evaluate(
        web.client,
        "fetch('/auth/balance', { credentials: 'include' }).then(r => r.status)",
      ),
    ).toBe(401);
    expect(
      h.bank.requests.filter(r => r.headers.authorization !== undefined),
    ).toEqual([]);
  });

  it('switches JavaScript off for real', async () => {
    const web = await openBanking(h, h.host, '/js');
    expect(await textOf(web.client, '#result')).toBe('JavaScript is on');
    await web.controller.setJavaScriptMode('disabled');
    await web.controller.loadRequest({ uri: `${SITE}/js` });
    await waitFor('a fresh load', () =>
      h.bank.count('/js') === 1 ? true : undefined,
    );
    await shows(web.client, '/js');
    expect(await textOf(web.client, '#result')).toBe('JavaScript is off');
  });

  it('shows full-screen content through the handlers and leaves full screen when told it was hidden', async () => {
    const web = await openBanking(h, h.host, '/video');
    const shown: number[] = [];
    let tellHidden: (() => void) | undefined;
    let hidden = 0;
    web.controller.setFullScreenHandlers({
      onShow: (contentId, onHidden) => {
        shown.push(contentId);
        tellHidden = onHidden;
      },
      onHide: () => {
        hidden += 1;
      },
    });
    await tap(web.client, 'fullscreen');
    await waitFor('shown', () => tellHidden);
    expect(await textOf(web.client, '#state')).toBe('fullscreen');
    tellHidden?.();
    await waitFor('inline', async () =>
      (await textOf(web.client, '#state')) === 'inline' ? true : undefined,
    );
    expect(shown).toHaveLength(1);
    expect(hidden).toBe(0);
  });
});

describe('a renderer that dies', () => {
  it('shows the same page again through the handlers, with a history that starts there, and goes on', async () => {
    const web = await openBanking(h, h.host, '/links');
    web.pageEvents.length = 0;
    web.client.Page.crash().catch(() => undefined);
    await waitFor('the page again', () =>
      web.pageEvents.includes(`finished ${SITE}/links`) ? true : undefined,
    );
    expect(web.pageEvents.filter(e => !e.startsWith('progress'))).toEqual([
      `started ${SITE}/links`,
      `finished ${SITE}/links`,
    ]);
    expect(await web.controller.canGoBack()).toBe(false);
    const client = h.host.pageClient(web.controller.webViewId);
    await tap(client, 'page');
    await shows(client, '/accounts');
    expect(web.asked.map(r => r.url)).toEqual([`${SITE}/accounts`]);
    expect(await web.controller.canGoBack()).toBe(true);
  });
});
