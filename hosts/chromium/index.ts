export {
  ChromiumHost,
  DEFAULT_VIEWPORT,
  type ChromiumHostOptions,
  type PageReplacedListener,
} from './chromium_host';
export { findChromium } from './launch';
export { launchChromium, removeProfile, type LaunchedBrowser } from './launch';
