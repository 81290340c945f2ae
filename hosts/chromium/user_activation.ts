import type { Session } from './session';

/** A world of the host's own in each document: no script of the page can reach it or change it. */
const ACTIVATION_WORLD = 'bankshell-user-activation';
const STORE = '__bankshellActivation';
/** Addresses remembered per document, the oldest forgotten first: navigations not carried out stay few. */
const REMEMBERED = 16;

// The navigate event comes before the engine starts the navigation, and before
// it spends the person's activation on an address it cannot load itself.
const RECORDER = `(() => {
  const seen = new Map();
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
    seen.delete(url);
    seen.set(url, navigator.userActivation.isActive);
    if (seen.size > ${REMEMBERED}) {
      seen.delete(seen.keys().next().value);
    }
  }, true);
})();`;

/**
 * Whether the person started a page's navigation, for the navigations that
 * send no request to say so (tel:, mailto:, sms:, about:, data:): the
 * frame's activation (a tap, a key in the last few seconds) when the page
 * asked for the address, as the engine counts a navigation's gesture and as
 * the Android web view tells shouldOverrideUrlLoading. A tap on a button
 * whose script goes to the address counts; a script that clicks a link by
 * itself does not.
 */
export class UserActivation {
  private readonly session: Session;

  constructor(session: Session) {
    this.session = session;
  }

  /** Records activation in every document of the page from now on, the current one too. */
  start(): Promise<unknown> {
    return this.session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: RECORDER,
      worldName: ACTIVATION_WORLD,
      runImmediately: true,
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
        worldName: ACTIVATION_WORLD,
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
