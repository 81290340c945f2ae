// The passkeys rule a schema cannot say: the relying party ID is a domain name that every host of
// the bank's site is within, so each of the site's pages may ask for the bank's passkeys.
'use strict';

const { hostNameFault } = require('./host-patterns');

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
 * @param {readonly string[]} sitePatterns the site's host patterns, the start address's host first
 * @param {(key: string, value: unknown, rule: string) => void} fault
 * @param {{ startUrlKey: string, siteHostsKey: string }} keys where the site's hosts came from
 */
function passkeysFaults(
  passkeys,
  sitePatterns,
  fault,
  { startUrlKey, siteHostsKey },
) {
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
  const outside = sitePatterns.filter(
    pattern => !withinRelyingParty(pattern.replace(/^\*\./, ''), id),
  );
  if (outside.length > 0) {
    fault(
      key,
      id,
      `every host of the site must be within it, and ${outside
        .map(pattern => `"${pattern}"`)
        .join(', ')} ${
        outside.length === 1 ? 'is' : 'are'
      } not (hosts of ${startUrlKey} and ${siteHostsKey})`,
    );
  }
}

module.exports = { passkeysFaults, withinRelyingParty };
