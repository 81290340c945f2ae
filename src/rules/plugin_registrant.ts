import {
  ANDROID_IMPLEMENTATION_PACKAGE,
  errorCode,
  registerAndroidWebViewPlatform,
} from '../webview';

/**
 * Start-up's first step: makes the Android web view the one in use. A failure
 * is reported on one console line and start-up goes on; creating a web view
 * controller then fails with its own error.
 */
export function registerPlugins(): void {
  try {
    registerAndroidWebViewPlatform();
  } catch (error) {
    // A release build's console reaches the phone's log: there it names the kind of error only.
    const text = __DEV__
      ? (error instanceof Error ? error.message : String(error))
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/\.$/, '')
      : errorCode(error);
    console.error(
      `The plugin \`${ANDROID_IMPLEMENTATION_PACKAGE}\` threw an error during registration: ${text}. ` +
        "The app may not function as expected until this plug-in is removed from the app's build manifest.",
    );
  }
}
