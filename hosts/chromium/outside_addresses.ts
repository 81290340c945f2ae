import type { WebViewId } from './protocol';
import { badOutsideAddress } from './command_checks';
import { ListenerSet } from './listener_set';

/** Told of an address a web view's page asked to open outside the app. */
export type OpenedOutsideListener = (webViewId: WebViewId, url: string) => void;

/**
 * Addresses a page opens outside the app. A desktop has no phone's browser,
 * dialler or mail app to hand them to: the host's listeners are told instead
 * (the preview shows a notice), and nothing is loaded. An address no outside
 * app takes is refused as on the phone.
 */
export class DesktopOutside {
  private readonly listeners = new ListenerSet<
    Parameters<OpenedOutsideListener>
  >();

  /** @throws WebViewHostError (invalid argument) for an address no outside app takes. */
  check(url: string): void {
    const refused = badOutsideAddress(url);
    if (refused !== undefined) {
      throw refused;
    }
  }

  /** Tells every listener that `webViewId`'s page opened `url`. */
  opened(webViewId: WebViewId, url: string): void {
    this.listeners.callEach(webViewId, url);
  }

  /** Calls `listener` with each address opened outside the app; returns the unsubscribe call. */
  onOpened(listener: OpenedOutsideListener): () => void {
    return this.listeners.add(listener);
  }
}
