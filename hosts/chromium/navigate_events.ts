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
  /** Carries out a main-frame navigation the watcher stopped, while nothing is handed over. */
  readonly carryOut: (url: string) => void;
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
/**
 * The schemes of addresses the engine loads without the network, which the
 * phone's web view offers before anything commits (about:blank from the
 * renderer, blob: as any navigation's start): the engine commits about:blank
 * at once, so the main frame's are stopped here and handed over. (A page's
 * data: page in the top frame the engine refuses before any navigation, as
 * the phone's does.)
 */
const IN_ENGINE_SCHEMES = ['about:', 'blob:'];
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
  const inEngineSchemes = new Set(${JSON.stringify(IN_ENGINE_SCHEMES)});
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
  // A link of a frame that loads another frame (target=_top) starts no navigate event here, nor in a
  // frame of another site it loads: the engine would ask the desktop for it. It is stopped in the frame.
  if (window !== window.top) {
    addEventListener('click', event => {
      const link = event.composedPath().find(node =>
        (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) && node.hasAttribute('href'));
      if (event.defaultPrevented || link === undefined) {
        return;
      }
      const target = (link.target || document.querySelector('base[target]')?.target || '').toLowerCase();
      let scheme;
      try {
        scheme = new URL(link.href).protocol;
      } catch {
        return;
      }
      if (target === '' || target === '_self' || target === '_blank' || engineSchemes.has(scheme)) {
        return;
      }
      event.preventDefault();
      const isMainFrame = target === '_top' || (target === '_parent' && window.parent === window.top);
      report(JSON.stringify({ url: link.href, active: navigator.userActivation.isActive, isMainFrame }));
    });
  }
  navigation.addEventListener('navigate', event => {
    const url = event.destination.url;
    const active = navigator.userActivation.isActive;
    const protocol = new URL(url).protocol;
    const inEngine = inEngineSchemes.has(protocol) && window === window.top;
    if (event.cancelable && (inEngine || !engineSchemes.has(protocol))) {
      event.preventDefault();
      report(JSON.stringify({ url, active, isMainFrame: window === window.top, inEngine }));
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
 *   sms:, an app's own, intent:), or the main frame's to about: or blob:,
 *   is stopped in the page, before the engine would hand it to the
 *   desktop's own apps or ask about it. The main frame's is handed over with
 *   its activation, as the Android web view hands it to
 *   shouldOverrideUrlLoading; a frame's, or any while nothing is handed
 *   over, goes nowhere. A frame's link to such an address that would load
 *   another frame (`target=_top`) is stopped in the frame, and handed over
 *   when it would load the main frame.
 *
 * Out-of-process frames (another site's) are watched too, once attached
 * ({@link watchFrame}): the engine would otherwise hand their addresses to the
 * desktop, whose prompt leaves the page taking no more input.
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
    return watch(this.session, undefined);
  }

  /** Watches every document of the out-of-process frame attached as `sessionId`, as {@link start} does the page's. */
  watchFrame(sessionId: string): Promise<unknown> {
    const s = this.session;
    // The page's own session has both enabled already; without them a new document runs no script.
    return Promise.all([
      s.sendTo(sessionId, 'Page.enable'),
      s.sendTo(sessionId, 'Runtime.enable'),
      watch(s, sessionId),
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
      inEngine?: unknown;
    };
    try {
      call = JSON.parse(e.payload) as typeof call;
    } catch {
      return;
    }
    if (typeof call.url !== 'string' || call.isMainFrame !== true) {
      return;
    }
    if (!this.ctx.handsOver()) {
      // Stopped in the page only to be handed over: nothing is, so it goes on.
      if (call.inEngine === true) {
        this.ctx.carryOut(call.url);
      }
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
   * Whether the person's activation is in force in the out-of-process frame
   * attached as `sessionId` (its root frame: an activation reaches a frame's
   * ancestors), read in the host's own world, which no script of the frame
   * can change. False when the frame is gone.
   */
  async frameActive(sessionId: string): Promise<boolean> {
    const s = this.session;
    try {
      const { frameTree } = (await s.sendTo(
        sessionId,
        'Page.getFrameTree',
      )) as {
        frameTree: { frame: { id: string } };
      };
      const world = (await s.sendTo(sessionId, 'Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: NAVIGATE_WORLD,
      })) as { executionContextId: number };
      const { result } = (await s.sendTo(sessionId, 'Runtime.evaluate', {
        expression: 'navigator.userActivation.isActive',
        contextId: world.executionContextId,
        returnByValue: true,
      })) as { result: { value?: unknown } };
      return result.value === true;
    } catch {
      return false;
    }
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

/**
 * The watcher and its binding, in every document of the target of
 * `sessionId` (undefined: the page's own); the binding first, so the watcher
 * finds it.
 */
function watch(
  session: Session,
  sessionId: string | undefined,
): Promise<unknown> {
  return Promise.all([
    session.sendTo(sessionId, 'Runtime.addBinding', {
      name: OUTSIDE_BINDING,
      executionContextName: NAVIGATE_WORLD,
    }),
    session.sendTo(sessionId, 'Page.addScriptToEvaluateOnNewDocument', {
      source: WATCHER,
      worldName: NAVIGATE_WORLD,
      runImmediately: true,
    }),
  ]);
}
