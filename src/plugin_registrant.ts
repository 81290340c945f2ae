import {
  ANDROID_IMPLEMENTATION_PACKAGE,
  registerAndroidWebViewPlatform,
} from './webview';

/**
 * Start-up's first step: makes the Android web view the one in use. A failure
 * is reported on one console line and start-up goes on; creating a web view
 * controller then fails with its own error.
 */
export function registerPlugins(): void {
  try {
    registerAndroidWebViewPlatform();
  } catch (error) {
    const text = (error instanceof Error ? error.message : String(error))
      .replace(/\s+/g, ' ')
      .trim()
      .replace(/\.$/, '');
    console.error(
      `The plugin \`${ANDROID_IMPLEMENTATION_PACKAGE}\` threw an error during registration: ${text}. ` +
        "The app may not function as expected until this plug-in is removed from the app's build manifest.",
    );
  }
}
