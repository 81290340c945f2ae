import type { Session } from './session';
import { withoutFragment } from './request_urls';

/** A world of the host's own in each document, which no script of the page can reach. */
const FORMS_WORLD = 'bankshell-window-forms';
const POSTED_BINDING = '__bankshellFormPosted';
/** How long a posted form waits for the window it opens: the window is asked for in the same task. */
const POSTED_MS = 2_000;
/** Posted forms remembered at most, the oldest forgotten first. */
const REMEMBERED = 16;

// The form data event comes for every form the document goes on to send (the
// person's, or form.submit() from a script), after the page's own submit
// handlers had their chance to cancel it, and before any window is opened.
const WATCHER = `(() => {
  const report = ${POSTED_BINDING};
  const submitters = new WeakMap();
  addEventListener('submit', event => {
    if (event.submitter) {
      submitters.set(event.target, event.submitter);
    }
  }, true);
  addEventListener('formdata', event => {
    const form = event.target;
    const submitter = submitters.get(form);
    submitters.delete(form);
    const own = name => submitter && submitter.hasAttribute(name);
    const method = own('formmethod') ? submitter.formMethod : form.method;
    if (method !== 'post') {
      return;
    }
    report(JSON.stringify({ url: own('formaction') ? submitter.formAction : form.action }));
  }, true);
})();`;

/**
 * The forms a page sends with POST, as its documents see them: a window that
 * such a form opens (`target="_blank"`) is a form to send again in the one
 * web view, which a phone app cannot do; the host refuses it (see
 * new_windows.ts). The page's own navigation requests do not tell the method:
 * the window's request is never made.
 */
export class WindowForms {
  private readonly session: Session;
  private readonly clock: () => number;
  /** Addresses posted to, without their fragment, with when. */
  private readonly posted: { url: string; at: number }[] = [];

  constructor(session: Session, clock: () => number = Date.now) {
    this.session = session;
    this.clock = clock;
  }

  /** Watches every document of the page from now on, the current one too. */
  start(): Promise<unknown> {
    const s = this.session;
    return Promise.all([
      s.send('Runtime.addBinding', {
        name: POSTED_BINDING,
        executionContextName: FORMS_WORLD,
      }),
      s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: WATCHER,
        worldName: FORMS_WORLD,
        runImmediately: true,
      }),
    ]);
  }

  /** A binding of the page was called; only the host's own watcher's call is taken. */
  bindingCalled(e: { readonly name: string; readonly payload: string }): void {
    if (e.name !== POSTED_BINDING) {
      return;
    }
    let call: { url?: unknown };
    try {
      call = JSON.parse(e.payload) as typeof call;
    } catch {
      return;
    }
    if (typeof call.url !== 'string') {
      return;
    }
    this.posted.push({ url: withoutFragment(call.url), at: this.clock() });
    if (this.posted.length > REMEMBERED) {
      this.posted.shift();
    }
  }

  /** Whether a window for `url` is the one a form just posted to it opens; each post is taken once. */
  takePosted(url: string): boolean {
    const now = this.clock();
    const wanted = withoutFragment(url);
    const index = this.posted.findIndex(
      p => p.url === wanted && now - p.at <= POSTED_MS,
    );
    if (index < 0) {
      return false;
    }
    this.posted.splice(index, 1);
    return true;
  }
}
