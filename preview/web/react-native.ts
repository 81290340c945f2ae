/**
 * What the web build gets for `import ... from 'react-native'`:
 * react-native-web, plus the few pieces the app and its libraries import that
 * react-native-web does not have.
 */
import { AccessibilityInfo as WebAccessibilityInfo } from 'react-native-web';

export * from 'react-native-web';

export { BackHandler } from './back_action';
// The phone's font size setting: `?font-scale=N` on the preview page's address.
export { ScaledText as Text } from './font_scale';

/** The web build has no native modules; libraries that probe for one get none. */
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(
      `'${name}' is a native module of the Android app; the web preview has none. ` +
        'Only the preview bridge provides the web view here.',
    );
  },
};

/** Native views exist only in the Android app; rendering one on the web is a mistake. */
export function codegenNativeComponent(name: string): () => never {
  return function NativeViewUnavailable(): never {
    throw new Error(
      `'${name}' is a native view of the Android app and cannot be shown in the web preview; ` +
        'the web build must use the .web file of its seam instead.',
    );
  };
}

/**
 * react-native-web's accessibility module, with the two calls of Android's
 * that the app makes and react-native-web lacks: moving a screen reader's
 * focus to a view (on the web: the element's focus, as a reader follows it)
 * and the phone's time-to-read setting (the web has none: the app's own time).
 */
export const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  sendAccessibilityEvent(node: unknown, eventType: string): void {
    if (eventType === 'focus' && node instanceof HTMLElement) {
      if (!node.hasAttribute('tabindex')) {
        node.setAttribute('tabindex', '-1');
      }
      node.focus({ preventScroll: false });
    }
  },
  getRecommendedTimeoutMillis(originalTimeout: number): Promise<number> {
    return Promise.resolve(originalTimeout);
  },
};
