import { registerWebViewPlatform } from '../platform';
import { AndroidWebViewHost } from './AndroidWebViewHost';
import type { Spec } from './NativeWebViewHost';

/**
 * Makes the Android host the web view platform.
 *
 * @throws Error when the native `WebViewHost` module is not in the app.
 */
export function registerAndroidWebViewPlatform(): void {
  // Loaded here, not at import: the module lookup throws when the native side is missing.
  const native = (require('./NativeWebViewHost') as { default: Spec }).default;
  registerWebViewPlatform(new AndroidWebViewHost(native));
}
