// The app's own build-time check of the start address, shared with Babel.
const checker = require('../../scripts/start-url.js') as {
  DEFAULT_START_URL: string;
  checkStartUrl(value: string | undefined): string;
};

export const DEFAULT_START_URL = checker.DEFAULT_START_URL;

/** @throws Error naming the broken rule (https, a host, path "/"). */
export function checkStartUrl(value: string | undefined): string {
  return checker.checkStartUrl(value);
}

/** The reserved example host that the preview serves itself, from the demo bank. */
export const EMBEDDED_HOST = new URL(DEFAULT_START_URL).hostname;

/** Whether the preview serves `startUrl` from its embedded demo bank. */
export function isEmbedded(startUrl: string): boolean {
  return new URL(startUrl).hostname === EMBEDDED_HOST;
}
