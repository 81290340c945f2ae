import { parse, serialize, type URIComponent } from 'fast-uri';

// fast-uri gives some schemes (mailto, urn, http...) parsing of their own; naming
// a scheme it does not know keeps every address on the generic RFC 3986 syntax.
const GENERIC = { scheme: 'rfc3986-generic' } as const;

/** An address split by the generic URI syntax (RFC 3986). */
export interface UriReference {
  readonly scheme: string | undefined;
  readonly host: string | undefined;
  /** The part after the authority and before any query or fragment; empty when there is none. */
  readonly path: string;
  /** The parsed form, written out again. */
  readonly text: string;
}

/**
 * Parses `text` as a URI reference with the generic syntax of RFC 3986.
 *
 * Unlike the WHATWG `URL` class, an empty path stays empty.
 *
 * @throws URIError saying what is malformed (without the address).
 */
export function parseUriReference(text: string): UriReference {
  const parsed: URIComponent = parse(text, GENERIC);
  if (parsed.error !== undefined) {
    // The address stays out of the message: a banking URL can carry one-time codes.
    throw new URIError(`Malformed address: ${parsed.error}`);
  }
  return {
    scheme: parsed.scheme,
    host: parsed.host,
    path: parsed.path ?? '',
    text: serialize(parsed, GENERIC),
  };
}
