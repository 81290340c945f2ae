import type { WebViewHost } from './protocol';

let registered: WebViewHost | undefined;

/**
 * Makes `host` the implementation that new controllers use. Start-up calls it
 * once, before the app renders (the Android binding, or the preview's bridge).
 */
export function registerWebViewPlatform(host: WebViewHost): void {
  registered = host;
}

/**
 * The registered implementation.
 *
 * @throws Error when none is registered, which means the platform's registration failed at start-up.
 */
export function webViewPlatform(): WebViewHost {
  if (registered === undefined) {
    throw new Error(
      'No web view platform is registered, so no web view can be created. ' +
        'Its registration runs at start-up and prints one console line when it fails: look for that line.',
    );
  }
  return registered;
}
