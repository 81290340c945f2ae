import CDP from 'chrome-remote-interface';

import type { WebViewId } from './protocol';
import { BrowserConnection } from './browser_connection';
import { setUpBrowser } from './browser_setup';
import { badViewportSize, unknownWebView } from './command_checks';
import { androidUserAgent } from './emulation';
import { HostCommands } from './host_commands';
import { DEFAULT_VIEWPORT, type ChromiumHostOptions } from './host_options';
import { DesktopPhone } from './desktop_phone';
import { DesktopApps, type OpenedAppListener } from './linked_apps';
import { ListenerSet } from './listener_set';
import type { OpenedOutsideListener } from './outside_addresses';
import { PageAhead } from './opened_target';
import { PasskeyStore } from './passkeys';
import { OWN_PAGE_URL } from './page_target';
import type { AccessibleNode } from './person_input';
import { WebViews } from './web_views';

/** Told that a web view's page was replaced after its renderer died; `client` is the new page's. */
export type PageReplacedListener = (
  webViewId: WebViewId,
  client: CDP.Client,
) => void;

/**
 * The host protocol on Debian's Chromium, driven over the DevTools protocol.
 * Each web view is a page target emulating an Android phone; the host gives
 * the Android web view's fixed answers itself and hands navigations over as
 * the Android web view does.
 *
 * The protocol's commands are {@link HostCommands}'; this class launches and
 * shuts down the browser they run in, and gives the preview what it needs
 * beyond the protocol (a web view's page and its screen size, closing a web
 * view, the links and apps a desktop stands in for).
 */
export class ChromiumHost extends HostCommands {
  private readonly browser: BrowserConnection;
  protected override readonly views: WebViews;
  private readonly replacedListeners = new ListenerSet<
    Parameters<PageReplacedListener>
  >();
  protected override readonly apps: DesktopApps;
  private disposed: Promise<void> | undefined;
  private ahead: PageAhead | undefined;

  private constructor(
    browser: BrowserConnection,
    options: ChromiumHostOptions,
    userAgent: string,
  ) {
    super();
    this.browser = browser;
    this.apps = new DesktopApps(
      options.installedApps ?? [],
      options.startLink ?? null,
    );
    this.views = new WebViews({
      browser,
      userAgent,
      viewport: options.viewport ?? DEFAULT_VIEWPORT,
      emit: event => this.emit(event),
      ahead: () => this.ahead,
      recoveryClock: options.recoveryClock ?? Date.now,
      passkeys: new PasskeyStore(options.passkeys ?? null),
      replaced: (webViewId, client) =>
        this.replacedListeners.call(webViewId, client),
      phone: new DesktopPhone(options.phone),
    });
  }

  /**
   * Starts a headless Chromium with a new empty profile.
   *
   * @throws Error when Chromium is missing (the message says how to install it) or does not start.
   */
  static async launch(
    options: ChromiumHostOptions = {},
  ): Promise<ChromiumHost> {
    const browser = await BrowserConnection.start({
      chromiumPath: options.chromiumPath,
      hostResolverRules: options.hostResolverRules,
      trustedSpkiHashes: options.trustedSpkiHashes ?? [],
      forceDeviceScaleFactor: options.forceDeviceScaleFactor,
    });
    try {
      const host = new ChromiumHost(
        browser,
        options,
        options.userAgent ??
          androidUserAgent(
            (await browser.session.send('Browser.getVersion')).product,
          ),
      );
      await setUpBrowser(browser.session, () => host.views.pages());
      if (options.openPageAhead === true) {
        host.ahead = new PageAhead(browser, `${OWN_PAGE_URL}ahead`);
      }
      return host;
    } catch (error) {
      await browser.shutDown(async () => undefined);
      throw error;
    }
  }

  /** Closes the browser and removes its profile. Safe to call more than once. */
  dispose(): Promise<void> {
    this.disposed ??= this.browser.shutDown(async () => {
      await this.ahead?.close();
      await this.views.closeAll();
    });
    return this.disposed;
  }

  /** False once the browser is gone or the host is being disposed. */
  get running(): boolean {
    return !this.browser.ending;
  }

  /**
   * Closes a web view and its page; its id may be used again. Not part of the
   * host protocol (a phone's web view lives as long as the app): for a host
   * that app pages use in turn, as the preview's does. Nothing when there is
   * no such web view.
   */
  closeWebView(webViewId: WebViewId): Promise<void> {
    return this.views.close(webViewId);
  }

  /**
   * DevTools client of the page behind a web view (the preview streams and
   * forwards input through it). A page whose renderer died is replaced by a new
   * one with a client of its own: see {@link onPageReplaced}.
   */
  pageClient(webViewId: WebViewId): CDP.Client {
    const view = this.views.get(webViewId).current;
    if (view === undefined) {
      throw unknownWebView(webViewId);
    }
    return view.client;
  }

  /**
   * Whether a web view's page is drawn for the person (the phone's web view
   * visible): false while the host takes back a page outside the bank's site
   * that committed. The preview shows no frame of the page meanwhile. Not part
   * of the host protocol.
   */
  isShowing(webViewId: WebViewId): boolean {
    return this.views.get(webViewId).current?.showing ?? true;
  }

  /**
   * Calls `listener` each time a web view's page is replaced after its
   * renderer died, once the new page is ready for commands and before it loads
   * the address the dead page showed. Not part of the host protocol: for
   * callers of {@link pageClient}. Returns the unsubscribe call.
   */
  onPageReplaced(listener: PageReplacedListener): () => void {
    return this.replacedListeners.add(listener);
  }

  /** Resizes the emulated screen of one web view (the preview's display area). */
  setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void> {
    const bad = badViewportSize(size);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    const viewportSize = {
      width: Math.round(size.width),
      height: Math.round(size.height),
    };
    return this.views.run(webViewId, async (view, slot) => {
      await view.setViewportSize(viewportSize);
      slot.remember({ viewportSize });
    });
  }

  /** Calls `listener` with each address opened outside the app; returns the unsubscribe call. */
  onOpenedOutside(listener: OpenedOutsideListener): () => void {
    return this.outside.onOpened(listener);
  }

  /** Calls `listener` with each app a page opened; returns the unsubscribe call. */
  onOpenedApp(listener: OpenedAppListener): () => void {
    return this.apps.onOpened(listener);
  }

  /** A link opens the app while it runs (the return from the authenticator, say). */
  receiveLink(url: string): void {
    this.apps.receive(url);
  }

  /**
   * A screen reader's double tap on the node of the page it finds by role and
   * name: the engine's own click with an accessibility action's activation,
   * counted as the person's input, with no touch or key in the page. Not part
   * of the host protocol: the phone's TalkBack, for the tests.
   */
  accessibilityClick(
    webViewId: WebViewId,
    node: AccessibleNode,
  ): Promise<void> {
    return this.views.run(webViewId, (view, _slot, started) =>
      view.accessibilityClick(webViewId, node, started),
    );
  }
}
