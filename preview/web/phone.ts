/**
 * The phone the preview shows: its screen in CSS pixels and the system bars
 * that cover the app's top and bottom edges. The shell draws the bars; the app
 * sees them as safe-area insets, as it would on the device.
 */
export const PHONE = {
  screen: { width: 360, height: 760 },
  statusBarHeight: 24,
  navigationBarHeight: 48,
} as const;

/** The app's web view when it fills the app between the system bars, as the banking screen does. */
export const WEB_VIEW_AREA = {
  width: PHONE.screen.width,
  height:
    PHONE.screen.height - PHONE.statusBarHeight - PHONE.navigationBarHeight,
} as const;

/** Safe-area metrics of the app's window, in the shape safe-area-context takes. */
export const PHONE_SAFE_AREA = {
  insets: {
    top: PHONE.statusBarHeight,
    bottom: PHONE.navigationBarHeight,
    left: 0,
    right: 0,
  },
  frame: { x: 0, y: 0, width: PHONE.screen.width, height: PHONE.screen.height },
} as const;

/** The preview page's size: the phone with its bezel and a margin around it. */
export const PREVIEW_WINDOW = {
  width: PHONE.screen.width + 56,
  height: PHONE.screen.height + 76,
} as const;
