import type { DesktopPhoneOptions } from './desktop_phone';
import type { Viewport } from './emulation';
import type { InstalledApp } from './linked_apps';
import type { PasskeyOptions } from './passkeys';

/** What a Chromium host is launched with. */
export interface ChromiumHostOptions {
  /** The Chromium binary. @default env BANKSHELL_CHROMIUM, else `chromium` on PATH */
  chromiumPath?: string;
  /** Passed as --host-resolver-rules, e.g. 'MAP bank.example 127.0.0.1:8443'. */
  hostResolverRules?: string;
  /** Base64 SHA-256 hashes of the only certificate keys trusted beyond the system's. */
  trustedSpkiHashes?: readonly string[];
  /** The emulated Android phone's screen. @default 412x915 at 2.625, a Pixel */
  viewport?: { width: number; height: number; deviceScaleFactor: number };
  /** Launch flag that raises the screencast resolution. */
  forceDeviceScaleFactor?: number;
  /** @default an Android web view's user agent with this Chromium's version */
  userAgent?: string;
  /**
   * Opens the first web view's page and its connection as soon as the browser
   * runs, so that the first create only sets it up (for a host started ahead
   * of the app, as the preview's is). @default false
   */
  openPageAhead?: boolean;
  /**
   * The clock, in ms, that the reloads of a web view whose renderer died are
   * counted by (at most MAX_RECOVERIES_PER_MINUTE a minute); tests move it on.
   * @default Date.now
   */
  recoveryClock?: () => number;
  /**
   * The Android apps taken as installed, each with the certificate it is
   * signed with: `openApp` opens the first of a target's packages that is
   * here signed with one of the target's certificates, and rejects with
   * E_NO_APP when none is. @default none
   */
  installedApps?: readonly InstalledApp[];
  /** A link that started the app (an App Link on the phone), for `takeIncomingLink`. @default none */
  startLink?: string;
  /**
   * The bank's passkeys: pages may register and use passkeys of this relying party on a virtual
   * platform authenticator, kept for the host's life; null, or left out, and pages see no
   * WebAuthn, as on a phone without it. @default null
   */
  passkeys?: PasskeyOptions | null;
  /**
   * What the desktop stands in for of the phone where a page asks for it:
   * the person's answers to its permission dialogs, where it is, its picker.
   * @default every permission allowed, Frankfurt, nothing picked
   */
  phone?: DesktopPhoneOptions;
}

/** The emulated screen when the options give none: a Pixel phone's. */
export const DEFAULT_VIEWPORT: Viewport = Object.freeze({
  width: 412,
  height: 915,
  deviceScaleFactor: 2.625,
});
