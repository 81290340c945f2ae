import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  RequestRefusal,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { PersonAsked } from './person_asked';
import type { Session } from './session';
import { WindowForms } from './window_forms';

export interface NewWindowsContext {
  readonly webViewId: WebViewId;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  /** Navigation handling is attached and hands navigations over. */
  readonly handsOver: () => boolean;
  /** What the person's input lets a request stand on. */
  readonly asked: PersonAsked;
}

/**
 * The windows a page asks for, as the one web view of a phone app takes them:
 * a window the person opened (a tap on a `target="_blank"` link, `window.open`
 * in a click handler) is handed over as a main-frame navigation to its
 * address, or, while nothing is handed over, loaded in the web view itself; a
 * window the page opens by itself is dropped. The window itself never shows
 * and requests nothing: the browser closes it (see browser_setup.ts). A
 * window that a form sends with POST is refused, and the app told: its form
 * cannot be sent again in the web view, and the hidden window sends nothing.
 */
export class NewWindows {
  private readonly ctx: NewWindowsContext;
  /** The forms the page posts, to tell a window that would send one. */
  private readonly forms: WindowForms;

  constructor(ctx: NewWindowsContext) {
    this.ctx = ctx;
    this.forms = new WindowForms(ctx.session);
  }

  /** Watches the page's forms from now on. */
  start(): Promise<unknown> {
    return this.forms.start();
  }

  /** A binding of the page was called: the forms' watcher's call is taken. */
  bindingCalled(e: { readonly name: string; readonly payload: string }): void {
    this.forms.bindingCalled(e);
  }

  opened(e: Protocol.Page.WindowOpenEvent): void {
    // An empty window is one the page means to write into itself: there is no address to go to.
    if (!e.userGesture || e.url === '' || e.url === 'about:blank') {
      return;
    }
    if (this.forms.takePosted(e.url)) {
      this.ctx.emit({
        type: HostEventType.requestRefused,
        webViewId: this.ctx.webViewId,
        url: e.url,
        reason: RequestRefusal.newWindowForm,
      });
      return;
    }
    if (!this.ctx.handsOver()) {
      this.ctx.session.post('Page.navigate', {
        url: e.url,
        transitionType: 'link',
      });
      return;
    }
    this.ctx.emit({
      type: HostEventType.navigationRequest,
      webViewId: this.ctx.webViewId,
      // Nothing was requested, so nothing is held: the component loads what it allows.
      request: {
        form: 'full',
        url: e.url,
        isMainFrame: true,
        headers: {},
        hasGesture: true,
        isRedirect: false,
        ...this.ctx.asked.handingOver(e.url, true, false),
      },
    });
  }
}
