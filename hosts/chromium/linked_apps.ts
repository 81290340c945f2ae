import {
  appTargetFault,
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
  type IncomingLinkListener,
  type WebViewId,
} from './protocol';
import { ListenerSet } from './listener_set';

/** Told of an app a web view's page opened: the address it was given and the package that answered. */
export type OpenedAppListener = (
  webViewId: WebViewId,
  opened: { readonly url: string; readonly package: string },
) => void;

/** An app a desktop stands in for as installed: its Android package and the certificate it is signed with. */
export interface InstalledApp {
  readonly package: string;
  /** The SHA-256 fingerprint of its signing certificate (`AA:BB:...`). */
  readonly certificate: string;
}

/**
 * The other apps of a phone, as a desktop can stand in for them: the
 * packages said to be installed answer `openApp` when they are signed with
 * one of the target's certificates (the host tells its listeners, and the
 * preview shows a notice); any other has no app, as on a phone without it or
 * with another app under the same name. Links that open the app come from
 * the host's user (a test, the preview's option) and wait, as on the phone,
 * to be taken once.
 */
export class DesktopApps {
  private readonly opened = new ListenerSet<Parameters<OpenedAppListener>>();
  private readonly linkListeners = new ListenerSet<[]>();
  private waiting: string | null;

  constructor(
    private readonly installed: readonly InstalledApp[],
    startLink: string | null,
  ) {
    this.waiting = startLink;
  }

  /** Opens the first installed package of `target`, or rejects as the phone does. */
  open(webViewId: WebViewId, target: AppTarget): void {
    const fault = appTargetFault(target);
    if (fault !== null) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Cannot open an app: ${fault}.`,
      );
    }
    const answering = target.packages.find(name =>
      this.installed.some(
        app =>
          app.package === name && target.certificates.includes(app.certificate),
      ),
    );
    if (answering === undefined) {
      throw new WebViewHostError(
        WebViewHostErrorCode.noApp,
        `None of ${target.packages.join(
          ', ',
        )} is installed, signed with one of the target's certificates, to open the address.`,
      );
    }
    this.opened.callEach(webViewId, { url: target.url, package: answering });
  }

  onOpened(listener: OpenedAppListener): () => void {
    return this.opened.add(listener);
  }

  take(): string | null {
    const link = this.waiting;
    this.waiting = null;
    return link;
  }

  addLinkListener(listener: IncomingLinkListener): () => void {
    return this.linkListeners.add(listener);
  }

  /** A link opens the app while it runs, as an App Link would on the phone. */
  receive(url: string): void {
    this.waiting = url;
    this.linkListeners.callEach();
  }
}
