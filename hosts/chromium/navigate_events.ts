import {
  HostEventType,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { PersonAsked } from './person_asked';
import type { Session } from './session';

export interface NavigateEventsContext {
  readonly webViewId: WebViewId;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  /** Navigation handling is attached and hands navigations over. */
  readonly handsOver: () => boolean;
  /** What the person's input lets a request stand on. */
  readonly asked: PersonAsked;
}

/** A world of the host's own in each document: no script of the page can reach it or change it. */
const NAVIGATE_WORLD = 'bankshell-navigate';
const STORE = '__bankshellActivation';
const OUTSIDE_BINDING = '__bankshellOutside';
/** Addresses remembered per document, the oldest forgotten first: navigations not carried out stay few. */
const REMEMBERED = 16;
/**
 * The schemes the engine shows itself. It hands an address of any other
 * (tel:, mailto:, sms:, intent:...) to the desktop's own apps, as a browser
 * does: a phone's web view never does.
 */
const ENGINE_SCHEMES = [
  'http:',
  'https:',
  'about:',
  'data:',
  'blob:',
  // The page's own script, run in the page.
  // eslint-disable-next-line no-script-url
  'javascript:',
  'file:',
  'filesystem:',
  'chrome:',
  'chrome-error:',
  'view-source:',
];

// The navigate event comes before the engine starts the navigation, and before
// it spends the person's activation on an address it cannot load itself.
const WATCHER = `(() => {
  const seen = new Map();
  const engineSchemes = new Set(${JSON.stringify(ENGINE_SCHEMES)});
  const report = ${OUTSIDE_BINDING};
  globalThis.${STORE} = {
    take(url) {
      const active = seen.get(url);
      seen.delete(url);
      return active === true;
    },
  };
  if (typeof navigation === 'undefined') {
    return;
  }
  navigation.addEventListener('navigate', event => {
    const url = event.destination.url;
    const active = navigator.userActivation.isActive;
    if (event.cancelable && !engineSchemes.has(new URL(url).protocol)) {
      event.preventDefault();
      report(JSON.stringify({ url, active, isMainFrame: window === window.top }));
      return;
    }
    seen.delete(url);
    seen.set(url, active);
    if (seen.size > ${REMEMBERED}) {
      seen.delete(seen.keys().next().value);
    }
  });
})();`;

/**
 * The page's navigate events, seen from a world of the host's own in every
 * document, as they come before the engine starts a navigation:
 *
 * - whether the person started a navigation, for those that send no request
 *   to say so (about:, data:): the frame's activation (a tap, a key in the
 *   last few seconds) when the page asked, as the engine counts a
 *   navigation's gesture and as the Android web view tells
 *   shouldOverrideUrlLoading. A tap on a button whose script navigates
 *   counts; a script that clicks a link by itself does not.
 * - an address of a scheme the engine does not show itself (tel:, mailto:,
 *   sms:, an app's own, intent:) is stopped in the page, before the engine would hand it to the
 *   desktop's own apps or ask about it. The main frame's is handed over with
 *   its activation, as the Android web view hands it to
 *   shouldOverrideUrlLoading; a frame's, or any while nothing is handed
 *   over, goes nowhere.
 */
export class NavigateEvents {
  private readonly ctx: NavigateEventsContext;
  private readonly session: Session;

  constructor(ctx: NavigateEventsContext) {
    this.ctx = ctx;
    this.session = ctx.session;
  }

  /** Watches every document of the page from now on, the current one too. */
  start(): Promise<unknown> {
    const s = this.session;
    return Promise.all([
      s.send('Runtime.addBinding', {
        name: OUTSIDE_BINDING,
        executionContextName: NAVIGATE_WORLD,
      }),
      s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: WATCHER,
        worldName: NAVIGATE_WORLD,
        runImmediately: true,
      }),
    ]);
  }

  /** A binding of the page was called; only the host's own watcher's call is taken. */
  bindingCalled(e: { readonly name: string; readonly payload: string }): void {
    if (e.name !== OUTSIDE_BINDING) {
      return;
    }
    let call: {
      url?: unknown;
      active?: unknown;
      isMainFrame?: unknown;
    };
    try {
      call = JSON.parse(e.payload) as typeof call;
    } catch {
      return;
    }
    if (
      typeof call.url !== 'string' ||
      call.isMainFrame !== true ||
      !this.ctx.handsOver()
    ) {
      return;
    }
    this.ctx.emit({
      type: HostEventType.navigationRequest,
      webViewId: this.ctx.webViewId,
      // Nothing was requested, so nothing is held: the request carries no token.
      request: {
        form: 'full',
        url: call.url,
        isMainFrame: true,
        headers: {},
        hasGesture: call.active === true,
        isRedirect: false,
        ...this.ctx.asked.handingOver(call.url, call.active === true, false),
      },
    });
  }

  /**
   * Whether the person's activation was in force when the page in `frameId`
   * asked to go to `url`. Asked once the navigation started, so the page's
   * request is recorded by then; each record is taken once. False when the
   * frame is gone or the page never asked (the record is missing).
   */
  async startedByPerson(frameId: string, url: string): Promise<boolean> {
    try {
      const world = await this.session.send('Page.createIsolatedWorld', {
        frameId,
        worldName: NAVIGATE_WORLD,
      });
      const { result } = await this.session.send('Runtime.evaluate', {
        expression: `globalThis.${STORE}?.take(${JSON.stringify(
          url,
        )}) === true`,
        contextId: world.executionContextId,
        returnByValue: true,
      });
      return result.value === true;
    } catch {
      return false;
    }
  }
}
