import { parse, serialize, type URIComponent } from 'fast-uri';

// fast-uri gives some schemes (mailto, urn, http...) parsing of their own; naming
// a scheme it does not know keeps every address on the generic RFC 3986 syntax.
const GENERIC = { scheme: 'rfc3986-generic' } as const;

/** An address split by the generic URI syntax (RFC 3986). */
export interface UriReference {
  readonly scheme: string | undefined;
  readonly host: string | undefined;
  /** The port the address names, as written (undefined when it names none). */
  readonly port: string | undefined;
  /**
   * The path of {@link text}: the part after the authority and before any
   * query or fragment, with dot segments removed (RFC 3986 §5.2.4); empty
   * when there is none.
   */
  readonly path: string;
  /** The parsed form, written out again: the address a web view is given. */
  readonly text: string;
}

// "%2E" is "." (an unreserved character, RFC 3986 §6.2.2.2), and engines remove
// "/%2e/" and "/%2e%2e/" like "/./" and "/../".
const ENCODED_DOT = /%2e/gi;

/**
 * Parses `text` as a URI reference with the generic syntax of RFC 3986.
 *
 * Unlike the WHATWG `URL` class, an empty path stays empty. The path is that
 * of the address written out again, so whoever tests it tests what is loaded:
 * "/./", "/a/../" and "/%2E/" are all "/".
 *
 * @throws URIError saying what is malformed (without the address).
 */
export function parseUriReference(text: string): UriReference {
  const parsed: URIComponent = parse(text, GENERIC);
  if (parsed.error !== undefined) {
    // The address stays out of the message: a banking URL can carry one-time codes.
    throw new URIError(`Malformed address: ${parsed.error}`);
  }
  // Stryker disable next-line StringLiteral: fast-uri's parse always gives a path ('' when there is none); the default is for its type
  const path = parsed.path ?? '';
  parsed.path = path.replace(ENCODED_DOT, '.');
  const written = serialize(parsed, GENERIC);
  return {
    scheme: parsed.scheme,
    host: parsed.host,
    port: parsed.port === undefined ? undefined : String(parsed.port),
    // Stryker disable next-line StringLiteral: fast-uri's parse always gives a path ('' when there is none); the default is for its type
    path: parse(written, GENERIC).path ?? '',
    text: written,
  };
}
