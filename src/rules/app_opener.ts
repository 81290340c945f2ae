import type { AppOpenings } from './app_openings';
import { devLog } from './dev_log';
import type { AppAddress } from './linked_apps';
import { navigationPolicy, type PolicyOutlet } from './navigation_policy';
import { isBankSite } from './site';
import {
  parseUriReference,
  reportError,
  WebViewHostError,
  WebViewHostErrorCode,
  type NavigationRequest,
  type WebViewController,
} from '../webview';

/** The message bar when the person tapped an address that no app on the phone opens. */
export const NO_APP_TEXT = 'No app on this phone can open this link.';

/**
 * Opens a listed app for the page's `request`, when the person asked for it
 * (`openings` judges, and the attempt spends their input). When none of its
 * packages answers, the fallback address takes its place: loaded in the app
 * when it is of the bank's site (the policy's rules hold for it too), opened
 * in the phone's browser when it is https elsewhere and the person's input
 * still stands; otherwise the "no app" bar shows. While the app is not in
 * front of the person nothing opens, and nothing is shown.
 */
export function openLinkedApp(
  controller: WebViewController,
  address: AppAddress,
  request: NavigationRequest,
  outlet: PolicyOutlet,
  openings: AppOpenings,
): void {
  if (!openings.asked(request)) {
    return;
  }
  const giveBack = openings.spend();
  controller.openApp(address.target).catch((error: unknown) => {
    const code = error instanceof WebViewHostError ? error.code : undefined;
    if (code === WebViewHostErrorCode.noApp) {
      giveBack();
      fallBack(controller, address.fallbackUrl, request, outlet, openings);
    } else if (code === WebViewHostErrorCode.notInForeground) {
      giveBack();
      if (__DEV__) {
        devLog(`Not opening ${address.app.name}: the app is in the background`);
      }
    } else {
      reportError(`Opening ${address.app.name}`, error);
    }
  });
}

function fallBack(
  controller: WebViewController,
  url: string | undefined,
  request: NavigationRequest,
  outlet: PolicyOutlet,
  openings: AppOpenings,
): void {
  const uri = url === undefined ? undefined : parseUriReference(url);
  if (uri === undefined) {
    outlet.showMessageBar(NO_APP_TEXT);
  } else if (isBankSite(uri)) {
    // Stryker disable next-line BooleanLiteral: on the bank's site the policy reads neither (no app address, nothing opened outside)
    const fallback = { url: uri.text, isMainFrame: true, hasGesture: true };
    if (navigationPolicy(fallback, outlet) === 'navigate') {
      controller
        .loadRequest({ uri: uri.text })
        .catch(error => reportError('Loading the fallback address', error));
    }
  } else if (uri.scheme === 'https' && openings.asked(request)) {
    outlet.openOutside(uri.text);
  } else {
    outlet.showMessageBar(NO_APP_TEXT);
  }
}
