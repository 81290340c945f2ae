// The passkeys rule a schema cannot say: the relying party ID is a domain name that every host of
// the bank's site, as the file names it, is within, so each of the site's pages may ask for the
// bank's passkeys. BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS (CI, the preview's --start-url)
// may show another site; its pages then get no passkey, as on a phone.
'use strict';

const {
  hostNameFault,
  hostPatternFault,
  patternNames,
} = require('./host-patterns');
const { startHostOf, startUrlFault } = require('./start-url');

/**
 * Whether `name` (a host, or the name after a `*.` pattern's dot) is the relying party ID or a
 * subdomain of it, as WebAuthn's "registrable domain suffix" rule compares them.
 * @param {string} name
 * @param {string} relyingPartyId
 */
function withinRelyingParty(name, relyingPartyId) {
  return name === relyingPartyId || name.endsWith(`.${relyingPartyId}`);
}

/**
 * The faults of the passkeys key, none when it is sound or left out.
 * @param {{ relyingPartyId: string } | null} passkeys
 * @param {{ startUrl: unknown, siteHosts: readonly unknown[] }} fileSite the site as the file names it
 * @param {(key: string, value: unknown, rule: string) => void} fault
 */
function passkeysFaults(passkeys, fileSite, fault) {
  if (passkeys === null) {
    return;
  }
  const key = 'passkeys.relyingPartyId';
  const id = passkeys.relyingPartyId;
  const nameFault = hostNameFault(id);
  if (nameFault !== null) {
    fault(key, id, nameFault);
    return;
  }
  if (!id.includes('.')) {
    fault(
      key,
      id,
      'it must be a domain of at least two labels, not a top-level domain',
    );
    return;
  }
  // The file's own start address and hosts; a fault of theirs is reported of them already.
  const sitePatterns =
    typeof fileSite.startUrl === 'string' &&
    startUrlFault(fileSite.startUrl) === null
      ? [
          startHostOf(fileSite.startUrl),
          ...fileSite.siteHosts.filter(
            pattern =>
              typeof pattern === 'string' && hostPatternFault(pattern) === null,
          ),
        ]
      : [];
  // A host's port plays no part: a relying party is a domain.
  const outside = sitePatterns.filter(
    pattern =>
      !withinRelyingParty(patternNames([pattern])[0].replace(/^\*\./, ''), id),
  );
  if (outside.length > 0) {
    fault(
      key,
      id,
      `every host of the site must be within it, and ${outside
        .map(pattern => `"${pattern}"`)
        .join(', ')} ${outside.length === 1 ? 'is' : 'are'} not`,
    );
  }
}

module.exports = { passkeysFaults, withinRelyingParty };
