import { parseUriReference } from '../webview';

/** An `intent:` address as the app reads it: only what opens a listed app with a view intent. */
export interface IntentUrl {
  /** The address the app is given: the intent's scheme, then what came before `#Intent;`. */
  readonly data: string;
  /** Lower case, as apps' link filters match it. */
  readonly scheme: string;
  /** The package it names, if any. */
  readonly package: string | undefined;
  /** `S.browser_fallback_url`, decoded: where to go when no app answers. */
  readonly fallbackUrl: string | undefined;
}

const PREFIX = /^intent:/i;
const FRAGMENT_START = '#Intent;';
const FRAGMENT_END = ';end';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** The only keys read; any other (a component, a selector, flags, an action, extras) refuses the address. */
const KEYS = ['scheme', 'package', 'S.browser_fallback_url'] as const;
type Key = (typeof KEYS)[number];

/**
 * Reads an `intent:` address strictly: `intent:REST#Intent;KEY=VALUE;...;end`
 * with a scheme, and at most a package and `S.browser_fallback_url` besides,
 * each once. Null for anything else: no scheme, another key (`component`,
 * `SEL`, `launchFlags`, `action`, `category`, an extra), a key twice, a value
 * that does not decode, text after `end`, a fallback that is not an absolute
 * address. Such an address opens nothing, so a page cannot reach an Activity
 * the bank did not list, or hand an app extras it did not mean to take.
 */
export function parseIntentUrl(text: string): IntentUrl | null {
  if (!PREFIX.test(text)) {
    return null;
  }
  // With no '#' (-1) the fragment is the last character, which is not the start marker.
  const hash = text.indexOf('#');
  const fragment = text.slice(hash);
  if (
    !fragment.startsWith(FRAGMENT_START) ||
    !fragment.endsWith(FRAGMENT_END)
  ) {
    return null;
  }
  const body = fragment.slice(
    FRAGMENT_START.length - 1,
    fragment.length - FRAGMENT_END.length + 1,
  );
  // ";k=v;k=v;" between the markers: each pair has its semicolons on both sides.
  const pairs = body.slice(1, -1);
  const values = new Map<Key, string>();
  // An empty list is one empty pair, which has no '='.
  for (const pair of pairs.split(';')) {
    const equals = pair.indexOf('=');
    const key = pair.slice(0, equals) as Key;
    // A pair with nothing before its '=' has the key '', none of the keys.
    if (equals === -1 || !KEYS.includes(key) || values.has(key)) {
      return null;
    }
    values.set(key, pair.slice(equals + 1));
  }
  const scheme = values.get('scheme');
  const packageName = values.get('package');
  if (scheme === undefined || !SCHEME.test(scheme)) {
    return null;
  }
  if (packageName !== undefined && !PACKAGE.test(packageName)) {
    return null;
  }
  const data = absolute(`${scheme}:${text.slice('intent:'.length, hash)}`);
  const rawFallback = values.get('S.browser_fallback_url');
  const fallbackUrl =
    rawFallback === undefined ? undefined : decodedAbsolute(rawFallback);
  if (data === null || fallbackUrl === null) {
    return null;
  }
  return { data, scheme, package: packageName, fallbackUrl };
}

/** `text` written out as an absolute address, or null when it is none. */
function absolute(text: string): string | null {
  try {
    const uri = parseUriReference(text);
    return uri.scheme === undefined ? null : uri.text;
  } catch {
    return null;
  }
}

/** `text` percent-decoded, as an absolute address; null when it does not decode or is none. */
function decodedAbsolute(text: string): string | null {
  try {
    return absolute(decodeURIComponent(text));
  } catch {
    return null;
  }
}
