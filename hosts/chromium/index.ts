export { ChromiumHost, type PageReplacedListener } from './chromium_host';
export { DEFAULT_VIEWPORT, type ChromiumHostOptions } from './host_options';
export { findChromium } from './launch';
export {
  launchChromium,
  removeProfile,
  removeProfileAfterExit,
  type LaunchedBrowser,
} from './launch';
export { whenAttached, type AttachWait } from './not_attached';
