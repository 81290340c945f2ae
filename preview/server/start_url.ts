import { configuredStartUrl } from '../app_settings';

// The start address's rules, shared with the bank's configuration.
const checker = require('../../config') as {
  checkStartUrl(text: string, source: string): string;
};

/**
 * The preview's start address: `value` (its --start-url), or the configuration's.
 *
 * @throws Error naming the broken rule (https, a host, path "/"), or the configuration's faults.
 */
export function checkStartUrl(value: string | undefined): string {
  return value === undefined
    ? configuredStartUrl()
    : checker.checkStartUrl(value, '--start-url');
}

/**
 * Whether the preview serves `startUrl` itself, from its embedded demo bank: when its host is a
 * name reserved for examples and tests (.example, .test, .invalid), which never reach a real
 * site. So the demo configuration, and a bank's own configuration tried out on such a name, run
 * offline.
 */
export function isEmbedded(startUrl: string): boolean {
  return /\.(example|test|invalid)$/.test(new URL(startUrl).hostname);
}
