import type { ComponentType } from 'react';

import type {
  ContentPlatformViewProps,
  WebViewPlatformViewProps,
} from './platform_view_props';

/**
 * How a web build shows a web view: the web has no native view to embed, so
 * the build that runs the app on the web (the desktop preview) says how its
 * host's pages are drawn.
 */
export interface WebDisplay {
  readonly WebViewPlatformView: ComponentType<WebViewPlatformViewProps>;
  /** Full-screen content of a page, by the id the host gave it. */
  readonly ContentPlatformView: ComponentType<ContentPlatformViewProps>;
}

let registered: WebDisplay | undefined;

/**
 * Makes `display` the way a web build shows web views. The web build's
 * start-up calls it once, before the app renders, beside
 * `registerWebViewPlatform`; on Android nothing reads it.
 */
export function registerWebDisplay(display: WebDisplay): void {
  registered = display;
}

/**
 * The registered display.
 *
 * @throws Error when none is registered: a web build's start-up must register one.
 */
export function webDisplay(): WebDisplay {
  if (registered === undefined) {
    throw new Error(
      'No web display is registered, so a web view cannot be shown on the web. ' +
        "The web build's start-up registers one (registerWebDisplay) before it runs the app.",
    );
  }
  return registered;
}
