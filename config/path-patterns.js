// Path patterns of the configuration (returnPaths, refusedPaths): each an exact path or a prefix
// ending in "*", written as the app and the manifest compare paths.
'use strict';

/** A path's characters (RFC 3986 pchar) as the manifest compares them: decoded, so no "%". */
const PATH = /^(\/[A-Za-z0-9\-._~!$&'()+,;=:@]*)+$/;

/**
 * @param {string} pattern an exact path ("/auth/return") or a prefix ending in "*" ("/mail/*")
 * @returns {string | null} the rule the pattern breaks, or null
 */
function pathPatternFault(pattern) {
  const bare = pattern.endsWith('*') ? pattern.slice(0, -1) : pattern;
  if (bare.includes('*')) {
    return 'a "*" may only end a path, making it a prefix ("/mail/*")';
  }
  if (!PATH.test(bare)) {
    return 'it must be a path alone: no query, fragment, space or percent-encoding';
  }
  return null;
}

module.exports = { pathPatternFault };
