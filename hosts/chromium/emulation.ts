import type Protocol from 'devtools-protocol';

import type { JavaScriptMode, WebSetting, WebSettingName } from './protocol';
import type { Session } from './session';

/** The emulated phone's screen. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

// The Android web view's defaults, before the app's settings are applied.
const ANDROID_DEFAULTS: Readonly<Record<WebSettingName, boolean>> = {
  domStorageEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  loadWithOverviewMode: false,
  useWideViewPort: false,
  displayZoomControls: true,
  builtInZoomControls: false,
};

const NO_DOM_STORAGE = `for (const name of ['localStorage', 'sessionStorage']) {
  Object.defineProperty(window, name, { get: () => null, configurable: false });
}`;

/** `userAgent` with the app's product token after it, one space between; as it is for an empty one. */
export function withProduct(userAgent: string, product: string): string {
  return product === '' ? userAgent : `${userAgent} ${product}`;
}

/**
 * A page as an Android phone's web view: its touch screen and user agent, the
 * web settings the app gave, the screen's metrics and JavaScript on or off.
 */
export class PageEmulation {
  private readonly session: Session;
  private readonly userAgent: string;
  private readonly settings: Record<WebSettingName, boolean> = {
    ...ANDROID_DEFAULTS,
  };
  private viewport: Viewport;

  constructor(session: Session, userAgent: string, viewport: Viewport) {
    this.session = session;
    this.userAgent = userAgent;
    this.viewport = viewport;
  }

  /** The phone's touch screen and user agent, and JavaScript off; sent at once, with the page's other set-up. */
  start(): Promise<unknown> {
    const s = this.session;
    return Promise.all([
      s.send('Emulation.setTouchEmulationEnabled', {
        enabled: true,
        maxTouchPoints: 5,
      }),
      s.send('Emulation.setUserAgentOverride', {
        userAgent: this.userAgent,
        platform: 'Linux armv8l',
        userAgentMetadata: androidMetadata(this.userAgent),
      }),
      // The Android web view starts with JavaScript off.
      s.send('Emulation.setScriptExecutionDisabled', { value: true }),
    ]);
  }

  /** Applies the app's `settings` in order, then the screen's metrics they bear on. */
  async applySettings(settings: readonly WebSetting[]): Promise<void> {
    for (const setting of settings) {
      this.settings[setting.name] = setting.value;
    }
    if (!this.settings.domStorageEnabled) {
      await this.session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: NO_DOM_STORAGE,
      });
    }
    await this.applyMetrics();
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    await this.session.send('Emulation.setScriptExecutionDisabled', {
      value: mode === 'disabled',
    });
  }

  async setViewportSize(size: {
    width: number;
    height: number;
  }): Promise<void> {
    this.viewport = {
      ...this.viewport,
      width: size.width,
      height: size.height,
    };
    await this.applyMetrics();
  }

  private async applyMetrics(): Promise<void> {
    await this.session.send('Emulation.setDeviceMetricsOverride', {
      width: this.viewport.width,
      height: this.viewport.height,
      deviceScaleFactor: this.viewport.deviceScaleFactor,
      // A mobile viewport honours the page's viewport declaration, as a wide viewport does.
      mobile: this.settings.useWideViewPort,
      screenOrientation: { type: 'portraitPrimary', angle: 0 },
    });
  }
}

function androidMetadata(
  userAgent: string,
): Protocol.Emulation.UserAgentMetadata {
  const version = /Chrome\/(\d+)[\d.]*/.exec(userAgent);
  const full = /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? '0.0.0.0';
  const major = version?.[1] ?? '0';
  return {
    brands: [
      { brand: 'Chromium', version: major },
      { brand: 'Android WebView', version: major },
    ],
    fullVersion: full,
    platform: 'Android',
    platformVersion: /Android ([\d.]+)/.exec(userAgent)?.[1] ?? '14',
    architecture: '',
    model:
      /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1] ??
      '',
    mobile: true,
  };
}

/** The user agent of an Android system web view built on this Chromium. */
export function androidUserAgent(product: string): string {
  const version = /\/([\d.]+)/.exec(product)?.[1] ?? '0.0.0.0';
  return (
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) ' +
    `AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`
  );
}
