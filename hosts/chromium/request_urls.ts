import type Protocol from 'devtools-protocol';

import {
  WebViewHostError,
  WebViewHostErrorCode,
  type HttpHeaders,
} from './protocol';

export function isNetworkUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The URL as Chromium writes it in a request: canonical, without its fragment. */
export function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/** Both name the same address as Chromium would request it, fragment included. */
export function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/** The same header names (in any case) with exactly the same values. */
export function sameHeaders(a: HttpHeaders, b: HttpHeaders): boolean {
  const lower = (headers: HttpHeaders) =>
    new Map(
      Object.entries(headers).map(([name, value]) => [
        name.toLowerCase(),
        value,
      ]),
    );
  const left = lower(a);
  const right = lower(b);
  return (
    left.size === right.size &&
    [...left].every(([name, value]) => right.get(name) === value)
  );
}

/** The headers of a request with string values only, as the protocol carries them. */
export function plainHeaders(headers: Protocol.Network.Headers): HttpHeaders {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') {
      plain[name] = value;
    }
  }
  return plain;
}

/** The request's headers with `extra` put over them (names compared in any case). */
export function mergeHeaders(
  original: Protocol.Network.Headers,
  extra: HttpHeaders,
): Protocol.Fetch.HeaderEntry[] {
  const overridden = new Set(
    Object.keys(extra).map(name => name.toLowerCase()),
  );
  const entries: Protocol.Fetch.HeaderEntry[] = [];
  for (const [name, value] of Object.entries(original)) {
    if (!overridden.has(name.toLowerCase()) && typeof value === 'string') {
      entries.push({ name, value });
    }
  }
  for (const [name, value] of Object.entries(extra)) {
    entries.push({ name, value });
  }
  return entries;
}

/** @throws WebViewHostError E_INVALID_ARGUMENT for an address or header a load cannot use. */
export function checkLoad(url: string, headers: HttpHeaders): void {
  if (!URL.canParse(url)) {
    throw new WebViewHostError(
      WebViewHostErrorCode.invalidArgument,
      `Cannot load "${url}": it is not an absolute URL.`,
    );
  }
  for (const [name, value] of Object.entries(headers)) {
    if (
      !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) ||
      typeof value !== 'string' ||
      /[\r\n\0]/.test(value)
    ) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Cannot load "${url}": the header ${JSON.stringify(
          name,
        )} is not a valid HTTP header.`,
      );
    }
  }
}
