/**
 * The web build's face of the Android registration: the web has no native
 * `WebViewHost` module (the desktop preview registers its bridge instead).
 * Kept apart so that the web build never reaches the native module's lookup:
 * its lazy `require` made the bundler wrap `react-native` and every module
 * under it in lazy initialisers, compiled twice at every start.
 *
 * @throws Error always: there is no Android host on the web.
 */
export function registerAndroidWebViewPlatform(): void {
  throw new Error(
    'the Android web view host exists only in the Android app; the web build registers its own platform',
  );
}
