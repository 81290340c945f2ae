/**
 * The host protocol: what a host of the web view component takes and what it
 * sends back. Every host (Android, Chromium, the in-memory fake) follows these
 * types; nothing else crosses the seam.
 *
 * Decisions live above the seam, in TypeScript. A host owns the real web view,
 * runs the commands in the order it receives them and gives the fixed answers
 * (file chooser, permissions, location, dialogs, HTTP authentication) itself,
 * at once, without sending anything.
 *
 * A web view lives until its host goes. When its renderer dies (crashed, or
 * reclaimed by the system), the host answers the platform that it handled it,
 * replaces the dead web view under the same id with the same settings, chrome
 * callbacks and navigation handling, and sends {@link HostEventType.webViewRebuilt}.
 * It loads the address of the page that was showing again at most
 * {@link MAX_RECOVERIES_PER_MINUTE} times within a minute (the app sees page
 * started, progress and page finished as for any load, and the web history
 * starts again from that page); past that the new web view stays empty until
 * the app loads something. A renderer the system reclaimed while the app was
 * in the background is replaced when the app comes back to the foreground.
 */

export * from './commands';
export * from './errors';
export * from './events';
export * from './linked_apps';
export * from './page_requests';
export * from './site_boundary';
