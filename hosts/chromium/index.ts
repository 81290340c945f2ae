export { ChromiumHost, type PageReplacedListener } from './chromium_host';
export { DEFAULT_VIEWPORT, type ChromiumHostOptions } from './host_options';
export { findChromium } from './launch';
export type { InstalledApp } from './linked_apps';
export type { AccessibleNode } from './person_input';
export {
  launchChromium,
  removeProfile,
  removeProfileAfterExit,
  UNSHOWN_BROWSER_UI_FEATURES,
  type LaunchedBrowser,
} from './launch';
export { whenAttached, type AttachWait } from './not_attached';
export {
  OTHER_RELYING_PARTY_MESSAGE,
  NO_WEB_AUTHN_MESSAGE,
  type PasskeyOptions,
} from './passkeys';
