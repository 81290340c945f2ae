/**
 * Back passes over the pages that sent the person on by themselves, and only
 * those: a mark belongs to one entry of the back-forward list, not to an
 * address that comes back at the same place or elsewhere, nor to a list that
 * was started again.
 */
import { NavigationHandlers, WebViewController } from '..';
import { FakeWebViewHost } from '../testing';

const SITE = 'https://bank.example';

type Step =
  /** The person taps a link on the page showing. */
  | { readonly tap: string }
  /** The page showing sends the person on by itself. */
  | { readonly forward: string }
  /** The app loads an address itself ("Try again", the start address). */
  | { readonly load: string }
  | { readonly back: true }
  /** The renderer died, and the web view was made again without a page. */
  | { readonly rebuiltEmpty: true }
  /** A page forwards and its renderer dies before the host answered about the history. */
  | { readonly forwardThenRebuiltEmpty: string };

function setUp() {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  void controller.setNavigationHandlers(
    new NavigationHandlers({ onNavigationRequest: () => 'navigate' }),
  );
  void controller.loadRequest({ uri: `${SITE}/` });
  const webViewId = controller.webViewId;
  const handOver = (path: string, hasGesture: boolean) =>
    host.emit({
      type: 'navigationRequest',
      webViewId,
      request: {
        form: 'full',
        url: SITE + path,
        isMainFrame: true,
        headers: {},
        hasGesture,
        isRedirect: false,
      },
    });
  return { host, controller, webViewId, handOver };
}

type App = ReturnType<typeof setUp>;

async function take(app: App, step: Step): Promise<void> {
  if ('tap' in step) {
    app.handOver(step.tap, true);
  } else if ('forward' in step) {
    app.handOver(step.forward, false);
  } else if ('load' in step) {
    await app.controller.loadRequest({ uri: SITE + step.load });
  } else if ('back' in step) {
    await app.controller.goBack();
  } else if ('rebuiltEmpty' in step) {
    app.host.rebuildAfterRendererLoss(app.webViewId, false);
  } else {
    app.handOver(step.forwardThenRebuiltEmpty, false);
    app.host.rebuildAfterRendererLoss(app.webViewId, false);
  }
  // Each step settles before the next, as a person's taps come one at a time.
  await new Promise(resolve => setImmediate(resolve));
}

/** Where back takes the person, press by press, until it would leave the app. */
async function backUntilExit(app: App): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < 20; press++) {
    if (!(await app.controller.canGoBack())) {
      return [...seen, 'leaves the app'];
    }
    await app.controller.goBack();
    seen.push(app.host.currentUrl(app.webViewId)!.slice(SITE.length));
  }
  throw new Error(`back never left the app: ${seen.join(', ')}`);
}

describe('a mark belongs to its entry', () => {
  it.each<[string, Step[], string[]]>([
    [
      'the address of a page that forwarded, tapped again later, is a page of its own',
      [
        { tap: '/offers' },
        { forward: '/login' },
        { tap: '/offers' },
        { tap: '/help' },
      ],
      ['/offers', '/login', '/', 'leaves the app'],
    ],
    [
      'a page that forwarded in a branch that is gone, reached again at its place, is kept',
      [
        { tap: '/offers' },
        { forward: '/login' },
        { back: true },
        { tap: '/news' },
        { forward: '/login' },
        { back: true },
        { tap: '/offers' },
        { tap: '/help' },
      ],
      ['/offers', '/', 'leaves the app'],
    ],
    [
      'a page that forwarded, left by a new branch and then tapped at its place, is kept',
      [
        { tap: '/accounts' },
        { tap: '/offers' },
        { forward: '/login' },
        { back: true },
        { tap: '/help' },
        { back: true },
        { tap: '/offers' },
        { tap: '/contact' },
      ],
      ['/offers', '/accounts', '/', 'leaves the app'],
    ],
    [
      'a page reached again by one that forwarded, from a place back, is not passed over',
      [
        { tap: '/accounts' },
        { tap: '/offers' },
        { forward: '/login' },
        { back: true },
        { forward: '/offers' },
        { tap: '/help' },
      ],
      ['/offers', '/', 'leaves the app'],
    ],
    [
      'the same addresses again further down the list are other entries',
      [
        { tap: '/accounts' },
        { load: '/' },
        { forward: '/accounts' },
        { back: true },
        { tap: '/help' },
      ],
      ['/accounts', '/', 'leaves the app'],
    ],
    [
      'a web view made again without a page forgets the marks of the old one',
      [
        { forward: '/login' },
        { rebuiltEmpty: true },
        { load: '/' },
        { tap: '/help' },
      ],
      ['/', 'leaves the app'],
    ],
    [
      'a web view made again that has yet to show a page has nothing to go back to',
      [{ tap: '/help' }, { rebuiltEmpty: true }],
      ['leaves the app'],
    ],
    [
      'also a mark the host had yet to answer for when the web view was made again',
      [{ forwardThenRebuiltEmpty: '/login' }, { load: '/' }, { tap: '/help' }],
      ['/', 'leaves the app'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const app = setUp();
    for (const step of steps) {
      await take(app, step);
    }
    expect(await backUntilExit(app)).toEqual(expected);
  });
});

describe('back with nothing to pass over', () => {
  it('and back when every earlier page forwarded sends nothing', async () => {
    const app = setUp();
    await take(app, { forward: '/login' });
    expect(await app.controller.canGoBack()).toBe(false);
    await app.controller.goBack();
    expect(app.host.callsOf('goBackOrForward')).toEqual([]);
    expect(app.host.callsOf('goBack')).toEqual([]);
    expect(app.host.currentUrl(app.webViewId)).toBe(`${SITE}/login`);
  });
});
