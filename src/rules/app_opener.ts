import type { AppAddress } from './linked_apps';
import { navigationPolicy, type PolicyOutlet } from './navigation_policy';
import { isBankSite } from './site';
import {
  parseUriReference,
  reportError,
  WebViewHostError,
  WebViewHostErrorCode,
  type WebViewController,
} from '../webview';

/** The message bar when the person tapped an address that no app on the phone opens. */
export const NO_APP_TEXT = 'No app on this phone can open this link.';

/**
 * Opens a listed app for the page. When none of its packages answers, the
 * fallback address takes its place: loaded in the app when it is of the
 * bank's site (the policy's rules hold for it too), opened in the phone's
 * browser when it is https elsewhere; with none, or any other, the "no app"
 * bar shows.
 */
export function openLinkedApp(
  controller: WebViewController,
  address: AppAddress,
  outlet: PolicyOutlet,
): void {
  controller.openApp(address.target).catch((error: unknown) => {
    if (
      error instanceof WebViewHostError &&
      error.code === WebViewHostErrorCode.noApp
    ) {
      fallBack(controller, address.fallbackUrl, outlet);
    } else {
      reportError(`Opening ${address.app.name}`, error);
    }
  });
}

function fallBack(
  controller: WebViewController,
  url: string | undefined,
  outlet: PolicyOutlet,
): void {
  const uri = url === undefined ? undefined : parseUriReference(url);
  if (uri === undefined) {
    outlet.showMessageBar(NO_APP_TEXT);
  } else if (isBankSite(uri)) {
    // Stryker disable next-line BooleanLiteral: on the bank's site the policy reads neither (no app address, nothing opened outside)
    const request = { url: uri.text, isMainFrame: true, hasGesture: true };
    if (navigationPolicy(request, outlet) === 'navigate') {
      controller
        .loadRequest({ uri: uri.text })
        .catch(error => reportError('Loading the fallback address', error));
    }
  } else if (uri.scheme === 'https') {
    outlet.openOutside(uri.text);
  } else {
    outlet.showMessageBar(NO_APP_TEXT);
  }
}
